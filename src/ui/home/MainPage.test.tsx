import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_LATEST_VERSION, PUSHY_UPDATE_TOKEN } from '../../api/methods/app';
import { BATTLE_PUSH, PUSH_MY_SYSMESSAGE } from '../../api/methods/notice';
import { MY_TABLE_LIST } from '../../api/methods/table';
import { createRootState } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { KEY_PROFILE } from '../../data/Profiled';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { deliverLink } from '../../platform/deepLinks';
import { invokeFromHost } from '../../platform/hostChannel';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { setUpdater, type UpdateEntity } from '../../platform/updater';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { AnimationController } from '../../utils/AnimationController';
import { dismissLoading } from '../../utils/widget/loading';
import { centreButtonImage, MainPage, tabShowingSeconds } from './MainPage';
import { AI_VIDEO_QUERY_CHANNEL, LIVE_ACTIVITIES_CLICK_CHANNEL } from './mainChannels';

// The home tab's own loading has its tests; here it is a plain page that brings its sections in.
vi.mock('./HomePage', async () => {
  // Vitest moves `vi.mock` above the file's imports, so the factory fetches React by itself and
  // does not lean on a top-level binding.
  const { useEffect } = await import('react');
  return {
    HomePage: ({ animation }: { animation: { forward(): Promise<boolean> } }) => {
      useEffect(() => void animation.forward(), [animation]);
      return <div data-testid="home-page" />;
    },
  };
});

// The table page stands in with the arguments it was given.
vi.mock('../billiard/BilliardTablePage', () => ({
  // Writes its props into data attributes so that a test can check them with a selector. A missing
  // `fromScan` reads "false", the same as one passed as false.
  BilliardTablePage: ({ poolTableId, fromScan = false }: { poolTableId: number; fromScan?: boolean }) => (
    <div data-testid="billiard-table-page">
      <div data-pool-table-id={poolTableId} data-from-scan={String(fromScan)} />
    </div>
  ),
}));

/**
 * Level 0 switches off user-event's check for `pointer-events: none`, so a click is delivered
 * whatever the styles say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * One ongoing table as the server sends it. Having any element in the list is what turns the
 * centre button from the scanner to the sheet.
 */
const RUNNING = {
  id: 556201,
  battleType: 1,
  billiardsName: '西红门店',
  poolTableName: '3号台',
  status: 1,
  boolReserveOrder: 0,
  inLiveStreaming: 0,
  beginDate: '2026-12-26 10:00:00',
};

// The tab pages load lazily; have them loaded so that a busy machine does not decide the waits.
beforeAll(async () => {
  // The page's `lazy` imports of these modules then resolve from the module cache, so the
  // `findBy…` waits measure rendering and not module loading.
  await Promise.all([
    import('../msg/MsgPage'),
    import('../battle/BattleMainPage'),
    import('../mine/MinePage'),
    import('./ScanPage'),
    import('../video/MyVideoPage'),
    import('../billiard/BilliardTablePage'),
    import('../billiard/BilliardBattlePage'),
    import('../billiard/BillDetailInfo'),
  ]);
});

let gw: TestGateway;
let offers: UpdateEntity[];

/**
 * The table reply is set before the push, because the page asks for its list on mount. Without an
 * argument the list is empty and the centre button leads to the scanner.
 */
function start(tables: unknown[] = []) {
  gw.reply(MY_TABLE_LIST, { bizContent: tables });
  render(<NavigatorHost />);
  act(() => void nav.push(<MainPage />));
}

/**
 * Gives the component of each open route, bottom first, so that an entry can be compared with
 * `MainPage` itself. The cast only describes the element's shape to TypeScript.
 */
const pageNames = () => nav.routes.map((r) => (r.element as { type?: { name?: string } })?.type);

// Requests without a reply of their own get an empty success, so a test scripts only what it is
// about. The stored profile is in place before the root state is created; its id 10001 is the
// `userId` expected later in the last-message request.
beforeEach(() => {
  gw = installTestGateway().replyToOthers({ bizContent: null });
  gw.reply(APP_LATEST_VERSION, { bizContent: { updated: false, code: 280 } });
  setKeyValueStore(
    memoryKeyValueStore({
      [KEY_PROFILE]: JSON.stringify({ token: 't', userInfo: { id: 10001, userName: '台球小王' } }),
    }),
  );
  createRootState();
  clearRecordedEvents();
  offers = [];
  // Offers are collected and not shown, so the version check can be examined as plain data.
  setUpdater({ init: async () => {}, offerUpdate: (e) => void offers.push(e) });
});

// The routes go first, so the pages unmount while the test's updater and store are still
// installed.
afterEach(() => {
  act(() => nav.reset());
  dismissLoading();
  setUpdater(null);
  setKeyValueStore(null);
  vi.useRealTimers();
});

describe('tab showing time', () => {
  // The seconds are cut, not rounded: 3999 ms gives 3, which is not above 3, so null; 4000 ms
  // gives 4. At the upper end 3,599,999 ms gives 3599, while 3,600,000 ms gives 3600 and is
  // dropped.
  it.each([
    [3000, null],
    [3999, null],
    [4000, 4],
    [3599_999, 3599],
    [3600_000, null],
  ])('%i ms shown reports %s', (ms, seconds) => {
    // A start other than zero shows that the difference counts and not the present time.
    expect(tabShowingSeconds(1000, 1000 + ms)).toBe(seconds);
  });
});

describe('tabs', () => {
  // Only one tab page exists at a time, so each switch is checked twice: the chosen page is there
  // and the former one has left the document.
  it('starts on the home tab and makes the chosen tab page anew, dropping the former one', async () => {
    start();
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
    expect(screen.getByTestId('tab-0')).toHaveAttribute('aria-current', 'page');

    await user().click(screen.getByTestId('tab-2'));
    expect(screen.getByTestId('tab-2')).toHaveAttribute('aria-current', 'page');
    expect(await screen.findByTestId('battle-main-page')).toBeInTheDocument();
    expect(screen.queryByTestId('home-page')).not.toBeInTheDocument();

    await user().click(screen.getByTestId('tab-1'));
    expect(await screen.findByTestId('msg-page')).toBeInTheDocument();
    expect(screen.queryByTestId('battle-main-page')).not.toBeInTheDocument();
  });

  it('keeps the page when the selected tab is tapped again', async () => {
    start();
    const home = await screen.findByTestId('home-page');
    // a tap hides the tab's page, then at once makes the chosen one or brings the same page in again
    const hide = vi.spyOn(AnimationController.prototype, 'reverse');
    await user().click(screen.getByTestId('tab-0'));
    expect(hide).toHaveBeenCalledTimes(1);
    // The spy still calls the real `reverse`, and this is the promise it returned. The page
    // attached its own continuation earlier, so that has run once this wait ends.
    await act(() => hide.mock.results[0].value);
    // `toBe` compares the DOM node itself: a page made anew would look the same but be another
    // node.
    expect(screen.getByTestId('home-page')).toBe(home);
  });

  // The page reads the newest tab when a hide ends, not the tab whose tap began it. Tapping 1 and
  // then 3 therefore ends on 3, whichever hide completes.
  it('ends with the page of the last of quick taps', async () => {
    start();
    await screen.findByTestId('home-page');
    const u = user();
    await u.click(screen.getByTestId('tab-1'));
    await u.click(screen.getByTestId('tab-3'));
    expect(await screen.findByTestId('mine-page')).toBeInTheDocument();
    expect(screen.queryByTestId('msg-page')).not.toBeInTheDocument();
  });
});

describe('centre button', () => {
  // Only the length of the list decides, so an empty object is enough to stand for a table.
  it.each([
    [[], 'assets/images/ic_scan.png'],
    [[{}], 'assets/images/ic_ongiing_game.png'],
  ])('with %j ongoing tables shows %s', (tables, image) => {
    expect(centreButtonImage(tables)).toBe(image);
  });

  it('without ongoing tables opens the scanner and counts the click', async () => {
    start([]);
    await waitFor(() => expect(gw.paramsOf(MY_TABLE_LIST)).toHaveLength(1));
    await user().click(screen.getByTestId('centre-button'));
    expect(await screen.findByTestId('scan-page')).toBeInTheDocument();
    expect(recordedEvents().map((e) => e.name)).toContain('menu_scan_click');
    // the scanner asks for the camera first: let that finish inside this test
    expect(await screen.findByText('权限使用说明')).toBeInTheDocument();
  });

  it('with ongoing tables opens their sheet; closing it fetches them again', async () => {
    start([RUNNING]);
    // The label changes once the reply is stored. A tap before that would still find an empty list
    // and open the scanner.
    await waitFor(() => expect(screen.getByRole('button', { name: '进行中的球局' })).toBeInTheDocument());
    await user().click(screen.getByTestId('centre-button'));
    expect(await screen.findByTestId('ongoing-tables-sheet')).toBeInTheDocument();
    expect(recordedEvents().map((e) => e.name)).not.toContain('menu_scan_click');

    // The new reply must be in place before the sheet closes, because uncovering the main page
    // resumes it and sends the second request at once. The empty list then turns the button back
    // to "扫码".
    gw.reply(MY_TABLE_LIST, { bizContent: [] });
    await user().click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(gw.paramsOf(MY_TABLE_LIST)).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('button', { name: '扫码' })).toBeInTheDocument());
  });

  it('keeps the last list when the query fails', async () => {
    start([RUNNING]);
    await waitFor(() => expect(screen.getByRole('button', { name: '进行中的球局' })).toBeInTheDocument());
    gw.reply(MY_TABLE_LIST, { code: '50000', msg: '服务繁忙' });
    // Covering and uncovering the main page makes it resume, which is what sends the list request
    // again. The failed reply leaves the stored list alone, so the button keeps its ongoing-game
    // label.
    act(() => void nav.push(<div />));
    act(() => void nav.pop());
    await waitFor(() => expect(gw.paramsOf(MY_TABLE_LIST)).toHaveLength(2));
    expect(screen.getByRole('button', { name: '进行中的球局' })).toBeInTheDocument();
  });
});

describe('version check', () => {
  it('hands the reply to the updater, also when there is no update', async () => {
    start();
    await waitFor(() => expect(offers).toHaveLength(1));
    // The current version goes out as the string '280', while the reply's number 280 comes back as
    // `versionCode`. Fields missing from the reply arrive as null, and a missing force flag as
    // false.
    expect(gw.paramsOf(APP_LATEST_VERSION)).toEqual([{ fileType: 4, code: '280' }]);
    expect(offers[0]).toEqual({
      hasUpdate: false,
      isForce: false,
      versionCode: 280,
      versionName: null,
      updateContent: null,
      downloadUrl: null,
    });
  });
});

describe('links and host channels', () => {
  // A notice as the last-message request returns it: the outer `noticeType` tells the kind, and
  // the inner `bizContent` holds the table and the game.
  const BEGIN = {
    noticeType: 1,
    bizContent: { tableName: '3号台', myTableId: 556102, battle: { id: 880912 } },
  };

  it('"/index/video" opens the AI highlights of that game and tells an open list', async () => {
    // The id reaches the bus as the number 12, although the link carries it as text. The bus
    // outlives the test, so the listener is taken off again at the end.
    const heard: unknown[] = [];
    const listener = (id: unknown) => void heard.push(id);
    bus.on('ai_video_query', listener);
    start();
    act(() => deliverLink('qiro://app/index/video?openTableId=12'));
    const page = await screen.findByTestId('my-video-page');
    expect(page.querySelector('[data-initial-index="1"][data-open-table-id="12"]')).not.toBeNull();
    expect(heard).toEqual([12]);
    bus.off('ai_video_query', listener);
  });

  // Both ways carry the same link, and only the origin differs: the table page gets `fromScan`
  // true from the host channel and false from a deep link.
  it.each([
    ['a deep link', false],
    ['the host channel', true],
  ])('"/index/openTable" from %s asks for the last message and opens the table', async (_, fromHost) => {
    start();
    const link = 'https://m.example.com/index/openTable?openTableId=12';
    act(() => {
      if (fromHost) invokeFromHost(AI_VIDEO_QUERY_CHANNEL, { method: 'aiVideoQuery', arguments: link });
      else deliverLink(link);
    });
    const page = await screen.findByTestId('billiard-table-page');
    expect(page.querySelector(`[data-pool-table-id="12"][data-from-scan="${fromHost}"]`)).not.toBeNull();
    await waitFor(() => expect(gw.paramsOf(PUSH_MY_SYSMESSAGE)).toEqual([{ userId: 10001 }]));
  });

  // The link first opens the table page, then the reply to the last-message request replaces it
  // with the game. The bus event must come exactly once, or its listeners would handle the start
  // twice.
  it('a game start as the last message closes the waiting pages and opens the game', async () => {
    const began = vi.fn();
    bus.on(NoticeEnum.BEGIN_BATTLE, began);
    gw.reply(PUSH_MY_SYSMESSAGE, { bizContent: BEGIN });
    start();
    act(() => deliverLink('qiro://app/index/openTable?openTableId=12'));
    expect(await screen.findByTestId('billiard-battle-page')).toBeInTheDocument();
    expect(began).toHaveBeenCalledTimes(1);
    bus.off(NoticeEnum.BEGIN_BATTLE, began);
  });

  it('another last message, or an id that is no integer, opens nothing more', async () => {
    gw.reply(PUSH_MY_SYSMESSAGE, { bizContent: { noticeType: 2, bizContent: {} } });
    start();
    await screen.findByTestId('home-page');
    // "abc" opens no table page, yet this link still asks for the last message. It is the single
    // request counted below, so the other two links send none.
    act(() => deliverLink('qiro://app/index/openTable?openTableId=abc'));
    // a link opens its page at once; the last message opens one as its reply is handled
    act(() => deliverLink('qiro://app/index/video?openTableId=1.5'));
    act(() => deliverLink('qiro://app/index/other?openTableId=3'));
    // Waits until the reply has been handled; checking the route count earlier could miss a page
    // that the reply opens.
    await act(() => gw.handled(PUSH_MY_SYSMESSAGE));
    expect(gw.paramsOf(PUSH_MY_SYSMESSAGE)).toHaveLength(1);
    expect(nav.routes).toHaveLength(1);
  });

  it("a tap on a settled game's live activity leaves the main page and that bill", async () => {
    start();
    // Two pages over the main one make the stack three deep, so ending with two routes shows that
    // both were removed before the bill was pushed.
    act(() => void nav.push(<div />));
    act(() => void nav.push(<div />));
    act(() => {
      invokeFromHost(LIVE_ACTIVITIES_CLICK_CHANNEL, {
        method: 'liveActivitiesClick',
        arguments: 'qiro://live?title=已结账&orderId=77&billiardsId=101&battleId=5',
      });
    });
    await screen.findByTestId('bill-detail-page');
    // The ids arrive as numbers, and the link's `battleId` is not handed on to the bill page.
    expect((nav.top!.element as { props: unknown }).props).toEqual({
      billType: 1,
      billDetailType: '台费',
      orderId: 77,
      billiardsId: 101,
    });
    expect(nav.routes).toHaveLength(2);
    expect(pageNames()[0]).toBe(MainPage);
  });

  // With the title "进行中" the link's `battleId` is sent as the `id` of the last-notice request, and
  // no bill is opened. The toast shows the server's own message.
  it("a tap on a running game's live activity asks for its last notice; a failure is a toast", async () => {
    gw.reply(BATTLE_PUSH, { code: '30001', msg: '对局不存在' });
    start();
    act(() => {
      invokeFromHost(LIVE_ACTIVITIES_CLICK_CHANNEL, {
        method: 'liveActivitiesClick',
        arguments: 'qiro://live?title=进行中&battleId=880912',
      });
    });
    await waitFor(() => expect(gw.paramsOf(BATTLE_PUSH)).toEqual([{ id: 880912 }]));
    expect(await screen.findByText('对局不存在')).toBeInTheDocument();
  });

  it('posts the live-activity token; a failed upload is a toast', async () => {
    gw.reply(PUSHY_UPDATE_TOKEN, { code: '30002', msg: '上传失败' });
    start();
    act(() => {
      invokeFromHost('com.vorlat.billiards.liveActivities', {
        method: 'updateLiveActivityToken',
        arguments: 'tok-1',
      });
      // Same channel but another method: the list of uploads must still hold 'tok-1' alone.
      invokeFromHost('com.vorlat.billiards.liveActivities', { method: 'other', arguments: 'tok-2' });
    });
    await waitFor(() =>
      expect(gw.paramsOf(PUSHY_UPDATE_TOKEN)).toEqual([{ token: 'tok-1', appType: 'QIRO_APP' }]),
    );
    expect(await screen.findByText('上传失败')).toBeInTheDocument();
  });

  it('hears nothing on its channels and links once it is closed', async () => {
    start();
    await screen.findByTestId('home-page');
    act(() => nav.reset());
    // False means that no handler took the call: the page removed its channels when it unmounted.
    // The link after it must not open a page either.
    expect(
      invokeFromHost(AI_VIDEO_QUERY_CHANNEL, {
        method: 'aiVideoQuery',
        arguments: 'qiro://app/index/video?openTableId=1',
      }),
    ).toBe(false);
    act(() => deliverLink('qiro://app/index/video?openTableId=1'));
    expect(nav.routes).toHaveLength(0);
  });
});
