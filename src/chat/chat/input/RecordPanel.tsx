// The voice panel: hold the round button to record, lift on it to send, lift elsewhere to cancel.
// While the finger is down a transparent cover takes every other touch. A recording of a second
// or less is refused; the recorder itself stops at 60 seconds.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { type RecordStatus, recorder } from '../../../platform/recorder';
import { argb } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { showToast } from '../../../utils/widget/toast';
import { useChatViewModel } from '../chatModel';
import { ChatAudioPlayer } from '../media/ChatAudioPlayer';
import { inputTexts } from './inputTexts';
import './RecordPanel.css';

/**
 * Handed to the recorder at each start. The panel runs no countdown of its own and learns of this
 * limit through the "maxReached" status.
 */
export const MAX_RECORD_MS = 60_000;
/** A recording must be longer than this to be sent. */
export const MIN_RECORD_MS = 1000;
/** How long a finger rests before the press counts as long. */
export const LONG_PRESS_MS = 500;
/** How far a finger may move before a press that is not long yet is no tap any more. */
const TOUCH_SLOP = 18;

/** The lift point lies on the button as drawn (its circle, whatever the screen's width). */
export function liftsOnButton(
  x: number,
  y: number,
  rect: { left: number; top: number; width: number },
): boolean {
  // Only the width is read, so the box must be square. With width 103 the radius is 51.5: a lift
  // at (103, 51.5) gives 51.5² + 0 = r² and counts as on the button, while (100, 100) gives 2 ×
  // 48.5² = 4704.5 against 2652.25 and does not.
  const r = rect.width / 2;
  const dx = x - (rect.left + r);
  const dy = y - (rect.top + r);
  return dx * dx + dy * dy <= r * r;
}

/**
 * Pressing starts the recorder and lifting only stops or cancels it. The message is sent later,
 * from the status listener, once the recorder reports "success" with its file.
 */
export function RecordPanel({
  onStart,
  onEnd,
  onCancel,
}: {
  onStart: () => void;
  /**
   * May run twice for one recording, from the lift and again from the recorder's status, so it
   * must bear repetition.
   */
  onEnd: () => void;
  onCancel: () => void;
}) {
  const model = useChatViewModel();
  const texts = inputTexts();
  const [recording, setRecording] = useState(false);
  const [covered, setCovered] = useState(false);
  // Null while no finger is held. Being a ref, it gives the timer and the pointer handlers the
  // current press without waiting for a render.
  const press = useRef<{
    id: number;
    x: number;
    y: number;
    long: boolean;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);
  // The status listener is subscribed once, on mount. Reading through this ref, renewed at each
  // render, keeps it from calling the first render's onEnd and model.
  const latest = useRef({ onEnd, model });
  latest.current = { onEnd, model };

  useEffect(() => {
    const off = recorder().onStatus((status: RecordStatus) => {
      if (status.state !== 'maxReached' && status.state !== 'success') return;
      setRecording(false);
      latest.current.onEnd();
      if (status.state !== 'success') return;
      const { path, size, durationMs } = status;
      if (path === undefined || size === undefined || durationMs === undefined) return;
      // Exactly 1000 ms is still refused; 1001 ms is sent.
      if (durationMs <= MIN_RECORD_MS) {
        showToast(inputTexts().talkTooShort);
        return;
      }
      void latest.current.model.sendAudioMessage(path, size, durationMs);
    });
    // Leaving the screen in mid-press discards the recording. The listener goes first, so a status
    // caused by the cancel no longer reaches this component; onCancel is not called.
    return () => {
      off();
      const p = press.current;
      if (p) {
        clearTimeout(p.timer);
        recorder().cancel();
      }
    };
  }, []);

  // Ends a press by any route. Clearing `press` makes a second call for the same press return at
  // once, so the recorder gets one stop or cancel per press.
  const finish = (send: boolean) => {
    const p = press.current;
    if (!p) return;
    clearTimeout(p.timer);
    press.current = null;
    setRecording(false);
    setCovered(false);
    if (send) {
      recorder().stop();
      onEnd();
    } else {
      recorder().cancel();
      onCancel();
    }
  };

  const down = (e: React.PointerEvent<HTMLButtonElement>) => {
    // A second finger is ignored while the first is held.
    if (press.current) return;
    e.preventDefault();
    // With the pointer captured, moves and the lift still arrive here after the finger has left
    // the button.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Recording does not wait for this timer; it only marks the press as long, which decides how
    // later moves and the lift are judged.
    const timer = setTimeout(() => {
      if (press.current) press.current.long = true;
    }, LONG_PRESS_MS);
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, long: false, timer };
    setRecording(true);
    recorder().start({ maxDurationMs: MAX_RECORD_MS });
    ChatAudioPlayer.stopAll();
    setCovered(true);
    onStart();
  };

  const move = (e: React.PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    // Once the press is long the finger may wander and come back; only the lift point matters
    // then. Before that, a move of (10, 10), about 14.1, is tolerated, and (15, 15), about 21.2,
    // cancels.
    if (!p || p.id !== e.pointerId || p.long) return;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP) finish(false);
  };

  const up = (e: React.PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    // A lift before 500 ms cancels even when it is on the button.
    if (!p.long) {
      finish(false);
      return;
    }
    finish(liftsOnButton(e.clientX, e.clientY, e.currentTarget.getBoundingClientRect()));
  };

  // The wave follows `recording` and the cover follows `covered`: after "maxReached" the wave
  // goes, but the cover stays until the finger lifts.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', justifyContent: 'center' }}>
      {recording ? (
        <div
          className="record-wave"
          data-testid="record-wave"
          style={{ top: w(30), width: w(103), height: w(103) }}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          top: w(30),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label={texts.pressToSpeak}
          data-testid="record-button"
          data-recording={recording}
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={() => finish(false)}
          onContextMenu={(e) => e.preventDefault()}
          style={{
            position: 'relative',
            zIndex: 10001,
            width: w(103),
            height: w(103),
            boxSizing: 'border-box',
            padding: w(33.5),
            borderRadius: '50%',
            background: `linear-gradient(to right, ${argb(0xff6aa1ff)}, ${argb(0xff3479ee)})`,
            border: 'none',
            touchAction: 'none',
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        >
          <img
            src="/assets/images/ic_record.svg"
            alt=""
            draggable={false}
            style={{ width: w(36), height: w(36), display: 'block', opacity: recording ? 0.5 : 1 }}
          />
        </button>
        <div style={{ height: w(12) }} />
        <div style={{ color: argb(0xff999999), fontSize: sp(12), minHeight: sp(14) }}>
          {recording ? '' : texts.pressToSpeak}
        </div>
      </div>
      {covered
        ? createPortal(
            <div
              data-testid="record-cover"
              style={{ position: 'fixed', inset: 0, zIndex: 10000, background: 'transparent' }}
            />,
            document.body,
          )
        : null}
    </div>
  );
}
