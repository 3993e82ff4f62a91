// One page of the video pager: the video full screen on the player the pager lends it, a tap for
// the controls, a double tap to pause or go on, a long press for triple speed, the progress slider,
// "全屏" to landscape with its own bar, and there a sideways drag that seeks with a small muted
// preview ("Clone_" + the main player's id) of the frame it will land on.
import { ChevronLeft, CirclePause, CirclePlay, FastForward, Minimize, Pause, Play } from 'lucide-react';
import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { Profiled } from '../../data/Profiled';
import type { VideoItemData } from '../../data/VideoItemData';
import { createVideoPlayer, PlayerState, type VideoPlayer } from '../../platform/player';
import { LANDSCAPE, orientation, PORTRAIT_UP_ONLY } from '../../platform/player/orientation';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { FeedControls } from '../../utils/playerControls';
import { controlGestures, usePlayerGestures } from '../../utils/playerGestures';
import { TimeUtils } from '../../utils/TimeUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { TrackSlider } from '../../utils/widget/TrackSlider';
import { VideoInfoPanel } from './VideoInfoPanel';
import { videoKey, videoSource } from './videoPool';
import './videoItemPage.css';

/** A button of the portrait row over the panel: a small icon and its label on a light pill. */
function RowButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <QiroButton
      label={label}
      onTap={onTap}
      decoration={{
        gap: w(4),
        padding: `${w(5)} ${w(12)}`,
        borderRadius: w(14),
        background: 'rgba(255, 255, 255, 0.2)',
        color: '#ffffff',
        fontSize: sp(12),
      }}
      child={
        <>
          <img src={`/assets/images/${icon}`} alt="" style={{ width: w(14) }} />
          <span>{label}</span>
        </>
      }
    />
  );
}

export function VideoItemPage({
  video,
  player,
  onDelete,
  onPosition,
}: {
  video: VideoItemData;
  /** the pager's player of this video */
  player: VideoPlayer;
  /** called with the video once its deletion was confirmed */
  onDelete: (video: VideoItemData) => Promise<void>;
  /** every position report of the player: the video's id text and the position in ms */
  onPosition: (id: string, positionMs: number) => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const positionRef = useRef(onPosition);
  positionRef.current = onPosition;
  const context = usePageLifecycle({ onDestroy: () => controls.dispose() });
  const [controls] = useState(() => {
    const preview = createVideoPlayer(`Clone_${player.playerId}`);
    preview.setMuted(true);
    preview.setEnableHardwareDecoder(true);
    preview.setLoop(true);
    preview.setScalingMode(2);
    preview.setCacheConfig({ mEnable: true });
    player.setCacheConfig({ mEnable: true });
    return new FeedControls(
      player,
      preview,
      redraw,
      () => context.mounted,
      (ms) => positionRef.current(videoKey(video), ms),
    );
  });
  // the own video hides the follow button and shows the delete button
  const [ownVideo, setOwnVideo] = useState(false);
  const control = orientation();
  const layout = useSyncExternalStore(control.subscribe, control.current, control.current);
  const landscape = layout === 'landscape';
  const rotated = landscape && control.needsRotation();
  controls.landscape = landscape;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page takes over the player's reports once, when built
  useEffect(() => {
    void Profiled.getProfiled().then((profiled) => {
      const id = profiled?.userInfo?.id;
      if (context.mounted && id !== undefined && id !== null) setOwnVideo(id === video.userId);
    });
    const offState = player.onStateChanged((state) => controls.onStateChanged(state));
    const offInfo = player.onInfo((info) => controls.onInfo(info));
    // a page built after its player was prepared takes it from there
    if (player.state === PlayerState.prepared) controls.onPrepared();
    else if (player.state === PlayerState.started) controls.onStateChanged(PlayerState.started);
    return () => {
      offState();
      offInfo();
    };
  }, []);

  const toggleFullScreen = () => {
    if (landscape) {
      controls.leaveLandscape();
      void control.setPreferredOrientations(PORTRAIT_UP_ONLY);
    } else {
      controls.enterLandscape();
      void control.setPreferredOrientations(LANDSCAPE);
    }
  };

  // the player keeps its view when the page goes: the pager stops it, and the next page's view takes it
  const bindMain = useCallback(
    (view: HTMLVideoElement | null) => {
      if (view) player.setPlayerView(view);
    },
    [player],
  );

  // the preview's view exists only while a drag seek shows it: each new view loads the source
  const bindPreview = useCallback(
    (view: HTMLVideoElement | null) => {
      const preview = controls.preview;
      if (!view) {
        preview.stop();
        preview.setPlayerView(null);
        return;
      }
      preview.setPlayerView(view);
      const url = videoSource(video);
      if (!url) return;
      preview.setUrl(url);
      preview.prepare();
      preview.seekTo(controls.dragTarget, 1);
    },
    [controls, video],
  );

  // the gestures of the whole page, in the layout's coordinates (a turned frame turns them too)
  const gestures = usePlayerGestures(
    controlGestures(controls, {
      onTap: () => {
        if (context.mounted) controls.controllerTimer();
      },
    }),
    rotated,
  );

  const playing = controls.playing === true;
  const sliderProps = {
    onStart: () => controls.onSliderStart(),
    onChange: (value: number) => controls.onSliderChanged(value),
  };

  return (
    <div
      {...gestures}
      className="qiro-video-item"
      data-testid="video-item-page"
      data-video-id={videoKey(video)}
      data-playing={controls.playing === null ? 'unset' : String(controls.playing)}
      data-position={controls.position}
      data-duration={controls.duration}
      data-orientation={layout}
    >
      <div className={landscape ? 'qiro-video-box qiro-video-box-land' : 'qiro-video-box'}>
        {/* biome-ignore lint/a11y/useMediaCaption: the players' videos carry no captions */}
        <video ref={bindMain} className="qiro-video-view" data-testid="video-item-video" playsInline />
      </div>

      {landscape ? (
        <div
          className="qiro-video-land"
          data-testid="video-land-controls"
          data-shown={controls.controlsShown}
          style={{
            opacity: controls.controlsShown ? 1 : 0,
            pointerEvents: controls.controlsShown ? 'auto' : 'none',
          }}
        >
          <div className="qiro-video-land-top" style={{ padding: `${w(12)} ${w(16)}`, gap: w(8) }}>
            <QiroButton
              label="返回"
              onTap={toggleFullScreen}
              child={<ChevronLeft color="#ffffff" size={26} />}
            />
            <span className="qiro-video-ellipsis" style={{ fontSize: sp(16), fontWeight: 600 }}>
              {video.videoTitle}
            </span>
          </div>
          <div
            className="qiro-video-land-bottom"
            style={{
              padding: `${w(8)} max(${w(16)}, env(safe-area-inset-right, 0px)) max(${w(10)}, env(safe-area-inset-bottom, 0px)) max(${w(16)}, env(safe-area-inset-left, 0px))`,
              gap: w(10),
              fontSize: sp(12),
            }}
          >
            <QiroButton
              label={playing ? '暂停' : '播放'}
              onTap={() => controls.videoPlayOrPause()}
              child={playing ? <Pause color="#ffffff" size={22} /> : <Play color="#ffffff" size={22} />}
            />
            <span className="qiro-video-time" data-testid="video-land-duration">
              {TimeUtils.formatDuration(controls.duration)}
            </span>
            <TrackSlider
              label="播放进度"
              testId="video-land-slider"
              value={controls.dragSeeking ? controls.dragTargetPercent : controls.progressPercent}
              {...sliderProps}
              onEnd={(value) => controls.updateSlider(value, true)}
            />
            <span className="qiro-video-time" data-testid="video-land-position">
              {TimeUtils.formatDuration(controls.dragSeeking ? controls.dragTarget : controls.position)}
            </span>
            <QiroButton
              label="退出全屏"
              onTap={toggleFullScreen}
              child={<Minimize color="#ffffff" size={20} />}
            />
          </div>
        </div>
      ) : (
        <div className="qiro-video-portrait">
          {controls.controlsShown ? (
            <>
              <div className="qiro-video-centre">
                <QiroButton
                  testId="video-play-pause"
                  label={playing ? '暂停' : '播放'}
                  onTap={() => controls.videoPlayOrPause()}
                  child={
                    playing ? (
                      <CirclePause color="#ffffff" size={56} strokeWidth={1.2} />
                    ) : (
                      <CirclePlay color="#ffffff" size={56} strokeWidth={1.2} />
                    )
                  }
                />
              </div>
              <div className="qiro-video-portrait-slider" data-testid="video-portrait-slider">
                <TrackSlider
                  label="播放进度"
                  value={controls.progressPercent}
                  {...sliderProps}
                  onEnd={(value) => controls.onSliderEnd(value)}
                />
              </div>
            </>
          ) : (
            <div className="qiro-video-progress" data-testid="video-progress">
              <div style={{ width: `${controls.progressFraction * 100}%` }} />
            </div>
          )}
          <VideoInfoPanel context={context} video={video} ownVideo={ownVideo} onDelete={onDelete} />
          <div className="qiro-video-buttons" style={{ bottom: w(150), gap: w(12) }}>
            <RowButton label="全屏" icon="ic_landscape_screen.png" onTap={toggleFullScreen} />
            <RowButton
              label="下载"
              icon="ic_download_video.png"
              onTap={() => void import('./download/confirmDownload').then((m) => m.confirmDownload(video))}
            />
          </div>
        </div>
      )}

      {landscape && controls.dragSeeking ? (
        <div className="qiro-video-preview-layer" data-testid="video-seek-preview">
          <video ref={bindPreview} className="qiro-video-preview" playsInline muted />
        </div>
      ) : null}

      {controls.fastForward ? (
        <div
          className="qiro-video-speed"
          data-testid="video-speed-badge"
          style={{ top: w(60), padding: `${w(6)} ${w(12)}`, gap: w(6), borderRadius: w(6), fontSize: sp(13) }}
        >
          <FastForward color={Palette.accent} fill={Palette.accent} size={16} />
          <span style={{ fontWeight: 700 }}>3.0X</span>
          <span>快进中</span>
        </div>
      ) : null}
    </div>
  );
}
