// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/core/config';
import { decodeJsonObject } from '../../src/data/json';
import { Profiled } from '../../src/data/Profiled';
import type { AlipayResponse } from '../../src/platform/alipay';
import { createSandboxAlipay } from '../../src/platform/alipay/sandbox';
import type { WechatResponse } from '../../src/platform/wechat';
import { createSandboxWechat } from '../../src/platform/wechat/sandbox';
import { createSandboxApp, createWorld, type World } from '../server';
import { call, post } from '../testing';
import {
  ACCOUNT_BOUND_ELSEWHERE,
  ALIYUN_USER,
  AUTH_CODE_BAD,
  BAD_MOBILE,
  CONFIG_GET,
  INVITE_UNKNOWN,
  SMS_CODE_WRONG,
  SMS_LOGIN,
  SMS_TOO_OFTEN,
  THIRD_REGISTER,
  VERIFICATION_CODE,
  WEIXIN_USER,
} from './login';

/**
 * Both variables are replaced before each test, and the helpers below read them at call time, so
 * smsCode, login and wechatCode work only inside a running test, not while a describe block is
 * being set up.
 */
let world: World;
let app: ReturnType<typeof createSandboxApp>;

beforeEach(() => {
  // A fresh world keeps sent codes, sessions, bindings and outcome settings of one test out of the
  // next. Without it, a second request for a code to NEW_PHONE would be refused as too early.
  world = createWorld();
  // The app works on this same world object, so a test can act through requests and then check the
  // effect directly in the maps of the world.
  app = createSandboxApp(world);
});

/**
 * No user of a fresh world may have this number: the tests rely on its first login being a
 * registration.
 */
const NEW_PHONE = '13912345678';
/**
 * This is the account the WeChat side authorises when a test names none, and it must start without
 * a bound user. UNBOUND_ALI plays the same part for Alipay.
 */
const UNBOUND_WX = 'oQiroWx0000000000000NEW001';
const UNBOUND_ALI = '2088000000090001';

/**
 * Without a body this is a GET, with one a POST. The status is returned rather than checked, so a
 * caller that expects success must assert it itself. The reply has to be JSON even for a 400 or
 * 404, or the parsing rejects.
 */
async function json(path: string, body?: unknown): Promise<{ status: number; body: any }> {
  const response =
    body === undefined ? await app.request(path) : await post(app, path, body as Record<string, unknown>);
  return { status: response.status, body: await response.json() };
}

/** Requests a code and reads it as the phone would. */
async function smsCode(phone: string): Promise<string> {
  // Asserting success here makes a refused request fail at its cause. Calling the helper twice for
  // one phone in a test trips this line, because the resend interval still runs.
  expect((await call(app, VERIFICATION_CODE, { mobile: phone })).code).toBe('10000');
  const { status, body } = await json(`/sandbox/sms?phone=${phone}`);
  expect(status).toBe(200);
  return body.code;
}

/** Logs in and reads the reply as the app does. */
async function login(params: Record<string, unknown>): Promise<Profiled> {
  const reply = await call(app, SMS_LOGIN, params);
  // The reply's own message is passed as the assertion message, so a failed login shows the
  // server's reason and not just a differing code.
  expect(reply, reply.msg).toMatchObject({ code: '10000' });
  // Decoding with the app's own JSON reader and model also checks that the login record has the
  // shape the app can parse.
  return Profiled.fromJson(decodeJsonObject(reply.bizContent!));
}

const ALIPAY_AUTH_INFO =
  `apiname=com.alipay.account.auth&app_id=${config.alipayAppId}&app_name=mc&auth_type=AUTHACCOUNT&` +
  `biz_type=openservice&pid=${config.alipayPid}&method=alipay.open.auth.sdk.code.get&target_id=20000&` +
  'product_id=APP_FAST_LOGIN&scope=kuaijie&';

describe('verification code', () => {
  it('sends a six-digit code that the phone can read; a second one within 60 s is refused', async () => {
    const code = await smsCode(NEW_PHONE);
    // The pattern demands exactly six digits, which holds for small numbers too because the
    // handler pads them with zeros on the left.
    expect(code).toMatch(/^\d{6}$/);
    // The first request was made by smsCode a moment ago, so this one falls inside the interval.
    expect(await call(app, VERIFICATION_CODE, { mobile: NEW_PHONE })).toMatchObject({ code: SMS_TOO_OFTEN });
    // A well-formed number that has not asked for a code has no entry to read, hence 404 and not
    // an empty code.
    expect((await json('/sandbox/sms?phone=13900000000')).status).toBe(404);
  });

  // The rows break the pattern one way each: second digit 2, ten digits, twelve digits, a letter
  // at the end. The empty number is stopped earlier, as a missing parameter, and so gets the
  // general parameter code in place of BAD_MOBILE.
  it.each([
    ['12800000000', BAD_MOBILE],
    ['1380000000', BAD_MOBILE],
    ['138000000012', BAD_MOBILE],
    ['1380000000a', BAD_MOBILE],
    ['', '40002'],
  ])('refuses the number "%s" with %s', async (mobile, code) => {
    expect((await call(app, VERIFICATION_CODE, { mobile })).code).toBe(code);
  });
});

describe('SMS login', () => {
  it('registers a new number: a login record with a live token, isRegister "1"; the code is used up', async () => {
    const code = await smsCode(NEW_PHONE);
    const profiled = await login({ mobile: NEW_PHONE, smsCode: code, channel: 'mobile' });
    expect(profiled.isRegister).toBe('1');
    expect(profiled.userInfo.phoneNum).toBe(NEW_PHONE);
    // Looking the token up in the world shows that a session was really opened for this user, not
    // merely that some text came back.
    expect(world.userOfToken(profiled.token)?.id).toBe(profiled.userInfo.id);
    expect(world.users.has(profiled.userInfo.id)).toBe(true);
    // The first login removed the entry for the number, so the same code now fails exactly like
    // one that was not sent.
    expect(await call(app, SMS_LOGIN, { mobile: NEW_PHONE, smsCode: code, channel: 'mobile' })).toMatchObject(
      {
        code: SMS_CODE_WRONG,
      },
    );
  });

  it('signs an existing number in as its user, isRegister "0"', async () => {
    const code = await smsCode('13800000001');
    const profiled = await login({ mobile: '13800000001', smsCode: code, channel: 'mobile' });
    // The user is found by phone number alone: 13800000001 belongs to user 10001 in a fresh world,
    // so no user is added.
    expect(profiled.userInfo.id).toBe(10001);
    expect(profiled.isRegister).toBe('0');
  });

  it('refuses a wrong code, and a number no code was sent to', async () => {
    const code = await smsCode(NEW_PHONE);
    // The code is random, so a fixed wrong value could by chance be the right one. If the code is
    // 000000 the test sends 111111, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const reply = await call(app, SMS_LOGIN, { mobile: NEW_PHONE, smsCode: wrong, channel: 'mobile' });
    expect(reply).toMatchObject({ code: SMS_CODE_WRONG, msg: '验证码错误或已过期' });
    // With no entry for the number the answer has the same code as a wrong entry, so a client
    // cannot tell the two cases apart.
    expect(
      (await call(app, SMS_LOGIN, { mobile: '13900000000', smsCode: '123456', channel: 'mobile' })).code,
    ).toBe(SMS_CODE_WRONG);
    // The right code still works after a wrong try.
    await login({ mobile: NEW_PHONE, smsCode: code, channel: 'mobile' });
  });

  it('records the inviter of a new user; an unknown invitation code is refused and keeps the SMS code', async () => {
    const code = await smsCode(NEW_PHONE);
    // The invitation is checked after the SMS code but before that code is deleted. That order
    // lets the next login succeed with the same code; deleting earlier would force the user to
    // wait for a new SMS.
    expect(
      await call(app, SMS_LOGIN, {
        mobile: NEW_PHONE,
        smsCode: code,
        channel: 'mobile',
        inviteCode: 'NOPE00',
      }),
    ).toMatchObject({ code: INVITE_UNKNOWN, msg: '邀请码不存在' });
    const profiled = await login({
      mobile: NEW_PHONE,
      smsCode: code,
      channel: 'mobile',
      inviteCode: 'QIRO88',
    });
    // The map goes from the new user's id to the inviter's id; the code QIRO88 belongs to user
    // 10002.
    expect(world.login.invitedBy.get(profiled.userInfo.id)).toBe(10002);
  });

  it.each([
    [{ channel: 'email' }, '参数 channel 应为 mobile、weixin 或 aliyun'],
    [{ channel: 'weixin' }, '缺少参数 openId'],
    [{ channel: 'mobile', smsCode: 123456 }, '参数 smsCode 应为文本'],
  ])('checks its parameters: %j', async (override, msg) => {
    // Each row replaces or adds one field of an otherwise well-formed request. No code has been
    // sent here, which does not matter: all three rows are refused by the parameter checks, before
    // the SMS code is looked up.
    const params = Object.assign({ mobile: NEW_PHONE, smsCode: '123456', channel: 'mobile' }, override);
    expect(await call(app, SMS_LOGIN, params)).toMatchObject({ code: '40002', msg });
  });
});

describe('configuration', () => {
  it('answers the provider-login switch under its key, and nothing for an unknown key', async () => {
    const reply = await call(app, CONFIG_GET, { key: 'app.ios.login.third.enable', type: 2 });
    // The reply is an object with the requested key as its only property, so toEqual also rules
    // out extra settings. An unknown key gives an empty object with a success code, whereas a
    // missing key is a parameter error.
    expect(JSON.parse(reply.bizContent!)).toEqual({ 'app.ios.login.third.enable': '1' });
    expect(JSON.parse((await call(app, CONFIG_GET, { key: 'x.y', type: 2 })).bizContent!)).toEqual({});
    expect((await call(app, CONFIG_GET, { type: 2 })).code).toBe('40002');
  });
});

/**
 * Gets a new code for whichever account the WeChat outcome currently names. It asserts errCode 0,
 * so it fails after a test has set the outcome to cancel, deny or fail.
 */
async function wechatCode(): Promise<string> {
  const { body } = await json('/sandbox/wechat/authorize', {
    scope: 'snsapi_userinfo',
    state: 'auth',
    type: 0,
  });
  expect(body).toMatchObject({ errCode: 0, state: 'auth' });
  return body.code;
}

describe('WeChat', () => {
  it('exchanges a code once for the profile, whose registration without phone gives the wxId back', async () => {
    const code = await wechatCode();
    const reply = await call(app, WEIXIN_USER, { auth_code: code });
    const profile = JSON.parse(reply.bizContent!);
    expect(profile).toMatchObject({ openid: UNBOUND_WX, nickname: '微信球友' });
    // The stored image is a path; the handler joins it to the origin of the request, which is why
    // the host here is localhost.
    expect(profile.headimgurl).toMatch(/^http:\/\/localhost\/sandbox\/assets\/.+\.png$/);
    // The first exchange deleted the code, so repeating it fails although the account still
    // exists.
    expect((await call(app, WEIXIN_USER, { auth_code: code })).code).toBe(AUTH_CODE_BAD);

    const register = await call(app, THIRD_REGISTER, {
      loginName: profile.nickname,
      wxId: profile.openid,
      headImage: profile.headimgurl,
      realName: profile.nickname,
      userName: profile.nickname,
      phoneNum: '0',
      channel: 'weixin',
    });
    // toEqual makes sure nothing but wxId comes back: no token and no user record, since no phone
    // is known yet.
    expect(JSON.parse(register.bizContent!)).toEqual({ wxId: UNBOUND_WX });
  });

  it('binds the account with the SMS login; the next registration signs that user in', async () => {
    const code = await smsCode(NEW_PHONE);
    // The login takes the account id itself and not an authorisation code, so the test can skip
    // the WeChat exchange and bind directly.
    const bound = await login({ mobile: NEW_PHONE, smsCode: code, channel: 'weixin', openId: UNBOUND_WX });
    // A user created during a provider login takes the provider's nickname; the name built from
    // the phone number is used only when there is no provider.
    expect(bound.userInfo.userName).toBe('微信球友');

    const register = await call(app, THIRD_REGISTER, { wxId: UNBOUND_WX, phoneNum: '0', channel: 'weixin' });
    const profiled = Profiled.fromJson(decodeJsonObject(register.bizContent!));
    // The login above stored the user's id on the account, and the registration follows it. The
    // same request before that login would have returned only the wxId.
    expect(profiled.userInfo.id).toBe(bound.userInfo.id);
    expect(world.userOfToken(profiled.token)?.id).toBe(bound.userInfo.id);
  });

  it('refuses to bind an account that belongs to another phone', async () => {
    const code = await smsCode(NEW_PHONE);
    // This account is already bound to user 10002, while NEW_PHONE has no user at all. The bound
    // id therefore differs from the missing one, and the login is refused before a user is
    // created.
    expect(
      await call(app, SMS_LOGIN, {
        mobile: NEW_PHONE,
        smsCode: code,
        channel: 'weixin',
        openId: 'oQiroWx0000000000000010002',
      }),
    ).toMatchObject({ code: ACCOUNT_BOUND_ELSEWHERE });
  });

  it.each([
    ['cancel', -2],
    ['deny', -4],
    ['fail', -1],
  ])('the stand-in app answers "%s" with errCode %i and no code', async (outcome, errCode) => {
    // The outcome has to be set first because it is read when the authorisation request arrives.
    // It then stays in force until it is set again or the world is replaced.
    expect((await json('/sandbox/wechat/outcome', { outcome })).status).toBe(200);
    const { body } = await json('/sandbox/wechat/authorize', {
      scope: 'snsapi_userinfo',
      state: 'auth',
      type: 0,
    });
    // The state is echoed on failures too, so the caller can match the answer to its request.
    expect(body).toMatchObject({ errCode, state: 'auth' });
    expect(body.code).toBeUndefined();
  });

  it('authorises the account a test names; bad outcome controls are refused', async () => {
    // Naming an account moves the authorisation from the default one to this one, which is bound
    // to user 10002, so the registration below signs in at once.
    await json('/sandbox/wechat/outcome', { outcome: 'success', account: 'oQiroWx0000000000000010002' });
    const profile = JSON.parse((await call(app, WEIXIN_USER, { auth_code: await wechatCode() })).bizContent!);
    const register = await call(app, THIRD_REGISTER, {
      wxId: profile.openid,
      phoneNum: '0',
      channel: 'weixin',
    });
    expect(Profiled.fromJson(decodeJsonObject(register.bizContent!)).userInfo.id).toBe(10002);

    expect((await json('/sandbox/wechat/outcome', { outcome: 'maybe' })).status).toBe(400);
    // The account exists, but for Alipay. The control looks it up under the WeChat channel and so
    // does not find it.
    expect((await json('/sandbox/wechat/outcome', { outcome: 'success', account: UNBOUND_ALI })).status).toBe(
      400,
    );
  });
});

describe('Alipay', () => {
  it('authorises the app’s authorisation text: a query result whose auth_code gives the profile', async () => {
    const { body } = await json('/sandbox/alipay/authorize', { authInfo: ALIPAY_AUTH_INFO });
    expect(body).toMatchObject({ resultStatus: '9000', memo: '' });
    // The result is itself a query string inside the JSON reply, so it needs a second parse to
    // reach the code.
    const code = new URLSearchParams(body.result).get('auth_code')!;
    // Offering the Alipay code to the WeChat method must fail without using it up; the exchange on
    // the next line succeeds only because the channel is checked before the code is deleted.
    expect((await call(app, WEIXIN_USER, { auth_code: code })).code).toBe(AUTH_CODE_BAD);
    const profile = JSON.parse((await call(app, ALIYUN_USER, { auth_code: code })).bizContent!);
    expect(profile).toMatchObject({ userId: UNBOUND_ALI, nickName: '支付宝球友' });
    expect(profile.avatar).toMatch(/^http:\/\//);
  });

  // Each row spoils one thing in a good text. The first keeps all the pairs and loses just the
  // closing "&", so it is refused by the ending check alone.
  it.each([
    ['without the last "&"', ALIPAY_AUTH_INFO.slice(0, -1)],
    ['with another app id', ALIPAY_AUTH_INFO.replace(config.alipayAppId, '2021999999999999')],
    ['without the scope', ALIPAY_AUTH_INFO.replace('scope=kuaijie&', '')],
  ])('refuses an authorisation text %s (4001)', async (_, authInfo) => {
    const { body } = await json('/sandbox/alipay/authorize', { authInfo });
    expect(body).toMatchObject({ resultStatus: '4001', result: '' });
  });

  it('answers a cancel with 6001 and a failure with 4000', async () => {
    await json('/sandbox/alipay/outcome', { outcome: 'cancel' });
    expect((await json('/sandbox/alipay/authorize', { authInfo: ALIPAY_AUTH_INFO })).body.resultStatus).toBe(
      '6001',
    );
    // The second setting replaces the first; no reset to success is needed between them.
    await json('/sandbox/alipay/outcome', { outcome: 'fail' });
    expect((await json('/sandbox/alipay/authorize', { authInfo: ALIPAY_AUTH_INFO })).body.resultStatus).toBe(
      '4000',
    );
  });

  it('signs a bound account in at registration', async () => {
    const register = await call(app, THIRD_REGISTER, {
      wxId: '2088000000010001',
      phoneNum: '0',
      channel: 'aliyun',
    });
    expect(Profiled.fromJson(decodeJsonObject(register.bizContent!)).userInfo.id).toBe(10001);
    // A WeChat id sent under the Alipay channel finds no account, because accounts are looked up
    // by channel and id together.
    expect((await call(app, THIRD_REGISTER, { wxId: UNBOUND_WX, channel: 'aliyun' })).code).toBe(
      AUTH_CODE_BAD,
    );
  });
});

describe("the app's development WeChat and Alipay against the stand-in apps", () => {
  const through = {
    baseUrl: 'http://localhost/',
    // Requests go straight into the Hono app without a network port. The arrow function reads app
    // at each call; storing app.request here instead would fail, since this object is built before
    // beforeEach has assigned app.
    fetch: async (url: string, init: RequestInit) => app.request(url, init),
  };

  it('WeChat: the response stream carries the code, or the cancel, as the control says', async () => {
    const wechat = createSandboxWechat(through);
    const responses: WechatResponse[] = [];
    // The listener is added before sending, so that the answer to the first request is already
    // collected. The outcome is changed between the two sends, which gives one success and one
    // cancel in that order.
    wechat.onResponse((r) => responses.push(r));
    expect(await wechat.sendAuth({ scope: ['snsapi_userinfo'], state: 'auth', type: 0 })).toBe(true);
    await json('/sandbox/wechat/outcome', { outcome: 'cancel' });
    await wechat.sendAuth({ scope: ['snsapi_userinfo'], state: 'auth', type: 0 });

    // For arrays toMatchObject also compares the length, so this proves one response for each
    // request.
    expect(responses).toMatchObject([
      { kind: 'auth', errCode: 0, state: 'auth' },
      { kind: 'auth', errCode: -2, errStr: '用户取消' },
    ]);
    const code = (responses[0] as { code: string }).code;
    // The code that came through the stream is exchanged as well, which shows it was really issued
    // by the server.
    expect(JSON.parse((await call(app, WEIXIN_USER, { auth_code: code })).bizContent!).openid).toBe(
      UNBOUND_WX,
    );
  });

  it('WeChat: a stand-in that cannot be reached answers errCode -3', async () => {
    // A rejected TypeError is how fetch reports a network failure. sendAuth must turn it into a
    // false result and a response on the stream, not let the rejection escape to its caller.
    const wechat = createSandboxWechat({ fetch: async () => Promise.reject(new TypeError('fetch failed')) });
    const responses: WechatResponse[] = [];
    wechat.onResponse((r) => responses.push(r));
    expect(await wechat.sendAuth({ scope: ['snsapi_userinfo'], state: 'auth', type: 0 })).toBe(false);
    expect(responses).toMatchObject([{ kind: 'auth', errCode: -3 }]);
  });

  it('Alipay: the response stream carries the status, the result text and the memo', async () => {
    const alipay = createSandboxAlipay(through);
    const responses: AlipayResponse[] = [];
    alipay.onResponse((r) => responses.push(r));
    const answer = await alipay.auth(ALIPAY_AUTH_INFO, { isShowLoading: true });
    // The value returned by auth and the single entry on the stream must be equal, so callers may
    // rely on either.
    expect(responses).toEqual([answer]);
    expect(answer).toMatchObject({ kind: 'auth', resultStatus: '9000', memo: '' });
    expect(new URLSearchParams(answer.result).get('user_id')).toBe(UNBOUND_ALI);
  });
});
