// The festival activity's web page, opened from a pop-up, the profile tab or a banner. The web
// view loads with its page, when first opened.
import type { Activity } from '../data/Activity';
import { Profiled } from '../data/Profiled';
import { festivalPageUrl } from '../utils/CommonUtils';

async function _openFestivalH5(activityId: string, url: string): Promise<void> {
  const profiled = await Profiled.getProfiled();
  if (!profiled) return;
  const { openWebPage } = await import('./mine/WebViewPage');
  openWebPage(festivalPageUrl(url, activityId, profiled.token), 'Qiro台球');
}

/** Opens an activity's page (the lottery page when it has no address of its own). */
export async function openFestivalUniqueActivityWebView(
  activity: Activity | null | undefined,
): Promise<void> {
  const url = activity?.jumpUrl?.trim() ?? '';
  const id = activity ? String(activity.activityId) : '';
  await _openFestivalH5(id, url);
}

/** Opens the festival page that a banner's loosely typed parameters describe. */
export async function openFestivalUniqueActivityWebViewFromParams(
  params: Record<string, unknown>,
): Promise<void> {
  const inner = _asMap(params.activity);
  const url =
    _firstText(params, ['url', 'jumpUrl', 'activityUrl', 'h5Url', 'linkUrl']) ??
    _firstText(inner, ['url', 'jumpUrl', 'activityUrl', 'h5Url', 'linkUrl']) ??
    '';
  const id =
    _firstText(params, ['activityId', 'activity_id', 'id']) ??
    _firstText(inner, ['activityId', 'activity_id', 'id']) ??
    '';
  await _openFestivalH5(id, url);
}

function textForm(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** The first key whose value has a non-blank text form, trimmed. */
function _firstText(map: Record<string, unknown>, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    if (!Object.hasOwn(map, key)) continue;
    const value = map[key];
    if (value === undefined || value === null) continue;
    const text = textForm(value).trim();
    if (text !== '') return text;
  }
  return undefined;
}

function _asMap(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
