// The bills list of one tab of the bills page: the user's orders of the tab's kind in a date range,
// fifteen a page; on "台费" a filter by kind of opening, on "台费" and "排队金" the totals bar.
import { useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { ORDER_QUERY_TABLE } from '../../../api/methods/bill';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { decodeJsonObject, type JsonObject, numberOf } from '../../../data/json';
import { analytics } from '../../../platform/analytics';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { usePaging } from '../../../utils/widget/Paging';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { BillItem } from './BillItem';
import { dateTimeText, isOrder, money } from './billRules';
import { DIN, RangeFilterRow, showWheelSheet, useDateRange } from './billWidgets';

/** The kinds of opening of the tab "台费", in wheel order: the "openTableType" sent and the label. */
export const OPENING_FILTERS: readonly { type: number; label: string }[] = [
  { type: -1, label: '全部' },
  { type: 1, label: '自助开台' },
  { type: 10, label: '定时开台' },
  { type: 7, label: '排位赛' },
  { type: 6, label: '对抗赛' },
  { type: 0, label: '奖金赛' },
];

const TABLE_FEES = 1;
const QUEUE_DEPOSITS = 8;

let nextKey = 0;
const keys = new WeakMap<JsonObject, number>();
/** Orders carry ids per kind only; a key per object keeps rows apart. */
function keyOf(order: JsonObject): number {
  let key = keys.get(order);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(order, key);
  }
  return key;
}

export function BillPage({ tag, tagName }: { tag: number; tagName: string }) {
  const context = usePageLifecycle();
  // sent once, when the tab's list is built
  useState(() => analytics().onEvent('profile_bill_list_arrive', { bill_type: tagName }));
  const [range, openRange] = useDateRange(context, () => paging.reload());
  const [filterType, setFilterType] = useState(-1);
  const [pickerRow, setPickerRow] = useState(0);
  const [filterLabel, setFilterLabel] = useState('全部');
  const [totals, setTotals] = useState({ sum: 0, count: 0 });

  const paging = usePaging<JsonObject>({
    endWhen: 'empty',
    load: (request) =>
      DioManager.post(context, ORDER_QUERY_TABLE, 'BILL_LIST', {
        parameters: {
          page: request.page,
          type: tag,
          startDate: dateTimeText(range.start),
          endDate: dateTimeText(range.end),
          ...(filterType >= 0 ? { openTableType: filterType } : {}),
        },
        isShowLoad: true,
        onSuccess: (biz) => {
          if (!request.current) return;
          const reply = decodeJsonObject(biz ?? '{}');
          const list = Array.isArray(reply.dataList) ? reply.dataList.filter(isOrder) : [];
          setTotals({ sum: numberOf(reply.sumAmount) ?? 0, count: numberOf(reply.totalCount) ?? 0 });
          request.land(list);
        },
      }),
  });

  const openFilter = () => {
    // the wheel's row and label apply at once; "确认" shows the label and asks again
    let picked = OPENING_FILTERS[pickerRow].label;
    showWheelSheet(
      '筛选',
      OPENING_FILTERS.map((f) => f.label),
      pickerRow,
      (row) => {
        setFilterType(OPENING_FILTERS[row].type);
        setPickerRow(row);
        picked = OPENING_FILTERS[row].label;
      },
      () => {
        setFilterLabel(picked);
        paging.reload();
      },
    );
  };

  return (
    <BaseState appBar={{ showBar: false }} testId={`bill-page-${tag}`}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <RangeFilterRow
          range={range}
          onRange={openRange}
          filterLabel={filterLabel}
          onFilter={tag === TABLE_FEES ? openFilter : undefined}
        />
        {(tag === TABLE_FEES || tag === QUEUE_DEPOSITS) && (
          <div
            data-testid="bill-totals"
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              margin: `${w(6)} ${w(12)}`,
              padding: `0 ${w(14)}`,
              height: w(40),
              borderRadius: w(6),
              background: Palette.accent,
              color: Palette.textOnAccent,
              fontSize: sp(14),
            }}
          >
            <span>
              <span style={DIN}>{totals.count}</span>笔订单
            </span>
            <span>
              ¥ <span style={DIN}>{money(totals.sum)}</span>
            </span>
          </div>
        )}
        <RefreshList
          paging={paging}
          style={{ flex: 1, minHeight: 0 }}
          estimateSize={150}
          itemKey={keyOf}
          renderItem={(order) => <BillItem order={order} tag={tag} tagName={tagName} />}
        />
      </div>
    </BaseState>
  );
}
