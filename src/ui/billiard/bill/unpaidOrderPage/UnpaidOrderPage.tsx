// "待支付": the user's orders of one month that wait for payment, or, by the kind filter, those
// that were cancelled. An order of a timed opening opens its detail; any other replays the last
// notice of its game, which opens the page the game is at.
import { ChevronDown } from 'lucide-react';
import { lazy, useState } from 'react';
import { DioManager } from '../../../../api/DioManager';
import { USER_NOPAY_ORDER_LIST } from '../../../../api/methods/bill';
import { BaseState, usePageLifecycle } from '../../../../common/ui/BaseState';
import { nav } from '../../../../common/ui/navigator';
import { NimNotificationManager } from '../../../../core/NimNotificationManager';
import { BattleTypeEnum } from '../../../../data/enums/BattleTypeEnum';
import { decodeJsonObject } from '../../../../data/json';
import { UnpaidOrder } from '../../../../data/UnpaidOrder';
import { argb, Palette } from '../../../../style/color';
import { sp, w } from '../../../../style/size';
import { TextStyles } from '../../../../style/TextStyles';
import { usePaging } from '../../../../utils/widget/Paging';
import { RefreshList } from '../../../../utils/widget/RefreshList';
import { money } from '../billRules';
import { DIN, HALL_ICON, KindTag, showWheelSheet } from '../billWidgets';
import { showYearMonthPicker } from './showYearMonthPicker';
import { firstOfMonth, monthLabel, monthParam } from './yearMonth';

/**
 * The detail page's code is fetched when a timed order's detail is first rendered. React's lazy
 * needs a module with a default export, so the named export is mapped to one.
 */
const UnpaidOrderDetailPage = lazy(() =>
  import('./UnpaidOrderDetailPage').then((m) => ({ default: m.UnpaidOrderDetailPage })),
);

/**
 * Ground of the table strip in each card and of the filter bar above the list.
 */
const BOX = argb(0xff30303c);
const CARD = argb(0xff21212a);
/**
 * The wheel's rows in order: the row number the sheet hands back is an index here, and the type is
 * what the list request sends. The filter bar writes its own two labels from the type, so a new
 * kind has to be added there as well.
 */
const KINDS: readonly { type: number; label: string }[] = [
  { type: 1, label: '待支付' },
  { type: 2, label: '已取消' },
];

/** What the list shows of an order: "待支付：" and what is due, or "已取消：" and the order's amount. */
export function unpaidItemAmount(order: UnpaidOrder): { label: string; amount: string } {
  const amounts = order.orderAmountInfo;
  // Only an exact 0 counts as still open. A null, a missing or any other status takes the
  // cancelled side, which shows the whole order amount instead of the part still due.
  return order.cancelStatus === 0
    ? { label: '待支付：', amount: money(amounts?.unpaidAmount) }
    : { label: '已取消：', amount: money(amounts?.orderAmount) };
}

function UnpaidOrderItem({ order, onTap }: { order: UnpaidOrder; onTap: () => void }) {
  const { label, amount } = unpaidItemAmount(order);
  const table = order.openTableInfo;
  // A missing type, or a code for which the lookup gives nothing, ends as undefined, and the
  // corner tag is then left out.
  const kind =
    order.battleType === null || order.battleType === undefined
      ? undefined
      : BattleTypeEnum.getBattleType(order.battleType)?.label;
  // Missing nested data leaves its text blank and the card still draws. Minutes are compared with
  // null and undefined, not tested for truth, so 0 reads "0分钟".
  return (
    <div
      data-testid="unpaid-item"
      onClick={onTap}
      style={{
        position: 'relative',
        margin: `${w(6)} ${w(12)}`,
        padding: w(12),
        borderRadius: w(8),
        background: CARD,
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
        cursor: 'pointer',
      }}
    >
      {kind && (
        <KindTag
          text={kind}
          corner="right"
          style={{
            width: w(80),
            height: w(24),
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(12),
          }}
        />
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <img src={HALL_ICON} alt="" style={{ width: w(18), height: w(18) }} />
        <span style={TextStyles.style_W_M_14}>{order.billiardsInfo?.billiardsName ?? ''}</span>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          height: w(46),
          padding: `0 ${w(12)}`,
          background: BOX,
          borderRadius: w(6),
          fontSize: sp(17),
        }}
      >
        <span>{table?.poolTableName ?? ''}</span>
        <span style={{ width: 1, height: w(16), background: Palette.textSecondary }} />
        <span>{table?.minutes === null || table?.minutes === undefined ? '' : `${table.minutes}分钟`}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={TextStyles.style_808890_R_12}>{order.createTime ?? ''}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(13) }}>
          {order.payStatus === 0 && (
            <img src="/assets/images/unpaid.png" alt="未支付" style={{ height: w(16) }} />
          )}
          <span>{label}</span>
          <span style={{ color: Palette.accent }} data-testid="unpaid-amount">
            ¥ <span style={{ ...DIN, fontSize: sp(18) }}>{amount}</span>
          </span>
        </span>
      </div>
    </div>
  );
}

function Control({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        border: 'none',
        background: 'transparent',
        color: '#fff',
        fontSize: sp(14),
        padding: 0,
      }}
    >
      {text}
      <ChevronDown size={14} color={Palette.textSecondary} />
    </button>
  );
}

/**
 * Month and kind are state here and go into the list request. A change of either asks for a reload
 * with clear, so that rows of the old filter do not stay among the new ones.
 */
export function UnpaidOrderPage() {
  const context = usePageLifecycle();
  // The initializer runs on the first render only, so a page left open over the turn of a month
  // keeps its month until another is picked.
  const [month, setMonth] = useState(() => firstOfMonth());
  const [type, setType] = useState(1);
  // Kept in step with type, so that KINDS[wheelRow].type equals type: row 0 and type 1 at the
  // start, row 1 and type 2 for cancelled orders.
  const [wheelRow, setWheelRow] = useState(0);

  const paging = usePaging<UnpaidOrder>({
    endWhen: 'empty',
    clearOnRefresh: true,
    // Closes over the type and month of the render it was made in, so the filter sent is the one
    // held by the load function that runs.
    load: (request) =>
      DioManager.post(context, USER_NOPAY_ORDER_LIST, '获取待支付/取消订单列表', {
        parameters: { page: request.page, type, date: monthParam(month) },
        isShowLoad: true,
        onSuccess: (biz) => {
          // A reply without a body is decoded as an empty object, and a dataList that is not an
          // array counts as no rows. Either way a list is landed, even if it is empty.
          const reply = decodeJsonObject(biz ?? '{}');
          const list = Array.isArray(reply.dataList)
            ? reply.dataList.map((o) => UnpaidOrder.fromJson(o))
            : [];
          request.land(list);
        },
      }),
  });

  const openKinds = () =>
    showWheelSheet(
      '筛选',
      KINDS.map((k) => k.label),
      wheelRow,
      (row) => {
        setType(KINDS[row].type);
        setWheelRow(row);
      },
      () => paging.reload({ clear: true }),
    );

  const openMonths = () =>
    showYearMonthPicker(context, (firstDay) => {
      // Only the year and month of this date matter: the label and the request both drop the day.
      setMonth(firstDay);
      paging.reload({ clear: true });
    });

  // An order that is neither timed nor has an openTableOrderId does nothing when tapped.
  const open = async (order: UnpaidOrder) => {
    if (order.battleType === BattleTypeEnum.TIMNING.code) {
      const done = await nav.push<boolean>(<UnpaidOrderDetailPage bizOrderId={order.bizOrderId ?? ''} />);
      // The wait lasts as long as the detail is open, and this page may be gone by then, hence the
      // mounted test. Any result but true leaves the list as it is.
      if (done === true && context.mounted) paging.reload({ clear: true });
    } else if (order.openTableOrderId !== null && order.openTableOrderId !== undefined) {
      // the id goes back exactly as it came
      void NimNotificationManager.replayLastNotice(context, order.openTableOrderId as number, {
        isShowLoad: true,
      });
    }
  };

  // The list takes the height the filter bar leaves; minHeight 0 lets it shrink below its content
  // instead of stretching the column. An order without a bizOrderId is keyed by its index, so its
  // key depends on its place.
  return (
    <BaseState appBar={{ showBar: false }} testId="unpaid-order-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${w(12)} ${w(12)} ${w(6)}` }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(16),
              height: w(32),
              padding: `0 ${w(12)}`,
              background: BOX,
              borderRadius: w(4),
            }}
          >
            <Control text={monthLabel(month)} onTap={openMonths} testId="unpaid-month" />
            <Control text={type === 1 ? '待支付' : '已取消'} onTap={openKinds} testId="unpaid-kind" />
          </div>
        </div>
        <RefreshList
          paging={paging}
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
          estimateSize={160}
          itemKey={(order, i) => order.bizOrderId ?? `i${i}`}
          renderItem={(order) => <UnpaidOrderItem order={order} onTap={() => void open(order)} />}
        />
      </div>
    </BaseState>
  );
}
