// One coach order: the header by its state, the coach, the service and the order's data, the coach
// manager's phone, and while it waits for payment the "取消" of the bar and the pay bar. The order
// is asked again after a confirmed payment and whenever the cancel page closes.
import { useCallback, useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { USER_ORDER_DETAIL } from '../../api/methods/assistant';
import { showCommonDialog } from '../../common/CommonDialog';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BackArrow, BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { AssistantOrder } from '../../data/Assistant';
import { decodeJsonObject, integerOf } from '../../data/json';
import { AppColors, argb } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { useOneAtATime } from '../../utils/oneAtATime';
import { TimeUtils } from '../../utils/TimeUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { AssistantCancelPage, AssistantCancelType } from './AssistantCancelPage';
import { payAssistantOrder } from './assistantOrderPay';
import { bookedTimeText } from './assistantRules';
import { CoachHead } from './CoachSummary';

const GRADIENT = `linear-gradient(to right, ${argb(0xff5372e0)}, ${argb(0xff4b3ee2)})`;
const CARD = argb(0xff1b1b22);
const GREY = argb(0xff9a9fb8);

/**
 * What `orderHeader` derives from an order; nothing here is stored on the order itself. `image` is
 * a file name without folder or extension, which the page wraps in `/assets/images/` and `.png`.
 * `subtext` may hold a line break, which shows because its element uses `pre-line`.
 */
export interface OrderHeader {
  label: string;
  subtext: string;
  image: string;
  /** the "取消" of the bar, the pay bar, no price in the header */
  pending: boolean;
}

const THANKS = '感谢您的支持~';

/** "1分30秒" parts of the milliseconds left to pay, computed once. */
export function payWindowText(closeTime: number | null | undefined): string {
  // Milliseconds are cut to whole seconds before the split, so 90_500 becomes 90, then 1 minute
  // and 30 seconds. Null or undefined counts as 0. Minutes are not carried into hours: 3_600_000
  // reads as 60 minutes and 0 seconds.
  const seconds = Math.trunc((closeTime ?? 0) / 1000);
  return `已成功预约教练，请在${Math.trunc(seconds / 60)}分${seconds % 60}秒内完成支付，超时将关闭订单`;
}

/**
 * The header by the order's state, the first matching rule winning; a refund state the app does
 * not know keeps `previous` label (at first a single space).
 */
export function orderHeader(order: AssistantOrder, previous = ' '): OrderHeader {
  // An order without an id leaves the number after the colon blank instead of printing
  // "undefined".
  const id = order.id ?? '';
  // Closed has to be tested before unpaid. An order with `closeStatus` YES and `payStatus` NO
  // matches both rules, and in the other order it would be shown as waiting, with the pay bar and
  // the cancel button.
  if (order.closeStatus === 'YES')
    return {
      label: '订单关闭',
      subtext: `${THANKS}\n订单编号: ${id}`,
      image: 'assistantOrder_订单关闭',
      pending: false,
    };
  // The one branch that returns `pending: true`, and so the one that brings up the pay bar and
  // "取消" and hides the price in the header.
  if (order.payStatus === 'NO')
    return {
      label: '等待支付',
      subtext: payWindowText(order.closeTime),
      image: 'assistantOrder_等待支付',
      pending: true,
    };
  // Shared by the branches below. It has no space after the colon, unlike the text of a closed
  // order, and the tests compare both strings exactly.
  const subtext = `${THANKS}\n订单编号:${id}`;
  // Reached by an order that is not closed and whose `payStatus` is anything but NO; YES itself is
  // not tested. UN is the state in which the service status, not the refund, decides the label.
  if (order.refundStatus === 'UN') {
    // A missing `inviteInfo` or any service status other than END gives "已付款". The image is the
    // same for both labels.
    const label = order.inviteInfo?.serviceStatus === 'END' ? '已完成' : '已付款';
    return { label, subtext, image: 'assistantOrder_已完成', pending: false };
  }
  // A status without an entry here, or no status at all, finds nothing and falls back to
  // `previous`. With X and a previous "已付款" the label stays "已付款", while the image is still the
  // refund one.
  const refund: Record<string, string> = { PASS: '已退款', FAIL: '退款失败', SUBMIT: '退款审核中' };
  return {
    label: refund[order.refundStatus ?? ''] ?? previous,
    subtext,
    image: 'assistantOrder_退款',
    pending: false,
  };
}

/**
 * Takes milliseconds and keeps the time to the minute, on the 24-hour clock.
 */
const time = (millis: number) => TimeUtils.getTimeStampToStringDate(millis, 'y-MM-dd HH:mm');

/**
 * `whiteSpace: 'pre'` keeps the two spaces that end the labels, which HTML would otherwise
 * collapse. `overflowWrap: 'anywhere'` lets a long value, such as an address without spaces, break
 * inside the row instead of running out of the card.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ ...TextStyles.style_W_R_14, display: 'flex', gap: w(4), padding: `${w(6)} 0` }}>
      <span style={{ color: GREY, flex: 'none', whiteSpace: 'pre' }}>{label}</span>
      <span style={{ overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/**
 * Draws its box and padding even around null children, so the coach card keeps its place when the
 * order has no coach detail.
 */
function Card({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ margin: `0 ${w(15)} ${w(12)}`, padding: w(12), borderRadius: w(10), background: CARD }}>
      {children}
    </div>
  );
}

/**
 * The text takes the free width with `flex: 1`, which pushes an `action`, if there is one, to the
 * right edge.
 */
function Heading({ text, action }: { text: string; action?: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${w(4)} ${w(15)} ${w(8)}` }}>
      <span style={{ ...TextStyles.style_W_B_16, flex: 1 }}>{text}</span>
      {action}
    </div>
  );
}

/**
 * Holds the last order read and the last label shown. `load` fills the order, the header is
 * derived from it on each render, and paying or cancelling ends in `load` again. Until a first
 * reply has been read, just the title bar with its back button is drawn.
 */
export function AssistantOrderDetailPage({ id }: { id: number }) {
  const context = usePageLifecycle();
  const route = useRoute();
  const [order, setOrder] = useState<AssistantOrder | null>(null);
  // The label last shown, handed to `orderHeader` as `previous`. The single space equals that
  // parameter's default, so a first reply with an unknown refund state gives a blank label.
  const [label, setLabel] = useState(' ');

  // Memoized on `context` and `id` because the effect below depends on its identity: a new
  // function on each render would send a new request on each render. The same function is passed
  // to the payment as its callback.
  const load = useCallback(() => {
    void DioManager.post(context, USER_ORDER_DETAIL, '助教订单详情', {
      parameters: { orderId: id },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A reply without content is parsed as an empty object, so `setOrder` still receives an
        // order, not null.
        const read = AssistantOrder.fromJson(decodeJsonObject(biz ?? '{}'));
        // The reply may come after the page has closed, and then it is dropped.
        if (context.mounted) setOrder(read);
      },
      // The order is left as it was. A failed reload therefore keeps the earlier details on screen
      // under the toast, and a failed first load leaves the page with its title bar alone.
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
  }, [context, id]);
  // `load` returns nothing, so it can serve directly as the effect, with no cleanup. It runs on
  // mount and again if `id` or `context` changes.
  useEffect(load, [load]);

  // Computed from the order on each render, not kept in state. The time left to pay comes from the
  // `closeTime` of the last reply, so the text changes with a reload and does not count down.
  const header = order ? orderHeader(order, label) : null;
  // Remembers the label for the next reply. Say "已付款" was shown and a reload brings refund state
  // X: `orderHeader` returns the stored "已付款" and nothing is set. `header` is a new object on each
  // render, so this effect runs each time, and the comparison is what stops it from setting state
  // endlessly.
  useEffect(() => {
    if (header && header.label !== label) setLabel(header.label);
  }, [header, label]);

  // the order's pay and cancel hold from the tap until the payment or the cancel page is over
  const taps = useOneAtATime();
  // Runs through the same `taps` as the pay button, so the two also hold each other off: a payment
  // under way keeps the cancel page from opening, and the reverse.
  const cancel = () =>
    taps.run(async () => {
      // The button is drawn only with a pending header, which needs an order; the check also
      // narrows the type for the lines below.
      if (!order) return;
      // The promise settles when the cancel page closes, so the reload after it sees the state
      // that page left behind.
      await nav.push(<AssistantCancelPage id={order.id ?? 0} type={AssistantCancelType.cancelOrder} />);
      // The result of the cancel page is not looked at: going back without cancelling reloads too.
      // The page itself may have gone in the meantime, hence the check.
      if (context.mounted) load();
    });
  // Shows the coach manager's number in a dialog, with an empty callback, so no call is placed
  // from here. When a link of the chain is missing, the text ends after the colon.
  const contact = () =>
    showCommonDialog(
      `联系客服: ${order?.inviteInfo?.coachInfo?.coachManagerInfo?.headPhoneNum ?? ''}`,
      () => {},
    );

  // Each level of the order may be absent. Optional chaining turns a gap into undefined, and the
  // rows below choose their own fallback, such as an empty string or a zero amount, so a partial
  // order still draws.
  const invite = order?.inviteInfo;
  const need = invite?.needInfo;
  const coach = invite?.coachInfo?.detail;
  // Null and 0 mean different things here. Without `payInfo` the value is null and the "付款时间" row
  // is left out; with `payInfo` but no readable `payTime` it is 0 and the row is still drawn.
  const payTime = order?.payInfo ? (integerOf(order.payInfo.payTime) ?? 0) : null;
  // Checked to be a string where it is shown; a value of another type appears as an empty row.
  const phone = need?.userInfo?.phoneNum;

  return (
    <BaseState appBar={{ showBar: false }} testId="assistant-order-detail-page">
      <div
        style={{
          position: 'relative',
          height: '100%',
          background: '#000',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {order && header ? (
          <>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 0,
                height: w(210),
                background: GRADIENT,
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  left: w(15),
                  right: w(15),
                  bottom: w(96),
                  display: 'flex',
                  gap: w(10),
                  alignItems: 'center',
                }}
              >
                <img
                  src={`/assets/images/${header.image}.png`}
                  alt=""
                  style={{ width: w(54), height: w(54) }}
                />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ display: 'flex', alignItems: 'baseline' }}>
                    <span
                      data-testid="order-detail-label"
                      style={{ ...TextStyles.style_W_B_22, flex: 1, whiteSpace: 'pre' }}
                    >
                      {header.label}
                    </span>
                    {header.pending ? null : (
                      <span data-testid="order-detail-price" style={TextStyles.style_W_M_14}>
                        ¥{toFixedText(invite?.amount ?? 0, 2)} / {need?.expectHourNum ?? 0}小时
                      </span>
                    )}
                  </div>
                  <div
                    data-testid="order-detail-subtext"
                    style={{ ...TextStyles.style_W_R_12, whiteSpace: 'pre-line' }}
                  >
                    {header.subtext}
                  </div>
                </div>
              </div>
            </div>
            <div
              style={{
                position: 'relative',
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                paddingTop: `calc(${w(44)} + env(safe-area-inset-top, 0px))`,
              }}
            >
              <div style={{ height: w(85) }} />
              <Card>{coach ? <CoachHead detail={coach} /> : null}</Card>
              <Heading text="服务信息" />
              <Card>
                <Line label="预约球房:  " value={need?.billiardsInfo?.billiardsName ?? ''} />
                <Line
                  label="预约时间:  "
                  value={bookedTimeText(need?.expectStartTime, need?.expectEndTime)}
                />
                <Line label="门店地址:  " value={need?.billiardsInfo?.position ?? ''} />
              </Card>
              <Heading
                text="服务信息"
                action={
                  <QiroButton
                    label="联系客服"
                    testId="order-detail-contact"
                    onTap={contact}
                    width={w(84)}
                    height={w(25)}
                    child={
                      <img
                        src="/assets/images/contact_customer_service.png"
                        alt=""
                        style={{ width: '100%', height: '100%' }}
                      />
                    }
                  />
                }
              />
              <Card>
                <Line label="下单时间:  " value={time(order.createTime ?? 0)} />
                {payTime === null ? null : <Line label="付款时间:  " value={time(payTime)} />}
                <Line label="服务价格:  " value={`¥${toFixedText(need?.expectAmount ?? 0, 2)}`} />
                <Line label="下单手机:  " value={typeof phone === 'string' ? phone : ''} />
              </Card>
              <div style={{ height: `calc(${w(70)} + env(safe-area-inset-bottom, 0px))` }} />
            </div>
            {header.pending ? (
              <div
                data-testid="order-detail-pay-bar"
                style={{
                  position: 'absolute',
                  left: w(15),
                  right: w(15),
                  bottom: `calc(${w(12)} + env(safe-area-inset-bottom, 0px))`,
                  height: w(42),
                  borderRadius: 999,
                  background: CARD,
                  display: 'flex',
                  alignItems: 'center',
                  paddingLeft: w(16),
                }}
              >
                <span style={{ flex: 1, color: '#fff', fontSize: w(13) }}>
                  ¥{' '}
                  <span style={{ fontFamily: '"DIN-bold", sans-serif', fontWeight: 700, fontSize: w(18) }}>
                    {toFixedText(invite?.amount ?? 0, 2)}
                  </span>{' '}
                  / {toFixedText(invite?.hourNum ?? 0, 0)}小时
                </span>
                <QiroButton
                  testId="order-detail-pay"
                  onTap={() => taps.run(() => payAssistantOrder(context, order.id ?? 0, load))}
                  width={w(114)}
                  height={w(37)}
                  borderRadius={999}
                  decoration={{
                    gap: w(6),
                    background: AppColors.primary,
                    borderRadius: 999,
                    marginRight: w(3),
                  }}
                  child={
                    <>
                      <img
                        src="/assets/images/ic_vip_give.jpg"
                        alt=""
                        style={{ width: w(18), height: w(18) }}
                      />
                      <span style={{ ...TextStyles.style_W_B_16, color: '#000' }}>支付</span>
                    </>
                  }
                />
              </div>
            ) : null}
          </>
        ) : null}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 'env(safe-area-inset-top, 0px)',
            height: w(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ position: 'absolute', left: w(8) }}>
            <QiroButton
              label="返回"
              testId="order-detail-back"
              onTap={() => (route ? nav.popRoute(route) : nav.pop())}
              width={w(40)}
              height={w(40)}
              child={<BackArrow color="#ffffff" />}
            />
          </div>
          <span style={TextStyles.style_W_B_18}>订单详情</span>
          {header?.pending ? (
            <div style={{ position: 'absolute', right: w(12) }}>
              <QiroButton
                testId="order-detail-cancel"
                onTap={() => void cancel()}
                child={<span style={TextStyles.style_W_R_14}>取消</span>}
              />
            </div>
          ) : null}
        </div>
      </div>
    </BaseState>
  );
}
