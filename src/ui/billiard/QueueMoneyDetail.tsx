// "账单详情" of a queue deposit: the hall with its map and telephone, the deposit paid and whether
// it came back, the table types queued for, and the deposit's log from the latest entry back.
import { lazy, useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { LINEUP_ORDER_DETAIL } from '../../api/methods/queue';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { BilliardRoomInfo } from '../../data/BilliardInfo';
import { decodeJsonObject, isJsonObject, type JsonObject, plainJson } from '../../data/json';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { PhoneUtils } from '../../utils/PhoneUtils';

/**
 * The map's module is fetched only when the map is first drawn. lazy expects a default export, so
 * the named one is wrapped as such.
 */
const AMapPage = lazy(() => import('./AMapPage').then((m) => ({ default: m.AMapPage })));

const RED = '#FF4D4F';
const DARK_TEXT = '#333333';

/**
 * A missing or wrongly typed part becomes an empty object, so the lookups below can go one level
 * deeper without a check; their fields then read as undefined.
 */
function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

/**
 * Gives text for any field of the reply: null and undefined become an empty string, a string stays
 * as it is, and the rest goes through plainJson, so the order number 660001 shows as "660001".
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(plainJson(value));
}

/**
 * Whatever is not a finite number after plainJson counts as 0, so a missing amount shows as ¥0.00
 * and a missing refundStatus as not refunded.
 */
function numberOf(value: unknown): number {
  const plain = plainJson(value);
  return typeof plain === 'number' && Number.isFinite(plain) ? plain : 0;
}

/**
 * Only 0 and 1 are told apart; 2 and every other value fall through to the last label, so an
 * unknown kind is still listed.
 */
export function payLogLabel(payType: unknown): string {
  const type = plainJson(payType);
  if (type === 0) return '付款时间';
  if (type === 1) return '退款时间';
  return '转支付时间';
}

/** The bill's rows after the order number: the log from its last entry to its first. */
export function payLogRows(detail: JsonObject): { label: string; value: string }[] {
  // No log, or one that is not an array, gives no rows, and the bill then ends with the table
  // types.
  const details = objectAt(detail, 'orderPayLog').payLogDetails;
  if (!Array.isArray(details)) return [];
  // reverse works in place and this array belongs to the component's state, so it is copied first;
  // without the copy each render would turn the order round again. Entries with types 0, 2, 1 come
  // out as 1, 2, 0.
  return [...details].reverse().map((entry) => {
    // An entry that is not an object keeps its place in the list, with an empty value.
    const e = isJsonObject(entry) ? entry : {};
    return { label: payLogLabel(e.payType), value: textOf(e.payDate) };
  });
}

/**
 * The label keeps its natural width and the value takes the rest; break-all lets a long order
 * number wrap inside the row.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="bill-row" style={{ display: 'flex', gap: w(12), padding: `${w(8)} 0` }}>
      <span style={{ ...TextStyles.style_999999_R_12, flex: 'none', fontSize: sp(14) }}>{label}</span>
      <span style={{ ...TextStyles.style_W_M_14, flex: 1, textAlign: 'right', wordBreak: 'break-all' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Holds the decoded reply as its only state and derives everything shown from it on each render,
 * through helpers that tolerate missing fields. A partial reply therefore still gives a bill, with
 * blanks where data is absent.
 */
export function QueueMoneyDetail({ orderId, billiardsId }: { orderId: number; billiardsId: number }) {
  const [detail, setDetail] = useState<JsonObject>({});
  const context = usePageLifecycle();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the bill is read once, when the page opens
  useEffect(() => {
    // No onFaile is passed: after a failure detail stays empty, and the page shows its bar alone.
    void DioManager.post(context, LINEUP_ORDER_DETAIL, 'BILL_DETAIL', {
      parameters: { orderId, billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // Skipped if the page closed before the reply. A reply without content decodes to an empty
        // object, which looks the same as no bill.
        if (context.mounted) setDetail(decodeJsonObject(biz ?? '{}'));
      },
    });
  }, []);

  // Covers the time before the reply, a failed request and an empty reply alike; a single key is
  // enough to draw the bill.
  const empty = Object.keys(detail).length === 0;
  const hall = objectAt(detail, 'billiardsInfo');
  // Only status 1 marks the deposit as returned; 0, 2 and a missing status show nothing.
  const refunded = numberOf(objectAt(detail, 'orderStatus').refundStatus) === 1;
  // Drawn with two decimals, so 10.5 reads ¥10.50.
  const paid = numberOf(objectAt(detail, 'orderPayLog').payedAmount);
  // Joined with "、" in the row, so A, B and C read "A、B、C"; anything but an array leaves that
  // value empty.
  const names = Array.isArray(detail.goodsNameList) ? detail.goodsNameList.map(textOf) : [];

  // The room is built on the tap and not while rendering, so hall data that cannot be parsed does
  // not stop the bill from showing.
  const openMap = () => {
    let room: BilliardRoomInfo | null = null;
    // If fromJson throws on the hall's data, the map opens all the same, with null for the room.
    try {
      room = BilliardRoomInfo.fromJson(hall);
    } catch {
      room = null;
    }
    void nav.push(<AMapPage billiardRoomInfo={room} />);
  };

  return (
    <BaseState appBar={{ title: '账单详情', backgroundColor: '#000000' }} testId="queue-money-detail">
      {empty ? null : (
        <div
          data-testid="queue-bill"
          style={{
            height: '100%',
            overflowY: 'auto',
            padding: `${w(12)} ${w(15)} env(safe-area-inset-bottom, 0px)`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ borderRadius: w(10), overflow: 'hidden', background: Palette.bar }}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: `${w(12)} ${w(15)}`,
                background: Palette.accent,
                color: DARK_TEXT,
              }}
            >
              <span style={{ fontSize: sp(14), fontWeight: 600 }}>排队金: </span>
              <span
                data-testid="queue-bill-amount"
                style={{ fontFamily: fontFamilyCss(FontFamilies.dinBold), fontWeight: 700, fontSize: sp(20) }}
              >
                ¥{toFixedText(paid, 2)}
              </span>
              <span style={{ flex: 1 }} />
              {refunded ? (
                <span
                  data-testid="queue-bill-refunded"
                  style={{ color: RED, fontSize: sp(14), fontWeight: 600 }}
                >
                  已退款
                </span>
              ) : null}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', padding: w(15), gap: w(12) }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={TextStyles.style_W_B_16}>{textOf(hall.billiardsName)}</div>
                <div style={{ ...TextStyles.style_999999_R_12, marginTop: w(6) }}>
                  {textOf(hall.position)}
                </div>
              </div>
              <button
                type="button"
                aria-label="地图"
                onClick={openMap}
                style={{ width: w(30), height: w(37), padding: 0, border: 'none', background: 'none' }}
              >
                <img
                  src="/assets/images/icon_location.png"
                  alt=""
                  style={{ width: '100%', height: '100%' }}
                />
              </button>
              <button
                type="button"
                aria-label="电话"
                onClick={() => PhoneUtils.customerService(textOf(hall.phoneNumber))}
                style={{ width: w(30), height: w(37), padding: 0, border: 'none', background: 'none' }}
              >
                <img
                  src="/assets/images/icon_telphone.png"
                  alt=""
                  style={{ width: '100%', height: '100%' }}
                />
              </button>
            </div>
          </div>
          <div style={{ ...TextStyles.style_W_B_16, margin: `${w(20)} 0 ${w(10)}` }}>账单信息</div>
          <div style={{ borderRadius: w(10), background: Palette.bar, padding: `${w(6)} ${w(15)}` }}>
            <Row label="订单号: " value={textOf(detail.orderId)} />
            <Row label="排队球桌：" value={names.join('、')} />
            {payLogRows(detail).map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the log's rows have no id of their own
              <Row key={i} label={`${row.label}: `} value={row.value} />
            ))}
          </div>
        </div>
      )}
    </BaseState>
  );
}
