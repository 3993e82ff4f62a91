/*
 * Mounts the member-card records page in a real navigator, over a test gateway that answers the
 * two log methods, and checks what the page draws, asks and reports. Setup gives each test a new
 * store, an empty event record and laid-out lists before the gateway gets its default replies; a
 * test that needs other data replaces a reply before it opens the page. Paging is followed from
 * two sides: the list's footer state, and the page numbers the gateway received.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIP_CONSUME_LOG_LIST, VIP_RECHARGE_LOG_LIST } from '../../api/methods/card';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { VipCard } from '../../data/VipCard';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists, scrollListToEnd } from '../../test/listLayout';
import { rechargeChannelText, VipRecordPage } from './VipRecordPage';

/**
 * Value 0 turns off user-event's check of the CSS pointer-events property before each click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const CARD = VipCard.fromJson({
  totalBalance: 150,
  rechargeBalance: 100,
  giveBalance: 50,
  billiards: { billiardsId: 101, billiardsName: '西红门店', headImage: '' },
});

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    amount: 100 + from + i,
    giveAmount: 5,
    payType: 1,
    time: `t${from + i}`,
  }));
/**
 * The totals stay 0 even when rows are present, so the footer states expected below can come from
 * the number of rows alone: 15 rows leave more to load, 3 do not.
 */
const page = (dataList: unknown[]) => ({ bizContent: { pages: 0, totalCount: 0, dataList } });

let gw: TestGateway;

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  clearRecordedEvents();
  layOutLists();
  gw = installTestGateway()
    .reply(VIP_RECHARGE_LOG_LIST, page(rows(3)))
    .reply(VIP_CONSUME_LOG_LIST, page([{ amount: 30, time: '2026-12-20' }]));
});

afterEach(() => {
  // Resetting the navigator unmounts pages and so changes React state, hence the act wrapper.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

function open() {
  render(<NavigatorHost />);
  act(() => {
    nav.push(<VipRecordPage vipCard={CARD} />, { transition: 'none' });
  });
}

describe('member-card records', () => {
  it.each([
    [0, '人工转入'],
    [3, '会员支付'],
    [1, '支付宝支付'],
    [2, '微信支付'],
  ])('pay type %i reads %s', (payType, text) => {
    expect(rechargeChannelText(payType)).toBe(text);
  });

  it('shows the card balances and a recharge row; an empty row shows 0.00, an empty time and code 1', async () => {
    gw.reply(VIP_RECHARGE_LOG_LIST, page([{}]));
    open();
    expect(screen.getByTestId('balance-card')).toHaveTextContent('¥150.00充余额: ¥ 100.00赠余额: ¥ 50.00');
    const row = await screen.findByTestId('recharge-record');
    // The pattern is anchored at both ends, so it also proves that nothing is printed for the
    // missing time.
    expect(row).toHaveTextContent(/^充值金额：0.00支付宝支付赠送金额：0.00$/);
    expect(gw.paramsOf(VIP_RECHARGE_LOG_LIST)).toEqual([{ page: { limit: 15, start: 1 }, billiardsId: 101 }]);
  });

  it('a full first page leaves load-more on; a failed next page asks the same page again; an empty one ends the list', async () => {
    // These replies are used up in order: a full page 1, a failure for page 2, then an empty page
    // 2.
    gw.replyOnce(VIP_RECHARGE_LOG_LIST, page(rows(15)), { code: '50000', msg: '网络开小差' }, page([]));
    open();
    const list = await screen.findByTestId('recharge-records');
    await waitFor(() => expect(list.dataset.footer).toBe('idle'));
    const pullUp = () => act(async () => scrollListToEnd(list));
    await pullUp();
    expect(await screen.findByText('网络开小差')).toBeInTheDocument();
    await waitFor(() => expect(list.dataset.footer).toBe('failed'));
    await user().click(list.querySelector('button.qiro-load-more') as HTMLElement);
    await waitFor(() => expect(list.dataset.footer).toBe('noMore'));
    // The failure does not advance the page, so the retry asks for 2 again and not for 3.
    expect(gw.paramsOf(VIP_RECHARGE_LOG_LIST).map((p) => (p.page as { start: number }).start)).toEqual([
      1, 2, 2,
    ]);
  });

  it('a short first page has no more at once; switching tabs makes each list anew', async () => {
    open();
    await screen.findAllByTestId('recharge-record');
    expect(screen.getByTestId('recharge-records').dataset.footer).toBe('noMore');
    await user().click(screen.getByTestId('vip-record-tab-1'));
    expect(await screen.findByTestId('consume-record')).toHaveTextContent('2026-12-20消费金额：30.00');
    await user().click(screen.getByTestId('vip-record-tab-0'));
    await screen.findAllByTestId('recharge-record');
    // Coming back to the first tab mounts a new list, which starts from page 1 again instead of
    // showing kept rows.
    expect(gw.paramsOf(VIP_RECHARGE_LOG_LIST).map((p) => (p.page as { start: number }).start)).toEqual([
      1, 1,
    ]);
    expect(
      recordedEvents()
        .filter((e) => e.name === 'membercredit_history_arrive')
        .map((e) => e.map.view_credit_type),
    ).toEqual(['充值记录', '消费记录', '充值记录']);
  });
});
