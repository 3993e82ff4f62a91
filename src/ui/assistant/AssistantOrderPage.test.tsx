/*
 * Drives the order list inside a real `NavigatorHost` against a test gateway, and judges it by the
 * requests it sends and the cards it draws. The setup must register the replies before the page is
 * pushed, because the page asks for its list as soon as it mounts. Each test gets a new gateway,
 * so the request counts start from zero, and the navigator is reset afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CANCEL_BEFORE_INFO, USER_ORDER_PAGE } from '../../api/methods/assistant';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists } from '../../test/listLayout';
import { AssistantOrderPage } from './AssistantOrderPage';
import { bookedTimeText, hourNumText } from './assistantRules';

/**
 * `pointerEventsCheck: 0` turns off user-event's check of the `pointer-events` style before a
 * click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The defaults describe an order neither closed nor refunded; each caller sets `payStatus`, which
 * decides the state.
 */
const order = (id: number, fields: Record<string, unknown>) => ({
  id,
  closeStatus: 'NO',
  refundStatus: 'UN',
  inviteInfo: { amount: 240, needInfo: { expectHourNum: 2, billiardsInfo: { billiardsName: '西红门店' } } },
  ...fields,
});

let gw: TestGateway;

beforeEach(() => {
  layOutLists();
  gw = installTestGateway();
  // The same three orders answer whatever the filter, so the tabs can be told apart by their
  // request parameters alone.
  gw.reply(USER_ORDER_PAGE, {
    bizContent: {
      pages: 1,
      dataList: [
        order(1, { payStatus: 'NO' }),
        order(2, { payStatus: 'NO', closeStatus: 'YES' }),
        order(3, { payStatus: 'YES' }),
      ],
    },
  }).reply(CANCEL_BEFORE_INFO, { bizContent: { explain: '', causeTags: [] } });
  render(<NavigatorHost />);
  // The push promise is not awaited: it stays open as long as the page does.
  act(() => void nav.push(<AssistantOrderPage />));
});

afterEach(() => {
  // `nav` is shared by the tests of this module, so a page left on it would show up in the next
  // one.
  act(() => nav.reset());
});

describe('the coach orders', () => {
  it('reads the hours up to the point and the booked time', () => {
    // The fraction is cut, not rounded: 2.5 hours reads as "2".
    expect([3, 2.5, null].map(hourNumText)).toEqual(['3', '2', '']);
    // Months count from 0, so 11 is December. The dates are built in local time, which keeps the
    // expected text the same in any time zone.
    expect(bookedTimeText(new Date(2026, 11, 27, 19).getTime(), new Date(2026, 11, 27, 21).getTime())).toBe(
      '2026-12-27 19:00-21:00',
    );
    expect(bookedTimeText(null, 1)).toBe('');
  });

  it('asks each tab with its filter, anew each time it is shown', async () => {
    await waitFor(() => expect(gw.paramsOf(USER_ORDER_PAGE)).toHaveLength(1));
    // Ends on tab 0, which was already shown at the start. One opening request and four clicks
    // make five, so coming back to a tab does not reuse its old rows.
    for (const i of [1, 2, 3, 0]) await user().click(screen.getByTestId(`assistant-order-tab-${i}`));
    await waitFor(() => expect(gw.paramsOf(USER_ORDER_PAGE)).toHaveLength(5));
    const page = { limit: 15, start: 1 };
    expect(gw.paramsOf(USER_ORDER_PAGE)).toEqual([
      { page },
      { page, payStatus: 'NO' },
      { page, payStatus: 'YES' },
      { page, refundStatus: 'YES' },
      { page },
    ]);
  });

  it('offers "取消" and "支付" on the order waiting for payment only; leaving the cancel page reloads', async () => {
    await waitFor(() => expect(screen.getAllByTestId('assistant-order')).toHaveLength(3));
    // The second order is unpaid and closed, and closed wins.
    expect(screen.getAllByTestId('assistant-order-state').map((e) => e.textContent)).toEqual([
      '待支付',
      '订单关闭',
      '已付款',
    ]);
    expect(screen.getAllByTestId('assistant-order-pay')).toHaveLength(1);
    await user().click(screen.getByTestId('assistant-order-cancel'));
    await screen.findByTestId('assistant-cancel-page');
    expect(gw.paramsOf(CANCEL_BEFORE_INFO)).toEqual([{ orderId: 1 }]);
    // Leaves the cancel page without cancelling anything; the second list request must follow all
    // the same.
    act(() => void nav.pop());
    await waitFor(() => expect(gw.paramsOf(USER_ORDER_PAGE)).toHaveLength(2));
  });
});
