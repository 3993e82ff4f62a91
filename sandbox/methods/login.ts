// Sign-in: SMS codes, the SMS login, the configuration switch of the provider logins, WeChat and
// Alipay authorisation codes and the provider registration. Also the test controls that stand in
// for the SMS a phone receives and for the WeChat and Alipay apps.
import { randomBytes, randomInt } from 'node:crypto';
import { Hono } from 'hono';
import {
  ALIYUN_USER,
  CONFIG_GET,
  SMS_LOGIN,
  THIRD_REGISTER,
  VERIFICATION_CODE,
  WEIXIN_USER,
} from '../../src/api/methods/login';
import { config } from '../../src/core/config';
import { isJsonObject } from '../../src/data/json';
import { clock } from '../clock';
import { assetPath } from '../fixtures/assets';
import {
  type AuthOutcome,
  accountKey,
  invitationCodes,
  type ProviderAccount,
  type ProviderChannel,
  SMS_CODE_TTL_MS,
  SMS_RESEND_MS,
} from '../fixtures/login';
import { BAD_PARAMETER } from '../replies';
import type { SandboxUser, World } from '../world';
import {
  absoluteUrl,
  fail,
  type Handler,
  optionalText,
  optionalWhole,
  type Register,
  requiredText,
} from './handler';
import { loginRecord } from './user';

/**
 * Passing the method names on lets a caller take them and the failure codes below from one module,
 * as the tests do.
 */
export { ALIYUN_USER, CONFIG_GET, SMS_LOGIN, THIRD_REGISTER, VERIFICATION_CODE, WEIXIN_USER };

// Business failures of sign-in.
export const BAD_MOBILE = '30001';
export const SMS_TOO_OFTEN = '30002';
export const SMS_CODE_WRONG = '30003';
export const INVITE_UNKNOWN = '30004';
/**
 * This covers an unknown or used authorisation code, and also a provider account id the world does
 * not know, in both the SMS login and the provider registration.
 */
export const AUTH_CODE_BAD = '30005';
export const ACCOUNT_BOUND_ELSEWHERE = '30006';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13912345678 passes; 12800000000 fails on its
 * second digit. The anchors reject longer input such as 138000000012.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const CHANNELS = ['mobile', 'weixin', 'aliyun'] as const;

/**
 * Returns the number or throws a failure. An absent number is reported by requiredText before the
 * format is tested.
 */
function mobileOf(params: Record<string, unknown>): string {
  const mobile = requiredText(params, 'mobile');
  if (!MOBILE.test(mobile)) throw fail(BAD_MOBILE, '手机号码格式不正确');
  return mobile;
}

/**
 * Narrows plain text to the channel type. "mobile" is refused here, so smsLogin calls it only
 * after setting that channel aside.
 */
function providerChannel(value: string): ProviderChannel {
  if (value === 'weixin' || value === 'aliyun') return value;
  throw fail(BAD_PARAMETER, '参数 channel 应为 weixin 或 aliyun');
}

const verificationCode: Handler = ({ world, params }) => {
  const mobile = mobileOf(params);
  const now = clock.now();
  const last = world.login.smsCodes.get(mobile);
  // A refused request leaves the earlier code and its time untouched, so repeated tries do not
  // prolong the wait. The request is accepted again once exactly SMS_RESEND_MS has passed.
  if (last && now - last.sentAt < SMS_RESEND_MS) return fail(SMS_TOO_OFTEN, '验证码发送过于频繁，请稍后再试');
  // The upper bound of randomInt is exclusive, so values run from 0 to 999999, and 42 becomes
  // "000042". Each number has one entry: a new code replaces the old one, which stops working.
  world.login.smsCodes.set(mobile, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: now });
  return null;
};

function newUser(world: World, mobile: string, provider: ProviderAccount | undefined): SandboxUser {
  // Takes the highest id plus one, so ids of 10001 and 10002 give 10003. The leading 0 covers a
  // world without users, where Math.max would otherwise return -Infinity; the first id is then 1.
  const id = Math.max(0, ...world.users.keys()) + 1;
  // Without a provider the name ends in the last four digits: 13912345678 gives 球友5678.
  const user: SandboxUser = {
    id,
    userName: provider?.nickname ?? `球友${mobile.slice(-4)}`,
    phoneNum: mobile,
    headImage: provider?.headImage ?? assetPath('avatar-10003.png'),
  };
  world.users.set(id, user);
  return user;
}

// The SMS login; after a provider authorisation it also binds the provider account ("openId").
const smsLogin: Handler = ({ world, params, origin }) => {
  // Parameters are read and checked before any state is looked at, so a malformed request gets a
  // parameter error whatever codes or accounts exist.
  const mobile = mobileOf(params);
  const smsCode = requiredText(params, 'smsCode');
  const channel = requiredText(params, 'channel');
  const inviteCode = optionalText(params, 'inviteCode');
  const openId = optionalText(params, 'openId');
  if (!(CHANNELS as readonly string[]).includes(channel)) {
    throw fail(BAD_PARAMETER, '参数 channel 应为 mobile、weixin 或 aliyun');
  }
  let provider: ProviderAccount | undefined;
  // For "mobile" the openId is ignored and provider stays undefined, which switches off the
  // binding steps further down.
  if (channel !== 'mobile') {
    if (!openId) throw fail(BAD_PARAMETER, '缺少参数 openId');
    // This is the account object held by the world, not a copy made here, so setting boundUserId
    // on it later is what stores the binding.
    provider = world.login.accounts.get(accountKey(providerChannel(channel), openId));
    if (!provider) return fail(AUTH_CODE_BAD, '授权信息已失效，请重新授权');
  }

  const sent = world.login.smsCodes.get(mobile);
  // A missing, wrong or expired code gets one common answer. A code whose age is exactly
  // SMS_CODE_TTL_MS still counts. A wrong try does not remove the entry, so the right code can
  // follow.
  if (!sent || sent.code !== smsCode || clock.now() - sent.sentAt > SMS_CODE_TTL_MS) {
    return fail(SMS_CODE_WRONG, '验证码错误或已过期');
  }
  // An empty invitation code counts as none. A given one must be known even if the number already
  // has a user, although the inviter is recorded only for a new user.
  const inviter = inviteCode ? invitationCodes[inviteCode] : undefined;
  if (inviteCode && inviter === undefined) return fail(INVITE_UNKNOWN, '邀请码不存在');

  const existing = [...world.users.values()].find((u) => u.phoneNum === mobile);
  // An unbound account passes, as does one already bound to this phone's user. If the phone has no
  // user yet, existing?.id is undefined and a bound account is refused.
  if (provider?.boundUserId !== undefined && provider.boundUserId !== existing?.id) {
    return fail(ACCOUNT_BOUND_ELSEWHERE, '该账号已绑定其他手机号');
  }
  // Changes to the world begin here, after the last refusal. Moving this deletion up would cost
  // the user the SMS code when the invitation or the binding is rejected.
  world.login.smsCodes.delete(mobile);
  const user = existing ?? newUser(world, mobile, provider);
  if (!existing && inviter !== undefined) world.login.invitedBy.set(user.id, inviter);
  // From now on thirdRegister signs this account in without a phone. If it was bound already, the
  // same id is written again.
  if (provider) provider.boundUserId = user.id;
  const token = world.openSession(user.id)!;
  return { ...loginRecord(user, token, origin), isRegister: existing ? '0' : '1' };
};

const configGet: Handler = ({ world, params }) => {
  const key = requiredText(params, 'key');
  // The value is not used; the call is there for its check of the parameter.
  optionalWhole(params, 'type');
  const value = world.login.config.get(key);
  // An unknown key is not a failure: the reply is an empty object, and the caller sees that the
  // setting is absent.
  return value === undefined ? {} : { [key]: value };
};

/** Takes an authorisation code of the channel: good for one exchange. */
function redeem(world: World, channel: ProviderChannel, params: Record<string, unknown>): ProviderAccount {
  const code = requiredText(params, 'auth_code');
  const key = world.login.authCodes.get(code);
  // The code leads to an account key and the key to the account; a gap at either step ends in the
  // same failure.
  const account = key === undefined ? undefined : world.login.accounts.get(key);
  // The channel is compared before the code is deleted, so a code sent to the wrong provider's
  // method can still be exchanged at the right one.
  if (!account || account.channel !== channel) throw fail(AUTH_CODE_BAD, '授权码无效或已过期');
  world.login.authCodes.delete(code);
  return account;
}

const weixinUser: Handler = ({ world, params, origin }) => {
  const account = redeem(world, 'weixin', params);
  // Only the id, nickname and picture come from the account; unionid is the id with a "u" in
  // front, and the other fields are constants.
  return {
    openid: account.id,
    nickname: account.nickname,
    sex: 0,
    province: '',
    city: '',
    country: 'CN',
    headimgurl: absoluteUrl(origin, account.headImage),
    privilege: [],
    unionid: `u${account.id}`,
  };
};

const aliyunUser: Handler = ({ world, params, origin }) => {
  const account = redeem(world, 'aliyun', params);
  // Carries the same account data as the WeChat profile, but under Alipay's field names, such as
  // userId for openid and avatar for headimgurl.
  return {
    userId: account.id,
    nickName: account.nickname,
    avatar: absoluteUrl(origin, account.headImage),
    gender: 'm',
    province: '',
    city: '',
  };
};

// A bound account signs in; an unbound one gets its "wxId" back and must bind a phone first.
const thirdRegister: Handler = ({ world, params, origin }) => {
  const channel = providerChannel(requiredText(params, 'channel'));
  const wxId = requiredText(params, 'wxId');
  // These fields are only checked to be text when present. They do not influence the reply, which
  // depends on the channel and wxId.
  for (const key of ['loginName', 'headImage', 'realName', 'userName', 'phoneNum']) optionalText(params, key);
  const account = world.login.accounts.get(accountKey(channel, wxId));
  if (!account) return fail(AUTH_CODE_BAD, '授权信息已失效，请重新授权');
  // An unbound account and one whose user is no longer in the world both leave user undefined, and
  // both get the wxId back.
  const user = account.boundUserId === undefined ? undefined : world.users.get(account.boundUserId);
  if (!user) return { wxId };
  const token = world.openSession(user.id)!;
  // This method creates no users, so a sign-in here is always reported as not newly registered.
  return { ...loginRecord(user, token, origin), isRegister: '0' };
};

/**
 * The handlers receive the world with each call and keep no state of their own, so registering
 * them ties them to no particular world.
 */
export function registerLogin(register: Register): void {
  register(VERIFICATION_CODE, verificationCode);
  register(SMS_LOGIN, smsLogin);
  register(CONFIG_GET, configGet);
  register(WEIXIN_USER, weixinUser);
  register(ALIYUN_USER, aliyunUser);
  register(THIRD_REGISTER, thirdRegister);
}

// ---- test controls and the stand-in apps (/sandbox/…) ----

function issueAuthCode(world: World, channel: ProviderChannel, accountId: string): string {
  // Twelve random bytes give 24 hex digits after the prefix. The prefix is only for the reader:
  // redeem decides the channel by the stored account key.
  const code = `${channel === 'weixin' ? 'wx' : 'ali'}${randomBytes(12).toString('hex')}`;
  world.login.authCodes.set(code, accountKey(channel, accountId));
  return code;
}

/**
 * The Record type makes the compiler demand an entry for each outcome except success, so a new
 * outcome cannot be added without its answer here.
 */
const WECHAT_FAILURES: Record<Exclude<AuthOutcome, 'success'>, { errCode: number; errStr: string }> = {
  cancel: { errCode: -2, errStr: '用户取消' },
  deny: { errCode: -4, errStr: '用户拒绝授权' },
  fail: { errCode: -1, errStr: '授权失败' },
};

/**
 * Unlike the WeChat table, this one gives cancel and deny the same answer, so the app cannot
 * distinguish them.
 */
const ALIPAY_FAILURES: Record<Exclude<AuthOutcome, 'success'>, { resultStatus: string; memo: string }> = {
  cancel: { resultStatus: '6001', memo: '用户中途取消' },
  deny: { resultStatus: '6001', memo: '用户中途取消' },
  fail: { resultStatus: '4000', memo: '系统异常' },
};

/**
 * The type of this list rejects a misspelt outcome but does not notice a missing one; a new
 * AuthOutcome has to be added by hand or the control will refuse it.
 */
const OUTCOMES: readonly AuthOutcome[] = ['success', 'cancel', 'deny', 'fail'];

// The Alipay authorisation text the app must send: key=value pairs, each followed by "&".
const ALIPAY_AUTH_FIXED: Readonly<Record<string, string>> = {
  apiname: 'com.alipay.account.auth',
  app_name: 'mc',
  auth_type: 'AUTHACCOUNT',
  biz_type: 'openservice',
  method: 'alipay.open.auth.sdk.code.get',
  target_id: '20000',
  product_id: 'APP_FAST_LOGIN',
  scope: 'kuaijie',
};

/** What is wrong with an Alipay authorisation text, or null. */
export function alipayAuthInfoProblem(authInfo: string): string | null {
  // Tested on the raw text, because URLSearchParams reads the same pairs with or without the
  // closing "&".
  if (!authInfo.endsWith('&')) return 'the text must end with "&"';
  // Lookup is by key, so the order of the pairs is free and additional keys are accepted.
  const pairs = new URLSearchParams(authInfo);
  const expected = { ...ALIPAY_AUTH_FIXED, app_id: config.alipayAppId, pid: config.alipayPid };
  for (const [key, value] of Object.entries(expected)) {
    // A missing key reads as null and is reported like a wrong value. Only the first mismatch is
    // returned.
    if (pairs.get(key) !== value) return `"${key}" must be "${value}"`;
  }
  return null;
}

/**
 * Unreadable JSON and JSON that is not an object both become undefined. The callers read fields
 * with "?.", so such a body ends in their ordinary refusal and not in an exception.
 */
async function jsonBody(request: Request): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await request.json();
    return isJsonObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** Sets how the stand-in app of a channel answers from now on: {"outcome", "account"?}. */
function outcomeControl(world: World, channel: ProviderChannel, body: Record<string, unknown> | undefined) {
  const outcome = body?.outcome;
  if (typeof outcome !== 'string' || !(OUTCOMES as readonly string[]).includes(outcome)) {
    return `"outcome" must be one of ${OUTCOMES.join(', ')}`;
  }
  const current = world.login.outcomes[channel];
  // Leaving out the account keeps the current one, so {"outcome": "cancel"} changes only the
  // outcome.
  const accountId = body?.account === undefined ? current.accountId : body.account;
  if (typeof accountId !== 'string' || !world.login.accounts.has(accountKey(channel, accountId))) {
    return `"account" must name a ${channel} account of the world`;
  }
  // Written only after both checks, so a refused control leaves the previous setting in force.
  world.login.outcomes[channel] = { outcome: outcome as AuthOutcome, accountId };
  return null;
}

/**
 * Must be given the same world as the method handlers: codes issued here are redeemed there, and
 * the SMS codes stored there are read here.
 */
export function loginControls(world: World): Hono {
  const app = new Hono();

  // The SMS the phone received.
  app.get('/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    // Reading does not use the code up and does not look at its age, so a code that the login
    // would refuse as expired can still be shown.
    const sent = world.login.smsCodes.get(phone);
    if (!sent) return c.json({ error: `no code sent to ${phone}` }, 404);
    return c.json({ phone, code: sent.code, sentAt: sent.sentAt });
  });

  app.post('/wechat/outcome', async (c) => {
    const problem = outcomeControl(world, 'weixin', await jsonBody(c.req.raw));
    return problem ? c.json({ error: problem }, 400) : c.json({ ok: true });
  });

  app.post('/alipay/outcome', async (c) => {
    const problem = outcomeControl(world, 'aliyun', await jsonBody(c.req.raw));
    return problem ? c.json({ error: problem }, 400) : c.json({ ok: true });
  });

  // The WeChat app: {"scope", "state", "type"} → the authorisation response.
  app.post('/wechat/authorize', async (c) => {
    const body = await jsonBody(c.req.raw);
    const scope = body?.scope;
    const state = typeof body?.state === 'string' ? body.state : '';
    // Scopes are a comma-separated list matched without trimming: "a,snsapi_userinfo" passes, "a,
    // snsapi_userinfo" does not.
    if (typeof scope !== 'string' || !scope.split(',').includes('snsapi_userinfo')) {
      return c.json({ errCode: -1, errStr: 'scope 参数错误', state });
    }
    const { outcome, accountId } = world.login.outcomes.weixin;
    // A failed authorisation is still an HTTP 200, as the result is carried by errCode. No code is
    // issued in this case.
    if (outcome !== 'success') return c.json({ ...WECHAT_FAILURES[outcome], state });
    const code = issueAuthCode(world, 'weixin', accountId);
    return c.json({ errCode: 0, errStr: '', code, state, lang: 'zh_CN', country: 'CN' });
  });

  // The Alipay app: {"authInfo"} → {"resultStatus", "result", "memo"}.
  app.post('/alipay/authorize', async (c) => {
    const body = await jsonBody(c.req.raw);
    const authInfo = typeof body?.authInfo === 'string' ? body.authInfo : '';
    const problem = alipayAuthInfoProblem(authInfo);
    // The text is checked before the outcome, so a malformed one gets 4001 even when the control
    // is set to cancel or fail.
    if (problem) return c.json({ resultStatus: '4001', result: '', memo: `参数错误：${problem}` });
    const { outcome, accountId } = world.login.outcomes.aliyun;
    if (outcome !== 'success') return c.json({ ...ALIPAY_FAILURES[outcome], result: '' });
    const code = issueAuthCode(world, 'aliyun', accountId);
    // URLSearchParams does the escaping, and the app has to parse the text again to read auth_code
    // and user_id.
    const result = new URLSearchParams({
      success: 'true',
      result_code: '200',
      app_id: config.alipayAppId,
      auth_code: code,
      scope: 'kuaijie',
      alipay_open_id: `AO${accountId}`,
      user_id: accountId,
      target_id: '20000',
    }).toString();
    return c.json({ resultStatus: '9000', result, memo: '' });
  });

  // The operator's agreement pages.

  return app;
}
