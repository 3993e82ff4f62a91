// "Qiro商城": the coin balance with the way into the points exchange, the search, the pay-kind and
// coin-band filters, the goods grid and the button to the user's mall orders.
import { type CSSProperties, useReducer, useRef } from 'react';
import { DioManager } from '../../api/DioManager';
import { MALL_QIRO_GOODS_PAGE } from '../../api/methods/mall';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../api/methods/mine';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { Goods } from '../../data/Goods';
import { decodeJsonObject } from '../../data/json';
import { UserBalances } from '../../data/VipCard';
import { Palette } from '../../style/color';
import { h, sp, w, wPx } from '../../style/size';
import { dropFocusOutsideFields } from '../../utils/keyboardFocus';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showWheelSheet } from '../billiard/bill/billWidgets';
import { MALL_GOLD, MallPriceLine } from './MallPriceLine';
import { MallSearchBox } from './MallSearchBox';
import { goodsPageParams, PAY_KINDS, PRICE_BANDS, payKindRow } from './mallRules';

export interface ShoppingMallPageProps {
  /** the hall whose store page shows the mall; passed on to the points exchange */
  billiardsId?: number | null;
  /** whether the mall shows its own title bar ("Qiro商城") */
  showAppBar: boolean;
}

const IMAGES = '/assets/images/';
const ACCENT = Palette.accent;
const DARK = '#000000';

/**
 * Codes and bounds go into the request, labels onto the buttons. They are separate fields because
 * a pay kind takes effect before its label does. -1 in payCode or bandRow means that no filter is
 * marked, and the bounds are null until a band has been confirmed.
 */
interface Filters {
  payCode: number;
  payLabel: string;
  bandRow: number;
  minQiroPrice: number | null;
  maxQiroPrice: number | null;
  bandLabel: string;
}

/**
 * The goods page is imported at the tap. Its closing is not awaited, so nothing on the mall page
 * loads again afterwards.
 */
async function openGoods(goodsId: number) {
  const { GoodsDetailsPage } = await import('./GoodsDetailsPage');
  void nav.push(<GoodsDetailsPage goodsid={goodsId} />);
}

async function openOrders() {
  const { MyMallOrderPage } = await import('./MyMallOrderPage');
  void nav.push(<MyMallOrderPage />);
}

/**
 * Filters, balance and search text live in refs, not in state. A request can thus read the newest
 * values right after a change, without a render in between; in return, a change that must show
 * needs a call to redraw.
 */
export function ShoppingMallPage({ billiardsId = null, showAppBar }: ShoppingMallPageProps) {
  const context = usePageLifecycle();
  // The counter's value is of no interest; raising it forces a render, which writing to a ref does
  // not do.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // payLabel and bandLabel start as "全部", in step with the -1 codes.
  const filters = useRef<Filters>({
    payCode: -1,
    payLabel: '全部',
    bandRow: -1,
    minQiroPrice: null,
    maxQiroPrice: null,
    bandLabel: '全部',
  });
  // The fresh object is what the balance line shows until the first reply lands.
  const balances = useRef(new UserBalances());
  // The field is uncontrolled and its text is read straight from the element. Typing causes no
  // render, so the list does not redraw with every letter.
  const search = useRef<HTMLInputElement>(null);

  // Sends no parameters and is not awaited. It runs at the start, on a pull, with refresh and as
  // the callback of the exchange sheet. If it fails, the balance shown before stays.
  const postAccountBalance = () =>
    void DioManager.post(context, MARKETING_ALL_TOTAL_BALANCE, '获取账户余额', {
      parameters: {},
      onSuccess: (biz) => {
        const next = UserBalances.fromJson(decodeJsonObject(biz ?? '{}'));
        if (!context.mounted) return;
        // The ref is written before redraw, because the render reads it.
        balances.current = next;
        redraw();
      },
    });

  const paging = usePaging<Goods>({
    pageSize: 15,
    // a pull is a `_refresh` too: the balance comes with page 1
    onPull: postAccountBalance,
    load: (request) => {
      // Read when the request is made, not when the hook was set up, so a filter changed just
      // before a reload is already in force. The search text below is read the same way.
      const f = filters.current;
      return DioManager.post(context, MALL_QIRO_GOODS_PAGE, 'Qiro商城商品', {
        parameters: goodsPageParams(request.page, {
          filterType: f.payCode,
          goodsName: search.current?.value ?? '',
          minQiroPrice: f.minQiroPrice,
          maxQiroPrice: f.maxQiroPrice,
        }),
        isShowLoad: true,
        onSuccess: (biz) => {
          const raw = decodeJsonObject(biz ?? '{}').dataList;
          // a "dataList" that is no list is an empty page
          const goods = Array.isArray(raw) ? raw.map((item) => Goods.fromJson(item)) : [];
          // Unlike the order list, no second argument is given, so the end of the list is left to
          // paging.
          request.land(goods);
          // the search's end control follows the text at this rebuild
          redraw();
        },
      });
    },
  });

  // Makes the first balance request happen once for this page; later renders find the flag set.
  // The goods do not need this, as their loading belongs to paging.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    // Put off until the current render has returned, so that the request and what it sets off do
    // not start in the middle of rendering.
    queueMicrotask(postAccountBalance);
  }

  // Shared by the search, its clear icon and both filters. It asks for the balance itself, since
  // onPull is there for the user's pull.
  const refresh = () => {
    paging.reload();
    postAccountBalance();
  };

  // The wheel opens on the row of the current code. Turning it writes payCode alone; confirming
  // brings the label into line and loads the list. After a close without confirming, the next load
  // already uses the new code while the button still shows the old label.
  const filterPayKind = () =>
    showWheelSheet(
      '筛选',
      PAY_KINDS.map((kind) => kind.label),
      payKindRow(filters.current.payCode),
      // the turned-to kind holds at once, even when the sheet is closed without "确认"
      (row) => {
        filters.current.payCode = PAY_KINDS[row].code;
      },
      () => {
        // The confirm callback receives no row, so the label is looked up from the stored code.
        // That also works when the wheel was not turned and the code is still the old one.
        filters.current.payLabel = PAY_KINDS[payKindRow(filters.current.payCode)].label;
        redraw();
        refresh();
      },
    );

  // Works the other way round from the pay kind: the row turned to is kept in a local variable,
  // and the filters change just on confirmation. Closing the sheet drops the choice.
  const filterPrice = () => {
    // With no band marked, bandRow is -1 and Math.max(0, -1) opens the wheel on row 0. With band 3
    // marked it opens on row 3.
    let turned = Math.max(0, filters.current.bandRow);
    showWheelSheet(
      '筛选',
      PRICE_BANDS.map((band) => band.label),
      turned,
      (row) => {
        turned = row;
      },
      () => {
        const f = filters.current;
        const band = PRICE_BANDS[turned];
        // Row 0 is stored as -1, so the button gets no coloured frame after it. Confirming row 3
        // stores 3, which lies within 1 to 6 and draws the frame. The bounds come from the chosen
        // band in both cases.
        f.bandRow = turned === 0 ? -1 : turned;
        f.minQiroPrice = band.min;
        f.maxQiroPrice = band.max;
        f.bandLabel = band.label;
        // Shows the new label at once, before the goods reply arrives and redraws again.
        redraw();
        refresh();
      },
    );
  };

  // The sheet's module is imported at the tap. It gets postAccountBalance as its callback, so a
  // call from the sheet updates the balance here without loading the goods again.
  const exchange = async () => {
    const { PointsExchangeBilliardsList } = await import('../dialog/PointsExchangeBilliardsList');
    void nav.showBottomSheet(
      <PointsExchangeBilliardsList callback={postAccountBalance} billiardsId={billiardsId} />,
    );
  };

  // The render reads the ref directly, so the buttons show the filters as they stood at the latest
  // redraw.
  const f = filters.current;
  // On the first render the input does not exist yet, so the text counts as empty. Later this is
  // the text as of the latest render, not of the latest keystroke: after typing "abc" the box
  // keeps its search button until something redraws the page, such as the goods reply.
  const hadText = (search.current?.value ?? '') !== '';
  return (
    <BaseState
      appBar={{ title: 'Qiro商城', showBar: showAppBar, backgroundColor: DARK }}
      testId="shopping-mall-page"
    >
      <div
        onClick={dropFocusOutsideFields}
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: DARK,
        }}
      >
        <div
          style={{
            height: h(44),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(15)}`,
            background: Palette.bar,
          }}
        >
          <span style={{ color: '#fff', fontSize: sp(14) }}>当前Qiro币：</span>
          <span
            data-testid="mall-balance"
            style={{ color: MALL_GOLD, fontSize: sp(16), fontWeight: 500, flex: 1 }}
          >
            {balances.current.qiroIntegral}
          </span>
          <QiroButton
            testId="mall-exchange"
            onTap={() => void exchange()}
            width={w(52)}
            height={w(26)}
            borderRadius={w(13)}
            decoration={{ background: MALL_GOLD }}
            child={<span style={{ color: DARK, fontSize: sp(13), fontWeight: 500 }}>兑换</span>}
          />
        </div>
        <div style={{ padding: `0 ${w(15)}`, flex: 'none' }}>
          <MallSearchBox
            testId="mall-search"
            showClear={hadText}
            onSearch={refresh}
            onClear={() => {
              // An uncontrolled field has to be emptied on the element itself, and before refresh,
              // because the load reads its text from there. The clear icon goes away with the next
              // redraw.
              if (search.current) search.current.value = '';
              refresh();
            }}
            inputProps={{ ref: search }}
            style={{ height: h(45), marginTop: h(10), borderRadius: h(23) }}
          />
          <div style={{ display: 'flex', gap: w(10), margin: `${h(10)} 0` }}>
            <FilterButton
              testId="mall-filter-kind"
              label={f.payLabel}
              set={f.payCode !== -1}
              onTap={filterPayKind}
            />
            <FilterButton
              testId="mall-filter-band"
              label={f.bandLabel}
              set={f.bandRow >= 1 && f.bandRow <= 6}
              onTap={filterPrice}
            />
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshList
            paging={paging}
            columns={2}
            gap={wPx(10)}
            estimateSize={wPx(195)}
            itemKey={(goods) => goods.goodsId}
            style={{ height: '100%' }}
            contentStyle={{ padding: `0 ${w(15)} ${h(20)}` }}
            testId="mall-goods"
            renderItem={(goods) => <GoodItem goods={goods} />}
          />
        </div>
        <QiroButton
          testId="mall-orders"
          label="我的订单"
          onTap={() => void openOrders()}
          decoration={{
            position: 'absolute',
            right: 0,
            bottom: `calc(${h(45)} + env(safe-area-inset-bottom, 0px))`,
            zIndex: 2,
          }}
          child={<img src={`${IMAGES}my_mall_order.png`} alt="" style={{ width: w(60), display: 'block' }} />}
        />
      </div>
    </BaseState>
  );
}

function FilterButton({
  label,
  set,
  onTap,
  testId,
}: {
  label: string;
  set: boolean;
  onTap: () => void;
  testId: string;
}) {
  // The unset state has a border too, a transparent one of the same width, so the button's content
  // does not shift by a pixel when a filter is set.
  const frame: CSSProperties = set ? { border: `1px solid ${ACCENT}` } : { border: '1px solid transparent' };
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      height={h(40)}
      borderRadius={w(6)}
      decoration={{ flex: 1, gap: w(4), background: Palette.bar, ...frame }}
      child={
        <>
          <span style={{ color: '#fff', fontSize: sp(14) }}>{label}</span>
          <span aria-hidden="true" style={{ color: '#fff', fontSize: sp(9) }}>
            ▼
          </span>
        </>
      }
    />
  );
}

/** One goods card: picture, name, price and "购买"; a tap anywhere opens the goods. */
export function GoodItem({ goods }: { goods: Goods }) {
  // The whole card is one button, and "购买" is a plain label inside it with no tap of its own. The
  // aspect ratio ties the height to the column's width: a card 332 px wide becomes 390 px high.
  // The text block keeps its natural height and the picture takes what is left, cropped to fit.
  return (
    <QiroButton
      testId={`mall-goods-${goods.goodsId}`}
      label={goods.goodsName}
      onTap={() => void openGoods(goods.goodsId)}
      width="100%"
      decoration={{
        aspectRatio: '166 / 195',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        background: Palette.bar,
        borderRadius: 8,
        overflow: 'hidden',
      }}
      child={
        <>
          <img
            src={goods.imgUrl}
            alt=""
            style={{ width: '100%', flex: 1, minHeight: 0, objectFit: 'cover', display: 'block' }}
          />
          <div style={{ padding: `${w(6)} ${w(8)} ${w(8)}`, flex: 'none' }}>
            <div
              style={{
                color: '#fff',
                fontSize: sp(14),
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {goods.goodsName}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6), gap: w(4) }}>
              <MallPriceLine
                salesPrice={goods.salesPrice}
                qiroPrice={goods.qiroPrice}
                size={14}
                yuanSize={11}
                coinSize={11}
                testId="mall-goods-price"
                style={{ flex: 1, minWidth: 0, textOverflow: 'ellipsis' }}
              />
              <span
                style={{
                  flex: 'none',
                  width: w(57),
                  height: w(25),
                  lineHeight: w(25),
                  textAlign: 'center',
                  borderRadius: w(13),
                  background: MALL_GOLD,
                  color: DARK,
                  fontSize: sp(13),
                  fontWeight: 500,
                }}
              >
                购买
              </span>
            </div>
          </div>
        </>
      }
    />
  );
}
