// What the game replay player and the clip chooser draw over a full-screen replay: the muted
// preview of a drag seek's target, the triple-speed badge, and the controls layer with its back
// arrow and its bottom row (play or pause, the length, the slider, the position, leaving).
import { ChevronLeft, FastForward, Maximize, Minimize, Pause, Play } from 'lucide-react';
import type { CSSProperties, Ref } from 'react';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import type { GameReplayControls } from '../../../utils/playerControls';
import { TimeUtils } from '../../../utils/TimeUtils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { TrackSlider } from '../../../utils/widget/TrackSlider';
import './replay.css';

/** "3.0X 快进中" while a long press holds triple speed. */
export function SpeedBadge({ small }: { small?: boolean }) {
  return (
    <div
      className="qiro-replay-speed"
      data-testid="replay-speed-badge"
      style={{
        top: small ? w(16) : w(70),
        padding: small ? `${w(4)} ${w(10)}` : `${w(6)} ${w(12)}`,
        gap: w(6),
        borderRadius: w(6),
        fontSize: small ? sp(12) : sp(13),
      }}
    >
      <FastForward color={Palette.accent} fill={Palette.accent} size={small ? 14 : 16} />
      <span style={{ fontWeight: 700 }}>3.0X</span>
      <span>快进中</span>
    </div>
  );
}

/**
 * The row of play or pause, the length, the slider, the position (a running drag seek's target
 * while there is one) and the turn to or from full screen.
 */
export function ReplayControlRow({
  controls,
  testId,
  fullScreen,
  onToggleFullScreen,
  onSliderEnd,
  style,
}: {
  controls: GameReplayControls;
  testId: string;
  fullScreen: boolean;
  onToggleFullScreen: () => void;
  onSliderEnd: (value: number) => void;
  style?: CSSProperties;
}) {
  const playing = controls.playing === true;
  const dragging = controls.dragSeeking;
  return (
    <div
      className="qiro-replay-row"
      data-testid={`${testId}-bar`}
      style={{ gap: w(10), fontSize: sp(12), ...style }}
    >
      <QiroButton
        label={playing ? '暂停' : '播放'}
        testId={`${testId}-play`}
        onTap={() => controls.togglePlay()}
        child={playing ? <Pause color="#ffffff" size={22} /> : <Play color="#ffffff" size={22} />}
      />
      <span className="qiro-replay-time" data-testid={`${testId}-duration`}>
        {TimeUtils.formatDuration(controls.duration)}
      </span>
      <TrackSlider
        label="播放进度"
        testId={`${testId}-slider`}
        value={dragging ? controls.dragTargetPercent : controls.progressPercent}
        onStart={() => controls.onSliderStart()}
        onChange={(value) => controls.onSliderChanged(value)}
        onEnd={onSliderEnd}
      />
      <span className="qiro-replay-time" data-testid={`${testId}-position`}>
        {TimeUtils.formatDuration(dragging ? controls.dragTarget : controls.position)}
      </span>
      <QiroButton
        label={fullScreen ? '退出全屏' : '全屏'}
        testId={`${testId}-${fullScreen ? 'exit' : 'full'}`}
        onTap={onToggleFullScreen}
        child={fullScreen ? <Minimize color="#ffffff" size={20} /> : <Maximize color="#ffffff" size={20} />}
      />
    </div>
  );
}

export function ReplayLandscapeLayer({
  controls,
  onToggleFullScreen,
  bindPreview,
  onSliderEnd,
}: {
  controls: GameReplayControls;
  onToggleFullScreen: () => void;
  /** the preview player's view, there only while a drag seek runs */
  bindPreview: Ref<HTMLVideoElement>;
  onSliderEnd: (value: number) => void;
}) {
  return (
    <>
      {controls.dragSeeking ? (
        <div className="qiro-replay-preview-layer" data-testid="replay-seek-preview">
          <video ref={bindPreview} className="qiro-replay-preview" playsInline muted />
        </div>
      ) : null}
      {controls.fastForward ? <SpeedBadge small /> : null}
      {controls.controlsShown ? (
        <div className="qiro-replay-land" data-testid="replay-land-controls">
          <div
            className="qiro-replay-row"
            style={{
              padding: `max(${w(10)}, env(safe-area-inset-top, 0px)) ${w(16)} 0 max(${w(12)}, env(safe-area-inset-left, 0px))`,
            }}
          >
            <QiroButton
              label="返回"
              testId="replay-land-back"
              onTap={onToggleFullScreen}
              child={<ChevronLeft color="#ffffff" size={26} />}
            />
          </div>
          <ReplayControlRow
            controls={controls}
            testId="replay-land"
            fullScreen
            onToggleFullScreen={onToggleFullScreen}
            onSliderEnd={onSliderEnd}
            style={{
              padding: `${w(8)} max(${w(16)}, env(safe-area-inset-right, 0px)) max(${w(10)}, env(safe-area-inset-bottom, 0px)) max(${w(16)}, env(safe-area-inset-left, 0px))`,
            }}
          />
        </div>
      ) : null}
    </>
  );
}
