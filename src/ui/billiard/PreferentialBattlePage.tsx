// "限时特惠": the table's limited-time packages — so many hours at a set price, with a purchase limit.
// A bought package opens the table; the page steps back when the game begins.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { GROUP_RESERVER_LIST, TESSALYGROUP_INFO, TESSALYGROUP_OPEN_TABLE } from '../../api/methods/offer';
import { askCommonDialog } from '../../common/CommonDialog';
import { LocationCubit } from '../../common/cubit/LocationCubit';
import { useCubit } from '../../common/cubit/rootState';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import type { BilliardDetailsInfo } from '../../data/BilliardInfo';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import { BizType } from '../../data/enums/BizType';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import type { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject, integerOf, isJsonObject, numberOf } from '../../data/json';
import { type Location, LocationState } from '../../data/Location';
import { PayInfo, PreferentialPackage } from '../../data/OrderData';
import { analytics } from '../../platform/analytics';
import { argb, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { LocationUtils } from '../../utils/LocationUtils';
import { useOneAtATime } from '../../utils/oneAtATime';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { HyperDistanceConfirm } from '../dialog/HyperDistanceConfirmWidget';
import { packageCard, packageListOf, purchaseDetail, unavailableToast } from './opening/offerRules';
import { getBilliardsDetailsInfo, getTableDepositAmount } from './opening/openingRequests';
import { depositNotice, sentText } from './opening/openingTexts';
import { TableWidget } from './TableWidget';

/** The payment reply's result when a channel must pay. */
const PAY_BY_CHANNEL = 3;

/**
 * The orange pair dresses a package whose card is available and the grey pair one that is not.
 * ORANGE also colours the deposit notice, and GREY the limit line on both kinds of card.
 */
const ORANGE = argb(0xffff8000);
const ORANGE_GROUND = argb(0xffffede3);
const GREY = argb(0xff666666);
const GREY_GROUND = argb(0xffebebeb);
const GREY_BUTTON = argb(0xffd9d9d9);
const REASON_RED = argb(0xffff4d4f);

/**
 * Shared by the page's own three requests as their failure handler. The code is ignored; only a
 * null or undefined message falls back to LOAD_FAILED, so an empty message is passed on as it is.
 */
const toastFailure = (_code: string, msg: string | undefined) => showToast(msg ?? LOAD_FAILED);

// The game began: one step back, closing whatever is on top (this page, or a dialog over it).
function battleStartListener(): void {
  nav.pop();
}

/**
 * A missing key or any value that is not an array counts as no packages, so a reply that carries
 * just one of the two lists still gives a usable result.
 */
function readPackages(list: unknown): PreferentialPackage[] {
  return Array.isArray(list) ? list.map((item) => PreferentialPackage.fromJson(item)) : [];
}

/**
 * Opening the page loads the packages, the hall's details and the table deposit side by side. A
 * tap then runs one chain with the same package handed along: _buyNow, the distance question,
 * purchaseCheck, the deposit question if one is due, pay, payBy and finally paid. Each step after
 * a wait checks context.mounted again before it touches the page, because BEGIN_BATTLE or the user
 * may have closed it in the meantime.
 */
export function PreferentialBattlePage({ tableInfo }: { tableInfo: BilliardsTableInfo }) {
  const context = usePageLifecycle();
  const [packageList, setPackageList] = useState<PreferentialPackage[]>([]);
  // Feeds only the notice under the list. The question asked before paying takes its amount from
  // the purchase check's own reply, so the two figures come from separate requests.
  const [tableDeposit, setTableDeposit] = useState(0);
  // A ref and not state, since nothing drawn depends on it; it stays null until the details
  // arrive, and _buyNow reads the current value at the moment of the tap.
  const detailsRef = useRef<BilliardDetailsInfo | null>(null);
  // Holds the last position that was found. It is overwritten only on SUCCESS, so a later state of
  // another kind leaves the earlier position in place; it stays null if none was ever found, and
  // only the analytics event in paid reads it.
  const lastLocation = useRef<Location | null>(null);

  const located = useCubit(LocationCubit);
  useEffect(() => {
    if (located.state === LocationState.SUCCESS) lastLocation.current = located.location;
  }, [located]);

  // Spread into both the purchase check and the order, so the two requests name the same table.
  // Note that the table's own id travels as poolTableId.
  const table = { billiardsId: tableInfo.billiardsId, poolTableId: tableInfo.id };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start, once
  useEffect(() => {
    // The listener is a module-level function, so this call and the bus.off in the cleanup pass
    // the same reference. A function created inside the component would differ on each render and
    // would be easy to leave subscribed.
    bus.on(NoticeEnum.BEGIN_BATTLE, battleStartListener);
    void DioManager.post(context, GROUP_RESERVER_LIST, '限时特惠', {
      parameters: { poolTableId: tableInfo.id },
      isShowLoad: true,
      onSuccess: (bizContent) => {
        // A reply without content is read as an empty object, which ends as two empty lists and
        // not as a decoding error.
        const reply = decodeJsonObject(bizContent ?? '{}');
        const list = packageListOf(
          readPackages(reply.yesGroupPoolTableList),
          readPackages(reply.noGroupPoolTableList),
        );
        // The reply may come after the page has closed, and then the list is dropped.
        if (context.mounted) setPackageList(list);
      },
      onFaile: toastFailure,
    });
    // Kept for the distance question, which needs the hall; no render follows from storing it.
    getBilliardsDetailsInfo(context, tableInfo, (details) => {
      detailsRef.current = details;
    });
    getTableDepositAmount(context, tableInfo, setTableDeposit);
    LocationUtils.instance.startLocation();
    // Without this the listener would outlive the page, and a later BEGIN_BATTLE would pop
    // whatever page is on top by then.
    return () => bus.off(NoticeEnum.BEGIN_BATTLE, battleStartListener);
  }, []);

  // Runs as doPay's callback. The page may already have been closed by BEGIN_BATTLE, so the
  // mounted check keeps it from being closed a second time; popRoute is given this page's own
  // route, where battleStartListener pops the top one.
  const paid = (pkg: PreferentialPackage) => {
    showToast('支付成功');
    if (context.mounted && context.route) nav.popRoute(context.route);
    // Sent even if the page has gone, since the purchase took place either way; the location may
    // be null here.
    analytics().onEvent('buy_LimitTime_success', { detail: purchaseDetail(pkg, lastLocation.current) });
  };

  // The order is placed only after a channel has been chosen, because payBy sends the channel's
  // code. payBy is a const declared further down, which works because pay runs from a tap, after
  // the component body has finished.
  const pay = (pkg: PreferentialPackage) =>
    PayUtils.chooseChannelThen(context, BizType.DISCOUNT, (channel) => payBy(pkg, channel));

  // Places the order, then lets the reply's result decide. With result 3 and an orderInfo object
  // the chosen channel is asked to pay and paid follows; with any other result nothing more
  // happens here.
  const payBy = (pkg: PreferentialPackage, channel: PayChannelTypeEnum) =>
    DioManager.post(context, TESSALYGROUP_OPEN_TABLE, '限时特惠支付', {
      parameters: { code: pkg.groupId, ...table, payChannel: channel.code },
      isShowLoad: true,
      onSuccess: async (bizContent) => {
        const reply = decodeJsonObject(bizContent ?? '{}');
        // any other result: the server's BEGIN_BATTLE closes the page
        if (integerOf(reply.result) !== PAY_BY_CHANNEL || !context.mounted) return;
        // A result of 3 promises payment data. If orderInfo is not an object there is nothing to
        // hand to the channel, so the user is told and the page stays open.
        if (!isJsonObject(reply.orderInfo)) {
          showToast(LOAD_FAILED);
          return;
        }
        // Awaited so that this handler stays pending until the payment call settles.
        await PayUtils.doPay(PayInfo.fromJson(reply.orderInfo), channel, () => paid(pkg));
      },
      onFaile: toastFailure,
    });

  // Asks the server about this package and table just before buying, since the list was loaded
  // once at the start and may be out of date. The limit is tested before the deposit, so nobody is
  // asked to accept a deposit for a package they cannot buy.
  const purchaseCheck = (pkg: PreferentialPackage) =>
    DioManager.post(context, TESSALYGROUP_INFO, '购买优惠劵', {
      parameters: { code: pkg.groupId, ...table },
      isShowLoad: true,
      onSuccess: async (bizContent) => {
        const reply = decodeJsonObject(bizContent ?? '{}');
        // If the page closed while the check was on its way, neither a toast, a dialog nor a
        // payment follows.
        if (!context.mounted) return;
        // without the server's word that one more may be bought, none is
        if ((integerOf(reply.canBuyCount) ?? 0) <= 0) {
          // A canBuyCount of 2 passes; 0, a negative number or a missing field, which counts as 0,
          // ends here.
          showToast('特惠购买次数已达上限');
          return;
        }
        // Both signs are needed: an amount above zero and a flag that is exactly true. An amount
        // of 50 with the flag true brings the question; 50 with the flag false, or 0 with it true,
        // goes straight to pay.
        const deposit = numberOf(reply.depositAmount);
        if (deposit !== null && deposit > 0 && reply.isNeedPayDeposit === true) {
          // pay is handed over as the dialog's callback and not called here, so payment waits for
          // the dialog.
          await askCommonDialog(
            `需额外支付${sentText(reply.depositAmount)}元保证金，关灯前把所有球归还到锁球器中，保证金退回`,
            () => pay(pkg),
            { title: '支付保证金' },
          );
        } else await pay(pkg);
      },
      onFaile: toastFailure,
    });

  // from "立即购买" through the deposit's question, the payment sheet and the payment
  const buying = useOneAtATime();
  // The checks run from cheapest to dearest: what the package itself says, then the hall's data,
  // then the distance question, and only then a request to the server. A package marked isNo gets
  // a toast with its reason and sends nothing.
  const _buyNow = (pkg: PreferentialPackage) => {
    if (pkg.isNo === true) {
      showToast(unavailableToast(pkg));
      return;
    }
    // The distance question cannot be put without the hall, so until the details have arrived a
    // tap ends here.
    const hall = detailsRef.current?.billiardsInfo;
    if (!hall) return;
    new HyperDistanceConfirm().confirm(hall, () => {
      // The distance question lies outside buying.run, so the guarded stretch begins with
      // purchaseCheck. The page may have closed while the question was open, hence the check.
      if (context.mounted) buying.run(() => purchaseCheck(pkg));
    });
  };

  // An empty result draws no notice at all.
  const notice = depositNotice(tableDeposit);
  return (
    <BaseState
      appBar={{ title: tableInfo.billiardsName, backgroundColor: '#000000' }}
      testId="preferential-battle-page"
    >
      <div
        style={{
          boxSizing: 'border-box',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: `${w(12)} ${w(16)} 0`,
        }}
      >
        <div style={{ flex: 'none' }}>
          <TableWidget value={tableInfo} showChangeTable={false} />
        </div>
        <div style={{ ...TextStyles.style_999999_R_12, marginTop: w(12), flex: 'none' }}>
          使用说明：限时特惠开台仅限一次性使用，提前关灯视为结束使用
        </div>
        <div style={{ ...TextStyles.style_W_B_16, marginTop: w(16), flex: 'none' }}>限时特惠</div>
        <div
          data-testid="preferential-list"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: w(10),
            padding: `${w(12)} 0 calc(${w(16)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {packageList.map((pkg, i) => (
            <PackageItem
              // biome-ignore lint/suspicious/noArrayIndexKey: two lists in one; a code may stand in both
              key={i}
              pkg={pkg}
              onBuy={() => _buyNow(pkg)}
            />
          ))}
          {notice ? (
            <div
              data-testid="preferential-deposit-notice"
              style={{ ...TextStyles.style_W_R_12, color: ORANGE }}
            >
              {notice}
            </div>
          ) : null}
        </div>
      </div>
    </BaseState>
  );
}

/**
 * Draws one package and decides nothing itself. The button takes onBuy even on an unavailable
 * card, so that a tap can still be answered by _buyNow with the reason.
 */
function PackageItem({ pkg, onBuy }: { pkg: PreferentialPackage; onBuy: () => void }) {
  // All texts and the available flag come from this one call; limitLine and reasonLine leave no
  // gap when they are empty, because their elements are not drawn.
  const card = packageCard(pkg);
  // One colour for both the hours and the price. The button has its own lighter grey, as its label
  // is white.
  const ink = card.available ? ORANGE : GREY;
  return (
    <div
      data-testid="preferential-package"
      style={{
        flex: 'none',
        padding: w(12),
        borderRadius: w(10),
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        gap: w(8),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <div
          style={{
            width: w(72),
            height: w(64),
            flex: 'none',
            borderRadius: w(8),
            background: card.available ? ORANGE_GROUND : GREY_GROUND,
            color: ink,
            display: 'flex',
            alignItems: 'baseline',
            justifyContent: 'center',
            paddingTop: w(14),
            boxSizing: 'border-box',
          }}
        >
          <span
            style={{ fontSize: sp(28), fontWeight: 700, fontFamily: fontFamilyCss(FontFamilies.dinBold) }}
          >
            {card.hour}
          </span>
          <span style={{ fontSize: sp(12), marginLeft: w(2) }}>小时</span>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <span
            style={{
              ...TextStyles.style_333333_M_16,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {card.groupName}
          </span>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
            <span
              data-testid="package-price"
              style={{
                color: ink,
                fontSize: sp(18),
                fontWeight: 700,
                fontFamily: fontFamilyCss(FontFamilies.dinBold),
              }}
            >
              {card.price}
            </span>
            <span
              data-testid="package-original-price"
              style={{ color: Palette.textHint, fontSize: sp(12), textDecoration: 'line-through' }}
            >
              {card.originalPrice}
            </span>
          </div>
        </div>
        <div
          style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}
        >
          <QiroButton
            onTap={onBuy}
            width={w(78)}
            height={w(30)}
            borderRadius={w(15)}
            decoration={{ borderRadius: w(15), background: card.available ? ORANGE : GREY_BUTTON }}
            child={<span style={{ ...TextStyles.style_W_M_12, fontSize: sp(13) }}>{card.button}</span>}
          />
          {card.limitLine ? (
            <span data-testid="package-limit" style={{ fontSize: sp(11), color: GREY }}>
              {card.limitLine}
            </span>
          ) : null}
        </div>
      </div>
      {card.reasonLine ? (
        <div data-testid="package-reason" style={{ fontSize: sp(12), color: REASON_RED }}>
          {card.reasonLine}
        </div>
      ) : null}
    </div>
  );
}
