// The sheet "订单详情" that explains a finished game's table fee: the bill, the table, when it ran,
// the member discount and the fee split into time slots. Everything comes from its two arguments.
import { nav, useRoute } from '../../../common/ui/navigator';
import type { JsonObject } from '../../../data/json';
import type { OpenTableCost, OrderData } from '../../../data/OrderData';
import { argb, Palette } from '../../../style/color';
import { w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { toFixedText } from '../../../utils/NumberText';

const SHEET = argb(0xff131316);
const PANEL = argb(0xff21212a);

/** "2小时5分钟", "59分钟", "1小时"; 0 minutes is "0小时". */
export function durationText(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (rest === 0) return `${hours}小时`;
  if (hours === 0) return `${rest}分钟`;
  return `${hours}小时${rest}分钟`;
}

function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/** The slot of a cost line: the same hour at both ends. */
export function slotText(cost: OpenTableCost): string {
  const hour = twoDigits(cost.hour);
  return `${hour} : ${twoDigits(cost.beginMin)} ~ ${hour} : ${twoDigits(cost.endMin)}`;
}

function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The discount line shows when the order has a discount above 0 with its reason. */
function discountOf(order: OrderData): { amount: unknown; reason: string } | null {
  const info = order.orderDiscountInfo;
  if (!info) return null;
  const { amount, reason } = info;
  if (typeof amount !== 'number' || !(amount > 0) || reason === undefined || reason === null) return null;
  return { amount, reason: String(reason) };
}

export interface TableOrderDialogProps {
  /** the end-of-game payment record as its writer gives it */
  payment: JsonObject;
  order: OrderData;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ ...TextStyles.style_W_M_14, display: 'flex', padding: `${w(5)} 0` }}>
      <span style={{ whiteSpace: 'pre' }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

export function TableOrderDialog({ payment, order }: TableOrderDialogProps) {
  const route = useRoute();
  const info = order.openTableInfo;
  const minutes = info?.minutes;
  const discount = discountOf(order);
  const column = { flex: 1, minWidth: 0 } as const;
  return (
    <div
      data-testid="table-order-dialog"
      style={{
        boxSizing: 'border-box',
        maxHeight: '80vh',
        overflowY: 'auto',
        padding: `${w(16)} ${w(16)} calc(${w(16)} + env(safe-area-inset-bottom, 0px))`,
        background: SHEET,
        borderRadius: `${w(16)} ${w(16)} 0 0`,
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center', marginBottom: w(12) }}>
        <span style={TextStyles.style_W_B_18}>订单详情</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => route && nav.popRoute(route)}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            border: 'none',
            background: 'transparent',
            padding: 0,
          }}
        >
          <img src="/assets/images/ic_dialog_close.svg" alt="" style={{ width: w(22), height: w(22) }} />
        </button>
      </div>
      <Line label="账单号  ：" value={valueText(payment.orderId)} />
      <Line label="球桌信息：" value={valueText(payment.tableName)} />
      <Line label="开台时间：" value={info?.beginDate ?? ''} />
      <Line label="关台时间：" value={info?.endDate ?? ''} />
      <Line
        label="开台时长："
        value={minutes === null || minutes === undefined ? '' : durationText(minutes)}
      />
      {discount ? (
        <div
          data-testid="table-order-discount"
          style={{
            ...TextStyles.style_W_M_14,
            display: 'flex',
            justifyContent: 'space-between',
            padding: `${w(5)} 0`,
          }}
        >
          <span>{`会员折扣：¥${String(discount.amount)} `}</span>
          <span>{discount.reason}</span>
        </div>
      ) : null}
      <div style={{ ...TextStyles.style_W_B_16, margin: `${w(14)} 0 ${w(10)}` }}>台费详情</div>
      <div style={{ background: PANEL, borderRadius: w(8), padding: w(12) }}>
        <div style={{ ...TextStyles.style_W_M_14, display: 'flex', justifyContent: 'space-between' }}>
          <span>球桌：</span>
          <span>{`￥${toFixedText(order.tableAmount, 2)}`}</span>
        </div>
        <div
          style={{ ...TextStyles.style_999999_R_12, display: 'flex', marginTop: w(12), paddingBottom: w(8) }}
        >
          <span style={{ ...column, textAlign: 'left' }}>时段</span>
          <span style={{ ...column, textAlign: 'center' }}>促销</span>
          <span style={{ ...column, textAlign: 'right' }}>金额</span>
        </div>
        <div className="qiro-divider" style={{ height: 1, background: Palette.divider }} />
        {(order.openTableCost ?? []).map((cost, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the sheet's life
            key={i}
            data-testid="table-order-cost"
            style={{ ...TextStyles.style_W_M_14, display: 'flex', padding: `${w(8)} 0` }}
          >
            <span style={{ ...column, textAlign: 'left' }}>{slotText(cost)}</span>
            <span style={{ ...column, textAlign: 'center' }}>{cost.isPromo ? '是' : '否'}</span>
            <span style={{ ...column, textAlign: 'right' }}>{toFixedText(cost.price, 2)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
