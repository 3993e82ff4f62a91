// "通卡": the pass card on sale as the mall's goods 53, with the pass card it contains, bought with
// "确认购买" through the payment chooser. The page stays open after a purchase.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { GET_MALL_GOODS_BYID, MALL_PLACE_ORDER } from '../../api/methods/mall';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../api/methods/mine';
import { LocationCubit } from '../../common/cubit/LocationCubit';
import { useCubit } from '../../common/cubit/rootState';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { BizType } from '../../data/enums/BizType';
import type { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { type Goods, GoodsDetail } from '../../data/Goods';
import { decodeJsonObject } from '../../data/json';
import { type Location, LocationState } from '../../data/Location';
import { PayInfo } from '../../data/OrderData';
import { UserBalances } from '../../data/VipCard';
import { analytics } from '../../platform/analytics';
import { argb, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { LocationUtils } from '../../utils/LocationUtils';
import { useOneAtATime } from '../../utils/oneAtATime';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { faceValueText, saleDetail, salePriceText, saleValidityText } from './passCard/passCardTexts';

/** The one goods the pass card is sold as. */
export const PASS_CARD_GOODS_ID = 53;

const BLUE = argb(0xff3d7bff);
const TILE = `linear-gradient(135deg, ${argb(0xff4f8dff)}, ${argb(0xff2a5bdc)})`;
const PANEL = argb(0xff1c1c24);

/** The refusal of a goods that is not on sale, or null when it may be bought. */
export function saleRefusal(status: number): string | null {
  // Any status not named here returns null and may be bought, 2 and 5 among them. Status 1, for
  // example, gives '该商品审核中!' and the tap ends with that toast.
  if (status === 0 || status === 3) return '该商品未上架!';
  if (status === 1) return '该商品审核中!';
  if (status === 4) return '该商品已下线!';
  return null;
}

/**
 * fromStoreActivity changes nothing on screen or in the order; it only adds two analytics events,
 * one on opening and one after a successful payment.
 */
export function CardEvents({ fromStoreActivity }: { fromStoreActivity: boolean }) {
  // The location started here is this page's: it stops when the page closes.
  const context = usePageLifecycle({ onDestroy: () => LocationUtils.instance.stopLocation() });
  // Stays null until the goods arrive, and the page body is drawn only when it is set. A failed
  // load therefore leaves just the title bar and a toast.
  const [detail, setDetail] = useState<GoodsDetail | null>(null);
  const [, setBalances] = useState<UserBalances | null>(null);
  // A ref, because a new position needs no redraw, and because paid() must read the newest one
  // when the payment ends, not the one known when the button was tapped.
  const lastFix = useRef<Location | null>(null);

  const located = useCubit(LocationCubit);
  useEffect(() => {
    // Only successful fixes are stored. A later state of another kind leaves the last good
    // position in place for the purchase event.
    if (located.state === LocationState.SUCCESS) lastFix.current = located.location;
  }, [located]);

  const onFaile = (_code: string, msg: string | undefined) => {
    // With || an empty message from the server also falls back to the general text. Nothing is
    // shown once the page has closed.
    if (context.mounted) showToast(msg || LOAD_FAILED);
  };

  function getGoodsDetail() {
    void DioManager.post(context, GET_MALL_GOODS_BYID, '获取商品详情', {
      parameters: { goodsid: PASS_CARD_GOODS_ID },
      onSuccess: (biz) => {
        const next = GoodsDetail.fromJson(decodeJsonObject(biz ?? '{}'));
        // The reply may come after the page has closed, hence the check before the state is set.
        if (context.mounted) setDetail(next);
      },
      onFaile,
    });
  }

  // Called on opening and again after a successful payment, when the balances on the server may
  // have changed.
  function postAccountBalance() {
    void DioManager.post(context, MARKETING_ALL_TOTAL_BALANCE, '账户余额', {
      parameters: {},
      onSuccess: (biz) => {
        const next = UserBalances.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setBalances(next);
      },
      onFaile,
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    // The two requests run side by side and neither waits for the other, so a failed balance does
    // not keep the goods from showing.
    getGoodsDetail();
    postAccountBalance();
    // Started on opening so that a position can be at hand by the time a payment succeeds. The
    // purchase does not wait for one.
    LocationUtils.instance.startLocation();
    if (fromStoreActivity) analytics().onEvent('store_activity_go_UniversalCard_sell', {});
  }, []);

  // The first entry counts as the pass card, both for the panel and for the order; further entries
  // are ignored. Null covers both goods that have not loaded and an empty gift list.
  const gift: Goods | null = detail?.giftGoodsList[0] ?? null;

  // Handed to PayUtils.doPay as the success callback. The page may have closed during the payment:
  // the balances are then not asked for again, but the purchase is still recorded.
  function paid() {
    if (context.mounted) postAccountBalance();
    const product = gift?.mallMateriaeProduct;
    analytics().onEvent('buy_UniversalCard_success', {
      detail: saleDetail(product?.productName ?? '', product?.amount ?? 0, lastFix.current),
    });
    if (fromStoreActivity) analytics().onEvent('store_activity_go_UniversalCard_sell&buy', {});
  }

  // Goods and gift come in as arguments, so the order uses what was on screen at the tap and needs
  // no null checks of its own.
  async function order(goods: Goods, giftGoods: Goods, channel: PayChannelTypeEnum) {
    // Set in onSuccess and awaited below, which makes order() last until the payment is over.
    // After a refusal it stays undefined and order() ends right away.
    let paying: Promise<void> | undefined;
    await DioManager.post(context, MALL_PLACE_ORDER, '商品下单', {
      parameters: {
        goodsId: goods.goodsId,
        num: giftGoods.giveNum,
        payChannelCode: channel.code,
        sourceType: 1,
      },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A reply without orderInfo is decoded from an empty object instead of from undefined.
        const payInfo = PayInfo.fromJson(decodeJsonObject(biz ?? '{}').orderInfo ?? {});
        // If the page closed while the order was being placed, no payment is opened. The order
        // request itself has already been sent by then.
        if (context.mounted) paying = PayUtils.doPay(payInfo, channel, paid);
      },
      onFaile,
    });
    // Keeps the buying run open during the payment, so a second tap cannot start another order
    // next to it.
    await paying;
  }

  // from the tap through the payment sheet, the order and its payment page
  const buying = useOneAtATime();
  function doPay() {
    // The button exists only once the goods are there; the check also narrows the type for the
    // code below.
    if (!detail) return;
    // Asked before the gift and the chooser, so goods that are not on sale get their reason and no
    // payment sheet opens.
    const refusal = saleRefusal(detail.goods.status);
    if (refusal) {
      showToast(refusal);
      return;
    }
    // Without the pass card it contains there is nothing to order.
    const giftGoods = gift;
    // Copied to a const above so that the non-null type still holds inside the callback, which
    // runs later, after the user has picked a channel.
    if (!giftGoods) return;
    // The callback returns the order's promise, so the run can span the sheet, the order and the
    // payment. The mounted check is repeated because the page can close while the sheet is open;
    // nothing is ordered then.
    buying.run(() =>
      PayUtils.chooseChannelThen(context, BizType.GoodsPay, (channel) =>
        context.mounted ? order(detail.goods, giftGoods, channel) : undefined,
      ),
    );
  }

  return (
    <BaseState appBar={{ title: '通卡', backgroundColor: '#000000' }} testId="card-events-page">
      {detail && (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(16) }}>
            <img
              src={detail.goods.imgUrl}
              alt=""
              data-testid="sale-picture"
              style={{ display: 'block', width: '100%', height: w(220), objectFit: 'cover' }}
            />
            {detail.goods.goodsDesc !== '' && (
              <>
                <Heading text="商品描述" />
                <div data-testid="sale-description" style={{ ...panel, ...TextStyles.style_W_R_14 }}>
                  {detail.goods.goodsDesc}
                </div>
              </>
            )}
            <Heading text="商品信息" />
            {gift && <GiftPanel gift={gift} />}
          </div>
          <div
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              margin: `0 ${w(15)} calc(${h(10)} + env(safe-area-inset-bottom))`,
              padding: `${h(8)} ${w(8)} ${h(8)} ${w(16)}`,
              borderRadius: w(30),
              background: PANEL,
            }}
          >
            <span style={TextStyles.style_W_R_14}>合计: </span>
            <span data-testid="sale-price" style={{ color: BLUE, display: 'flex', alignItems: 'baseline' }}>
              <span style={{ fontSize: sp(14), fontWeight: 700 }}>¥</span>
              <span style={{ ...figures, fontSize: sp(24) }}>{salePriceText(detail.goods.salesPrice)}</span>
            </span>
            <span style={{ flex: 1 }} />
            <QiroButton
              testId="sale-buy"
              onTap={doPay}
              width={w(120)}
              height={h(42)}
              borderRadius={h(21)}
              decoration={{ background: BLUE }}
              child={<span style={TextStyles.style_W_B_16}>确认购买</span>}
            />
          </div>
        </div>
      )}
    </BaseState>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the whole module has been evaluated. The same holds for panel.
 */
const figures = { fontFamily: fontFamilyCss(FontFamilies.dinBold), fontWeight: 700 } as const;

/**
 * Shared by the description and the gift box. pre-wrap keeps the line breaks of a description
 * while long lines still wrap. GiftPanel spreads it first and then sets its own padding over it.
 */
const panel = {
  margin: `0 ${w(15)}`,
  padding: `${h(12)} ${w(14)}`,
  borderRadius: w(10),
  background: PANEL,
  whiteSpace: 'pre-wrap',
} as const;

function Heading({ text }: { text: string }) {
  return <div style={{ ...TextStyles.style_W_B_16, padding: `${h(18)} ${w(15)} ${h(10)}` }}>{text}</div>;
}

function GiftPanel({ gift }: { gift: Goods }) {
  // Can be missing on the gift. The panel is still drawn then, with 0 passed to the amount and
  // validity texts and an empty name.
  const product = gift.mallMateriaeProduct;
  return (
    <div
      data-testid="sale-gift"
      style={{ ...panel, display: 'flex', alignItems: 'center', gap: w(14), padding: w(10) }}
    >
      <div
        style={{
          flex: 'none',
          width: w(128),
          padding: `${h(12)} 0`,
          borderRadius: w(8),
          background: TILE,
          color: Palette.text,
          textAlign: 'center',
        }}
      >
        <div
          data-testid="sale-face-value"
          style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center' }}
        >
          <span style={{ fontSize: sp(16), fontWeight: 700 }}>¥</span>
          <span style={{ ...figures, fontSize: sp(34) }}>{faceValueText(product?.amount ?? 0)}</span>
        </div>
        <div data-testid="sale-validity" style={{ fontSize: sp(11), whiteSpace: 'pre' }}>
          {saleValidityText(product?.days ?? 0)}
        </div>
      </div>
      <div style={{ minWidth: 0 }}>
        <div data-testid="sale-product-name" style={TextStyles.style_W_B_16}>
          {product?.productName ?? ''}
        </div>
        <div data-testid="sale-give-num" style={{ ...TextStyles.style_808890_R_14, marginTop: h(6) }}>
          x{gift.giveNum}
        </div>
      </div>
    </div>
  );
}
