// What the media bubbles and viewers work out without drawing: the thumbnail's box, corners, the
// downloaded rule, duration and size texts, the middle ellipsis, and the file icon and type tables.
import type { ImMessage } from '../../../platform/im';
import { kitLog } from '../../common/kitLog';

/** The thumbnail's box: at most 222 × 222 units. */
export const THUMB_BOX = 222;

/** Width over height when both are there and neither is 0; otherwise a square. */
export function imageRatio(width: number | null | undefined, height: number | null | undefined): number {
  return width && height ? width / height : 1;
}

/** The largest box of the ratio that fits the thumbnail box, in units. */
export function thumbSize(ratio: number): { width: number; height: number } {
  return ratio >= 1
    ? { width: THUMB_BOX, height: THUMB_BOX / ratio }
    : { width: THUMB_BOX * ratio, height: THUMB_BOX };
}

/** Corner radii, top-left, top-right, bottom-right, bottom-left. */
export type Corners = readonly [number, number, number, number];

/** The corner on the sender's side at the top is square. */
export function bubbleCorners(isReceive: boolean, radius = 12): Corners {
  return isReceive ? [0, radius, radius, radius] : [radius, 0, radius, radius];
}

const FILE_KINDS = new Set(['image', 'audio', 'video', 'file']);

/** A message's file is on the phone: a file kind, transferred, with its local path. */
export function isFileDownloaded(message: ImMessage): boolean {
  if (!FILE_KINDS.has(message.messageType)) return false;
  const path = message.messageAttachment?.path;
  kitLog('ChatKit', 'media', `is File downloaded -->> path:${path ?? ''}`);
  return message.attachmentStatus === 'transferred' && !!path;
}

/** The same message: by message id when both have one ("-1" is none), else by uuid. */
export function sameMessage(a: ImMessage, b: ImMessage): boolean {
  const has = (id: string | undefined) => !!id && id !== '-1';
  if (has(a.messageId) && has(b.messageId)) return a.messageId === b.messageId;
  return a.uuid === b.uuid;
}

/** The shared-element tag of a message's picture: its id followed by its uuid. */
export const heroTag = (message: ImMessage) => `${message.messageId}${message.uuid}`;

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "mm:ss"; minutes keep counting past 59. */
export function clockText(seconds: number): string {
  const s = Math.max(0, seconds);
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The video bubble's label: the milliseconds rounded up to seconds; empty without a duration. */
export function videoDurationLabel(durationMs: number | null | undefined): string {
  if (durationMs === null || durationMs === undefined) return '';
  return clockText(Math.ceil(durationMs / 1000));
}

/** The player's position and duration: milliseconds with the fraction of a second dropped. */
export function playerClock(ms: number): string {
  return clockText(Math.floor(Math.max(0, ms) / 1000));
}

/** "500.00B", "1.50KB", "1.50MB", "1.00GB". */
export function fileSizeText(size: number | null | undefined): string {
  const n = size ?? 0;
  if (n < 1024) return `${n.toFixed(2)}B`;
  if (n < 1024 ** 2) return `${(n / 1024).toFixed(2)}KB`;
  if (n < 1024 ** 3) return `${(n / 1024 ** 2).toFixed(2)}MB`;
  return `${(n / 1024 ** 3).toFixed(2)}GB`;
}

/**
 * The name cut in the middle to fit `available`: `measure` gives a text's width on one line at the
 * bubble's style. What overflows is taken out of the middle in proportion of characters.
 */
export function middleEllipsis(
  name: string | null | undefined,
  available: number,
  measure: (t: string) => number,
) {
  const text = name ?? '';
  const width = measure(text);
  const overflow = Math.trunc(width - available);
  if (overflow <= 0) return text;
  const chars = [...text];
  const cut = Math.trunc((overflow / width) * chars.length);
  const half = Math.trunc((chars.length - cut) / 2);
  return `${chars.slice(0, half).join('')}...${chars.slice(half + cut + 4).join('')}`;
}

const ICONS: [string, string[]][] = [
  ['ic_file_doc.svg', ['doc', 'docx']],
  ['ic_file_xls.svg', ['xls', 'xlsx', 'csv']],
  ['ic_file_ppt.svg', ['ppt', 'pptx']],
  ['ic_file_pic.svg', ['jpeg', 'jpg', 'png', 'tiff', 'gif']],
  ['ic_file_zip.svg', ['zip', '7z', 'rar', 'tar']],
  ['ic_file_pdf.svg', ['pdf', 'rtf']],
  ['ic_file_txt.svg', ['txt']],
  ['ic_file_html.svg', ['html', 'htm']],
  [
    'ic_file_video.svg',
    ['mp4', 'avi', 'wmv', 'mpeg', 'm4v', 'mov', 'asf', 'flv', 'f4v', 'rmvb', 'rm', '3gp'],
  ],
  ['ic_file_audio.svg', ['mp3', 'aac', 'wav', 'wma', 'flac']],
];
const ICON_BY_EXT = new Map(ICONS.flatMap(([icon, exts]) => exts.map((e) => [e, icon] as const)));

/** The file icon's picture name by extension; "ic_file_unknown.svg" for others. */
export function fileIcon(ext: string | null | undefined): string {
  return ICON_BY_EXT.get((ext ?? '').toLowerCase()) ?? 'ic_file_unknown.svg';
}

/** Opening a video or audio file stops the voice messages first. */
export const needsAudioFocus = (ext: string | null | undefined) =>
  ['ic_file_video.svg', 'ic_file_audio.svg'].includes(fileIcon(ext));

const MIME_TYPES: [string, string[]][] = [
  ['video/3gpp', ['3gp']],
  ['application/x-bittorrent', ['torrent']],
  ['application/vnd.google-earth.kml+xml', ['kml']],
  ['application/gpx+xml', ['gpx']],
  ['application/vnd.ms-excel', ['csv', 'xls']],
  ['application/vnd.android.package-archive', ['apk']],
  ['video/x-ms-asf', ['asf']],
  ['video/x-msvideo', ['avi']],
  ['application/octet-stream', ['bin', 'class', 'exe']],
  ['image/bmp', ['bmp']],
  ['text/plain', ['c', 'conf', 'cpp', 'h', 'java', 'log', 'prop', 'rc', 'sh', 'txt', 'xml']],
  ['application/msword', ['doc']],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', ['docx']],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ['xlsx']],
  ['image/gif', ['gif']],
  ['application/x-gtar', ['gtar']],
  ['application/x-gzip', ['gz']],
  ['text/html', ['htm', 'html']],
  ['application/java-archive', ['jar']],
  ['image/jpeg', ['jpeg', 'jpg']],
  ['application/x-javascript', ['js']],
  ['audio/x-mpegurl', ['m3u']],
  ['audio/mp4a-latm', ['m4a', 'm4b', 'm4p']],
  ['video/vnd.mpegurl', ['m4u']],
  ['video/x-m4v', ['m4v']],
  ['video/quicktime', ['mov']],
  ['audio/x-mpeg', ['mp2', 'mp3', 'flac', 'aac']],
  ['video/mp4', ['mp4', 'mpg4']],
  ['application/vnd.mpohun.certificate', ['mpc']],
  ['video/mpeg', ['mpe', 'mpeg', 'mpg']],
  ['audio/mpeg', ['mpga']],
  ['application/vnd.ms-outlook', ['msg']],
  ['audio/ogg', ['ogg']],
  ['application/pdf', ['pdf']],
  ['image/png', ['png']],
  ['application/vnd.ms-powerpoint', ['pps', 'ppt']],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', ['pptx']],
  ['audio/x-pn-realaudio', ['rmvb']],
  ['application/rtf', ['rtf']],
  ['application/x-tar', ['tar']],
  ['application/x-compressed', ['tgz']],
  ['audio/x-wav', ['wav']],
  ['audio/x-ms-wma', ['wma']],
  ['audio/x-ms-wmv', ['wmv']],
  ['application/vnd.ms-works', ['wps']],
  ['application/x-compress', ['z']],
  ['application/x-zip-compressed', ['zip']],
  ['*/*', ['']],
];
const MIME_BY_EXT = new Map(MIME_TYPES.flatMap(([type, exts]) => exts.map((e) => [e, type] as const)));

/** The MIME type the opener gets; undefined for an extension not in the table. */
export function fileMimeType(ext: string | null | undefined): string | undefined {
  return MIME_BY_EXT.get((ext ?? '').toLowerCase());
}

/** Received files of these types run as programs: they are only ever saved, never opened. */
const EXECUTABLE = new Set(['apk', 'exe', 'bin', 'class', 'jar', 'js', 'sh']);
export const isExecutable = (ext: string | null | undefined) => EXECUTABLE.has((ext ?? '').toLowerCase());

/** A file's extension: the attachment's, else the name's. */
export function extensionOf(ext: string | null | undefined, name: string | null | undefined): string {
  if (ext) return ext;
  const n = name ?? '';
  const dot = n.lastIndexOf('.');
  return dot > 0 ? n.slice(dot + 1) : '';
}
