// A chat video full screen, played from the downloaded file: the controls hide 3 s after showing,
// the end goes back to the start paused, and a call or leaving the foreground pauses it (coming
// back does not resume).
import { useEffect, useRef, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { addAppLifecycleListener } from '../../../platform/app';
import { files } from '../../../platform/files';
import type { ImMessage } from '../../../platform/im';
import { phoneCalls } from '../../../platform/phoneCalls';
import { createVideoPlayer, PlayerInfoCode, PlayerState, type VideoPlayer } from '../../../platform/player';
import { MediaBottomActionOverlay } from './MediaBottomActionOverlay';
import { heroTag, playerClock } from './mediaRules';

/**
 * Exported so that the tests can step their fake clock by the same length.
 */
export const CONTROLS_HIDE_MS = 3000;

/** The controls' timer: shown at start and on a tap, hidden 3 s after the last showing. */
export function useAutoHide(): { shown: boolean; toggle: () => void } {
  const [shown, setShown] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clearing the old timer first keeps at most one pending, so an earlier showing cannot cut a
  // later one short. Called with false it only cancels.
  const restart = (visible: boolean) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (visible) timer.current = setTimeout(() => setShown(false), CONTROLS_HIDE_MS);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once with the viewer
  useEffect(() => {
    restart(true);
    // Cancels the pending hide on unmount, so it cannot set state on a closed viewer.
    return () => restart(false);
  }, []);
  return {
    shown,
    toggle: () => {
      // A tap 2 s after showing hides the controls and cancels the remaining second; the next tap
      // shows them for a full 3 s again.
      const next = !shown;
      setShown(next);
      restart(next);
    },
  };
}

/**
 * Counts up over the life of the module, so each mount gets its own player id: chat_video_1, then
 * chat_video_2.
 */
let players = 0;

/**
 * One player is created on mount and destroyed on unmount. Its events flow into loaded, playing
 * and clock, which the markup draws, and the buttons act on the player through toggle. The message
 * is read on mount only, so another video needs a new mount.
 */
export function VideoViewer({ message }: { message: ImMessage }) {
  const context = usePageLifecycle();
  const view = useRef<HTMLVideoElement>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  // Starts true to match the auto-play set below, so the large play button does not appear while
  // the file is still being prepared.
  const [playing, setPlayingState] = useState(true);
  // The mount effect's handlers keep the first render's closure, where playing stays true. The ref
  // gives them the present value.
  const playingRef = useRef(true);
  // The video element stays invisible until the player reports prepared or started.
  const [loaded, setLoaded] = useState(false);
  // All three are milliseconds, the unit playerClock and fraction work in.
  const [clock, setClock] = useState({ position: 0, buffered: 0, duration: 0 });
  const controls = useAutoHide();

  // The ref and the state must change together: handlers decide by the ref, the buttons are drawn
  // from the state.
  const setPlaying = (value: boolean) => {
    playingRef.current = value;
    setPlayingState(value);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the player lives as long as the viewer
  useEffect(() => {
    const p = createVideoPlayer(`chat_video_${++players}`);
    const offs: (() => void)[] = [];
    let calls: (() => void) | null = null;
    let asking = false;
    // Does nothing when already paused, so a call arriving after a manual pause changes nothing.
    const pause = () => {
      if (!playingRef.current) return;
      setPlaying(false);
      p.pause();
    };
    // a call pauses; where hearing calls needs a leave it is asked once, and a refusal only
    // means calls do not pause
    const listenForCalls = () => {
      // This is reached on every state change of the player, so the guards prevent a second
      // subscription and a second request while one is still open.
      if (calls || asking) return;
      const phone = phoneCalls();
      const subscribe = () => {
        calls = phone.onCallState(pause);
      };
      if (!phone.needsPermission) return subscribe();
      asking = true;
      void phone.requestPermission().then((granted) => {
        asking = false;
        // The viewer may have closed while the request was open. Its cleanup has then already run,
        // and a subscription made now would never be removed.
        if (granted && !p.destroyed) subscribe();
      });
    };
    p.setLoop(false);
    p.setAutoPlay(true);
    // Effects run after the element is in the document, so the ref is already filled here.
    p.setPlayerView(view.current);
    // The listeners are attached before the address is set and prepare is called below, so the
    // first state changes are not missed.
    offs.push(
      p.onStateChanged((state) => {
        const duration = p.getMediaInfo().duration;
        if (state === PlayerState.prepared || state === PlayerState.started) setLoaded(true);
        // Rewinds and pauses by hand, as looping is off. The clock is also set to 0 directly below
        // instead of trusting currentPosition to have followed the seek yet.
        if (state === PlayerState.completion) {
          p.seekTo(0, 1);
          p.pause();
          setPlaying(false);
        }
        listenForCalls();
        setClock((c) => ({
          ...c,
          duration,
          position: state === PlayerState.completion ? 0 : p.currentPosition,
        }));
      }),
      p.onInfo((info) => {
        // The duration is read again with each position, so the clock picks it up even if it was
        // not known at the last state change.
        if (info.code === PlayerInfoCode.currentPosition)
          setClock((c) => ({ ...c, position: info.value ?? 0, duration: p.getMediaInfo().duration }));
        if (info.code === PlayerInfoCode.bufferedPosition)
          setClock((c) => ({ ...c, buffered: info.value ?? 0 }));
      }),
      addAppLifecycleListener((state) => {
        if (state === 'paused') pause();
      }),
    );
    // Until this state is set, toggle returns without doing anything.
    setPlayer(p);
    // Finding the address is asynchronous, and the viewer may close meanwhile, hence the destroyed
    // check. Without a path or an address nothing is prepared and the screen stays black behind
    // the controls.
    void (async () => {
      const path = message.messageAttachment?.path;
      const url = path ? await (await files()).url(path) : null;
      if (!url || p.destroyed) return;
      p.setUrl(url);
      p.prepare();
    })();
    // Listeners go first, so nothing the player reports while being destroyed reaches this
    // component's state. The call subscription is read here, at cleanup, because it may have been
    // made long after mount.
    return () => {
      for (const off of offs) off();
      calls?.();
      p.destroy();
    };
  }, []);

  const toggle = () => {
    if (!player) return;
    // Decides by the ref, so a pause made by a call or by the app going to the background is taken
    // into account.
    if (playingRef.current) {
      player.pause();
      setPlaying(false);
    } else {
      player.play();
      setPlaying(true);
    }
  };
  const close = () => context.route && nav.popRoute(context.route);
  // Gives a width in percent: 15000 of 60000 ms is 25. Values past the end stop at 100, and an
  // unknown duration of 0 gives 0 rather than a division by zero.
  const fraction = (ms: number) => (clock.duration > 0 ? Math.min(1, ms / clock.duration) * 100 : 0);
  const timeText = { color: '#ffffff', fontSize: 12, flex: 'none' } as const;

  return (
    <BaseState appBar={{ showBar: false }} testId="video-viewer">
      <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
        <div
          data-hero={heroTag(message)}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* biome-ignore lint/a11y/useMediaCaption: a chat video has no captions */}
          <video
            ref={view}
            data-testid="viewer-video"
            data-playing={playing ? 'true' : 'false'}
            onClick={controls.toggle}
            playsInline
            style={{ maxWidth: '100%', maxHeight: '100%', visibility: loaded ? 'visible' : 'hidden' }}
          />
        </div>
        {playing ? null : (
          <button
            type="button"
            aria-label="play"
            data-testid="viewer-play"
            onClick={toggle}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              padding: 0,
              border: 'none',
              background: 'transparent',
            }}
          >
            <img src="/assets/images/ic_video_player.svg" alt="" width={80} height={80} />
          </button>
        )}
        {controls.shown ? (
          <div
            data-testid="viewer-controls"
            style={{
              position: 'absolute',
              left: 20,
              right: 20,
              bottom: 75,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <button
              type="button"
              aria-label={playing ? 'pause' : 'resume'}
              data-testid="viewer-toggle"
              onClick={toggle}
              style={{ padding: 0, border: 'none', background: 'transparent', display: 'flex', flex: 'none' }}
            >
              <img
                src={playing ? '/assets/images/ic_video_pause.svg' : '/assets/images/ic_video_resume.svg'}
                alt=""
                width={26}
                height={26}
              />
            </button>
            <span data-testid="viewer-position" style={{ ...timeText, marginLeft: 20 }}>
              {playerClock(clock.position)}
            </span>
            <div
              style={{
                position: 'relative',
                flex: 1,
                height: 2,
                margin: '0 10px',
                background: 'rgba(0,0,0,0.3)',
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: `${fraction(clock.buffered)}%`,
                  background: 'rgba(50,50,200,0.2)',
                }}
              />
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: `${fraction(clock.position)}%`,
                  background: '#ffffff',
                }}
              />
            </div>
            <span data-testid="viewer-duration" style={timeText}>
              {playerClock(clock.duration)}
            </span>
          </div>
        ) : null}
        <MediaBottomActionOverlay message={message} onClose={close} />
      </div>
    </BaseState>
  );
}
