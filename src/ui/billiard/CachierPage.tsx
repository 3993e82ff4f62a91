// The one cashier ("收银台"): timed openings and renewals, reservations and finished games' bills.
// It shows what is to be paid and the ways the server offers for this order, lets the player
// combine a third party with member balance, deposit, pass cards and a coupon, and asks the server
// after every change of a deduction how much is left. "确认支付" places the order.
import { ChevronRight } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import {
  CREATE_RESERVE_ORDER,
  MATCH_DISCOUNT_AMOUNT,
  NEW_USER_CARD_BALANCE,
  OPEN_TABLE_CLOSE,
  ORDER_COST_DETAILS,
  TIMEING_OPEN_TABLE,
  TIMING_RENEW,
  USER_PAYCHANNEL_GET,
} from '../../api/methods/cashier';
import {
  COUPON_CANNOT_LOWER,
  COUPON_NOT_WITH_PASS_CARD,
  LOAD_FAILED,
  PAY_CHANNELS_RELOADING,
} from '../../common/failureTexts';
import { BaseState, type PageContext, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import type { Coupon } from '../../data/Coupon';
import { BattleTypeEnum } from '../../data/enums/BattleTypeEnum';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { decodeJson, decodeJsonObject, isJsonObject, type JsonObject } from '../../data/json';
import { PayInfo } from '../../data/OrderData';
import type { PassCardItem } from '../../data/PassCardData';
import { AccountBalance } from '../../data/VipCard';
import { analytics } from '../../platform/analytics';
import { argb, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { CustomCheckbox } from '../../utils/widget/CustomCheckbox';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import {
  baseAmount,
  type CashierData,
  type CashierKind,
  type ChannelEntry,
  type Choices,
  cashierKind,
  couponChooserArgs,
  discountParams,
  hallOf,
  numberOf,
  orderParams,
  payChannelParams,
  payInfoOf,
  readPayChannels,
  rowOf,
} from './cashier/cashierOrder';
import { couponDetail, couponDurationLine, DEDUCTION_ORDER, yuan } from './cashier/cashierTexts';

/**
 * The values are taken as they stand when the page opens: data and type go into a CashierState
 * that is built once, and the start effect reads poolTableId and coupon a single time. A later
 * change of data, type or coupon therefore has no effect on an open page. For a finished game's
 * bill the coupon is ignored at the start.
 */
export interface CachierPageProps {
  /** the opener's argument map: "payInfo" for a prepaid order, the bill's keys otherwise */
  data: CashierData;
  /** 10 timed opening or renewal, 11 reservation, any other value (callers pass -1) a finished game's bill */
  type: number;
  /** the table for the channel query when "payInfo" names none */
  poolTableId?: number;
  /** the table's goods, for the coupon chooser of a timed order */
  goodsId?: number;
  /** a coupon already chosen (timed openings and reservations) */
  coupon?: Coupon | null;
}

/**
 * These pages are loaded on demand. Each function resolves to the component itself, which a flow
 * awaits before pushing it, so even opening a page is asynchronous and the flows check
 * context.mounted again afterwards.
 */
const CouponPage = () => import('../card/CouponPage').then((m) => m.CouponPage);
const CheckPassCardPage = () => import('../card/CheckPassCardPage').then((m) => m.CheckPassCardPage);
const GetVipCardPage = () => import('../card/GetVipCardPage').then((m) => m.GetVipCardPage);
const RechargeVipCardPage = () => import('../card/RechargeVipCardPage').then((m) => m.RechargeVipCardPage);

const GREEN = Palette.accent;
const ROW_BACKGROUND = argb(0xff1c1c24);
const STRUCK = argb(0xff808890);

/** The page's state, read and written by the gateway callbacks as they arrive. */
class CashierState {
  /**
   * Fixed for the page's life. It decides whether a bill has to be fetched first, which parameters
   * are built and which order call pay() makes.
   */
  readonly kind: CashierKind;
  /**
   * Null when the opener's data names no hall. A bill is then not asked for, and the calls that
   * need a hall send 0.
   */
  readonly billiardsId: number | null;
  readonly controller = new RefreshController();
  /**
   * A totalBalance of null stands for "no member card": the member row then offers a claim instead
   * of a balance, and toggleVip does nothing.
   */
  accountBalance = new AccountBalance();
  /**
   * For a prepaid order this is the opener's own data; for a bill it is the decoded reply of the
   * details call. While it is null the order block draws nothing, and pay() takes a null here as
   * the sign that the bill itself must be asked for again.
   */
  orderDetail: JsonObject | null = null;
  /**
   * Replaced as a whole and not changed in place, because choices hands out this same array rather
   * than a copy.
   */
  chosenCards: PassCardItem[] = [];
  payChannelList: ChannelEntry[] = [];
  /** the channel list has arrived: the order may be placed */
  channelsLoaded = false;
  /** the bill or its channels were refused: "确认支付" asks for them again */
  channelsFailed = false;
  hasWechat = false;
  hasAlipay = false;
  useDeposit = false;
  useVip = false;
  /**
   * Filled from the channel list first. After a claim or a recharge the balance reply overwrites
   * it, since the channel list is not asked for again at that point.
   */
  vipBalance = 0;
  passCardBalance = 0;
  chosenCoupon: Coupon | null = null;
  /** -1 until the server has said what is left */
  unpaidAmount = -1;
  /**
   * pay() goes by the code of this value: below zero means that no third party takes part, which
   * is accepted only when nothing is left to pay.
   */
  thirdPayChannel = PayChannelTypeEnum.NO_THIRDPAY;
  /** an order call is under way */
  paying = false;
  /** only the reply to the latest discount question counts */
  discountSeq = 0;

  constructor(
    readonly data: CashierData,
    type: number,
  ) {
    this.kind = cashierKind(type, data);
    this.billiardsId = hallOf(data);
  }

  get billType(): BattleTypeEnum | undefined {
    return this.kind.billType;
  }

  /**
   * Both the discount question and the order itself are built from this getter, so the server is
   * asked about the same deductions that the order later carries. It is evaluated afresh at each
   * read; a caller gets the state of that moment.
   */
  get choices(): Choices {
    return {
      useVip: this.useVip,
      useDeposit: this.useDeposit,
      chosenCards: this.chosenCards,
      chosenCoupon: this.chosenCoupon,
    };
  }
}

/**
 * Shaped to fit the gateway's onFaile. The || also replaces an empty message, not just an
 * undefined one, so the toast has text in both cases.
 */
function failureToast(_code: string, msg: string | undefined): void {
  showToast(msg || LOAD_FAILED);
}

/**
 * Draws the cashier from one mutable CashierState kept in a ref. Gateway callbacks and taps write
 * to that object directly and then call redraw, so a change of a field shows up only after a
 * redraw. The start effect runs the opening chain of requests, while later taps go through the
 * flows object; both work on the same state.
 */
export function CachierPage({ data, type, poolTableId, goodsId, coupon }: CachierPageProps) {
  const context = usePageLifecycle();
  const ref = useRef<CashierState | null>(null);
  // The right side runs only while the ref is empty, so re-rendering keeps the choices made so far
  // instead of starting over.
  ref.current ??= new CashierState(data, type);
  const s = ref.current;
  // The number itself is not used. Raising it is what makes React render again, as writing to the
  // ref does not.
  const [, setTick] = useState(0);
  // Replies can arrive after the page has closed; the check keeps them from setting state on it.
  const redraw = () => {
    if (context.mounted) setTick((n) => n + 1);
  };

  // React's StrictMode runs effects twice in development. Without this flag the opening requests
  // would be sent twice.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts once, with the arguments it was opened with
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start(s, context, { poolTableId, coupon: coupon ?? null }, redraw);
  }, []);

  // Rebuilt at each render, which is harmless: the closures keep no state of their own. The
  // sequence number and the paying flag live in s, so a flow from an earlier render still works
  // with the current values.
  const flows = cashierFlows(s, context, redraw, poolTableId, goodsId);

  return (
    <BaseState appBar={{ title: '收银台', backgroundColor: '#000000' }} testId="cachier-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {/* the pull only ends its own animation: nothing is asked again */}
        <RefreshScroll
          controller={s.controller}
          onRefresh={() => s.controller.finishRefresh('success')}
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ padding: `${h(12)} ${w(15)}` }}
        >
          <OrderBlock s={s} />
          {s.payChannelList.map((entry) => (
            <ChannelRow key={entry.key} s={s} entry={entry} flows={flows} />
          ))}
        </RefreshScroll>
        <div style={{ padding: `${h(10)} ${w(15)} calc(${h(10)} + env(safe-area-inset-bottom))` }}>
          <QiroButton
            testId="cachier-pay"
            onTap={flows.pay}
            width="100%"
            height={h(46)}
            borderRadius={h(23)}
            decoration={{ background: GREEN }}
            child={<span style={{ ...TextStyles.style_W_B_16, color: Palette.textOnAccent }}>确认支付</span>}
          />
        </div>
      </div>
    </BaseState>
  );
}

// Start: a bill's details first, then the channels, the member balance and the discount, each
// after the one before succeeded.
function start(
  s: CashierState,
  context: PageContext,
  args: { poolTableId: number | undefined; coupon: Coupon | null },
  redraw: () => void,
): void {
  const chain = queries(s, context, redraw);
  // A prepaid order already has its figures in the opener's data, so there is no details call and
  // the chain begins with the channels.
  if (!s.kind.isBill) {
    s.orderDetail = s.data;
    s.chosenCoupon = args.coupon;
    chain.getPaychannel(args.poolTableId);
  } else if (s.billiardsId !== null && s.data.orderId !== undefined && s.data.orderId !== null) {
    // Without a hall and an order id neither channelsLoaded nor channelsFailed is ever set, and
    // pay() then returns without doing anything.
    chain.postOrder(args.poolTableId);
  }
  // The bare route has no hall and no order: there is nothing to ask.
  analytics().onEvent('table_bill_page', { bill_type: `${s.billType?.label ?? ''}球局账单` });
}

/**
 * Builds the page's questions to the server. postOrder leads to getPaychannel, that to
 * queryBalance, and that to matchDiscountAmount, each from the success callback of the one before.
 * The chain can be entered at any point: a retry starts at the first step that failed, a recharge
 * at the balance, a changed deduction at the last step.
 */
function queries(s: CashierState, context: PageContext, redraw: () => void) {
  const hall = s.billiardsId ?? 0;

  function postOrder(poolTableId: number | undefined): void {
    void DioManager.post(context, ORDER_COST_DETAILS, '账单详情', {
      parameters: { billiardsId: hall, openTableId: s.data.orderId },
      onSuccess: (biz) => {
        if (!context.mounted) return;
        s.orderDetail = decodeJsonObject(biz ?? '{}');
        redraw();
        // Asked only once the bill is stored. For a bill, loaded channels thus imply a non-null
        // orderDetail, which pay() relies on when it falls back to the base amount.
        getPaychannel(poolTableId);
      },
      // The flag needs no redraw, since nothing on screen shows it; it is read at the next tap on
      // the pay button.
      onFaile: (code, msg) => {
        s.channelsFailed = true;
        failureToast(code, msg);
      },
    });
  }

  function getPaychannel(poolTableId: number | undefined): void {
    void DioManager.post(context, USER_PAYCHANNEL_GET, '支付渠道', {
      parameters: payChannelParams(s.kind, s.data, poolTableId),
      isShowLoad: true,
      onSuccess: (biz) => {
        if (!context.mounted) return;
        // The current state goes in along with the reply, and the reading comes back as one
        // object. Its member and third-party choices then replace those held so far.
        const reading = readPayChannels(decodeJson(biz ?? '[]'), s);
        s.payChannelList = reading.entries;
        s.hasWechat = reading.hasWechat;
        s.hasAlipay = reading.hasAlipay;
        s.vipBalance = reading.vipBalance;
        s.passCardBalance = reading.passCardBalance;
        s.useVip = reading.useVip;
        s.thirdPayChannel = reading.thirdPayChannel;
        // Without a deposit row the player could not untick the deposit, yet it would still be
        // sent with the order.
        if (!reading.hasDeposit) s.useDeposit = false;
        // From here pay() may place the order, even though the balance and discount replies are
        // still to come. Until they arrive unpaidAmount can be -1, and pay() uses the base amount
        // instead.
        s.channelsLoaded = true;
        redraw();
        // False because vipBalance was just taken from the channel list and must not be
        // overwritten by this reply.
        queryBalance(false);
      },
      onFaile: (code, msg) => {
        s.channelsFailed = true;
        failureToast(code, msg);
      },
    });
  }

  /** `memberChanged`: after a claim or a recharge the member row takes the balance of this reply. */
  function queryBalance(memberChanged: boolean): void {
    // If this call fails the chain ends with a toast: no discount question follows and
    // unpaidAmount keeps its earlier value.
    void DioManager.post(context, NEW_USER_CARD_BALANCE, '会员余额', {
      parameters: { billiardsId: hall },
      isShowLoad: true,
      onSuccess: (biz) => {
        if (!context.mounted) return;
        s.accountBalance = AccountBalance.fromJson(decodeJsonObject(biz ?? '{}'));
        if (memberChanged) {
          s.vipBalance = s.accountBalance.totalBalance ?? 0;
          // The member row hides its checkbox at a balance of zero, so a tick left on could no
          // longer be removed by the player.
          if (s.vipBalance <= 0) s.useVip = false;
        }
        redraw();
        matchDiscountAmount();
      },
      onFaile: failureToast,
    });
  }

  // Asks the server what is left after the current deductions. Call it after the choice has been
  // written to s, because the parameters are read at once, before the request goes out.
  function matchDiscountAmount(): void {
    // Example: two quick toggles send questions 1 and 2. If reply 1 arrives last, its seq of 1 no
    // longer equals discountSeq, which is 2, and it is dropped, so the amount on screen stays that
    // of the latest choices.
    const seq = ++s.discountSeq;
    const parameters = discountParams(s.data, hall, s.choices);
    void DioManager.post(context, MATCH_DISCOUNT_AMOUNT, '优惠金额', {
      parameters,
      isShowLoad: true,
      onSuccess: (biz) => {
        if (!context.mounted || seq !== s.discountSeq) return;
        const reply = decodeJson(biz ?? '{}');
        const left = isJsonObject(reply) ? numberOf(reply.unpaidMemberAmount) : null;
        // A reply without a usable number leaves the amount as it was. Zero is a valid answer and
        // is stored, meaning that the deductions cover everything.
        if (left !== null) s.unpaidAmount = left;
        redraw();
      },
      // An outdated question still shows its message, but only the latest one may alter the
      // choices.
      onFaile: (code, msg) => {
        if (!context.mounted) return;
        failureToast(code, msg);
        if (seq !== s.discountSeq) return;
        // The two refusals are recognised by their message text, not by the code. These constants
        // must stay identical to the server's wording, or the pass cards will remain chosen after
        // such a refusal.
        if (msg === COUPON_CANNOT_LOWER || msg === COUPON_NOT_WITH_PASS_CARD) {
          s.chosenCards = [];
          redraw();
        }
      },
    });
  }

  return { postOrder, getPaychannel, queryBalance, matchDiscountAmount };
}

/**
 * Some of these are implemented as async functions. The void return type allows that, and it means
 * callers neither await them nor see their errors.
 */
interface Flows {
  chooseWechat(): void;
  chooseAlipay(): void;
  toggleVip(): void;
  toggleDeposit(): void;
  claimMember(): void;
  recharge(): void;
  choosePassCards(): void;
  chooseCoupon(): void;
  pay(): void;
}

/**
 * Builds the tap handlers. A handler that changes a deduction writes it to s, asks for the new
 * amount and redraws, so the tick appears at once and the amount follows with the reply.
 */
function cashierFlows(
  s: CashierState,
  context: PageContext,
  redraw: () => void,
  poolTableId: number | undefined,
  goodsId: number | undefined,
): Flows {
  const q = queries(s, context, redraw);
  const hall = s.billiardsId ?? 0;

  return {
    // The third party is not part of the choices sent with the discount question, so switching it
    // needs no new amount. Unlike Alipay, WeChat leaves the chosen pass cards in place.
    chooseWechat() {
      s.thirdPayChannel = PayChannelTypeEnum.WEIXIN_APP;
      redraw();
    },
    chooseAlipay() {
      // Remembered before the list is emptied; afterwards there would be no telling whether the
      // amount has to be asked for again.
      const hadCards = s.chosenCards.length > 0;
      s.chosenCards = [];
      s.thirdPayChannel = PayChannelTypeEnum.ALIYUN_APP;
      redraw();
      // The cards left the order: the amount shown must be the one without them.
      if (hadCards) q.matchDiscountAmount();
    },
    toggleVip() {
      // The whole member row is tappable, also without a card or with an empty one. This check
      // keeps such a tap from ticking a balance that cannot pay.
      if (s.accountBalance.totalBalance === null || s.vipBalance <= 0) return;
      s.useVip = !s.useVip;
      q.matchDiscountAmount();
      redraw();
    },
    toggleDeposit() {
      s.useDeposit = !s.useDeposit;
      q.matchDiscountAmount();
      redraw();
    },
    async claimMember() {
      const Page = await GetVipCardPage();
      const result = await nav.push(<Page billiardsId={hall} fromCabinetScan={0} />);
      // Only an explicit 'success' from the claim page leads to a new balance query; going back
      // without claiming changes nothing.
      if (context.mounted && result === 'success') q.queryBalance(true);
    },
    async recharge() {
      const Page = await RechargeVipCardPage();
      await nav.push(<Page billiardsId={hall} fromStoreActivity={false} />);
      // The recharge page's result is not looked at. The balance is asked for after each return,
      // whatever happened there.
      if (context.mounted) q.queryBalance(true);
    },
    async choosePassCards() {
      const Page = await CheckPassCardPage();
      const cards = await nav.push<PassCardItem[]>(
        <Page isPay={true} isTiming={s.billType === BattleTypeEnum.TIMNING} />,
      );
      // Going back without a list keeps the earlier cards, whereas an empty array is a valid
      // choice and removes them.
      if (!context.mounted || !Array.isArray(cards)) return;
      s.chosenCards = cards;
      q.matchDiscountAmount();
      redraw();
    },
    async chooseCoupon() {
      const args = couponChooserArgs(s.kind, s.data, s.orderDetail, hall, goodsId);
      // No arguments means that no coupon chooser can be opened for this order, so the tap ends
      // here.
      if (!args) return;
      const Page = await CouponPage();
      const result = await nav.push<{ selCoupon: Coupon | null }>(
        <Page isChoose={true} coupon={s.chosenCoupon} {...args} />,
      );
      // Two outcomes must be kept apart: no result object leaves the coupon alone, while an object
      // whose selCoupon is null or absent removes it.
      if (!context.mounted || !result || typeof result !== 'object') return;
      s.chosenCoupon = result.selCoupon ?? null;
      q.matchDiscountAmount();
      redraw();
    },
    // Places the order in stages: reload the channels if they failed, refuse while loading or
    // already paying, make sure somebody pays the rest, then send. A bill goes to the closing
    // call; a reservation, a renewal or an opening goes to its own method. If the reply carries
    // orderInfo and a third party was chosen, PayUtils takes over.
    pay() {
      // Clearing the flag before the retry means that further taps during loading fall through to
      // the next check and send no second request.
      if (!s.channelsLoaded && s.channelsFailed) {
        // the page cannot pay without its channels: say so and ask for them again
        s.channelsFailed = false;
        showToast(PAY_CHANNELS_RELOADING);
        // A bill whose details never arrived has to start there, and postOrder then goes on to the
        // channels itself. In the other cases the channels alone are missing.
        if (s.kind.isBill && s.orderDetail === null) q.postOrder(poolTableId);
        else q.getPaychannel(poolTableId);
        return;
      }
      if (!s.channelsLoaded || s.paying) return;
      // With unpaidAmount at -1 the full base amount counts as open. With 0 nothing is left, so
      // the order may go out without a third party; with 12.5 and no third party the toast below
      // stops it.
      const left = s.unpaidAmount >= 0 ? s.unpaidAmount : baseAmount(s.kind, s.data, s.orderDetail);
      if (left > 0 && s.thirdPayChannel.code < 0) {
        // Without a third party the rest has no one to pay it.
        showToast('请选择付款方式');
        return;
      }
      // Kept in a constant because the channel rows stay tappable while the call runs. The payment
      // must be started with the channel that the order was placed with.
      const third = s.thirdPayChannel;
      const parameters = orderParams(s.kind, s.data, third, s.choices);
      // Set before the request so that a second tap cannot place the same order twice.
      s.paying = true;
      // May run twice for one call, once in a callback and once in finally, with the same effect.
      // The finally covers the paths on which no callback ran, so that the button does not stay
      // blocked.
      const done = () => {
        s.paying = false;
      };
      if (s.kind.isBill) {
        void DioManager.post(context, OPEN_TABLE_CLOSE, '结账', {
          parameters: parameters as never,
          isShowLoad: true,
          onSuccess: (biz) => {
            done();
            if (!context.mounted) return;
            const reply = decodeJson(biz ?? '{}');
            const orderInfo = isJsonObject(reply) ? reply.orderInfo : undefined;
            // The order was placed without a third party, or the reply has no order data to hand
            // over; PayUtils is not called in either case.
            if (third.code < 0 || !isJsonObject(orderInfo)) return;
            void PayUtils.doPay(
              PayInfo.fromJson(orderInfo),
              third,
              () => analytics().onEvent('table_bill_pay_success', { paybill_success_channell: third.label }),
              {
                payFail: () => {
                  if (!context.mounted) return;
                  s.chosenCards = [];
                  s.chosenCoupon = null;
                  redraw();
                  // Without the cards and the coupon the server's amount is another one.
                  q.matchDiscountAmount();
                },
              },
            );
          },
          onFaile: (code, msg) => {
            done();
            if (context.mounted) failureToast(code, msg);
          },
        }).finally(done);
        return;
      }
      const reserve = s.billType === BattleTypeEnum.RESERVE;
      const renew = payInfoOf(s.data)?.isRenew === true;
      // Reservation is tested first, so isRenew matters only for timed orders. It must be exactly
      // true; a missing payInfo or any other value leads to an opening.
      const method = reserve ? CREATE_RESERVE_ORDER : renew ? TIMING_RENEW : TIMEING_OPEN_TABLE;
      const prepay = {
        openprepay_pay_channel: reserve ? '预约开台' : '预付费按时长开台',
        open_room_name: typeof s.data.billiardsName === 'string' ? s.data.billiardsName : '',
      };
      void DioManager.post(context, method, reserve ? '预约开台' : '定时开台/续费', {
        parameters: parameters as never,
        isShowLoad: true,
        onSuccess: (biz) => {
          done();
          if (!context.mounted) return;
          const reply = decodeJson(biz ?? '{}');
          const obj = isJsonObject(reply) ? reply : {};
          // Here the call itself succeeded but the order did not: a result of 2 closes the page
          // and hands status false to the opener.
          if (numberOf(obj.result) === 2) {
            if (context.route) nav.popRoute(context.route, { status: false });
            showToast('支付失败');
            return;
          }
          // Without orderInfo there is nothing for a third party to collect, so the page closes
          // with status true. A reservation also returns its bizOrderId, or null if the reply has
          // none, for the opener to use.
          if (!isJsonObject(obj.orderInfo)) {
            const result: Record<string, unknown> = { status: true };
            if (reserve) result.bizOrderId = obj.bizOrderId ?? null;
            if (context.route) nav.popRoute(context.route, result);
            analytics().onEvent('open_table_prepay', prepay);
            return;
          }
          void PayUtils.doPay(PayInfo.fromJson(obj.orderInfo), third, () =>
            analytics().onEvent('open_table_prepay', prepay),
          );
        },
      }).finally(done);
    },
  };
}

// The order block: what is to be paid, then the kind's lines and the order of deductions.
function OrderBlock({ s }: { s: CashierState }) {
  if (!s.orderDetail) return null;
  const base = baseAmount(s.kind, s.data, s.orderDetail);
  // Tells a real answer, zero included, from the initial -1. Until then the block shows the base
  // amount.
  const known = s.unpaidAmount >= 0;
  const timed = !s.kind.isBill && s.billType === BattleTypeEnum.TIMNING;
  const info = payInfoOf(s.data);
  const discountInfo =
    timed && isJsonObject(s.orderDetail.orderDiscountInfo) ? s.orderDetail.orderDiscountInfo : null;
  const discountAmount = numberOf(discountInfo?.amount);
  const reason = typeof discountInfo?.reason === 'string' ? discountInfo.reason : '';
  // The total and the discount line appear together or not at all: they need a positive amount and
  // a reason, because the reason serves as the label of the second line.
  const showDiscount = discountAmount !== null && discountAmount > 0 && reason !== '';
  const line = (label: ReactNode, value: ReactNode, testId?: string) => (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        marginTop: h(10),
        ...TextStyles.style_W_R_14,
      }}
    >
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
  // The base is struck through only if a coupon is chosen and the server's amount is lower. With a
  // base of 100 and 80 left, 80 is shown large and 100 struck below it; if the same reduction
  // comes from member balance alone, the struck line is left out.
  return (
    <div
      data-testid="cachier-order"
      style={{
        background: ROW_BACKGROUND,
        borderRadius: w(8),
        padding: `${h(18)} ${w(15)}`,
        marginBottom: h(12),
      }}
    >
      <div style={{ textAlign: 'center', ...TextStyles.style_W_R_14 }}>待支付</div>
      <div style={{ textAlign: 'center', marginTop: h(8), color: Palette.text }} data-testid="cachier-amount">
        <span style={{ fontSize: sp(18), fontWeight: 700 }}>¥</span>
        <span style={{ fontFamily: 'DIN-Bold', fontWeight: 700, fontSize: sp(36) }}>
          {toFixedText(known ? s.unpaidAmount : base, 2)}
        </span>
      </div>
      {known && base > s.unpaidAmount && s.chosenCoupon && (
        <div
          data-testid="cachier-base-struck"
          style={{ textAlign: 'center', color: STRUCK, fontSize: sp(13), textDecoration: 'line-through' }}
        >
          {yuan(base)}
        </div>
      )}
      {showDiscount && (
        <>
          {line('总金额：', yuan(numberOf(discountInfo?.originAmount) ?? 0))}
          {line(reason, yuan(discountAmount))}
        </>
      )}
      {timed && line(`开台时长：${String(info?.hour ?? '')}小时`, null, 'cachier-hours')}
      {timed && s.chosenCoupon?.computeMode === 3 && line(couponDurationLine(s.chosenCoupon), null)}
      <div style={{ marginTop: h(12), ...TextStyles.style_808890_R_12 }}>{DEDUCTION_ORDER}</div>
    </div>
  );
}

function Icon({ name }: { name: string }) {
  return (
    <img src={`/assets/images/${name}.png`} alt="" style={{ width: w(24), height: w(24), flex: 'none' }} />
  );
}

const ROW_STYLE = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  width: '100%',
  gap: w(10),
  minHeight: h(54),
  padding: `0 ${w(15)}`,
  marginBottom: h(10),
  background: ROW_BACKGROUND,
  borderRadius: w(8),
} as const;

// A row that a tap anywhere acts on is a button; the others only hold their own controls.
function Row({ testId, onTap, children }: { testId: string; onTap?: () => void; children: ReactNode }) {
  // Rows without onTap stay plain containers, so a tap beside their checkbox or chooser changes
  // nothing.
  if (!onTap) {
    return (
      <div data-testid={testId} style={ROW_STYLE}>
        {children}
      </div>
    );
  }
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      width="100%"
      decoration={{ ...ROW_STYLE, justifyContent: 'flex-start' }}
      child={children}
    />
  );
}

function GreenButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      height={h(24)}
      borderRadius={h(12)}
      decoration={{ background: GREEN, padding: `0 ${w(12)}` }}
      child={<span style={{ ...TextStyles.style_W_M_12, color: Palette.textOnAccent }}>{text}</span>}
    />
  );
}

/**
 * Takes up the free width and so pushes the controls after it to the right edge. The minWidth of 0
 * lets a long text shrink instead of forcing the row wider.
 */
const grow = { flex: 1, minWidth: 0, textAlign: 'left' as const };

/**
 * Draws one row for a channel of the server's list, in the order of that list. The entry decides
 * which row appears; ticks and chosen items come from s, so the rows follow each redraw.
 */
function ChannelRow({ s, entry, flows }: { s: CashierState; entry: ChannelEntry; flows: Flows }) {
  const kind = rowOf(entry.code);
  switch (kind) {
    case 'wechat':
    case 'alipay': {
      // Both third parties share one layout. Their ticks compare against the single
      // thirdPayChannel, so choosing one unticks the other, and tapping the chosen one again does
      // not clear it.
      const wechat = kind === 'wechat';
      const member = wechat ? PayChannelTypeEnum.WEIXIN_APP : PayChannelTypeEnum.ALIYUN_APP;
      return (
        <Row testId={`cachier-row-${kind}`} onTap={wechat ? flows.chooseWechat : flows.chooseAlipay}>
          <img
            src={`/assets/images/rechargeVipCard_${wechat ? 'wechat' : 'alipay'}.png`}
            alt={wechat ? '微信支付' : '支付宝支付'}
            style={{ height: w(24) }}
          />
          <span style={grow} />
          <CustomCheckbox
            value={s.thirdPayChannel === member}
            onChanged={wechat ? flows.chooseWechat : flows.chooseAlipay}
            label={wechat ? '微信支付' : '支付宝支付'}
          />
        </Row>
      );
    }
    case 'member': {
      // Three cases follow: no card offers a claim, a card with nothing on it shows the balance
      // and a recharge button, and a positive balance adds the checkbox.
      const hasCard = s.accountBalance.totalBalance !== null;
      return (
        <Row testId="cachier-row-member" onTap={flows.toggleVip}>
          <Icon name="pay_member_icon" />
          {hasCard ? (
            <>
              <span style={TextStyles.style_W_R_14}>会员卡余额</span>
              <span style={{ ...grow, ...TextStyles.style_W_R_14 }}>{yuan(s.vipBalance)}</span>
              <GreenButton text="充值" onTap={flows.recharge} testId="cachier-recharge" />
              {s.vipBalance > 0 && (
                <CustomCheckbox value={s.useVip} onChanged={flows.toggleVip} label="会员卡余额" />
              )}
            </>
          ) : (
            <>
              <span style={{ ...grow, ...TextStyles.style_W_R_14 }}>暂无会员</span>
              <GreenButton text="领取" onTap={flows.claimMember} testId="cachier-claim" />
            </>
          )}
        </Row>
      );
    }
    // The amount comes from the channel entry itself, unlike the member and pass card rows, which
    // read balances kept in s.
    case 'deposit':
      return (
        <Row testId="cachier-row-deposit">
          <Icon name="depositPay" />
          <span style={TextStyles.style_W_R_14}>押金转支付</span>
          <span style={{ ...grow, ...TextStyles.style_W_R_14 }}>{yuan(entry.balance)}</span>
          <CustomCheckbox value={s.useDeposit} onChanged={flows.toggleDeposit} label="押金转支付" />
        </Row>
      );
    case 'passCard': {
      const count = s.chosenCards.length;
      // Adds up the full balances of the chosen cards, not what the order will take from them:
      // cards of 30 and 20.5 give 50.5 even if less is due.
      const sum = s.chosenCards.reduce((total, card) => total + card.balance, 0);
      return (
        <Row testId="cachier-row-passCard">
          <Icon name="pay_universalCard_icon" />
          <span style={TextStyles.style_W_R_14}>通卡余额</span>
          <span style={TextStyles.style_W_R_14}>{yuan(s.passCardBalance)}</span>
          <span style={{ ...grow, color: GREEN, fontSize: sp(12) }}>兑换</span>
          <QiroButton
            testId="cachier-choose-cards"
            onTap={flows.choosePassCards}
            child={
              <span style={{ display: 'flex', alignItems: 'center', ...TextStyles.style_808890_R_12 }}>
                {count > 0 ? `已选择${count}张 ¥${toFixedText(sum, 2)}元` : '请选择'}
                <ChevronRight size={16} />
              </span>
            }
          />
        </Row>
      );
    }
    case 'coupon': {
      // Null shows the prompt to choose. The chooser receives this same coupon, so it opens with
      // the present choice.
      const chosen = s.chosenCoupon;
      return (
        <Row testId="cachier-row-coupon">
          <Icon name="couponPay" />
          <span style={{ ...grow, ...TextStyles.style_W_R_14 }}>优惠券</span>
          <QiroButton
            testId="cachier-choose-coupon"
            onTap={flows.chooseCoupon}
            child={
              <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                {chosen ? (
                  <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                    <span style={TextStyles.style_W_R_14}>{chosen.name ?? ''}</span>
                    <span style={TextStyles.style_808890_R_12}>{couponDetail(chosen)}</span>
                  </span>
                ) : (
                  <span style={TextStyles.style_808890_R_12}>请选择</span>
                )}
                <ChevronRight size={16} color={Palette.textSecondary} />
              </span>
            }
          />
        </Row>
      );
    }
    // A code that rowOf does not map to a known row stays in payChannelList but draws nothing.
    default:
      return null;
  }
}
