// The way into the app: a mainland mobile number with an SMS code, or WeChat or Alipay authorisation
// (a provider account without a phone binds one first). Every way ends in the IM login with the
// user's id; only when that succeeds does the main page come and the login record get stored.

import { lazy, type ReactNode, useEffect, useRef, useState } from 'react';
import { DioManager } from '../api/DioManager';
import { ALIYUN_USER, CONFIG_GET, SMS_LOGIN, THIRD_REGISTER, WEIXIN_USER } from '../api/methods/login';
import { readCubit } from '../common/cubit/rootState';
import { UserCubit } from '../common/cubit/UserCubit';
import { BaseState, usePageLifecycle } from '../common/ui/BaseState';
import { nav, useRoute } from '../common/ui/navigator';
import { config } from '../core/config';
import { LoginChannelEnum } from '../data/enums';
import { decodeJsonObject, type JsonObject } from '../data/json';
import { Profiled } from '../data/Profiled';
import { type AlipayResponse, AlipayResultStatus, alipay } from '../platform/alipay';
import { analytics, triggerTime } from '../platform/analytics';
import { imClient, isImSuccess } from '../platform/im';
import { type ConnectionKind, currentConnection, onConnectivityChanged } from '../platform/network';
import { settingAddress } from '../platform/webView';
import { type WechatResponse, wechat } from '../platform/wechat';
import { AppColors, argb } from '../style/color';
import { h, sp, w } from '../style/size';
import { TextStyles } from '../style/TextStyles';
import { useOneAtATime } from '../utils/oneAtATime';
import { CustomCheckbox } from '../utils/widget/CustomCheckbox';
import { QiroButton } from '../utils/widget/QiroButton';
import { showToast } from '../utils/widget/toast';
import { BindPhonePage, type BindPhoneResult } from './BindPhonePage';
import { PhoneFields, releaseFocus, SendCodeButton, showSmsDialog, useSmsCodeRequest } from './SignInWidgets';

// Pages of other folders load with their folder.
const MainPage = lazy(() => import('./home/MainPage').then((m) => ({ default: m.MainPage })));

/**
 * The same string goes out as the request's key and is then the property read from the answer in
 * getConfig, so both sides change together.
 */
export const THIRD_LOGIN_SWITCH = 'app.ios.login.third.enable';

export const LOGIN_VIDEO = '/assets/video/login.mp4';
const NEAR_BLACK = argb(0xff0b0b0f);
const _FIELD_BACKGROUND = 'rgba(255, 255, 255, 0.12)';

/**
 * The code request, the WeChat button and the Alipay button all show this text while the box is
 * unticked.
 */
export const AGREEMENT_TOAST = '请阅读并同意《用户协议》和《隐私协议》';

/** The request of the provider registration, from the provider's profile; absent keys go as null. */
export function thirdRegisterParameters(
  profile: JsonObject,
  channel: LoginChannelEnum,
): Record<string, unknown> {
  // Takes own properties only, so a name inherited from Object.prototype never passes for a
  // profile value; a missing, undefined or null value comes back as null.
  const pick = (key: string) => (Object.hasOwn(profile, key) ? (profile[key] ?? null) : null);
  // The two providers name the same facts differently, and a channel other than WX is read with
  // the Alipay names. A WX profile { openid: 'a', nickname: 'b' } gives wxId 'a', the name 'b'
  // three times and headImage null.
  const wx = channel === LoginChannelEnum.WX;
  const name = pick(wx ? 'nickname' : 'nickName');
  return {
    loginName: name,
    wxId: pick(wx ? 'openid' : 'userId'),
    headImage: pick(wx ? 'headimgurl' : 'avatar'),
    realName: name,
    userName: name,
    phoneNum: '0',
    channel: channel.value,
  };
}

/** The Alipay authorisation text: key=value pairs, each followed by "&". */
export function alipayAuthInfo(): string {
  // An array of pairs keeps the order of the text fixed. The values are joined as they are,
  // without URL encoding, so a configured id must not contain "&" or "=".
  const pairs: [string, string][] = [
    ['apiname', 'com.alipay.account.auth'],
    ['app_id', config.alipayAppId],
    ['app_name', 'mc'],
    ['auth_type', 'AUTHACCOUNT'],
    ['biz_type', 'openservice'],
    ['pid', config.alipayPid],
    ['method', 'alipay.open.auth.sdk.code.get'],
    ['target_id', '20000'],
    ['product_id', 'APP_FAST_LOGIN'],
    ['scope', 'kuaijie'],
  ];
  return pairs.map(([key, value]) => `${key}=${value}&`).join('');
}

/**
 * Other connection kinds do not start the configuration request.
 */
const isMobileOrWifi = (kind: ConnectionKind) => kind === 'mobile' || kind === 'wifi';

// ---- the page ----

/** Asks both SDKs whether their apps are installed; only the developer log hears the answers. */
async function check(): Promise<void> {
  console.debug((await wechat().isInstalled()) ? '微信已安装' : '微信未安装');
  console.debug((await alipay().isInstalled()) ? '支付宝已安装' : '支付宝未安装');
}

// Media element states (HTMLMediaElement's constants).
const NETWORK_EMPTY = 0;
/**
 * From this state on the frame at the current position is there to draw, so the video can be shown
 * without a blank picture.
 */
const HAVE_CURRENT_DATA = 2;

/** Silent, looping and playing, in one go; false when the player was started before. */
function startLooping(player: HTMLVideoElement): boolean {
  // Both the mount effect and onLoadedData call this. The mark sits on the element itself, so
  // whichever comes first starts the player and the other gets false.
  if (player.dataset.started) return false;
  player.dataset.started = 'true';
  player.volume = 0;
  player.loop = true;
  // The promise rejects when the browser refuses autoplay or when the cleanup's pause or load
  // interrupts the start. Neither may surface as an unhandled rejection; the page works with a
  // still picture. The optional call covers environments whose play returns nothing.
  void player.play()?.catch(() => {});
  return true;
}

function BackgroundVideo() {
  const video = useRef<HTMLVideoElement>(null);
  // Until this turns true the video has opacity 0 and the near-black ground of the page shows
  // instead.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // Kept in a constant for the cleanup: on unmount React has already set the ref to null when
    // the cleanup runs.
    const player = video.current;
    // A page that appears after a suspended render may have loaded before it was shown.
    if (player && player.readyState >= HAVE_CURRENT_DATA && startLooping(player)) setReady(true);
    return () => {
      // Release the decoder with the page.
      if (!player || player.networkState === NETWORK_EMPTY) return;
      player.pause();
      player.removeAttribute('src');
      // Removing the attribute alone does not unload the media; load() makes the element notice
      // that its source is gone and drop the resource.
      player.load();
    };
  }, []);
  return (
    <video
      ref={video}
      src={LOGIN_VIDEO}
      muted
      playsInline
      preload="auto"
      aria-hidden="true"
      tabIndex={-1}
      onLoadedData={(e) => {
        if (startLooping(e.currentTarget)) setReady(true);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity: ready ? 1 : 0,
        pointerEvents: 'none',
      }}
    />
  );
}

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <QiroButton
      onTap={onTap}
      child={<span style={{ ...TextStyles.style_W_M_12, color: AppColors.primary }}>{text}</span>}
    />
  );
}

function ProviderButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <QiroButton
      testId={label}
      onTap={onTap}
      width={w(44)}
      height={w(44)}
      borderRadius="50%"
      child={<img src={image} alt={label} draggable={false} style={{ width: '100%', height: '100%' }} />}
    />
  );
}

export function LoginPage() {
  const context = usePageLifecycle();
  const route = useRoute();
  const [agree, setAgree] = useState(false);
  // Starts hidden and is only ever switched on here, so a later failed or negative configuration
  // answer does not take the buttons away again.
  const [providerLoginShown, setProviderLoginShown] = useState(false);
  const [phone, setPhone] = useState('');
  const [invite, setInvite] = useState('');
  // The code dialog's completion reads the fields as they are when the sixth digit comes.
  const fields = useRef({ phone, invite });
  // Refreshed on each render. A callback created in an older render holds the same ref object and
  // so finds the current texts, not those it closed over.
  fields.current = { phone, invite };

  // the gateway client gives a plain text for a failed transport; a server's message as sent
  const failed = (_code: string, message: string | undefined) => {
    if (context.mounted) showToast(message ?? '');
  };

  // May run several times, at the start and on connection changes; a repeat does no harm because
  // the answer can only set the flag to true.
  function getConfig(): void {
    void DioManager.post(context, CONFIG_GET, '获取系统配置', {
      parameters: { key: THIRD_LOGIN_SWITCH, type: 2 },
      onSuccess: (bizContent) => {
        const json = decodeJsonObject(bizContent ?? '{}');
        // Compares with the text '1': a number 1, a true or an absent key leaves the provider
        // buttons hidden.
        if (json[THIRD_LOGIN_SWITCH] === '1') setProviderLoginShown(true);
      },
      // Goes to the log without a toast, as the phone login does not depend on this answer.
      onFaile: (code, message) => console.debug(`获取登录配置失败: ${code} ${message}`),
    });
  }

  // The common last step of the SMS and provider logins. A refused IM login returns before
  // anything is kept, so the user stays on this page with neither the user state nor the stored
  // record changed.
  async function _imLogin(profiled: Profiled): Promise<void> {
    const result = await imClient().login(String(profiled.userInfo.id), config.imLoginPassword);
    // The page may have gone during the await; without this check a late answer would replace
    // whatever page is then on top.
    if (!context.mounted) return;
    if (!isImSuccess(result.code)) {
      showToast(`IM登录失败【 ${result.errorDetails ?? result.code} 】`);
      return;
    }
    // Replaces the login page instead of covering it, so going back from the main page does not
    // lead here.
    nav.pushReplacement(<MainPage />, { transition: 'fade' });
    readCubit(UserCubit).emit(profiled.userInfo);
    void profiled.onSave();
  }

  /** The SMS login at the gateway: the login record, or null once its failure is shown. */
  async function smsLogin(
    mobile: string,
    smsCode: string,
    channel: LoginChannelEnum,
    inviteCode: string,
    openId?: string,
  ): Promise<Profiled | null> {
    const parameters: Record<string, unknown> = { mobile, smsCode, channel: channel.value };
    // Optional values are left out of the request when empty, not sent as empty texts.
    if (inviteCode !== '') parameters.inviteCode = inviteCode;
    if (openId) parameters.openId = openId;
    // Filled by onSuccess while the request is awaited; it is still null at the return when
    // onFaile ran instead.
    let profiled: Profiled | null = null;
    await DioManager.post(context, SMS_LOGIN, '验证码登录', {
      parameters,
      isShowLoad: true,
      onSuccess: (bizContent) => {
        profiled = Profiled.fromJson(decodeJsonObject(bizContent ?? '{}'));
        analytics().onEvent('login_phone_next', { trigger_time: triggerTime() });
      },
      onFaile: failed,
    });
    return profiled;
  }

  // Called on each change of the dialog's boxes, not just once at the end, hence the length check
  // first.
  function _postLogin(
    mobile: string,
    smsCode: string,
    channel: LoginChannelEnum,
    inviteCode: string,
    { openId }: { openId?: string } = {},
  ): void {
    // "12345" stops here; the sixth digit goes on. The dialog's input cuts at six, so no longer
    // code arrives.
    if (smsCode.length < 6) return;
    // Closes the code dialog, which lies over this page. Without the isCurrent check, a call with
    // no dialog open would pop the login page itself.
    if (route && !nav.isCurrent(route)) nav.pop();
    void smsLogin(mobile, smsCode, channel, inviteCode, openId).then(
      (profiled) => profiled && _imLogin(profiled),
    );
  }

  /** The code dialog for a code sent to `mobile`: the login goes with that number. */
  function _showSmsDialog(mobile: string): void {
    showSmsDialog((code) => _postLogin(mobile, code, LoginChannelEnum.MOBILE, fields.current.invite));
  }

  // The request checks the number first and mayAsk second, so the agreement toast appears only for
  // a valid number. onSent runs after a newly sent code, not when a running count-down merely
  // reopens the dialog.
  const code = useSmsCodeRequest(context, {
    showDialog: _showSmsDialog,
    mayAsk: () => {
      if (!agree) showToast(AGREEMENT_TOAST);
      return agree;
    },
    onSent: () => analytics().onEvent('send_verification_code', { trigger_time: triggerTime() }),
    onFailed: failed,
  });

  // The second provider step, after requestAuthUserInfo. An answer with a token is a finished
  // login; one without means the account still needs a phone, and its wxId then goes with the SMS
  // login as openId.
  function authLogin(parameters: Record<string, unknown>, channel: LoginChannelEnum) {
    return DioManager.post(context, THIRD_REGISTER, '授权登录', {
      parameters,
      isShowLoad: true,
      onSuccess: async (bizContent) => {
        const json = decodeJsonObject(bizContent ?? '{}');
        if (json.token !== undefined && json.token !== null) return _imLogin(Profiled.fromJson(json));
        const { wxId } = json;
        // Checked before the binding page opens, since without this text the later SMS login could
        // not name the provider account.
        if (typeof wxId !== 'string') throw new TypeError('the registration answer has no "wxId" text');
        // The binding page stays until the SMS login takes its code; only then does the IM login follow.
        const bound: { profiled: Profiled | null } = { profiled: null };
        const signIn = async (r: BindPhoneResult) => {
          bound.profiled = await smsLogin(r.phone, r.smsCode, channel, r.inviteCode, wxId);
          return bound.profiled !== null;
        };
        const result = await nav.push<BindPhoneResult>(<BindPhonePage signIn={signIn} />);
        // Stops when the binding page was closed without a result, when no login succeeded, or
        // when this page has gone meanwhile.
        if (!result || !bound.profiled || !context.mounted) return;
        await _imLogin(bound.profiled);
      },
      onFaile: failed,
    });
  }

  // The first provider step: trades the authorisation code for the profile, reshapes it with
  // thirdRegisterParameters and hands it to authLogin.
  function requestAuthUserInfo(code: string, channel: LoginChannelEnum) {
    const method = channel === LoginChannelEnum.WX ? WEIXIN_USER : ALIYUN_USER;
    return DioManager.post(context, method, '获取授权信息', {
      parameters: { auth_code: code },
      isShowLoad: true,
      onSuccess: (bizContent) => {
        const request = thirdRegisterParameters(decodeJsonObject(bizContent ?? '{}'), channel);
        analytics().onEvent('get_third_login_token_success', {
          third_login_channel: channel === LoginChannelEnum.WX ? '微信登录' : '支付宝登录',
        });
        return authLogin(request, channel);
      },
      onFaile: failed,
    });
  }

  function listenResp(response: WechatResponse): void {
    if (response.kind !== 'auth') {
      console.debug(`wx ${response.kind}: ${response.errCode}`);
      return;
    }
    // The authorisation code itself stays out of the log.
    console.debug(`wx登录auth: ${response.errCode}`);
    // A constant keeps its narrowing to a non-empty text inside the arrow function below, which a
    // property of response would not.
    const { code } = response;
    if (response.errCode === 0 && code) exchanging.run(() => requestAuthUserInfo(code, LoginChannelEnum.WX));
  }

  function listenAuth(response: AlipayResponse): void {
    if (response.kind !== 'auth' || response.resultStatus !== AlipayResultStatus.success) return;
    // The result is read like a query string: "success=true&auth_code=abc" gives "abc". Without
    // that key the value is null and nothing is requested.
    const authCode = new URLSearchParams(response.result ?? '').get('auth_code');
    if (authCode) exchanging.run(() => requestAuthUserInfo(authCode, LoginChannelEnum.ALIPAY));
  }

  // one authorisation at a time from the buttons, and one exchange of its answer
  const authorising = useOneAtATime();
  // The two listeners above use this before its declaration in the text. That works because they
  // run from the subscriptions, after the render has reached this line; calling one during the
  // render would throw.
  const exchanging = useOneAtATime();
  function wxLogin(): void {
    if (!agree) {
      showToast(AGREEMENT_TOAST);
      return;
    }
    // The code is not taken from this call: it arrives through the onResponse subscription and
    // listenResp.
    authorising.run(() => wechat().sendAuth({ scope: ['snsapi_userinfo'], state: 'auth', type: 0 }));
  }

  function alipayLogin(): void {
    if (!agree) {
      showToast(AGREEMENT_TOAST);
      return;
    }
    // As with WeChat, the answer comes back through the subscription, here to listenAuth.
    authorising.run(() => alipay().auth(alipayAuthInfo(), { isShowLoading: true }));
  }

  // The subscriptions live as long as the page and call the latest handlers.
  const handlers = useRef({ listenResp, listenAuth, getConfig });
  // The effect below runs once and would otherwise keep the functions of the first render.
  handlers.current = { listenResp, listenAuth, getConfig };

  useEffect(() => {
    analytics().onEvent('login_arrive', { trigger_time: triggerTime() });
    const authSubs = alipay().onResponse((r) => handlers.current.listenAuth(r));
    const respSubs = wechat().onResponse((r) => handlers.current.listenResp(r));
    void check();
    // A page opened online asks at once; one opened offline asks when the listener below reports
    // mobile or wifi.
    if (isMobileOrWifi(currentConnection())) handlers.current.getConfig();
    const connectivitySubs = onConnectivityChanged((kind) => {
      if (isMobileOrWifi(kind)) handlers.current.getConfig();
    });
    // Without these calls, answers and connection changes would still reach the handlers of a
    // closed page.
    return () => {
      authSubs();
      respSubs();
      connectivitySubs();
    };
  }, []);

  const openAgreement = (page: string, title: string) => {
    // Base and page name are joined without a separator, so the configured base must end with its
    // own.
    const url = settingAddress(`${config.agreementBaseUrl}${page}`);
    void import('./mine/WebViewPage').then(({ openWebPage }) => openWebPage(url, title));
  };

  const bottom: ReactNode = (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(${h(36)} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(22),
      }}
    >
      {providerLoginShown ? (
        <div style={{ display: 'flex', gap: w(48) }}>
          <ProviderButton image="/assets/images/deposit_wx_icon.png" label="微信登录" onTap={wxLogin} />
          <ProviderButton
            image="/assets/images/deposit_zfb_icon.png"
            label="支付宝登录"
            onTap={alipayLogin}
          />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <CustomCheckbox value={agree} onChanged={setAgree} label="同意用户协议和隐私协议" />
        <span style={TextStyles.style_W_M_12}>我已阅读并同意</span>
        <Link text="《用户协议》" onTap={() => openAgreement('ysxy.html', '用户协议')} />
        <span style={TextStyles.style_W_M_12}>和</span>
        <Link text="《隐私协议》" onTap={() => openAgreement('app_agreement.html', '隐私政策')} />
      </div>
    </div>
  );

  // The video comes first and the form and bottom block after it, all absolutely positioned, so
  // document order alone puts the controls on top.
  return (
    <BaseState appBar={{ showBar: false }} testId="login-page">
      <div
        onClick={releaseFocus}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          background: NEAR_BLACK,
        }}
      >
        <BackgroundVideo />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            padding: `0 ${w(30)} ${h(150)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <div style={{ color: '#ffffff', fontSize: sp(26), fontWeight: 700 }}>手机号注册/登录</div>
          <div style={{ ...TextStyles.style_W_R_14, opacity: 0.75, marginTop: h(8), marginBottom: h(36) }}>
            开启智能化自助台球新体验
          </div>
          <PhoneFields phone={phone} onPhone={setPhone} invite={invite} onInvite={setInvite} />
          <SendCodeButton seconds={code.seconds} onTap={() => code.request(fields.current.phone)} />
        </div>
        {bottom}
      </div>
    </BaseState>
  );
}
