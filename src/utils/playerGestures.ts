// The gestures over a video's picture (a feed page, a game replay): a tap, a double tap, a long press (held, then let go) and
// a sideways drag, read in the layout's coordinates (a turned landscape frame turns them too).
// Buttons and sliders keep their own taps.
import { type PointerEvent, useEffect, useRef } from 'react';
import type { FeedControls } from './playerControls';
import { framePoint } from './widget/landscapeFrame';

/** movement before a touch is no tap */
const SLOP = 8;
const LONG_PRESS_MS = 500;
/** the wait for a second tap */
const DOUBLE_TAP_MS = 300;

export interface PlayerGestureHandlers {
  onTap(): void;
  onDoubleTap(): void;
  onLongPress(): void;
  onLongPressUp(): void;
  onDragStart(x: number): void;
  /** x in the frame, and the frame's width */
  onDragUpdate(x: number, width: number): void;
  onDragEnd(): void;
}

/** Each gesture handed to the player's controls as the feed does it; `own` replaces any of them. */
export function controlGestures(
  controls: FeedControls,
  own: Partial<PlayerGestureHandlers> = {},
): PlayerGestureHandlers {
  return {
    onTap: () => controls.controllerTimer(),
    onDoubleTap: () => controls.videoPlayOrPause(),
    onLongPress: () => controls.onLongPress(),
    onLongPressUp: () => controls.onLongPressUp(),
    onDragStart: (x) => controls.onHorizontalDragStart(x),
    onDragUpdate: (x, width) => controls.onHorizontalDragUpdate(x, width),
    onDragEnd: () => controls.onHorizontalDragEnd(),
    ...own,
  };
}

interface Touch {
  pointerId: number;
  x: number;
  y: number;
  moved: 'horizontal' | 'vertical' | null;
  longPress: boolean;
}

/** The pointer handlers for the gesture area; `rotated` when the landscape frame is turned. */
export function usePlayerGestures(handlers: PlayerGestureHandlers, rotated: boolean) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const area = useRef<HTMLDivElement | null>(null);
  const touch = useRef<Touch | null>(null);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearLongPress = () => {
    if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    longPressTimer.current = null;
  };
  useEffect(
    () => () => {
      if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    },
    [],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (touch.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if ((e.target as Element).closest('[role="button"], button, input, [data-own-gesture]')) return;
    const p = framePoint(e, rotated);
    touch.current = { pointerId: e.pointerId, x: p.x, y: p.y, moved: null, longPress: false };
    clearLongPress();
    longPressTimer.current = setTimeout(() => {
      longPressTimer.current = null;
      const t = touch.current;
      if (!t || t.moved) return;
      t.longPress = true;
      latest.current.onLongPress();
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.pointerId !== e.pointerId) return;
    const p = framePoint(e, rotated);
    if (t.moved === null) {
      const dx = p.x - t.x;
      const dy = p.y - t.y;
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      t.moved = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
      if (!t.longPress) clearLongPress();
      if (t.moved === 'horizontal') {
        area.current?.setPointerCapture?.(e.pointerId);
        latest.current.onDragStart(t.x);
      }
    }
    if (t.moved === 'horizontal') latest.current.onDragUpdate(p.x, area.current?.clientWidth || 375);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.pointerId !== e.pointerId) return;
    touch.current = null;
    clearLongPress();
    if (t.longPress) {
      latest.current.onLongPressUp();
      return;
    }
    if (t.moved === 'horizontal') {
      latest.current.onDragEnd();
      return;
    }
    if (t.moved || e.type === 'pointercancel') return;
    if (tapTimer.current !== null) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      latest.current.onDoubleTap();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  };

  return {
    ref: area,
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  };
}
