// "待支付账单详情": one unpaid order of a timed opening, with its fifteen-minute count-down, paid by
// the member card, WeChat Pay or Alipay (or both), or cancelled. Pops with true once the order is
// paid or cancelled.
import { lazy, type ReactNode, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../../api/DioManager';
import { CURRENT_OTO_DETAIL, NEWBIZ_TOPAY_UNPAID, USER_OTO_CANCEL } from '../../../../api/methods/bill';
import { showCommonDialog } from '../../../../common/CommonDialog';
import { BaseState, usePageLifecycle } from '../../../../common/ui/BaseState';
import { nav } from '../../../../common/ui/navigator';
import { BilliardRoomInfo } from '../../../../data/BilliardInfo';
import { BizType } from '../../../../data/enums/BizType';
import type { PayChannelTypeEnum } from '../../../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject } from '../../../../data/json';
import { PayInfo } from '../../../../data/OrderData';
import { UnpaidOrder } from '../../../../data/UnpaidOrder';
import { argb, Palette } from '../../../../style/color';
import { sp, w } from '../../../../style/size';
import { TextStyles } from '../../../../style/TextStyles';
import { useOneAtATime } from '../../../../utils/oneAtATime';
import { PayUtils } from '../../../../utils/Pay/PayUtils';
import { PhoneUtils } from '../../../../utils/PhoneUtils';
import { QiroButton } from '../../../../utils/widget/QiroButton';
import { showToast } from '../../../../utils/widget/toast';
import { money } from '../billRules';
import { DIN } from '../billWidgets';
import {
  appliedCardAmount,
  COUPON,
  cardChosenAtLoad,
  countdownParts,
  durationParts,
  memberChannel,
  payAmountOf,
  payChannelsOf,
  paymentEntries,
  showsCardLine,
  windowEnd,
} from './unpaidRules';

/**
 * `lazy` needs a module with a default export, so the named one is wrapped. The map's code is
 * fetched only when the page is first rendered.
 */
const AMapPage = lazy(() => import('../../AMapPage').then((m) => ({ default: m.AMapPage })));

const BOX = argb(0xff21212a);
const SMALL_BOX = argb(0xff30303c);
/**
 * How long after the window has run out the order is asked for again.
 */
const RELOAD_AFTER_MS = 5000;

/**
 * A titled dark box that stacks its children. `trailing` sits in the title row, so it is not drawn
 * when there is no title.
 */
function Block({ title, trailing, children }: { title?: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <div style={{ margin: `${w(12)} ${w(12)} 0` }}>
      {title && (
        <div
          style={{
            ...TextStyles.style_W_B_16,
            display: 'flex',
            justifyContent: 'space-between',
            marginBottom: w(8),
          }}
        >
          <span>{title}</span>
          {trailing}
        </div>
      )}
      <div
        style={{
          background: BOX,
          borderRadius: w(8),
          padding: w(12),
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
        }}
      >
        {children}
      </div>
    </div>
  );
}

function Line({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <div style={{ ...TextStyles.style_W_R_14, display: 'flex', justifyContent: 'space-between', gap: w(12) }}>
      <span style={{ color: Palette.textSecondary }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * One way of paying with its amount. The children go below the row: the card's balance and tick
 * box, or the coupon's name.
 */
function PayLine({
  icon,
  title,
  amount,
  children,
}: {
  /**
   * A file name under /assets/images/, with its extension.
   */
  icon: string;
  title: string;
  /**
   * Already formatted by the caller with `money`; only the ¥ sign is added here.
   */
  amount: string;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(6) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <img src={`/assets/images/${icon}`} alt="" style={{ width: w(22), height: w(22) }} />
        <span style={{ ...TextStyles.style_W_R_14, flex: 1 }}>{title}</span>
        <span style={{ color: Palette.accent }}>¥ {amount}</span>
      </div>
      {children}
    </div>
  );
}

/** A figure of the duration in its small dark box. */
function Figure({ value }: { value: number }) {
  return (
    <span style={{ background: SMALL_BOX, color: Palette.accent, padding: `0 ${w(4)}`, borderRadius: w(3) }}>
      {value}
    </span>
  );
}

/**
 * Each successful load sets the order, the applied card amount and the card choice together, and
 * everything else shown is worked out from them on each render. Until the first reply `order` is
 * null and the page has only its title bar.
 */
export function UnpaidOrderDetailPage({ bizOrderId }: { bizOrderId: string }) {
  const context = usePageLifecycle({ onDestroy: () => stopTimers() });
  const [order, setOrder] = useState<UnpaidOrder | null>(null);
  // Milliseconds left. It is 0 both before the first tick and after the window has ended, and the
  // count-down is drawn only from 1000 up.
  const [remaining, setRemaining] = useState(0);
  // Taken from the order at load. Ticking or unticking the card does not change it; only the
  // amount on the pay button follows the choice.
  const [applied, setApplied] = useState(0);
  // Set afresh by each load, so a reload after a failed payment replaces what the user had ticked.
  const [cardChosen, setCardChosen] = useState(false);
  // The timer handles live in refs because callbacks from earlier renders must reach the current
  // ones, and changing them need not redraw the page.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs both from the page's destroy hook and from the effect's cleanup. The handles are set to
  // null, so a second call does nothing.
  function stopTimers() {
    if (timer.current) clearInterval(timer.current);
    if (reloadTimer.current) clearTimeout(reloadTimer.current);
    timer.current = null;
    reloadTimer.current = null;
  }

  // Starts the count-down for a freshly loaded order. Each tick measures the time left against a
  // fixed end; once that has passed, the interval stops and a single delayed reload takes over.
  function startTimer(createTime: string | null | undefined) {
    // A reload may come while the last interval still runs; without this, two of them would tick
    // side by side and the handle of the first would be lost.
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    // Hides the old figure until the first tick, one second from now.
    setRemaining(0);
    const end = windowEnd(createTime);
    // Without an end there is no count-down, and so no automatic reload either.
    if (end === null) return;
    // each tick reads the clock: a tick delayed in the background catches up
    timer.current = setInterval(() => {
      // For an order created 14 minutes 30 seconds ago, 30,000 ms are left now and about 29,000 at
      // the first tick, shown as 00 and 29.
      const left = end - Date.now();
      // Exactly 0 still counts as running: it is stored, shows nothing as it is below 1000, and
      // the next tick ends the window.
      if (left < 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        setRemaining(0);
        // If the reloaded order still has `cancelStatus` 0 and the same end, its first tick finds
        // the window over and arms this again. The page thus keeps asking, about six seconds apart
        // plus the request's own time, until the status changes.
        reloadTimer.current = setTimeout(() => {
          reloadTimer.current = null;
          if (context.mounted) load();
        }, RELOAD_AFTER_MS);
      } else setRemaining(left);
    }, 1000);
  }

  // Fetches the order and resets everything taken from it. It runs on opening, after the window
  // has ended, after a failed outside payment, and when the server wants an outside payment that
  // was not chosen. Only a success handler is given, so a failed request leaves the state kept
  // here as it was.
  function load() {
    void DioManager.post(context, CURRENT_OTO_DETAIL, '获取待支付/取消订单详情', {
      parameters: { bizOrderId, platform: 'APP' },
      isShowLoad: true,
      onSuccess: (biz) => {
        // The reply can come after the page has closed. An interval started then would keep
        // ticking, since the clean-up has already run.
        if (!context.mounted) return;
        // The content arrives as JSON text; a missing one is read as an empty object, which gives
        // an order without a creation time or amounts.
        const next = UnpaidOrder.fromJson(decodeJsonObject(biz ?? '{}'));
        setOrder(next);
        setApplied(appliedCardAmount(next));
        setCardChosen(cardChosenAtLoad(next));
        // Only the value 0 starts the window. A cancelled order, or one whose status is missing,
        // gets no count-down.
        if (next.cancelStatus === 0) startTimer(next.createTime);
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the order is loaded once, on opening.
  useEffect(() => {
    load();
    // The clean-up stops the interval as well as a reload still waiting.
    return stopTimers;
  }, []);

  // What remains for an outside channel under the present card choice. With 30.0 due and 12.5 on
  // the card it is 17.5 when the card is ticked and 30 when it is not. The button's text and the
  // branch in `onPay` both read it, so they cannot disagree.
  const payAmount = order ? payAmountOf(order, cardChosen) : 0;

  /** Settles once the payment is over: refused, settled, or its result page closed. */
  async function pay(outside: PayChannelTypeEnum | null) {
    // The card's code comes first, then the outside one: card and Alipay give [3, 1], WeChat alone
    // gives [0]. Since 0 is a real code, an absent channel has to be null and must not be tested
    // by truthiness.
    const channels = payChannelsOf(cardChosen, outside?.code ?? null);
    // nothing to pay with: no request, and the order is not reported as paid
    if (channels.length === 0) {
      showToast('请选择支付方式');
      return;
    }
    // Filled in by the success handler when an outside payment starts; it stays undefined when the
    // request fails or nothing more has to be paid.
    let paid: Promise<void> | undefined;
    await DioManager.post(context, NEWBIZ_TOPAY_UNPAID, '支付待订单支付', {
      parameters: { bizOrderId, payChannels: channels },
      isShowLoad: true,
      onSuccess: (biz) => {
        if (!context.mounted) return;
        // A missing content becomes an empty object, which then counts as a reply without
        // `orderInfo`.
        const reply = decodeJsonObject(biz ?? '{}');
        const info = reply.orderInfo;
        // No payment data means no outside payment has to follow, so the page closes with true,
        // even if the user had picked a channel.
        if (info === undefined || info === null) {
          nav.pop(true);
          return;
        }
        if (!outside) {
          // the server asks for an outside payment the user did not choose: show the order as it is
          load();
          return;
        }
        // The promise is kept, not awaited here, so that `pay` can wait for it after the request
        // is done.
        paid = PayUtils.doPay(
          PayInfo.fromJson(info),
          outside,
          () => {
            // The user may have left the page while paying; popping then would close some other
            // route.
            if (context.mounted) nav.pop(true);
          },
          {
            payFail: () => {
              // Shows the order as the server now has it, with the card choice and the count-down
              // set anew.
              if (context.mounted) load();
            },
          },
        );
      },
    });
    // Keeps `pay` pending until the outside payment is over. Without it the button would take
    // another tap as soon as the request was answered. Waiting for undefined passes straight
    // through.
    await paid;
  }

  // the pay button sends nothing more while its sheet is up or its payment under way
  const paying = useOneAtATime();
  // Runs the whole payment as one task, from the channel sheet to its end, so the guard covers
  // each step of it.
  function onPay() {
    paying.run(async () => {
      // At 0 there is nothing to choose a channel for. `pay` then sends the card alone if it is
      // ticked, or shows the hint when it is not, as with an order of 0.0 and an empty card.
      if (payAmount === 0) return pay(null);
      // The callback hands back the promise of `pay`, so the helper can wait for the payment as
      // well as for the choice.
      await PayUtils.chooseChannelThen(context, BizType.UnpaidOrder, (channel) => pay(channel));
    });
  }

  // The request goes out only from the dialog's confirmation. If it fails, no handler here runs
  // and the page stays open.
  function onCancel() {
    showCommonDialog('是否取消订单', () => {
      void DioManager.post(context, USER_OTO_CANCEL, '取消待支付订单', {
        parameters: { bizOrderId },
        isShowLoad: true,
        // The reply's content is not read, so an empty one counts as cancelled too.
        onSuccess: () => {
          if (context.mounted) nav.pop(true);
        },
      });
    });
  }

  // Opens the map for the order's hall, or does nothing when the order has none.
  function openMap() {
    const hall = order?.billiardsInfo;
    if (!hall) return;
    let room: BilliardRoomInfo;
    try {
      // The hall is turned back into JSON and read as the type the map page takes. Reading may
      // throw when a field is missing, and the tap then has no effect.
      room = BilliardRoomInfo.fromJson(hall.toJson());
    } catch {
      return; // the map needs the hall's id, name and picture
    }
    void nav.push(<AMapPage billiardRoomInfo={room} />);
  }

  function callHall() {
    const phone = order?.billiardsInfo?.phoneNumber;
    // A missing or empty number leaves the tap without effect.
    if (phone) PhoneUtils.customerService(phone);
  }

  // Only 1 counts as cancelled and hides the two buttons. Any other value, a missing one included,
  // keeps them.
  const cancelled = order?.cancelStatus === 1;
  const amounts = order?.orderAmountInfo;
  const card = order ? memberChannel(order) : null;
  const minutes = order?.openTableInfo?.minutes;
  // Missing minutes hide the duration, while 0 is still shown. 125 minutes give the figures 2 and
  // 5; when the hours come back as null, only the minutes are drawn.
  const duration = minutes === null || minutes === undefined ? null : durationParts(minutes);
  const discount = order?.orderDiscountInfo;
  const entries = order ? paymentEntries(order) : [];
  // A missing amount becomes 0, which hides the total beside the title of the payment block.
  const paidAmount = Number(amounts?.paidAmount ?? 0);
  const cardLine = order !== null && showsCardLine(order, applied);
  // 29,000 ms become "00" and "29", ready to be put into the text.
  const { minutes: mm, seconds: ss } = countdownParts(remaining);
  const green = { color: Palette.accent };

  // The content scrolls beneath a button bar fixed to the bottom, and its bottom padding keeps the
  // last block clear of that bar. A discount gets a line only when it is present and below 10. The
  // payment block needs a log entry or a card line. Its tick box appears only while `cancelStatus`
  // is 0 and the card has a balance above 0. Entries that are not coupons are all drawn as "通卡支付".
  return (
    <BaseState appBar={{ title: '待支付账单详情', backgroundColor: '#000000' }} testId="unpaid-detail-page">
      {order && (
        <div style={{ position: 'relative', height: '100%' }}>
          <div
            style={{ height: '100%', overflowY: 'scroll', paddingBottom: w(100), boxSizing: 'border-box' }}
          >
            {cancelled ? (
              <div
                data-testid="unpaid-cancelled"
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: w(6),
                  padding: w(16),
                }}
              >
                <img src="/assets/images/unpaid_cancel.png" alt="" style={{ width: w(48), height: w(48) }} />
                <span style={TextStyles.style_W_B_18}>订单已取消</span>
                <span style={TextStyles.style_808890_R_14}>
                  {order.cancelType === 2 ? '超过15分钟自动取消' : '用户取消'}
                </span>
              </div>
            ) : (
              remaining >= 1000 && (
                <div
                  data-testid="unpaid-countdown"
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: w(6),
                    padding: w(16),
                  }}
                >
                  <span style={{ fontSize: sp(20) }}>
                    剩余<span style={green}>{mm}</span>分<span style={green}>{ss}</span>秒
                  </span>
                  <span style={TextStyles.style_808890_R_14}>15分钟内未支付，订单将自动取消</span>
                </div>
              )
            )}
            <div
              style={{
                margin: `${w(12)} ${w(12)} 0`,
                borderRadius: w(8),
                overflow: 'hidden',
                background: BOX,
              }}
            >
              <div
                style={{
                  background: Palette.accent,
                  color: Palette.textOnAccent,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: `${w(10)} ${w(12)}`,
                }}
              >
                <span style={{ fontSize: sp(14) }}>
                  待付: ¥<span style={{ ...DIN, fontSize: sp(24) }}>{money(amounts?.unpaidAmount)}</span>
                </span>
                {duration && (
                  <span
                    data-testid="unpaid-duration"
                    style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(13) }}
                  >
                    时长
                    {duration.hours !== null && (
                      <>
                        <Figure value={duration.hours} />时
                      </>
                    )}
                    <Figure value={duration.minutes} />分
                  </span>
                )}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: w(12) }}>
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
                  <span style={TextStyles.style_W_B_16}>{order.openTableInfo?.poolTableName ?? ''}</span>
                  <span style={TextStyles.style_808890_R_14}>{order.billiardsInfo?.billiardsName ?? ''}</span>
                </div>
                <QiroButton
                  label="位置"
                  onTap={openMap}
                  child={
                    <img
                      src="/assets/images/icon_location.png"
                      alt=""
                      style={{ width: w(28), height: w(28) }}
                    />
                  }
                />
                <QiroButton
                  label="电话"
                  onTap={callHall}
                  child={
                    <img
                      src="/assets/images/icon_telphone.png"
                      alt=""
                      style={{ width: w(28), height: w(28) }}
                    />
                  }
                />
              </div>
            </div>
            <Block title="订单信息">
              <Line label="订单号：" value={order.paydomainOrderId ?? ''} />
              <Line label="下单时间：" value={order.createTime ?? ''} />
              <Line label="总金额：" value={`¥${money(amounts?.originAmount)}`} />
              {discount &&
                discount.discount !== null &&
                discount.discount !== undefined &&
                discount.discount < 10 && (
                  <Line label={discount.reason ?? ''} value={`-¥${money(discount.amount)}`} />
                )}
            </Block>
            {((order.payLogDetails?.length ?? 0) > 0 || cardLine) && (
              <Block
                title="已选支付方式"
                trailing={paidAmount > 0 ? <span style={green}>¥{money(paidAmount)}</span> : undefined}
              >
                {cardLine && (
                  <PayLine icon="pay_member_icon.png" title="会员卡支付" amount={money(applied)}>
                    {card && order.cancelStatus === 0 && (
                      <div
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'flex-end',
                          gap: w(8),
                          ...TextStyles.style_808890_R_12,
                        }}
                      >
                        <span>¥ {money(card.balance)}</span>
                        {Number(card.balance ?? 0) > 0 && (
                          <QiroButton
                            label={cardChosen ? '不用会员卡' : '使用会员卡'}
                            testId="unpaid-card-choice"
                            onTap={() => setCardChosen((c) => !c)}
                            child={
                              <img
                                src={`/assets/images/${cardChosen ? 'option_sel' : 'option_nor'}.png`}
                                alt=""
                                style={{ width: w(18), height: w(18) }}
                              />
                            }
                          />
                        )}
                      </div>
                    )}
                  </PayLine>
                )}
                {entries.map((entry, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id and keep their order.
                  <div key={i}>
                    {entry.payChannel === COUPON ? (
                      <PayLine icon="couponPay.png" title="优惠券" amount={money(entry.payAmount)}>
                        <div style={{ ...TextStyles.style_808890_R_12, textAlign: 'right' }}>
                          ({entry.userCouponBO?.name ?? ''})
                        </div>
                      </PayLine>
                    ) : (
                      <PayLine
                        icon="pay_universalCard_icon.png"
                        title="通卡支付"
                        amount={money(entry.payAmount)}
                      />
                    )}
                  </div>
                ))}
              </Block>
            )}
          </div>
          {!cancelled && (
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                display: 'flex',
                gap: w(12),
                padding: `${w(12)} ${w(12)} calc(${w(12)} + env(safe-area-inset-bottom, 0px))`,
                background: '#000',
              }}
            >
              <QiroButton
                onTap={onCancel}
                height={w(44)}
                borderRadius={999}
                decoration={{ flex: 1, border: `1px solid ${Palette.accent}` }}
                child={<span style={{ color: Palette.accent, fontSize: sp(16) }}>取消订单</span>}
              />
              <QiroButton
                onTap={onPay}
                testId="unpaid-pay"
                height={w(44)}
                borderRadius={999}
                decoration={{ flex: 1, background: Palette.accent }}
                child={
                  <span
                    style={{ color: Palette.textOnAccent, fontSize: sp(16), fontWeight: 600 }}
                  >{`支付 ¥${money(payAmount)}`}</span>
                }
              />
            </div>
          )}
        </div>
      )}
    </BaseState>
  );
}
