// The purchase sheet of one time card on sale: the template's details, price, stock and limits,
// paid through the WeChat or the Alipay mini program. A confirmed payment closes it with "success"
// and opens the success sheet, from which the new card opens a table at once.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CARD_PAY, CARD_TEMPLATE_DETAIL } from '../../../api/methods/card';
import { LocationCubit } from '../../../common/cubit/LocationCubit';
import { useCubit } from '../../../common/cubit/rootState';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import type { BilliardsTableInfo } from '../../../data/BilliardsTable';
import { CardList } from '../../../data/CardList';
import { PayChannelTypeEnum } from '../../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject } from '../../../data/json';
import { type Location, LocationState } from '../../../data/Location';
import { PayInfo } from '../../../data/OrderData';
import { analytics } from '../../../platform/analytics';
import { argb, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss } from '../../../style/TextStyles';
import { LocationUtils } from '../../../utils/LocationUtils';
import { realText, toFixedText } from '../../../utils/NumberText';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { PayUtils } from '../../../utils/Pay/PayUtils';
import { measureTextHeight } from '../../../utils/TextMeasure';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { BuyTimeCardSuccessDialog, useBoughtCardId } from './BuyTimeCardSuccessDialog';
import {
  cardKind,
  isHourCard,
  purchaseRefusal,
  purchaseStockLine,
  tableText,
  usableRangeText,
  usageText,
} from './timeCardTexts';

/**
 * The result the sheet is popped with after a confirmed payment; the opener compares against it to
 * tell a purchase from a sheet that was merely closed.
 */
export const BUY_SUCCESS = 'success';
/**
 * Colour of the price figure and its currency sign; the word before them keeps the normal text
 * colour.
 */
const ORANGE = argb(0xffffa400);
const PAY_BOX = argb(0xff333340);
const WECHAT = argb(0xff43c93e);
const ALIPAY = argb(0xff2f75fb);
const DARK = argb(0xff333333);

/**
 * `card` supplies the template id and later receives the bought card's id; what is shown and paid
 * for comes from the fetched detail. `tableInfo` passes through to the success sheet.
 */
export interface TimeCardBuyWidgetProps {
  card: CardList;
  tableInfo: BilliardsTableInfo;
  /** opened from the hall's activity board (the sheet itself does nothing with it) */
  fromStoreActivity?: boolean;
}

/** The analytics text of a purchase: "{3小时卡},(价格{49.9}-{省}-{市})". */
export function purchaseDetail(card: CardList, location: Location | null): string {
  // An hour card is named by its hours, any other by its days: type 2 with 30 days gives "单30日卡".
  // The outer braces in the result are literal text, so missing values leave "{}" and the number
  // of places stays the same.
  const kind = isHourCard(card) ? `${card.tableMaxTime}小时卡` : `单${card.validityDay ?? ''}日卡`;
  const price = card.price === null ? '' : realText(card.price);
  return `{${kind}},(价格{${price}}-{${location?.province ?? ''}}-{${location?.city ?? ''}})`;
}

/** The height `goodsName` takes at 14 units within 300 units. */
export function tableNameHeight(card: CardList): number {
  // The font size matches the table row of the sheet, so the result can be added to the sheet's
  // 500 units before scaling: names that measure 20 give h(520).
  return measureTextHeight(tableText(card.goodsName), { fontSize: 14, maxWidth: 300 });
}

/**
 * The label keeps its width and the text wraps beside it. Line breaks in the text are kept, and
 * long unbroken names may break anywhere instead of running out of the sheet.
 */
function Row({ label, text, testId }: { label: string; text: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', fontSize: sp(14), color: Palette.text, lineHeight: 1.5 }}
    >
      <span style={{ flex: 'none', color: Palette.textSecondary }}>{label}</span>
      <span style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{text}</span>
    </div>
  );
}

/**
 * Fetches the template first and draws the content, pay buttons included, only once it is there. A
 * tap then goes through `timeCardPay`, which holds the guard, into `buy`, which checks, places the
 * order and starts the payment.
 */
export function TimeCardBuyWidget({ card, tableInfo }: TimeCardBuyWidgetProps) {
  const context = usePageLifecycle();
  // Null until the detail arrives; until then the sheet is an empty box of h(500) and there is no
  // button to pay with.
  const [cardDetail, setCardDetail] = useState<CardList | null>(null);
  // A ref, because the position is needed only when the payment is confirmed and must not redraw
  // the sheet. The payment callback reads the newest fix through it, not the one known when the
  // button was tapped.
  const location = useRef<Location | null>(null);
  const locationRes = useCubit(LocationCubit);
  // Only a successful state overwrites the ref, so a later failure or a new search keeps the last
  // good position.
  if (locationRes.state === LocationState.SUCCESS) location.current = locationRes.location;
  // Covers the case where the notice comes before the payment is confirmed, while this sheet is
  // still open. The id goes into `card`, which the success sheet then receives.
  useBoughtCardId(card);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the detail is asked once; the location runs while the sheet lives
  useEffect(() => {
    void DioManager.post(context, CARD_TEMPLATE_DETAIL, '时长卡详情', {
      parameters: { templateId: card.templateId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // The user may have closed the sheet before the reply. A reply without content is read as
        // an empty object, so `fromMap` still gets a map.
        if (context.mounted) setCardDetail(CardList.fromMap(decodeJsonObject(biz ?? '{}')));
      },
    });
    LocationUtils.instance.startLocation();
    // Paired with the start above, so the location does not run on after the sheet is gone.
    return () => LocationUtils.instance.stopLocation();
  }, []);

  // one purchase per intent: the buttons send nothing more until this payment is over
  const paying = useOneAtATime();
  // Both pay buttons go through this one guard, so a tap on Alipay while a WeChat payment is
  // running starts nothing. The guard lasts as long as the promise of `buy`, which is why `buy`
  // has to wait for the payment itself.
  const timeCardPay = (payChannel: PayChannelTypeEnum) => paying.run(() => buy(payChannel));

  const buy = async (payChannel: PayChannelTypeEnum) => {
    // Fixed at the tap: the check, the order and the analytics text all use this one object even
    // if the component renders again in between.
    const detail = cardDetail;
    if (!detail) return;
    // Checked before the request, so a refused purchase shows its reason and creates no order. The
    // figures are those of the fetched detail, as old as the sheet.
    const refusal = purchaseRefusal(detail);
    if (refusal) {
      showToast(refusal);
      return;
    }
    // Carries the payment's promise out of the `onSuccess` callback, whose result `post` is not
    // relied on to await.
    let pending: Promise<void> | undefined;
    await DioManager.post(context, CARD_PAY, '购买时长卡', {
      parameters: {
        billiardsId: detail.billiardsId,
        templateId: detail.templateId,
        type: detail.type,
        payChannel: payChannel.code,
      },
      isShowLoad: true,
      onSuccess: (biz) => {
        const payInfo = PayInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        // The callback is the only way to success. If the payment ends without calling it, the
        // sheet stays open and the user can try again.
        pending = PayUtils.doPay(payInfo, payChannel, () => {
          analytics().onEvent('buy_TimeCard_success', { detail: purchaseDetail(detail, location.current) });
          // Popped before the next sheet opens, so the success sheet takes this one's place
          // instead of lying over it, and the opener gets its result at once.
          if (context.route) nav.popRoute(context.route, BUY_SUCCESS);
          // Passes `card`, not `detail`: the bought card's id is written into `card`, and a notice
          // that came before the confirmation would be lost with the other object. The result is
          // not awaited, so the purchase counts as over while the success sheet is still open.
          void nav.showBottomSheet(<BuyTimeCardSuccessDialog card={card} tableInfo={tableInfo} />);
        });
      },
    });
    // Keeps the guard closed until the payment is over, not merely until the order is placed. It
    // relies on `onSuccess` having run before `post` resolves; if there was no success, `pending`
    // is undefined and this returns at once.
    await pending;
  };

  const detail = cardDetail;
  return (
    <div
      data-testid="time-card-buy-widget"
      style={{
        boxSizing: 'border-box',
        height: detail ? h(500 + tableNameHeight(detail)) : h(500),
        maxHeight: '100vh',
        overflowY: 'auto',
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${h(20)} ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
      }}
    >
      {detail && (
        <>
          <div style={{ fontSize: sp(20), fontWeight: 600, color: Palette.text }}>{detail.name ?? ''}</div>
          <div>
            <span
              data-testid="time-card-buy-badge"
              style={{
                display: 'inline-block',
                padding: `${h(2)} ${w(8)}`,
                borderRadius: w(4),
                background: Palette.accent,
                color: DARK,
                fontSize: sp(16),
              }}
            >
              {`${isHourCard(detail) ? detail.tableMaxTime : (detail.validityDay ?? '')}${cardKind(detail)}`}
            </span>
          </div>
          <Row label="可用门店：" text={detail.billiardsName ?? ''} />
          <Row label="使用方式：" text={usageText(detail)} />
          <Row label="可用范围：" text={usableRangeText(detail)} />
          <Row label="可用球桌：" text={tableText(detail.goodsName)} />
          <Row label="有效期：" text={detail.validityDay !== null ? `${detail.validityDay}天` : '无期限'} />
          <div
            style={{
              marginTop: 'auto',
              background: PAY_BOX,
              borderRadius: w(10),
              padding: `${h(14)} ${w(14)}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: h(8),
            }}
          >
            <div
              data-testid="time-card-buy-price"
              style={{ display: 'flex', alignItems: 'baseline', color: ORANGE }}
            >
              <span style={{ fontSize: sp(14), color: Palette.text }}>共计：</span>
              <span style={{ fontSize: sp(16) }}>¥</span>
              <span
                style={{ fontSize: sp(32), fontFamily: fontFamilyCss(FontFamilies.dinBold), fontWeight: 700 }}
              >
                {detail.price === null ? '' : toFixedText(detail.price, 2)}
              </span>
            </div>
            {purchaseStockLine(detail) !== '' && (
              <div
                data-testid="time-card-buy-stock"
                style={{ fontSize: sp(12), color: Palette.textSecondary }}
              >
                {purchaseStockLine(detail)}
              </div>
            )}
            <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
              <PayButton
                testId="time-card-pay-wechat"
                color={WECHAT}
                icon="/assets/images/pay_wechat_icon.png"
                text="微信支付"
                onTap={() => timeCardPay(PayChannelTypeEnum.WEIXIN_MINIAPP)}
              />
              <PayButton
                testId="time-card-pay-alipay"
                color={ALIPAY}
                icon="/assets/images/pay_alipay_white_icon.png"
                text="支付宝支付"
                onTap={() => timeCardPay(PayChannelTypeEnum.ALIYUN_MINIAPP)}
              />
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Has no protection of its own against repeated taps; that lies in the handler it is given. The
 * two buttons share the row equally through `flex: 1`.
 */
function PayButton(props: { testId: string; color: string; icon: string; text: string; onTap: () => void }) {
  return (
    <QiroButton
      testId={props.testId}
      onTap={props.onTap}
      height={h(44)}
      borderRadius={h(22)}
      decoration={{ flex: 1, gap: w(6), background: props.color }}
      child={
        <>
          <img src={props.icon} alt="" style={{ width: w(20), height: w(20) }} />
          <span style={{ fontSize: sp(15), fontWeight: 600, color: Palette.text }}>{props.text}</span>
        </>
      }
    />
  );
}
