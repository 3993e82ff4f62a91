import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { Coupon } from '../../data/Coupon';
import { decodeJsonObject } from '../../data/json';
import { MyCardPage } from '../card/MyCardPage';
import { getTimeString, ReceiveCouponDialog, showReceiveCouponDialog } from './ReceiveCouponDialog';

// antd-mobile's mask ignores pointer events while it animates in
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

const coupon = (json: string) => Coupon.fromJson(decodeJsonObject(json));

describe('getTimeString', () => {
  it.each([
    [0, '0分钟'],
    [45, '45分钟'],
    [59, '59分钟'],
    [60, '1小时'],
    [61, '1小时1分钟'],
    [90, '1小时30分钟'],
    [120, '2小时'],
    [150, '2小时30分钟'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(getTimeString(minutes)).toBe(text);
  });
});

describe('ReceiveCouponDialog texts', () => {
  it.each([
    [
      'an amount off with a minimum spend',
      '{"billiardsName":"Qiro台球(万象城店)","computeMode":1,"amount":10.0,"useType":1,"useLimitValue":100}',
      '¥10.0',
      '满100.0元可用',
    ],
    ['an amount off without one', '{"computeMode":1,"amount":8.5,"useType":0}', '¥8.5', '无门槛'],
    ['a minimum spend that is missing', '{"computeMode":1,"amount":5,"useType":1}', '¥5.0', '满0.0元可用'],
    ['an unknown mode, as an amount', '{"amount":3.5,"discount":9}', '¥3.5', '无门槛'],
    [
      'a discount rate',
      '{"computeMode":2,"discount":8.5,"amount":99,"useType":1,"useLimitValue":50.5}',
      '8.5折',
      '满50.5元可用',
    ],
    [
      'playing time without a minimum spend',
      '{"computeMode":3,"price":20,"time":150,"useType":0}',
      '¥20.0',
      '2小时30分钟(无门槛)',
    ],
    [
      'playing time with a minimum spend',
      '{"computeMode":3,"price":15.5,"time":60,"useType":1,"useLimitValue":30}',
      '¥15.5',
      '1小时(满30.0元可用)',
    ],
    ['playing time without its figures', '{"computeMode":3,"useType":0}', '¥', '(无门槛)'],
  ])('%s', (_, json, value, condition) => {
    render(<ReceiveCouponDialog coupon={coupon(json)} />);
    const card = screen.getByTestId('receive-coupon-dialog');
    const lines = [...card.children].slice(0, 3).map((el) => el.textContent);
    expect(lines).toEqual([coupon(json).billiardsName ?? '', value, condition]);
  });
});

describe('ReceiveCouponDialog as a dialog', () => {
  beforeEach(() => {
    render(<NavigatorHost />);
    act(() => void nav.push(<div>首页</div>));
    act(() => void showReceiveCouponDialog(coupon('{"computeMode":1,"amount":10,"useType":0}')));
  });

  afterEach(() => {
    act(() => nav.reset());
  });

  it('stays open on a tap on the card and closes on a tap beside it', async () => {
    expect(nav.top?.kind).toBe('dialog');
    await user().click(screen.getByText('¥10.0'));
    expect(nav.top?.kind).toBe('dialog');
    await user().click(document.querySelector('.adm-mask')!);
    expect(screen.queryByTestId('receive-coupon-dialog')).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it('closes itself and opens the card bag on its coupons tab from the button', async () => {
    await user().click(screen.getByTestId('receive-coupon-button'));
    expect(screen.queryByTestId('receive-coupon-dialog')).toBeNull();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    const page = nav.top!.element as ReactElement<{ tabIndex: number }>;
    expect(page.type).toBe(MyCardPage);
    expect(page.props.tabIndex).toBe(0);
  });
});
