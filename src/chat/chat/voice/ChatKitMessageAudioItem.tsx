// A voice message: a bubble as wide as the recording is long, its length in seconds and a
// loudspeaker whose three frames turn while it plays. Playback goes through the one shared
// player, so starting this message stops any other; a page pushed over the chat stops it too.
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../../common/ui/navigator';
import { type ImMessage, imClient, isImSuccess } from '../../../platform/im';
import { sp, w } from '../../../style/size';
import { ImKitRouter } from '../../ImKitRouter';
import { ChatAudioPlayer } from '../media/ChatAudioPlayer';
import { audioLength, audioWidth, FRAME_MS } from './audioRules';

/**
 * Indexed by the frame number; the last picture, index 2, is also the one shown at rest.
 */
const SENT = ['ic_sound_to_1.svg', 'ic_sound_to_2.svg', 'ic_sound_to_3.svg'];
const RECEIVED = ['ic_sound_from_1.svg', 'ic_sound_from_2.svg', 'ic_sound_from_3.svg'];

/**
 * A tap starts or stops the voice. Starting goes through startAudioPlay (find or download the
 * file), playAudio (hand it to the shared player) and startPlayAni (turn the frames and end on
 * time). A stop can come during any of the waits between them, so each step checks playingRef
 * again before it goes on.
 */
export function ChatKitMessageAudioItem({ message }: { message: ImMessage }) {
  const uuid = message.uuid;
  const outgoing = message.messageDirection === 'outgoing';
  const durationMs = message.messageAttachment?.duration ?? 0;
  const seconds = audioLength(durationMs);
  const [playing, setPlaying] = useState(false);
  // Starting from 2, the first tick moves on to frame 0, so the cycle begins with the first
  // picture.
  const [frame, setFrame] = useState(2);
  // Mirrors the playing state for code that runs after an await or in a timer, which would
  // otherwise see the value from the render that created it.
  const playingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // False once the bubble is gone, so that late answers from the player or a download leave its
  // state alone.
  const shown = useRef(true);

  // Puts the bubble to rest without touching the player, which is why it can be handed to the
  // player as its callback. The timer is cleared in any case; the state changes only if this
  // bubble is playing and still shown.
  const stopPlayAni = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    if (playingRef.current && shown.current) {
      playingRef.current = false;
      setPlaying(false);
      setFrame(2);
    }
  };

  const stopAudioPlay = () => {
    ChatAudioPlayer.stop(uuid);
    stopPlayAni();
  };

  const startPlayAni = (remainingMs: number) => {
    // The user may have tapped stop while the player was starting; the sound that has just begun
    // is then stopped again.
    if (!playingRef.current) {
      stopAudioPlay();
      return;
    }
    if (timer.current !== null) clearInterval(timer.current);
    let ticks = 0;
    timer.current = setInterval(() => {
      ticks++;
      setFrame((f) => (f + 1) % 3);
      // The end is counted in whole ticks, so it can come up to one frame late: 2,900 ms left
      // stops at the 15th tick, after 3,000 ms.
      if (ticks * FRAME_MS >= remainingMs) stopAudioPlay();
    }, FRAME_MS);
  };

  const playAudio = async (path: string) => {
    // A tap during the download has cleared the flag, and the file is then not played.
    if (!playingRef.current) return;
    const started = await ChatAudioPlayer.play(uuid, path, stopPlayAni);
    if (started) startPlayAni(durationMs);
    else if (shown.current) {
      playingRef.current = false;
      setPlaying(false);
    }
  };

  const startAudioPlay = async () => {
    // Set before the first await, so a second tap during the download is read as a stop and not as
    // another start.
    playingRef.current = true;
    setPlaying(true);
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    const local = message.messageAttachment?.path;
    // A file already on the device is played without asking for a download.
    if (local) {
      await playAudio(local);
      return;
    }
    const result = await imClient().downloadAttachment(message, false);
    const path = result.data?.messageAttachment?.path;
    // A failed download, or one that brings no path, returns the bubble to rest.
    if (isImSuccess(result.code) && path) await playAudio(path);
    else if (shown.current) {
      playingRef.current = false;
      setPlaying(false);
    }
  };

  // a bubble drawn again while its message plays goes on showing it
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per message
  useEffect(() => {
    // Needed because the cleanup has set it to false, and the effect runs again for another uuid.
    shown.current = true;
    void ChatAudioPlayer.getCurrentPosition(uuid).then((position) => {
      // Without a position there is nothing to take up, and the bubble stays at rest.
      if (position === null || !shown.current) return;
      playingRef.current = true;
      setPlaying(true);
      // Only the rest is timed: a 10,000 ms voice found at 4,000 turns its frames for another
      // 6,000.
      startPlayAni(durationMs - position);
    });
    // Only the timer ends here, not the player: the sound may go on without the bubble, and the
    // position query above picks it up when it is drawn again.
    return () => {
      shown.current = false;
      if (timer.current !== null) clearInterval(timer.current);
    };
  }, [uuid]);

  // another page over the chat stops the voice
  const route = useRoute();
  // The subscription below lasts across renders, so it calls through this ref to reach the newest
  // stop function and not the one from the render that subscribed.
  const latestStop = useRef(stopAudioPlay);
  latestStop.current = stopAudioPlay;
  useEffect(() => {
    if (!route) return;
    const aware = { didPushNext: () => latestStop.current() };
    // after a zero delay, so that the chat page's route stands
    const t = setTimeout(() => ImKitRouter.routeObserver.subscribe(aware, route), 0);
    // The timeout is cleared too, since the bubble may go before the subscription was made and
    // would otherwise subscribe afterwards.
    return () => {
      clearTimeout(t);
      ImKitRouter.routeObserver.unsubscribe(aware);
    };
  }, [route]);

  const icon = (
    <img
      src={`/assets/images/${(outgoing ? SENT : RECEIVED)[playing ? frame : 2]}`}
      alt=""
      style={{ width: 28, height: 28, flex: 'none' }}
    />
  );
  const label = (
    <span style={{ color: '#ffffff', fontWeight: 500, fontSize: sp(14) }} data-testid="voice-length">
      {seconds}s
    </span>
  );
  return (
    <button
      type="button"
      data-testid="message-voice"
      data-playing={playing}
      aria-label={`语音 ${seconds}秒`}
      onClick={() => void (playingRef.current ? stopAudioPlay() : startAudioPlay())}
      style={{
        width: audioWidth(seconds),
        boxSizing: 'border-box',
        padding: `${w(5)} ${w(8)}`,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: outgoing ? 'flex-end' : 'flex-start',
        gap: 4,
      }}
    >
      {outgoing ? (
        <>
          {label}
          {icon}
        </>
      ) : (
        <>
          {icon}
          {label}
        </>
      )}
    </button>
  );
}
