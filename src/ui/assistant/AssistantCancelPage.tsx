// Backing out of a coach booking: refusing a coach's answer, cancelling an unpaid order, or a
// refund (which sends nothing yet). The policy and reasons come from the server; one reason is
// chosen and sent as chosen (empty when none); success closes the page with "back".
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import {
  CANCEL_BEFORE_INFO,
  INVITE_ACK_UPDATE,
  REFUND_BEFORE_INFO,
  USER_CANCEL,
} from '../../api/methods/assistant';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { decodeJsonObject } from '../../data/json';
import { AppColors, argb } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { CommonText } from '../../utils/widget/CommonText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';

/**
 * The mode picks an entry of MODES for the texts and the before-info method, and a branch of
 * confirm for the request. A new mode needs both, and MODES is indexed by it without a fallback.
 */
export enum AssistantCancelType {
  refuse = 'refuse',
  refund = 'refund',
  cancelOrder = 'cancelOrder',
}

/** What the caller tests: the page closed after a refusal or cancellation. */
export const CANCEL_BACK = 'back';

/**
 * typeString is spliced into the policy title, the question and the button: 拒绝 gives 拒绝政策, 您为什么会拒绝
 * and 确认拒绝. Refusing and cancelling read their policy from the same method; only the refund has
 * its own.
 */
const MODES = {
  [AssistantCancelType.refuse]: { barTitle: '拒绝订单', typeString: '拒绝', info: CANCEL_BEFORE_INFO },
  [AssistantCancelType.refund]: { barTitle: '订单退款', typeString: '退款', info: REFUND_BEFORE_INFO },
  [AssistantCancelType.cancelOrder]: { barTitle: '取消订单', typeString: '取消', info: CANCEL_BEFORE_INFO },
} as const;

const CARD = argb(0xff1b1b22);
const GREY = argb(0xff4a4a55);
const GREEN = AppColors.primary;

/** The policy text and reasons of a before-info reply (absent ones read as none). */
export function readCancelInfo(bizContent: string | null | undefined): {
  explain: string;
  causeTags: string[];
} {
  // A null or undefined body becomes an empty object, so both fields below fall back to their
  // empty values instead of failing.
  const reply = decodeJsonObject(bizContent ?? '{}');
  // Anything but an array counts as no reasons, and entries that are not strings are dropped
  // below: ["a", 3, "b"] is read as ["a", "b"]. The page can therefore use each tag as text, key
  // and value to send.
  const tags = Array.isArray(reply.causeTags) ? reply.causeTags : [];
  return {
    explain: typeof reply.explain === 'string' ? reply.explain : '',
    causeTags: tags.filter((t): t is string => typeof t === 'string'),
  };
}

function Card({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div style={{ padding: w(14), borderRadius: w(10), background: CARD, marginBottom: w(12) }}>
      <div style={{ ...TextStyles.style_W_B_16, marginBottom: w(10) }}>{title}</div>
      {children}
    </div>
  );
}

/** `id`: the invitation's `inviteId` to refuse, else the order's `id`. */
export function AssistantCancelPage({ id, type }: { id: number; type: AssistantCancelType }) {
  const context = usePageLifecycle();
  const route = useRoute();
  const { barTitle, typeString, info } = MODES[type];
  const [explain, setExplain] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  // An empty string means that nothing is chosen. The same value goes into the request as it
  // stands, so there is no separate flag to keep in step.
  const [reason, setReason] = useState('');

  // Loads once on opening and again if the method or the id changes. Switching between refusing
  // and cancelling with the same id does not reload, since both have the same info method.
  useEffect(() => {
    // The id goes out as orderId here in every mode, also when refusing, where the same number is
    // later sent as inviteId.
    void DioManager.post(context, info, '助教取消/退款', {
      parameters: { orderId: id },
      isShowLoad: true,
      onSuccess: (biz) => {
        const read = readCancelInfo(biz);
        // The reply can arrive after the page has been left; nothing is set then.
        if (!context.mounted) return;
        setExplain(read.explain);
        setTags(read.causeTags);
      },
      // The server's message is shown when there is one. Only a missing message is replaced by the
      // general text, since ?? lets an empty string through. The page stays open with no policy
      // and no reasons.
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
  }, [context, info, id]);

  // Builds the success callback for a given toast, so refusing and cancelling close in the same
  // way. If the page is already gone, neither the toast nor the pop happens. The pop names this
  // page's own route and hands over CANCEL_BACK, which becomes the result of the push that opened
  // the page.
  const done = (toast: string) => () => {
    if (!context.mounted) return;
    showToast(toast);
    if (route) nav.popRoute(route, CANCEL_BACK);
  };
  // A failed request leaves the page open with the chosen reason kept, so nothing has to be
  // entered again.
  const failed = (_code: string, msg: string | undefined) => {
    if (context.mounted) showToast(msg ?? LOAD_FAILED);
  };

  const sending = useOneAtATime();
  // Each branch returns the promise of its post to sending.run, so the runner has something that
  // tells it when the request is over. Without the return it would see the work as finished at
  // once.
  const confirm = () =>
    sending.run(() => {
      // The id is an invitation here, so it goes out as inviteId with the fixed answer NO, and the
      // reason is named feedbackReason rather than reason.
      if (type === AssistantCancelType.refuse) {
        return DioManager.post(context, INVITE_ACK_UPDATE, '助教订单拒绝', {
          parameters: { inviteId: id, ackStatus: 'NO', feedbackReason: reason },
          isShowLoad: true,
          onSuccess: done('订单拒绝成功'),
          onFaile: failed,
        });
      }
      // The id is an order here, and the chosen text goes out as reason.
      if (type === AssistantCancelType.cancelOrder) {
        return DioManager.post(context, USER_CANCEL, '助教订单取消', {
          parameters: { orderId: id, reason },
          isShowLoad: true,
          onSuccess: done('订单取消成功'),
          onFaile: failed,
        });
      }
      // a refund sends nothing: no road of the app asks for one yet
    });

  // Affects only the colours of the confirm button. A tap without a reason still goes through
  // confirm and sends an empty reason.
  const chosen = reason !== '';
  return (
    <BaseState appBar={{ title: barTitle }} testId="assistant-cancel-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(12)} ${w(16)}` }}>
          <Card title={`${typeString}政策`}>
            <div
              data-testid="assistant-cancel-policy"
              style={{ ...TextStyles.style_808890_R_14, whiteSpace: 'pre-line' }}
            >
              {explain}
            </div>
          </Card>
          <Card title={`您为什么会${typeString}`}>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
              {tags.map((tag) => {
                // The choice is held as the text itself, so picking another reason replaces the
                // former one. Tapping the chosen one again sets the same text and does not clear
                // it.
                const on = tag === reason;
                return (
                  <QiroButton
                    key={tag}
                    testId="assistant-cancel-reason"
                    onTap={() => setReason(tag)}
                    decoration={{
                      padding: `${w(6)} ${w(12)}`,
                      borderRadius: w(6),
                      background: on ? GREEN : 'transparent',
                      border: `1px solid ${on ? GREEN : GREY}`,
                    }}
                    child={<CommonText text={tag} fontSize={w(13)} textColor={on ? '#000000' : '#ffffff'} />}
                  />
                );
              })}
            </div>
          </Card>
        </div>
        <div style={{ padding: `${w(12)} ${w(16)} calc(${w(12)} + env(safe-area-inset-bottom, 0px))` }}>
          <QiroButton
            testId="assistant-cancel-confirm"
            onTap={confirm}
            width="100%"
            height={w(42)}
            borderRadius={999}
            decoration={{ background: chosen ? GREEN : GREY, borderRadius: 999 }}
            child={
              <CommonText
                text={`确认${typeString}`}
                textColor={chosen ? argb(0xff333333) : argb(0xff999999)}
                fontSize={w(16)}
                fontWeight={600}
              />
            }
          />
        </div>
      </div>
    </BaseState>
  );
}
