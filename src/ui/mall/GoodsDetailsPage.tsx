// "商品详情": one goods item of the coin mall with its pictures, price, name and description, and
// "确认购买", which checks the sale state and opens the buy sheet.
import { Swiper } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MALL_GOODS_BYID } from '../../api/methods/mall';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { GoodsDetail } from '../../data/Goods';
import { decodeJsonObject } from '../../data/json';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { AddressDialog } from '../dialog/AddressDialog';
import { sanitizeGoodsHtml } from './goodsHtml';
import './goodsHtml.css';
import { MallPriceLine } from './MallPriceLine';

const PAGE = '#010101';

/** The toast that refuses goods not on sale, or null when they may be bought. */
export function saleRefusal(status: number): string | null {
  // Each refused status returns its own message. The caller treats a text as "stop and show this"
  // and null as "go on".
  if (status === 0 || status === 3) return '该商品未上架!';
  if (status === 1) return '该商品审核中!';
  if (status === 4) return '该商品已下线!';
  // Reached by 2 and by any number not listed above, so a new status that should block buying
  // needs its own line.
  return null;
}

/** The pictures: the main one, then the list's. */
export function goodsPictures(detail: GoodsDetail): string[] {
  const { goods } = detail;
  // The main picture comes first even when it is also in the list, and repeats are kept: "a" with
  // the list ["a", "b"] gives three slides. An empty list leaves one slide, for which the page
  // hides the indicator. Entries are passed through String because the list's items are not relied
  // on to be strings.
  return [goods.imgUrl, ...goods.imgList.map((src) => String(src))];
}

/**
 * One request on opening fills detail, and everything drawn comes from it: the slides, both price
 * lines, the name and the description. Buying is handed to AddressDialog, whose result decides
 * whether this page closes.
 */
export function GoodsDetailsPage({ goodsid }: { goodsid: number }) {
  const context = usePageLifecycle();
  const route = useRoute();
  // Null until the reply has been parsed. The whole body, the buy button included, waits for it.
  const [detail, setDetail] = useState<GoodsDetail | null>(null);
  // Worked out once when the goods arrive and not on each render; it must be set together with
  // detail or the slides would not match the goods.
  const [pictures, setPictures] = useState<string[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once on opening
  useEffect(() => {
    void DioManager.post(context, MALL_GOODS_BYID, '商品详情', {
      parameters: { goodsid },
      onSuccess: (biz) => {
        // A reply with no body is read as an empty object before fromJson sees it.
        const next = GoodsDetail.fromJson(decodeJsonObject(biz ?? '{}'));
        // The page may have been closed while the request was under way; its state is then left
        // alone.
        if (!context.mounted) return;
        setDetail(next);
        setPictures(goodsPictures(next));
      },
    });
  }, []);

  // The raw goodsDetails is put into the page as HTML further down, so this cleaned text is what
  // must be passed there, never the field itself. The memo spares the work on redraws that leave
  // detail unchanged. The hook stands before the conditional markup, as hooks have to run in the
  // same order on every render.
  const description = useMemo(() => (detail ? sanitizeGoodsHtml(detail.goods.goodsDetails) : ''), [detail]);

  const doPay = async () => {
    if (!detail) return;
    // Judged by the status that came with the page's single fetch; the goods are not asked for
    // again at the tap.
    const refusal = saleRefusal(detail.goods.status);
    if (refusal) {
      showToast(refusal);
      return;
    }
    // The sheet is given the whole detail, and the method waits here until it closes.
    const result = await nav.showBottomSheet<string>(<AddressDialog goodsDetail={detail} />);
    // Only the exact text "success" counts as paid. A sheet closed in another way leaves the buyer
    // on this page, free to try again. The mounted check covers a page that went while the sheet
    // was open.
    if (result !== 'success' || !context.mounted) return;
    showToast('支付成功!');
    // Pops this page's own route, so after a purchase the buyer is back where the goods were
    // opened from.
    if (route) nav.popRoute(route);
  };

  // Undefined before the reply, which makes the markup below render nothing inside the frame.
  const goods = detail?.goods;
  // The column splits into a scrolling part and a fixed buy bar. The scroller needs minHeight 0,
  // since a flex child otherwise refuses to shrink below its content and would push the bar off
  // the screen. Both price lines read the same two prices, so the total is that of a single item.
  return (
    <BaseState appBar={{ title: '商品详情', backgroundColor: PAGE }} testId="goods-details-page">
      {goods && (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
            <Swiper indicator={pictures.length > 1 ? undefined : () => null} style={{ width: '100%' }}>
              {pictures.map((src, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
                <Swiper.Item key={i}>
                  <div
                    style={{
                      height: w(375),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      background: '#000',
                    }}
                  >
                    <img
                      src={src}
                      alt=""
                      data-testid="goods-picture"
                      style={{ width: '100%', maxHeight: '100%', objectFit: 'contain' }}
                    />
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
            <div style={{ marginTop: w(16), padding: `0 ${w(12)} ${w(20)}`, background: PAGE }}>
              <MallPriceLine
                salesPrice={goods.salesPrice}
                qiroPrice={goods.qiroPrice}
                size={24}
                yuanSize={20}
                coinSize={18}
                testId="goods-price"
                style={{ display: 'block' }}
              />
              <div
                style={{
                  color: '#fff',
                  fontSize: sp(16),
                  fontWeight: 700,
                  margin: `${w(10)} 0 ${w(24)}`,
                }}
              >
                {goods.goodsName}
              </div>
              <div style={{ color: '#fff', fontSize: sp(15), fontWeight: 700 }}>商品详情</div>
              <div
                className="qiro-goods-html"
                data-testid="goods-description"
                // the description is sanitised above: text, pictures and simple formatting only
                // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeGoodsHtml
                dangerouslySetInnerHTML={{ __html: description }}
                style={{
                  width: '100%',
                  color: '#ddd',
                  fontSize: sp(14),
                  marginTop: w(10),
                  overflowX: 'hidden',
                }}
              />
            </div>
          </div>
          <div
            style={{
              flex: 'none',
              margin: `${w(16)} ${w(16)} calc(env(safe-area-inset-bottom, 0px) + ${w(15)})`,
              height: w(51),
              borderRadius: w(26),
              background: Palette.bar,
              display: 'flex',
              alignItems: 'center',
              overflow: 'hidden',
            }}
          >
            <span style={{ color: '#fff', fontSize: sp(14), marginLeft: w(20), flex: 'none' }}>合计：</span>
            <MallPriceLine
              salesPrice={goods.salesPrice}
              qiroPrice={goods.qiroPrice}
              size={22}
              yuanSize={18}
              coinSize={16}
              testId="goods-total"
              style={{ flex: 1, minWidth: 0 }}
            />
            <QiroButton
              testId="goods-buy"
              onTap={() => void doPay()}
              width={w(104)}
              height={w(51)}
              decoration={{
                flex: 'none',
                background: Palette.accent,
                borderRadius: `0 ${w(26)} ${w(26)} 0`,
              }}
              child={<span style={{ color: '#000', fontSize: sp(16), fontWeight: 700 }}>确认购买</span>}
            />
          </div>
        </div>
      )}
    </BaseState>
  );
}
