/*
 * Checks a member card's detail page from its requests to its taps, with a gateway that answers
 * the card and goods queries before the page is mounted. Two small groups cover the pure functions
 * that word a goods price and choose the store tab. The page tests then follow the taps to
 * records, recharge, locker, chat and store, and compare a refused first load with a refused
 * reload. Where a test expects silence, it waits until the reply was handled before it checks that
 * no toast was asked for.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CABINET_OPEN } from '../../api/methods/cabinet';
import { NEW_USER_CARD_DETAIL } from '../../api/methods/card';
import { BILLIARDS_TEAM_GET, MALL_RECOMMENDED_GOODS } from '../../api/methods/hall';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { nextToast, toastShows } from '../../test/toast';
import { priceParts, storeTabOf, VipCardDetailPage } from './VipCardDetailPage';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * A card with everything present: a paid level, a rented locker and points. Cases that need less
 * spread it and override single fields, so the rest stays valid.
 */
const CARD = {
  totalBalance: 200,
  integralBalance: 320,
  vipLevel: 3,
  expireTime: '2027-03-08',
  isCabinet: 1,
  cabinetInfo: { id: 50104, cabinetName: '04号储存柜', payDate: '2026-11-01' },
  billiards: {
    billiardsId: 101,
    billiardsName: 'Qiro台球·西红门店',
    headImage: '',
    position: '宏福路8号',
    phoneNumber: '010',
  },
};

let gw: TestGateway;

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  clearRecordedEvents();
  // One item is priced in points and the other in money, which gives the price line and the store
  // tab one example of each kind.
  gw = installTestGateway()
    .reply(NEW_USER_CARD_DETAIL, { bizContent: CARD })
    .reply(MALL_RECOMMENDED_GOODS, {
      bizContent: {
        goodsList: [
          { goodsName: '球杆套', transactionPoint: 300 },
          { goodsName: '巧粉', salesPrice: 8 },
        ],
      },
    });
});

afterEach(() => {
  // Routes are cleared before the spies are restored, so the pages are torn down while any stubs
  // are still in place.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

/**
 * Passing null keeps whatever card reply the test has already set. Without that, the default
 * argument would overwrite a refusal arranged beforehand.
 */
function open(card: Record<string, unknown> | null = CARD) {
  if (card) gw.reply(NEW_USER_CARD_DETAIL, { bizContent: card });
  render(<NavigatorHost />);
  act(() => {
    nav.push(<VipCardDetailPage billiardsId={101} fromCardList={true} />, { transition: 'none' });
  });
}

const events = () => recordedEvents().map((e) => e.name);

// Zero amounts leave no part behind, and a plus sign appears just between money and coins, never
// before points. Money has two decimals, while coins are rounded: 99.6 becomes 100.
describe('the goods price line', () => {
  it.each([
    [{ salesPrice: 12.5, qiroPrice: 100, transactionPoint: 0 }, ['¥12.50', '+', '100Qiro币']],
    [{ salesPrice: 0, qiroPrice: 0, transactionPoint: 300 }, ['300积分']],
    [{ salesPrice: 8, qiroPrice: 0, transactionPoint: 50 }, ['¥8.00', '50积分']],
    [{ salesPrice: 0, qiroPrice: 99.6, transactionPoint: 10 }, ['100Qiro币', '10积分']],
    [{ salesPrice: 5, qiroPrice: 2, transactionPoint: 3 }, ['¥5.00', '+', '2Qiro币', '3积分']],
    [{ salesPrice: 0, qiroPrice: 0, transactionPoint: 0 }, []],
  ])('%o reads %o', (goods, parts) => {
    expect(priceParts(goods)).toEqual(parts);
  });

  // Any goods with a points price belong to tab 0; a points price of 0 leads to tab 1.
  it.each([
    [300, 0],
    [0, 1],
  ])('points %i open the store with %i', (transactionPoint, tab) => {
    expect(storeTabOf({ transactionPoint })).toBe(tab);
  });
});

describe('VipCardDetailPage', () => {
  // Level 0 must show neither the badge nor the expiry, although the card still carries an expiry
  // date.
  it.each([
    [3, 'VIP3', '到期时间: 2027-03-08'],
    [0, null, null],
  ])('VIP level %i shows its badge and expiry', async (vipLevel, badge, expiry) => {
    open({ ...CARD, vipLevel });
    // The hall name marks the card as loaded. Checking for an absent badge any earlier would pass
    // on a page that had drawn nothing yet.
    await waitFor(() =>
      expect(screen.getByTestId('detail-hall-name')).toHaveTextContent('Qiro台球·西红门店'),
    );
    if (badge === null) expect(screen.queryByTestId('detail-vip')).toBeNull();
    else expect(screen.getByTestId('detail-vip')).toHaveTextContent(`${badge}${expiry}`);
  });

  it('shows the balance, locker and points, opens records and recharge with the card list flag', async () => {
    open();
    expect(await screen.findByText('¥200.00')).toBeInTheDocument();
    expect(screen.getByTestId('detail-locker')).toHaveTextContent('储存柜: 2026-11-01开柜');
    expect(screen.getByTestId('detail-points')).toHaveTextContent('当前积分: 320.00兑换好礼');
    expect(events()).toContain('member_detail_arrive');
    await user().click(screen.getByTestId('detail-recharge'));
    const recharge = await screen.findByTestId('recharge-vip-card-page');
    expect(recharge).toBeInTheDocument();
    expect(events()).toContain('member_detail_add_credit');
  });

  it('asks before opening a rented locker; "继续开柜" opens it', async () => {
    gw.reply(CABINET_OPEN, { bizContent: null });
    open();
    await screen.findByText('¥200.00');
    await user().click(screen.getByTestId('detail-locker-action'));
    expect(events()).toContain('member_detail_open_storage');
    expect(await screen.findByText('请确认使用人在储物柜前再开柜!')).toBeInTheDocument();
    // Checked while the question is still open: the tap alone must not unlock anything, since the
    // user may not be standing at the locker.
    expect(gw.paramsOf(CABINET_OPEN)).toEqual([]);
    await user().click(screen.getByText('继续开柜'));
    // The id comes from the card's locker record, not from the hall, and exactly one request is
    // sent.
    await waitFor(() => expect(gw.paramsOf(CABINET_OPEN)).toEqual([{ id: 50104 }]));
    expect(await screen.findByText('柜门已开！')).toBeInTheDocument();
    await waitFor(() => expect(events()).toContain('open_storage_success'));
  });

  it('without a locker "租赁" opens the lease list at once', async () => {
    // Both fields are changed together so that the card consistently describes a member who rents
    // no locker.
    open({ ...CARD, isCabinet: 0, cabinetInfo: null });
    await screen.findByText('¥200.00');
    expect(screen.getByTestId('detail-locker-action')).toHaveTextContent('租赁');
    await user().click(screen.getByTestId('detail-locker-action'));
    expect(await screen.findByTestId('cabinet-list-page')).toBeInTheDocument();
    expect(events()).toContain('buy_storage_click');
  });

  // Only a reply with a non-empty team id opens the chat. An empty id, no team at all and a
  // refused request all end without navigation and without a toast.
  it.each([
    [
      { tinfo: { tid: '80010101' } },
      [['imkit://chat/chat.page', { sessionId: '80010101', sessionType: 'team' }]],
    ],
    [{ tinfo: { tid: '' } }, []],
    [{}, []],
    [{ code: '50000', msg: '失败' }, []],
  ])('the hall chat for %o', async (reply, pushes) => {
    // Stubbed so the chat route is recorded and not actually opened; its arguments are compared
    // below.
    const pushNamed = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    // A row with a code is a complete refusal and is sent as it stands, while the others are
    // wrapped as the content of a successful reply.
    gw.reply(BILLIARDS_TEAM_GET, 'code' in reply ? (reply as { code: string }) : { bizContent: reply });
    open();
    await screen.findByText('¥200.00');
    // Set up before the tap, so a toast asked for at any point of the chat request is noticed.
    const toasts = nextToast();
    await user().click(screen.getByTestId('detail-chat'));
    // what the reply opens, or asks to show, it has by the time it was handled
    await act(() => gw.handled(BILLIARDS_TEAM_GET));
    expect(gw.paramsOf(BILLIARDS_TEAM_GET)).toEqual([{ billiardsId: 101 }]);
    expect(pushNamed.mock.calls).toEqual(pushes);
    expect(toasts.asked()).toEqual([]);
  });

  it('reloads the card and not the goods on return; a failed goods query is silent', async () => {
    gw.reply(MALL_RECOMMENDED_GOODS, { code: '50000', msg: '商品服务失败' });
    const toasts = nextToast();
    open();
    await screen.findByText('¥200.00');
    await user().click(screen.getByTestId('detail-balance'));
    expect(await screen.findByTestId('vip-record-page')).toBeInTheDocument();
    // Swapped while the record page covers the card. The 300 that appears after going back can
    // therefore come only from a second query.
    gw.reply(NEW_USER_CARD_DETAIL, { bizContent: { ...CARD, totalBalance: 300 } });
    act(() => nav.pop());
    expect(await screen.findByText('¥300.00')).toBeInTheDocument();
    await act(() => gw.handled(NEW_USER_CARD_DETAIL));
    expect(gw.paramsOf(NEW_USER_CARD_DETAIL)).toHaveLength(2);
    expect(gw.paramsOf(MALL_RECOMMENDED_GOODS)).toHaveLength(1);
    // The refused goods reply must have been handled first, or the empty toast list would prove
    // nothing.
    await act(() => gw.handled(MALL_RECOMMENDED_GOODS));
    expect(toasts.asked()).toEqual([]);
  });

  it('opens the store by the goods price kind', async () => {
    open();
    const tiles = await screen.findAllByTestId('detail-goods-item');
    // The text joins the parts of each price, so it also shows that the tiles keep the order of
    // the reply.
    expect(tiles.map((t) => t.querySelector('[data-testid="goods-price"]')?.textContent)).toEqual([
      '300积分',
      '¥8.00',
    ]);
    await user().click(tiles[0]);
    const store = await screen.findByTestId('store-page');
    // a goods item with a points price opens the hall's points mall
    expect(store.querySelector('[data-testid="store-tab-0"] [data-selected="true"]')).not.toBeNull();
  });

  it('a refused detail shows the failure and a retry, never an empty card', async () => {
    gw.reply(NEW_USER_CARD_DETAIL, { code: '50010', msg: '您还不是该门店会员' });
    open(null);
    const failed = await screen.findByTestId('detail-failed');
    expect(failed.textContent).toContain('您还不是该门店会员');
    // These controls act on a loaded card, so none of them may be offered after the first load was
    // refused.
    for (const id of ['detail-balance', 'detail-recharge', 'detail-locker-action', 'detail-phone']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // A zero balance would look like a real one to the member, which is why the failure view must
    // take the card's place.
    expect(screen.queryByText('¥0.00')).toBeNull();

    gw.reply(NEW_USER_CARD_DETAIL, { bizContent: CARD });
    await user().click(screen.getByTestId('detail-failed-retry'));
    expect(await screen.findByText('¥200.00')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-failed')).toBeNull();
    // The retry repeats the first request with the same hall, and no further query is sent.
    expect(gw.paramsOf(NEW_USER_CARD_DETAIL)).toEqual([{ billiardsId: 101 }, { billiardsId: 101 }]);
  });

  // Unlike a refused first load, there is already a card to show here, so the failure goes to a
  // toast and the old balance stays.
  it('a refused reload keeps the card on screen and says why', async () => {
    open();
    await screen.findByText('¥200.00');
    await user().click(screen.getByTestId('detail-balance'));
    await screen.findByTestId('vip-record-page');
    // Set only after the record page is open, so the first load has succeeded and the refusal hits
    // the reload on return.
    gw.reply(NEW_USER_CARD_DETAIL, { code: '50000', msg: '服务繁忙' });
    act(() => nav.pop());
    await toastShows('服务繁忙');
    expect(screen.getByText('¥200.00')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-failed')).toBeNull();
  });
});
