// The table camera's recording of one game: full width upright with its control row, full screen
// on its side with controls that hide after 5 seconds and a sideways drag that seeks with a muted
// preview. A double tap pauses or goes on, a long press plays at triple speed.
import { ChevronLeft } from 'lucide-react';
import { BaseState } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { w } from '../../../style/size';
import { GameReplayControls } from '../../../utils/playerControls';
import { controlGestures, usePlayerGestures } from '../../../utils/playerGestures';
import { landscapeFrame } from '../../../utils/widget/landscapeFrame';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { ReplayControlRow, ReplayLandscapeLayer, SpeedBadge } from './ReplayLandscape';
import { useReplayPlayers } from './useReplayPlayers';
import './replay.css';

/** The players' ids: the game's opened-table id as text, and "clone_" before it. */
export function replayPlayerIds(openTableId: number) {
  // Table 7 gives "7" for the main player and "clone_7" for the muted preview. The numeric id
  // travels along unchanged for the hook.
  const id = String(openTableId);
  return { main: id, preview: `clone_${id}`, openTableId };
}

/**
 * Players, orientation and full-screen switch come from useReplayPlayers, and GameReplayControls
 * holds the playback state that both layouts read. Upright, the page draws a back button and a
 * control row; in landscape ReplayLandscapeLayer takes over. The two layouts end a slider drag
 * differently: landscape calls updateSlider with true, upright calls onSliderEnd.
 */
export function VideoPage({ openTableId }: { openTableId: number }) {
  // The factory passes the hook's redraw into the controls, which is how a change in their plain
  // fields reaches the screen.
  const { context, controls, landscape, rotated, bindMain, bindPreview, toggleFullScreen } = useReplayPlayers(
    replayPlayerIds(openTableId),
    (main, preview, redraw, shown) => new GameReplayControls(main, preview, redraw, shown),
  );
  // Only the single tap is given here. Double tap and long press stay with controlGestures in both
  // orientations, unlike on the clip page, which limits them to landscape. `rotated` is handed
  // over as well, since a turned frame changes which way a drag runs.
  const gestures = usePlayerGestures(
    controlGestures(controls, {
      onTap: () => {
        // Upright, the control row is drawn all the time, so there are no hidden controls for a
        // tap to bring back.
        if (landscape) controls.controllerTimer();
      },
    }),
    rotated,
  );

  // The video sits in the same wrapper in both layouts and only the wrapper's style changes: the
  // whole frame in landscape, a centred 16:9 box upright. Moving the element into one of the
  // branches would make React mount a new one on every turn and lose the binding made by
  // `bindMain`.
  return (
    <BaseState appBar={{ showBar: false }} testId="replay-video-page" bodyStyle={{ background: '#000000' }}>
      <div
        {...gestures}
        className={landscape ? 'qiro-replay-frame qiro-replay-frame-land' : 'qiro-replay-frame'}
        style={landscapeFrame(rotated)}
        data-testid="replay-video-frame"
        data-open-table-id={openTableId}
        data-orientation={landscape ? 'landscape' : 'portrait'}
        data-playing={controls.playing === null ? 'unset' : String(controls.playing)}
        data-position={controls.position}
        data-duration={controls.duration}
      >
        <div
          style={
            landscape
              ? { position: 'absolute', inset: 0 }
              : {
                  position: 'absolute',
                  left: 0,
                  top: '50%',
                  width: '100%',
                  aspectRatio: '16 / 9',
                  transform: 'translateY(-50%)',
                }
          }
        >
          {/* biome-ignore lint/a11y/useMediaCaption: the table camera records no captions */}
          <video ref={bindMain} className="qiro-replay-view" data-testid="replay-video" playsInline />
        </div>

        {landscape ? (
          <ReplayLandscapeLayer
            controls={controls}
            onToggleFullScreen={toggleFullScreen}
            bindPreview={bindPreview}
            onSliderEnd={(value) => controls.updateSlider(value, true)}
          />
        ) : (
          <>
            {controls.fastForward ? <SpeedBadge /> : null}
            <div
              style={{
                position: 'absolute',
                left: w(12),
                top: `calc(env(safe-area-inset-top, 0px) + ${w(8)})`,
              }}
            >
              <QiroButton
                label="返回"
                testId="replay-video-back"
                onTap={() => {
                  // Pops this page's own route, and does nothing while the page has none.
                  if (context.route) nav.popRoute(context.route);
                }}
                child={<ChevronLeft color="#ffffff" size={26} />}
              />
            </div>
            <ReplayControlRow
              controls={controls}
              testId="replay-video"
              fullScreen={false}
              onToggleFullScreen={toggleFullScreen}
              onSliderEnd={(value) => controls.onSliderEnd(value)}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(12)})`,
                padding: `0 ${w(12)}`,
              }}
            />
          </>
        )}
      </div>
    </BaseState>
  );
}
