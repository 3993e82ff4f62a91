// POST api/newUploadFile: one picture as a multipart form, outside the envelope (no token, no
// signature). The bytes stay in the world and are served back at /sandbox/uploads/<fileId>.
// Also how every file a user uploaded is served back (here and at /im/files).
import { randomBytes } from 'node:crypto';
import { downloadName } from '../src/platform/files/handOver';
import { clock } from './clock';
import { Failure } from './methods';
import {
  BAD_PARAMETER,
  failureReply,
  overriddenReply,
  replyCode,
  SERVER_ERROR,
  successReply,
} from './replies';
import type { LoggedRequest, World } from './world';

export const UPLOAD_METHOD = 'api/newUploadFile';
export const UPLOAD_PREFIX = '/sandbox/uploads/';
const MAX_BYTES = 5 * 1024 * 1024;

// What the app shows of an upload, none of which can run script: raster pictures (HEIC and HEIF
// too, which the album lets through), videos and sound. SVG, HTML and any "+xml" type are
// documents, and the app opens a PDF from its own copy: they all go down as downloads.
const SHOWN_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/webm',
  'video/ogg',
  'video/quicktime',
  'video/3gpp',
  'video/x-m4v',
  'audio/mp4',
  'audio/x-m4a',
  'audio/mpeg',
  'audio/aac',
  'audio/ogg',
  'audio/webm',
  'audio/wav',
  'audio/x-wav',
]);

/** The most a stored upload's name keeps, in UTF-8 bytes: a file system's limit for a name. */
export const NAME_MAX_BYTES = 255;

/**
 * An uploaded file's name as it is kept: at most `maxBytes` of UTF-8, cut before a whole character,
 * its extension kept. A name of any length would go out whole in the download's header, which a
 * proxy or an HTTP client refuses past some kilobytes.
 */
export function cappedName(name: string, maxBytes = NAME_MAX_BYTES): string {
  const bytes = (s: string) => Buffer.byteLength(s, 'utf8');
  if (bytes(name) <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && bytes(name.slice(dot)) < maxBytes ? name.slice(dot) : '';
  let room = maxBytes - bytes(extension);
  let kept = '';
  for (const char of name.slice(0, name.length - extension.length)) {
    room -= bytes(char);
    if (room < 0) break;
    kept += char;
  }
  return kept + extension;
}

/** `attachment` with the name both ways (RFC 6266): an ASCII fallback and the UTF-8 name. */
function attachmentOf(name: string): string {
  const kept = downloadName(name);
  const ascii = kept.replace(/[^\x20-\x7e]|%/g, '_');
  const utf8 = encodeURIComponent(kept).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${ascii}"; filename*=UTF-8''${utf8}`;
}

/**
 * The headers of a file a user uploaded: a shown kind under its own type, anything else as a
 * download under its name; never sniffed, and never a live page of this origin.
 */
export function uploadedFileHeaders(type: string, name: string): Record<string, string> {
  const essence = type.split(';')[0].trim().toLowerCase();
  const kept = { 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' };
  if (SHOWN_TYPES.has(essence)) return { ...kept, 'content-type': essence };
  return { ...kept, 'content-type': 'application/octet-stream', 'content-disposition': attachmentOf(name) };
}

function describeForm(form: FormData): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of form) {
    fields[key] =
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size };
  }
  return fields;
}

async function readForm(request: Request, entry: LoggedRequest): Promise<FormData | Failure> {
  const contentType = request.headers.get('content-type') ?? '';
  entry.envelope = { contentType };
  if (!/^multipart\/form-data\s*;/i.test(contentType)) {
    return new Failure(BAD_PARAMETER, '上传须为 multipart/form-data 表单');
  }
  try {
    return await request.formData();
  } catch {
    return new Failure(BAD_PARAMETER, '表单无法解析');
  }
}

async function answer(
  world: World,
  request: Request,
  origin: string,
  entry: LoggedRequest,
): Promise<Response> {
  const form = await readForm(request, entry);
  if (form instanceof Failure) return failureReply(form.code, form.msg);
  entry.envelope = entry.params = describeForm(form);

  const file = form.get('mainImgFile');
  const bizType = form.get('bizType');
  if (file === null) return failureReply(BAD_PARAMETER, '缺少参数 mainImgFile');
  if (typeof file === 'string') return failureReply(BAD_PARAMETER, '参数 mainImgFile 应为文件');
  if (bizType === null || bizType === '') return failureReply(BAD_PARAMETER, '缺少参数 bizType');
  if (typeof bizType !== 'string') return failureReply(BAD_PARAMETER, '参数 bizType 应为文本');
  if (file.size >= MAX_BYTES) return failureReply(BAD_PARAMETER, '上传图片必须小于5M');

  const overridden = await overriddenReply(world, UPLOAD_METHOD);
  if (overridden) return overridden;

  const fileId = randomBytes(12).toString('hex');
  world.uploads.set(fileId, {
    fileId,
    bizType,
    fileName: cappedName(file.name),
    contentType: file.type || 'application/octet-stream',
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  return successReply({ fullPath: new URL(UPLOAD_PREFIX + fileId, origin).href, fileId });
}

/** One upload: never throws, always a reply. */
export async function handleUpload(
  world: World,
  request: Request,
  origin: string,
  log?: (line: string) => void,
): Promise<Response> {
  const entry = world.logRequest({
    method: UPLOAD_METHOD,
    envelope: null,
    params: null,
    signValid: false,
    tokenUserId: null,
    at: clock.now(),
  });
  let response: Response;
  try {
    response = await answer(world, request, origin, entry);
  } catch (error) {
    console.error('sandbox: upload failed:', error);
    response = failureReply(SERVER_ERROR, '服务器内部错误');
  }
  if (log) log(`upload → ${await replyCode(response)}`);
  return response;
}
