// How the profile tab folds its replies into what it shows: which earlier values a reply keeps,
// the festival banner and the lucky-draw address.
import { config } from '../../core/config';
import { Activity } from '../../data/Activity';
import { decodeJson, isJsonObject, type JsonObject } from '../../data/json';
import { festivalPageUrl } from '../../utils/CommonUtils';

const LUCKY_DRAW_PATH = 'activityWebNew/activityNew/activity_app';

/** A list reply's objects as activities; anything that is not a list reads as empty. */
export function readActivities(biz: string | undefined): Activity[] {
  const list = decodeJson(biz ?? '[]');
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((item) => Activity.fromJson(item));
}

/** At most the first two coin tasks; an empty reply keeps the ones shown. */
export function nextCoinTasks(shown: readonly Activity[], reply: readonly Activity[]): readonly Activity[] {
  return reply.length === 0 ? shown : reply.slice(0, 2);
}

/** Every lucky draw of a reply; an empty reply keeps the ones shown. */
export function nextLuckyDraws(shown: readonly Activity[], reply: readonly Activity[]): readonly Activity[] {
  return reply.length === 0 ? shown : reply;
}

/** The reply's first activity when it has both times; later items are never looked at. */
export function festivalActivityOf(reply: readonly Activity[]): Activity | null {
  const first = reply[0];
  if (!first) return null;
  return first.startTime !== '' && first.endTime !== '' ? first : null;
}

export interface Preheat {
  /** a festival is running */
  festival: boolean;
  /** the banner's picture, absent when the matching text is empty */
  image: string | null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Only the JSON value true counts as a running festival (the text "true" does not). */
export function preheatOf(json: JsonObject): Preheat {
  const festival = json.hasFestivalUniqueActivity === true;
  const image = textOf(festival ? json.imageWithActivity : json.imageWithoutActivity);
  return { festival, image: image === '' ? null : image };
}

/** The lucky draw's page: the operator's pages get the token, the channel and the signature. */
export function luckyDrawUrl(activityId: number, token: string): string {
  return festivalPageUrl(config.activityWebBaseUrl + LUCKY_DRAW_PATH, String(activityId), token);
}

// The standard ease curve, cubic (0.4, 0.0, 0.2, 1.0).
function cubic(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (cubic(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return cubic(0, 1, (lo + hi) / 2);
}

/** A section's progress: the controller's value through [begin, 1] and the ease curve. */
export function sectionProgress(value: number, begin: number): number {
  const t = (value - begin) / (1 - begin);
  return ease(Math.min(1, Math.max(0, t)));
}
