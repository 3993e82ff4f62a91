// The home tab: it settles the location question once, then asks for every section of the feed
// near the user (banners, the nearest hall, tournaments, lives, videos, coaches) and the two checks
// that lie over it (the festival activity and a granted coupon), and plays the first live, muted.
import { useCallback, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { LAUNCH_BANNER_AUTHORIZED } from '../../api/methods/banner';
import { BILLIARDS_RCMD_LIST } from '../../api/methods/hall';
import {
  COACH_HOME_LIST,
  HOME_RECOMMEND_VIDEO_LIST,
  LIVE_ADDR_GET,
  LIVE_STREAM_LIST,
  MATCH_HOME_LIST,
  VIDEO_INFO,
} from '../../api/methods/home';
import { PageData } from '../../common/model/PageData';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { AssistantInfo } from '../../data/Assistant';
import { BannerData } from '../../data/BannerData';
import { BilliardInfo } from '../../data/BilliardInfo';
import { decodeJson, isJsonObject, type JsonObject } from '../../data/json';
import type { Location, LocationRes } from '../../data/Location';
import { LocationState } from '../../data/Location';
import { Match } from '../../data/Match';
import { LiveDate, VideoItemData } from '../../data/VideoItemData';
import { analytics, triggerTime } from '../../platform/analytics';
import { permissions } from '../../platform/permissions';
import { createVideoPlayer, type VideoPlayer } from '../../platform/player';
import type { AnimationController } from '../../utils/AnimationController';
import { defaultLocation, LocationUtils } from '../../utils/LocationUtils';
import { useOneAtATime } from '../../utils/oneAtATime';
import { SpUtils } from '../../utils/SpUtils';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import {
  type FestivalState,
  HomeFloatColumn,
  NO_FESTIVAL,
  postMessageRead,
  postSpringFestivalActivity,
} from './HomePopups';
import { type HomeFeed, HomeSections } from './HomeSections';
import { LocationPermissionDialog } from './LocationPermissionDialog';

/** The stored answer of the location question: whether the permission was granted then. */
export const LOCATION_FLAG = 'location';

/** Reads a reply as a list of records under `key` of an object, or as the array itself (no key). */
export function readList<T>(
  bizContent: string | undefined,
  read: (json: JsonObject) => T,
  key?: string,
): T[] | null {
  // Null and an empty list mean different things to the callers: null says that no list came and
  // leaves the section as it is, while [] replaces its content. With key 'items', `{"items":[]}`
  // gives [], and missing content gives null.
  const value = decodeJson(bizContent ?? 'null');
  const list = key === undefined ? value : isJsonObject(value) ? value[key] : undefined;
  if (!Array.isArray(list)) return null;
  // An entry that is not an object is read as an empty record instead of being dropped, so the
  // result has as many entries as the reply.
  return list.map((item) => read(isJsonObject(item) ? item : {}));
}

const EMPTY_FEED: HomeFeed = {
  banners: [],
  halls: [],
  matches: [],
  videos: [],
  aiVideos: [],
  lives: [],
  coaches: [],
};

/**
 * On mount the page creates the live player, settles the location question and sends all section
 * requests; each reply then fills its own part of `feed`. The player, the location and the refresh
 * controller live in refs because they must outlast renders and changing them should not cause
 * one.
 */
export function HomePage({ animation }: { animation: AnimationController }) {
  const playerRef = useRef<VideoPlayer | null>(null);
  const context = usePageLifecycle({
    // a covered page's live tile gives its decoder back; the stream starts again when it shows
    onPause: () => playerRef.current?.stop(),
    // Without an address there is nothing to prepare yet; a player whose address came while the
    // page was covered is started here.
    onResume: () => {
      const player = playerRef.current;
      if (player && !player.destroyed && player.url) player.prepare();
    },
    onDestroy: () => {
      playerRef.current?.stop();
      playerRef.current?.destroy();
    },
  });
  const [feed, setFeed] = useState<HomeFeed>(EMPTY_FEED);
  const [festival, setFestival] = useState<FestivalState>(NO_FESTIVAL);
  const controllerRef = useRef<RefreshController | null>(null);
  controllerRef.current ??= new RefreshController();
  // Requests read this at the moment they are sent, so a new fix affects later requests without a
  // render.
  const location = useRef<Location>(LocationUtils.instance.mLocation ?? defaultLocation());

  // Replies arrive in any order, so each is merged into the latest feed. Spreading the `feed` of
  // the render that sent the request would undo sections filled since.
  const put = <K extends keyof HomeFeed>(key: K, value: HomeFeed[K]) =>
    setFeed((f) => ({ ...f, [key]: value }));
  const lat = () => location.current.latitude ?? null;
  const lng = () => location.current.longitude ?? null;

  function postBanner() {
    void DioManager.post(context, LAUNCH_BANNER_AUTHORIZED, 'homeBanner', {
      parameters: {},
      onSuccess: (biz) => {
        const list = readList(biz, (j) => BannerData.fromJson(j), 'items');
        if (list) put('banners', list);
      },
    });
  }

  // Sorted by distance with one entry per page, so the reply holds the nearest hall alone.
  function postBilliardsRoom() {
    void DioManager.post(context, BILLIARDS_RCMD_LIST, '推荐商户列表', {
      parameters: {
        sortDirection: 'ASC',
        sortType: 'DISTANCE',
        page: new PageData(1, 1),
        latitude: lat(),
        longitude: lng(),
      },
      onSuccess: (biz) => {
        const list = readList(biz, (j) => BilliardInfo.fromJson(j), 'items');
        if (list) put('halls', list);
      },
      onFaile: () => {},
    });
  }

  // The reply is the array itself, hence no key for `readList`. The coordinates are named `lat`
  // and `lon` here, unlike in the hall and coach requests.
  function postMatch() {
    void DioManager.post(context, MATCH_HOME_LIST, '首页比赛列表', {
      parameters: { lat: lat(), lon: lng() },
      onSuccess: (biz) => {
        const list = readList(biz, (j) => Match.fromJson(j));
        if (list) put('matches', list);
      },
      onFaile: () => {},
    });
  }

  // Decides when the rooms are shown. If the first room has live type 1, the whole list waits for
  // that room's address; any other type is shown at once and asks for none.
  function postLiveAddress(lives: LiveDate[]) {
    if (lives.length === 0) return;
    const first = lives[0];
    if (first.liveType !== 1) {
      put('lives', lives);
      return;
    }
    void DioManager.post(context, LIVE_ADDR_GET, '直播地址', {
      parameters: { billiardsId: first.billiardsId, openTableId: first.openTableId },
      onSuccess: (biz) => {
        const value = decodeJson(biz ?? '{}');
        const address = isJsonObject(value) && typeof value.address === 'string' ? value.address : '';
        // Written into the room object before the list goes into the feed, so the render that
        // first shows the rooms already has the address.
        first.address = address;
        put('lives', lives);
        const player = playerRef.current;
        // The page may have closed while the reply was on its way, and its player is then
        // destroyed.
        if (!context.mounted || !player || player.destroyed) return;
        player.setUrl(address);
        // On a covered page the address is stored but not prepared, which would take a decoder for
        // a hidden tile; `onResume` prepares it later.
        if (context.visible) player.prepare();
      },
      onFaile: (_code, msg) => {
        showToast(msg ?? '');
        // The rooms were held back for the address, so a failure has to release them too, or the
        // section would stay without them.
        put('lives', lives);
      },
    });
  }

  // The list goes through `postLiveAddress` instead of straight into the feed.
  function postLiveRoom() {
    void DioManager.post(context, LIVE_STREAM_LIST, '直播列表', {
      parameters: { orderField: 'hot' },
      onSuccess: (biz) => {
        const list = readList(biz, (j) => LiveDate.fromJson(j), 'data');
        if (list) postLiveAddress(list);
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // Two independent requests to the same method, told apart by `aiVideo`; one can fail without
  // affecting the other's section.
  function postVideo() {
    void DioManager.post(context, HOME_RECOMMEND_VIDEO_LIST, '首页AI视频列表', {
      parameters: { aiVideo: 1 },
      onSuccess: (biz) => {
        const list = readList(biz, (j) => VideoItemData.fromJson(j));
        if (list) put('aiVideos', list);
      },
      onFaile: () => {},
    });
    void DioManager.post(context, HOME_RECOMMEND_VIDEO_LIST, '首页普通视频列表', {
      parameters: { aiVideo: 0 },
      onSuccess: (biz) => {
        const list = readList(biz, (j) => VideoItemData.fromJson(j));
        if (list) put('videos', list);
      },
      onFaile: () => {},
    });
  }

  function postAssistant() {
    void DioManager.post(context, COACH_HOME_LIST, '首页助教列表', {
      parameters: { longitude: lng(), latitude: lat() },
      onSuccess: (biz) => {
        const list = readList(biz, (j) => AssistantInfo.fromJson(j));
        if (list) put('coaches', list);
      },
      onFaile: () => {},
    });
  }

  // Sends everything without waiting for replies, so one slow section does not hold up the rest.
  // The first load and each refresh both come through here.
  function doPost() {
    postBanner();
    postBilliardsRoom();
    postMatch();
    postLiveRoom();
    postVideo();
    postAssistant();
    void postSpringFestivalActivity(context, setFestival);
    postMessageRead(context);
  }

  // Each path on which the page stays mounted ends in exactly one `doPost()`. A fix is started
  // only when the permission is granted, and always after the requests.
  async function requestLocation() {
    location.current = LocationUtils.instance.mLocation ?? defaultLocation();
    // the live player is made while the location question is settled
    const player = createVideoPlayer('home_live');
    player.setEnableHardwareDecoder(true);
    player.setLoop(false);
    // Browsers generally let a video start by itself only when it is muted.
    player.setMuted(true);
    player.setScalingMode(2);
    player.setAutoPlay(true);
    // Set before the first await, so that a page closed during the question can still stop and
    // destroy its player.
    playerRef.current = player;

    // Null means that the question was never answered; true and false both keep it from being
    // asked again.
    const flag = await SpUtils.getInstance().getBool(LOCATION_FLAG);
    const granted = (await permissions().status('location')) === 'granted';
    // The page can close during any of the awaits, so this check is repeated after each one before
    // going on.
    if (!context.mounted) return;
    if (granted) {
      doPost();
      LocationUtils.instance.startLocation();
      return;
    }
    if (flag === null) {
      const answer = await nav.showDialog<number>(<LocationPermissionDialog />);
      if (!context.mounted) return;
      // Any other answer falls through to the last `doPost()` and stores nothing, so the next
      // start asks again.
      if (answer === 1) {
        const now = (await permissions().request('location')) === 'granted';
        if (!context.mounted) return;
        // Stores what the system granted, not the tap in the dialog. The write is not awaited and
        // its failure is swallowed, so storage trouble cannot keep the sections from loading.
        void SpUtils.getInstance()
          .setBool(LOCATION_FLAG, now)
          .catch(() => {});
        doPost();
        if (now) LocationUtils.instance.startLocation();
        return;
      }
    }
    // Reached without the permission, either because an earlier answer is stored or because the
    // dialog was declined; the sections use the held or default location.
    doPost();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per page
  useEffect(() => {
    analytics().onEvent('home_arrive', { trigger_time: triggerTime() });
    void requestLocation();
  }, []);

  // Does not wait for the fix or the replies: the requests carry the location held now, and the
  // refresh indicator is released once they are sent.
  const onRefresh = () => {
    LocationUtils.instance.startLocation();
    doPost();
    controllerRef.current?.finishRefresh();
  };

  const onLocation = (res: LocationRes) => {
    // A failed fix, or one without a location, keeps the previous value.
    if (res.state === LocationState.SUCCESS && res.location) location.current = res.location;
  };

  // a tap on a video opens one detail page, however fast the second tap comes
  const opening = useOneAtATime();
  const postVideoDetail = (videoId: number) => {
    opening.run(() =>
      DioManager.post(context, VIDEO_INFO, '视频详情', {
        parameters: { videoId },
        onSuccess: async (biz) => {
          const value = decodeJson(biz ?? '{}');
          // Checked here and again below, because the page can close while the detail page's
          // module is still loading.
          if (!isJsonObject(value) || !context.mounted) return;
          const video = VideoItemData.fromJson(value);
          const { VideoDetailPage } = await import('../video/VideoDetailPage');
          if (context.mounted)
            void nav.push(<VideoDetailPage list={[video]} index={0} />, { transition: 'zoom' });
        },
        onFaile: () => {},
      }),
    );
  };

  // one function for the page's life: a new one each render would re-bind the view and restart the stream
  const onViewPlayerCreated = useCallback((view: HTMLVideoElement | null) => {
    // React calls this with null when the video element goes away, which detaches the view from
    // the player.
    playerRef.current?.setPlayerView(view);
  }, []);

  return (
    <BaseState appBar={{ showBar: false }} testId="home-page">
      <RefreshScroll controller={controllerRef.current} onRefresh={onRefresh} testId="home-scroll">
        <HomeSections
          feed={feed}
          animation={animation}
          onLocation={onLocation}
          onVideoTap={postVideoDetail}
          onViewPlayerCreated={onViewPlayerCreated}
        />
      </RefreshScroll>
      <HomeFloatColumn festival={festival} />
    </BaseState>
  );
}
