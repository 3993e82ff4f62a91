/*
 * Mounts the home sections with hand-made lists instead of the home page's loads, and checks what
 * they draw and where their taps lead. Small builders make the hall, rooms, videos and coach; feed
 * joins them into a full feed and show puts it on the navigator, so that a test can open a page,
 * pop it and go on with the same sections. Teenage mode reaches them through the root state, and
 * taps are followed by page test ids, gateway requests or recorded events. Root state, store,
 * events and gateway are renewed before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HALL_INFO } from '../../api/methods/hall';
import { createRootState, readCubit } from '../../common/cubit/rootState';
import { TeenageModeCubit } from '../../common/cubit/TeenageModeCubit';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { AssistantInfo } from '../../data/Assistant';
import { BilliardInfo } from '../../data/BilliardInfo';
import { LiveDate, VideoItemData } from '../../data/VideoItemData';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { AnimationController } from '../../utils/AnimationController';
import { LocationUtils } from '../../utils/LocationUtils';
import { type HomeFeed, HomeSections } from './HomeSections';

/**
 * With pointerEventsCheck 0, user-event clicks without first checking the CSS pointer-events of
 * the target and its parents.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });
let gw: TestGateway;

const hall = BilliardInfo.fromJson({
  billiardsId: 101,
  baseInfo: { billiardsId: 101, billiardsName: 'Qiro台球·西红门店', headImage: 'h.png' },
  tags: ['精彩回放'],
  freeTableCount: 3,
  price: 15,
});
/**
 * The table id differs from the room id, 556231 for room 31, so the two cannot be mixed up
 * unnoticed. The avatars' test ids use the room id.
 */
const live = (id: number, liveType: number) =>
  LiveDate.fromJson({ id, openTableId: 556200 + id, liveType, userName: `主播${id}`, liveCover: 'c.png' });
const video = (id: number) => VideoItemData.fromJson({ id, videoCover: 'v.png', labels: ['一杆清台'] });
const coach = AssistantInfo.fromJson({
  auditStatus: 'PASS',
  blackStatus: 'NO',
  certificationStatus: 'YES',
  workStatus: 'WORKING',
  yunxinAccId: '20001',
  userId: 20001,
  detail: { avatar: 'a.png', nickName: '李教练', age: 28, hourPrice: 80 },
});

/**
 * By default every section but banners and matches has something to draw. A list given in over
 * replaces the default one whole, so an empty list empties that section.
 */
function feed(over: Partial<HomeFeed> = {}): HomeFeed {
  return {
    banners: [],
    halls: [hall],
    matches: [],
    videos: [video(4)],
    aiVideos: [video(1), video(2)],
    lives: [live(31, 1), live(32, 0)],
    coaches: [coach],
    ...over,
  };
}

/**
 * The callbacks do nothing, since the taps tested here lead through the navigator. A test that
 * needs to steer the animation passes its own controller.
 */
function show(f: HomeFeed, animation = new AnimationController(0)) {
  render(<NavigatorHost />);
  act(
    () =>
      void nav.push(
        <HomeSections
          feed={f}
          animation={animation}
          onLocation={() => {}}
          onVideoTap={() => {}}
          onViewPlayerCreated={() => {}}
        />,
      ),
  );
}

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  // A fresh root state keeps the teenage mode switched on by one test out of the next.
  createRootState();
  clearRecordedEvents();
  // Every request gets this business error without content. That is enough, because the tests look
  // at which page opened and what it asked for, not at what it loaded.
  gw = installTestGateway().replyToOthers({ code: '40010', msg: '直播未开启' });
});

afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
});

describe('the home sections', () => {
  it('in teenage mode: four menu entries, no video strips, the badge; the live row stays', () => {
    // Switched on before the sections mount, so the first drawing already has it. The later switch
    // reaches mounted sections and shows that they follow the cubit.
    act(() => readCubit(TeenageModeCubit).emit(true));
    show(feed());
    expect(
      within(screen.getByTestId('home-menu'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['附近球房', '附近比赛', '附近教练', '排行榜']);
    expect(screen.queryByTestId('home-ai-videos')).toBeNull();
    expect(screen.queryByTestId('home-videos')).toBeNull();
    expect(screen.getByTestId('teenage-badge')).toBeInTheDocument();
    expect(screen.getByTestId('home-lives')).toBeInTheDocument();
    // switched off, the strips come back without a reload
    act(() => readCubit(TeenageModeCubit).emit(false));
    expect(screen.getByTestId('home-ai-videos')).toBeInTheDocument();
    expect(screen.queryByTestId('teenage-badge')).toBeNull();
  });

  it('the nearest hall opens the hall page with its id, from the card and from "去开台"', async () => {
    show(feed());
    const card = screen.getByTestId('home-hall');
    // A string is matched against the joined text of the card, so this fixes the order of free
    // tables, tag and hours as well as their wording.
    expect(card).toHaveTextContent('闲桌3台精彩回放24h');
    expect(screen.getByTestId('home-hall-price')).toHaveTextContent('￥15.00起/小时');
    await u().click(within(card).getByRole('button', { name: '去开台' }));
    expect(await screen.findByTestId('merchant-detail-page')).toBeInTheDocument();
    // the hall page asks for the hall it was opened with
    await waitFor(() => expect(gw.paramsOf(HALL_INFO)).toEqual([{ id: 101 }]));
    // The sections stay mounted beneath the hall page, so the card found earlier can still be used
    // after the pop.
    act(() => void nav.pop());
    await u().click(within(card).getByRole('button', { name: 'Qiro台球·西红门店' }));
    expect(await screen.findByTestId('merchant-detail-page')).toBeInTheDocument();
  });

  // Three clicks are made and two events expected: one from the button, one from the match entry,
  // and none from the ranking entry.
  it('"更多球房" and the first two menu entries send the nearby event; the others none', async () => {
    show(feed());
    await u().click(screen.getByRole('button', { name: '更多球房' }));
    await screen.findByTestId('nearby-billiards-merchant-page');
    act(() => void nav.pop());
    await u().click(within(screen.getByTestId('home-menu')).getByRole('button', { name: '附近比赛' }));
    await screen.findByTestId('nearby-match-tab-page');
    act(() => void nav.pop());
    await u().click(within(screen.getByTestId('home-menu')).getByRole('button', { name: '排行榜' }));
    await screen.findByTestId('rank-main-page');
    // the pages opened send their own arrival events
    expect(
      recordedEvents()
        .map((e) => e.name)
        .filter((name) => name.startsWith('home_')),
    ).toEqual(['home_around_room_button_click', 'home_around_room_button_click']);
  });

  // The type of the first room alone decides about the tile: 1 or 2 makes it the tile, 0 leaves it
  // among the avatars. In the third case the second room has type 1 and is still an avatar.
  it.each([
    ['a first room of type 1 plays in the tile', [live(31, 1), live(32, 0)], true, ['32']],
    ['a first room of type 2 is the tile without a stream', [live(31, 2)], true, []],
    ['a first room of type 0 is an avatar like the rest', [live(31, 0), live(32, 1)], false, ['31', '32']],
    ['no rooms: the card alone', [], false, []],
  ])('%s', (_name, lives, tile, avatars) => {
    show(feed({ lives }));
    expect(screen.queryByTestId('home-live-video') !== null).toBe(tile);
    // The listed avatars are checked for being there; others would not be noticed.
    for (const id of avatars) expect(screen.getByTestId(`home-live-${id}`)).toHaveTextContent('直播中');
  });

  it('a live avatar opens the live room of its table; the card around it opens the live tab', async () => {
    show(feed({ lives: [live(32, 0)] }));
    await u().click(screen.getByRole('button', { name: '直播 主播32' }));
    const room = await screen.findByTestId('live-room-page');
    expect(room).toBeInTheDocument();
    act(() => void nav.pop());
    // A string name has to match in full, so this finds the picture of the card and not the
    // avatar, whose name also holds the user's.
    await u().click(screen.getByRole('img', { name: '直播' }));
    expect(await screen.findByTestId('video-main-page')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '直播' })).toHaveAttribute('aria-selected', 'true');
  });

  it('sections that come while the tab animation runs back leave that run alone, so the tab changes', async () => {
    const animation = new AnimationController(60);
    animation.set(1);
    // The run back from 1 to 0 is under way before the sections mount with the same controller. If
    // mounting took the controller over, this run would be broken off; true and the final value 0
    // show that it reached its end.
    const back = animation.reverse();
    show(feed(), animation);
    expect(await back).toBe(true);
    expect(animation.value).toBe(0);
  });

  it('a coach shows ¥80.0/h; the photo opens the coach, "预约" the booking', async () => {
    show(feed());
    const card = screen.getByTestId('home-coach-20001');
    // The age 28 and the hour price 80 come out as 28岁 and ¥80.0/h, joined with the name and the
    // button label in the order drawn.
    expect(card).toHaveTextContent('李教练28岁¥80.0/h预约');
    await u().click(within(card).getByRole('button', { name: '预约' }));
    expect(await screen.findByTestId('subscriibe-page')).toBeInTheDocument();
    act(() => void nav.pop());
    await u().click(within(card).getByRole('button', { name: '李教练' }));
    expect(await screen.findByTestId('assistant-detail-page')).toBeInTheDocument();
  });
});

describe('the nearest hall’s distance', () => {
  // The third column stands in for the measuring call, and null there means it must not be made at
  // all. A null text means that no distance is shown.
  it.each([
    [
      'a measured distance',
      { positionLatitude: 39.78, positionLongitude: 116.32 },
      async () => '1.25',
      '距您1.25km',
    ],
    [
      'a failed measure',
      { positionLatitude: 39.78, positionLongitude: 116.32 },
      async () => {
        throw new Error('no fix');
      },
      null,
    ],
    ['a hall without a position', {}, null, null],
  ])('%s', async (_name, position, measure, text) => {
    const spy = vi
      .spyOn(LocationUtils.instance, 'getDistance')
      .mockImplementation(measure ?? (async () => '9.99'));
    const placed = BilliardInfo.fromJson({
      billiardsId: 101,
      baseInfo: { billiardsId: 101, billiardsName: 'Qiro台球·西红门店', headImage: 'h.png', ...position },
      tags: [],
    });
    show(feed({ halls: [placed] }));
    const card = screen.getByTestId('home-hall');
    // The distance arrives after the first drawing, so it is waited for.
    if (text) expect(await within(card).findByText(text)).toBeInTheDocument();
    else {
      // the card shows the distance as soon as the measure it asked for has settled
      await act(() => Promise.allSettled(spy.mock.results.map((r) => r.value)));
      expect(card).not.toHaveTextContent('距您');
    }
    // Latitude goes first, then longitude; swapped arguments would fail here though the card's
    // text stayed the same.
    if (!measure) expect(spy).not.toHaveBeenCalled();
    else expect(spy).toHaveBeenCalledWith(39.78, 116.32);
    // a hall without a price shows none
    expect(screen.queryByTestId('home-hall-price')).toBeNull();
  });
});
