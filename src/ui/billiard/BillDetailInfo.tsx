// "账单详情": one settled order — the hall, what was paid and for how long, the order's facts, its
// priced lines, payments and deposits — with the way to the user's AI highlights. It only reads:
// one query, drawn as it comes.
import { type CSSProperties, lazy, useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { USER_ORDER_QUERY_DETAIL } from '../../api/methods/bill';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { BilliardRoomInfo } from '../../data/BilliardInfo';
import { decodeJsonObject, isJsonObject, type JsonObject, numberOf } from '../../data/json';
import { analytics } from '../../platform/analytics';
import { argb, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { PhoneUtils } from '../../utils/PhoneUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { DIN } from './bill/billWidgets';
import { durationStrip, orderRows, type PayTable, payTables, yuan } from './billDetail/billDetailRules';

/**
 * Loaded when the map is first rendered, not with the bill. lazy() wants a default export, so the
 * named one is wrapped.
 */
const AMapPage = lazy(() => import('./AMapPage').then((m) => ({ default: m.AMapPage })));

export interface BillDetailInfoProps {
  /** 1 table fee, 2 recharge, 4 cue-locker rental, 5 tournament sign-up */
  billType: number;
  /** the kind's label, such as "台费"; only for the analytics event */
  billDetailType: string;
  orderId: number;
  /**
   * Goes out with the query only; the map and the phone button use the hall that comes back in the
   * reply.
   */
  billiardsId: number;
}

const CARD = argb(0xff21212a);
const PANEL = argb(0xff2c2c35);
const BOX = argb(0xff1a1a1a);

/**
 * Turns a missing or wrongly typed part of the reply into an empty object, so that reading a field
 * from it gives undefined instead of throwing.
 */
function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/**
 * Anything but a string becomes empty text, numbers included: a phone number sent as a JSON number
 * would show and dial as nothing.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Returns a fragment, not a wrapper, so that the number and its unit are direct children of the
 * caller's flex row and get its gap.
 */
function DurationBox({ value, unit }: { value: number; unit: string }) {
  return (
    <>
      <span
        style={{
          ...DIN,
          background: BOX,
          color: Palette.accent,
          minWidth: w(22),
          padding: `0 ${w(4)}`,
          borderRadius: w(3),
          textAlign: 'center',
          fontSize: sp(14),
        }}
      >
        {value}
      </span>
      <span>{unit}</span>
    </>
  );
}

/**
 * Draws nothing when the rules find no duration. Each part is tested against null and not for
 * truthiness, so a 0 would still get its box; 125 minutes gives a 2 and a 5.
 */
function durationWidget(orderInfo: JsonObject) {
  const strip = durationStrip(orderInfo);
  if (!strip) return null;
  return (
    <span
      data-testid="bill-detail-duration"
      style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(13) }}
    >
      时长
      {strip.hours !== null && <DurationBox value={strip.hours} unit="时" />}
      {strip.minutes !== null && <DurationBox value={strip.minutes} unit="分" />}
    </span>
  );
}

/**
 * Called as a plain function inside a map, which is why it sets its own key. The label is that
 * key, so labels must be unique within one order.
 */
function orderInfoItem(label: string, value: string) {
  return (
    <div
      key={label}
      data-testid="bill-detail-order-row"
      style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), fontSize: sp(14) }}
    >
      <span style={{ fontWeight: 500, whiteSpace: 'nowrap' }}>{label}: </span>
      <span style={{ fontWeight: 400, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/**
 * Shared by the header and the value rows: equal flex shares keep the columns aligned, and
 * minWidth 0 lets long text wrap instead of widening its column.
 */
const cell: CSSProperties = { flex: 1, minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere' };

/**
 * Passed straight to map(), so its parameters must stay in the order item, index. The index is
 * part of the key because two tables may carry the same title.
 */
function payItemWidget(table: PayTable, index: number) {
  return (
    <div key={`${table.title}-${index}`} data-testid="bill-detail-pay-table" style={{ marginTop: w(12) }}>
      <div style={{ ...TextStyles.style_W_M_14, display: 'flex', gap: w(8) }}>
        <span>{table.title}</span>
        <span>{table.total}</span>
      </div>
      <div style={{ background: PANEL, borderRadius: w(8), marginTop: w(8), padding: `${w(8)} 0` }}>
        <div style={{ ...TextStyles.style_808890_R_12, display: 'flex', padding: `${w(4)} 0` }}>
          {table.columns.map((c) => (
            <span key={c} style={cell}>
              {c}
            </span>
          ))}
        </div>
        <div style={{ height: 1, background: Palette.divider, margin: `${w(4)} ${w(10)}` }} />
        {table.rows.map((row, r) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id and keep the server's order
            key={r}
            data-testid="bill-detail-pay-row"
            style={{ ...TextStyles.style_W_R_12, display: 'flex', padding: `${w(4)} 0` }}
          >
            {row.map((value, c) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a row's cells are its columns, in order
              <span key={c} style={cell}>
                {value}
              </span>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return <div style={{ ...TextStyles.style_W_B_16, margin: `${w(16)} ${w(12)} ${w(8)}` }}>{text}</div>;
}

export function BillDetailInfo({ billType, billDetailType, orderId, billiardsId }: BillDetailInfoProps) {
  const context = usePageLifecycle();
  // The empty object stands for "nothing to show": it is the state before the reply and the one
  // that remains after a failed query.
  const [detail, setDetail] = useState<JsonObject>({});

  function requestData() {
    void DioManager.post(context, USER_ORDER_QUERY_DETAIL, 'BILL_DETAIL', {
      parameters: { orderId, type: billType, billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A success without content is read as an empty object, which leaves the page blank under
        // its title.
        const reply = decodeJsonObject(biz ?? '{}');
        // The reply can arrive after the user has left the page; the state is then left alone.
        if (context.mounted) setDetail(reply);
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the bill is asked for once, on opening.
  useEffect(() => {
    // Sent on opening, before the query, so the arrival counts even when the bill cannot be
    // loaded.
    analytics().onEvent('profile_bill_detail_arrive', { bill_detail_type: billDetailType });
    requestData();
  }, []);

  const hall = objectOf(detail.billiardsInfo);
  const orderInfo = objectOf(detail.orderInfo);

  function openMap() {
    let room: BilliardRoomInfo;
    try {
      // Parsed at the tap rather than on load, so a hall that fromJson rejects costs only the map:
      // the tap does nothing and the rest of the bill stays usable.
      room = BilliardRoomInfo.fromJson(detail.billiardsInfo);
    } catch {
      return; // the map needs the hall's id, name and picture
    }
    void nav.push(<AMapPage billiardRoomInfo={room} />);
  }

  // Puts the videos in the place of this page, so that going back leads to whatever lay under the
  // bill.
  async function openVideos() {
    const { MyVideoPage } = await import('../video/MyVideoPage');
    // Checked after the import, since the page may have been closed while the module was loading.
    // Passing this page's own route, not whichever is on top, keeps the replacement aimed at the
    // bill.
    if (context.mounted && context.route)
      void nav.replaceRoute(context.route, <MyVideoPage initialIndex={1} />);
  }

  // Built on each render, even while the detail is still empty, so every read here has to cope
  // with missing fields: the name and address fall back to empty text and the sum to 0.00.
  const billiardsInfoWidget = (
    <div style={{ margin: `${w(12)} ${w(12)} 0`, borderRadius: w(8), overflow: 'hidden', background: CARD }}>
      <div
        style={{
          background: Palette.accent,
          color: Palette.textOnAccent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${w(10)} ${w(12)}`,
        }}
      >
        <span data-testid="bill-detail-paid" style={{ fontSize: sp(14) }}>
          实付: ¥
          <span style={{ ...DIN, fontSize: sp(24) }}>{toFixedText(numberOf(detail.sumAmount) ?? 0, 2)}</span>
        </span>
        {durationWidget(orderInfo)}
      </div>
      <div style={{ padding: w(12), display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <span style={TextStyles.style_W_B_16}>{textOf(hall.billiardsName)}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <span style={{ ...TextStyles.style_808890_R_14, flex: 1, minWidth: 0 }}>
            {textOf(hall.position)}
          </span>
          <QiroButton
            label="位置"
            onTap={openMap}
            child={
              <img src="/assets/images/icon_location.png" alt="" style={{ width: w(28), height: w(28) }} />
            }
          />
          <QiroButton
            label="电话"
            onTap={() => PhoneUtils.customerService(textOf(hall.phoneNumber))}
            child={
              <img src="/assets/images/icon_telphone.png" alt="" style={{ width: w(28), height: w(28) }} />
            }
          />
        </div>
      </div>
    </div>
  );

  // The bill type decides which facts are listed, and the rules return them as label and value
  // pairs in display order.
  const orderInfoWidget = (
    <div
      data-testid="bill-detail-order"
      style={{
        margin: `0 ${w(12)}`,
        background: CARD,
        borderRadius: w(8),
        padding: w(12),
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      {orderRows(billType, orderInfo).map(([label, value]) => orderInfoItem(label, value))}
    </div>
  );

  // The total is the order's sumAmount; the tables below come from the rules and may be none, as
  // for a sign-up whose details are empty.
  const payInfoWidget = (
    <div
      data-testid="bill-detail-pay"
      style={{ margin: `0 ${w(12)}`, background: CARD, borderRadius: w(8), padding: w(12) }}
    >
      <div style={{ ...TextStyles.style_W_M_14, display: 'flex', justifyContent: 'space-between' }}>
        <span>总金额:</span>
        <span>{yuan(detail.sumAmount)}</span>
      </div>
      {payTables(billType, detail).map(payItemWidget)}
    </div>
  );

  // One key of any kind in the reply is enough to draw the content; the blocks then handle
  // whatever else is absent.
  const empty = Object.keys(detail).length === 0;
  return (
    <BaseState appBar={{ title: '账单详情', backgroundColor: '#000000' }} testId="bill-detail-page">
      {!empty && (
        <div
          data-testid="bill-detail-content"
          style={{
            height: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(16)})`,
          }}
        >
          {billiardsInfoWidget}
          <Heading text="账单信息" />
          {orderInfoWidget}
          <Heading text="付款详情" />
          {payInfoWidget}
          <QiroButton
            testId="bill-detail-ai-video"
            onTap={() => void openVideos()}
            height={h(48)}
            borderRadius={w(24)}
            decoration={{
              margin: `${w(24)} ${w(12)} 0`,
              background: Palette.accent,
              color: Palette.textOnAccent,
              fontSize: sp(16),
              fontWeight: 600,
            }}
            child="领取AI精彩秀"
          />
        </div>
      )}
    </BaseState>
  );
}
