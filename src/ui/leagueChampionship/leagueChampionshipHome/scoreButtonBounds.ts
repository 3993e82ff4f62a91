// Where the draggable "计分" pill may go: 16 from every edge, inside the system's insets, recomputed
// at every redraw (a rotation or a keyboard pulls a stored place back inside).
export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  left: number;
  top: number;
}

export interface ScoreButtonDragBounds {
  containerSize: Size;
  buttonSize: Size;
  minLeft: number;
  maxLeft: number;
  minTop: number;
  maxTop: number;
}

export const DEFAULT_BUTTON_SIZE: Size = { width: 70, height: 41 };
const MARGIN = 16;
const REST_ABOVE_BOTTOM = 80;

export function scoreButtonBounds(
  containerSize: Size,
  buttonSize: Size,
  insets: { top: number; bottom: number },
): ScoreButtonDragBounds {
  const minLeft = MARGIN;
  const minTop = insets.top + MARGIN;
  return {
    containerSize,
    buttonSize,
    minLeft,
    maxLeft: Math.max(minLeft, containerSize.width - buttonSize.width - MARGIN),
    minTop,
    maxTop: Math.max(minTop, containerSize.height - buttonSize.height - (insets.bottom + MARGIN)),
  };
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export function clampOffset(offset: Offset, b: ScoreButtonDragBounds): Offset {
  return { left: clamp(offset.left, b.minLeft, b.maxLeft), top: clamp(offset.top, b.minTop, b.maxTop) };
}

/** The resting place: right edge 16 in, bottom edge (bottom inset + 80) up. */
export function restingOffset(b: ScoreButtonDragBounds, insetBottom: number): Offset {
  const top = b.containerSize.height - (insetBottom + REST_ABOVE_BOTTOM) - b.buttonSize.height;
  return { left: b.maxLeft, top: clamp(top, b.minTop, b.maxTop) };
}
