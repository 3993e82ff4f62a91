// A voice message's label and bubble width by its length.

/** Whole seconds (cut); 0 without a duration. */
export function audioLength(durationMs: number | null | undefined): number {
  return durationMs ? Math.trunc(durationMs / 1000) : 0;
}

/** 77 up to two seconds, 8 more for each further second, at most 265. */
export function audioWidth(seconds: number): number {
  return seconds <= 2 ? 77 : Math.min(265, 77 + 8 * (seconds - 2));
}

/** The icon frames turn every 200 ms. */
export const FRAME_MS = 200;
