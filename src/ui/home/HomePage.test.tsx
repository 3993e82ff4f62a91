/*
 * Runs the whole home page on a real navigator host, with the gateway, the permission service, the
 * key-value store and the start of a location fix replaced by controllable ones. A test sets the
 * permission status, the stored answer and the replies first, then calls `open()`, since the page
 * reads them as soon as it starts. One shared log records requests and fix starts together, which
 * lets the tests check order across both. The live tests follow the stream through the video
 * element's `src` and the count of decoders in use.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioManager } from '../../api/DioManager';
import { LAUNCH_BANNER_AUTHORIZED } from '../../api/methods/banner';
import { BILLIARDS_RCMD_LIST } from '../../api/methods/hall';
import {
  COACH_HOME_LIST,
  HOME_RECOMMEND_VIDEO_LIST,
  LIVE_ADDR_GET,
  LIVE_STREAM_LIST,
  MARKETING_TASK_LIST_APP,
  MATCH_HOME_LIST,
  MESSAGE_READ,
} from '../../api/methods/home';
import { LocationCubit } from '../../common/cubit/LocationCubit';
import { createRootState, readCubit } from '../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { Location, LocationRes, LocationState } from '../../data/Location';
import { type Permission, type PermissionStatus, setPermissions } from '../../platform/permissions';
import { decodersInUse } from '../../platform/player';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { AnimationController } from '../../utils/AnimationController';
import { LocationUtils } from '../../utils/LocationUtils';
import { HomePage } from './HomePage';

/**
 * The order in which one load of the page sends its requests. The video list appears twice, once
 * for AI videos and once for ordinary ones. The live address is missing because the default reply
 * has null content, so there is no first room to ask an address for.
 */
const SECTIONS = [
  LAUNCH_BANNER_AUTHORIZED,
  BILLIARDS_RCMD_LIST,
  MATCH_HOME_LIST,
  LIVE_STREAM_LIST,
  HOME_RECOMMEND_VIDEO_LIST,
  HOME_RECOMMEND_VIDEO_LIST,
  COACH_HOME_LIST,
  MARKETING_TASK_LIST_APP,
  MESSAGE_READ,
];

/**
 * Turns off user-event's check of the CSS `pointer-events` value, which would otherwise refuse
 * clicks on elements that styles make unclickable.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });

let gw: TestGateway;
let store: ReturnType<typeof memoryKeyValueStore>;
let status: PermissionStatus;
let afterRequest: PermissionStatus;
let requested: Permission[];
let startLocation: ReturnType<typeof vi.spyOn>;
/** what happened, in order: the gateway's methods and the starts of a fix */
let log: string[];

/**
 * The page is pushed as a route, so dialogs and covering pages share its stack and a later push or
 * pop really pauses and resumes it.
 */
function open() {
  render(<NavigatorHost />);
  act(() => void nav.push(<HomePage animation={new AnimationController(100)} />));
}

beforeEach(() => {
  log = [];
  gw = installTestGateway().replyToOthers({ bizContent: null });
  // a request counts as sent when the page hands it to the client, not when it reaches the wire
  const post = DioManager.post.bind(DioManager);
  // The real `post` was bound above, before the spy took its place; calling `DioManager.post` from
  // inside the mock would recurse without end.
  vi.spyOn(DioManager, 'post').mockImplementation((context, method, description, options) => {
    log.push(method);
    return post(context, method, description, options);
  });
  store = memoryKeyValueStore();
  setKeyValueStore(store);
  createRootState();
  status = 'denied';
  afterRequest = 'denied';
  requested = [];
  setPermissions({
    status: async () => status,
    request: async (p) => {
      requested.push(p);
      // As with a real prompt, a later status query agrees with the answer just given.
      status = afterRequest;
      return afterRequest;
    },
  });
  LocationUtils.reset();
  // The spy covers just the instance that exists at this moment, so it is set after the reset.
  startLocation = vi
    .spyOn(LocationUtils.instance, 'startLocation')
    .mockImplementation(() => void log.push('startLocation'));
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.reset());
  setPermissions(null);
  setKeyValueStore(null);
  LocationUtils.reset();
});

const dialog = () => screen.queryByRole('dialog', { name: '位置权限提醒' });
/**
 * Compares the whole list, so a missing, repeated or misplaced request fails. Fix starts are
 * filtered out to make the same check usable with and without the permission.
 */
const sectionsSent = () => waitFor(() => expect(log.filter((m) => m !== 'startLocation')).toEqual(SECTIONS));

describe('the location question', () => {
  it('granted: no question; the sections are asked first, in their order, then a fix', async () => {
    status = 'granted';
    open();
    await sectionsSent();
    // The fix starts after the last request, so this load goes out with the location already held.
    expect(log.at(-1)).toBe('startLocation');
    expect(dialog()).toBeNull();
    expect(gw.paramsOf(HOME_RECOMMEND_VIDEO_LIST)).toEqual([{ aiVideo: 1 }, { aiVideo: 0 }]);
    expect(gw.paramsOf(MESSAGE_READ)).toEqual([
      { types: ['COUPON_GIVE'], burn: true, pageNum: 1, pageSize: 1 },
    ]);
  });

  it('first start without the permission: the question comes before any section; "拒绝" stores nothing', async () => {
    open();
    expect(await screen.findByRole('dialog', { name: '位置权限提醒' })).toBeInTheDocument();
    // The page is still waiting for the dialog's answer, so no request has been sent.
    expect(log).toEqual([]);
    await u().click(screen.getByRole('button', { name: '拒绝' }));
    await sectionsSent();
    expect(requested).toEqual([]);
    // Nothing stored means the question counts as unanswered, and the next start without the
    // permission asks it again.
    expect(await store.get('location')).toBeNull();
    expect(startLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', 'denied' as PermissionStatus, 'false', false],
    ['granted', 'granted' as PermissionStatus, 'true', true],
  ])(
    '"同意" and the system prompt %s: the answer is stored, the sections load',
    async (_, answer, stored, starts) => {
      afterRequest = answer;
      open();
      await u().click(await screen.findByRole('button', { name: '同意' }));
      await sectionsSent();
      expect(requested).toEqual(['location']);
      // The page does not wait for this write before it loads the sections, so the stored value
      // may turn up later than the requests. It is the system's answer that is stored: "同意"
      // followed by a refusal gives 'false'.
      await waitFor(async () => expect(await store.get('location')).toBe(stored));
      expect(startLocation).toHaveBeenCalledTimes(starts ? 1 : 0);
    },
  );

  it.each(['true', 'false'])(
    'a stored answer (%s) without the permission: no question, no fix',
    async (flag) => {
      // Any stored answer silences the question. Even 'true' starts no fix here, because the
      // permission status is still 'denied' and that alone decides.
      await store.set('location', flag);
      open();
      await sectionsSent();
      expect(dialog()).toBeNull();
      expect(startLocation).not.toHaveBeenCalled();
    },
  );

  it('the sections carry the held location; a fix later changes only the next refresh', async () => {
    status = 'granted';
    // Has to be set before `open()`: the page copies the held location when it starts.
    LocationUtils.instance.mLocation = Location.fromJson({ latitude: 39.78, longitude: 116.32 });
    open();
    await sectionsSent();
    expect(gw.paramsOf(MATCH_HOME_LIST)).toEqual([{ lat: 39.78, lon: 116.32 }]);
    expect(gw.paramsOf(COACH_HOME_LIST)).toEqual([{ longitude: 116.32, latitude: 39.78 }]);
    expect(gw.paramsOf(BILLIARDS_RCMD_LIST)).toEqual([
      {
        sortDirection: 'ASC',
        sortType: 'DISTANCE',
        page: { limit: 1, start: 1 },
        latitude: 39.78,
        longitude: 116.32,
      },
    ]);
    const fix = Location.fromJson({ latitude: 22.54, longitude: 113.95, address: '深圳市南山区' });
    act(() => readCubit(LocationCubit).emit(new LocationRes(LocationState.SUCCESS, fix)));
    expect(screen.getByTestId('location-chip')).toHaveTextContent('深圳市南山区');
    // The chip follows the new fix at once, but the match list was still asked for once; the page
    // keeps the fix for the next load.
    expect(gw.paramsOf(MATCH_HOME_LIST)).toHaveLength(1);
  });
});

describe('the live section', () => {
  const room = (liveType: number) => ({
    id: 31,
    billiardsId: 101,
    openTableId: 556203,
    liveType,
    liveCover: 'c.png',
  });

  it('a first room of type 1 shows after its address, which the muted player plays', async () => {
    status = 'granted';
    gw.reply(LIVE_STREAM_LIST, { bizContent: { data: [room(1), { ...room(0), id: 32 }] } });
    gw.reply(LIVE_ADDR_GET, { bizContent: { address: 'http://live/x.m3u8' } });
    open();
    const video = (await screen.findByTestId('home-live-video')) as HTMLVideoElement;
    // One address request for two rooms: the first room alone is played on the home page, and its
    // two ids go into the request.
    expect(gw.paramsOf(LIVE_ADDR_GET)).toEqual([{ billiardsId: 101, openTableId: 556203 }]);
    expect(video.muted).toBe(true);
    expect(video.autoplay).toBe(true);
  });

  it('a page over the home frees the live decoder and its close starts the stream again', async () => {
    status = 'granted';
    gw.reply(LIVE_STREAM_LIST, { bizContent: { data: [room(1)] } });
    gw.reply(LIVE_ADDR_GET, { bizContent: { address: 'http://live/x.flv' } });
    open();
    const video = (await screen.findByTestId('home-live-video')) as HTMLVideoElement;
    await waitFor(() => expect(video.getAttribute('src')).toBe('http://live/x.flv'));
    expect(decodersInUse()).toBe(1);
    act(() => void nav.push(<div>视频</div>));
    // Covering the page stops the player, which drops the source and gives the decoder back. The
    // player keeps its address, so the pop can prepare the stream again without a second request.
    expect(video.getAttribute('src')).toBeNull();
    expect(decodersInUse()).toBe(0);
    act(() => nav.pop());
    expect(video.getAttribute('src')).toBe('http://live/x.flv');
    expect(decodersInUse()).toBe(1);
  });

  it('an address that comes while a page covers the home waits for the home to show', async () => {
    status = 'granted';
    // Holds the address reply open: the reply function below replaces this no-op with one that
    // resolves its promise.
    let answer = () => {};
    gw.reply(LIVE_STREAM_LIST, { bizContent: { data: [room(1)] } });
    gw.reply(
      LIVE_ADDR_GET,
      () =>
        new Promise((resolve) => (answer = () => resolve({ bizContent: { address: 'http://live/y.flv' } }))),
    );
    open();
    // The request must have reached the gateway before `answer` is called; until then `answer` is
    // still the no-op and the reply would stay pending.
    await waitFor(() => expect(gw.paramsOf(LIVE_ADDR_GET)).toHaveLength(1));
    act(() => void nav.push(<div>视频</div>));
    await act(async () => answer());
    const video = (await screen.findByTestId('home-live-video')) as HTMLVideoElement;
    // The address was handed to the player, but preparing it is left to the resume, so a covered
    // page takes no decoder.
    expect(video.getAttribute('src')).toBeNull();
    expect(decodersInUse()).toBe(0);
    act(() => nav.pop());
    expect(video.getAttribute('src')).toBe('http://live/y.flv');
  });

  it.each([0, 2])('a first room of type %i shows at once and asks for no address', async (liveType) => {
    status = 'granted';
    gw.reply(LIVE_STREAM_LIST, { bizContent: { data: [room(liveType)] } });
    open();
    expect(await screen.findByTestId('home-lives')).toBeInTheDocument();
    expect(gw.paramsOf(LIVE_ADDR_GET)).toEqual([]);
  });

  it('a failed address is a toast, and the rooms show all the same', async () => {
    status = 'granted';
    gw.reply(LIVE_STREAM_LIST, { bizContent: { data: [room(1)] } });
    // An error code sends the reply down the failure path, which shows the message and still puts
    // the rooms into the feed, without an address.
    gw.reply(LIVE_ADDR_GET, { code: '30001', msg: '直播已结束' });
    open();
    expect(await screen.findByText('直播已结束')).toBeInTheDocument();
    expect(await screen.findByTestId('home-lives')).toBeInTheDocument();
  });
});
