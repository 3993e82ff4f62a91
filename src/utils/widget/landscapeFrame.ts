// Landscape drawn on a screen that stayed upright (a browser that cannot turn it): the page's frame
// is turned a quarter clockwise, and a finger on it is read in the frame's own coordinates.
import type { CSSProperties } from 'react';

/** The frame of a player page: the whole page, or turned a quarter when `rotated`. */
export function landscapeFrame(rotated: boolean): CSSProperties {
  return rotated
    ? {
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: '100vh',
        height: '100vw',
        transform: 'translate(-50%, -50%) rotate(90deg)',
      }
    : { position: 'absolute', inset: 0 };
}

/** A pointer's place in the frame (only differences count: the origin is left where it falls). */
export function framePoint(
  e: { clientX: number; clientY: number },
  rotated: boolean,
): { x: number; y: number } {
  return rotated ? { x: e.clientY, y: -e.clientX } : { x: e.clientX, y: e.clientY };
}
