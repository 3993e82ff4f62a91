/*
 * Runs the login page against a fake gateway and fake WeChat, Alipay and IM clients, from the
 * first tap to the main page or a failure toast. Each test starts with new state and the login
 * page as the only route. Tests set gateway replies, act as the user or emit an SDK answer, then
 * check the recorded requests, events, routes and stored profile. An SMS login, or a provider
 * answer exchanged for a profile and registered, goes on to the IM login, and only after that is
 * the user stored and published.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ALIYUN_USER,
  CONFIG_GET,
  SMS_LOGIN,
  THIRD_REGISTER,
  VERIFICATION_CODE,
  WEIXIN_USER,
} from '../api/methods/login';
import { createRootState, readCubit } from '../common/cubit/rootState';
import { UserCubit } from '../common/cubit/UserCubit';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { config } from '../core/config';
import { LoginChannelEnum } from '../data/enums';
import { KEY_PROFILE } from '../data/Profiled';
import { type Alipay, type AlipayResponse, setAlipay } from '../platform/alipay';
import { clearRecordedEvents, recordedEvents } from '../platform/analytics';
import { type ImClient, type ImResult, imClient, setImClient } from '../platform/im';
import { memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { setWechat, type Wechat, type WechatAuthRequest, type WechatResponse } from '../platform/wechat';
import { installTestGateway, type TestGateway } from '../test/gateway';
import { toastText } from '../test/toast';
import { dismissLoading } from '../utils/widget/loading';
import { AGREEMENT_TOAST, alipayAuthInfo, LoginPage, thirdRegisterParameters } from './LoginPage';
import { expPhoneNumber } from './SignInWidgets';

// The main page has its own tests; here it only has to be where the login leads.
vi.mock('./home/MainPage', () => ({ MainPage: () => <div data-testid="main-page" /> }));

// ---- the fake gateway ----

let gw: TestGateway;
/**
 * Gives the parameters of each request recorded for one method, in sending order, and an empty
 * list when there was none.
 */
const sentTo = (method: string) => gw.paramsOf(method);

// ---- fakes of the SDKs ----

function stream<T>() {
  // Exposed as well as used, so that a test can check that the page has unsubscribed.
  const listeners = new Set<(value: T) => void>();
  return {
    listeners,
    subscribe(listener: (value: T) => void) {
      // The returned function removes the listener again; void drops the boolean that delete
      // yields.
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // Wrapped in act so that state changes made directly by the listeners are rendered before emit
    // returns.
    emit: (value: T) =>
      act(() => {
        for (const listener of listeners) listener(value);
      }),
  };
}

/**
 * The stream through which a test answers the page, together with the list of authorisation
 * requests the page has made.
 */
let wx: ReturnType<typeof stream<WechatResponse>> & { sent: WechatAuthRequest[] };
let ali: ReturnType<typeof stream<AlipayResponse>> & { sent: string[] };
let imLogin: ReturnType<typeof vi.fn<(account: string, password: string) => Promise<ImResult>>>;
let store: ReturnType<typeof memoryKeyValueStore>;

/**
 * Answer body for both the SMS login and the registration. Its numeric id 10001 comes back in the
 * tests as the IM account "10001" and as the id of the published user.
 */
const PROFILE = {
  token: 'tk-10001',
  isRegister: '0',
  isRegisterQiroNum: '1',
  userInfo: {
    id: 10001,
    userName: '台球小王',
    phoneNum: '13800000001',
    headImage: 'http://gw/a.png',
    sex: 0,
    birthday: '1996-03-12',
  },
};

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const expectToast = (text: string) => waitFor(() => expect(toastText()).toBe(text));
/**
 * Reads the button at once without waiting, so a test using it directly must first wait for
 * whatever changes the label.
 */
const label = () => screen.getByTestId('send-code').textContent;
/**
 * Joins the boxes into one text: five filled boxes give "12345", untouched ones give an empty
 * text.
 */
const boxes = () =>
  screen
    .getAllByTestId('sms-box')
    .map((b) => b.textContent)
    .join('');

beforeEach(() => {
  // All fakes go in before the page is pushed at the end, because the page asks for its
  // configuration and listens to the SDKs as soon as it opens.
  gw = installTestGateway();
  store = memoryKeyValueStore();
  setKeyValueStore(store);
  // New cubits for each test, so the user id starts at 0 and a login in one test cannot show in
  // the next.
  createRootState();
  clearRecordedEvents();

  // The stream object itself is extended, so emit, the listeners and the recorded requests stay
  // together in one variable.
  wx = Object.assign(stream<WechatResponse>(), { sent: [] as WechatAuthRequest[] });
  setWechat({
    registerApp: async () => true,
    isInstalled: async () => true,
    sendAuth: async (request) => {
      // Only records the request and reports it as sent; the user's decision arrives separately,
      // when a test calls emit.
      wx.sent.push(request);
      return true;
    },
    onResponse: wx.subscribe,
    pay: async () => true,
    launchMiniProgram: async () => true,
  } satisfies Wechat);
  ali = Object.assign(stream<AlipayResponse>(), { sent: [] as string[] });
  setAlipay({
    // Reports the app as not installed; the tests below still expect the Alipay button and its
    // authorisation request.
    isInstalled: async () => false,
    auth: async (authInfo) => {
      ali.sent.push(authInfo);
      // A status other than 9000, so this direct answer leads to no exchange. Tests emit the
      // answers that matter.
      return { kind: 'auth', resultStatus: '6001', result: '', memo: '' };
    },
    onResponse: ali.subscribe,
    pay: async () => ({ kind: 'pay', resultStatus: '6001', result: '', memo: '' }),
    openStartLink: async () => true,
  } satisfies Alipay);
  imLogin = vi.fn(async () => ({ code: 200 }));
  // Replaces the login alone and keeps the other methods of the current client. Code 200 is the
  // success; a test overrides it to make the login fail.
  setImClient({ ...imClient(), login: imLogin } satisfies ImClient);
  vi.spyOn(console, 'debug').mockImplementation(() => {});

  render(<NavigatorHost />);
  act(() => void nav.push(<LoginPage />));
});

afterEach(() => {
  vi.useRealTimers();
  // The page is taken down while the store and SDK fakes are still in place; they are removed only
  // afterwards.
  act(() => nav.reset());
  dismissLoading();
  setKeyValueStore(null);
  setWechat(null);
  setAlipay(null);
});

/**
 * Leaves the page ready for a tap on the send button. An empty number leaves the field untouched.
 */
async function fillPhone(phone: string, { agree = true } = {}) {
  const u = user();
  if (phone) await u.type(screen.getByLabelText('手机号'), phone);
  // A click toggles the box, so this agrees only on a page where it has not been ticked yet.
  if (agree) await u.click(screen.getByRole('checkbox'));
  return u;
}

/** Up to the open code dialog. */
async function requestCode(phone = '13800000001') {
  // Empty content still counts as success. A later reply for the same method takes over, so tests
  // that want a refusal set it after this helper.
  gw.reply(VERIFICATION_CODE, { bizContent: null });
  const u = await fillPhone(phone);
  await u.click(screen.getByTestId('send-code'));
  await screen.findByRole('dialog', { name: '请输入验证码' });
  return u;
}

describe('requesting a code', () => {
  // The rows without the agreement fix the order of the checks: a missing or wrong number is
  // reported first, and the agreement is asked for only once the number is good.
  it.each([
    ['an empty number', '请输入手机号！', '', true],
    ['an empty number without the agreement', '请输入手机号！', '', false],
    ['a second digit of 2', '手机号码格式不正确！', '12800000000', true],
    ['ten digits', '手机号码格式不正确！', '1380000000', true],
    ['a letter', '手机号码格式不正确！', '1380000000a', true],
    ['a wrong number without the agreement', '手机号码格式不正确！', '1380000', false],
    ['a good number without the agreement', AGREEMENT_TOAST, '13800000001', false],
  ])('%s: toast %s, nothing sent', async (_, toast, phone, agree) => {
    const u = await fillPhone(phone, { agree });
    await u.click(screen.getByTestId('send-code'));
    await expectToast(toast);
    expect(sentTo(VERIFICATION_CODE)).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the number field takes at most 11 characters, the invitation field 6', async () => {
    const u = user();
    // Twelve characters are typed; the final 2 is dropped and 13800000001 remains.
    await u.type(screen.getByLabelText('手机号'), '138000000012');
    // The limit counts characters, not digits or Latin letters: three Chinese characters and ABC
    // make six, and the D is dropped.
    await u.type(screen.getByLabelText('邀请码'), '邀请码ABCD');
    expect(screen.getByLabelText('手机号')).toHaveValue('13800000001');
    expect(screen.getByLabelText('邀请码')).toHaveValue('邀请码ABC');
  });

  it('sends the number, says so, opens the dialog and starts the count-down at 60', async () => {
    await requestCode();
    expect(sentTo(VERIFICATION_CODE)).toEqual([{ mobile: '13800000001' }]);
    // read as the dialog opens: the count-down starts with it and ticks on while the toast is awaited
    expect(label()).toBe('发送验证码（60）');
    await expectToast('验证码已发送，请注意查收!');
    // The complete list in order: the arrival is recorded before the request for a code, and
    // nothing else is.
    expect(recordedEvents().map((e) => e.name)).toEqual(['login_arrive', 'send_verification_code']);
    for (const event of recordedEvents()) {
      // Six decimals are written but the last three are zeros, as the time is known to the
      // millisecond only.
      expect(event.map.trigger_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}000$/);
    }
  });

  it('a failed request shows the failure text, opens no dialog and starts no count-down', async () => {
    // An answer with an error code; its msg is the text expected in the toast.
    gw.reply(VERIFICATION_CODE, { code: '30002', msg: '验证码发送过于频繁，请稍后再试' });
    const u = await fillPhone('13800000001');
    await u.click(screen.getByTestId('send-code'));
    await expectToast('验证码发送过于频繁，请稍后再试');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(label()).toBe('发送验证码');
  });

  it('counts down from the end time; meanwhile send-code reopens an empty dialog and sends nothing', async () => {
    // Date is faked along with the interval because the remaining seconds are worked out from the
    // clock. setTimeout stays real for user-event.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const u = await requestCode();
    await u.type(screen.getByLabelText('验证码'), '12');
    await u.click(document.querySelector('.adm-mask')!);
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('发送验证码（59）');
    // A page in the background gets late ticks: the label follows the clock, not the tick count.
    act(() => vi.setSystemTime(Date.now() + 20_000));
    // A single tick after the clock has jumped: 59 less the 20 skipped and the 1 advanced gives
    // 38. Counting ticks would give 58.
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('发送验证码（38）');

    await u.click(screen.getByTestId('send-code'));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(boxes()).toBe('');
    // The second tap reopened the dialog for the code already sent, so there is still one request.
    expect(sentTo(VERIFICATION_CODE)).toHaveLength(1);
    await u.click(document.querySelector('.adm-mask')!);

    // Uses up the remaining 38 seconds exactly. At zero the label loses its number, and the next
    // tap sends a new request.
    act(() => vi.advanceTimersByTime(38_000));
    expect(label()).toBe('发送验证码');
    await u.click(screen.getByTestId('send-code'));
    await waitFor(() => expect(sentTo(VERIFICATION_CODE)).toHaveLength(2));
    await waitFor(() => expect(label()).toBe('发送验证码（60）'));
  });
});

describe('the code dialog and the SMS login', () => {
  it('takes digits only; five fill boxes, the sixth closes the dialog and logs in', async () => {
    const u = await requestCode();
    // The letters, the dash and the space are dropped, leaving 12345, one digit short of a
    // complete code.
    await u.type(screen.getByLabelText('验证码'), '1a2b-3 45');
    expect(boxes()).toBe('12345');
    expect(sentTo(SMS_LOGIN)).toEqual([]);
    await u.type(screen.getByLabelText('验证码'), '6');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // With no invitation code entered, the request has no such field, not even an empty one.
    expect(sentTo(SMS_LOGIN)).toEqual([{ mobile: '13800000001', smsCode: '123456', channel: 'mobile' }]);
  });

  it('a changed number gets a code and a count-down of its own, and logs in with it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const u = await requestCode();
    await u.click(document.querySelector('.adm-mask')!);
    // Ten of the 60 seconds pass, so the first number still has 50 to go when the number is
    // changed.
    act(() => vi.advanceTimersByTime(10_000));
    expect(label()).toBe('发送验证码（50）');

    await u.clear(screen.getByLabelText('手机号'));
    await u.type(screen.getByLabelText('手机号'), '13900000009');
    await u.click(screen.getByTestId('send-code'));
    await screen.findByRole('dialog');
    expect(sentTo(VERIFICATION_CODE)).toEqual([{ mobile: '13800000001' }, { mobile: '13900000009' }]);
    // The new number starts at a full 60 and does not inherit the 50 left from the first.
    expect(label()).toBe('发送验证码（60）');
    await u.type(screen.getByLabelText('验证码'), '123456');
    await waitFor(() =>
      expect(sentTo(SMS_LOGIN)).toEqual([{ mobile: '13900000009', smsCode: '123456', channel: 'mobile' }]),
    );
  });

  // Guards the pairing of code and number: a refused request for a second number must not replace
  // the number that the first code belongs to.
  it('a code whose new number was refused stays with the number it was sent to', async () => {
    const u = await requestCode();
    await u.click(document.querySelector('.adm-mask')!);
    // Set only now, after the first number has received its code, so that just the second number
    // is refused.
    gw.reply(VERIFICATION_CODE, { code: '30002', msg: '验证码发送过于频繁，请稍后再试' });
    await u.clear(screen.getByLabelText('手机号'));
    await u.type(screen.getByLabelText('手机号'), '13900000009');
    await u.click(screen.getByTestId('send-code'));
    await expectToast('验证码发送过于频繁，请稍后再试');
    expect(screen.queryByRole('dialog')).toBeNull();

    // back on the first number, its running count-down reopens the dialog
    await u.clear(screen.getByLabelText('手机号'));
    await u.type(screen.getByLabelText('手机号'), '13800000001');
    await u.click(screen.getByTestId('send-code'));
    await u.type(await screen.findByLabelText('验证码'), '654321');
    await waitFor(() =>
      expect(sentTo(SMS_LOGIN)).toEqual([{ mobile: '13800000001', smsCode: '654321', channel: 'mobile' }]),
    );
    // The first number's request and the refused one; going back to the first number sent nothing
    // more.
    expect(sentTo(VERIFICATION_CODE)).toHaveLength(2);
  });

  it('sends the invitation code when one was entered', async () => {
    const u = await requestCode();
    await u.click(document.querySelector('.adm-mask')!);
    // Typed after the code was sent and still part of the login, so the field is read when the
    // code is complete. The seventh character is cut, leaving QIRO88.
    await u.type(screen.getByLabelText('邀请码'), 'QIRO88X');
    await u.click(screen.getByTestId('send-code'));
    await u.type(await screen.findByLabelText('验证码'), '654321');
    await waitFor(() =>
      expect(sentTo(SMS_LOGIN)).toEqual([
        { mobile: '13800000001', smsCode: '654321', channel: 'mobile', inviteCode: 'QIRO88' },
      ]),
    );
  });

  it('after the IM login: the main page with a fade, the user published, the record stored', async () => {
    gw.reply(SMS_LOGIN, { bizContent: PROFILE });
    const u = await requestCode();
    await u.type(screen.getByLabelText('验证码'), '123456');

    expect(await screen.findByTestId('main-page')).toBeInTheDocument();
    expect(imLogin).toHaveBeenCalledWith('10001', config.imLoginPassword);
    // The main page has replaced the login page, so there is no login left to go back to.
    expect(nav.routes).toHaveLength(1);
    expect(nav.routes[0].options.transition).toBe('fade');
    expect(readCubit(UserCubit).state.id).toBe(10001);
    // The record may be written after the main page appears. Until then the missing value parses
    // to null, the comparison fails and waitFor tries again.
    await waitFor(async () => expect(JSON.parse((await store.get(KEY_PROFILE)) ?? 'null')).toEqual(PROFILE));
    expect(recordedEvents().map((e) => e.name)).toContain('login_phone_next');
    // The page let go of the SDK streams.
    expect(wx.listeners.size + ali.listeners.size).toBe(0);
  });

  it('an IM login failure shows its details in the middle, stores and publishes nothing', async () => {
    gw.reply(SMS_LOGIN, { bizContent: PROFILE });
    // Any details given with a code other than 200 have to appear between the brackets of the
    // toast.
    imLogin.mockResolvedValue({ code: 302, errorDetails: '账号或密码错误' });
    const u = await requestCode();
    await u.type(screen.getByLabelText('验证码'), '123456');

    await expectToast('IM登录失败【 账号或密码错误 】');
    expect(document.querySelector<HTMLElement>('.adm-toast-main')?.style.top).toBe('50%');
    expect(screen.getByTestId('login-page')).toBeVisible();
    // The gateway had already accepted the login and given a profile, yet nothing of it may remain
    // once the IM login fails.
    expect(await store.get(KEY_PROFILE)).toBeNull();
    expect(readCubit(UserCubit).state.id).toBe(0);
  });

  // Three ways to fail: an answer with its own message, a request that never connects and a bare
  // HTTP status. The first shows the server's text, the other two a text of the gateway client.
  it.each([
    ['a failure code', { code: '30003', msg: '验证码错误或已过期' }, '验证码错误或已过期'],
    [
      'a transport that cannot connect',
      new TypeError('Failed to fetch'),
      '网络连接失败，请检查网络、VPN 或代理后重试',
    ],
    ['an HTTP status', { status: 502 }, '服务器暂时无法访问，请稍后重试'],
  ])('%s: the login shows its failure text and stays', async (_, reply, toast) => {
    gw.reply(SMS_LOGIN, reply);
    const u = await requestCode();
    await u.type(screen.getByLabelText('验证码'), '123456');
    await expectToast(toast);
    // The IM login comes after a successful gateway login and must not be tried without one.
    expect(imLogin).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-page')).toBeVisible();
  });
});

describe('failure texts and the number test', () => {
  // A valid number has exactly eleven digits, begins with 1 and has no 0, 1 or 2 in second place.
  // Nothing is trimmed, so a leading space fails, and the full-width digit in the last row does
  // not count as a digit.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['14000000000', true],
    ['10000000000', false],
    ['11000000000', false],
    ['12000000000', false],
    ['1380000000', false],
    ['138000000011', false],
    [' 13800000001', false],
    ['1380000000１', false],
  ])('expPhoneNumber(%s) is %s', (text, valid) => {
    expect(expPhoneNumber(text)).toBe(valid);
  });
});

describe('the provider switch', () => {
  // Only the text "1" turns the buttons on. The number 1, a missing key and a failed request all
  // leave them hidden.
  it.each([
    ['"1"', { bizContent: { 'app.ios.login.third.enable': '1' } }, true],
    ['"0"', { bizContent: { 'app.ios.login.third.enable': '0' } }, false],
    ['the number 1', { bizContent: { 'app.ios.login.third.enable': 1 } }, false],
    ['no key', { bizContent: {} }, false],
    ['a failure', { code: '50000', msg: 'x' }, false],
  ])('a configuration answer of %s shows the WeChat and Alipay buttons: %s', async (_, reply, shown) => {
    // The page opened by the setup has asked already. Waiting for that request before closing the
    // page keeps it from being counted with the second page's.
    await waitFor(() => expect(sentTo(CONFIG_GET)).toHaveLength(1));
    act(() => nav.reset());
    // Empties the record before the new page opens, so the single request expected below is that
    // page's own.
    gw.clear();
    gw.reply(CONFIG_GET, reply);
    act(() => void nav.push(<LoginPage />));
    await waitFor(() => expect(sentTo(CONFIG_GET)).toEqual([{ key: 'app.ios.login.third.enable', type: 2 }]));
    // Gives the answer a turn of the event loop to take effect; otherwise the rows expecting no
    // buttons could pass just because nothing had been rendered yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByTestId('微信登录') !== null).toBe(shown);
    expect(screen.queryByTestId('支付宝登录') !== null).toBe(shown);
  });

  it('asks again when the connection comes back, and a "1" then shows the buttons', async () => {
    await waitFor(() => expect(sentTo(CONFIG_GET)).toHaveLength(1));
    gw.reply(CONFIG_GET, { bizContent: { 'app.ios.login.third.enable': '1' } });
    // Dispatching the events does not change navigator.onLine, so the property is set to match
    // each of them.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByTestId('微信登录')).toBeInTheDocument();
    // One request from opening the page and one from coming back online; going offline sends none.
    expect(sentTo(CONFIG_GET)).toHaveLength(2);
  });
});

/**
 * The two providers name the same facts differently, such as openid and userId. The registration
 * must therefore read each profile with the keys of its own channel.
 */
const WX_PROFILE = { nickname: '微信球友', openid: 'oWX1', headimgurl: 'http://wx/h.png', sex: 1 };
const ALI_PROFILE = { nickName: '支付宝球友', userId: '2088001', avatar: 'http://ali/a.png' };

describe('the registration request', () => {
  // The nickname fills three fields: login name, real name and user name. The phone number is the
  // text "0" in each row, and the channel decides both the last value and the keys that are read.
  it.each([
    [
      'a WeChat profile',
      WX_PROFILE,
      LoginChannelEnum.WX,
      ['微信球友', 'oWX1', 'http://wx/h.png', '微信球友', '微信球友', '0', 'weixin'],
    ],
    [
      'an Alipay profile',
      ALI_PROFILE,
      LoginChannelEnum.ALIPAY,
      ['支付宝球友', '2088001', 'http://ali/a.png', '支付宝球友', '支付宝球友', '0', 'aliyun'],
    ],
    ['a WeChat profile without keys', {}, LoginChannelEnum.WX, [null, null, null, null, null, '0', 'weixin']],
    [
      'an Alipay profile read with WeChat keys',
      WX_PROFILE,
      LoginChannelEnum.ALIPAY,
      [null, null, null, null, null, '0', 'aliyun'],
    ],
  ])('from %s', (_, profile, channel, values) => {
    const request = thirdRegisterParameters(profile, channel);
    // Fixes the order of the keys too, on which the comparison of the bare values below depends.
    expect(Object.keys(request)).toEqual([
      'loginName',
      'wxId',
      'headImage',
      'realName',
      'userName',
      'phoneNum',
      'channel',
    ]);
    // A profile field that is missing comes out as null and keeps its key; undefined would fail
    // this comparison.
    expect(Object.values(request)).toEqual(values);
  });

  it('the Alipay authorisation text lists its pairs in order, each followed by "&"', () => {
    // The text ends in "&" after the last pair as well, so joining the pairs with "&" between them
    // would not match.
    expect(alipayAuthInfo()).toBe(
      `apiname=com.alipay.account.auth&app_id=${config.alipayAppId}&app_name=mc&auth_type=AUTHACCOUNT&` +
        `biz_type=openservice&pid=${config.alipayPid}&method=alipay.open.auth.sdk.code.get&target_id=20000&` +
        'product_id=APP_FAST_LOGIN&scope=kuaijie&',
    );
  });
});

describe('WeChat and Alipay sign-in', () => {
  async function showProviders() {
    gw.reply(CONFIG_GET, { bizContent: { 'app.ios.login.third.enable': '1' } });
    // The page already asked when it opened, perhaps before this reply was set. Coming back online
    // makes it ask again and receive the "1".
    act(() => window.dispatchEvent(new Event('online')));
    await screen.findByTestId('微信登录');
  }

  it('asks for the agreement first, then for authorisation with scope, state and type', async () => {
    await showProviders();
    const u = user();
    // Both buttons are tapped without the agreement, and neither may reach its SDK.
    await u.click(screen.getByTestId('微信登录'));
    await u.click(screen.getByTestId('支付宝登录'));
    await expectToast(AGREEMENT_TOAST);
    expect(wx.sent).toEqual([]);
    expect(ali.sent).toEqual([]);

    // Ticking the box does not resume the earlier taps: each button is tapped again, and exactly
    // one request per provider is expected.
    await u.click(screen.getByRole('checkbox'));
    await u.click(screen.getByTestId('微信登录'));
    await u.click(screen.getByTestId('支付宝登录'));
    expect(wx.sent).toEqual([{ scope: ['snsapi_userinfo'], state: 'auth', type: 0 }]);
    expect(ali.sent).toEqual([alipayAuthInfo()]);
  });

  it('a double tap asks one authorisation; an answer heard twice is exchanged once', async () => {
    await showProviders();
    await user().click(screen.getByRole('checkbox'));
    for (const provider of ['微信登录', '支付宝登录']) {
      const button = screen.getByTestId(provider);
      // Both clicks fall into one act, before React renders again, so a guard that relies on a
      // rendered disabled state would come too late for the second.
      act(() => {
        button.click();
        button.click();
      });
      // Lets the promises started by the taps settle before the requests are counted.
      await act(async () => {});
    }
    expect(wx.sent).toHaveLength(1);
    expect(ali.sent).toHaveLength(1);

    gw.reply(WEIXIN_USER, { bizContent: WX_PROFILE });
    gw.reply(THIRD_REGISTER, { bizContent: PROFILE });
    // The same code arrives twice before the first exchange can finish. A second exchange or
    // registration would show in the counts below.
    act(() => {
      wx.emit({ kind: 'auth', errCode: 0, code: 'wx-code-1', state: 'auth' });
      wx.emit({ kind: 'auth', errCode: 0, code: 'wx-code-1', state: 'auth' });
    });
    expect(await screen.findByTestId('main-page')).toBeInTheDocument();
    expect(sentTo(WEIXIN_USER)).toHaveLength(1);
    expect(sentTo(THIRD_REGISTER)).toHaveLength(1);
  });

  it('WeChat: only a successful authorisation is exchanged; a bound account signs in at registration', async () => {
    gw.reply(WEIXIN_USER, { bizContent: WX_PROFILE });
    gw.reply(THIRD_REGISTER, { bizContent: PROFILE });
    // Each of these two answers meets half of the condition: the first is an authorisation without
    // success, the second a success of another kind.
    wx.emit({ kind: 'auth', errCode: -2, errStr: '用户取消' });
    wx.emit({ kind: 'share', errCode: 0 });
    expect(sentTo(WEIXIN_USER)).toEqual([]);

    // No button was tapped here: the page listens from the time it opens and takes an answer
    // whenever it comes.
    wx.emit({ kind: 'auth', errCode: 0, code: 'wx-code-1', state: 'auth' });
    expect(await screen.findByTestId('main-page')).toBeInTheDocument();
    expect(sentTo(WEIXIN_USER)).toEqual([{ auth_code: 'wx-code-1' }]);
    // The profile from the exchange is registered in the form checked above. As the answer is a
    // full profile, the login goes on without asking for a phone.
    expect(sentTo(THIRD_REGISTER)).toEqual([thirdRegisterParameters(WX_PROFILE, LoginChannelEnum.WX)]);
    expect(recordedEvents().find((e) => e.name === 'get_third_login_token_success')?.map).toEqual({
      third_login_channel: '微信登录',
    });
    expect(imLogin).toHaveBeenCalledWith('10001', config.imLoginPassword);
  });

  it('Alipay: a 9000 answer gives its auth_code to the exchange; other statuses are ignored', async () => {
    gw.reply(ALIYUN_USER, { bizContent: ALI_PROFILE });
    // Registration is refused here, so the flow ends with a toast and the test can look at the
    // exchange alone.
    gw.reply(THIRD_REGISTER, { code: '30005', msg: '授权信息已失效，请重新授权' });
    ali.emit({ kind: 'auth', resultStatus: '6001', result: '', memo: '用户中途取消' });
    expect(sentTo(ALIYUN_USER)).toEqual([]);

    ali.emit({
      kind: 'auth',
      resultStatus: '9000',
      result: 'success=true&auth_code=AC%2B1&user_id=2088001',
      memo: '',
    });
    await expectToast('授权信息已失效，请重新授权');
    expect(sentTo(ALIYUN_USER)).toEqual([{ auth_code: 'AC+1' }]);
    expect(sentTo(THIRD_REGISTER)[0]).toMatchObject({ wxId: '2088001', channel: 'aliyun' });
    // Recorded although the registration failed, so the event stands for the finished exchange and
    // not for a completed login.
    expect(recordedEvents().at(-1)?.map).toEqual({ third_login_channel: '支付宝登录' });
  });

  it('an account without phone binds one: the SMS login follows with the channel and the wxId', async () => {
    gw.reply(WEIXIN_USER, { bizContent: WX_PROFILE });
    // An answer with the wxId alone, without token or user, sends the page to the binding of a
    // phone.
    gw.reply(THIRD_REGISTER, { bizContent: { wxId: 'oWX1' } });
    gw.reply(SMS_LOGIN, { bizContent: PROFILE });
    wx.emit({ kind: 'auth', errCode: 0, code: 'c1' });
    expect(await screen.findByTestId('bind-phone-page')).toBeInTheDocument();

    const u = user();
    // The login page stays mounted underneath with the same labels, so the last match belongs to
    // the binding page on top.
    await u.type(screen.getAllByLabelText('手机号').at(-1)!, '13912345678');
    await u.type(screen.getAllByLabelText('邀请码').at(-1)!, 'A1B2C3');
    await u.click(screen.getAllByTestId('send-code').at(-1)!);
    await u.type(await screen.findByLabelText('验证码'), '246810');

    expect(await screen.findByTestId('main-page')).toBeInTheDocument();
    // Unlike a plain SMS login this one names the provider as its channel and adds the openId,
    // which ties the phone to the WeChat account.
    expect(sentTo(SMS_LOGIN)).toEqual([
      { mobile: '13912345678', smsCode: '246810', channel: 'weixin', inviteCode: 'A1B2C3', openId: 'oWX1' },
    ]);
  });

  it('a wrong code on the binding page keeps it with the failure text; the next code signs in', async () => {
    gw.reply(WEIXIN_USER, { bizContent: WX_PROFILE });
    gw.reply(THIRD_REGISTER, { bizContent: { wxId: 'oWX1' } });
    gw.reply(VERIFICATION_CODE, { bizContent: null });
    // Answers the first login only; the second one gets the lasting reply set on the next line.
    gw.replyOnce(SMS_LOGIN, { code: '30003', msg: '验证码错误或已过期' });
    gw.reply(SMS_LOGIN, { bizContent: PROFILE });
    wx.emit({ kind: 'auth', errCode: 0, code: 'c1' });
    await screen.findByTestId('bind-phone-page');

    const u = user();
    await u.type(screen.getAllByLabelText('手机号').at(-1)!, '13912345678');
    await u.click(screen.getAllByTestId('send-code').at(-1)!);
    await u.type(await screen.findByLabelText('验证码'), '111111');
    await expectToast('验证码错误或已过期');
    expect(screen.getByTestId('bind-phone-page')).toBeVisible();
    expect(screen.getAllByLabelText('手机号').at(-1)).toHaveValue('13912345678');
    // The refused code stopped at the gateway, before the IM login.
    expect(imLogin).not.toHaveBeenCalled();

    // The count-down for this number is still running, so the tap only reopens the dialog for
    // another try.
    await u.click(screen.getAllByTestId('send-code').at(-1)!);
    await u.type(await screen.findByLabelText('验证码'), '222222');
    expect(await screen.findByTestId('main-page')).toBeInTheDocument();
    // Success clears both the binding page and the login page below it.
    expect(nav.routes).toHaveLength(1);
    expect(sentTo(SMS_LOGIN).map((p) => p.smsCode)).toEqual(['111111', '222222']);
    expect(imLogin).toHaveBeenCalledOnce();
  });

  it('leaving the binding page without a result leaves the login page as it was', async () => {
    gw.reply(WEIXIN_USER, { bizContent: WX_PROFILE });
    gw.reply(THIRD_REGISTER, { bizContent: { wxId: 'oWX1' } });
    wx.emit({ kind: 'auth', errCode: 0, code: 'c1' });
    await screen.findByTestId('bind-phone-page');
    await user().click(screen.getByRole('button', { name: '返回' }));
    // The page leaves some time after the tap, so its absence is waited for before the login page
    // is checked.
    await waitFor(() => expect(screen.queryByTestId('bind-phone-page')).toBeNull());
    expect(screen.getByTestId('login-page')).toBeVisible();
    expect(sentTo(SMS_LOGIN)).toEqual([]);
  });
});

describe('the background video', () => {
  it('stays transparent until its first frame, then plays silent and looping', () => {
    // Put in place after the page has mounted, so the one call counted at the end comes from the
    // first frame and not from mounting.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const video = document.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('/assets/video/login.mp4');
    expect(video.style.opacity).toBe('0');
    // Fired by hand to stand for the first decoded frame, which is what makes the video visible.
    act(() => void video.dispatchEvent(new Event('loadeddata')));
    expect(video.style.opacity).toBe('1');
    expect([video.muted, video.volume, video.loop]).toEqual([true, 0, true]);
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('the agreement links', () => {
  // The second link's text and its page title differ: the link says 隐私协议, the page 隐私政策.
  it.each([
    ['《用户协议》', 'ysxy.html', '用户协议'],
    ['《隐私协议》', 'app_agreement.html', '隐私政策'],
  ])('%s opens the web page %s titled %s', async (link, page, title) => {
    await user().click(screen.getByText(link));
    const frame = await screen.findByTitle(title);
    // The expected address is resolved against the current location, so the comparison holds for a
    // relative base as well as an absolute one.
    expect(frame.getAttribute('src')).toBe(new URL(config.agreementBaseUrl + page, location.href).href);
    expect(screen.getByTestId('web-view-page')).toHaveTextContent(title);
  });
});
