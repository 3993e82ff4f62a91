// The live stream of one opened table: the portrait screen with the anchor, the hall, the viewers,
// following, sharing and (for the anchor) renaming and stopping; the full-screen landscape screen
// with the player and a slim bar. It closes with 1 when the anchor stopped the live here.
import { ChevronLeft } from 'lucide-react';
import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { DioManager } from '../../api/DioManager';
import { LIVE_ADDR_GET } from '../../api/methods/home';
import {
  CONTENT_FOLLOW,
  CONTENT_UNFOLLOW,
  LIVE_STREAM_QUERY,
  LIVE_STREAM_STOP,
  LIVE_STREAM_UPDATE,
} from '../../api/methods/live';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useBackAction } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { decodeJson, decodeJsonObject, isJsonObject } from '../../data/json';
import { Profiled } from '../../data/Profiled';
import { LiveDate } from '../../data/VideoItemData';
import { createVideoPlayer, type VideoPlayer } from '../../platform/player';
import { LANDSCAPE, orientation, PORTRAIT_UP_ONLY } from '../../platform/player/orientation';
import { AppColors } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { heldThrough, useOneAtATime } from '../../utils/oneAtATime';
import { showToast } from '../../utils/widget/toast';
import { ExternalShareDialog } from './ExternalShareDialog';
import { LiveStopDialog, LiveTitleSheet, type TitleDraft } from './LiveSheets';
import { followFilled, followLabel, isLiveOwner, isOwnLiveOver, liveTitleText } from './liveRoomRules';
import './live.css';
import { landscapeFrame } from '../../utils/widget/landscapeFrame';

const BACKGROUND = '#010101';
const GREY = '#999999';

/**
 * Fill and caption follow two separate rules, so three looks are possible. With isFans 0 the
 * button is transparent and reads "关注"; with 1 it is filled and reads "已关注"; with 2 it is filled
 * but still reads "关注". The small variant is the one that fits the landscape bar.
 */
function FollowButton({ isFans, onTap, small }: { isFans: number; onTap: () => void; small?: boolean }) {
  const filled = followFilled(isFans);
  return (
    <button
      type="button"
      className="qiro-live-follow"
      data-filled={filled}
      onClick={onTap}
      style={{
        height: w(small ? 20 : 26),
        padding: `0 ${w(small ? 6 : 10)}`,
        borderRadius: w(13),
        fontSize: sp(small ? 10 : 12),
        background: filled ? AppColors.primary : 'transparent',
        color: filled ? '#000000' : '#ffffff',
        border: filled ? 0 : '1px solid rgba(255, 255, 255, 0.5)',
      }}
    >
      {followLabel(isFans)}
    </button>
  );
}

/**
 * An empty src goes straight to the default picture, so no request is made for a blank address.
 * The tap is left to the caller, because both screens open the profile through the page.
 */
function Avatar({ src, size, onTap }: { src: string; size: number; onTap: () => void }) {
  return (
    <button type="button" className="qiro-live-avatar-button" aria-label="主播主页" onClick={onTap}>
      <img
        src={src || '/assets/images/defaule_avater.png'}
        alt=""
        onError={(e) => {
          // Swapped on the DOM node itself: React rewrites src only when the prop changes, so a
          // later redraw with the same broken address leaves the default picture standing.
          e.currentTarget.src = '/assets/images/defaule_avater.png';
        }}
        style={{ width: w(size), height: w(size), borderRadius: '50%', objectFit: 'cover', display: 'block' }}
      />
    </button>
  );
}

/**
 * Data arrives in two steps: the live's details first, then the stream address that is asked for
 * with ids from those details. The live is held as state for drawing and as a ref for callbacks
 * that finish later. The screen shown follows the orientation store, so the buttons only request a
 * turn and the redraw comes from the store.
 */
export function LiveRoomPage({ openTableId }: { openTableId: number }) {
  const playerRef = useRef<VideoPlayer | null>(null);
  // Made during the first render and kept in the ref, since the video element's ref callback and
  // the address reply both need it. Later renders skip this block, so one page holds one player
  // until onDestroy ends it.
  if (!playerRef.current) {
    const player = createVideoPlayer(`live_${openTableId}`);
    player.setEnableHardwareDecoder(true);
    player.setLoop(false);
    player.setScalingMode(2);
    // Set before an address exists: after setUrl and prepare no separate start call is made, so
    // playback depends on this flag.
    player.setAutoPlay(true);
    playerRef.current = player;
  }
  const player = playerRef.current;
  const control = orientation();
  // Subscribing redraws the page whenever the store reports a new layout, whoever asked for the
  // turn.
  const layout = useSyncExternalStore(control.subscribe, control.current, control.current);
  // Refreshed on every render so that handlers kept from an earlier render, and onDestroy, read
  // the layout of now and not the one they closed over.
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const [live, setLive] = useState<LiveDate | null>(null);
  // The same object as the state, readable at once by replies and notices. Callbacks compare
  // against it to tell whether the live they started with is still the one shown.
  const liveRef = useRef<LiveDate | null>(null);
  // the live is changed in place (following, the title); this redraws the page
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [profiled, setProfiled] = useState<Profiled | null>(null);
  // One object for the page's life, handed to the title sheet, which writes each change into text.
  // It starts empty and is not filled from the live's present title.
  const draft = useRef<TitleDraft>({ text: '' }).current;

  // bus.on and bus.off have to be given the same function, so this wrapper is created once. It
  // looks up liveOverRef.current at the moment of the notice, which lets the real handler change
  // with each render. Reading liveOverRef before its declaration is fine here because the body
  // runs only later.
  const onLiveOver = useRef((body: unknown) => liveOverRef.current(body)).current;
  const liveOverRef = useRef<(body: unknown) => void>(() => {});

  // The cleanup hangs on the page's lifecycle and not on the effect that starts things, so the
  // effect below returns nothing.
  const context = usePageLifecycle({
    onDestroy: () => {
      player.stop();
      player.destroy();
      bus.off(NoticeEnum.LIVE_OVER, onLiveOver);
      // however the page went (a notice clearing the stack too), the app goes on upright
      if (layoutRef.current === 'landscape') void control.setPreferredOrientations(PORTRAIT_UP_ONLY);
    },
  });

  /** Closes this page (and what lies over it), once; nothing when it is already gone. */
  const close = (value?: number) => {
    // Read at call time, since the callers are replies and notices that may come long after the
    // render that made them.
    const route = context.route;
    // The stop reply and the end-of-live notice can both ask to close. The second one stops here
    // and cannot pop the page underneath.
    if (!context.mounted || !route) return;
    // An open sheet, dialog or profile page is removed first, so that this route is on top when it
    // is popped with its value.
    nav.popUntil((r) => r === route);
    nav.popRoute(route, value);
  };

  // The one place that replaces the live. The ref is set directly because the state is not visible
  // to callbacks until the next render.
  const show = (next: LiveDate) => {
    liveRef.current = next;
    setLive(next);
  };

  const toggleFullScreen = () => {
    void control.setPreferredOrientations(layoutRef.current === 'landscape' ? PORTRAIT_UP_ONLY : LANDSCAPE);
  };

  // Assigned anew on each render, so the fixed bus listener runs the latest version.
  liveOverRef.current = (body: unknown) => {
    // Until the details have arrived liveRef is null and every notice is ignored. With a live of
    // id 42, a body {id: 42} ends it, while {id: 43} or {id: "42"} does nothing.
    if (!context.mounted || !isOwnLiveOver(body, liveRef.current)) return;
    showToast('直播结束！');
    if (layoutRef.current === 'landscape') void control.setPreferredOrientations(PORTRAIT_UP_ONLY);
    // No value is passed, so the opener can tell this end from the anchor's own stop, which closes
    // with 1.
    close();
  };

  useBackAction(() => {
    // In landscape a back step only returns to the portrait screen; the page closes on a back step
    // made in portrait.
    if (layoutRef.current === 'landscape') void control.setPreferredOrientations(PORTRAIT_UP_ONLY);
    else close();
  });

  // Called only from the details reply, because billiardsId is not known before it.
  function postLiveAddress(info: LiveDate) {
    void DioManager.post(context, LIVE_ADDR_GET, '直播地址', {
      parameters: { billiardsId: info.billiardsId, openTableId: info.openTableId },
      isShowLoad: true,
      onSuccess: (biz) => {
        const value = decodeJson(biz ?? '{}');
        // A missing body, a non-object or an address that is not a string all come out as '',
        // which the next check turns away.
        const address = isJsonObject(value) && typeof value.address === 'string' ? value.address : '';
        // The reply may land after onDestroy has destroyed the player, which must not be given an
        // address then.
        if (!context.mounted || player.destroyed || !address) return;
        // The address has to be in place before prepare is called.
        player.setUrl(address);
        player.prepare();
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  function postLiveInfo() {
    void DioManager.post(context, LIVE_STREAM_QUERY, '直播详情', {
      parameters: { openTableId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A reply without a body is parsed as an empty object, so fromJson is still given an
        // object.
        const info = LiveDate.fromJson(decodeJsonObject(biz ?? '{}'));
        if (!context.mounted) return;
        show(info);
        // Chained here and not sent alongside, as it takes both ids from the details. If the
        // details request fails, no address is asked for and the body stays empty.
        postLiveAddress(info);
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per page
  useEffect(() => {
    postLiveInfo();
    // Runs independently of the live's details and may finish before or after them. Until both are
    // there owner is false, so the edit and stop buttons are not drawn.
    void Profiled.getProfiled().then((record) => {
      if (context.mounted) setProfiled(record);
    });
    // Registered in the effect, not during render, so that redraws do not add the listener again;
    // onDestroy takes it off.
    bus.on(NoticeEnum.LIVE_OVER, onLiveOver);
  }, []);

  const owner = isLiveOwner(profiled, live);

  const following = useOneAtATime();
  // The request's promise is returned so that following.run can hold its guard until the reply and
  // not just for the tap.
  const follow = () => {
    const current = liveRef.current;
    if (!current) return;
    // Fixed at the tap, since it picks the method, the new value and the toast together. Only 1
    // counts as following: a live with isFans 2 sends the follow and ends at 1, while 1 sends the
    // unfollow and ends at 0.
    const wasFan = current.isFans === 1;
    return DioManager.post(context, wasFan ? CONTENT_UNFOLLOW : CONTENT_FOLLOW, '关注/取消关注', {
      parameters: { followUserId: current.userId },
      isShowLoad: true,
      onSuccess: () => {
        // A reply for a live that has since been replaced, or for a closed page, must not alter
        // what is shown.
        if (!context.mounted || liveRef.current !== current) return;
        // The object keeps its identity, so React would not notice the change; redraw has to
        // follow.
        current.isFans = wasFan ? 0 : 1;
        redraw();
        showToast(wasFan ? '取消关注成功！' : '关注成功！');
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  };
  const doFollowUser = () => following.run(follow);

  // The shown title changes only once the server has accepted it. After a failure the old title
  // stays, while the typed text is still in the draft for the next opening.
  const updataLiveInfo = (title: string) => {
    const current = liveRef.current;
    if (!current) return;
    return DioManager.post(context, LIVE_STREAM_UPDATE, '更改直播信息', {
      parameters: { liveTitle: title, openTableId: current.openTableId },
      isShowLoad: true,
      onSuccess: () => {
        // a reply after the page closed changes nothing
        if (!context.mounted || liveRef.current !== current) return;
        current.liveTitle = title;
        redraw();
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  };

  // Success here and the LIVE_OVER notice may arrive in either order. Whichever comes first closes
  // the page, so the opener receives 1 only when this reply wins.
  const closeLive = () => {
    const current = liveRef.current;
    if (!current) return;
    return DioManager.post(context, LIVE_STREAM_STOP, '关直播', {
      parameters: { openTableId: current.openTableId },
      // a stop that lands after the page closed (on the end-of-live notice) must not close the page below
      onSuccess: () => close(1),
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  };

  // Each wait is followed by a new mounted check, because the page can be closed by a notice while
  // the turn or the imports are pending.
  const openProfile = async () => {
    const current = liveRef.current;
    if (!current) return;
    if (layoutRef.current === 'landscape') {
      // Awaited so that the turn back to portrait is done before the profile page is pushed.
      await control.setPreferredOrientations(PORTRAIT_UP_ONLY);
      if (!context.mounted) return;
    }
    // Both pages are loaded on demand at the tap, which keeps them out of this module's static
    // imports.
    const { MyVideoPage } = await import('../video/MyVideoPage');
    const { UserVideoPage } = await import('../video/UserVideoPage');
    if (!context.mounted) return;
    // While the login record is still unread isLiveOwner gives false, so even the anchor's own
    // picture leads to UserVideoPage then.
    if (isLiveOwner(profiled, current)) void nav.push(<MyVideoPage initialIndex={0} />);
    else void nav.push(<UserVideoPage userId={current.userId} />);
  };

  // the sheet or dialog and what its choice sends hold one guard from the tap
  const asking = useOneAtATime();
  // The sheet pops its route before it calls onSave, so the guard would end with the sheet if the
  // request were sent on its own. Passing it through start keeps the guard until the update is
  // answered, and a second sheet cannot open meanwhile.
  const openTitleSheet = () =>
    asking.run(() =>
      heldThrough((start) =>
        nav.showBottomSheet(
          <LiveTitleSheet draft={draft} onSave={(title) => start(() => updataLiveInfo(title))} />,
        ),
      ),
    );
  // Sends nothing itself, so it takes no guard. The dialog gets the live object that following and
  // renaming change in place.
  const openShare = () => {
    const current = liveRef.current;
    if (current) void nav.showBottomSheet(<ExternalShareDialog liveDate={current} />);
  };
  // Shares the guard with the title sheet, so the two cannot be open or sending at the same time.
  const openStop = () =>
    asking.run(() =>
      heldThrough((start) =>
        nav.showDialog(<LiveStopDialog onConfirm={() => start(closeLive)} />, { barrierDismissible: false }),
      ),
    );

  // one view for the page's life: the same element serves both screens, so a turn goes on playing
  const bindView = useCallback(
    (view: HTMLVideoElement | null) => {
      // React calls this with null when the element goes. The callback is memoised because a new
      // function on each render would make React detach and attach the view every time. The check
      // on player.view skips the detach when the player no longer holds one.
      if (view) player.setPlayerView(view);
      else if (player.view) player.setPlayerView(null);
    },
    [player],
  );

  const landscape = layout === 'landscape';
  // Rotation is asked about only in landscape; in portrait landscapeFrame receives false.
  const rotated = landscape && control.needsRotation();
  const frame = landscapeFrame(rotated);

  // The video box stands outside the choice between the two screens, and only its class changes
  // with the layout. Moving it into either branch would give each screen its own element and break
  // playback on a turn. Renaming and stopping are offered in portrait only, and just to the owner.
  return (
    <BaseState appBar={{ showBar: false }} testId="live-room-page" bodyStyle={{ background: BACKGROUND }}>
      {live ? (
        <div className="qiro-live-room" data-orientation={layout} style={frame}>
          <div
            className={landscape ? 'qiro-live-player qiro-live-player-land' : 'qiro-live-player'}
            data-testid="live-player-box"
          >
            {/* biome-ignore lint/a11y/useMediaCaption: a table camera's live picture has no speech to caption */}
            <video ref={bindView} data-testid="live-video" />
          </div>
          {landscape ? (
            <div
              className="qiro-live-land-bar"
              style={{ padding: `${w(10)} ${w(16)}`, gap: w(10) }}
              data-testid="live-land-bar"
            >
              <button
                type="button"
                className="qiro-live-icon-button"
                aria-label="退出全屏"
                onClick={toggleFullScreen}
              >
                <ChevronLeft color="#ffffff" size={26} />
              </button>
              <span className="qiro-live-ellipsis" style={TextStyles.style_W_600_16}>
                {liveTitleText(live)}
              </span>
              <span style={{ flex: 1 }} />
              <div
                className="qiro-live-capsule"
                style={{
                  width: w(100),
                  gap: w(4),
                  padding: `${w(3)} ${w(4)}`,
                  background: 'rgba(255, 255, 255, 0.3)',
                  borderRadius: `${w(20)} 0 0 ${w(20)}`,
                }}
              >
                <Avatar src={live.headImage} size={20} onTap={() => void openProfile()} />
                <span className="qiro-live-ellipsis" style={{ ...TextStyles.style_W_R_10, flex: 1 }}>
                  {live.userName}
                </span>
                <FollowButton isFans={live.isFans} onTap={doFollowUser} small />
              </div>
            </div>
          ) : (
            <>
              <div
                className="qiro-live-top"
                style={{ padding: `calc(env(safe-area-inset-top, 0px) + ${w(8)}) ${w(16)} 0`, gap: w(10) }}
              >
                <button
                  type="button"
                  className="qiro-live-icon-button"
                  aria-label="返回"
                  onClick={() => close()}
                >
                  <ChevronLeft color="#ffffff" size={28} />
                </button>
                <div className="qiro-live-row" style={{ gap: w(6) }}>
                  <span
                    className="qiro-live-ellipsis"
                    style={TextStyles.style_W_600_18}
                    data-testid="live-title"
                  >
                    {liveTitleText(live)}
                  </span>
                  {owner ? (
                    <button
                      type="button"
                      className="qiro-live-icon-button"
                      aria-label="编辑标题"
                      onClick={openTitleSheet}
                    >
                      <img src="/assets/images/ic_live_title_edit.png" alt="" style={{ width: w(16) }} />
                    </button>
                  ) : null}
                  <span style={{ flex: 1 }} />
                  <button
                    type="button"
                    className="qiro-live-icon-button"
                    aria-label="分享"
                    onClick={openShare}
                  >
                    <img src="/assets/images/ic_live_share.png" alt="" style={{ width: w(22) }} />
                  </button>
                </div>
                <div className="qiro-live-row" style={{ gap: w(4) }}>
                  <img src="/assets/images/ic_billiards_room.png" alt="" style={{ width: w(14) }} />
                  <span className="qiro-live-ellipsis" style={{ color: GREY, fontSize: sp(13) }}>
                    {live.billiardsName}
                  </span>
                </div>
                <div className="qiro-live-row">
                  <div
                    className="qiro-live-capsule"
                    style={{
                      gap: w(8),
                      padding: `${w(4)} ${w(10)} ${w(4)} ${w(4)}`,
                      background: 'rgba(255, 255, 255, 0.1)',
                      borderRadius: `0 ${w(26)} ${w(26)} 0`,
                      maxWidth: w(260),
                    }}
                  >
                    <Avatar src={live.headImage} size={40} onTap={() => void openProfile()} />
                    <div className="qiro-live-anchor-texts">
                      <span className="qiro-live-ellipsis" style={TextStyles.style_W_M_14}>
                        {live.userName}
                      </span>
                      <span style={{ color: GREY, fontSize: sp(11) }}>{live.mostSeen}人看过</span>
                    </div>
                    <FollowButton isFans={live.isFans} onTap={doFollowUser} />
                  </div>
                  <span style={{ flex: 1 }} />
                  {owner ? (
                    <button
                      type="button"
                      className="qiro-live-icon-button"
                      aria-label="结束直播"
                      onClick={openStop}
                    >
                      <img src="/assets/images/close_dialog.png" alt="" style={{ width: w(26) }} />
                    </button>
                  ) : null}
                </div>
              </div>
              <button
                type="button"
                className="qiro-live-fullscreen"
                onClick={toggleFullScreen}
                style={{
                  gap: w(6),
                  padding: `${w(6)} ${w(14)}`,
                  borderRadius: w(16),
                  ...TextStyles.style_W_R_14,
                }}
              >
                <img src="/assets/images/ic_landscape_screen.png" alt="" style={{ width: w(16) }} />
                全屏观看
              </button>
            </>
          )}
        </div>
      ) : null}
    </BaseState>
  );
}
