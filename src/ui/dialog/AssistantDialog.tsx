// A coach's answer, shown over any page: the booking (hall, time, price), the coach and the work
// photos, and the next step by the notice: accept and pay or refuse (18), pay or cancel (20), or
// confirm the start (21). No button stands before the invitation has come.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import {
  COACH_PLACE_ORDER,
  INVITE_ACK_UPDATE,
  INVITE_CANCEL,
  INVITE_DETAIL,
  INVITE_START_CONFIRM,
} from '../../api/methods/assistant';
import { LOAD_FAILED } from '../../common/failureTexts';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { MyInvite } from '../../data/Assistant';
import { BizType } from '../../data/enums/BizType';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import type { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject, isJsonObject } from '../../data/json';
import { PayInfo } from '../../data/OrderData';
import { analytics, triggerTime } from '../../platform/analytics';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { toFixedText } from '../../utils/NumberText';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { TimeUtils } from '../../utils/TimeUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { AssistantCancelPage, AssistantCancelType, CANCEL_BACK } from '../assistant/AssistantCancelPage';

export interface AssistantDialogProps {
  /** the body's "inviteId" */
  inviteId: number;
  /** COACR_INVITE_USER, COACH_INVITE_ACK_PASS or COACR_INVITE_START */
  noticeType: NoticeEnum;
}

const PINK = argb(0xffff5d9a);
const MUTED = argb(0xff917282);
const DARK = argb(0xff3a2a32);

/** The message and the two picture buttons of each notice (none: no left button). */
export function dialogLook(type: NoticeEnum): { message: string; left: string | null; right: string } {
  // The two pictures also name the actions: the left and right handlers branch on the same notice
  // types, so a new notice needs a case here and in both of them.
  if (type === NoticeEnum.COACR_INVITE_USER)
    return { message: '有教练接受了您的发布', left: 'assistant_refuse', right: 'assistant_pay' };
  if (type === NoticeEnum.COACH_INVITE_ACK_PASS)
    return { message: '有教练接受了您的邀请', left: 'assistant_cancel', right: 'assistant_pay' };
  // Any notice other than the two above gets the start look, and the right handler has the
  // matching final else.
  return { message: '教练准备开始', left: null, right: 'assistant_confirm' };
}

/**
 * Button names double as picture file names, so renaming one means renaming its image too.
 */
const picture = (name: string) => `/assets/images/${name}.png`;

/**
 * Draws the booking from data that may be partly absent: a missing hall or nickname becomes empty
 * text, a missing amount or hour count becomes 0.
 */
function Booking({ invite, message }: { invite: MyInvite; message: string }) {
  const need = invite.needInfo;
  // Only null and undefined count as missing, so a timestamp of 0 would still be formatted. Both
  // ends are needed or the line stays empty. The end shows its time alone, as in "2026-12-27
  // 19:00-21:00", so a booking running past midnight does not show the second date.
  const start = need?.expectStartTime;
  const end = need?.expectEndTime;
  const time =
    start === null || start === undefined || end === null || end === undefined
      ? ''
      : `${TimeUtils.getTimeStampToStringDate(start, 'y-MM-dd HH:mm')}-${TimeUtils.getTimeStampToStringDate(end, 'HH:mm')}`;
  // With no coach info the list is empty and the photo block is left out altogether.
  const photos = invite.coachInfo?.detail.showWorkTags ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(6), color: DARK, fontSize: w(13) }}>
      <div style={{ color: PINK, fontSize: w(24), fontWeight: 800, textAlign: 'center' }}>预约成功</div>
      <div style={{ textAlign: 'center', marginBottom: w(6) }}>{message}</div>
      <div>
        教练内容 <span data-testid="assistant-dialog-hall">{need?.billiardsInfo?.billiardsName ?? ''}</span>
      </div>
      <div data-testid="assistant-dialog-time">{time}</div>
      <div data-testid="assistant-dialog-price">
        <span style={{ color: PINK, fontSize: w(22), fontWeight: 800 }}>
          ¥{toFixedText(need?.expectAmount ?? 0, 2)}
        </span>
        <span style={{ color: MUTED, fontSize: w(12) }}> / {need?.expectHourNum ?? 0}小时</span>
      </div>
      <div>接单教练 {invite.coachInfo?.detail.nickName ?? ''}</div>
      {photos.length > 0 ? (
        <div data-testid="assistant-dialog-photos" style={{ display: 'flex', flexWrap: 'wrap', gap: w(4) }}>
          {photos.map((tag) => (
            <img
              key={tag.id}
              src={tag.tagValue}
              alt=""
              style={{ width: w(38), height: w(38), objectFit: 'cover', borderRadius: w(4) }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export function AssistantDialog({ inviteId, noticeType }: AssistantDialogProps) {
  const context = usePageLifecycle();
  const route = useRoute();
  // Null until the detail request succeeds. The buttons are rendered only with an invitation, so
  // none of the actions below can be tapped before it is there.
  const [invite, setInvite] = useState<MyInvite | null>(null);
  const look = dialogLook(noticeType);

  // Runs again when inviteId changes, since both the request and what is shown depend on it.
  useEffect(() => {
    void DioManager.post(context, INVITE_DETAIL, '邀约详情', {
      parameters: { inviteId },
      onSuccess: (biz) => {
        // A null body is read as an empty object and still gives an invitation, so the dialog then
        // shows its fallback texts and its buttons.
        const read = MyInvite.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setInvite(read);
      },
    });
  }, [context, inviteId]);

  // Does nothing once the dialog has gone, so a late answer can neither pop a route nor show a
  // toast. It pops its own route, not simply the top one, and then shows the toast over the page
  // beneath.
  const close = (toast?: string) => {
    if (!context.mounted) return;
    if (route) nav.popRoute(route);
    if (toast) showToast(toast);
  };
  // Shared by the requests that act on the invitation. It keeps the dialog open so the user can
  // tap again, and uses the general text when the server sends no message.
  const failed = (_code: string, msg: string | undefined) => {
    if (context.mounted) showToast(msg ?? LOAD_FAILED);
  };
  // Comes from the loaded invitation, not from the prop, and falls back to 0 when there is none.
  const id = invite?.inviteId ?? 0;

  // Places the order and hands it to the payment. Only the success callback of doPay closes the
  // dialog, so an unpaid order leaves it open for another try.
  const pay = (channel: PayChannelTypeEnum) => {
    void DioManager.post(context, COACH_PLACE_ORDER, '支付助教订单', {
      parameters: { inviteId: id, payChannelCode: channel.code },
      onSuccess: (biz) => {
        const orderInfo = decodeJsonObject(biz ?? '{}').orderInfo;
        // Without an order object there is nothing to pay, so the flow stops here and the dialog
        // stays.
        if (!context.mounted || !isJsonObject(orderInfo)) return;
        void PayUtils.doPay(PayInfo.fromJson(orderInfo), channel, () => close('支付完成'));
      },
      onFaile: failed,
    });
  };

  const right = () => {
    if (noticeType === NoticeEnum.COACR_INVITE_USER) {
      // The chooser opens only after the server has taken the acceptance. If the user dismisses
      // it, the invitation is already accepted and the next tap sends YES again.
      void DioManager.post(context, INVITE_ACK_UPDATE, '确认邀约', {
        parameters: { inviteId: id, ackStatus: 'YES' },
        isShowLoad: true,
        onSuccess: () => {
          if (!context.mounted) return;
          PayUtils.doChoosePayMent(context, BizType.Assistant, (channel) => {
            // Recorded once a channel is chosen, not at the tap, so a dismissed chooser leaves no
            // accept event.
            analytics().onEvent('assistant_myinvite_accept_click', { trigger_time: triggerTime() });
            pay(channel);
          });
        },
        onFaile: failed,
      });
    } else if (noticeType === NoticeEnum.COACH_INVITE_ACK_PASS) {
      // Here the coach has accepted the user's invitation, so no acceptance is sent and pay can be
      // the chooser's callback directly.
      PayUtils.doChoosePayMent(context, BizType.Assistant, pay);
    } else {
      void DioManager.post(context, INVITE_START_CONFIRM, '邀约开始', {
        parameters: { inviteId: id },
        onSuccess: () => close('邀约已开始'),
        onFaile: failed,
      });
    }
  };

  const left = async () => {
    // Sent at the tap for refusing as well as cancelling, before it is known whether either goes
    // through.
    analytics().onEvent('assistant_myinvite_cancel_click', { trigger_time: triggerTime() });
    if (noticeType === NoticeEnum.COACR_INVITE_USER) {
      const result = await nav.push(<AssistantCancelPage id={id} type={AssistantCancelType.refuse} />);
      // The refuse page reports a finished refusal with this value; plain backing out gives
      // something else and the dialog stays. No toast is passed to close in this case.
      if (result === CANCEL_BACK) close();
    } else if (noticeType === NoticeEnum.COACH_INVITE_ACK_PASS) {
      // Cancels straight away with a fixed reason and no page in between, unlike refusing.
      void DioManager.post(context, INVITE_CANCEL, '取消邀约', {
        parameters: { inviteId: id, reason: '用户取消邀约' },
        onSuccess: () => close('已取消邀约'),
        onFaile: failed,
      });
    }
  };

  // One name serves as test id, accessible label and picture; the image has an empty alt so the
  // label is not read twice.
  const button = (name: string, onTap: () => void) => (
    <QiroButton
      testId={name}
      label={name}
      onTap={onTap}
      width={w(115)}
      height={w(37)}
      child={<img src={picture(name)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />}
    />
  );

  // The frame and its background stand from the start at a fixed size, so nothing jumps when the
  // booking and the buttons come in.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={look.message}
      data-testid="assistant-dialog"
      style={{ position: 'relative', width: w(280), height: w(362), background: 'transparent' }}
    >
      <img
        src="/assets/images/assistant_dialog_bg.png"
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, width: w(280), height: w(360) }}
      />
      {invite ? (
        <div
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            height: '100%',
            padding: `${w(24)} ${w(18)} ${w(18)}`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <Booking invite={invite} message={look.message} />
          <div style={{ display: 'flex', justifyContent: 'center', gap: w(10) }}>
            {look.left ? button(look.left, () => void left()) : null}
            {button(look.right, right)}
          </div>
        </div>
      ) : null}
    </div>
  );
}
