/*
 * Runs the battle page and the running game inside it on a NavigatorHost, with the gateway, the
 * key-value store and the live-activity host replaced by test doubles. A test adjusts the replies,
 * pushes the page with a notice, then drives it by taps, by bus notices and by the results that
 * pushed routes are popped with. What it checks is the recorded query parameters, the analytics
 * events, the host calls and the route stack. The doubles are made anew before each test and must
 * be in place before the page is pushed, because its queries start on opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_BANNER_AUTHORIZED } from '../../api/methods/banner';
import { BATTLE_AMOUNT, BATTLE_DATE, HOOK_UP_LIST } from '../../api/methods/battle';
import { NEW_USER_CARD_BALANCE, OPEN_TABLE_CLOSE } from '../../api/methods/cashier';
import { OPEN_DOOR, TABLE_DEVICES } from '../../api/methods/device';
import { LIVE_STREAM_NEW, LIVE_STREAM_QUERY } from '../../api/methods/live';
import { MY_LEVEL } from '../../api/methods/rank';
import { OPEN_TABLE_INFO, USER_TABLE_INFO_QUERY } from '../../api/methods/table';
import { NavigatorHost, nav, type Route } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { BattleNotice } from '../../data/msg/BattleNotice';
import { KEY_PROFILE } from '../../data/Profiled';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { recordingLiveActivities, setLiveActivities } from '../../platform/liveActivity';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import type { KeyValueStore } from '../../platform/preferences/types';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastShows } from '../../test/toast';
import { BilliardBattlePage, START_LIVE_ACTIVITIES } from './BilliardBattlePage';
import {
  GetVipCardPage,
  HookGoodDialog,
  LiveRoomPage,
  RechargeVipCardPage,
  SendScoreDialog,
} from './battlePages';
import { ChangeTablePage } from './ChangeTablePage';
import { TimningOpenTablePage } from './TimningOpenTablePage';

/**
 * The signed-in user has the id that battleNotice() gives to player 1, so by default the first
 * player is the user.
 */
const PROFILE = JSON.stringify({ token: 'tk-10001', userInfo: { id: 10001, userName: '台球小王' } });

/**
 * The id equals the tableNum of the notices, while the name differs from the notice's tableName.
 * That lets a test tell whether a value came from the table query or from the notice.
 */
const TABLE = {
  billiardsId: 101,
  billiardsName: 'Qiro台球·西红门店',
  id: 10103,
  tableName: 'A区-3号台',
  openTableTypes: ['DEPOSIT'],
  timingTypes: [],
  goodsId: 1011,
  hourAmount: 38,
  depositPrice: 100,
  bindMonitor: 1,
};

/**
 * The first argument patches the battle and the second the notice around it. Both levels have a
 * billiardsId, so a test can set them apart. Passing null leaves the battle out altogether, which
 * is not the same as an empty patch: that keeps the defaults.
 */
function battleNotice(battle: Record<string, unknown> | null = {}, over: Record<string, unknown> = {}) {
  return BattleNotice.fromJson({
    tableName: '3号台',
    billiardsId: 101,
    tableNum: 10103,
    myTableId: 556102,
    ...over,
    ...(battle === null
      ? {}
      : {
          battle: {
            id: 880912,
            billiardsId: 101,
            battleType: 1,
            beginDate: '2026-03-08 19:30:00',
            endDate: '',
            refOrderId: 556001,
            userId1: 10001,
            user1Name: '台球小王',
            maxScore: 5,
            ...battle,
          },
        }),
  });
}

let gw: TestGateway;
let store: KeyValueStore;
let host: ReturnType<typeof recordingLiveActivities>;
/**
 * Value 0 turns off user-event's check of the pointer-events style, so a click is delivered
 * without it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const el = (route: Route) => route.element as ReactElement<Record<string, unknown>>;
const events = (name: string) => recordedEvents().filter((e) => e.name === name);

beforeEach(() => {
  // The store already holds the profile when the page opens, so the user is known from the first
  // render.
  store = memoryKeyValueStore({ [KEY_PROFILE]: PROFILE });
  setKeyValueStore(store);
  host = recordingLiveActivities();
  setLiveActivities(host);
  clearRecordedEvents();
  // Defaults for a quiet opening: no banners, no doors, no hung goods. The live query fails, so
  // the game starts out offering "开始直播"; queries not listed succeed with a JSON null.
  gw = installTestGateway()
    .reply(USER_TABLE_INFO_QUERY, { bizContent: TABLE })
    .reply(NEW_USER_CARD_BALANCE, { bizContent: { totalBalance: 128.5 } })
    .reply(LAUNCH_BANNER_AUTHORIZED, { bizContent: { items: [] } })
    .reply(TABLE_DEVICES, { bizContent: { data: { deviceInfo: [] } } })
    .reply(BATTLE_DATE, { bizContent: { beforeOne: 1_000_000 + 3_725_000, beginTime: 1_000_000 } })
    .reply(BATTLE_AMOUNT, { bizContent: { payAmount: 39.2 } })
    .reply(MY_LEVEL, { bizContent: { score: 3480, rankConfig: { bigLevelCode: 30000, levelName: '1' } } })
    .reply(HOOK_UP_LIST, { bizContent: [] })
    .reply(OPEN_TABLE_INFO, { bizContent: { endDate: '', beginUserName: '开台人', beginUserHeadImage: '' } })
    .reply(LIVE_STREAM_QUERY, { code: '40010', msg: '直播未开启' })
    .replyToOthers({ rawBizContent: 'null' });
  // The home route goes in first, so that a test can see where the user lands after the page has
  // gone.
  render(<NavigatorHost />);
  act(() => void nav.push(<div>首页</div>));
});

afterEach(() => {
  // The routes go first, so that the page unmounts while the store and the live-activity host are
  // still in place.
  act(() => nav.reset());
  setKeyValueStore(null);
  setLiveActivities(null);
});

/**
 * Waits only for the page's frame. Use it where the table query fails; shown() also waits for the
 * game, which appears once that query has succeeded.
 */
async function open(notice: BattleNotice) {
  act(() => void nav.push(<BilliardBattlePage notice={notice} />));
  const page = await screen.findByTestId('billiard-battle-page');
  return page;
}

/** Opens the page and waits until the running game is shown. */
async function shown(notice = battleNotice()) {
  const page = await open(notice);
  await screen.findByTestId('single-battle');
  return page;
}

describe('the battle page', () => {
  it('starts the four queries with the notice and the battle, and says it arrived', async () => {
    // The battle says hall 102 and the notice hall 101: the balance and the doors are asked for
    // the battle's hall, the banners for the notice's.
    await shown(battleNotice({ billiardsId: 102 }, { billiardsId: 101 }));
    expect(gw.paramsOf(USER_TABLE_INFO_QUERY)).toEqual([{ id: 10103 }]);
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toEqual([{ billiardsId: 102 }]);
    expect(gw.paramsOf(LAUNCH_BANNER_AUTHORIZED)).toEqual([
      { position: 'battle_banner', tableNum: 10103, billiardsId: 101 },
    ]);
    expect(gw.paramsOf(TABLE_DEVICES)).toEqual([{ billiardsId: 102, tableNum: 10103 }]);
    expect(events('opened_table_detail_arrive').map((e) => e.map)).toEqual([
      { table_detail_type: '自助开台球局详情' },
    ]);
  });

  // Columns: battle type, reserve flag, title, arrival label, whether the table can be changed.
  // Type 2 shows that the title may be empty while the arrival label still has its general form.
  it.each([
    [1, 0, '自助开台', '自助开台球局详情', true],
    [10, 1, '预约开台', '预约开台球局详情', false],
    [0, 0, '奖金赛', '球局详情', false],
    [2, 0, '', '球局详情', false],
  ])(
    'type %i (reserve %i) is titled "%s", arrives as "%s"; 换台 shown: %s',
    async (type, reserve, title, arrive, change) => {
      const page = await shown(battleNotice({ battleType: type }, { boolReserveOrder: reserve }));
      expect(page.querySelector('.qiro-appbar-center')?.textContent).toBe(title);
      expect(events('opened_table_detail_arrive')[0].map).toEqual({ table_detail_type: arrive });
      expect(within(page).queryByRole('button', { name: '换台' }) !== null).toBe(change);
      // a bonus game asks no balance
      expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toHaveLength(type === 0 ? 0 : 1);
    },
  );

  it('shows only the bar while the table query fails', async () => {
    gw.reply(USER_TABLE_INFO_QUERY, { code: '40404', msg: '球桌不存在' });
    // open() and not shown(): the game never appears here, so waiting for it would time out.
    const page = await open(battleNotice());
    await toastShows('球桌不存在');
    expect(within(page).queryByTestId('single-battle')).toBeNull();
    expect(within(page).queryByRole('button', { name: '会员卡' })).toBeNull();
  });

  it('offers the doors of the two door kinds, one directly, several in the dialog', async () => {
    // The serial number doubles as the device name, so the OPEN_DOOR parameters tell which door
    // was used.
    const door = (deviceSn: string, type: number) => ({ deviceSn, type, deviceName: deviceSn });
    gw.reply(TABLE_DEVICES, { bizContent: { data: { deviceInfo: [door('MD1', 0)] } } });
    await shown();
    await user().click(await screen.findByRole('button', { name: '门禁' }));
    await toastShows('门已开');
    expect(gw.paramsOf(OPEN_DOOR)).toEqual([{ tableIds: [10103], deviceName: 'MD1' }]);
    expect(screen.queryByTestId('door-dialog')).toBeNull();

    // Closes the first page and lays the home route again, so that the second half starts from the
    // same stack. The gateway stays, and with it the queries recorded so far.
    act(() => nav.reset());
    act(() => void nav.push(<div>首页</div>));
    // MD2 has type 2, which is no door, so three of the four devices remain.
    gw.reply(TABLE_DEVICES, {
      bizContent: { data: { deviceInfo: [door('MD1', 0), door('MD2', 2), door('MD3', 1), door('MD4', 0)] } },
    });
    await shown();
    await user().click(await screen.findByRole('button', { name: '门禁' }));
    const dialog = await screen.findByTestId('door-dialog');
    // The first child block is skipped as it holds no doors. The doors fill rows of two in reply
    // order: MD1 and MD3 share the first, MD4 is alone in the second.
    const rows = [...dialog.querySelectorAll(':scope > div')].slice(1).map((row) => row.textContent);
    expect(rows).toEqual(['门店门禁棋牌室门禁', '门店门禁']);

    // Fails only the next opening; the one after it succeeds again.
    gw.replyOnce(OPEN_DOOR, { code: '50000', msg: '门禁离线' });
    // The second button with this label is MD4, because MD3 between them carries the other label.
    await user().click(within(dialog).getAllByRole('button', { name: '门店门禁' })[1]);
    await toastShows('门禁离线');
    expect(screen.getByTestId('door-dialog')).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: '棋牌室门禁' }));
    await vi.waitFor(() => expect(screen.queryByTestId('door-dialog')).toBeNull());
    // The leading MD1 is from the first half of the test. The failed MD4 is listed too, since
    // parameters are recorded whatever the answer.
    expect(gw.paramsOf(OPEN_DOOR).map((p) => p.deviceName)).toEqual(['MD1', 'MD4', 'MD3']);
  });

  it('shows no door button without a door', async () => {
    gw.reply(TABLE_DEVICES, { bizContent: { data: { deviceInfo: [{ deviceSn: 'X', type: 2 }] } } });
    await shown();
    // Waiting for the other button proves that the bar has been drawn before the missing one is
    // looked for.
    await screen.findByRole('button', { name: '会员卡' });
    expect(screen.queryByRole('button', { name: '门禁' })).toBeNull();
  });

  it('leads the member-card button to the claim page without a card, to the recharge page with one', async () => {
    // A successful balance reply without totalBalance means that the user has no card in this
    // hall.
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: {} });
    await shown();
    await user().click(await screen.findByRole('button', { name: '会员卡' }));
    expect(el(nav.top!).type).toBe(GetVipCardPage);
    expect(el(nav.top!).props).toEqual({ billiardsId: 101, fromCabinetScan: 0 });
    // Set before the pop, because the result "success" is what makes the page ask the balance
    // again.
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: { totalBalance: 20 } });
    await act(async () => void nav.pop('success'));
    await vi.waitFor(() => expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toHaveLength(2));
    expect(events('open_table_choosepage_get_member')).toHaveLength(1);

    await user().click(screen.getByRole('button', { name: '会员卡' }));
    expect(el(nav.top!).type).toBe(RechargeVipCardPage);
    expect(el(nav.top!).props).toMatchObject({ billiardsId: 101, fromStoreActivity: false });
    // This event counts taps on the button whichever page they lead to, hence two; the claim and
    // the recharge each have an event of their own.
    expect(events('opened_table_detail_ballroom_click')).toHaveLength(2);
    expect(events('open_table_choosepage_add_membercredit')).toHaveLength(1);
  });

  it('asks no balance again when the claim page comes back without a claim', async () => {
    gw.reply(NEW_USER_CARD_BALANCE, { code: '50000', msg: '查询失败' });
    await shown();
    await user().click(await screen.findByRole('button', { name: '会员卡' }));
    // Only the result differs from the test above: with "close" there is neither a second balance
    // query nor a claim event.
    await act(async () => void nav.pop('close'));
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toHaveLength(1);
    expect(events('open_table_choosepage_get_member')).toHaveLength(0);
  });

  it('changes table for a self-service game and asks the table again after a change', async () => {
    await shown();
    await user().click(screen.getByRole('button', { name: '换台' }));
    expect(el(nav.top!).type).toBe(ChangeTablePage);
    // The name is the longer one from the table query, not the "3号台" of the notice.
    expect(el(nav.top!).props).toEqual({
      billiardsId: 101,
      battleId: 880912,
      tableId: 10103,
      tableName: 'A区-3号台',
      goodsId: 1011,
    });
    // Coming back without a result means that no table was chosen, so nothing is asked again.
    await act(async () => void nav.pop());
    expect(gw.paramsOf(USER_TABLE_INFO_QUERY)).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: '换台' }));
    await act(async () => void nav.pop(10106));
    // the table asked by the number it moved to
    await vi.waitFor(() =>
      expect(gw.paramsOf(USER_TABLE_INFO_QUERY)).toEqual([{ id: 10103 }, { id: 10106 }]),
    );
    // the body keeps its state: no second opening query
    expect(gw.paramsOf(BATTLE_DATE)).toHaveLength(1);
  });

  it('after a change of table asks the banners and the doors of the new table, and opens its door', async () => {
    // Answers with a serial number built from the table asked for, so a door on screen shows which
    // table it belongs to.
    gw.reply(TABLE_DEVICES, (params) => ({
      bizContent: { data: { deviceInfo: [{ deviceSn: `MD${params.tableNum}`, type: 0 }] } },
    }));
    await shown();
    await screen.findByRole('button', { name: '门禁' });
    await user().click(screen.getByRole('button', { name: '换台' }));
    // The new table's reply has to be ready before the pop, which sets off the query at once.
    gw.reply(USER_TABLE_INFO_QUERY, { bizContent: { ...TABLE, id: 10106, tableName: 'A区-6号台' } });
    await act(async () => void nav.pop(10106));
    await screen.findByText('A区-6号台');
    await vi.waitFor(() => expect(gw.paramsOf(TABLE_DEVICES)).toHaveLength(2));
    expect(gw.paramsOf(TABLE_DEVICES)[1]).toEqual({ billiardsId: 101, tableNum: 10106 });
    expect(gw.paramsOf(LAUNCH_BANNER_AUTHORIZED)[1]).toEqual({
      position: 'battle_banner',
      tableNum: 10106,
      billiardsId: 101,
    });
    // the old table's door is gone: one door, opened directly, on the new table
    await user().click(await screen.findByRole('button', { name: '门禁' }));
    await toastShows('门已开');
    // Both the table id and the door are the new ones; a leftover MD10103 would have made two
    // doors and opened the dialog instead.
    expect(gw.paramsOf(OPEN_DOOR)).toEqual([{ tableIds: [10106], deviceName: 'MD10106' }]);
    expect(screen.queryByTestId('door-dialog')).toBeNull();
  });

  it('drops the doors of the old table when they come after the change', async () => {
    // One release function per table number: the device replies stay pending until the test calls
    // them, which lets it choose when each arrives.
    const held: Record<number, () => void> = {};
    gw.reply(
      TABLE_DEVICES,
      (params) =>
        new Promise((resolve) => {
          const table = params.tableNum as number;
          held[table] = () =>
            resolve({ bizContent: { data: { deviceInfo: [{ deviceSn: `MD${table}`, type: 0 }] } } });
        }),
    );
    await shown();
    await user().click(screen.getByRole('button', { name: '换台' }));
    await act(async () => void nav.pop(10106));
    // Shows that both queries are waiting at the same time. Object.keys lists integer keys in
    // ascending order, so this says nothing about which was asked first.
    await vi.waitFor(() => expect(Object.keys(held)).toEqual(['10103', '10106']));
    // The old table's answer arrives only now, after the change, and has to be ignored.
    await act(async () => held[10103]());
    await act(async () => held[10106]());
    await user().click(await screen.findByRole('button', { name: '门禁' }));
    await toastShows('门已开');
    // Had MD10103 been kept, the tap would have met two doors and shown the dialog instead of
    // opening one directly.
    expect(gw.paramsOf(OPEN_DOOR)).toEqual([{ tableIds: [10106], deviceName: 'MD10106' }]);
  });

  it('starts the live activity once per battle, with the cut arguments, and stores the battle', async () => {
    await shown(battleNotice({ battleType: 10, endDate: '2026-03-08 21:30:00' }, { boolReserveOrder: 1 }));
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    // The dates lose their year and seconds: "2026-03-08 19:30:00" becomes "03-08 19:30". The ids
    // go out as text, and the table name is the short one of the notice.
    expect(host.calls[0]).toEqual({
      method: 'startActivity',
      arguments: {
        billiardsName: 'Qiro台球·西红门店',
        tableName: '3号台',
        beginDate: '03-08 19:30',
        endDate: '03-08 21:30',
        battleType: '定时开台',
        battleId: '880912',
        billiardsId: '101',
      },
    });
    expect(await store.get(START_LIVE_ACTIVITIES)).toBe('880912');

    // the same battle again (the main page's way back in): nothing new
    act(() => nav.reset());
    act(() => void nav.push(<div>首页</div>));
    // Same battle id as the stored one, so the activity is not started again although the page is
    // new and its end date differs.
    await shown(battleNotice({ battleType: 10 }));
    // The second query shows that the reopened page really got going, so an unchanged call count
    // means something.
    await vi.waitFor(() => expect(gw.paramsOf(USER_TABLE_INFO_QUERY)).toHaveLength(2));
    expect(host.calls).toHaveLength(1);

    // a new battle starts it again, and a host without the channel changes nothing on screen
    setLiveActivities(recordingLiveActivities({ fail: true }));
    act(() => nav.reset());
    act(() => void nav.push(<div>首页</div>));
    await shown(battleNotice({ id: 880913 }));
    // The id is stored although the start failed, so a host that cannot do it is not asked again
    // for the same battle.
    await vi.waitFor(async () => expect(await store.get(START_LIVE_ACTIVITIES)).toBe('880913'));
  });

  it('starts no live activity when a date is too short or there is no battle', async () => {
    // A date without its time has too few characters for the month-to-minute cut.
    await shown(battleNotice({ beginDate: '2026-03-08' }));
    act(() => nav.reset());
    act(() => void nav.push(<div>首页</div>));
    await shown(battleNotice(null));
    await vi.waitFor(() => expect(gw.paramsOf(USER_TABLE_INFO_QUERY)).toHaveLength(2));
    // Lets the handling of the table replies finish; checked earlier, an empty call list could
    // just mean that the page had not got that far.
    await act(() => gw.handled(USER_TABLE_INFO_QUERY));
    expect(host.calls).toEqual([]);
    expect(await store.get(START_LIVE_ACTIVITIES)).toBeNull();
  });

  it('on ORDER_PAY leaves with every route above it, never a route below it', async () => {
    await shown();
    act(() => void nav.push(<div>换台页</div>));
    act(() => void nav.showDialog(<div>对话框</div>));
    act(() => void nav.showBottomSheet(<div>明细</div>));
    act(() => bus.emit(NoticeEnum.ORDER_PAY));
    // Five routes were open: home, battle, page, dialog and sheet. Everything from the battle page
    // upwards goes and home stays.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('首页')).toBeInTheDocument();

    // the router opens the bill page next; an ORDER_PAY with no battle page closes nothing
    act(() => void nav.push(<div>账单</div>));
    act(() => bus.emit(NoticeEnum.ORDER_PAY));
    expect(nav.routes).toHaveLength(2);
  });
});

describe('the running game', () => {
  it('asks the clock, charge, level, hung goods and opened table, ids as decimal text where the server wants', async () => {
    // The hall is 102 in the battle only, so the "102" sent with the opened-table query is known
    // to come from there. The order 556001 serves the goods, opened-table and live queries.
    await shown(battleNotice({ billiardsId: 102 }));
    await vi.waitFor(() => expect(gw.paramsOf(MY_LEVEL)).toHaveLength(1));
    expect(gw.paramsOf(BATTLE_DATE)).toEqual([{ id: 880912 }]);
    expect(gw.paramsOf(BATTLE_AMOUNT)).toEqual([{ id: 880912 }]);
    expect(gw.paramsOf(MY_LEVEL)).toEqual([{ findUserId: 10001 }]);
    expect(gw.paramsOf(HOOK_UP_LIST)).toEqual([{ appOrderId: 556001 }]);
    expect(gw.paramsOf(OPEN_TABLE_INFO)).toEqual([{ billiardsId: '102', openTableId: '556001' }]);
    expect(gw.paramsOf(LIVE_STREAM_QUERY)).toEqual([{ openTableId: 556001 }]);
    expect(await screen.findByTestId('battle-price')).toHaveTextContent('39.20');
    // The clock shows beforeOne minus beginTime: 3,725,000 ms are 3,725 s, that is 3,600 + 120 +
    // 5.
    await vi.waitFor(() => expect(screen.getByTestId('battle-clock')).toHaveTextContent('01时02分05秒'));
  });

  it('asks no live state for a table without a camera', async () => {
    gw.reply(USER_TABLE_INFO_QUERY, { bizContent: { ...TABLE, bindMonitor: 0 } });
    await shown();
    await vi.waitFor(() => expect(gw.paramsOf(OPEN_TABLE_INFO)).toHaveLength(1));
    // The opened-table query has been answered by now, so a live query would have been recorded
    // had the page meant to send one.
    await act(() => gw.handled(OPEN_TABLE_INFO));
    expect(gw.paramsOf(LIVE_STREAM_QUERY)).toEqual([]);
    expect(screen.queryByText('开始直播')).toBeNull();
  });

  it('shows one player with the starter as fallback and the own level, two players with VS and streaks', async () => {
    // With an empty name the player is shown under beginUserName from the opened-table reply. The
    // battle has no level code either, so the badge comes from the user's own level query.
    await shown(battleNotice({ user1Name: '', user1HeadImage: '' }));
    const one = await screen.findByTestId('player-1');
    await vi.waitFor(() => expect(one).toHaveTextContent('开台人'));
    await vi.waitFor(() => expect(within(one).getByTestId('level-badge')).toHaveTextContent('精准级'));
    expect(screen.queryByAltText('VS')).toBeNull();
    expect(screen.queryByTestId('continuous-widget')).toBeNull();

    act(() => nav.reset());
    act(() => void nav.push(<div>首页</div>));
    // With two players the badges follow the level codes in the battle, and each win streak gets
    // its own widget.
    await shown(
      battleNotice({
        battleType: 6,
        userId2: 10002,
        user2Name: '九球小美',
        user1LevelCode: 90000,
        user2LevelCode: 12345,
        user1ContinueWinCount: 3,
        user2ContinueWinCount: 12,
      }),
    );
    expect(screen.getByAltText('VS')).toBeInTheDocument();
    expect(within(screen.getByTestId('player-1')).getByTestId('level-badge')).toHaveTextContent('台球之王');
    expect(within(screen.getByTestId('player-2')).getByTestId('level-badge')).toHaveTextContent('新手级');
    expect(screen.getAllByTestId('continuous-widget')).toHaveLength(2);
  });

  // Types marked "close" end by closing the table at once; those marked "score" first ask for the
  // result in a dialog.
  it.each([
    [1, 'close'],
    [8, 'close'],
    [9, 'close'],
    [10, 'close'],
    [2, 'close'],
    [6, 'score'],
    [7, 'score'],
    [0, 'score'],
  ])('type %i ends by %s', async (type, how) => {
    // 3 instead of the default 5, so that the dialog's maxScore is known to come from the battle.
    await shown(battleNotice({ battleType: type, maxScore: 3 }));
    await user().click(screen.getByRole('button', { name: '结束球局' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    await user().click(within(dialog).getByRole('button', { name: '确定' }));
    if (how === 'close') {
      await vi.waitFor(() => expect(gw.paramsOf(OPEN_TABLE_CLOSE)).toEqual([{ myTableId: 556102 }]));
      // A successful close leaves the confirmation dialog open; it goes away with the page when
      // the ORDER_PAY notice arrives.
      expect(nav.top?.kind).toBe('dialog');
    } else {
      expect(el(nav.top!).type).toBe(SendScoreDialog);
      expect(el(nav.top!).props).toEqual({ billiardsId: 101, battleId: 880912, maxScore: 3 });
      // A tap beside the score dialog must not close it.
      expect(nav.top!.options.barrierDismissible).toBe(false);
      expect(gw.paramsOf(OPEN_TABLE_CLOSE)).toEqual([]);
    }
  });

  it('closes the table once; a failed close may be tried again', async () => {
    gw.replyOnce(OPEN_TABLE_CLOSE, { code: '50000', msg: '关灯失败' });
    await shown();
    // The duration reported on closing is taken from the clock, so the clock has to be running
    // before the table is closed.
    await vi.waitFor(() => expect(screen.getByTestId('battle-clock')).toHaveTextContent('01时02分05秒'));
    await user().click(screen.getByRole('button', { name: '结束球局' }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    const confirm = within(dialog).getByRole('button', { name: '确定' });
    await user().click(confirm);
    await toastShows('关灯失败');
    // A failed close records no duration; the event belongs to the close that succeeds.
    expect(events('open_table_duration')).toEqual([]);
    await user().click(confirm);
    await vi.waitFor(() => expect(events('open_table_duration')).toHaveLength(1));
    // 1 h 2 min 5 s is 62 full minutes and a started one, which counts as the 63rd.
    expect(events('open_table_duration')[0].map).toEqual({ self_duration: '63分' });
    await user().click(confirm);
    // a third close would have been sent by the tap and answered by now
    await act(() => gw.handled(OPEN_TABLE_CLOSE));
    expect(gw.paramsOf(OPEN_TABLE_CLOSE)).toHaveLength(2);
    // the bill notice takes the dialog and the page away
    act(() => bus.emit(NoticeEnum.ORDER_PAY));
    expect(nav.routes).toHaveLength(1);
  });

  it('reloads the hung goods on "hook_goods" and shows their total and the dialog', async () => {
    await shown();
    await vi.waitFor(() => expect(gw.paramsOf(HOOK_UP_LIST)).toHaveLength(1));
    // Lets the first, empty goods reply be handled, so that the missing block is a result and not
    // merely early.
    await act(() => gw.handled(HOOK_UP_LIST));
    expect(screen.queryByTestId('hook-goods')).toBeNull();
    // goodsList may be JSON text, an object or empty. The total is 3 × 4.50 + 1 × 8.00 = 21.50,
    // and the empty entry is dropped, so the dialog below gets two goods.
    gw.reply(HOOK_UP_LIST, {
      bizContent: [
        { goodsList: '{"wineName": "可乐", "number": 3, "price": 4.5}' },
        { goodsList: { wineName: '红牛', number: 1, price: 8 } },
        { goodsList: '' },
      ],
    });
    act(() => bus.emit('hook_goods'));
    const block = await screen.findByTestId('hook-goods');
    expect(block).toHaveTextContent('¥ 21.50');
    await user().click(within(block).getByRole('button', { name: /查看详情/ }));
    expect(el(nav.top!).type).toBe(HookGoodDialog);
    expect((el(nav.top!).props.goods as unknown[]).length).toBe(2);

    // closed with the page, the body hears no more
    act(() => nav.reset());
    act(() => bus.emit('hook_goods'));
    // Still two, the opening load and the one reload: the notice sent after closing found no
    // listener.
    expect(gw.paramsOf(HOOK_UP_LIST)).toHaveLength(2);
  });

  it('a double tap on "开始直播" starts one stream and enters one room', async () => {
    await shown();
    const start = screen.getByRole('button', { name: '开始直播' });
    // Both taps land with no await in between, so the second comes before the first one's stream
    // request has been answered.
    act(() => {
      fireEvent.click(start);
      fireEvent.click(start);
    });
    await vi.waitFor(() => expect(el(nav.top!).type).toBe(LiveRoomPage));
    expect(gw.paramsOf(LIVE_STREAM_NEW)).toHaveLength(1);
    // Searches the whole stack, because a second room underneath would not show in a check of the
    // top route.
    expect(nav.routes.filter((r) => el(r).type === LiveRoomPage)).toHaveLength(1);
  });

  it('starts the live stream, enters the room, and clears the flag when the room stops it', async () => {
    await shown();
    await vi.waitFor(() => expect(gw.paramsOf(LIVE_STREAM_QUERY)).toHaveLength(1));
    gw.replyOnce(LIVE_STREAM_NEW, { code: '50000', msg: '摄像头离线' });
    await user().click(screen.getByRole('button', { name: '开始直播' }));
    await toastShows('摄像头离线');
    expect(screen.getByText('开始直播')).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: '开始直播' }));
    await vi.waitFor(() => expect(el(nav.top!).type).toBe(LiveRoomPage));
    // Entry 0 is the failed attempt; the ids are sent as text, while the room below receives its
    // id as a number.
    expect(gw.paramsOf(LIVE_STREAM_NEW)[1]).toEqual({ billiardsId: '101', openTableId: '556001' });
    expect(el(nav.top!).props).toEqual({ openTableId: 556001 });
    // Leaving the room without a result keeps the stream marked as running, so the button offers
    // to enter instead of start.
    await act(async () => void nav.pop());
    expect(screen.getByText('进入直播间')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '进入直播间' }));
    // Still the failed and the successful start: entering a running stream sends no new one.
    expect(gw.paramsOf(LIVE_STREAM_NEW)).toHaveLength(2);
    // The result 1 tells the page that the stream was stopped, and the button goes back to its
    // first label.
    await act(async () => void nav.pop(1));
    expect(screen.getByText('开始直播')).toBeInTheDocument();
  });

  it('offers renewal for a timed game once the opened table is known, and reloads after a renewal', async () => {
    // One hour later than the notice's end date, so the renewal page's endDate is seen to come
    // from this reply.
    gw.reply(OPEN_TABLE_INFO, { bizContent: { endDate: '2026-03-08 21:30:00' } });
    await shown(battleNotice({ battleType: 10, endDate: '2026-03-08 20:30:00' }));
    const row = await screen.findByTestId('renewal-row');
    await user().click(within(row).getByRole('button', { name: '球局续时' }));
    expect(el(nav.top!).type).toBe(TimningOpenTablePage);
    expect(el(nav.top!).props).toMatchObject({
      openTableId: 556001,
      endDate: '2026-03-08 21:30:00',
    });
    // Without a result nothing was renewed and the table is not asked again; the result true
    // further down does bring a second query.
    await act(async () => void nav.pop());
    expect(gw.paramsOf(OPEN_TABLE_INFO)).toHaveLength(1);
    await user().click(within(row).getByRole('button', { name: '球局续时' }));
    await act(async () => void nav.pop(true));
    await vi.waitFor(() => expect(gw.paramsOf(OPEN_TABLE_INFO)).toHaveLength(2));
    await user().click(within(row).getByRole('button', { name: /明细/ }));
    expect(nav.top?.kind).toBe('sheet');
  });

  // Two different reasons for no row: in the first case the query succeeds but the game is not a
  // timed one, in the second the game is timed but the query fails.
  it.each([
    ['a self-service game', 1, { endDate: '' }],
    ['a timed game before the opened table is known', 10, { code: '50000' }],
  ])('has no renewal row for %s', async (_what, type, reply) => {
    gw.reply(OPEN_TABLE_INFO, 'code' in reply ? { code: reply.code } : { bizContent: reply });
    await shown(battleNotice({ battleType: type }));
    await vi.waitFor(() => expect(gw.paramsOf(OPEN_TABLE_INFO)).toHaveLength(1));
    // Only after the reply has been handled does a missing row prove anything.
    await act(() => gw.handled(OPEN_TABLE_INFO));
    expect(screen.queryByTestId('renewal-row')).toBeNull();
  });
});
