/*
 * Checks the home page's pop-ups at two levels. Table cases feed small JSON coupons and date texts
 * straight to the functions behind the coupon dialog and the festival window. The other tests
 * mount the home page on the navigator, script the replies of a test gateway and look at which
 * dialog, ball or page appears. Gateway, store, permissions and root state must be in place before
 * the page is pushed, since it starts its queries once open.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COUPONS_BILLIARDS_LIST } from '../../api/methods/coupon';
import { MARKETING_TASK_LIST_APP, MESSAGE_READ } from '../../api/methods/home';
import { USER_TABLE_LIST_QUERY } from '../../api/methods/table';
import { createRootState } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { Activity } from '../../data/Activity';
import { Coupon } from '../../data/Coupon';
import { decodeJsonObject } from '../../data/json';
import { setPermissions } from '../../platform/permissions';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { AnimationController } from '../../utils/AnimationController';
import { TimeUtils } from '../../utils/TimeUtils';
import { HomePage } from './HomePage';
import { inActivityWindow } from './HomePopups';
import {
  couponConditionText,
  couponRangeText,
  couponScopeText,
  couponValueText,
  givenCouponNumber,
} from './ReadMessageDialog';

const coupon = (json: string) => Coupon.fromJson(decodeJsonObject(json));

describe('coupon card texts', () => {
  // With computeMode 3 the value comes from price and the condition from time in minutes: 90 gives
  // 1 hour 30 minutes, 120 drops the zero minutes, and 0 gives an empty text. Otherwise amount is
  // the value, and a useLimitValue that is 0 or absent reads as no threshold.
  it.each([
    ['{"computeMode":3,"price":5,"time":90}', '5.0', '1小时30分钟'],
    ['{"computeMode":3,"price":5,"time":120}', '5.0', '2小时'],
    ['{"computeMode":3,"price":5,"time":45}', '5.0', '45分钟'],
    ['{"computeMode":3,"price":5,"time":0}', '5.0', ''],
    ['{"computeMode":1,"amount":10,"useLimitValue":0}', '10.0', '无门槛'],
    ['{"computeMode":1,"amount":10,"useLimitValue":30}', '10.0', '满30.0元可用'],
    ['{"amount":8.5}', '8.5', '无门槛'],
  ])('%s shows ¥%s and "%s"', (json, value, condition) => {
    expect(couponValueText(coupon(json))).toBe(value);
    expect(couponConditionText(coupon(json))).toBe(condition);
  });

  // Absent work days and an empty list both mean all seven days, and the section 00:00-00:00 reads
  // as the whole day. Holidays need an explicit 1; without the field they count as excluded.
  it.each([
    [
      '{"useLimitWorkDays":"1,3,5","holiday":1,"useLimitTimeSection":"10:00-18:00"}',
      '10:00-18:00 ｜ 周(一、三、五)可用 ｜ 节假日可用',
    ],
    [
      '{"useLimitWorkDays":"","useLimitTimeSection":"00:00-00:00"}',
      '全天可用 ｜ 周(一、二、三、四、五、六、日)可用 ｜ 节假日不可用',
    ],
    ['{}', '全天可用 ｜ 周(一、二、三、四、五、六、日)可用 ｜ 节假日不可用'],
  ])('%s ranges over "%s"', (json, text) => {
    expect(couponRangeText(coupon(json))).toBe(text);
  });

  // The number is what follows the last underscore, or the whole id when there is none. A tail
  // that is not a number gives null instead of NaN.
  it.each([
    ['{"giveCouponId":"GC_10001_1234"}', 1234],
    ['{"giveCouponId":"1234"}', 1234],
    ['{"giveCouponId":"GC_x"}', null],
    ['{}', null],
  ])('%s is coupon number %s', (json, n) => {
    expect(givenCouponNumber(coupon(json))).toBe(n);
  });

  it('names the kinds of game it applies to', () => {
    expect(couponScopeText(coupon('{"useScopeList":[1,11]}'))).toBe('适用于自助开台、预约开台');
    expect(couponScopeText(coupon('{"useScopeList":[]}'))).toBe('');
  });
});

describe('the festival window', () => {
  const at = (text: string) => TimeUtils.getStringDateToTimeStamp(text);
  const activity = (startTime: string, endTime: string) =>
    Activity.fromJson({ activityId: 1, startTime, endTime });
  // Both ends count as inside, and one second past the end is outside. The slash date would put
  // now inside the window if it were readable, so its false shows that a start in another format
  // fails the whole test.
  it.each([
    ['2026-12-26 10:00:00', '2026-12-27 10:00:00', '2026-12-26 10:00:00', true],
    ['2026-12-26 10:00:00', '2026-12-27 10:00:00', '2026-12-27 10:00:00', true],
    ['2026-12-26 10:00:00', '2026-12-27 10:00:00', '2026-12-27 10:00:01', false],
    ['2026-12-20 10:00:00', '2026-12-21 10:00:00', '2026-12-26 10:00:00', false],
    ['2026/12/20', '2026-12-31 10:00:00', '2026-12-26 10:00:00', false],
    ['', '', '2026-12-26 10:00:00', false],
  ])('%s to %s at %s: %s', (start, end, now, inside) => {
    expect(inActivityWindow(activity(start, end), at(now))).toBe(inside);
  });
});

describe('pop-ups of the home page', () => {
  let gw: TestGateway;
  let store: ReturnType<typeof memoryKeyValueStore>;
  // The window is wide because the page compares it with the real clock. The blank pop-up picture
  // forces the built-in one.
  const ACTIVITY = {
    activityId: 9001,
    startTime: '2026-01-01 00:00:00',
    endTime: '2099-01-01 00:00:00',
    activityPopupImg: '',
    activityFloatBallImg: 'http://img/ball.png',
    jumpUrl: 'https://www.example.com/a.html',
  };

  beforeEach(() => {
    // Requests without a scripted reply get a null bizContent, which the pop-up handlers treat as
    // an empty list, so a test sees just the pop-up it asked for.
    gw = installTestGateway().replyToOthers({ bizContent: null });
    store = memoryKeyValueStore({ location: 'false' });
    setKeyValueStore(store);
    setPermissions({ status: async () => 'denied', request: async () => 'denied' });
    createRootState();
    render(<NavigatorHost />);
  });
  afterEach(() => {
    act(() => nav.reset());
    setPermissions(null);
    setKeyValueStore(null);
  });
  // The void keeps the promise of push from being returned to act, which would otherwise turn into
  // an asynchronous act that has to be awaited.
  const open = () => act(() => void nav.push(<HomePage animation={new AnimationController(100)} />));

  it('a new activity pops up once with the built-in picture, and its ball floats while it runs', async () => {
    gw.reply(MARKETING_TASK_LIST_APP, { bizContent: [ACTIVITY] });
    open();
    const popup = await screen.findByTestId('festival-dialog');
    expect(popup.querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/spring_festival_activity_dialog.jpg',
    );
    expect(await store.get('9001_activity_show')).toBe('true');
    expect(screen.getByTestId('festival-ball')).toBeInTheDocument();
    expect(screen.getByTestId('customer-service')).toBeInTheDocument();

    // The navigator is emptied but the store is kept, so the second visit finds the mark
    // 9001_activity_show left by the first.
    act(() => nav.reset());
    open();
    await waitFor(() => expect(gw.paramsOf(MARKETING_TASK_LIST_APP)).toHaveLength(2));
    // Waiting until the reply has been handled gives the missing dialog below its meaning; checked
    // earlier, it could merely not have opened yet.
    await act(() => gw.handled(MARKETING_TASK_LIST_APP));
    expect(await screen.findByTestId('festival-ball')).toBeInTheDocument();
    expect(screen.queryByTestId('festival-dialog')).not.toBeInTheDocument();
  });

  it('an activity whose window has ended pops up, without a ball', async () => {
    // The window decides about the ball alone. The pop-up depends on the shown mark, so an ended
    // activity still gets its one showing.
    gw.reply(MARKETING_TASK_LIST_APP, { bizContent: [{ ...ACTIVITY, endTime: '2020-01-01 00:00:00' }] });
    open();
    expect(await screen.findByTestId('festival-dialog')).toBeInTheDocument();
    expect(screen.queryByTestId('festival-ball')).not.toBeInTheDocument();
  });

  it('a granted coupon opens its dialog; "查看" leads to the coupons of the card bag', async () => {
    // The coupon travels as JSON text inside the message, so it is encoded here once more than the
    // reply around it.
    const msg = JSON.stringify({
      name: '新人抵时券',
      computeMode: 3,
      price: 5,
      time: 90,
      billiardsId: 101,
      useScopeType: 1,
    });
    gw.reply(MESSAGE_READ, { bizContent: [{ msg }] });
    open();
    const dialog = await screen.findByRole('dialog', { name: '您有可用抵时优惠券' });
    expect(dialog).toHaveTextContent('台费券');
    expect(dialog).toHaveTextContent('5.0');
    expect(dialog).toHaveTextContent('1小时30分钟');
    expect(dialog).toHaveTextContent('可用门店: 多店可用');
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: '查看' }));
    expect(await screen.findByTestId('my-card-page')).toBeInTheDocument();
  });

  // Hall 101 leads straight to that hall's tables. Hall 0 names no hall, so the user first picks
  // one from those the coupon is good for, asked for with 1234, the tail of GC_1_1234.
  it.each([
    [101, 'GC_1_5', 'use-time-card-dialog'],
    [0, 'GC_1_1234', 'available-billiards-dialog'],
  ])('"使用" with hall %s opens %s', async (billiardsId, giveCouponId, sheet) => {
    const msg = JSON.stringify({
      computeMode: 1,
      amount: 10,
      billiardsId,
      giveCouponId,
      billiardsName: '西红门店',
    });
    gw.reply(MESSAGE_READ, { bizContent: [{ msg }] });
    open();
    await screen.findByRole('dialog', { name: '您有可用抵时优惠券' });
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: '使用' }));
    await screen.findByTestId(sheet);
    // the sheets ask for the coupon's halls, or for the hall's tables
    if (billiardsId === 0)
      await waitFor(() =>
        expect(gw.paramsOf(COUPONS_BILLIARDS_LIST)[0]).toMatchObject({ userCouponId: 1234 }),
      );
    else await waitFor(() => expect(gw.paramsOf(USER_TABLE_LIST_QUERY)).toEqual([{ id: 101 }]));
  });

  it('a message that is no coupon object opens nothing', async () => {
    gw.reply(MESSAGE_READ, { bizContent: [{ msg: 'not json' }] });
    open();
    // The text is a string and so passes the type check in postMessageRead; it is the decoding
    // after it that has to keep the dialog away.
    await act(() => gw.handled(MESSAGE_READ));
    expect(gw.paramsOf(MESSAGE_READ)).toHaveLength(1);
    expect(nav.top?.kind).toBe('page');
    expect(screen.queryByRole('dialog', { name: '您有可用抵时优惠券' })).not.toBeInTheDocument();
  });
});
