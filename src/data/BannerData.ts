import { decodeJson, isJsonObject, plainJson } from './json';
import { defineRecord, t } from './record';

export type BannerParams = Record<string, unknown>;

/** An object, or a text holding one; anything else (blank, an array, not JSON) is no parameters. */
function parseParams(value: unknown): BannerParams | null {
  if (isJsonObject(value)) return plainJson(value) as BannerParams;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const decoded = decodeJson(value);
    return isJsonObject(decoded) ? (plainJson(decoded) as BannerParams) : null;
  } catch {
    return null;
  }
}

/** One banner of the home page, the running-game page or the launch image. */
export class BannerData extends defineRecord('BannerData', {
  imgUrl: t.text.req,
  /** "NEARBY", "CARD", "LINK_GOODS", "H5", "LINK_MINIAPP" or "APP_ACTIVITY"; others do nothing */
  bizType: t.text.req,
  /** a mini-program target is launched only when it is "APP" */
  platformType: t.text.req,
  /** "url" and "title" of a web page, "url" of a mini-program path, or a festival activity */
  params: t.custom<BannerParams | null>(parseParams, (params) => params),
}) {}
