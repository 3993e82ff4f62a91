/*
 * Drives the time-card bill pages through the navigator against a scripted gateway, checking both
 * the parameters they send and what they then show. Before each test the store holds a profile for
 * user 10001, the card query has a reply, and one plain route lies at the bottom of the stack. A
 * test adds its own refund or list replies before pushing a page, because the pages send their
 * queries as they open. The navigator is shared between tests, so its routes are cleared both
 * before and after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CARD_BUY_LIST,
  CARD_ORDER_INFO,
  CARD_REFUND,
  CARD_REFUND_DETAIL,
} from '../../../../api/methods/bill';
import { NavigatorHost, nav } from '../../../../common/ui/navigator';
import { CardList } from '../../../../data/CardList';
import { KEY_PROFILE } from '../../../../data/Profiled';
import { recordedEvents } from '../../../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../../../test/gateway';
import { layOutLists, scrollListToEnd } from '../../../../test/listLayout';
import { TimeCardBillDetailPage } from './TimeCardBillDetailPage';
import { TimeCardBillPage } from './TimeCardBillPage';
import { TimeCardRefundPage } from './TimeCardRefundPage';
import { showTimeCardRefundReasonDialog } from './TimeCardRefundReasonDialog';

let gw: TestGateway;

/**
 * The card, template, order and hall ids all differ, so a request that sent the wrong one would
 * fail its parameter check.
 */
const CARD = { cardId: 31, templateId: 9031, orderId: 5531, billiardsId: 101, type: 1, tableMaxTime: 3 };

beforeEach(() => {
  // The pages read the user id from this stored profile, which is where the 10001 in the expected
  // parameters comes from.
  setKeyValueStore(
    memoryKeyValueStore({
      [KEY_PROFILE]: JSON.stringify({ token: 't', userInfo: { id: 10001, userName: 'u' } }),
    }),
  );
  layOutLists();
  gw = installTestGateway().reply(CARD_ORDER_INFO, {
    bizContent: {
      cardInfo: { ...CARD, name: '3小时畅打卡', billiardsName: '西红门店', goodsName: '中式八球' },
      orderInfo: { amount: 99.9, payChannel: 0, orderId: 5531, created: 'c', payDate: 'p' },
    },
  });
  nav.reset();
  // This route sits under the page being tested, so a stack of two means that page is open with
  // nothing pushed over it.
  void nav.push(<div>first</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  // The list test replaces Date, and a later test must not inherit that clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => nav.reset());
});

function openDetail() {
  // The result of push is voided so that act receives undefined; a promise returned from the
  // callback would turn act into an asynchronous call that has to be awaited.
  act(() => void nav.push(<TimeCardBillDetailPage card={CardList.fromMap(CARD)} />));
}

describe('a time-card bill', () => {
  it('asks for the card and its refund at once, and shows no action before the refund reply', async () => {
    // A promise that never settles holds the page in the state before the refund reply, where the
    // status is still 99 and no action is drawn.
    gw.reply(CARD_REFUND_DETAIL, () => new Promise(() => {}));
    openDetail();
    await screen.findByTestId('time-card-order');
    // Both queries are already recorded although the refund one has no answer, which shows that
    // neither waits for the other's reply.
    expect(gw.paramsOf(CARD_ORDER_INFO)).toEqual([{ cardTemplateId: 9031, userId: 10001, orderId: 5531 }]);
    expect(gw.paramsOf(CARD_REFUND_DETAIL)).toEqual([{ cardId: 31 }]);
    expect(screen.queryByTestId('refund-action')).toBeNull();
    // Two matches are expected because the price row and the paid row both print orderInfo.amount,
    // with 99.9 padded to two decimals.
    expect(within(screen.getByTestId('time-card-order')).getAllByText('¥99.90')).toHaveLength(2);
  });

  it('a used card shows "已使用", which does nothing', async () => {
    gw.reply(CARD_REFUND_DETAIL, { bizContent: { refundStatus: -2 } });
    openDetail();
    fireEvent.click(await screen.findByRole('button', { name: '已使用' }));
    expect(screen.getByText('·已使用的时长卡不可退款')).toBeInTheDocument();
    // Still two routes: status -2 gives the tap value 'nothing', so the click pushes no page.
    expect(nav.routes).toHaveLength(2);
  });

  it('asks for the refund with the reason chosen, then follows the new status', async () => {
    // The first query gets -1, which offers the refund; the query sent after the refund is
    // accepted gets 0, which turns the button into "退款中".
    gw.replyOnce(CARD_REFUND_DETAIL, { bizContent: { refundStatus: -1 } });
    gw.reply(CARD_REFUND_DETAIL, { bizContent: { refundStatus: 0 } });
    gw.reply(CARD_REFUND, { bizContent: null });
    openDetail();
    // The analytics event takes the hall name and card kind from the loaded card detail, so the
    // terms have to be on screen before the refund is started.
    await screen.findByTestId('time-card-terms');
    fireEvent.click(await screen.findByRole('button', { name: '发起退款' }));
    const sheet = await screen.findByTestId('refund-reason-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: '其他' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: '退款中' });
    // Only the remark comes from the sheet; the order id is the opened card's, and the page sends
    // refundType 1 itself.
    expect(gw.paramsOf(CARD_REFUND)).toEqual([{ orderId: 5531, remark: '其他', refundType: 1 }]);
    expect(await screen.findByText('退款已申请')).toBeInTheDocument();
    expect(recordedEvents().at(-1)).toEqual({
      name: 'refund_success',
      map: { refund_store: '西红门店', refund_card: '小时卡', refund_type: '用户退款', refund_des: '其他' },
    });
    // With status 0 the same button has the tap value 'details', so it now opens the refund page.
    // That page is loaded lazily, hence the waiting query.
    fireEvent.click(screen.getByRole('button', { name: '退款中' }));
    expect(await screen.findByTestId('time-card-refund-page')).toBeInTheDocument();
  });

  it('sends nothing when the reason sheet is cancelled', async () => {
    gw.reply(CARD_REFUND_DETAIL, { bizContent: { refundStatus: -1 } });
    openDetail();
    fireEvent.click(await screen.findByRole('button', { name: '发起退款' }));
    fireEvent.click(
      within(await screen.findByTestId('refund-reason-sheet')).getByRole('button', { name: '取消' }),
    );
    await waitFor(() => expect(screen.queryByTestId('refund-reason-sheet')).toBeNull());
    // Cancelling closes the sheet without a value, and the page stops before posting when it has
    // no reason.
    expect(gw.paramsOf(CARD_REFUND)).toEqual([]);
  });
});

describe('the refund reasons', () => {
  it('needs a reason, and returns the last one chosen', async () => {
    // The promise is kept outside act, since it settles only when the sheet closes, several clicks
    // later. The initial value gives the variable something to hold until the callback assigns it.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showTimeCardRefundReasonDialog();
    });
    const sheet = await screen.findByTestId('refund-reason-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请选择退款原因')).toBeInTheDocument();
    // Confirming with nothing chosen shows the toast and leaves the sheet open, so the same sheet
    // can be used for the next clicks.
    expect(screen.getByTestId('refund-reason-sheet')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '门店团购更优惠' }));
    // A second choice replaces the first, so the promise resolves with '其他' and not with
    // '门店团购更优惠'.
    fireEvent.click(within(sheet).getByRole('button', { name: '其他' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('其他');
  });
});

describe('the refund details', () => {
  it('shows who refunded, the amount as received, each step and the reason', async () => {
    // The middle step has no time on purpose, to cover a step that is printed by name alone.
    gw.reply(CARD_REFUND_DETAIL, {
      rawBizContent:
        '{"refundStatus":1,"refundType":4,"refundAmount":30.5,"refundRemark":"门店未营业","refundLog":[{"name":"发起","time":"t1"},{"name":"审核"},{"name":"完成","time":"t3"}]}',
    });
    act(() => void nav.push(<TimeCardRefundPage cardId={31} />));
    expect((await screen.findByTestId('refund-type')).textContent).toBe('过期未核销自动退款');
    const page = screen.getByTestId('time-card-refund-page');
    // The amount stays 30.5 here, whereas the bill page would pad it to 30.50.
    expect(page.textContent).toContain('¥30.5（退款金额将按原路返回）');
    expect(page.textContent).toContain('退款金额：¥30.5');
    expect(page.textContent).toContain('退款原因：门店未营业');
    // Lines are drawn between steps and not after the last one, so three steps give two lines.
    expect(within(page).getAllByTestId('refund-log-line')).toHaveLength(2);
    expect(screen.getByText('审核').textContent).toBe('审核');
    // The page puts two spaces between name and time; Testing Library collapses whitespace before
    // matching, so one space is right here.
    expect(screen.getByText('发起 t1')).toBeInTheDocument();
  });
});

describe('the time-card bills list', () => {
  it('asks for ten of the calendar year by the stored user, goes on after a full page, ends at a short one', async () => {
    // Only Date is replaced, so the timers behind waitFor keep running normally.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    // Months count from zero, so this is 2 May 2025, and the default range becomes the whole of
    // 2025.
    vi.setSystemTime(new Date(2025, 4, 2));
    const cards = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({
        ...CARD,
        cardId: from + i,
        orderId: from + i,
        cardName: `卡${from + i}`,
      }));
    // Ten rows fill the page size and keep the list open; the empty second page is shorter than
    // ten and ends it.
    gw.replyOnce(CARD_BUY_LIST, { bizContent: { list: cards(10, 1) } }, { bizContent: { list: [] } });
    act(() => void nav.push(<TimeCardBillPage />));
    await waitFor(() => expect(screen.getAllByTestId('time-card-bill')).toHaveLength(10));
    expect(gw.paramsOf(CARD_BUY_LIST)).toEqual([
      {
        pageNo: 1,
        pageSize: 10,
        userId: 10001,
        beginDate: '2025-01-01 00:00:00',
        endDate: '2025-12-31 23:59:59',
      },
    ]);
    const list = document.querySelector('.qiro-refresh') as HTMLElement;
    // Idle after a full page means that more may follow, so scrolling to the end must send the
    // request for page 2.
    expect(list.dataset.footer).toBe('idle');
    act(() => scrollListToEnd(list));
    await waitFor(() => expect(list.dataset.footer).toBe('noMore'));
    expect(gw.paramsOf(CARD_BUY_LIST)[1]).toMatchObject({ pageNo: 2 });
    expect(screen.getAllByTestId('time-card-bill')).toHaveLength(10);
    // The cards carry neither an end date nor a pay channel, so the row falls back to no time
    // limit and to payment at the counter.
    expect(screen.getAllByTestId('time-card-bill')[0].textContent).toContain('有效期: 无限期');
    expect(screen.getAllByTestId('time-card-bill')[0].textContent).toContain('线下支付 ¥ ');
  });
});
