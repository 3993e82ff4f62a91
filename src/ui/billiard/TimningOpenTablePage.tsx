// Timed (prepaid) opening and the renewal of a running timed game. The player picks whole hours, a
// time coupon or one of his time cards; the server prices the hours and the cashier takes the
// order. The running game is announced by the server's BEGIN_BATTLE, on which this page steps back.
import { lazy, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { CARD_OPENTABLE_LIST } from '../../api/methods/card';
import { COUPONS_BEFORE_PAY_LIST } from '../../api/methods/coupon';
import { HALL_INFO } from '../../api/methods/hall';
import { TIMING_DEPOSIT_INFO } from '../../api/methods/table';
import { TABLE_TIME_RANGE_CONFIG, TIMEING_AMOUNT_INFO } from '../../api/methods/timed';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { BilliardDetailsInfo } from '../../data/BilliardInfo';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import type { CardList } from '../../data/CardList';
import { Coupon } from '../../data/Coupon';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { decodeJson, decodeJsonObject, integerOf, isJsonObject, type JsonObject } from '../../data/json';
import { AppColors, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { TimeCardItem } from '../card/timeCard/TimeCardItem';
import { HyperDistanceConfirm } from '../dialog/HyperDistanceConfirmWidget';
import { CachierPage } from './CachierPage';
import { CASHIER_TIMING } from './cashier/cashierOrder';
import { TableWidget } from './TableWidget';
import { AmountBar } from './timed/AmountBar';
import { showRenewResultDialog } from './timed/RenewResultDialog';
import {
  addHoursToTime,
  applyAmountReply,
  type CardLists,
  couponCondition,
  couponHours,
  couponPayInfo,
  couponTimeParts,
  decimalOf,
  EMPTY_CARD_LISTS,
  mergeCardPage,
  NO_AMOUNT,
  newOpeningPayInfo,
  renewalPayInfo,
  shortReal,
} from './timed/timedRules';

/**
 * `lazy` needs a module with a default export, and this one exports the page by name, so the
 * `then` wraps it. The module is loaded when the page is first rendered, that is after a tap on
 * the buy button.
 */
const BuyTimeCardPage = lazy(() =>
  import('../card/timeCard/BuyTimeCardPage').then((m) => ({ default: m.BuyTimeCardPage })),
);

/**
 * The two mode values also end up in the test ids of the switch, as `timed-mode-1` and
 * `timed-mode-2`.
 */
const OWN_DURATION = 1;
const TIME_CARD = 2;
const CARD_GROUND = '#1c1c24';
const NOTICE_ORANGE = '#ffa400';

/**
 * `tableInfo` supplies the hall id, table id and goods id that the requests and the cashier are
 * given.
 */
export interface TimningOpenTablePageProps {
  tableInfo: BilliardsTableInfo;
  /** a renewal: the running game; its presence alone makes the page a renewal */
  openTableId?: number;
  /** a renewal: the running game's end, "yyyy-MM-dd HH:mm:ss" */
  endDate?: string;
}

/** The page's state, written by the gateway callbacks as they arrive. */
class TimedState {
  /**
   * Kept as a string because it is sent as `hour` and compared with `String(hour)` in the hour
   * buttons; "0" means nothing is chosen.
   */
  selectHour = '0';
  amountText = NO_AMOUNT;
  /** the hours whose price `amountText` shows ("0" for none) */
  pricedHour = '0';
  hourList: number[] = [];
  /**
   * Written by two replies, the deposit query at the start and each accepted price reply; the one
   * that arrives last stands. Any value above 0 shows both deposit texts.
   */
  depositAmount = 0;
  /**
   * Set by an accepted price reply alone, so it stays false until the first one, even when the
   * deposit query has already filled `depositAmount`.
   */
  needPayDeposit = false;
  /**
   * The last accepted price reply with the hall's id and name added. The order functions hang
   * their `payInfo` on this object and hand it to the cashier as its data.
   */
  amountInfo: JsonObject = {};
  couponList: Coupon[] = [];
  cards: CardLists = EMPTY_CARD_LISTS;
  openMode = OWN_DURATION;
  /**
   * Null until the hall query has succeeded; `passGate` takes null as the sign to ask again.
   */
  billiardDetailsInfo: BilliardDetailsInfo | null = null;
}

const toastFailure = (_code: string, msg: string | undefined) => showToast(msg || LOAD_FAILED);

/**
 * Handlers and gateway callbacks change one mutable state object and then call `redraw`. A new
 * field that is shown on the page needs a `redraw` after each write, since React does not notice
 * the change by itself.
 */
export function TimningOpenTablePage({ tableInfo, openTableId, endDate }: TimningOpenTablePageProps) {
  // Tested against undefined and null, not by truthiness, so an id of 0 would still count as a
  // renewal.
  const renewal = openTableId !== undefined && openTableId !== null;
  // The ref keeps one `TimedState` for the life of the page. A callback created in an earlier
  // render therefore reads today's values through `s`; with plain `useState` values it would see
  // those of its own render, and the late-reply checks below would compare old with old.
  const ref = useRef<TimedState | null>(null);
  ref.current ??= new TimedState();
  const s = ref.current;
  const [, setTick] = useState(0);
  // the listener closes whatever is on top when the game begins: the cashier, or this page
  const battleStartListener = useRef(() => void nav.pop()).current;
  // A resume asks for the price again, also with hour "0" when nothing is chosen. On destroy,
  // `off` gets the very function that `on` was given; the ref above keeps it the same across
  // renders.
  const context = usePageLifecycle({
    onResume: () => _calculateAmount(),
    onDestroy: () => bus.off(NoticeEnum.BEGIN_BATTLE, battleStartListener),
  });
  // Replies can arrive after the page has closed, hence the check before the tick that forces a
  // render.
  const redraw = () => {
    if (context.mounted) setTick((n) => n + 1);
  };
  const hall = { billiardsId: tableInfo.billiardsId, poolTableId: tableInfo.id };

  // `then` runs only after a successful reply and while the page is mounted. No redraw follows,
  // because nothing on the page is drawn from the hall's details.
  function getBilliardsDetailsInfo(then?: () => void) {
    void DioManager.post(context, HALL_INFO, '球房详情', {
      parameters: { id: tableInfo.billiardsId },
      onSuccess: (biz) => {
        s.billiardDetailsInfo = BilliardDetailsInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) then?.();
      },
      onFaile: toastFailure,
    });
  }

  function tableTimeRangeConfig() {
    void DioManager.post(context, TABLE_TIME_RANGE_CONFIG, '定时开台', {
      parameters: { poolTableId: tableInfo.id },
      isShowLoad: true,
      onSuccess: (biz) => {
        const hours = decodeJsonObject(biz ?? '{}').hours;
        // A reply without an `hours` array gives an empty list and so no hour buttons; entries
        // that `integerOf` turns into null are left out.
        s.hourList = Array.isArray(hours) ? hours.map(integerOf).filter((n): n is number => n !== null) : [];
        redraw();
      },
    });
  }

  // Decides between deposit and coupons: with a deposit due the coupons are never requested, so
  // `couponList` stays empty and the coupon list draws nothing.
  function getTableDepositAmount() {
    void DioManager.post(context, TIMING_DEPOSIT_INFO, '获取定时开台保证金', {
      parameters: { poolTableId: tableInfo.id, billiardsId: tableInfo.billiardsId },
      onSuccess: (biz) => {
        // Where `decimalOf` finds no number, 0 stands in, and the reply takes the same way as "no
        // deposit due".
        const needPayAmount = decimalOf(decodeJsonObject(biz ?? '{}').needPayAmount) ?? 0;
        if (needPayAmount > 0) {
          s.depositAmount = needPayAmount;
          redraw();
        } else if (!renewal && context.mounted) {
          // a renewal takes no coupon: a coupon's order would open a second game
          getMemberCoupons();
        }
      },
    });
  }

  // Reached only from the deposit reply, for a new opening on a table that asks no deposit.
  function getMemberCoupons() {
    void DioManager.post(context, COUPONS_BEFORE_PAY_LIST, '获取抵用券列表', {
      parameters: {
        billiardsId: tableInfo.billiardsId,
        goodsType: 6,
        openTableType: 10,
        computeMode: 3,
        canUse: 1,
        goodsId: tableInfo.goodsId,
      },
      onSuccess: (biz) => {
        const list = decodeJson(biz ?? '[]');
        s.couponList = Array.isArray(list) ? list.map((item) => Coupon.fromJson(item)) : [];
        redraw();
      },
    });
  }

  // One request carries the page numbers of both lists. They are read here, at the moment of the
  // call, so a caller that wants the next page must raise its number first.
  function openTimeCardList() {
    const { availablePageNo, unAvailablePageNo } = s.cards;
    void DioManager.post(context, CARD_OPENTABLE_LIST, '时⻓卡列表', {
      parameters: {
        billiardsId: tableInfo.billiardsId,
        goodsId: tableInfo.goodsId,
        pageSize: 10,
        availablePageNo,
        unAvailablePageNo,
      },
      onSuccess: (biz) => {
        // a reply that comes after the player went back to his own duration is of no list
        if (s.openMode !== TIME_CARD) return;
        // Merges into the lists as they are when the reply arrives, not as they were when the
        // request left.
        s.cards = mergeCardPage(s.cards, decodeJsonObject(biz ?? '{}'));
        redraw();
      },
    });
  }

  // The price of the chosen hours. A reply for hours no longer chosen is dropped, and a failed
  // query puts the choice back to the hours whose price is shown, so an order never pairs one
  // choice with another's price.
  function _calculateAmount() {
    // Holds the hour this request is for. Tap 2, then 3: the reply for 2 finds `selectHour` at "3"
    // and is ignored, and the failure callback compares in the same way.
    const hour = s.selectHour;
    void DioManager.post(context, TIMEING_AMOUNT_INFO, '定时开台计算价格', {
      parameters: renewal ? { hour, ...hall, openTableId } : { hour, ...hall },
      isShowLoad: true,
      onSuccess: (biz) => {
        if (hour !== s.selectHour) return;
        const reply = decodeJsonObject(biz ?? '{}');
        const shown = applyAmountReply(reply, s, renewal);
        // A reply that `applyAmountReply` does not accept is handled like a failed request.
        if (!shown) {
          restoreChoice(hour);
          return;
        }
        // A fresh object, so a `payInfo` from an earlier order does not survive a new price. The
        // hall's id and name come after the spread and win over fields of the same name in the
        // reply.
        s.amountInfo = {
          ...reply,
          billiardsId: tableInfo.billiardsId,
          billiardsName: tableInfo.billiardsName,
        };
        s.amountText = shown.amountText;
        s.depositAmount = shown.depositAmount;
        s.needPayDeposit = shown.needPayDeposit;
        // Must change together with `amountText`: `restoreChoice` relies on it to know which hours
        // the shown amount belongs to.
        s.pricedHour = hour;
        redraw();
      },
      onFaile: () => restoreChoice(hour),
    });
  }

  // Say 2 hours are priced and the query for 3 fails: `selectHour` goes from "3" back to "2",
  // whose amount is still on screen. If the player has tapped 4 meanwhile, the failure of 3
  // changes nothing. When the very first choice fails, the selection returns to "0".
  function restoreChoice(failedHour: string) {
    if (failedHour !== s.selectHour || s.selectHour === s.pricedHour) return;
    s.selectHour = s.pricedHour;
    redraw();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts once, with the arguments it was opened with
  useEffect(() => {
    // The deposit query may go on to load the coupons. The listener registered here is removed in
    // `onDestroy` above, as the effect returns no cleanup of its own.
    getTableDepositAmount();
    tableTimeRangeConfig();
    bus.on(NoticeEnum.BEGIN_BATTLE, battleStartListener);
    getBilliardsDetailsInfo();
  }, []);

  // A function and not a constant, so that the deposit fields are read when the order is made,
  // after the gate and any price reply.
  const orderBase = () => ({
    ...hall,
    needPayDeposit: s.needPayDeposit,
    depositAmount: s.depositAmount,
  });

  // The distance gate needs the hall; asked again when its first answer has not come or failed.
  function passGate(goOn: () => void) {
    // `goOn` is handed to the confirm step and not called here, so it may run later than the tap.
    // Without `billiardsInfo` in the details it is not run at all.
    const gate = () => {
      const info = s.billiardDetailsInfo?.billiardsInfo;
      if (info) new HyperDistanceConfirm().confirm(info, goOn);
    };
    if (s.billiardDetailsInfo) gate();
    else getBilliardsDetailsInfo(gate);
  }

  function pay() {
    // `NO_AMOUNT` stands until the first accepted price and returns when the player opens the card
    // tab, so here it means that no hours have been priced.
    if (s.amountText === NO_AMOUNT) {
      showToast('请选择时长');
      return;
    }
    passGate(() => (renewal ? void userTimingRenew() : timeOpenTableOrder()));
  }

  // The cashier's result is not awaited, unlike in a renewal: there is no result dialog for a new
  // game.
  function timeOpenTableOrder() {
    s.amountInfo.payInfo = newOpeningPayInfo(orderBase(), s.amountText, s.selectHour);
    void nav.push(<CachierPage data={s.amountInfo} type={CASHIER_TIMING} goodsId={tableInfo.goodsId} />);
  }

  async function userTimingRenew() {
    // The `?? 0` only satisfies the type; `pay` calls this for a renewal, where the id is present.
    s.amountInfo.payInfo = renewalPayInfo(openTableId ?? 0, hall, s.amountText, s.selectHour);
    const result = await nav.push(
      <CachierPage
        data={s.amountInfo}
        type={CASHIER_TIMING}
        poolTableId={tableInfo.id}
        goodsId={tableInfo.goodsId}
      />,
    );
    // The cashier may close with something other than an object, for instance nothing at all. The
    // page then stays open with its choice and price intact.
    if (!context.mounted || !isJsonObject(result)) return;
    // Only a literal `true` counts as success; a string or a number in `status` is shown as a
    // failure, without a new end time.
    const success = result.status === true;
    const hours = Number.parseInt(s.selectHour, 10);
    await showRenewResultDialog({
      success,
      selectHour: s.selectHour,
      newEndTime: success ? addHoursToTime(endDate, hours) : null,
    });
    // Runs once the dialog is done, after success and failure alike. It names this page's own
    // route, because by then another route might be on top, and passes `true` to whoever opened
    // the page.
    if (context.mounted && context.route) nav.popRoute(context.route, true);
  }

  // The hours come from the coupon, not from the hour buttons, and their price is asked for
  // separately. `selectHour`, `amountText` and `pricedHour` are left alone, so the choice on the
  // page survives a visit to the cashier. No `openTableId` is sent, as a renewal loads no coupons.
  function couponPay(coupon: Coupon) {
    passGate(() => {
      const hours = couponHours(coupon.time);
      void DioManager.post(context, TIMEING_AMOUNT_INFO, '定时开台计算价格', {
        parameters: { hour: hours, ...hall },
        isShowLoad: true,
        onSuccess: (biz) => {
          // Without this check, a reply that comes after the player has left would still push the
          // cashier.
          if (!context.mounted) return;
          const reply = decodeJsonObject(biz ?? '{}');
          s.amountInfo.payInfo = couponPayInfo(orderBase(), reply.tableAmount, hours);
          void nav.push(
            <CachierPage
              data={s.amountInfo}
              type={CASHIER_TIMING}
              goodsId={tableInfo.goodsId}
              coupon={coupon}
            />,
          );
        },
      });
    });
  }

  // The choice is stored before the query, which reads it from the state; the redraw in between
  // marks the button without waiting for the price.
  function chooseHour(hour: number) {
    s.selectHour = String(hour);
    redraw();
    _calculateAmount();
  }

  function switchMode(mode: number) {
    // A tap on the tab already open must not request the cards again or clear the chosen hours.
    if (mode === s.openMode) return;
    s.openMode = mode;
    if (mode === TIME_CARD) {
      // Choice, priced hour and amount are reset together, so a return to own duration starts with
      // nothing chosen. A price reply still on its way for "2" is then dropped, since `selectHour`
      // is "0".
      s.selectHour = '0';
      s.pricedHour = '0';
      s.amountText = NO_AMOUNT;
      redraw();
      openTimeCardList();
    } else {
      // Cards and page numbers go back to their starting values, so the next visit loads from the
      // start; only the two totals are carried over.
      const { availableListCount, notAvailableListCount } = s.cards;
      s.cards = { ...EMPTY_CARD_LISTS, availableListCount, notAvailableListCount };
      redraw();
    }
  }

  // Raises the page number of one list and sends the other's unchanged. The new number has to be
  // in the state before the request is made.
  function more(list: 'available' | 'unavailable') {
    s.cards =
      list === 'available'
        ? { ...s.cards, availablePageNo: s.cards.availablePageNo + 1 }
        : { ...s.cards, unAvailablePageNo: s.cards.unAvailablePageNo + 1 };
    openTimeCardList();
  }

  // A renewal has no mode switch, and `switchMode` is reachable only through it, so `openMode`
  // keeps its initial value there and the hours and amount bar are what a renewal shows.
  return (
    <BaseState
      appBar={{ title: renewal ? '球局续时' : '定时开台', backgroundColor: '#000000' }}
      testId="timning-open-table-page"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div
        role="presentation"
        onClick={(e) => {
          // a tap on a free part of the page takes the focus away (and the keyboard with it)
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `${w(12)} ${w(15)} 0`,
          gap: w(12),
        }}
      >
        <TableWidget value={tableInfo} showChangeTable={false} />
        <p style={{ ...TextStyles.style_W_R_12, color: NOTICE_ORANGE, margin: 0 }}>
          温馨提示: 定时开台为预付费，提前关台不退费
        </p>
        {renewal ? null : <ModeSwitch mode={s.openMode} onSwitch={switchMode} />}
        {s.openMode === OWN_DURATION ? (
          <>
            <HourBox hourList={s.hourList} selectHour={s.selectHour} onChoose={chooseHour} />
            {s.depositAmount > 0 ? (
              <p data-testid="timed-deposit-line" style={{ ...TextStyles.style_W_R_12, margin: 0 }}>
                {`需支付${shortReal(s.depositAmount)}元保证金，关灯前把所有球归还到锁球器中，保证金退回`}
              </p>
            ) : null}
            <CouponList coupons={s.couponList} onUse={couponPay} />
          </>
        ) : (
          <TimeCardLists
            lists={s.cards}
            tableInfo={tableInfo}
            onMore={more}
            onBuy={() => void nav.push(<BuyTimeCardPage tableInfo={tableInfo} fromStoreActivity={false} />)}
          />
        )}
      </div>
      {s.openMode === OWN_DURATION ? (
        <AmountBar
          amountText={s.amountText}
          amountTestId="timed-amount"
          note={
            s.depositAmount > 0 ? (
              <span data-testid="timed-amount-deposit" style={TextStyles.style_999999_R_12}>
                {`(含${shortReal(s.depositAmount)}元保证金)`}
              </span>
            ) : null
          }
          buttonText={renewal ? '续时' : '开台'}
          buttonTestId="timed-pay"
          onTap={pay}
        />
      ) : null}
    </BaseState>
  );
}

/**
 * Holds no state of its own: the highlighted half follows `mode`, which changes when `switchMode`
 * redraws the page.
 */
function ModeSwitch({ mode, onSwitch }: { mode: number; onSwitch: (mode: number) => void }) {
  const half = (value: number, text: string) => {
    const on = value === mode;
    return (
      <QiroButton
        testId={`timed-mode-${value}`}
        onTap={() => onSwitch(value)}
        height={h(36)}
        borderRadius={w(18)}
        decoration={{
          flex: 1,
          background: on ? Palette.accent : 'transparent',
          color: on ? '#00331a' : Palette.text,
        }}
        child={<span style={{ fontSize: sp(14), fontWeight: on ? 600 : 400 }}>{text}</span>}
      />
    );
  };
  return (
    <div
      data-testid="timed-mode-switch"
      style={{ display: 'flex', padding: w(3), borderRadius: w(21), background: AppColors.bar }}
    >
      {half(OWN_DURATION, '自选时长')}
      {half(TIME_CARD, '使用时长卡')}
    </div>
  );
}

function HourBox({
  hourList,
  selectHour,
  onChoose,
}: {
  hourList: number[];
  selectHour: string;
  onChoose: (hour: number) => void;
}) {
  return (
    <section style={{ background: AppColors.bar, borderRadius: w(10), padding: w(15) }}>
      <p style={{ ...TextStyles.style_W_B_16, margin: `0 0 ${w(12)}` }}>选择时长</p>
      <div data-testid="timed-hours" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
        {hourList.map((hour) => {
          // Compared as strings, since `selectHour` is one: hour 2 matches "2". With "0" no button
          // is marked unless the server offers 0. Tapping the marked hour is not blocked and asks
          // for its price again.
          const on = String(hour) === selectHour;
          return (
            <QiroButton
              key={hour}
              testId={`timed-hour-${hour}`}
              onTap={() => onChoose(hour)}
              width={w(96)}
              height={h(40)}
              borderRadius={w(6)}
              decoration={{
                border: `1px solid ${on ? Palette.accent : Palette.divider}`,
                color: on ? Palette.accent : Palette.text,
                background: on ? 'rgba(0, 255, 132, 0.1)' : CARD_GROUND,
              }}
              child={
                <span data-selected={on} style={{ fontSize: sp(14) }}>
                  {`${hour}小时`}
                </span>
              }
            />
          );
        })}
      </div>
    </section>
  );
}

function CouponList({ coupons, onUse }: { coupons: Coupon[]; onUse: (coupon: Coupon) => void }) {
  // Also the case for a renewal and for a table with a deposit, where no coupons are loaded; the
  // empty scroll area would otherwise take up the free height.
  if (coupons.length === 0) return null;
  return (
    <div
      data-testid="timed-coupons"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      {coupons.map((coupon, i) => (
        <div
          key={coupon.giveCouponId ?? i}
          data-testid="timed-coupon"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            padding: w(12),
            borderRadius: w(10),
            background: AppColors.bar,
            flexShrink: 0,
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
            <span style={TextStyles.style_W_B_14}>{coupon.name ?? ''}</span>
            <span
              data-testid="timed-coupon-time"
              style={{ ...TextStyles.style_W_R_12, color: Palette.accent }}
            >
              {couponTimeParts(coupon.time).join(' ')}
            </span>
            <span style={TextStyles.style_999999_R_12}>{couponCondition(coupon)}</span>
          </div>
          <span style={{ ...TextStyles.style_W_B_16, color: NOTICE_ORANGE }}>
            {`\u00a5${shortReal(coupon.price)}`}
          </span>
          <QiroButton
            onTap={() => onUse(coupon)}
            height={h(30)}
            borderRadius={w(15)}
            decoration={{ padding: `0 ${w(12)}`, background: Palette.accent, color: '#00331a' }}
            child={<span style={{ fontSize: sp(12), fontWeight: 600 }}>立即开台</span>}
          />
        </div>
      ))}
    </div>
  );
}

function TimeCardLists({
  lists,
  tableInfo,
  onMore,
  onBuy,
}: {
  lists: CardLists;
  tableInfo: BilliardsTableInfo;
  onMore: (list: 'available' | 'unavailable') => void;
  onBuy: () => void;
}) {
  // `cards` are those loaded so far, `count` is the total. With 10 cards loaded of 23 the "更多"
  // button shows; with all 23 loaded it is gone. A group without cards is left out completely,
  // even if its total is above 0, as it can be just after a return to this tab.
  const group = (kind: 'available' | 'unavailable', title: string, cards: CardList[], count: number) =>
    cards.length === 0 ? null : (
      <section
        data-testid={`timed-cards-${kind}`}
        style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}
      >
        <p style={{ ...TextStyles.style_W_B_14, margin: 0 }}>{`${title}（${count}张）`}</p>
        {cards.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cards of a page have no id of their own here
          <TimeCardItem key={i} card={card} tableInfo={tableInfo} itemKind={1} />
        ))}
        {cards.length < count ? (
          <QiroButton
            testId={`timed-cards-more-${kind}`}
            onTap={() => onMore(kind)}
            decoration={{ gap: w(4), color: Palette.textHint, alignSelf: 'center' }}
            child={
              <>
                <span style={TextStyles.style_999999_R_12}>更多</span>
                <span aria-hidden="true" style={{ fontSize: sp(10) }}>
                  ▼
                </span>
              </>
            }
          />
        ) : null}
      </section>
    );
  // Only the groups scroll. The buy button lies outside the scroll area, so it stays in view below
  // long lists and is there even when both groups are empty.
  return (
    <>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: w(16),
        }}
      >
        {group('available', '可用时长卡', lists.availableCards, lists.availableListCount)}
        {group('unavailable', '不可用时长卡', lists.unavailableCards, lists.notAvailableListCount)}
      </div>
      <QiroButton
        testId="timed-buy-card"
        onTap={onBuy}
        width="100%"
        height={h(44)}
        borderRadius={w(22)}
        decoration={{ marginBottom: w(20), background: Palette.accent, color: '#00331a', flexShrink: 0 }}
        child={<span style={{ fontSize: sp(16), fontWeight: 600 }}>购买时长卡</span>}
      />
    </>
  );
}
