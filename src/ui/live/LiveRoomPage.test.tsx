/*
 * Plays the live room through a test gateway, an in-memory store that says who is signed in, a
 * recorder of screen turns and the event bus. Most tests go through open(), which puts two pages
 * below the room and keeps the promise of its push, so they can check both what the room closed
 * with and that nothing under it was closed as well. The signed-in user must be stored before the
 * room opens. Store and orientation are set back after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LIVE_ADDR_GET } from '../../api/methods/home';
import {
  CONTENT_FOLLOW,
  CONTENT_UNFOLLOW,
  LIVE_STREAM_QUERY,
  LIVE_STREAM_STOP,
  LIVE_STREAM_UPDATE,
} from '../../api/methods/live';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { KEY_PROFILE } from '../../data/Profiled';
import { LANDSCAPE, recordingOrientation, setOrientation } from '../../platform/player/orientation';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { type GatewayAnswer, installTestGateway, type TestGateway } from '../../test/gateway';
import { LiveRoomPage } from './LiveRoomPage';

const u = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The anchor is user 10002. id 31 is what end-of-live notices carry, while openTableId 556203 is
 * what the requests use.
 */
const LIVE = {
  id: 31,
  userId: 10002,
  userName: '九球小美',
  headImage: 'h.png',
  billiardsId: 101,
  openTableId: 556203,
  liveTitle: '周末约球',
  mostSeen: 326,
  isFans: 0,
  billiardsName: 'Qiro台球·西红门店',
};

let gw: TestGateway;
let turns: ReturnType<typeof recordingOrientation>;
/** what the page was closed with, once it was */
let result: Promise<unknown>;

/**
 * Null leaves the store empty, which stands for nobody signed in. Otherwise the profile is written
 * as JSON text under its key.
 */
function store(userId: number | null) {
  setKeyValueStore(
    memoryKeyValueStore(
      userId === null
        ? {}
        : { [KEY_PROFILE]: JSON.stringify({ token: 't', userInfo: { id: userId, userName: '我' } }) },
    ),
  );
}

/**
 * Sets the details reply first, then opens the room over two pages and returns once the title is
 * there, so the details have landed by then. The second page below matters: one pop too many would
 * take it away and be noticed.
 */
async function open(live: Record<string, unknown> = LIVE) {
  gw.reply(LIVE_STREAM_QUERY, { bizContent: live });
  render(<NavigatorHost />);
  act(() => void nav.push(<div>首页</div>));
  act(() => void nav.push(<div data-testid="below">下面的页面</div>));
  act(() => {
    // Kept without awaiting, because the promise settles only when the room closes.
    result = nav.push(<LiveRoomPage openTableId={556203} />);
  });
  await screen.findByTestId('live-title');
}

const room = () => screen.queryByTestId('live-room-page');

beforeEach(() => {
  // The default viewer, 10001, is not the anchor. Tests of the anchor's controls store 10002
  // before calling open().
  store(10001);
  gw = installTestGateway().reply(LIVE_ADDR_GET, {
    bizContent: { address: 'http://live/556203/index.m3u8' },
  });
  turns = recordingOrientation();
  setOrientation(turns);
});

afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
  setOrientation(null);
});

describe('the live room', () => {
  it('asks the details, then the address with the reply’s ids, and plays it', async () => {
    // The reply's ids differ from the 556203 the page was opened with, so the address request
    // shows which of them it uses.
    await open({ ...LIVE, billiardsId: 102, openTableId: 556299 });
    expect(gw.paramsOf(LIVE_STREAM_QUERY)).toEqual([{ openTableId: 556203 }]);
    await waitFor(() =>
      expect(gw.paramsOf(LIVE_ADDR_GET)).toEqual([{ billiardsId: 102, openTableId: 556299 }]),
    );
    const video = screen.getByTestId('live-video') as HTMLVideoElement;
    // The source is set only after the address reply, hence the wait.
    await waitFor(() => expect(video.getAttribute('src') ?? video.src).not.toBe(''));
    expect(screen.getByTestId('live-title')).toHaveTextContent('周末约球');
    expect(screen.getByText('326人看过')).toBeInTheDocument();
  });

  it('shows only the background while the details fail', async () => {
    // open() is not used here, since it would put a successful details reply in place.
    gw.reply(LIVE_STREAM_QUERY, { code: '40010', msg: '直播未开启' });
    render(<NavigatorHost />);
    act(() => void nav.push(<LiveRoomPage openTableId={1} />));
    expect(await screen.findByText('直播未开启')).toBeInTheDocument();
    expect(screen.queryByTestId('live-video')).toBeNull();
  });

  it.each([
    ['the anchor', 10002, true, 'my-video-page'],
    ['another user', 10001, false, 'user-video-page'],
    ['nobody signed in', null, false, 'user-video-page'],
  ])(
    'for %s (user %s): the anchor’s controls %s, the avatar opens %s',
    async (_who, userId, owner, profile) => {
      // Replaces the viewer stored by beforeEach, before the room reads it.
      store(userId);
      await open();
      // the owner's controls come with the redraw after the record was read
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: '编辑标题' }) !== null).toBe(owner as boolean),
      );
      // No wait is needed here: the line above has already waited for the controls to settle.
      expect(screen.queryByRole('button', { name: '结束直播' }) !== null).toBe(owner);
      await u().click(screen.getByRole('button', { name: '主播主页' }));
      expect(await screen.findByTestId(profile as string)).toBeInTheDocument();
    },
  );

  // Label and fill are separate: 2 reads "关注" like 0 but is filled like 1. Only 1 sends an
  // unfollow; 0 and 2 both send a follow and end at 1.
  it.each([
    [0, '关注', false, CONTENT_FOLLOW, 1, '关注成功！'],
    [1, '已关注', true, CONTENT_UNFOLLOW, 0, '取消关注成功！'],
    [2, '关注', true, CONTENT_FOLLOW, 1, '关注成功！'],
  ])(
    'isFans %i reads "%s" (filled %s); a tap sends %s and turns it to %i',
    async (isFans, label, filled, method, after, toast) => {
      await open({ ...LIVE, isFans });
      // The anchors keep "关注" from also matching "已关注".
      const button = screen.getByRole('button', { name: new RegExp(`^${label}$`) });
      expect(button).toHaveAttribute('data-filled', String(filled));
      await u().click(button);
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(gw.paramsOf(method)).toEqual([{ followUserId: 10002 }]);
      // The label changes in place, with no second opening of the room.
      expect(screen.getByRole('button', { name: after === 1 ? '已关注' : /^关注$/ })).toBeInTheDocument();
    },
  );

  it('an empty title shows the room’s name; the title sheet starts empty, keeps 20 characters and its text', async () => {
    store(10002);
    await open({ ...LIVE, liveTitle: '' });
    // The expected name is the part of billiardsName before the dot, "Qiro台球", followed by "直播间".
    expect(screen.getByTestId('live-title')).toHaveTextContent('Qiro台球直播间');
    await u().click(await screen.findByRole('button', { name: '编辑标题' }));
    // Assigned again later, because the second opening brings up a new dialog element.
    let sheet = screen.getByRole('dialog', { name: '球局直播标题' });
    const field = within(sheet).getByRole('textbox', { name: '直播标题' });
    expect(field).toHaveValue('');
    // "保存" with nothing typed does nothing
    await u().click(within(sheet).getByRole('button', { name: '保存' }));
    expect(screen.getByRole('dialog', { name: '球局直播标题' })).toBeInTheDocument();
    // Twenty-one characters are typed; the last one, "多", is dropped.
    await u().type(field, '一二三四五六七八九十一二三四五六七八九十多');
    expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    // Only the first update is refused; the second save goes through.
    gw.replyOnce(LIVE_STREAM_UPDATE, { code: '50000', msg: '修改失败' });
    await u().click(within(sheet).getByRole('button', { name: '保存' }));
    expect(await screen.findByText('修改失败')).toBeInTheDocument();
    // The title on the page changes after a successful update, not at the tap.
    expect(screen.getByTestId('live-title')).toHaveTextContent('Qiro台球直播间');
    // a failed update keeps the typed text for the next opening
    await u().click(screen.getByRole('button', { name: '编辑标题' }));
    sheet = screen.getByRole('dialog', { name: '球局直播标题' });
    expect(within(sheet).getByRole('textbox')).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    await u().click(within(sheet).getByRole('button', { name: '保存' }));
    await waitFor(() =>
      expect(screen.getByTestId('live-title')).toHaveTextContent('一二三四五六七八九十一二三四五六七八九十'),
    );
    // Index 1 is the second save; index 0 is the refused one.
    expect(gw.paramsOf(LIVE_STREAM_UPDATE)[1]).toEqual({
      liveTitle: '一二三四五六七八九十一二三四五六七八九十',
      openTableId: 556203,
    });
  });

  it('a stop closes the page with 1', async () => {
    store(10002);
    await open();
    await u().click(await screen.findByRole('button', { name: '结束直播' }));
    // "结束直播" only opens a confirmation. The request leaves after "确定".
    await u().click(
      within(screen.getByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }),
    );
    // The 1 tells the page below that the live was stopped; the other ways of closing tested here
    // yield undefined.
    expect(await result).toBe(1);
    expect(gw.paramsOf(LIVE_STREAM_STOP)).toEqual([{ openTableId: 556203 }]);
    expect(screen.getByTestId('below')).toBeInTheDocument();
  });

  it('a stop reply that lands after the end-of-live notice closed the page leaves the page below', async () => {
    store(10002);
    await open();
    let answer!: (a: GatewayAnswer) => void;
    // Leaves the reply open until the test calls answer, which is assigned only when the request
    // arrives. That is why the request is awaited before anything else happens.
    gw.reply(LIVE_STREAM_STOP, () => new Promise<GatewayAnswer>((resolve) => (answer = resolve)));
    await u().click(await screen.findByRole('button', { name: '结束直播' }));
    await u().click(
      within(screen.getByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }),
    );
    await waitFor(() => expect(gw.paramsOf(LIVE_STREAM_STOP)).toHaveLength(1));
    // The notice closes the room while the stop is still waiting, so the result is undefined and
    // not 1.
    act(() => bus.emit(NoticeEnum.LIVE_OVER, { id: 31 }));
    expect(await result).toBeUndefined();
    await act(async () => answer({ bizContent: null }));
    // Waits until the late reply has been dealt with; checking earlier would pass without proving
    // anything.
    await act(() => gw.handled(LIVE_STREAM_STOP));
    expect(screen.getByTestId('below')).toBeVisible();
    // The two pages from open() remain. A second pop by the late reply would leave 1.
    expect(nav.value.length).toBe(2);
  });

  // Only the number 31 matches: the text '31' and a missing id are both ignored.
  it.each([
    ['another live', { id: 32 }],
    ['its id as text', { id: '31' }],
    ['no id', {}],
  ])('an end-of-live notice of %s changes nothing', async (_name, body) => {
    await open();
    act(() => bus.emit(NoticeEnum.LIVE_OVER, body));
    expect(room()).toBeInTheDocument();
  });

  it('its own end in full screen: a toast, upright again, and the page and its sheet close', async () => {
    await open();
    await u().click(screen.getByRole('button', { name: '全屏观看' }));
    // Entering full screen makes exactly one turn request, with the landscape directions.
    expect(turns.requests).toEqual([[...LANDSCAPE]]);
    expect(await screen.findByTestId('live-land-bar')).toBeInTheDocument();
    act(() => bus.emit(NoticeEnum.LIVE_OVER, { id: 31 }));
    expect(await screen.findByText('直播结束！')).toBeInTheDocument();
    // The screen is turned back before the room is gone, so the page below is not left sideways.
    expect(turns.requests.at(-1)).toEqual(['portraitUp', 'portraitUp']);
    expect(room()).toBeNull();
    expect(await result).toBeUndefined();
  });

  // The first back is used up by leaving full screen, the second closes the room. The button
  // "全屏观看" coming back shows that the portrait layout is in place between the two.
  it('the back action in full screen turns upright and stays; in portrait it closes the page', async () => {
    await open();
    await u().click(screen.getByRole('button', { name: '全屏观看' }));
    await screen.findByTestId('live-land-bar');
    act(() => nav.handleBack());
    expect(turns.requests.at(-1)).toEqual(['portraitUp', 'portraitUp']);
    expect(await screen.findByRole('button', { name: '全屏观看' })).toBeInTheDocument();
    act(() => nav.handleBack());
    expect(room()).toBeNull();
  });
});
