// "时长卡账单详情": a bought time card's terms as they stand now, its bill, and its refund state
// with the one action that fits it.
import { lazy, type ReactNode, useEffect, useState } from 'react';
import { DioManager } from '../../../../api/DioManager';
import { CARD_ORDER_INFO, CARD_REFUND, CARD_REFUND_DETAIL } from '../../../../api/methods/bill';
import { BaseState, usePageLifecycle } from '../../../../common/ui/BaseState';
import { nav } from '../../../../common/ui/navigator';
import { CardList } from '../../../../data/CardList';
import { decodeJsonObject, isJsonObject, type JsonObject, numberOf } from '../../../../data/json';
import { Profiled } from '../../../../data/Profiled';
import { analytics } from '../../../../platform/analytics';
import { Palette } from '../../../../style/color';
import { sp, w } from '../../../../style/size';
import { TextStyles } from '../../../../style/TextStyles';
import { returnPayChannelString } from '../../../../utils/CommonUtils';
import { QiroButton } from '../../../../utils/widget/QiroButton';
import { RefreshController } from '../../../../utils/widget/RefreshController';
import { RefreshScroll } from '../../../../utils/widget/RefreshList';
import { showToast } from '../../../../utils/widget/toast';
import { money } from '../billRules';
import { showTimeCardRefundReasonDialog } from './TimeCardRefundReasonDialog';
import { breakAnywhere, cardTag, isHourCard, rangeText, refundAction, usageText } from './timeCardTexts';

/**
 * React.lazy needs a module with a default export, so the named page is mapped to one. The module
 * is loaded when the page is first rendered.
 */
const TimeCardRefundPage = lazy(() =>
  import('./TimeCardRefundPage').then((m) => ({ default: m.TimeCardRefundPage })),
);

/**
 * The refund status before any reply. refundAction gives null for 99, so neither note nor button
 * is drawn until the real status is known.
 */
const NOT_YET = 99;

/**
 * The pre-line setting turns the newlines that usageText puts between its sentences into real line
 * breaks. The zero minimum width lets a long value wrap inside the row instead of pushing it
 * wider.
 */
function Term({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ ...TextStyles.style_W_R_14, display: 'flex', gap: w(4) }}>
      <span style={{ flex: 'none', color: Palette.textSecondary }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {children}
      </span>
    </div>
  );
}

function Panel({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: w(12),
        padding: w(14),
        borderRadius: w(10),
        background: Palette.bar,
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      {children}
    </div>
  );
}

function BillRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ ...TextStyles.style_W_R_14, display: 'flex', justifyContent: 'space-between' }}>
      <span style={{ color: Palette.textSecondary }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Turns a reply field into text whatever its type: the numeric order id 5531 becomes '5531', and
 * null or undefined becomes an empty string instead of the word "null".
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * The card passed in supplies the ids for the requests, while the terms on screen come from the
 * card in the reply. Card with bill and refund status load independently, so each part appears
 * when its own reply arrives.
 */
export function TimeCardBillDetailPage({ card }: { card: CardList }) {
  const context = usePageLifecycle();
  const [detail, setDetail] = useState<CardList | null>(null);
  const [orderInfo, setOrderInfo] = useState<JsonObject | null>(null);
  const [refundStatus, setRefundStatus] = useState(NOT_YET);
  // Created in a state initialiser so that the same controller survives every render; a new one
  // per render would lose its link to the scroll view.
  const [controller] = useState(() => new RefreshController());

  // Loads the card's terms and its bill, on opening and again on each pull to refresh. The refund
  // status is not part of this; getRefundDetail asks for it separately.
  async function getTimeCardDetail() {
    const profile = await Profiled.getProfiled();
    // The page may be closed while the profile is being read, and then no request should go out
    // for it.
    if (!context.mounted) return;
    await DioManager.post(context, CARD_ORDER_INFO, '时长卡详情', {
      parameters: {
        cardTemplateId: card.templateId ?? null,
        userId: profile?.userInfo?.id ?? null,
        orderId: card.orderId ?? 0,
      },
      isShowLoad: true,
      onSuccess: (biz) => {
        // The reply can arrive after the page has closed, so the state is left alone in that case.
        if (!context.mounted) return;
        const reply = decodeJsonObject(biz ?? '{}');
        setDetail(CardList.fromMap(reply.cardInfo));
        // Anything but an object counts as no bill, which hides the bill panel while the terms can
        // still be shown.
        setOrderInfo(isJsonObject(reply.orderInfo) ? reply.orderInfo : null);
        // Ends the pull gesture once the new data has been set. The first load passes through here
        // too, although no pull started it.
        controller.finishRefresh('success');
      },
    });
  }

  // Asks for the refund status on opening and again after a refund has been accepted, so the
  // action bar follows the server's status and not a local guess.
  function getRefundDetail() {
    void DioManager.post(context, CARD_REFUND_DETAIL, '时长卡退款详情', {
      parameters: { cardId: card.cardId ?? null },
      isShowLoad: true,
      onSuccess: (biz) => {
        if (!context.mounted) return;
        const status = numberOf(decodeJsonObject(biz ?? '{}').refundStatus);
        // When no number can be read from the reply, the former status stays: 99 keeps the action
        // hidden on opening, and a known status is not wiped by a later reply.
        if (status !== null) setRefundStatus(status);
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: both queries go out once, on opening.
  useEffect(() => {
    // Neither call is awaited, so a slow card query does not delay the refund query.
    void getTimeCardDetail();
    getRefundDetail();
  }, []);

  // Runs the refund from reason to new status: the sheet supplies the remark, the post asks for
  // the refund, and the success handler reports it and reloads the status.
  async function refund() {
    const reason = await showTimeCardRefundReasonDialog();
    // Closing the sheet without confirming gives undefined, which ends the refund before anything
    // is sent. The page may also have gone while the sheet was open.
    if (!reason || !context.mounted) return;
    void DioManager.post(context, CARD_REFUND, '时长卡退款', {
      parameters: { orderId: card.orderId ?? null, remark: reason, refundType: 1 },
      isShowLoad: true,
      onSuccess: () => {
        if (!context.mounted) return;
        showToast('退款已申请');
        // The event describes the card as loaded in detail, not the one passed in, because the
        // hall name and kind are read from the reply.
        analytics().onEvent('refund_success', {
          refund_store: detail?.billiardsName ?? '',
          refund_card: detail && isHourCard(detail) ? '小时卡' : '日卡',
          refund_type: '用户退款',
          refund_des: reason,
        });
        // Reads the status back instead of setting it here. A reply of 0 after -1 changes the
        // button from "发起退款" to "退款中" and its tap from refunding to showing details.
        getRefundDetail();
      },
    });
  }

  // Worked out anew on each render from the status alone: 99 gives null and no bar, -1 offers the
  // refund, 0 and 1 lead to the details, and -2 gives a button that does nothing.
  const action = refundAction(refundStatus);
  const onAction = () => {
    if (!action) return;
    // The tap value 'nothing' matches neither branch, so a used card's button can be pressed
    // without effect.
    if (action.tap === 'refund') void refund();
    else if (action.tap === 'details') void nav.push(<TimeCardRefundPage cardId={card.cardId ?? 0} />);
  };

  // The scroll area stops w(86) plus the safe-area inset above the bottom, leaving room for the
  // note and button laid over that strip; a taller bar needs a larger value there. Both panels
  // stay out until their data exists. An unknown status has an empty button text, so the button
  // then takes "退款详情" as its label.
  return (
    <BaseState
      appBar={{ title: '时长卡账单详情', backgroundColor: '#000000' }}
      testId="time-card-bill-detail"
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <RefreshScroll
          controller={controller}
          onRefresh={() => void getTimeCardDetail()}
          style={{
            position: 'absolute',
            inset: 0,
            bottom: `calc(${w(86)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {detail && (
            <Panel testId="time-card-terms">
              <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                <span style={TextStyles.style_W_600_16}>{detail.name ?? ''}</span>
                <span
                  style={{
                    padding: `${w(1)} ${w(6)}`,
                    borderRadius: w(4),
                    background: Palette.accent,
                    color: Palette.textOnAccent,
                    fontSize: sp(12),
                  }}
                >
                  {cardTag(detail)}
                </span>
              </div>
              <Term label="可用范围：">{rangeText(detail)}</Term>
              <Term label="可用门店：">{detail.billiardsName ?? ''}</Term>
              <Term label="使用方式：">{usageText(detail)}</Term>
              <Term label="可用球桌：">{breakAnywhere(detail.goodsName ?? '')}</Term>
              <Term label="有效期限：">
                {detail.validityDay === null || detail.validityDay === undefined
                  ? '无期限'
                  : `${detail.validityDay}天`}
              </Term>
            </Panel>
          )}
          {orderInfo && (
            <Panel testId="time-card-order">
              <span style={TextStyles.style_W_B_16}>账单信息</span>
              <BillRow label="商品价格:" value={`¥${money(orderInfo.amount)}`} />
              <BillRow label="实际付款:" value={`¥${money(orderInfo.amount)}`} />
              <BillRow
                label="付款方式:"
                value={returnPayChannelString(numberOf(orderInfo.payChannel) ?? Number.NaN)}
              />
              <BillRow label="订单号码:" value={text(orderInfo.orderId)} />
              <BillRow label="下单时间:" value={text(orderInfo.created)} />
              <BillRow label="付款时间:" value={text(orderInfo.payDate)} />
            </Panel>
          )}
        </RefreshScroll>
        {action && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 'env(safe-area-inset-bottom, 0px)',
              padding: `${w(8)} ${w(16)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: w(8),
            }}
          >
            <span style={TextStyles.style_808890_R_12}>{action.note}</span>
            <QiroButton
              testId="refund-action"
              label={action.button || '退款详情'}
              onTap={onAction}
              width="100%"
              height={w(44)}
              borderRadius={999}
              decoration={{ background: Palette.accent }}
              child={
                <span style={{ color: Palette.textOnAccent, fontSize: sp(16), fontWeight: 600 }}>
                  {action.button}
                </span>
              }
            />
          </div>
        )}
      </div>
    </BaseState>
  );
}
