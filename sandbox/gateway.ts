// POST api/gateway: check the envelope and its signature, then answer the named method.
import { createHash } from 'node:crypto';
import { config } from '../src/core/config';
import { isJsonObject } from '../src/data/json';
import { clock } from './clock';
import { Failure, type HandlerContext, methods, needsLogin } from './methods';
import {
  BAD_ENVELOPE,
  BAD_SIGNATURE,
  failureReply,
  NOT_LOGGED_IN,
  overriddenReply,
  replyCode,
  SERVER_ERROR,
  successReply,
  UNKNOWN_METHOD,
} from './replies';
import type { LoggedRequest, World } from './world';

/**
 * The list gives the `Envelope` type its keys and sets the order of the checks: when several
 * fields are missing, the reply names the first one here.
 */
export const ENVELOPE_KEYS = [
  'channelCode',
  'clientVersionCode',
  'bizContent',
  'method',
  'timestamp',
  'appType',
  'channelType',
  'platformType',
  'deviceType',
  'token',
  'sign',
] as const;

type Envelope = Record<(typeof ENVELOPE_KEYS)[number], string>;

// The build's fixed fields: a client that sends others was built wrong.
const FIXED: Partial<Envelope> = {
  channelCode: config.channelCode,
  clientVersionCode: config.clientVersionCode,
  appType: config.appType,
  channelType: config.channelType,
  platformType: config.platformType,
  deviceType: config.deviceType,
};

/** The signature the client must send: lower-case hex MD5 of channel code + bizContent + salt. */
export function signOf(channelCode: string, bizContent: string): string {
  // The bizContent is hashed as the text that was sent, never parsed and written again, so a
  // changed space or key order changes the signature.
  return createHash('md5')
    .update(channelCode + bizContent + config.signSalt, 'utf8')
    .digest('hex');
}

/**
 * The `ok` flag is needed because `null` and `false` are valid JSON values and could not be told
 * from a failed parse.
 */
function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Reads and checks an envelope, filling in the log entry as it learns more. */
function checkEnvelope(
  world: World,
  body: string,
  entry: LoggedRequest,
): { envelope: Envelope; params: Record<string, unknown> } | Failure {
  const parsed = parseJson(body);
  if (!parsed.ok) return new Failure(BAD_ENVELOPE, '请求体不是 JSON');
  const raw = parsed.value;
  // Set before the object check, so the log shows an array or a bare text as it came.
  entry.envelope = raw;
  if (!isJsonObject(raw)) return new Failure(BAD_ENVELOPE, '请求体应为 JSON 对象');

  // The log entry takes whatever is readable before any field is refused, so a rejected call still
  // shows its method, user, params and signature state.
  if (typeof raw.method === 'string') entry.method = raw.method;
  if (typeof raw.token === 'string') entry.tokenUserId = world.userOfToken(raw.token)?.id ?? null;
  const bizText = typeof raw.bizContent === 'string' ? parseJson(raw.bizContent) : undefined;
  if (bizText?.ok) entry.params = bizText.value;
  if (typeof raw.channelCode === 'string' && typeof raw.bizContent === 'string') {
    entry.signValid = raw.sign === signOf(raw.channelCode, raw.bizContent);
  }

  // Presence and type are settled for all keys first, which is what makes the cast to `Envelope`
  // below hold.
  for (const key of ENVELOPE_KEYS) {
    if (!(key in raw)) return new Failure(BAD_ENVELOPE, `信封缺少字段 ${key}`);
    if (typeof raw[key] !== 'string') return new Failure(BAD_ENVELOPE, `信封字段 ${key} 应为文本`);
  }
  const envelope = raw as Envelope;
  for (const [key, expected] of Object.entries(FIXED) as [keyof Envelope, string][]) {
    if (envelope[key] !== expected) return new Failure(BAD_ENVELOPE, `信封字段 ${key} 应为 "${expected}"`);
  }
  if (!/^\d+$/.test(envelope.timestamp)) return new Failure(BAD_ENVELOPE, 'timestamp 应为毫秒数的十进制数字');
  // The signature is judged before the bizContent's form: a bizContent that is not JSON gets 40001
  // when badly signed and 40000 when correctly signed.
  if (!entry.signValid) return new Failure(BAD_SIGNATURE, '签名错误');
  if (!bizText?.ok || !isJsonObject(bizText.value))
    return new Failure(BAD_ENVELOPE, 'bizContent 应为 JSON 对象的文本');
  return { envelope, params: bizText.value };
}

async function answer(world: World, body: string, origin: string, entry: LoggedRequest): Promise<Response> {
  const checked = checkEnvelope(world, body, entry);
  if (checked instanceof Failure) return failureReply(checked.code, checked.msg);
  const { envelope, params } = checked;
  const { method } = envelope;

  // An override comes before the lookup and the login check, so it can answer for a method that
  // has no handler or for a caller without a session.
  const overridden = await overriddenReply(world, method);
  if (overridden) return overridden;

  const handler = methods.get(method);
  if (!handler) return failureReply(UNKNOWN_METHOD, `未知的网关方法：${method}`);
  // Null for a method that needs no login; the handler gets it as it is.
  const user = world.userOfToken(envelope.token);
  if (needsLogin(method) && !user) return failureReply(NOT_LOGGED_IN, '未登录~~');

  const ctx: HandlerContext = { world, user, params, method, origin };
  try {
    // A handler may return a `Failure` or throw one; both give the same reply.
    const result = await handler(ctx);
    if (result instanceof Failure) return failureReply(result.code, result.msg);
    return successReply(result);
  } catch (error) {
    if (error instanceof Failure) return failureReply(error.code, error.msg);
    console.error(`sandbox: ${method} failed:`, error);
    return failureReply(
      SERVER_ERROR,
      `服务器内部错误：${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** One gateway call: never throws, always a reply (HTTP 200 unless an override says otherwise). */
export async function handleGatewayCall(
  world: World,
  body: string,
  origin: string,
  log?: (line: string) => void,
): Promise<Response> {
  // Logged before any check, with the raw text as the envelope. `checkEnvelope` fills in the rest,
  // so a body that does not parse keeps these starting values.
  const entry = world.logRequest({
    method: '',
    envelope: body,
    params: null,
    signValid: false,
    tokenUserId: null,
    at: clock.now(),
  });
  let response: Response;
  try {
    // The handler's errors are caught inside `answer`; this catches the rest, such as an override
    // that throws.
    response = await answer(world, body, origin, entry);
  } catch (error) {
    console.error('sandbox: gateway call failed:', error);
    response = failureReply(SERVER_ERROR, '服务器内部错误');
  }
  if (log) log(`gateway ${entry.method || '(no method)'} → ${await replyCode(response)}`);
  return response;
}
