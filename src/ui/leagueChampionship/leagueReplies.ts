// What the league pages share to read their replies and to place their requests.
import { decodeJson, isJsonObject } from '../../data/json';
import { LocationUtils } from '../../utils/LocationUtils';

/** A reply that is a list of records; anything else throws, so the gateway's error path runs. */
export function readRecordList<T>(
  biz: string | undefined,
  Rec: { new (): T; fromJson(json: unknown): unknown },
): T[] {
  const list = decodeJson(biz ?? '[]');
  if (!Array.isArray(list)) throw new TypeError('the reply is not a list');
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('an element is not an object');
    return Rec.fromJson(item) as T;
  });
}

/** The last known position as the league's requests send it. */
export function lastFix(): { lon: number | null; lat: number | null } {
  const fix = LocationUtils.instance.mLocation;
  return { lon: fix?.longitude ?? null, lat: fix?.latitude ?? null };
}
