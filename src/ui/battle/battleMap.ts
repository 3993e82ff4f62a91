// Reading the server's battle and opponent maps by key: they stay JSON where they are shown.
import type { RawId } from '../../api/methods/battle';
import { isJsonObject, isLosslessNumber, type JsonObject } from '../../data/json';

export type BattleMap = JsonObject;

export function obj(value: unknown, key: string): JsonObject | undefined {
  if (!isJsonObject(value)) return undefined;
  const v = value[key];
  return isJsonObject(v) ? v : undefined;
}

export function text(value: unknown, key: string): string {
  const v = isJsonObject(value) ? value[key] : undefined;
  if (typeof v === 'string') return v;
  return v == null ? '' : String(v);
}

export function num(value: unknown, key: string): number | undefined {
  const v = isJsonObject(value) ? value[key] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** An id as the server wrote it: a safe integer, or one beyond 2^53 kept exact; else undefined. */
export function rawId(value: unknown, key: string): RawId | undefined {
  const v = isJsonObject(value) ? value[key] : undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return isLosslessNumber(v) ? v : undefined;
}
