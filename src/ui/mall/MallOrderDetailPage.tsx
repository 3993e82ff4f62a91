// One coin-mall order and what can be done with it: pay again or cancel while unpaid (with the
// 30-minute count-down to its close), confirm receipt, revoke a pending after-sales case, and enter
// the return parcel once the case is approved. Closes with true after a cancellation or at the end
// of the payment window.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import {
  MALL_CANCEL_AFTER_SALES_ORDER,
  MALL_CANCEL_ORDER,
  MALL_GET_REJECTED_EXPRESS_DETAIL,
  MALL_GET_SEND_EXPRESS_DETAIL,
  MALL_QUERY_AFTER_SALES_ORDER,
  MALL_REPAYMENT_ORDER,
  NEW_MALL_ORDER_CONFIRM,
  NEW_MALL_ORDER_DETAIL,
} from '../../api/methods/mall';
import { askCommonDialog } from '../../common/CommonDialog';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { BizType } from '../../data/enums/BizType';
import type { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject, type JsonObject, plainJson } from '../../data/json';
import { MallOrderModel } from '../../data/MallOrderModel';
import { PayInfo } from '../../data/OrderData';
import { Profiled } from '../../data/Profiled';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { fontFamilyCss } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { MallPriceLine } from './MallPriceLine';
import { GoodsBlock, ShippingRow } from './mallOrderBlocks';
import {
  type AfterSales,
  afterSalesText,
  amountDue,
  bottomBar,
  countdownText,
  detailOutcome,
  firstAfterSales,
  GREEN,
  headerCase,
  paymentEnd,
  trackDetails,
} from './mallOrderRules';
import { ExpressDetailInfoPage } from './mallRefund/ExpressDetailInfoPage';

const IMAGES = '/assets/images/';
const DARK = '#000000';
const LIGHT_BLUE = '#89CEFF';

/**
 * A missing body decodes as "{}" and gives an empty object, while text that fails to decode gives
 * null. The null also clears an earlier parcel answer, since both callers store the result as it
 * is.
 */
function objectOf(biz: string | null | undefined): JsonObject | null {
  try {
    return plainJson(decodeJsonObject(biz ?? '{}')) as JsonObject;
  } catch {
    return null;
  }
}

/**
 * The page's module is imported at the tap, so it is not among this file's static imports. The
 * promise settles when the refund page closes, and anything other than a strict true, such as
 * undefined, counts as "nothing changed".
 */
async function openApplyRefund(mallOrderId: number): Promise<boolean> {
  const { ApplyRefundPage } = await import('./mallRefund/ApplyRefundPage');
  return (await nav.push<boolean>(<ApplyRefundPage mallOrderId={mallOrderId} />)) === true;
}

/**
 * Same pattern as openApplyRefund, but it takes the id of the after-sales record, not that of the
 * order.
 */
async function openFillExpress(aftersalesId: number): Promise<boolean> {
  const { FillExpressInfoPage } = await import('./mallRefund/FillExpressInfoPage');
  return (await nav.push<boolean>(<FillExpressInfoPage aftersalesId={aftersalesId} />)) === true;
}

/**
 * The sheet's closing is not awaited, so looking at a parcel does not hold back the order's other
 * taps.
 */
function showTrack(details: JsonObject[]) {
  void nav.showBottomSheet(<ExpressDetailInfoPage details={details} />);
}

/**
 * The order passed in supplies just its id and creation time; what is drawn comes from the detail
 * request. reload asks for the detail, detailOutcome names the follow-up requests, and their
 * replies fill outbound, afterSales and returnTrack. Header, bottom bar and count-down are then
 * derived again from that state at the next render.
 */
export function MallOrderDetailPage({ order: passedIn }: { order: MallOrderModel }) {
  const context = usePageLifecycle();
  const route = useRoute();
  // An order without an id falls back to 0, and the requests below go out with that value.
  const id = passedIn.mallOrderId ?? 0;
  // The empty model stands in until the first reply. The page body and the count-down both wait
  // for an id other than 0.
  const [order, setOrder] = useState(() => MallOrderModel.empty());
  const [label, setLabel] = useState('');
  // The title bar's text has two writers, the detail reply and the after-sales reply. The one that
  // lands later stays.
  const [statusText, setStatusText] = useState('');
  // Null means no parcel answer yet or one that could not be read; outboundTrack hands either to
  // trackDetails.
  const [outbound, setOutbound] = useState<JsonObject | null>(null);
  const [returnTrack, setReturnTrack] = useState<JsonObject | null>(null);
  const [afterSales, setAfterSales] = useState<AfterSales | null>(null);
  // Worked out once, from the creation time of the order passed in, so a reload does not move the
  // end of the payment window.
  const [endTime] = useState(() => paymentEnd(passedIn.createTime));
  // Milliseconds left until endTime, null until the first tick has run.
  const [remaining, setRemaining] = useState<number | null>(null);
  const [controller] = useState(() => new RefreshController());
  // Shared by the count-down and the cancel reply, whichever comes first. A ref is used because
  // both must see the new value at once, without waiting for a render, or the page could be closed
  // twice.
  const closed = useRef(false);

  // Last link of the chain detail, after-sales record, return parcel: it is called from the
  // after-sales reply once the record's id is known.
  const getRejectedExpressDetail = (afterSalesId: number) =>
    void DioManager.post(context, MALL_GET_REJECTED_EXPRESS_DETAIL, '退货物流', {
      parameters: { mallOrderId: afterSalesId },
      onSuccess: (biz) => {
        // The reply may come after the page has gone, so the state is set just while the page is
        // mounted. The other replies here keep the same rule.
        if (context.mounted) setReturnTrack(objectOf(biz));
      },
    });

  // The promise is dropped on purpose: the pull-to-refresh ends with the detail request and does
  // not wait for the parcel.
  const getSendExpressDetail = () =>
    void DioManager.post(context, MALL_GET_SEND_EXPRESS_DETAIL, '发货物流', {
      parameters: { mallOrderId: id },
      onSuccess: (biz) => {
        if (context.mounted) setOutbound(objectOf(biz));
      },
    });

  // setsText tells whether this reply may replace the title. It is true when detailOutcome asked
  // for "afterSalesText", and false when the record is needed for the header and goods block
  // alone.
  const getAfterSalesDetail = (setsText: boolean) =>
    void DioManager.post(context, MALL_QUERY_AFTER_SALES_ORDER, '售后详情', {
      parameters: { mallOrderId: id },
      onSuccess: (biz) => {
        const record = firstAfterSales(biz);
        // A reply without a record leaves the earlier afterSales in place, which is why
        // cancelAfterSales clears it by hand.
        if (!record || !context.mounted) return;
        setAfterSales(record);
        const { text, returnTrack: asksTrack } = afterSalesText(record);
        // The record is stored in both cases; the title changes just when the caller asked for it.
        if (setsText) setStatusText(text);
        const recordId = record.id;
        // The return parcel is asked for when the rules want it and the record has a numeric id. A
        // record with its id missing or given as text ends the chain here.
        if (asksTrack && typeof recordId === 'number') getRejectedExpressDetail(recordId);
      },
    });

  // Unlike the other queries this one returns its promise, because reload needs to know when it
  // has settled.
  const getMallOrderDetail = () =>
    DioManager.post(context, NEW_MALL_ORDER_DETAIL, '商城订单详情', {
      parameters: { mallOrderId: id },
      isShowLoad: true,
      onSuccess: (biz) => {
        const next = MallOrderModel.fromJson(decodeJsonObject(biz ?? '{}'));
        if (!context.mounted) return;
        setOrder(next);
        // An outcome may leave label or text undefined. The earlier value is then kept, so a
        // reload does not blank the title while an after-sales reply is still to come.
        const outcome = detailOutcome(next);
        if (outcome.label !== undefined) setLabel(outcome.label);
        if (outcome.text !== undefined) setStatusText(outcome.text);
        // The follow-up requests start one after another without waiting, so their replies can
        // land in any order. Each writes its own piece of state, apart from the title, which the
        // after-sales reply may overwrite.
        for (const query of outcome.queries) {
          if (query === 'outbound') getSendExpressDetail();
          else getAfterSalesDetail(query === 'afterSalesText');
        }
      },
    });

  // Used for the opening, a pull, a finished payment, a confirmed receipt and the after-sales
  // changes.
  const reload = () => {
    // finally ends the refresh whether the request resolves or rejects, so the pull indicator does
    // not stay open.
    void getMallOrderDetail().finally(() => controller.finishRefresh('success'));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the detail is asked once on opening
  useEffect(() => {
    reload();
  }, []);

  const header = headerCase(order, label, afterSales);
  // A plain boolean serves as the effect's dependency. headerCase runs at every render, and
  // depending on its result could restart the timer after each tick; the boolean changes just when
  // the unpaid state begins or ends.
  const counting = order.mallOrderId !== 0 && header.kind === 'countdown';

  // The count-down runs while the header shows the unpaid state; each tick reads the clock, so a
  // throttled timer catches up, and the first tick past the end closes the page once.
  useEffect(() => {
    // Without a known end there is nothing to count, so no timer starts and remaining stays null.
    if (!counting || endTime === null) return;
    const tick = () => {
      // A cancellation may have closed the page between two ticks; this tick must not close it
      // again or set state on a page that is gone.
      if (closed.current || !context.mounted) return;
      const now = Date.now();
      // The comparison is strict. With endTime at 1,800,000, a tick at 1,799,400 leaves 600 ms and
      // the page stays; the next one at about 1,800,400 is past the end and closes it. A tick
      // exactly on the end shows 0 and closes nothing yet.
      if (now > endTime) {
        setRemaining(0);
        window.clearInterval(timer);
        // Set before the route is removed, so a cancel reply that arrives afterwards finds the
        // page already closed.
        closed.current = true;
        // under a payment page too: the page takes itself out of the stack
        if (route) nav.removeRoute(route, true);
        return;
      }
      setRemaining(endTime - now);
    };
    // The first tick comes a second after the start, and tick may refer to timer because it cannot
    // run before setInterval has returned.
    const timer = window.setInterval(tick, 1000);
    // Stops the timer when the order leaves the unpaid state or the page unmounts.
    return () => window.clearInterval(timer);
  }, [counting, endTime, context, route]);

  // the order's taps send nothing more while a sheet, a dialog, a page or a request they opened is up
  const taps = useOneAtATime();

  // Runs once a channel is chosen: read the profile for the user id, ask the server to reopen the
  // payment, then hand its orderInfo to the payment flow for that channel.
  const repay = async (channel: PayChannelTypeEnum) => {
    const profile = await Profiled.getProfiled();
    // The profile was awaited, so the page may be gone by now; no payment is started then.
    if (!context.mounted) return;
    // Filled in by the success callback. If the request fails it stays undefined and the await at
    // the end returns at once.
    let paid: Promise<void> | undefined;
    await DioManager.post(context, MALL_REPAYMENT_ORDER, '商城订单重新支付', {
      parameters: { mallOrderId: id, payChannelCode: channel.code, userId: profile?.userInfo?.id ?? 0 },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A reply without orderInfo still yields a PayInfo, built from an empty object.
        const payInfo = PayInfo.fromJson(decodeJsonObject(biz ?? '{}').orderInfo ?? {});
        // "支付成功" only once the payment flow reports the payment done
        paid = PayUtils.doPay(payInfo, channel, () => {
          if (!context.mounted) return;
          showToast('支付成功');
          reload();
        });
      },
    });
    // Keeps repay pending until the payment flow has settled, not just until the server has
    // answered, so whoever awaits it covers the payment as well.
    await paid;
  };

  // Choosing the channel and paying are handed to taps as one job, so a second tap does not open a
  // second chooser in the meantime.
  const pay = () =>
    taps.run(() => PayUtils.chooseChannelThen(context, BizType.GoodsPay, (channel) => repay(channel)));

  // The request is made by the dialog's confirm callback, which returns the request's promise to
  // the dialog.
  const cancelOrder = () =>
    taps.run(() =>
      askCommonDialog(
        '取消订单',
        () =>
          DioManager.post(context, MALL_CANCEL_ORDER, '取消商城订单', {
            parameters: { mallOrderId: id },
            isShowLoad: true,
            onSuccess: () => {
              showToast('取消订单成功');
              // The toast is shown in any case, but the page is popped just when it is still there
              // and the count-down has not closed it while the request was under way.
              if (context.mounted && route && !closed.current) {
                closed.current = true;
                // The true is what the order list waits for in openDetail before it loads again.
                nav.popRoute(route, true);
              }
            },
          }),
        { title: '确认取消订单' },
      ),
    );

  const confirmReceive = () => {
    // Checked at the tap against the order loaded last: with any other express status the button
    // does nothing, not even open the dialog.
    if (order.expressStatus !== 'SHIPPED') return;
    taps.run(() =>
      askCommonDialog(
        '确认收货',
        () =>
          DioManager.post(context, NEW_MALL_ORDER_CONFIRM, '确认收货', {
            parameters: { mallOrderId: id },
            isShowLoad: true,
            onSuccess: () => {
              showToast('确认收货成功');
              // The page stays open after a receipt; the new state, bottom bar included, comes
              // from loading the order again.
              if (context.mounted) reload();
            },
          }),
        { title: '确认收到商品并检查无误' },
      ),
    );
  };

  const cancelAfterSales = () =>
    taps.run(() =>
      askCommonDialog(
        '撤销售后申请',
        () =>
          DioManager.post(context, MALL_CANCEL_AFTER_SALES_ORDER, '撤销售后申请', {
            parameters: { mallOrderId: id },
            onSuccess: () => {
              showToast('撤销售后申请成功');
              if (!context.mounted) return;
              // Cleared before the reload because the new detail may not ask for after-sales data,
              // and a reply without a record would not clear it either. The header would then keep
              // showing the revoked case.
              setAfterSales(null);
              reload();
            },
          }),
        { title: '确认撤销售后申请' },
      ),
    );

  // The tap guard is held while the refund page is open. The order is loaded again just when that
  // page closes with true, not when the user simply goes back.
  const refund = () =>
    taps.run(async () => {
      if ((await openApplyRefund(id)) && context.mounted) reload();
    });

  const fillExpress = (afterSalesId: number | null) => {
    // The header may carry no after-sales id. There is no case to attach a parcel to then, so the
    // tap is ignored.
    if (afterSalesId === null) return;
    taps.run(async () => {
      if ((await openFillExpress(afterSalesId)) && context.mounted) reload();
    });
  };

  // A parcel answer that is still on its way and one without track details end the same way, in
  // the toast.
  const outboundTrack = () => {
    const details = trackDetails(outbound);
    if (details) showTrack(details);
    else showToast('暂无物流信息');
  };

  const returnParcelTrack = () => {
    const details = trackDetails(returnTrack);
    // The sheet needs both the code "200", compared as a string, and usable details. Otherwise the
    // server's own message is shown if it is a string, and the fixed text if it is missing or no
    // reply has arrived.
    if (returnTrack?.returnCode === '200' && details) showTrack(details);
    else showToast(typeof returnTrack?.message === 'string' ? returnTrack.message : '暂无物流信息');
  };

  // Three cases: "none" draws no bar, "confirmReceipt" draws the receipt button, and any other
  // value draws the unpaid bar with cancel and pay.
  const bar = bottomBar(order, label);
  return (
    <BaseState appBar={{ title: statusText, backgroundColor: DARK }} testId="mall-order-detail-page">
      {order.mallOrderId !== 0 && (
        <div style={{ position: 'relative', height: '100%', background: DARK }}>
          <RefreshScroll
            controller={controller}
            onRefresh={reload}
            style={{ height: '100%' }}
            contentStyle={{ padding: `0 0 ${w(100)}` }}
          >
            <StatusHeader
              header={header}
              countdown={countdownText(endTime, remaining)}
              onRevoke={cancelAfterSales}
              onFillExpress={(afterSalesId) => void fillExpress(afterSalesId)}
            />
            <div
              style={{ padding: `${w(12)} ${w(15)} 0`, display: 'flex', flexDirection: 'column', gap: w(12) }}
            >
              <ShippingRow order={order} outbound={outbound} onTap={outboundTrack} />
              <div style={{ color: '#fff', fontSize: sp(15), fontWeight: 700 }}>商品信息</div>
              <GoodsBlock
                order={order}
                label={label}
                afterSales={afterSales}
                onReturnTrack={returnParcelTrack}
                onRefund={() => void refund()}
              />
            </div>
          </RefreshScroll>
          {bar !== 'none' && (
            <div
              style={{
                position: 'absolute',
                left: w(16),
                right: w(16),
                bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(12)})`,
              }}
            >
              {bar === 'confirmReceipt' ? (
                <QiroButton
                  testId="order-confirm-receipt"
                  onTap={confirmReceive}
                  width="100%"
                  height={w(48)}
                  borderRadius={w(24)}
                  decoration={{ background: Palette.accent }}
                  child={<span style={{ color: '#000', fontSize: sp(16), fontWeight: 700 }}>确认收货</span>}
                />
              ) : (
                <UnpaidBar order={order} onCancel={cancelOrder} onPay={pay} />
              )}
            </div>
          )}
        </div>
      )}
    </BaseState>
  );
}

/**
 * Holds no state: the tap guard and the requests sit in the page's onCancel and onPay.
 */
function UnpaidBar({
  order,
  onCancel,
  onPay,
}: {
  order: MallOrderModel;
  onCancel: () => void;
  onPay: () => void;
}) {
  // The amount is taken from the order's first line, the same line the list card shows.
  const due = amountDue(order.firstLine);
  return (
    <div
      style={{
        height: w(52),
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `0 ${w(6)} 0 ${w(16)}`,
        background: '#2a2a34',
        borderRadius: w(26),
      }}
    >
      <MallPriceLine
        salesPrice={due.salesPrice}
        qiroPrice={due.qiroPrice}
        size={20}
        yuanSize={14}
        coinSize={14}
        testId="order-amount-due"
        style={{ flex: 1, fontFamily: fontFamilyCss('DIN-Bold') }}
      />
      <QiroButton
        testId="order-cancel"
        onTap={onCancel}
        child={<span style={{ color: '#999', fontSize: sp(14) }}>取消订单</span>}
      />
      <QiroButton
        testId="order-pay"
        onTap={onPay}
        width={w(96)}
        height={w(40)}
        borderRadius={w(20)}
        decoration={{ background: GREEN }}
        child={<span style={{ color: '#000', fontSize: sp(15), fontWeight: 700 }}>去付款</span>}
      />
    </div>
  );
}

/**
 * Turns the header case into a title, a second line and an optional button. The case itself is
 * decided by headerCase, so a new kind needs a branch both there and here.
 */
function StatusHeader({
  header,
  countdown,
  onRevoke,
  onFillExpress,
}: {
  header: ReturnType<typeof headerCase>;
  countdown: string;
  onRevoke: () => void;
  onFillExpress: (afterSalesId: number | null) => void;
}) {
  let title = '';
  let second = '';
  // Stays null for the kinds without a button, and the button is then not drawn.
  let action: { text: string; onTap: () => void } | null = null;
  switch (header.kind) {
    case 'awaitingReview':
      title = '等待审核';
      second = '等待商家同意退款';
      action = { text: '撤销', onTap: onRevoke };
      break;
    case 'returnApproved':
      title = '同意退款';
      second = '请尽快填写物流编号';
      // The id may be null; the page's fillExpress drops such a tap.
      action = { text: '填写物流', onTap: () => onFillExpress(header.afterSalesId) };
      break;
    case 'countdown':
      title = '等待付款';
      // The text arrives ready-made from the page, which renders again with each tick.
      second = countdown;
      break;
    case 'rejected':
      title = '退款审核不通过';
      second = header.message;
      break;
    // "empty" ends here and draws just the bare gradient strip, without icon or text.
    default:
      break;
  }
  return (
    <div
      data-testid="order-header"
      data-kind={header.kind}
      style={{
        minHeight: w(20),
        padding: header.kind === 'empty' ? w(10) : `${w(16)} ${w(15)}`,
        background: 'linear-gradient(to right, #005AD0, #009CD9)',
      }}
    >
      {header.kind !== 'empty' && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <img src={`${IMAGES}mall_order_detail_icon.png`} alt="" style={{ width: w(43) }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                data-testid="order-header-title"
                style={{ color: '#fff', fontSize: sp(17), fontWeight: 700 }}
              >
                {title}
              </div>
              <div
                data-testid="order-header-second"
                style={{ color: LIGHT_BLUE, fontSize: sp(12), marginTop: w(4) }}
              >
                {second}
              </div>
            </div>
            {action && (
              <QiroButton
                testId="order-header-action"
                onTap={action.onTap}
                child={
                  <span
                    style={{
                      border: '1px solid #fff',
                      color: '#fff',
                      borderRadius: w(14),
                      padding: `${w(4)} ${w(12)}`,
                      fontSize: sp(13),
                    }}
                  >
                    {action.text}
                  </span>
                }
              />
            )}
          </div>
          {header.kind === 'returnApproved' && (
            <div
              data-testid="order-return-address"
              style={{
                marginTop: w(12),
                padding: w(10),
                background: 'rgba(255,255,255,0.15)',
                borderRadius: w(6),
                color: '#fff',
                fontSize: sp(13),
              }}
            >
              <div>退回地址：{header.address}</div>
              <div style={{ marginTop: w(4) }}>{header.person}</div>
            </div>
          )}
        </>
      )}
    </div>
  );
}
