/*
 * Checks the number and label texts of the points pages, then plays an exchange in the points
 * mall. The first group calls plain functions with tables of values. The second pushes the mall
 * onto a real navigator over a test gateway, clicks through the confirmation dialog, and looks at
 * three results: the messages shown, the requests sent and the analytics events recorded. Gateway,
 * event log and page stack are renewed around each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NEW_USER_CARD_DETAIL } from '../../api/methods/card';
import { POINT_GOODS_EXCHANGE, POINT_GOODS_LIST } from '../../api/methods/points';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists } from '../../test/listLayout';
import { realText } from '../../utils/NumberText';
import { IntegralMallPage, mallBalanceText, pointPriceText } from './IntegralMallPage';
import { channelLabel, pointRuleText } from './IntegralRecordPage';

describe('points texts', () => {
  // Zero is the special case without decimals. Other balances get two, with the half rounded up:
  // 0.125 becomes 0.13.
  it.each([
    [0, '0'],
    [12, '12.00'],
    [0.5, '0.50'],
    [0.125, '0.13'],
  ])('the mall header writes %d as "%s"', (balance, text) => {
    expect(mallBalanceText(balance)).toBe(text);
  });

  // Prices are shown as whole numbers with halves rounded up, so 99.5 reads 100 and 2.5 reads 3.
  it.each([
    [99.5, '100'],
    [100, '100'],
    [1500, '1500'],
    [2.5, '3'],
  ])('a price of %d is %s points', (points, text) => {
    expect(pointPriceText(points)).toBe(text);
  });

  it.each([
    [8, '8.0'],
    [8.5, '8.5'],
  ])('a discount of %d reads %s', (discount, text) => {
    expect(realText(discount)).toBe(text);
  });

  // Null means that no rule is set, and it has its own text rather than a rate of 0.00.
  it.each([
    [null, '积分规则：无'],
    [1, '积分规则：消费1元=1.00积分，会员余额消费不得积分'],
    [0.5, '积分规则：消费1元=0.50积分，会员余额消费不得积分'],
  ])('the rule of %s', (exchangePoint, text) => {
    expect(pointRuleText(exchangePoint)).toBe(text);
  });

  // An unlisted channel such as 7 gives an empty label, not a placeholder.
  it.each([
    [0, '商户转入'],
    [1, '微信支付'],
    [2, '支付宝支付'],
    [3, '兑换'],
    [4, '押金转支付'],
    [7, ''],
  ])('channel %i reads "%s"', (channel, label) => {
    expect(channelLabel(channel)).toBe(label);
  });
});

describe('the points mall exchange', () => {
  let gw: TestGateway;
  // The option turns off user-event's check for pointer-events: none, which would otherwise make a
  // click on such an element throw.
  const u = () => userEvent.setup({ pointerEventsCheck: 0 });
  // The price is the field that matters: against a balance of 100, goods 1 at 100 are just
  // affordable and goods 2 at 100.01 are not, although pointPriceText would round both to "100".
  const goods = (id: number, transactionPoint: number) => ({
    id,
    pointGoodsName: `券${id}`,
    transactionPoint,
    discount: 8,
    validDays: 30,
  });

  beforeEach(() => {
    layOutLists();
    // The event log outlives a single test, so it is emptied before the mall opens.
    clearRecordedEvents();
    gw = installTestGateway()
      .reply(NEW_USER_CARD_DETAIL, { bizContent: { integralBalance: 100 } })
      .reply(POINT_GOODS_LIST, {
        bizContent: { pages: 1, totalCount: 2, dataList: [goods(1, 100), goods(2, 100.01)] },
      });
    render(<NavigatorHost />);
    // This page lies under the mall and gives a successful exchange something to step back to.
    act(() => void nav.push(<div>会员卡</div>));
    act(() => void nav.push(<IntegralMallPage billiardsId={101} showBar />));
  });

  afterEach(() => act(() => nav.reset()));

  const events = () => recordedEvents().filter((e) => e.name === 'cost_point_confirm');

  it('an item above the balance gives "积分不足!" and sends nothing; one at the balance asks first', async () => {
    await screen.findByTestId('point-goods-2');
    // The mall's card and the tab's own card have both come.
    await screen.findByText('100.00');
    // The text "100.00" may come from the first of the two card replies. Both requests are
    // awaited, then their handling, so that the click below meets a settled balance.
    await waitFor(() => expect(gw.paramsOf(NEW_USER_CARD_DETAIL)).toHaveLength(2));
    await act(() => gw.handled(NEW_USER_CARD_DETAIL));
    await u().click(screen.getByTestId('exchange-2'));
    expect(await screen.findByText('积分不足!')).toBeInTheDocument();
    // The balance is checked before the question is asked: too few points record no confirm event.
    expect(events()).toEqual([]);
    await u().click(screen.getByTestId('exchange-1'));
    expect(await screen.findByText('是否确认兑换')).toBeInTheDocument();
    await u().click(screen.getByRole('button', { name: '取消' }));
    // One event although the exchange was cancelled, so cost_point_confirm is recorded for the
    // question itself and does not mean that points were spent.
    expect(events()).toHaveLength(1);
    expect(gw.paramsOf(POINT_GOODS_EXCHANGE)).toEqual([]);
  });

  it('a refused exchange keeps the user in the mall; a success steps back with "兑换成功！"', async () => {
    // This refusal covers the first exchange only; the second gets the gateway's own answer, which
    // the page takes as a success.
    gw.replyOnce(POINT_GOODS_EXCHANGE, { code: '30801', msg: '积分不足' });
    await screen.findByTestId('point-goods-1');
    // The mall's card and the tab's own card have both come.
    await screen.findByText('100.00');
    await waitFor(() => expect(gw.paramsOf(NEW_USER_CARD_DETAIL)).toHaveLength(2));
    await act(() => gw.handled(NEW_USER_CARD_DETAIL));
    await u().click(screen.getByTestId('exchange-1'));
    await u().click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('积分不足')).toBeInTheDocument();
    expect(screen.getByTestId('integral-mall-page')).toBeVisible();
    // The refusal closed the dialog but not the mall, so the same item can be tried again without
    // reloading.
    await u().click(screen.getByTestId('exchange-1'));
    await u().click(await screen.findByRole('button', { name: '确定' }));
    // The mall must be gone before the toast is looked for, which shows that the message outlives
    // the page that caused it.
    await waitFor(() => expect(screen.queryByTestId('integral-mall-page')).toBeNull());
    expect(await screen.findByText('兑换成功！')).toBeInTheDocument();
    expect(gw.paramsOf(POINT_GOODS_EXCHANGE).at(-1)).toEqual({ billiardsId: 101, id: 1 });
    // Three events under one name, told apart by their keys: one for the question of each attempt,
    // refused or not, and a last one for the success.
    expect(events().map((e) => Object.keys(e.map))).toEqual([
      ['trigger_time'],
      ['trigger_time'],
      ['cost_point_success'],
    ]);
  });
});
