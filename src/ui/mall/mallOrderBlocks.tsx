// The parts of an order that the order card and the order detail draw alike, and the detail's
// shipping row and goods block.
import { useState } from 'react';
import type { JsonObject } from '../../data/json';
import type { BuyOrderDetails, MallOrderModel } from '../../data/MallOrderModel';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { fontFamilyCss } from '../../style/TextStyles';
import { copyText } from '../../utils/copyText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { MallPriceLine } from './MallPriceLine';
import {
  type AfterSales,
  afterSalesRow,
  expressValue,
  GREEN,
  GREY,
  refundButtonShown,
  shippingState,
} from './mallOrderRules';

/**
 * The quantity in OrderGoodsRow is drawn in this face; the price beside it takes its own from
 * MallPriceLine.
 */
const DIN = fontFamilyCss('DIN-Bold');
const IMAGES = '/assets/images/';

/** The goods picture, a light-grey square while it is missing or broken. */
function GoodsPicture({ src }: { src: string | null }) {
  // Set by the image's onError, so a load that fails after mounting re-renders into the grey
  // square.
  const [broken, setBroken] = useState(false);
  // Picture and square share one box, so the row keeps its layout when a picture fails. `flex:
  // 'none'` stops a long goods name from squeezing it.
  const box = { width: w(60), height: w(60), borderRadius: w(6), flex: 'none' } as const;
  // An empty address counts as missing, just like null, and no request is made for it.
  if (!src || broken) return <span style={{ ...box, background: '#d8d8d8' }} />;
  return <img src={src} alt="" onError={() => setBroken(true)} style={{ ...box, objectFit: 'cover' }} />;
}

/** The first line's picture, name, price and quantity. */
export function OrderGoodsRow({ line }: { line: BuyOrderDetails | null }) {
  // A null line still draws the whole row: the grey square, no name, zero prices and a bare "x"
  // for the quantity. The text column needs `minWidth: 0`, because a flex item otherwise refuses
  // to become narrower than its unwrapped name and the ellipsis would not appear.
  return (
    <div style={{ display: 'flex', gap: w(10), alignItems: 'stretch' }}>
      <GoodsPicture src={line?.imgUrl ?? null} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span
          data-testid="order-goods-name"
          style={{
            color: '#fff',
            fontSize: sp(14),
            textAlign: 'left',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {line?.goodsName}
        </span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <MallPriceLine
            salesPrice={line?.salesPrice ?? 0}
            qiroPrice={line?.qiroPrice ?? 0}
            size={15}
            yuanSize={12}
            coinSize={12}
            testId="order-goods-price"
            style={{ flex: 1, textAlign: 'left' }}
          />
          <span style={{ color: '#fff', fontSize: sp(14), fontFamily: DIN }}>x{line?.goodsNum ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Whether the row exists and which state it names are both decided by shippingState; the name and
 * phone are the consignee's and fall back to empty text. The whole row is a single button, so the
 * arrow has no handler of its own.
 */
export function ShippingRow({
  order,
  outbound,
  onTap,
}: {
  order: MallOrderModel;
  /**
   * The carrier's record. With null the state comes from the order alone: an order with
   * expressStatus "NO" then reads "待发货".
   */
  outbound: JsonObject | null;
  onTap: () => void;
}) {
  // The carrier's word goes first: state "3" gives "已签收", while "0" on an order with expressStatus
  // "SHIPPED" gives "运输中".
  const state = shippingState(order, outbound);
  // Null means there is nothing to say, as for a "DONE" order whose carrier state is "0", and the
  // row is left out rather than drawn empty.
  if (state === null) return null;
  return (
    <QiroButton
      testId="order-shipping"
      onTap={onTap}
      width="100%"
      decoration={{
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        gap: w(8),
        padding: `${w(14)} ${w(12)}`,
        background: Palette.bar,
        borderRadius: w(8),
      }}
      child={
        <>
          <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: GREEN, flex: 'none' }} />
          <span style={{ color: '#fff', fontSize: sp(14), flex: 'none' }}>{state}</span>
          <span style={{ color: GREY, fontSize: sp(13), flex: 1, textAlign: 'left' }}>
            {order.consigneeInfo?.name ?? ''}
            {'  '}
            {order.consigneeInfo?.phone ?? ''}
          </span>
          <img src={`${IMAGES}ic_arrow_right_w.png`} alt="" style={{ width: w(8) }} />
        </>
      }
    />
  );
}

/**
 * One reference line. The label keeps its width, and the value takes the rest and may break inside
 * a word, so a long number wraps instead of overflowing.
 */
function Row({
  label,
  value,
  copy,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Leaving this out hides "复制". The check is against undefined, so an empty string would still
   * show the button.
   */
  copy?: string;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(13) }}>
      <span style={{ color: '#fff', flex: 'none' }}>{label}</span>
      <span style={{ color: GREY, flex: 1, textAlign: 'right', wordBreak: 'break-all' }}>{value}</span>
      {copy !== undefined && (
        <QiroButton
          testId={`${testId}-copy`}
          onTap={() => void copyText(copy)}
          child={<span style={{ color: GREEN, fontSize: sp(13) }}>复制</span>}
        />
      )}
    </div>
  );
}

/**
 * A bordered pill that is a button when given onTap and plain text otherwise. "查看退货物流" and "退款"
 * use the first form, the after-sales tag the second.
 */
function Outlined({
  text,
  color,
  onTap,
  testId,
}: {
  text: string;
  color: string;
  onTap?: () => void;
  testId: string;
}) {
  const body = (
    <span
      style={{
        display: 'inline-block',
        border: `1px solid ${color}`,
        color,
        borderRadius: w(13),
        padding: `${w(3)} ${w(10)}`,
        fontSize: sp(12),
      }}
    >
      {text}
    </span>
  );
  // The test id sits on the button or on the wrapping span, so a lookup by id works for both
  // forms.
  return onTap ? (
    <QiroButton testId={testId} onTap={onTap} child={body} />
  ) : (
    <span data-testid={testId}>{body}</span>
  );
}

/**
 * `label` is not drawn by the block; it is passed on to refundButtonShown, which decides with it
 * whether "退款" appears.
 */
export interface GoodsBlockProps {
  order: MallOrderModel;
  label: string;
  /**
   * The after-sales record, or null when there is none. The after-sales row and the "退款" button
   * are both worked out from it, so they must be given the same one.
   */
  afterSales: AfterSales | null;
  onReturnTrack: () => void;
  onRefund: () => void;
}

/** The goods, the after-sales row, "退款", the paid amount and the order's reference rows. */
export function GoodsBlock({ order, label, afterSales, onReturnTrack, onRefund }: GoodsBlockProps) {
  // Goods row and paid amount both read this one line; further lines of the order are not drawn
  // here.
  const line = order.firstLine;
  // Null hides the row. Otherwise its three parts appear independently: a refunded order can show
  // the refund text, "查看退货物流" and the tag "已退款" together, while a parcel on its way back shows
  // just the button.
  const row = afterSalesRow(order, afterSales);
  // Company and number are checked separately below, so either row can appear without the other.
  const company = expressValue(order, 'expressCompany');
  const number = expressValue(order, 'expressNumber');
  // The reference rows differ in what hides them: the pay channel needs a name and payStatus
  // "PAID", the pay time needs a non-null value, and the creation time stays with an empty value
  // when unknown.
  return (
    <div
      data-testid="order-goods-block"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
        padding: w(12),
        background: Palette.bar,
        borderRadius: w(8),
      }}
    >
      <OrderGoodsRow line={line} />
      {row && (
        <div data-testid="order-after-sales" style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span style={{ color: GREEN, fontSize: sp(13), flex: 1 }}>{row.refund}</span>
          {row.returnTrack && (
            <Outlined testId="order-return-track" text="查看退货物流" color={GREEN} onTap={onReturnTrack} />
          )}
          {row.tag && <Outlined testId="order-after-sales-tag" text={row.tag} color={GREY} />}
        </div>
      )}
      {refundButtonShown(order, label, afterSales) && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Outlined testId="order-refund" text="退款" color={GREEN} onTap={onRefund} />
        </div>
      )}
      {order.payStatus !== 'TO_BE_PAID' && (
        <div
          data-testid="order-paid"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            padding: w(10),
            background: 'rgba(255,255,255,0.06)',
            borderRadius: w(6),
          }}
        >
          <span style={{ color: GREY, fontSize: sp(13) }}>实付款：</span>
          <MallPriceLine
            salesPrice={line?.salesPrice ?? 0}
            qiroPrice={line?.qiroPrice ?? 0}
            size={15}
            yuanSize={12}
            coinSize={12}
          />
        </div>
      )}
      <Row
        testId="order-number"
        label="订单编号："
        value={String(order.mallOrderId)}
        copy={String(order.mallOrderId)}
      />
      {company !== null && <Row testId="order-express-company" label="物流公司：" value={company} />}
      {number !== null && <Row testId="order-express-number" label="物流单号" value={number} copy={number} />}
      {order.payChannelName && order.payStatus === 'PAID' && (
        <Row testId="order-pay-channel" label="付款方式：" value={order.payChannelName} />
      )}
      <Row testId="order-create-time" label="创建时间：" value={order.createTime ?? ''} />
      {order.payTime !== null && <Row testId="order-pay-time" label="付款时间：" value={order.payTime} />}
    </div>
  );
}
