/*
 * Drives the table page through the real navigator, with a test gateway answering the requests.
 * The shared setup installs good replies for a free table, pushes a root route and renders the
 * host; a test then overrides single replies before it opens the page, because the page starts
 * asking as soon as it is pushed. Checks look at three things: what is on screen, which parameters
 * the gateway recorded, and how many routes are on the stack. Payment channels, notice replay and
 * location are replaced by spies.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CARD_SELL_LIST,
  RECHARGE_RULE,
  RECHARGE_RULE_FIRST_CHECK,
  VIP_RULE_GET,
} from '../../api/methods/card';
import { NEW_USER_CARD_BALANCE } from '../../api/methods/cashier';
import { COUPONS_BEFORE_PAY_LIST } from '../../api/methods/coupon';
import { HALL_INFO } from '../../api/methods/hall';
import { BATTLE_PUSH } from '../../api/methods/notice';
import {
  MY_TABLE_LIST,
  NEWBIZ_TOPAY,
  OPEN_TABLE_AUTO,
  OPEN_TABLE_BEFORE_ALTER,
  TIMING_DEPOSIT_INFO,
  TRANSFER_PAYMENT_ORDER,
  USER_TABLE_INFO_QUERY,
  VIEW_TEMPLATE,
} from '../../api/methods/table';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { NimNotificationManager } from '../../core/NimNotificationManager';
import { BizType } from '../../data/enums/BizType';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { LocationUtils } from '../../utils/LocationUtils';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { PAID_FOR_TEXT } from '../dialog/ReplacePayDialog';
import { BilliardTablePage } from './BilliardTablePage';

/**
 * The check value 0 turns off user-event's test for pointer-events styles, so a click is sent even
 * where the styles would block the pointer.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * A free table, with tableStatus 0. The ids 101 and 10101 and the goodsId 1 return in the expected
 * parameters below, so changing one here means changing those too.
 */
const TABLE = {
  billiardsId: 101,
  billiardsName: 'Qiro台球·西红门店',
  id: 10101,
  tableName: '1号台',
  openTableTypes: ['DEPOSIT', 'MINI_VIP_OPEN', 'TIMING_OPEN_2', 'RESERVE_TIME', 'RANKING', 'DISCOUNT'],
  timingTypes: ['TIMING_OPEN', 'DOUYIN', 'MEITUAN'],
  goodsId: 1,
  depositPrice: 50,
  hourAmount: 38,
  tableStatus: 0,
};

/**
 * The hall of the table above, with the same billiardsId. Member opening depends on this reply, as
 * the test with a failing HALL_INFO shows.
 */
const HALL = {
  billiardsInfo: {
    billiardsId: 101,
    billiardsName: 'Qiro台球·西红门店',
    headImage: '',
    position: '北京市大兴区西红门镇宏福路8号',
    positionLatitude: 39.7866,
    positionLongitude: 116.3251,
  },
  billiardsStatus: 1,
  billiardsTags: [],
  isLike: 0,
};

/**
 * Assigned anew before each test, so recorded requests and overridden replies do not leak from one
 * test into the next.
 */
let gw: TestGateway;

// Order matters: storage, the location spy and the replies have to be in place before a page is
// pushed. Nested beforeEach blocks run after this one and can therefore override its replies.
beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  // Resolves at once with a fixed text, so no test depends on a real position.
  vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('0.12');
  // The default replies. A later gw.reply for the same method takes the place of the one given
  // here, which is how a test changes one answer and keeps the rest.
  gw = installTestGateway()
    .reply(USER_TABLE_INFO_QUERY, { bizContent: TABLE })
    .reply(NEW_USER_CARD_BALANCE, {
      bizContent: { totalBalance: 200, billiardsIsPassCard: 1, tongCardBalance: 88.5 },
    })
    .reply(HALL_INFO, { bizContent: HALL })
    .reply(VIEW_TEMPLATE, { bizContent: { viewTemplate: 1 } })
    .reply(RECHARGE_RULE_FIRST_CHECK, { bizContent: { firstCheck: false } })
    .reply(CARD_SELL_LIST, {
      bizContent: {
        data: [
          { billiardsId: 101, name: '3小时畅打卡', type: 1, tableMaxTime: 3, price: 49.9 },
          { billiardsId: 101, name: '月卡', type: 2, validityDay: 30, price: 199 },
        ],
      },
    })
    .reply(COUPONS_BEFORE_PAY_LIST, { bizContent: [{ time: 120, price: 5 }] })
    .reply(TIMING_DEPOSIT_INFO, { bizContent: { needPayAmount: 0 } })
    .reply(OPEN_TABLE_BEFORE_ALTER, { bizContent: { boolAlter: 0 } });
  // The stack starts with one plain root route. With the table page on it nav.routes has length 2,
  // and a length of 1 means that the table page has been left.
  nav.reset();
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

// The navigator outlives a single test, so its routes are cleared here as well. The reset runs in
// act because it can update the rendered host.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.reset());
});

/**
 * Opens the page and returns once TIMING_DEPOSIT_INFO has been asked. That is the last request of
 * the opening sequence, so the earlier ones are already recorded by then. It cannot be used when
 * the table query fails, since the deposit request is then never sent.
 */
async function openPage(poolTableId = 10101, fromScan = false) {
  act(() => void nav.push(<BilliardTablePage poolTableId={poolTableId} fromScan={fromScan} />));
  await screen.findByTestId('open-table-types');
  await waitFor(() => expect(gw.paramsOf(TIMING_DEPOSIT_INFO)).toHaveLength(1));
}

/**
 * Looks up the tile of one opening type. getByTestId throws when the tile is absent, so checks for
 * a missing tile use queryByTestId instead.
 */
const tile = (openType: string) => screen.getByTestId(`open-tile-${openType}`);

describe('loading the table page', () => {
  it('asks for the table, then its eight follow-ups in order, each with its parameters', async () => {
    await openPage();
    // Compares order as well as content: the table query has to come first, because the hall and
    // goods ids of the later requests are taken from its reply.
    expect(gw.methods().slice(0, 8)).toEqual([
      USER_TABLE_INFO_QUERY,
      NEW_USER_CARD_BALANCE,
      RECHARGE_RULE_FIRST_CHECK,
      VIEW_TEMPLATE,
      HALL_INFO,
      CARD_SELL_LIST,
      COUPONS_BEFORE_PAY_LIST,
      TIMING_DEPOSIT_INFO,
    ]);
    expect(gw.paramsOf(USER_TABLE_INFO_QUERY)).toEqual([{ id: 10101 }]);
    expect(gw.paramsOf(HALL_INFO)).toEqual([{ id: 101 }]);
    expect(gw.paramsOf(CARD_SELL_LIST)).toEqual([{ billiardsId: 101, goodsId: 1 }]);
    expect(gw.paramsOf(COUPONS_BEFORE_PAY_LIST)).toEqual([
      {
        billiardsId: 101,
        goodsType: 6,
        openTableType: 10,
        computeMode: 3,
        pageSize: 1,
        canUse: 1,
        goodsId: 1,
      },
    ]);
    expect(gw.paramsOf(TIMING_DEPOSIT_INFO)).toEqual([{ poolTableId: 10101, billiardsId: 101 }]);
    // The user's own games are looked up only with fromScan, which openPage leaves false by
    // default.
    expect(gw.paramsOf(MY_TABLE_LIST)).toEqual([]);
    expect(screen.getByTestId('billiard-table-title').textContent).toBe('Qiro台球·西红门店');
  });

  it('leaves "goodsId" out of the coupon query for a table without a table type', async () => {
    // The two queries treat a goodsId of 0 differently: the coupon query drops the field, while
    // the card query sends the 0.
    gw.reply(USER_TABLE_INFO_QUERY, { bizContent: { ...TABLE, goodsId: 0 } });
    await openPage();
    expect(gw.paramsOf(COUPONS_BEFORE_PAY_LIST)[0]).not.toHaveProperty('goodsId');
    expect(gw.paramsOf(CARD_SELL_LIST)).toEqual([{ billiardsId: 101, goodsId: 0 }]);
  });

  it('a failed table query shows the message and the bare page, and asks nothing more', async () => {
    // The title falls back to "球桌详情" because there is no hall name to show.
    gw.reply(USER_TABLE_INFO_QUERY, { code: '50004', msg: '球桌不存在' });
    act(() => void nav.push(<BilliardTablePage poolTableId={1} />));
    expect(await screen.findByText('球桌不存在')).toBeTruthy();
    expect(screen.getByTestId('billiard-table-title').textContent).toBe('球桌详情');
    // Exact equality proves that the failure ended the sequence: no follow-up request was sent.
    expect(gw.methods()).toEqual([USER_TABLE_INFO_QUERY]);
  });

  it('shows the time cards, the coupon badge and both balances', async () => {
    await openPage();
    const cards = await screen.findByTestId('sell-time-cards');
    // A card of type 1 shows tableMaxTime in hours and one of type 2 shows validityDay in days: 3
    // gives "3小时" and 30 gives "30天". Prices get two decimals, so 49.9 becomes 49.90.
    expect(cards.textContent).toBe('3小时畅打卡(3小时/¥49.90)月卡(30天/¥199.00)');
    // The coupon's time is in minutes: 120 is shown as "2小时", and the price 5 as "¥5.00".
    expect(within(tile('TIMING_OPEN')).getByTestId('coupon-badge').textContent).toBe('2小时¥5.00');
    // The one badge on the page is the one found on the TIMING_OPEN tile.
    expect(screen.getAllByTestId('coupon-badge')).toHaveLength(1);
    expect(screen.getByTestId('member-balance').textContent).toContain('会员余额¥200.00');
    expect(screen.getByTestId('pass-card-balance').textContent).toContain('多店通用会员余额¥88.50');
    expect(tile('DEPOSIT').textContent).toContain('押金50.0元，关灯结账后退回');
    expect(tile('GROUP_OPEN').textContent).toContain('抖音、美团验券');
  });

  it('hides the badge while a timed deposit is due, and without a card invites to take one', async () => {
    // A due amount of 30 instead of 0 removes the badge, although the coupon reply is unchanged.
    // The empty balance reply stands for a user without a member card.
    gw.reply(TIMING_DEPOSIT_INFO, { bizContent: { needPayAmount: 30 } }).reply(NEW_USER_CARD_BALANCE, {
      bizContent: {},
    });
    await openPage();
    await screen.findByTestId('get-vip-card');
    expect(screen.queryByTestId('coupon-badge')).toBeNull();
    expect(screen.queryByText('会员余额')).toBeNull();
    // The pass card stays visible without a balance and shows zero, while the member card gives
    // way to the invitation.
    expect(screen.getByTestId('pass-card-balance').textContent).toContain('¥0.00');
  });

  // Closing a bottom sheet counts just like closing a page. One request comes from opening and one
  // from each of the two closed routes, which makes three.
  it('asks for the balance again whenever a route above it closes', async () => {
    await openPage();
    act(() => void nav.push(<div>recharge</div>));
    act(() => nav.pop());
    act(() => void nav.showBottomSheet(<div>sheet</div>));
    act(() => nav.pop());
    await waitFor(() => expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toHaveLength(3));
  });
});

describe('the balance cards and time cards', () => {
  it('a member card taken on its page sends the event and asks for the balance again', async () => {
    // Without totalBalance the page offers a card. Further down the reply changes to a
    // totalBalance of 0, which counts as having a card with nothing on it and shows ¥0.00.
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: {} });
    await openPage();
    await user().click(await screen.findByTestId('get-vip-card'));
    await screen.findByTestId('get-vip-card-page');
    await waitFor(() => expect(gw.paramsOf(VIP_RULE_GET)).toEqual([{ billiardsId: 101 }]));
    // Drops the events sent while the pages were opening, so the last check sees only what the
    // return with 'success' caused.
    clearRecordedEvents();
    // Has to be set before the pop, because closing the route is what triggers the next balance
    // request.
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: { totalBalance: 0 } });
    act(() => nav.pop('success'));
    await waitFor(() => expect(screen.getByTestId('member-balance').textContent).toContain('¥0.00'));
    expect(recordedEvents().map((e) => e.name)).toEqual(['open_table_choosepage_get_member']);
  });

  it('a page closed without taking a card sends no event', async () => {
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: {} });
    await openPage();
    await user().click(await screen.findByTestId('get-vip-card'));
    await screen.findByTestId('get-vip-card-page');
    clearRecordedEvents();
    act(() => nav.pop());
    // The second balance request shows that the page has noticed the return. Only after its reply
    // is handled does an empty event list mean that no event was sent.
    await waitFor(() => expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toHaveLength(2));
    await act(() => gw.handled(NEW_USER_CARD_BALANCE));
    expect(recordedEvents()).toEqual([]);
  });

  it('"充值" opens the recharge page and the pass-card sale, the member one with its event', async () => {
    await openPage();
    clearRecordedEvents();
    await user().click(within(await screen.findByTestId('member-balance')).getByText('充值'));
    expect(await screen.findByTestId('recharge-vip-card-page')).toBeTruthy();
    // the recharge page sends its own arrival after the table page's event
    expect(recordedEvents()[0]?.name).toBe('open_table_choosepage_add_membercredit');
    // Other pages may add events of their own, so only names starting with "open_table" are
    // counted.
    expect(recordedEvents().filter((e) => e.name.startsWith('open_table'))).toHaveLength(1);
    // Goes back to the table page first, since the pass card's button is on it.
    act(() => nav.pop());
    await user().click(within(screen.getByTestId('pass-card-balance')).getByText('充值'));
    expect(await screen.findByTestId('card-events-page')).toBeTruthy();
  });

  it('fetches the time cards again only after a purchase', async () => {
    await openPage();
    await user().click(await screen.findByText('3小时畅打卡'));
    expect(await screen.findByTestId('time-card-buy-widget')).toBeTruthy();
    act(() => nav.pop());
    // The balance request follows every return, so waiting for it shows the first return was
    // processed. The card list being still at one request then means it was left alone on purpose.
    await waitFor(() => expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toHaveLength(2));
    expect(gw.paramsOf(CARD_SELL_LIST)).toHaveLength(1);
    await user().click(screen.getByText('月卡'));
    await screen.findByTestId('time-card-buy-widget');
    // Only the result 'success' counts as a purchase; the plain pop above carried no result.
    act(() => nav.pop('success'));
    await waitFor(() => expect(gw.paramsOf(CARD_SELL_LIST)).toHaveLength(2));
  });
});

describe('with fromScan', () => {
  beforeEach(() => {
    // Replaced by a spy so that the replay itself does not run; the tests only look at which game
    // id it was called with.
    vi.spyOn(NimNotificationManager, 'replayLastNotice').mockResolvedValue(true);
  });

  // Each row gives the games and the id expected to be replayed. In the first row game 8 wins
  // although it is listed second, because its poolTableId is the opened 10101. In the second row
  // no table matches, so the first game, 7, is taken. Null stands for no replay.
  it.each([
    [
      'the game on this table',
      [
        { id: 7, poolTableId: 10102 },
        { id: 8, poolTableId: 10101 },
      ],
      8,
    ],
    [
      'else the first game',
      [
        { id: 7, poolTableId: 10102 },
        { id: 9, poolTableId: 10301 },
      ],
      7,
    ],
    ['nothing without games', [], null],
  ])('replays the last notice of %s', async (_case, games, replayed) => {
    const list = games.map((g) => ({ ...g, boolReserveOrder: 0, inLiveStreaming: 0 }));
    gw.reply(MY_TABLE_LIST, { bizContent: list });
    await openPage(10101, true);
    // With fromScan the game lookup is sent right after the table query and ahead of the
    // follow-ups.
    expect(gw.methods().slice(0, 2)).toEqual([USER_TABLE_INFO_QUERY, MY_TABLE_LIST]);
    await waitFor(() => expect(gw.paramsOf(MY_TABLE_LIST)).toHaveLength(1));
    // Lets the reply be processed first; otherwise the check that nothing was replayed would pass
    // before the page had a chance to replay anything.
    await act(() => gw.handled(MY_TABLE_LIST));
    const replay = vi.mocked(NimNotificationManager.replayLastNotice);
    // The game id is the second argument of replayLastNotice, hence c[1]. Comparing the whole list
    // also proves that it was called just once.
    if (replayed === null) expect(replay).not.toHaveBeenCalled();
    else await waitFor(() => expect(replay.mock.calls.map((c) => c[1])).toEqual([replayed]));
  });

  it('looks the game up even when the table query fails', async () => {
    gw.reply(USER_TABLE_INFO_QUERY, { code: '50004', msg: '球桌不存在' }).reply(MY_TABLE_LIST, {
      bizContent: [],
    });
    // Pushed by hand because openPage waits for a request that a failed table query never leads
    // to.
    act(() => void nav.push(<BilliardTablePage poolTableId={1} fromScan />));
    await waitFor(() => expect(gw.paramsOf(MY_TABLE_LIST)).toHaveLength(1));
    await act(() => gw.handled(MY_TABLE_LIST));
    // With an empty list of games there is no notice to fetch, so no push request may be recorded.
    expect(gw.paramsOf(BATTLE_PUSH)).toEqual([]);
  });
});

describe('member opening', () => {
  // Several tiles carry the same "去开台" label, so the search is limited to the member tile.
  const goOpen = async () => user().click(within(tile('MINI_VIP_OPEN')).getByText('去开台'));

  // Results 2 and 4 each open a dialog, while 1 and 7 leave the stack as it is. In all four rows
  // the pre-check runs first, with its own parameters.
  it.each([
    [1, null],
    [2, 'insufficient-balance-dialog'],
    [4, 'depasit-pay-dialog'],
    [7, null],
  ])('the open result %i opens %s', async (result, dialog) => {
    gw.reply(OPEN_TABLE_AUTO, { bizContent: { result } });
    await openPage();
    await goOpen();
    // The field names differ between the two requests: the opening sends billiardId, the pre-check
    // sends billiardsId.
    await waitFor(() =>
      expect(gw.paramsOf(OPEN_TABLE_AUTO)).toEqual([{ billiardId: 101, poolTableId: 10101 }]),
    );
    expect(gw.paramsOf(OPEN_TABLE_BEFORE_ALTER)).toEqual([
      { billiardsId: 101, goodsId: 1, poolTableId: 10101 },
    ]);
    if (dialog) expect(await screen.findByTestId(dialog)).toBeTruthy();
    else {
      // One turn of the timer queue lets pending promise callbacks finish, so a route pushed late
      // would be seen. A length of 2 is the root plus the table page.
      await new Promise((r) => setTimeout(r, 0));
      expect(nav.routes).toHaveLength(2);
    }
  });

  // Both replies have boolAlter 1, so alterType decides: 3 stops the opening with no request,
  // while 1 lets it go on. Type 2, which asks the user, has its own test below.
  it.each([
    [{ boolAlter: 1, alterType: 3 }, 0],
    [{ boolAlter: 1, alterType: 1, alterMsg: '当前为高峰时段' }, 1],
  ])('the pre-check %j lets %i request through', async (reply, requests) => {
    gw.reply(OPEN_TABLE_BEFORE_ALTER, { bizContent: reply }).reply(OPEN_TABLE_AUTO, {
      bizContent: { result: 1 },
    });
    await openPage();
    await goOpen();
    await waitFor(() => expect(gw.paramsOf(OPEN_TABLE_BEFORE_ALTER)).toHaveLength(1));
    // Gives a wrongly sent opening request time to show up before the count is checked; without
    // the pause a count of 0 could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(gw.paramsOf(OPEN_TABLE_AUTO)).toHaveLength(requests);
  });

  it('asks first when the pre-check wants a confirmation; "取消" stops the opening', async () => {
    gw.reply(OPEN_TABLE_BEFORE_ALTER, {
      bizContent: { boolAlter: 1, alterType: 2, alterMsg: '确定在高峰时段开台吗' },
    });
    await openPage();
    await goOpen();
    await user().click(await screen.findByText('取消'));
    // The second attempt goes through the pre-check again and brings the question back. The single
    // opening request at the end belongs to "确定", so "取消" sent none.
    await goOpen();
    await user().click(await screen.findByText('确定'));
    await waitFor(() => expect(gw.paramsOf(OPEN_TABLE_AUTO)).toHaveLength(1));
  });

  it('does nothing before the hall details have arrived', async () => {
    // The opening sequence does not stop at a failed hall query, so openPage still completes and
    // the tile can be clicked.
    gw.reply(HALL_INFO, { code: '50004', msg: '球房不存在' });
    await openPage();
    await goOpen();
    expect(gw.paramsOf(OPEN_TABLE_BEFORE_ALTER)).toEqual([]);
  });

  it('the deposit tile runs the pre-check, then the deposit dialog without an open request', async () => {
    await openPage();
    await user().click(within(tile('DEPOSIT')).getByText('去开台'));
    expect(await screen.findByTestId('depasit-pay-dialog')).toBeTruthy();
    // Shares the pre-check with member opening but then goes straight to the dialog, so
    // OPEN_TABLE_AUTO stays unused.
    expect(gw.paramsOf(OPEN_TABLE_BEFORE_ALTER)).toHaveLength(1);
    expect(gw.paramsOf(OPEN_TABLE_AUTO)).toEqual([]);
  });

  // These three tiles only navigate: each opens its own page and sends no pre-check from here.
  it.each([
    ['TIMING_OPEN', 'timning-open-table-page'],
    ['RESERVE_TIME', 'reserve-time-open-table-page'],
    ['GROUP_OPEN', 'group-open-table-page'],
  ])('the %s tile opens its page', async (openType, page) => {
    await openPage();
    await user().click(within(tile(openType)).getByText('去开台'));
    expect(await screen.findByTestId(page)).toBeTruthy();
    expect(gw.paramsOf(OPEN_TABLE_BEFORE_ALTER)).toEqual([]);
  });

  it('the cards open the match sheet and the offers page', async () => {
    await openPage();
    await user().click(screen.getByTestId('open-card-match'));
    expect(await screen.findByTestId('match-open-table-bottom-widget')).toBeTruthy();
    // The match sheet is closed first so that the offers card is tapped on the table page itself.
    act(() => nav.pop());
    await user().click(screen.getByTestId('open-card-discount'));
    expect(await screen.findByTestId('preferential-battle-page')).toBeTruthy();
  });

  it('template 2 folds the group tile behind "更多"', async () => {
    // The default reply has viewTemplate 1, where the group tile is visible from the start; 2
    // hides it until the toggle is tapped, and the label then turns into "收起".
    gw.reply(VIEW_TEMPLATE, { bizContent: { viewTemplate: 2 } });
    await openPage();
    await screen.findByText('更多');
    expect(screen.queryByTestId('open-tile-GROUP_OPEN')).toBeNull();
    await user().click(screen.getByTestId('group-toggle'));
    expect(tile('GROUP_OPEN')).toBeTruthy();
    expect(screen.getByText('收起')).toBeTruthy();
  });
});

describe('the recharge offer', () => {
  it('shows the gears when the server says so, and "立即充值" puts the recharge page in its place', async () => {
    // firstCheck true is what leads to the RECHARGE_RULE query; the default reply says false, so
    // other tests see no offer.
    gw.reply(RECHARGE_RULE_FIRST_CHECK, { bizContent: { firstCheck: true } }).reply(RECHARGE_RULE, {
      bizContent: [
        {
          rechargeAmount: 1000,
          giveAmount: 200,
          give: [
            { couponName: '台费券', couponUseScopeType: 1, couponNum: 2, couponAmount: 10 },
            { couponName: '球杆', couponUseScopeType: 3, couponNum: 1, couponAmount: 0 },
          ],
        },
        { rechargeAmount: 1234.5, giveAmount: 50.5, give: [] },
      ],
    });
    await openPage();
    const gears = await screen.findAllByTestId('recharge-gear');
    // Amounts get thousands separators and keep their decimals: 1000 becomes 1,000 and 1234.5
    // becomes 1,234.5. The coupon worth 10 shows "¥10" before its name, the one worth 0 shows only
    // name and number, and an empty give list leaves out the brackets altogether.
    expect(gears.map((g) => g.textContent)).toEqual([
      '充 ￥1,000 送 ￥200（再送¥10台费券*2,球杆*1）',
      '充 ￥1,234.5 送 ￥50.5',
    ]);
    await user().click(screen.getByText('立即充值'));
    expect(await screen.findByTestId('recharge-vip-card-page')).toBeTruthy();
    // The recharge page replaces the dialog on the stack instead of lying on top of it.
    expect(screen.queryByTestId('reccharge-vip-dialog')).toBeNull();
    // Taken just before the pop, so the check asks for one more request whatever number the dialog
    // and the recharge page have caused so far.
    const balances = gw.paramsOf(NEW_USER_CARD_BALANCE).length;
    act(() => nav.pop());
    await waitFor(() => expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toHaveLength(balances + 1));
    // Root and table page remain, so going back from the recharge page does not lead to the offer
    // again.
    expect(nav.routes).toHaveLength(2);
  });
});

describe('paying another player’s table', () => {
  let choose: ReturnType<typeof vi.spyOn>;
  let doPay: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // An occupied table with a running game. The battleId 880103 is the id that the transfer
    // request has to carry.
    gw.reply(USER_TABLE_INFO_QUERY, { bizContent: { ...TABLE, tableStatus: 1, battleId: 880103 } });
    // Skips the chooser and picks ALIYUN_APP at once, which the payment request then sends as
    // payChannel 1.
    choose = vi
      .spyOn(PayUtils, 'doChoosePayMent')
      .mockImplementation(async (_c, _kind, pick) => pick(PayChannelTypeEnum.ALIYUN_APP));
    // Reports success immediately, so the tests cover what the page does after a payment without
    // any payment app.
    doPay = vi.spyOn(PayUtils, 'doPay').mockImplementation(async (_i, _c, success) => success());
  });

  // Only status 0 opens without the question. A missing status, given as null, is treated like an
  // occupied table and asks.
  it.each([
    [0, false],
    [1, true],
    [null, true],
  ])('tableStatus %s asks: %s', async (tableStatus, asks) => {
    gw.reply(USER_TABLE_INFO_QUERY, { bizContent: { ...TABLE, tableStatus } });
    await openPage();
    expect(screen.queryByTestId('replace-pay-dialog') !== null).toBe(asks);
  });

  // Both results end the flow without a payment by this user, so the channel chooser must not
  // appear. The question closes, but the table page stays open.
  it.each([1, 3])('a transfer result %i is paid at once', async (result) => {
    gw.reply(TRANSFER_PAYMENT_ORDER, { bizContent: { result } });
    await openPage();
    await user().click(within(screen.getByTestId('replace-pay-dialog')).getByText('确定'));
    expect(await screen.findByText(PAID_FOR_TEXT)).toBeTruthy();
    expect(gw.paramsOf(TRANSFER_PAYMENT_ORDER)).toEqual([{ id: 880103 }]);
    expect(choose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('replace-pay-dialog')).toBeNull();
    expect(screen.getByTestId('billiard-table-page')).toBeTruthy();
  });

  // Transfer result 2 hands over a bizOrderId, which goes to NEWBIZ_TOPAY with the chosen channel.
  // A reply of 3 with orderInfo leads through doPay, while a reply of 1 is already settled and
  // skips it; both end in the same message.
  it.each([
    [{ result: 3, orderInfo: { bizPreOrderId: 770002, payChannel: 1 } }, true],
    [{ result: 1 }, false],
  ])('a taken-over bill is paid by the chosen channel (%j)', async (reply, throughChannel) => {
    gw.reply(TRANSFER_PAYMENT_ORDER, { bizContent: { result: 2, bizOrderId: 'T990103' } }).reply(
      NEWBIZ_TOPAY,
      {
        bizContent: reply,
      },
    );
    await openPage();
    await user().click(within(screen.getByTestId('replace-pay-dialog')).getByText('确定'));
    expect(await screen.findByText(PAID_FOR_TEXT)).toBeTruthy();
    // The second argument tells the chooser what kind of bill is being paid.
    expect(choose.mock.calls[0][1]).toBe(BizType.SIGIN);
    expect(gw.paramsOf(NEWBIZ_TOPAY)).toEqual([{ bizOrderId: 'T990103', payChannel: 1 }]);
    expect(doPay).toHaveBeenCalledTimes(throughChannel ? 1 : 0);
    expect(screen.queryByTestId('replace-pay-dialog')).toBeNull();
  });

  // The last column is the payment reply; null means the flow already ends at the transfer. In
  // each row the result needed to go on is missing, so the question has to stay open for another
  // try.
  it.each([
    ['a transfer without a result', { bizContent: {} }, null],
    ['a failed transfer', { code: '50004', msg: '对局不存在' }, null],
    ['a payment without a result', { bizContent: { result: 2, bizOrderId: 'T1' } }, { bizContent: {} }],
  ])('%s is not reported as paid and keeps the question', async (_case, transfer, topay) => {
    gw.reply(TRANSFER_PAYMENT_ORDER, transfer);
    if (topay) gw.reply(NEWBIZ_TOPAY, topay);
    await openPage();
    await user().click(within(screen.getByTestId('replace-pay-dialog')).getByText('确定'));
    // Waits for the last request that the row can reach. Checking earlier would find no message
    // simply because the reply had not been processed.
    await act(() => gw.handled(topay ? NEWBIZ_TOPAY : TRANSFER_PAYMENT_ORDER));
    expect(gw.paramsOf(topay ? NEWBIZ_TOPAY : TRANSFER_PAYMENT_ORDER)).toHaveLength(1);
    expect(screen.queryByText(PAID_FOR_TEXT)).toBeNull();
    expect(screen.getByTestId('replace-pay-dialog')).toBeTruthy();
  });

  it('"取消" closes the recharge offer above it too and leaves the table page', async () => {
    // The offer opens even with an empty list of gears, which is enough to put a second dialog on
    // the stack.
    gw.reply(RECHARGE_RULE_FIRST_CHECK, { bizContent: { firstCheck: true } }).reply(RECHARGE_RULE, {
      bizContent: [],
    });
    await openPage();
    await screen.findByTestId('reccharge-vip-dialog');
    // the offer lies over the question
    expect(nav.routes).toHaveLength(4);
    // The four routes are the root, the table page, the question and the offer. "取消" has to remove
    // the upper three, not just the topmost one, so that only the root is left.
    await user().click(within(screen.getByTestId('replace-pay-dialog')).getByText('取消'));
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByTestId('first')).toBeTruthy();
  });
});
