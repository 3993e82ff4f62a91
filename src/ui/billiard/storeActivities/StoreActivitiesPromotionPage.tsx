// "限时特惠": a hall's limited-time group offers, so many hours at a group price on the table kinds
// an offer names. Buying one opens a table: the table chooser, the distance gate, the purchase
// check, a deposit when asked, the channel, the purchase, the payment; paid, the page closes.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { GROUP_RESERVER_LIST_PROMOTION } from '../../../api/methods/activity';
import { HALL_INFO } from '../../../api/methods/hall';
import { TESSALYGROUP_INFO, TESSALYGROUP_OPEN_TABLE } from '../../../api/methods/offer';
import { showCommonDialog } from '../../../common/CommonDialog';
import { DATA_NOT_READY, LOAD_FAILED } from '../../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { BilliardDetailsInfo } from '../../../data/BilliardInfo';
import { BizType } from '../../../data/enums/BizType';
import type { PayChannelTypeEnum } from '../../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject, integerOf, isJsonObject, type JsonObject, numberOf } from '../../../data/json';
import { PayInfo } from '../../../data/OrderData';
import { analytics } from '../../../platform/analytics';
import { argb, Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../../style/TextStyles';
import { LocationUtils } from '../../../utils/LocationUtils';
import { PayUtils } from '../../../utils/Pay/PayUtils';
import { showToast } from '../../../utils/widget/toast';
import { HyperDistanceConfirm } from '../../dialog/HyperDistanceConfirmWidget';
import { sentText } from '../opening/openingTexts';
import { objectsAt, offerKinds, offerPurchaseDetail } from './activityRules';
import { SelectTableDialog } from './SelectTableDialog';

/** The purchase's result when a channel must pay. */
const PAY_BY_CHANNEL = 3;
/**
 * Alpha leads in these values: 0xffff8000 is fully opaque, with red ff, green 80 and blue 00.
 */
const ORANGE = argb(0xffff8000);
const ORANGE_GROUND = argb(0xffffede3);

/**
 * The failure handler shared by the hall details, the check and the purchase: the server's own
 * message wins, and the general text steps in only when none came.
 */
const toastMessage = (_code: string, msg: string | undefined) => showToast(msg ?? LOAD_FAILED);

/**
 * Offers are state because they are drawn; what one purchase needs (offer, table id, the check's
 * reply) is passed from step to step as arguments, so no half-finished purchase stays behind in
 * the page.
 */
export function StoreActivitiesPromotionPage({ billiardsId }: { billiardsId: number }) {
  const context = usePageLifecycle();
  const [offers, setOffers] = useState<JsonObject[]>([]);
  // A ref rather than state: nothing drawn depends on it, it is read only on a tap. It stays null
  // until the details reply is in, and choose refuses to go on while it is.
  const billiardDetailsInfo = useRef<BilliardDetailsInfo | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once on opening
  useEffect(() => {
    // The two requests don't wait for each other, so offers can be on screen before the hall
    // details are there. The location is started this early because paid reads the last fix much
    // later.
    getPromotionList();
    getBilliardsDetailsInfo();
    LocationUtils.instance.startLocation();
  }, []);

  function getPromotionList() {
    void DioManager.post(context, GROUP_RESERVER_LIST_PROMOTION, '店铺活动-限时特惠', {
      parameters: { billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A reply without a payload is decoded as an empty object, so the decoder is never handed
        // a missing value.
        const list = objectsAt(decodeJsonObject(biz ?? '{}'), 'availableList');
        // Appends to what is there, so asking a second time without clearing the list first would
        // show each offer twice.
        if (context.mounted) setOffers((old) => [...old, ...list]);
      },
    });
  }

  function getBilliardsDetailsInfo() {
    void DioManager.post(context, HALL_INFO, '球房详情', {
      parameters: { id: billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // Needs no mounted check, as it only fills the ref and redraws nothing.
        billiardDetailsInfo.current = BilliardDetailsInfo.fromJson(decodeJsonObject(biz ?? '{}'));
      },
      onFaile: toastMessage,
    });
  }

  // Runs as doPay's callback, not when the order is made. It takes the check's reply along, so the
  // analytics event describes the purchase the server confirmed rather than the card that was
  // tapped.
  const paid = (check: JsonObject) => {
    showToast('支付成功');
    if (context.route) nav.popRoute(context.route);
    // Read at this moment, not at opening, so the event carries the latest fix held then.
    const fix = LocationUtils.instance.mLocation;
    analytics().onEvent('buy_LimitTime_success', { detail: offerPurchaseDetail(check, fix) });
    analytics().onEvent('store_activity_go_LimitTime_sell&buy', {});
  };

  // Nothing is ordered until a channel is picked; that same channel then goes both into the
  // request and to doPay, and the two must agree.
  const pay = (check: JsonObject, poolTableId: number) => {
    PayUtils.doChoosePayMent(context, BizType.DISCOUNT, (channel: PayChannelTypeEnum) => {
      void DioManager.post(context, TESSALYGROUP_OPEN_TABLE, '限时特惠支付', {
        parameters: { code: sentText(check.code), billiardsId, poolTableId, payChannel: channel.code },
        isShowLoad: true,
        onSuccess: (biz) => {
          const reply = decodeJsonObject(biz ?? '{}');
          // Only result 3 leads on to a payment. With any other result, or none, the page stays as
          // it is, and a page closed meanwhile starts no payment either.
          if (integerOf(reply.result) !== PAY_BY_CHANNEL || !context.mounted) return;
          // The order must be an object before PayInfo reads it; anything else ends with the
          // load-failed toast and no payment.
          if (!isJsonObject(reply.orderInfo)) {
            showToast(LOAD_FAILED);
            return;
          }
          void PayUtils.doPay(PayInfo.fromJson(reply.orderInfo), channel, () => paid(check));
        },
        onFaile: toastMessage,
      });
    });
  };

  // The code sent here is the offer's externalGroupId, whereas pay sends the code found in this
  // call's reply. The check must therefore come first: its reply is what the purchase is made
  // with.
  const purchaseCheck = (offer: JsonObject, poolTableId: number) =>
    DioManager.post(context, TESSALYGROUP_INFO, '购买优惠劵', {
      parameters: { code: sentText(offer.externalGroupId), billiardsId, poolTableId },
      isShowLoad: true,
      onSuccess: (biz) => {
        const check = decodeJsonObject(biz ?? '{}');
        if (!context.mounted) return;
        // without the server's word that one more may be bought, none is
        if ((integerOf(check.canBuyCount) ?? 0) <= 0) {
          showToast('特惠购买次数已达上限');
          return;
        }
        const deposit = numberOf(check.depositAmount);
        // All three must hold: a readable amount, above zero, and a flag that is exactly true. An
        // amount of 50 without the flag goes straight to pay, and so does an amount of 0 with it.
        if (deposit !== null && deposit > 0 && check.isNeedPayDeposit === true) {
          // pay is handed over as the dialog's callback, so asking for a deposit orders nothing by
          // itself. The text takes depositAmount as replied; the parsed number serves only the
          // comparison.
          showCommonDialog(
            `需额外支付${sentText(check.depositAmount)}元保证金，关灯前把所有球归还到锁球器中，保证金退回`,
            () => pay(check, poolTableId),
            { title: '支付保证金' },
          );
        } else pay(check, poolTableId);
      },
      onFaile: toastMessage,
    });

  const buy = (offer: JsonObject, poolTableId: number) => {
    const hall = billiardDetailsInfo.current?.billiardsInfo;
    // choose has made sure of the details, but the hall inside them can still be absent; then the
    // purchase stops before the distance gate.
    if (!hall) return;
    // The check is sent only from the gate's callback. The page may have closed while the gate was
    // open, hence the mounted test inside.
    new HyperDistanceConfirm().confirm(hall, () => {
      if (context.mounted) void purchaseCheck(offer, poolTableId);
    });
  };

  // The start of every purchase, called with the tapped card's offer. The hall details are tested
  // before the chooser opens, so nobody picks a table only to be turned away for missing data.
  const choose = async (offer: JsonObject) => {
    // the distance gate needs the hall's place
    if (!billiardDetailsInfo.current) {
      showToast(DATA_NOT_READY);
      return;
    }
    const table = await nav.showBottomSheet<JsonObject>(
      <SelectTableDialog groupGoodsList={offer.groupGoodsList} />,
    );
    // No table, or one whose id is no integer, gives null and ends the purchase quietly.
    const poolTableId = table ? integerOf(table.id) : null;
    // Compared with null rather than tested for truth, so an id of 0 would still count as a table.
    if (poolTableId !== null && context.mounted) buy(offer, poolTableId);
  };

  return (
    <BaseState
      appBar={{ title: '限时特惠', backgroundColor: '#000000' }}
      testId="store-activities-promotion-page"
    >
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `${w(12)} ${w(16)} calc(${w(16)} + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
        }}
      >
        {offers.map((offer, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: offers are drawn in reply order
          <OfferCard key={i} offer={offer} onBuy={() => void choose(offer)} />
        ))}
      </div>
    </BaseState>
  );
}

/**
 * Holds no state and knows nothing of the purchase: the page binds the offer into onBuy. The list
 * of table kinds is cut after four lines, which keeps a long list from stretching the card.
 */
function OfferCard({ offer, onBuy }: { offer: JsonObject; onBuy: () => void }) {
  return (
    <div
      data-testid="promotion-offer"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: w(10),
        borderRadius: w(10),
        background: Palette.light,
      }}
    >
      <div
        style={{
          width: w(86),
          flex: 'none',
          padding: `${w(8)} 0`,
          borderRadius: w(8),
          background: ORANGE_GROUND,
          color: ORANGE,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(2),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ fontSize: sp(12), fontWeight: 700 }}>¥</span>
          <span
            data-testid="promotion-price"
            style={{ fontSize: sp(24), fontWeight: 700, fontFamily: fontFamilyCss(FontFamilies.dinBold) }}
          >
            {sentText(offer.groupPrice)}
          </span>
        </div>
        <span data-testid="promotion-hours" style={{ fontSize: sp(12) }}>
          {sentText(offer.hour)}小时
        </span>
        <span
          data-testid="promotion-original-price"
          style={{ fontSize: sp(11), color: Palette.textHint, textDecoration: 'line-through' }}
        >
          ¥{sentText(offer.originalPrice)}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <span style={{ ...TextStyles.style_333333_M_16, fontWeight: 700 }}>{sentText(offer.groupName)}</span>
        <span
          data-testid="promotion-kinds"
          style={{
            fontSize: sp(12),
            color: Palette.textMuted,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {offerKinds(offer.groupGoodsList)}
        </span>
      </div>
      <button
        type="button"
        onClick={onBuy}
        style={{
          flex: 'none',
          height: w(30),
          padding: `0 ${w(12)}`,
          border: 'none',
          borderRadius: w(15),
          background: ORANGE,
          color: '#ffffff',
          fontSize: sp(13),
          cursor: 'pointer',
        }}
      >
        购买使用
      </button>
    </div>
  );
}
