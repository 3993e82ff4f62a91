// The clip chooser's range: a start and an end in ms within the replay, a clip of 10 seconds to 5
// minutes. The markers pick the second under the ruler's cursor, the step buttons move one second;
// each rule answers the new range or the toast that refuses it, and a refusal changes nothing.

export const MAX_CLIP_MS = 300_000;
export const MIN_CLIP_MS = 10_000;
export const CLIP_STEP_MS = 1000;

export const END_BEFORE_START = '结束时间必须大于开始时间！';
export const CLIP_TOO_LONG = '截取视频最大时长为5分钟！';
export const CLIP_TOO_SHORT = '截取视频最小时长为10秒钟！';
export const END_PAST_VIDEO = '结束时间不能大于视频时长！';

export interface ClipRange {
  startTime: number | null;
  endTime: number | null;
}

/** A rule's answer: the new range, or the toast of its refusal. */
export type ClipAnswer = { range: ClipRange } | { toast: string };

/** An end that no longer makes a clip with the start `s` goes. */
function endKept(endTime: number | null, s: number): number | null {
  if (endTime === null) return null;
  const d = endTime - s;
  return endTime <= s || d > MAX_CLIP_MS || d < MIN_CLIP_MS ? null : endTime;
}

/** The end `e` after the start `s`, or the toast that refuses it. */
function endRefusal(s: number, e: number): string | null {
  if (e <= s) return END_BEFORE_START;
  if (e - s > MAX_CLIP_MS) return CLIP_TOO_LONG;
  if (e - s < MIN_CLIP_MS) return CLIP_TOO_SHORT;
  return null;
}

/** The "begin" marker: the start is taken as it is, an end that no longer fits is cleared. */
export function selectBegin(range: ClipRange, value: number): ClipRange {
  return { startTime: value, endTime: endKept(range.endTime, value) };
}

/** The "end" marker: taken when it makes a clip with the start (an unset start counts as 0). */
export function selectEnd(range: ClipRange, value: number): ClipAnswer {
  const s = range.startTime ?? 0;
  const refused = endRefusal(s, value);
  return refused ? { toast: refused } : { range: { startTime: s, endTime: value } };
}

/**
 * A start step of `delta` ms: the start moves (not below 0) while a shortest clip still fits
 * before the video's end (an unknown length counts as 0); an end that no longer fits is cleared.
 */
export function stepStart(range: ClipRange, delta: number, duration: number | null): ClipAnswer {
  const s = Math.max(0, (range.startTime ?? 0) + delta);
  if (s > (duration ?? 0) - MIN_CLIP_MS) return { toast: CLIP_TOO_SHORT };
  return { range: { startTime: s, endTime: endKept(range.endTime, s) } };
}

/**
 * An end step of `delta` ms; the first press of either button proposes a 10-second clip. The end
 * stays within the video (an unknown length counts as 0).
 */
export function stepEnd(range: ClipRange, delta: number, duration: number | null): ClipAnswer {
  const s = range.startTime ?? 0;
  const e = range.endTime === null ? s + MIN_CLIP_MS : range.endTime + delta;
  if (e > (duration ?? 0)) return { toast: END_PAST_VIDEO };
  const refused = endRefusal(s, e);
  return refused ? { toast: refused } : { range: { startTime: s, endTime: e } };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm分ss秒", or "hh时mm分ss秒" from the first hour on (the ruler's `rulerTimeText` in words). */
export function clipLengthText(ms: number): string {
  const t = Math.max(0, Math.trunc(ms));
  const r = Math.trunc(t / 1000) % 3600;
  const h = two(Math.trunc(t / 3_600_000));
  const text = `${two(Math.trunc(r / 60))}分${two(r % 60)}秒`;
  return h === '00' ? text : `${h}时${text}`;
}
