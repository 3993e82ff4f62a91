// "视频剪辑": a clip of a camera replay, 10 seconds to 5 minutes, set on the time ruler's markers or
// with the one-second step buttons, then handed in ms to the publish form; the server cuts it. The
// ruler follows the playback without seeking; a finger on it seeks once per new whole second.
// Turned on its side the replay plays full screen as in the game replay player.
import { Pause, Play } from 'lucide-react';
import { type UIEvent, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CONTENT_CAN_PUBLISH_COUNT } from '../../../api/methods/video';
import { BaseState } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import type { PlayBackVideo } from '../../../data/VideoItemData';
import { Palette } from '../../../style/color';
import { sp, w, wPx } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { controlGestures, usePlayerGestures } from '../../../utils/playerGestures';
import { landscapeFrame } from '../../../utils/widget/landscapeFrame';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { ClipControls } from './clipControls';
import {
  CLIP_STEP_MS,
  type ClipAnswer,
  type ClipRange,
  clipLengthText,
  selectBegin,
  selectEnd,
  stepEnd,
  stepStart,
} from './clipRules';
import { PublishVideoPage } from './PublishVideoPage';
import { ReplayLandscapeLayer, SpeedBadge } from './ReplayLandscape';
import { type RulerMarker, RulerScrollController, RulerWidget } from './RulerWidget';
import { msToOffset, rulerTimeText } from './ruler';
import { useReplayPlayers } from './useReplayPlayers';
import './replay.css';

/**
 * Duration of the ruler's glide when the playback reports a new time. Its target is cut to a whole
 * second by secondOffset, so 5400 ms sends the ruler to the mark of 5000.
 */
const FOLLOW_MS = 1024;
/**
 * Shorter glide for the one-second step buttons, whose target is the time takeStep returns.
 */
const STEP_ANIMATION_MS = 500;

/** The players' ids: "Crop_" and "Clone" before the game's opened-table id. */
export function clipPlayerIds(openTableId: number) {
  // Table 7 gives "Crop_7" and "Clone7", with no underscore in the second. The replay page builds
  // "7" and "clone_7" for the same table, so the two pages' players have different ids.
  return { main: `Crop_${openTableId}`, preview: `Clone${openTableId}`, openTableId };
}

/** The ruler's offset of a time: its whole seconds. */
const secondOffset = (ms: number) => msToOffset(Math.trunc(ms / 1000) * 1000);

/**
 * The page's state is split in two. The clip range and the remaining count are React state, while
 * playing, position, duration and fast forward are read from `controls`, a plain mutable object
 * that shows a change only once something calls `redraw`.
 */
export function VideoCropTrackPage({ video }: { video: PlayBackVideo }) {
  // Built once through the lazy initialiser, because the controls' callback, the ruler and the
  // clean-up effect must all hold the same controller for as long as the page lives.
  const [scroll] = useState(() => new RulerScrollController());
  // The hook supplies both players and the orientation, and the factory adds the link from
  // playback to ruler: each time ClipControls reports glides the scale through `scroll`. That
  // movement comes back through onValueChanged, which has to tell it apart from a finger.
  const { context, controls, redraw, landscape, rotated, bindMain, bindPreview, toggleFullScreen } =
    useReplayPlayers(
      clipPlayerIds(video.openTableId),
      (main, preview, redraw, shown) =>
        new ClipControls(
          main,
          preview,
          redraw,
          shown,
          (ms) => void scroll.animateTo(secondOffset(ms), FOLLOW_MS),
        ),
    );
  // Null means not chosen yet and is different from 0, which is a valid start at the very
  // beginning of the replay. Tests on these fields therefore compare with null instead of checking
  // for a falsy value.
  const [range, setRange] = useState<ClipRange>({ startTime: null, endTime: null });
  // Stands until the server answers. If the request fails or the reply is unusable, the page keeps
  // 3 of 3 and the next button goes on working.
  const [count, setCount] = useState({ sum: 3, limit: 3 });
  // Last phase the ruler reported: 1 when a finger lands, 3 when none is on it. A ref, because the
  // value handler must see a new phase at once, before any render, and nothing drawn depends on
  // it.
  const touchState = useRef<1 | 2 | 3>(3);

  useEffect(() => () => scroll.dispose(), [scroll]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the page opens
  useEffect(() => {
    // Asks how many clips may still be published for this table; the reply replaces the 3 of 3
    // shown until then.
    void DioManager.post(context, CONTENT_CAN_PUBLISH_COUNT, '视频裁剪数量', {
      parameters: { openTableId: video.openTableId },
      onSuccess: (biz) => {
        // A missing body becomes an empty object, which then fails the number checks below and
        // leaves the count as it was.
        const reply = decodeJsonObject(biz ?? '{}');
        const { sum, limit } = reply;
        // The reply may land after the page has closed, hence the mounted check. Both numbers must
        // be present, so a new `sum` is never shown beside an old `limit`.
        if (context.mounted && typeof sum === 'number' && typeof limit === 'number') setCount({ sum, limit });
      },
    });
  }, []);

  // All three handlers here act only in landscape. Upright, the page has its own play button and
  // the ruler, so touches on the picture do nothing through them.
  const gestures = usePlayerGestures(
    controlGestures(controls, {
      onTap: () => {
        if (landscape) controls.controllerTimer();
      },
      onDoubleTap: () => {
        if (landscape) controls.videoPlayOrPause();
      },
      onLongPress: () => {
        if (landscape) controls.onLongPress();
      },
    }),
    rotated,
  );

  // Null stands for a length not known yet. It keeps the ruler and the step rows off the page
  // until the video reports one, while the time text falls back to 0.
  const duration = controls.duration > 0 ? controls.duration : null;
  const player = controls.player;

  /** A refused step shows its toast and changes nothing; a taken one moves the ruler and the replay. */
  const step = (answer: ClipAnswer, kind: 'start' | 'end') => {
    // The answer holds either a toast or a range, so this test also tells TypeScript that
    // `answer.range` exists below.
    if ('toast' in answer) {
      showToast(answer.toast);
      return;
    }
    setRange(answer.range);
    // The controls get the new range itself, since the state set above is visible only after the
    // next render. They return the time the ruler should go to. The glide runs with no finger
    // down, so onValueChanged drops the values it passes on the way.
    const t = controls.takeStep(answer.range, kind);
    void scroll.animateTo(secondOffset(t), STEP_ANIMATION_MS);
  };

  // Called with the marker and its time in ms. A begin is always taken, whereas an end can be
  // refused with a toast, so only the end's answer is checked.
  const onSelect = (kind: RulerMarker, value: number) => {
    if (kind === 'begin') {
      setRange((r) => selectBegin(r, value));
      return;
    }
    // Judged against the range of this render instead of inside a state updater, because a refusal
    // has to show a toast and updaters must stay free of side effects.
    const answer = selectEnd(range, value);
    if ('toast' in answer) showToast(answer.toast);
    else setRange(answer.range);
  };

  const onTouchChanged = (phase: 1 | 2 | 3) => {
    // Stored before the jump and the pause, so a value change they cause is already judged as the
    // finger's.
    touchState.current = phase;
    if (phase === 1) {
      // the finger takes the scale from a running animation
      scroll.jumpTo(scroll.offset);
      // Playback would otherwise go on reporting times and pull the scale away from under the
      // finger.
      controls.pause();
    }
  };

  const onValueChanged = (_event: UIEvent<HTMLElement>, value: number) => {
    // The controls already stand at this time, so a seek would only repeat it.
    if (value === controls.position) return;
    // the scale moved by no finger (following the playback, a step, the snap) seeks nothing
    if (touchState.current === 3 && scroll.animating) return;
    // Reached while a finger is on the scale, and also after it lifts if the scale still moves
    // without an animation of the controller, as in a fling. With phase 3 and a running animation
    // the line above has already returned.
    controls.seekTo(value);
  };

  // Checks in order: clips left, both ends set, then the publish form. The length is not tested
  // again here, as the range is changed only through the clip rules.
  const next = async () => {
    if (count.sum === 0) {
      showToast('视频剪辑次数已用完！');
      return;
    }
    // Also narrows both fields to numbers for the form's props. A start of 0 passes.
    if (range.startTime === null || range.endTime === null) {
      showToast('请先设置开始时间和结束时间！');
      return;
    }
    // The push settles when the form closes; its result tells whether the clip was published.
    const published = await nav.push<boolean>(
      <PublishVideoPage
        billiardsId={video.billiardsId}
        openTableId={video.openTableId}
        replayId={video.id}
        startTime={range.startTime}
        endTime={range.endTime}
      />,
    );
    // Only an explicit true closes this page too; backing out of the form returns here with the
    // range intact. The page may be gone by then, and it pops its own route by name instead of
    // whatever is on top.
    if (published === true && context.mounted && context.route) nav.popRoute(context.route);
  };

  // `playing` is null before it is first set, which counts as not playing and shows the play icon.
  const playing = controls.playing === true;
  const width = window.innerWidth;
  const rowButton = (label: string, testId: string, forward: boolean, onTap: () => void) => (
    <QiroButton
      label={label}
      testId={testId}
      onTap={onTap}
      child={
        <img
          src={forward ? '/assets/images/ic_fast_forward.png' : '/assets/images/ic_fast_rewind.png'}
          alt=""
          style={{ width: w(28), height: w(28), display: 'block' }}
        />
      }
    />
  );
  // Both rows share this builder; `kind` picks the rule, the test ids and which end takeStep is
  // told about. Each button runs its rule on tap with minus or plus CLIP_STEP_MS, and `step` deals
  // with the answer.
  const timeRow = (title: string, kind: 'start' | 'end', value: number | null) => {
    const rule = kind === 'start' ? stepStart : stepEnd;
    return (
      <div
        className="qiro-replay-row"
        data-testid={`crop-${kind}-row`}
        style={{ justifyContent: 'center', gap: w(12), marginTop: w(8), ...TextStyles.style_W_R_14 }}
      >
        <span>{title}</span>
        {rowButton('后退1秒', `crop-${kind}-back`, false, () =>
          step(rule(range, -CLIP_STEP_MS, duration), kind),
        )}
        <span
          className="qiro-replay-time"
          data-testid={`crop-${kind}-time`}
          style={{
            minWidth: w(88),
            padding: `${w(6)} 0`,
            textAlign: 'center',
            borderRadius: w(4),
            background: Palette.card,
            fontSize: sp(15),
          }}
        >
          {value === null ? '00:00' : rulerTimeText(value)}
        </span>
        {rowButton('前进1秒', `crop-${kind}-forward`, true, () =>
          step(rule(range, CLIP_STEP_MS, duration), kind),
        )}
      </div>
    );
  };

  // Only the style changes with the orientation. The video element keeps its place in the tree, so
  // React keeps the same node, and with it the player's binding, when the device is turned. In
  // landscape the frame is fixed above the rest of the page.
  const frame = landscape
    ? { ...landscapeFrame(rotated), position: 'fixed' as const, zIndex: 20 }
    : { position: 'relative' as const, width: '100%', aspectRatio: '16 / 9', flex: 'none' };

  return (
    <BaseState appBar={{ title: '视频剪辑' }} testId="video-crop-page" bodyStyle={{ background: '#000000' }}>
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        data-testid="crop-body"
        data-orientation={landscape ? 'landscape' : 'portrait'}
        data-playing={controls.playing === null ? 'unset' : String(controls.playing)}
        data-position={controls.position}
        data-duration={controls.duration}
        data-start={range.startTime ?? ''}
        data-end={range.endTime ?? ''}
      >
        <div
          {...gestures}
          className={landscape ? 'qiro-replay-frame qiro-replay-frame-land' : 'qiro-replay-frame'}
          style={frame}
          data-testid="crop-frame"
        >
          {/* biome-ignore lint/a11y/useMediaCaption: the table camera records no captions */}
          <video ref={bindMain} className="qiro-replay-view" data-testid="crop-video" playsInline />
          {landscape ? (
            <ReplayLandscapeLayer
              controls={controls}
              onToggleFullScreen={toggleFullScreen}
              bindPreview={bindPreview}
              onSliderEnd={(value) => controls.updateSlider(value, true)}
            />
          ) : controls.fastForward ? (
            <SpeedBadge />
          ) : null}
        </div>

        <div
          className="qiro-replay-row"
          style={{ justifyContent: 'space-between', padding: `${w(4)} ${w(16)}`, ...TextStyles.style_W_R_12 }}
        >
          <span className="qiro-replay-time" data-testid="crop-times" style={{ flex: 1 }}>
            {`${rulerTimeText(controls.position)} / ${rulerTimeText(duration ?? 0)}`}
          </span>
          <QiroButton
            label={playing ? '暂停' : '播放'}
            testId="crop-play"
            onTap={() => {
              // Uses the state as drawn, so the tap does what the visible icon says.
              if (playing) player.pause();
              else player.play();
              // Set by hand next to the player call; from null this gives true, matching the play
              // just asked for.
              controls.playing = !playing;
              // Assigning a field on `controls` does not make React render, so without this the
              // icon would not follow the tap.
              redraw();
            }}
            child={playing ? <Pause color="#ffffff" size={24} /> : <Play color="#ffffff" size={24} />}
          />
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            <QiroButton
              label="全屏"
              testId="crop-full"
              onTap={toggleFullScreen}
              child={
                <img src="/assets/images/ic_rotation.png" alt="" style={{ width: w(24), height: w(24) }} />
              }
            />
          </div>
        </div>

        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {duration !== null ? (
            <div data-testid="crop-panel">
              <RulerWidget
                value={Math.min(Math.max(controls.position, 0), duration)}
                maxValue={duration}
                width={width}
                height={wPx(170)}
                fontSize={10}
                lineWidth={1}
                scrollController={scroll}
                startTime={range.startTime}
                endTime={range.endTime}
                onValueChanged={onValueChanged}
                onSelect={onSelect}
                onTouchChanged={onTouchChanged}
              />
              {timeRow('开始时间：', 'start', range.startTime)}
              {timeRow('结束时间：', 'end', range.endTime)}
              <div
                className="qiro-replay-row"
                style={{
                  justifyContent: 'space-between',
                  padding: `${w(10)} ${w(16)} ${w(6)}`,
                  ...TextStyles.style_W_R_14,
                }}
              >
                <span data-testid="crop-length">
                  {`已剪辑：${
                    range.startTime !== null && range.endTime !== null
                      ? clipLengthText(range.endTime - range.startTime)
                      : '00分00秒'
                  }`}
                </span>
                <span data-testid="crop-count">{`剩余次数：${count.sum} / ${count.limit}`}</span>
              </div>
            </div>
          ) : null}
        </div>

        <button
          type="button"
          data-testid="crop-next"
          onClick={() => void next()}
          style={{
            margin: `${w(10)} ${w(16)} ${w(16)}`,
            height: w(44),
            flex: 'none',
            border: 0,
            borderRadius: w(22),
            background: Palette.accent,
            color: Palette.textOnAccent,
            fontSize: sp(16),
          }}
        >
          下一步
        </button>
      </div>
    </BaseState>
  );
}
