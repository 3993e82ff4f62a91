// "领取球局回放": the table camera's replay named by a scanned link — hall, table, when it was made,
// how long it runs and until when it is valid — in a small player, and "确定认领" to move it from
// the link's user to the signed-in user.
import { Pause, Play } from 'lucide-react';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { VIDEO_UNDER_LINE, VIDEO_UNDER_LINE_REPLAY } from '../../api/methods/video';
import { showCommonDialog } from '../../common/CommonDialog';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { BattleTypeEnum } from '../../data/enums/BattleTypeEnum';
import { decodeJsonObject, type JsonObject, numberOf } from '../../data/json';
import { Profiled } from '../../data/Profiled';
import { createVideoPlayer } from '../../platform/player';
import { argb, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { formatDuration, ReplayControls } from '../../utils/playerControls';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';

const CARD = argb(0xff21212a);
const PLAYER_ID = 'claim_replay_video';

/** A link's id as sent: its decimal digits as they are, anything else (or nothing) null. */
export function linkId(params: Map<string, string>, key: string): string | null {
  const value = params.get(key);
  // The id stays text, so leading zeros and numbers too long for exact arithmetic go out
  // unchanged. '10003' passes, while 'abc', '1e2', '-5' and '' give null.
  return value !== undefined && /^\d+$/.test(value) ? value : null;
}

/**
 * The detail is untyped JSON: a missing field, or one of another type such as an object that React
 * would refuse to render, becomes an empty string. This also lets the page render before the
 * detail has arrived.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ ...TextStyles.style_W_R_14, display: 'flex', justifyContent: 'space-between' }}>
      <span style={{ color: Palette.textSecondary }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * On opening, the page asks for the detail, fills the card and prepares the player without
 * starting it. 确定认领 runs through claimVideo, the dialog and claim in turn, and a successful claim
 * replaces this page with the user's replays.
 */
export function ClaimReplayVideoPage({ params }: { params: Map<string, string> }) {
  // The controls keep position, playing state and slider value in their own fields, where React
  // does not see changes, so they are given `redraw` to make the page render again. The count
  // itself is not read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `controls` is declared further down; this works because the arrow runs only when the page is
  // destroyed, after the first render has set it.
  const context = usePageLifecycle({ onDestroy: () => controls.dispose() });
  // The decoded reply as it came. An object without keys means that there is no detail yet, and
  // claimVideo relies on that.
  const [detail, setDetail] = useState<JsonObject>({});
  // The initializer form runs for the first render's state only, so the frequent redraws do not
  // create further players. `mounted` is passed as a function so that the controls read its
  // current value and not that of the first render.
  const [controls] = useState(() => {
    const player = createVideoPlayer(PLAYER_ID);
    // Both settings are made during the first render, before the video element is bound and before
    // a source is prepared.
    player.setEnableHardwareDecoder(true);
    player.setScalingMode(2);
    return new ReplayControls(player, redraw, () => context.mounted);
  });

  // Read in one place for both requests, so the detail and the claim name the same opening. An id
  // that linkId turned away travels as null and does not stop the call.
  const ids = {
    userId: linkId(params, 'userId'),
    billiardsId: linkId(params, 'billiardsId'),
    openTableId: linkId(params, 'openTableId'),
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the player and the detail are set up once, on opening.
  useEffect(() => {
    // The listeners are attached before the detail is asked for, so the events that follow
    // `prepare` find them in place. The cleanup only detaches them; the controls are disposed of
    // in onDestroy.
    const offState = controls.player.onStateChanged((state) => controls.onStateChanged(state));
    const offInfo = controls.player.onInfo((info) => controls.onInfo(info));
    getVideoDetail();
    return () => {
      offState();
      offInfo();
    };
  }, []);

  function getVideoDetail() {
    void DioManager.post(context, VIDEO_UNDER_LINE_REPLAY, '查询视频接口', {
      parameters: { ...ids, openTableType: BattleTypeEnum.UNDER_LINE.code },
      // A reply without content is read as {}, which leaves the detail empty and the claim button
      // without effect.
      onSuccess: (biz) => {
        const reply = decodeJsonObject(biz ?? '{}');
        // Once the page is gone its controls are disposed of, so neither the state nor the player
        // may be touched.
        if (!context.mounted) return;
        setDetail(reply);
        // The player gets its source here, as soon as the detail is known. A duration that does
        // not give a number counts as 0.
        controls.prepare(text(reply.aiContent), numberOf(reply.duration) ?? 0);
      },
      // The detail stays empty, so the page remains open with blank rows, 00:00:00 as its times
      // and nothing to claim.
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // A tap is ignored without a message both while the detail is loading and after its query has
  // failed.
  function claimVideo() {
    // the claim echoes the detail's kind of opening: nothing to claim before it came
    if (Object.keys(detail).length === 0) return;
    // Nothing is sent on the first tap; only the dialog's confirmation runs claim().
    showCommonDialog('确认领取该球局回放', () => void claim());
  }

  async function claim() {
    // The profile is read at the moment of the claim and not on opening, so the replay goes to
    // whoever is signed in then.
    const profiled = await Profiled.getProfiled();
    // Reading the profile takes time, and if the user left the page meanwhile, the claim is not
    // sent.
    if (!context.mounted) return;
    const newUserId = profiled?.userInfo?.id;
    // Testing for undefined and null, and not for a falsy value, lets an id of 0 through. Without
    // a profile or an id no request is made.
    if (newUserId === undefined || newUserId === null) return;
    // Names the old owner from the link and the new one from the profile. openTableType is taken
    // from the detail and not from the constant used in the first request; if the detail lacks it,
    // null is sent.
    void DioManager.post(context, VIDEO_UNDER_LINE, '领取视频接口', {
      parameters: {
        userId: ids.userId,
        newUserId,
        openTableId: ids.openTableId,
        openTableType: detail.openTableType ?? null,
        replayType: 0,
      },
      onSuccess: async (biz) => {
        // `biz` is the content as JSON text, so the boolean true arrives as the string 'true'.
        // Content of false or null ends in 领取失败 although the call itself succeeded.
        if (biz !== 'true') {
          showToast('领取失败');
          return;
        }
        showToast('领取成功');
        // Imported only when needed, so opening the claim page does not load the replays page. The
        // import takes time, hence the check of `mounted` after it.
        const { MyVideoPage } = await import('../video/MyVideoPage');
        // Replacing this route means that going back from the replays does not lead to a replay
        // that has already been claimed.
        if (context.mounted && context.route)
          void nav.replaceRoute(context.route, <MyVideoPage initialIndex={0} />);
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // The callback must keep its identity: React calls a changed ref with null and then with the
  // element again, so an inline arrow would unbind and rebind the video at every redraw. On
  // unmounting it receives null, which releases the view.
  const bindView = useCallback(
    (view: HTMLVideoElement | null) => controls.player.setPlayerView(view),
    [controls],
  );

  // Used for the 回放时长 row alone; the total time and the slider's range in the player come from
  // controls.duration.
  const duration = numberOf(detail.duration) ?? 0;
  // In the player, a transparent button covers the video and toggles the controls. The bar comes
  // after it and so lies on top; while hidden it ignores the pointer, so a tap there reaches the
  // button and brings the bar back. Dragging reports through onSliderStart and onSliderChanged,
  // and the final value goes to onSliderEnd on releasing the pointer or a key, so the keyboard can
  // seek too.
  return (
    <BaseState
      appBar={{ title: '领取球局回放', backgroundColor: '#000000' }}
      testId="claim-replay-video-page"
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        <div style={{ flex: 1, overflowY: 'auto', padding: `${w(12)} ${w(16)}` }}>
          <div
            style={{
              background: Palette.accent,
              color: Palette.textOnAccent,
              borderRadius: w(8),
              padding: w(12),
              display: 'flex',
              flexDirection: 'column',
              gap: w(6),
            }}
          >
            <div
              style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(16), fontWeight: 600 }}
            >
              <img
                src="/assets/images/time_card_location.png"
                alt=""
                style={{ width: w(16), height: w(16) }}
              />
              <span data-testid="claim-replay-hall">{text(detail.billiardsName)}</span>
            </div>
            <span style={{ fontSize: sp(12) }}>{text(detail.billiardsInfo)}</span>
          </div>
          <div style={{ ...TextStyles.style_W_B_16, margin: `${w(14)} 0 ${w(10)}` }}>
            {text(detail.poolTableName)}
          </div>
          <div style={{ background: CARD, borderRadius: w(8), overflow: 'hidden' }}>
            <div style={{ padding: w(12), display: 'flex', flexDirection: 'column', gap: w(10) }}>
              <InfoRow label="生成时间" value={text(detail.beginDate)} />
              <InfoRow label="回放时长" value={formatDuration(duration)} />
              <InfoRow label="有效期至" value={text(detail.endDate)} />
            </div>
            <div
              data-testid="claim-replay-player"
              style={{ position: 'relative', background: '#000000', width: '100%', height: h(180) }}
            >
              {/* biome-ignore lint/a11y/useMediaCaption: a table camera's replay has no speech to caption */}
              <video
                ref={bindView}
                data-testid="claim-replay-video"
                playsInline
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  width: `calc(100vw - ${w(32)})`,
                  maxWidth: '100%',
                  height: h(180),
                }}
              />
              <button
                type="button"
                aria-label="播放器"
                onClick={() => controls.toggleControls()}
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'transparent',
                  border: 'none',
                  padding: 0,
                }}
              />
              <div
                data-testid="claim-replay-controls"
                data-shown={controls.controlsShown}
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  padding: `${w(4)} ${w(10)} ${w(6)}`,
                  background: 'rgba(0,0,0,0.5)',
                  opacity: controls.controlsShown ? 1 : 0,
                  pointerEvents: controls.controlsShown ? 'auto' : 'none',
                  transition: 'opacity 300ms',
                }}
              >
                <div
                  style={{
                    ...TextStyles.style_W_R_12,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                  }}
                >
                  <span data-testid="claim-replay-position">{formatDuration(controls.position)}</span>
                  <QiroButton
                    testId="claim-replay-play"
                    label={controls.playing ? '暂停' : '播放'}
                    onTap={() => controls.playVideo()}
                    width={w(32)}
                    height={w(32)}
                    borderRadius={999}
                    decoration={{ background: 'rgba(255,255,255,0.15)' }}
                    child={
                      controls.playing ? (
                        <Pause size={16} color="#ffffff" fill="#ffffff" />
                      ) : (
                        <Play size={16} color="#ffffff" fill="#ffffff" />
                      )
                    }
                  />
                  <span>{formatDuration(controls.duration)}</span>
                </div>
                <input
                  type="range"
                  aria-label="播放进度"
                  data-testid="claim-replay-slider"
                  min={0}
                  max={Math.max(controls.duration, 0)}
                  step={1}
                  value={controls.sliderValue}
                  onPointerDown={() => controls.onSliderStart()}
                  onChange={(e) => controls.onSliderChanged(Number(e.currentTarget.value))}
                  onPointerUp={(e) => controls.onSliderEnd(Number(e.currentTarget.value))}
                  onKeyUp={(e) => controls.onSliderEnd(Number(e.currentTarget.value))}
                  style={{ width: '100%', accentColor: Palette.accent, margin: 0 }}
                />
              </div>
            </div>
          </div>
        </div>
        <div style={{ padding: `${w(12)} ${w(16)} calc(env(safe-area-inset-bottom, 0px) + ${w(16)})` }}>
          <QiroButton
            testId="claim-replay-claim"
            onTap={claimVideo}
            width="100%"
            height={h(48)}
            borderRadius={w(24)}
            decoration={{
              background: Palette.accent,
              color: Palette.textOnAccent,
              fontSize: sp(16),
              fontWeight: 600,
            }}
            child="确定认领"
          />
        </div>
      </div>
    </BaseState>
  );
}
