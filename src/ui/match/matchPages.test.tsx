/*
 * Drives the tournament pages through the real navigator host against a test gateway, and checks
 * both the requests sent and what the screen shows. The outer `beforeEach` gives each test a fresh
 * store, gateway, event log and page stack plus a fixed position, and the `afterEach` undoes the
 * mocks and the shared singletons. A test sets its replies first, then pushes a page and waits for
 * requests or elements. The detail tests add default replies and stubbed payment steps, which
 * single cases override before opening the page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HALL_INFO } from '../../api/methods/hall';
import {
  MATCH_INFO_GET,
  MATCH_LIST_SCENE,
  MATCH_LIST_SCENE_FLOW,
  MATCH_QUERY,
  MATCH_USER_SIGN_STATUS,
  PLACE_ORDER,
} from '../../api/methods/match';
import { LocationCubit } from '../../common/cubit/LocationCubit';
import { readCubit } from '../../common/cubit/rootState';
import { TEENAGE_OFF } from '../../common/cubit/TeenageModeCubit';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { BizType } from '../../data/enums/BizType';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { Location, LocationRes, LocationState } from '../../data/Location';
import { MatchScene } from '../../data/Match';
import { Profiled } from '../../data/Profiled';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { LocationUtils } from '../../utils/LocationUtils';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { SpUtils } from '../../utils/SpUtils';
import { MatchDetailPage } from './MatchDetailPage';
import { MatchScenePage } from './MatchInfomationPage';
import { NearbyMatchTabPage } from './NearbyMatchTabPage';

/**
 * Skips the pointer-events check of user-event, so a click is not refused because of CSS.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * `extra` is spread last into `billiardsInfo`, so a test can add a field such as `position` or
 * replace a default one.
 */
const hall = (extra: Record<string, unknown> = {}) => ({
  billiardsInfo: { billiardsId: 101, billiardsName: '西红门店', headImage: '', ...extra },
  billiardsStatus: 1,
  billiardsTags: [],
  isLike: 0,
});
/**
 * Lets one timer turn pass inside `act`, so pending promises and renders finish. It is meant for
 * checks that nothing happened, where `waitFor` would succeed at once.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

let gw: TestGateway;

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  // No real location is started, so a fix reaches the pages only when a test emits it.
  vi.spyOn(LocationUtils.prototype, 'startLocation').mockImplementation(() => {});
  vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('1.20');
  // This is the position the list requests are expected to carry as `lat` and `lon`.
  LocationUtils.instance.mLocation = Location.fromJson({ latitude: 39.78, longitude: 116.32 });
  gw = installTestGateway();
  clearRecordedEvents();
  // The navigator is shared by the whole module, so pages left by an earlier test are dropped
  // before the host is rendered.
  nav.reset();
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Run inside `act`, because the host may still be mounted and re-render.
  act(() => nav.reset());
  // Restoring mocks does not undo a plain assignment, so the position is cleared by hand.
  LocationUtils.instance.mLocation = null;
});

describe('the lists', () => {
  it('each tab asks by its order; a tab left is dropped with its filter', async () => {
    gw.reply(MATCH_QUERY, { bizContent: [] });
    act(() => void nav.push(<NearbyMatchTabPage />));
    // The exact comparison that follows also shows that no `cityId` or `status` is sent while both
    // filters are untouched.
    await waitFor(() => expect(gw.paramsOf(MATCH_QUERY)).toHaveLength(1));
    expect(gw.paramsOf(MATCH_QUERY)[0]).toEqual({
      sortType: 'Asc',
      orderBy: 'Position',
      pageNo: 1,
      pageSize: 15,
      lat: 39.78,
      lon: 116.32,
    });
    // Index 1 is the prize tab. Its list is a new mount, so it sends its own first request and its
    // own arrival event.
    await user().click(screen.getByTestId('match-tab-1'));
    await waitFor(() => expect(gw.paramsOf(MATCH_QUERY)).toHaveLength(2));
    expect(gw.paramsOf(MATCH_QUERY)[1]).toMatchObject({ sortType: 'Desc', orderBy: 'Bonus' });
    expect(
      recordedEvents()
        .filter((e) => e.name === 'bonusmatch_list_arrive')
        .map((e) => e.map),
    ).toEqual([{ list_type: '附近' }, { list_type: '奖金' }]);
  });

  it('a fresh fix reloads only when the position moved from the one page 1 used', async () => {
    gw.reply(MATCH_QUERY, { bizContent: [] });
    act(() => void nav.push(<NearbyMatchTabPage />));
    await waitFor(() => expect(gw.paramsOf(MATCH_QUERY)).toHaveLength(1));
    // Reads `mLocation` when called, so the second use carries the moved position.
    const fix = () => new LocationRes(LocationState.SUCCESS, LocationUtils.instance.mLocation);
    act(() => readCubit(LocationCubit).emit(fix()));
    // The first fix equals the position page 1 used. The wait gives a wrong reload time to show up
    // before the count is checked.
    await settle();
    expect(gw.paramsOf(MATCH_QUERY)).toHaveLength(1);
    LocationUtils.instance.mLocation = Location.fromJson({ latitude: 39.9, longitude: 116.4 });
    act(() => readCubit(LocationCubit).emit(fix()));
    await waitFor(() => expect(gw.paramsOf(MATCH_QUERY)).toHaveLength(2));
    expect(gw.paramsOf(MATCH_QUERY)[1]).toMatchObject({ pageNo: 1, lat: 39.9, lon: 116.4 });
    // Leaves the shared cubit in a state other than SUCCESS, so this fix does not linger for later
    // tests.
    act(() => readCubit(LocationCubit).emit(new LocationRes(LocationState.UNKNOW)));
  });
});

describe('the detail', () => {
  // `examine` 2 lets the sign-up go ahead, while a case below uses 1 to block it. The second prize
  // has no `bonusCash`, so its tier shows the name alone.
  const DETAIL = {
    matchId: '7001',
    matchName: '公开赛',
    signUp: 50,
    beginDate: '2027-01-09 14:00:00',
    examine: 2,
    endType: 0,
    bonusRuleInfo: {
      configRequests: [
        { bonusNum: 1, bonusType: '冠军', bonusCash: 100 },
        { bonusNum: 5, bonusType: '优胜奖' },
      ],
    },
  };
  let choose: ReturnType<typeof vi.spyOn>;
  let doPay: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Picks a channel at once instead of showing the chooser, so the order is placed without
    // another tap.
    choose = vi
      .spyOn(PayUtils, 'doChoosePayMent')
      .mockImplementation(async (_c, _kind, pick) => pick(PayChannelTypeEnum.WEIXIN_APP));
    // Reports success straight away, which leads the page into its paid path.
    doPay = vi.spyOn(PayUtils, 'doPay').mockImplementation(async (_i, _c, success) => success());
    // Sign status 1 gives the bar its "立即报名" button, the starting point of the payment tests.
    gw.reply(HALL_INFO, {
      bizContent: hall(),
    })
      .reply(MATCH_INFO_GET, { bizContent: DETAIL })
      .reply(MATCH_USER_SIGN_STATUS, { bizContent: { status: 1 } })
      .reply(PLACE_ORDER, { bizContent: { orderInfo: { bizPreOrderId: 1, payChannel: 0 } } });
  });

  async function open() {
    act(() => void nav.push(<MatchDetailPage billiardsId={101} matchId={7001} />));
    return screen.findByTestId('match-sign-bar');
  }

  it('asks for the status after the detail; shows the tiers; a paid sign-up loads the page again', async () => {
    const bar = await open();
    // The order of the first calls matters here, not just that both were made.
    expect(gw.methods().indexOf(MATCH_USER_SIGN_STATUS)).toBeGreaterThan(
      gw.methods().indexOf(MATCH_INFO_GET),
    );
    expect(screen.getAllByTestId('bonus-tier').map((t) => t.textContent)).toEqual([
      '冠军现金奖励：100.00元(赛后由店长发放)',
      '优胜奖',
    ]);
    expect(screen.getAllByTestId('bonus-no-icon')).toHaveLength(1);
    // Swapped before the tap: the first load has already used status 1, so the new buttons can
    // only come from the load after payment.
    gw.reply(MATCH_USER_SIGN_STATUS, { bizContent: { status: 2 } });
    await user().click(within(bar).getByRole('button', { name: '立即报名' }));
    expect(choose.mock.calls[0][1]).toBe(BizType.SIGIN);
    expect(gw.paramsOf(PLACE_ORDER)).toEqual([
      {
        orderType: 1,
        competitionType: 0,
        matchId: 7001,
        billiardsMakeAppOrderInfo: { payType: 0, payChannel: 0 },
      },
    ]);
    expect(await screen.findByRole('button', { name: '二次报名' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看对局' })).toBeTruthy();
    // One request from opening the page and one from the reload after payment.
    expect(gw.paramsOf(MATCH_INFO_GET)).toHaveLength(2);
    expect(recordedEvents().map((e) => e.name)).toEqual(
      expect.arrayContaining(['bonusmatch_detail_payjoin_click', 'bonusmatch_detail_payjoin_success']),
    );
  });

  it.each([
    ['teenage mode', async () => SpUtils.getInstance().setBool(TEENAGE_OFF, true), '青少年模式禁止充值操作'],
    [
      'a detail under review',
      async () => gw.reply(MATCH_INFO_GET, { bizContent: { ...DETAIL, examine: 1 } }),
      '比赛审核中！',
    ],
  ])('%s stops the sign-up with its toast', async (_case, arrange, toast) => {
    // Runs before the page opens, so its first load already meets the changed flag or detail.
    await arrange();
    const bar = await open();
    await user().click(within(bar).getByRole('button', { name: '立即报名' }));
    expect(await screen.findByText(toast)).toBeTruthy();
    // Both guards must act before the payment chooser, not merely before the order.
    expect(choose).not.toHaveBeenCalled();
  });

  it('an order without "orderInfo" pays nothing and loads the page again', async () => {
    gw.reply(PLACE_ORDER, { bizContent: {} });
    const bar = await open();
    await user().click(within(bar).getByRole('button', { name: '立即报名' }));
    await waitFor(() => expect(gw.paramsOf(MATCH_INFO_GET)).toHaveLength(2));
    // Lets the reload be dealt with under `act` before checking that no payment was started.
    await act(() => gw.handled(MATCH_INFO_GET));
    expect(doPay).not.toHaveBeenCalled();
  });

  it('the hall block shows its blanks until the hall arrives, after the detail', async () => {
    // the hall is held back until the detail shows, however slow the machine
    let sendHall = () => {};
    // The executor runs synchronously, so `sendHall` is the real resolver before the page opens.
    const held = new Promise<void>((r) => {
      sendHall = r;
    });
    gw.reply(HALL_INFO, async () => {
      await held;
      return {
        bizContent: hall({ position: '宏福路8号' }),
      };
    });
    // Returns once the sign bar is there, while the hall reply is still held; the blanks below are
    // therefore a stable state and not a lucky moment.
    await open();
    expect(screen.getByTestId('merchant-name').textContent).toBe('--');
    expect(screen.getByTestId('merchant-address').textContent).toBe('-');
    expect(screen.getByTestId('merchant-open').textContent).toBe('开业：--');
    act(() => sendHall());
    await waitFor(() => expect(screen.getByTestId('merchant-name').textContent).toBe('西红门店'));
    expect(screen.getByTestId('merchant-address').textContent).toBe('宏福路8号');
  });

  it('status 0 offers the hint and no battles; a tap shows it and the next hides it', async () => {
    gw.reply(MATCH_USER_SIGN_STATUS, { bizContent: { status: 0 } });
    const bar = await open();
    expect(within(bar).queryByRole('button', { name: '查看对局' })).toBeNull();
    await user().click(within(bar).getByRole('button', { name: '联系店长补报' }));
    expect(screen.getByTestId('match-tips')).toBeTruthy();
    // The same button toggles the hint, so the second tap must remove it.
    await user().click(within(bar).getByRole('button', { name: '联系店长补报' }));
    expect(screen.queryByTestId('match-tips')).toBeNull();
  });
});

describe('a scene of the draw', () => {
  it('marks the own battle also when the login record comes after the battles', async () => {
    // Filled in when the page first asks for the login record; calling it later decides when that
    // record arrives.
    let release: (p: Profiled | null) => void = () => {};
    // the page's own read waits; the gateway client's reads find no record
    vi.spyOn(Profiled, 'getProfiled')
      .mockResolvedValue(null)
      .mockImplementationOnce((() => new Promise<Profiled | null>((r) => (release = r))) as never);
    // The first entry is a battle including user 10001, the second has a lone user and an empty
    // `flow`. Together they cover the marking of the own battle and the fallback texts.
    gw.reply(MATCH_LIST_SCENE_FLOW, {
      bizContent: [
        {
          flow: { matchStatus: 2 },
          battle: {
            battleUsers: [
              { userId: 10001, battleScore: 3 },
              { userId: 2, battleScore: 1 },
            ],
          },
        },
        { flow: {}, user: { userName: '小米' } },
      ],
    }).reply(MATCH_LIST_SCENE, { bizContent: [] });
    const scene = MatchScene.fromJson({ matchSceneId: 'S1', sceneChina: '第一轮' });
    act(() => void nav.push(<MatchScenePage matchScene={scene} />));
    await waitFor(() => expect(screen.getAllByTestId('scene-battle')).toHaveLength(2));
    // The battles are already drawn, but without a login record none can be told to be the user's
    // own.
    expect(screen.getAllByTestId('scene-battle')[0].dataset.mine).toBeUndefined();
    // Id 10001 matches the first battle's first player, so the row must be marked without the
    // battles being asked for again by the test.
    await act(async () => release({ userInfo: { id: 10001 } } as Profiled));
    await waitFor(() => expect(screen.getAllByTestId('scene-battle')[0].dataset.mine).toBe('true'));
    // With no battle, table or time to read, the row falls back to its placeholder texts and shows
    // an empty seat instead of an opponent.
    const lone = screen.getAllByTestId('scene-battle')[1];
    expect(within(lone).getByTestId('scene-table').textContent).toBe('暂无球桌');
    expect(within(lone).getByTestId('scene-state').textContent).toBe('等待中');
    expect(within(lone).getByTestId('scene-time').textContent).toBe('00 : 00');
    expect(within(lone).queryAllByTestId('result-badge')).toEqual([]);
    expect(within(lone).getByTestId('empty-seat')).toBeTruthy();
  });
});
