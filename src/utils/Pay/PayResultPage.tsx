// The page of one payment. It hands the server's payment parameters to WeChat or Alipay (their app
// payment, or the operator's mini program inside them) and learns whether the payment went through
// only from the gateway's pre-order state: once when the app comes back after a hand-off, and when
// the user asks with a button. Nothing is asked on a timer; the payment apps' own answers are not read.
import { useEffect, useRef } from 'react';
import { DioManager } from '../../api/DioManager';
import { PREORDER_GET } from '../../api/methods/pay';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject } from '../../data/json';
import type { PayInfo } from '../../data/OrderData';
import { Profiled } from '../../data/Profiled';
import { readField, t } from '../../data/record';
import { alipay } from '../../platform/alipay';
import { addAppLifecycleListener } from '../../platform/app';
import { type WechatPayRequest, wechat } from '../../platform/wechat';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { CommonText } from '../widget/CommonText';
import { QiroButton } from '../widget/QiroButton';
import { showToast } from '../widget/toast';

/** What the page closes with when the server reports the pre-order as paid. */
export const PAY_SUCCESS = 'success';
/** What the page closes with when the server began the game the payment was for. */
export const PAY_GAME_STARTED = 'gameStarted';

const PAID = 1;

export function isWechatChannel(channel: PayChannelTypeEnum): boolean {
  return channel === PayChannelTypeEnum.WEIXIN_APP || channel === PayChannelTypeEnum.WEIXIN_MINIAPP;
}

/** The WeChat app payment's request, or null when a field it needs is missing. */
export function wechatPayRequest(info: PayInfo): WechatPayRequest | null {
  const { appId, prepayId, nonceStr, timeStamp, paySign } = info;
  const partnerId = info.mchInfo?.mchId;
  if (!appId || !partnerId || !prepayId || !nonceStr || !timeStamp || !paySign) return null;
  return { appId, partnerId, prepayId, packageValue: 'Sign=WXPay', nonceStr, timeStamp, sign: paySign };
}

function decimal(id: number | null): string {
  return id === null ? '' : String(id);
}

/** The mini program's page with the pre-order and the token, each value percent-encoded. */
export function miniProgramPath(path: string, bizPreOrderId: number | null, token: string): string {
  return `${path}?bizPreOrderId=${encodeURIComponent(decimal(bizPreOrderId))}&token=${encodeURIComponent(token)}`;
}

/**
 * Alipay's start link of the mini program. The mini program receives only what "query" carries,
 * so the token travels inside it; every value is percent-encoded.
 */
export function alipayStartLink(
  appId: string,
  page: string,
  bizPreOrderId: number | null,
  token: string,
): string {
  const query = `bizPreOrderId=${encodeURIComponent(decimal(bizPreOrderId))}&token=${encodeURIComponent(token)}`;
  return `${config.alipayStartAppPrefix}${encodeURIComponent(appId)}&page=${encodeURIComponent(page)}&query=${encodeURIComponent(query)}`;
}

/**
 * Whether the mini program the server names may receive the login token: only the app's own, as
 * the settings name them (WeChat's main and water-machine programs, the Alipay application).
 */
export function takesToken(appId: string, weChat: boolean): boolean {
  const own = weChat ? [config.miniProgram, config.waterMiniProgram] : [config.alipayAppId];
  return own.includes(appId);
}

export interface PayResultPageProps {
  payInfo: PayInfo;
  payChannel: PayChannelTypeEnum;
}

export function PayResultPage({ payInfo: initialPayInfo, payChannel }: PayResultPageProps) {
  const state = useRef({
    payInfo: initialPayInfo,
    /** a hand-off started and no query has run since */
    returnFlag: false,
    gameStarted: false,
    closed: false,
  }).current;
  const context = usePageLifecycle({}, {});
  const weChat = isWechatChannel(payChannel);

  const close = (result?: string) => {
    if (state.closed) return;
    state.closed = true;
    if (context.route) nav.popRoute(context.route, result);
  };

  const pay = async () => {
    const info = state.payInfo;
    if (info.forwordMiniApp !== true) {
      if (weChat) {
        const request = wechatPayRequest(info);
        if (!request) return;
        state.returnFlag = true;
        void wechat().pay(request);
      } else {
        if (!info.paySign) return;
        state.returnFlag = true;
        void alipay().pay(info.paySign);
      }
      return;
    }
    const { forwordAppId, forwordPath } = info;
    if (!forwordAppId || !forwordPath) return;
    state.returnFlag = true;
    // another mini program still gets the pre-order, never the user's session
    const token = takesToken(forwordAppId, weChat) ? ((await Profiled.getProfiled())?.token ?? '') : '';
    if (!context.mounted || state.closed) return;
    if (weChat) {
      void wechat().launchMiniProgram({
        userName: forwordAppId,
        path: miniProgramPath(forwordPath, info.bizPreOrderId, token),
        miniProgramType: config.miniProgramType,
      });
    } else {
      void alipay().openStartLink(alipayStartLink(forwordAppId, forwordPath, info.bizPreOrderId, token));
    }
  };

  const queryOrderResult = (retry: boolean) => {
    state.returnFlag = false;
    void DioManager.post(context, PREORDER_GET, '查询订单结果', {
      parameters: { bizPreOrderId: state.payInfo.bizPreOrderId as number },
      onSuccess: (bizContent) => {
        // A reply without a whole "status" fails here and goes nowhere: no failure handler is given.
        const status = readField(t.whole, decodeJsonObject(bizContent ?? '{}'), 'status', 'PreOrder');
        if (status === null) return;
        if (status === PAID) {
          // a second paid reply after the page closed with success says nothing more
          if (state.closed && !state.gameStarted) return;
          if (!state.gameStarted) close(PAY_SUCCESS);
          showToast('支付已完成');
        } else if (!context.mounted || state.closed) {
          // the page is gone: nothing to hand off or to tell
        } else if (retry) {
          void pay();
        } else {
          showToast('支付未完成');
        }
      },
    });
  };

  const handlers = useRef({ pay, queryOrderResult, close });
  handlers.current = { pay, queryOrderResult, close };

  useEffect(() => {
    void handlers.current.pay();
    const removeApp = addAppLifecycleListener((lifecycle) => {
      if (lifecycle === 'resumed' && context.mounted && !state.closed && state.returnFlag) {
        handlers.current.queryOrderResult(false);
      }
    });
    const onBeginBattle = () => {
      state.gameStarted = true;
      handlers.current.close(PAY_GAME_STARTED);
    };
    bus.on(NoticeEnum.BEGIN_BATTLE, onBeginBattle);
    return () => {
      bus.off(NoticeEnum.BEGIN_BATTLE, onBeginBattle);
      removeApp();
    };
  }, [state, context]);

  const appName = weChat ? '微信' : '支付宝';
  const button = { width: '100%', height: w(45), borderRadius: w(4) } as const;
  return (
    <BaseState appBar={{ title: `${appName}支付` }} testId="pay-result-page">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: `0 ${w(30)}`,
          gap: w(20),
        }}
      >
        <img
          src={`/assets/images/${weChat ? 'wechat' : 'alipay'}.png`}
          alt={appName}
          style={{ width: w(50), height: w(50) }}
        />
        <div style={{ whiteSpace: 'pre-line', alignSelf: 'stretch' }}>
          <CommonText
            text={`1. 如果未打开${appName}APP或者未完成付款,请点击继续支付。\n2. 如果您完成支付请点击已完成支付。`}
            fontSize={sp(16)}
            fontWeight={500}
            height={1.6}
          />
        </div>
        <QiroButton
          {...button}
          onTap={() => queryOrderResult(true)}
          decoration={{ background: Palette.accent, borderRadius: w(4) }}
          testId="pay-result-continue"
          child={
            <CommonText text="继续支付" textColor={Palette.textOnAccent} fontSize={sp(16)} fontWeight={500} />
          }
        />
        <QiroButton
          {...button}
          onTap={() => queryOrderResult(false)}
          decoration={{ border: `1px solid ${Palette.accent}`, borderRadius: w(4) }}
          testId="pay-result-done"
          child={
            <CommonText text="已支付完成" textColor={Palette.accent} fontSize={sp(16)} fontWeight={500} />
          }
        />
      </div>
    </BaseState>
  );
}
