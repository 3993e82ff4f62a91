// "时长卡": the user's time-card purchases in a date range, optionally of one kind, ten a page.
import { lazy, useState } from 'react';
import { DioManager } from '../../../../api/DioManager';
import { CARD_BUY_LIST } from '../../../../api/methods/bill';
import { BaseState, usePageLifecycle } from '../../../../common/ui/BaseState';
import { nav } from '../../../../common/ui/navigator';
import { CardList } from '../../../../data/CardList';
import { decodeJsonObject } from '../../../../data/json';
import { Profiled } from '../../../../data/Profiled';
import { Palette } from '../../../../style/color';
import { sp, w } from '../../../../style/size';
import { TextStyles } from '../../../../style/TextStyles';
import { returnPayChannelString } from '../../../../utils/CommonUtils';
import { usePaging } from '../../../../utils/widget/Paging';
import { RefreshList } from '../../../../utils/widget/RefreshList';
import { dateTimeText, money } from '../billRules';
import { DIN, HallRow, ItemCard, RangeFilterRow, showWheelSheet, useDateRange } from '../billWidgets';
import { isHourCard, validityLine } from './timeCardTexts';

/**
 * The detail page is loaded when a row first opens it, not together with the list. The named
 * export is mapped to the default one that React.lazy expects.
 */
const TimeCardBillDetailPage = lazy(() =>
  import('./TimeCardBillDetailPage').then((m) => ({ default: m.TimeCardBillDetailPage })),
);

/** The kinds of card in wheel order: the "type" sent (none for 0) and the label. */
export const CARD_KINDS: readonly { type: number; label: string }[] = [
  { type: 0, label: '全部' },
  { type: 1, label: '小时卡' },
  { type: 2, label: '日卡' },
];

/**
 * Used both in the request and by the pager's end rule, and the two must agree. If the request
 * asked for fewer rows than the pager expects, a full page would look short and end the list too
 * early.
 */
const PAGE_SIZE = 10;
/** An absent channel counts as a payment at the counter. */
const OFFLINE = 100;

/**
 * One purchase in the list. The big number depends on the kind: hours per opening (tableMaxTime)
 * for an hour card, days of validity for a day card. A tap hands this same card object to the
 * detail page, which takes its request ids from it.
 */
function TimeCardBillItem({ card }: { card: CardList }) {
  const hour = isHourCard(card);
  return (
    <ItemCard testId="time-card-bill" onTap={() => void nav.push(<TimeCardBillDetailPage card={card} />)}>
      <HallRow name={card.billiardsName ?? ''} />
      <div
        style={{ display: 'flex', gap: w(12), padding: w(10), borderRadius: w(6), background: Palette.card }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: w(60),
          }}
        >
          <span style={{ ...DIN, fontSize: sp(26), color: Palette.accent }}>
            {hour ? card.tableMaxTime : card.validityDay}
          </span>
          <span style={TextStyles.style_W_R_12}>{hour ? '小时卡' : '日卡'}</span>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
          <span style={TextStyles.style_W_600_16}>{card.cardName ?? ''}</span>
          <span style={TextStyles.style_808890_R_12}>{validityLine(card)}</span>
          <span
            style={{
              ...TextStyles.style_808890_R_12,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`可用球桌: ${card.goodsName ?? ''}`}
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={TextStyles.style_808890_R_12}>{card.createTime ?? ''}</span>
        <span style={{ color: Palette.accent, fontSize: sp(13) }}>
          {returnPayChannelString(card.payChannel ?? OFFLINE)} ¥{' '}
          <span style={{ ...DIN, fontSize: sp(18) }}>{money(card.price)}</span>
        </span>
      </div>
    </ItemCard>
  );
}

export function TimeCardBillPage() {
  const context = usePageLifecycle();
  // paging is declared further down, which works because the arrow reads it when a new range is
  // picked, after this render has finished. Calling it during the render would throw.
  const [range, openRange] = useDateRange(context, () => paging.reload());
  // The filter is held in three parts that change together: the type to send, the wheel row to
  // reopen at, and the label on the filter button.
  const [kind, setKind] = useState(0);
  const [pickerRow, setPickerRow] = useState(0);
  const [kindLabel, setKindLabel] = useState('全部');

  const paging = usePaging<CardList>({
    pageSize: PAGE_SIZE,
    endWhen: 'short',
    // Fetches one page with the range and kind now in force. The user id comes from the stored
    // profile, so that is read first.
    load: async (request) => {
      const profile = await Profiled.getProfiled();
      // Leaving the page while the profile is read ends the load without sending a request.
      if (!context.mounted) return false;
      // The type is added to the parameters only when a kind is chosen. With kind 0 the key is
      // left out altogether, which is not the same as sending type 0.
      return DioManager.post(context, CARD_BUY_LIST, 'BILL_LIST', {
        parameters: {
          pageNo: request.page.pageNo,
          pageSize: PAGE_SIZE,
          userId: profile?.userInfo?.id ?? null,
          beginDate: dateTimeText(range.start),
          endDate: dateTimeText(range.end),
          ...(kind > 0 ? { type: kind } : {}),
        },
        isShowLoad: true,
        onSuccess: (biz) => {
          const reply = decodeJsonObject(biz ?? '{}');
          // A reply without a proper list counts as an empty page. Being shorter than ten, it also
          // ends the paging under the 'short' rule.
          const list = Array.isArray(reply.list) ? reply.list.map((c) => CardList.fromMap(c)) : [];
          // Rows go back through the request they were loaded for, so the pager, not this page,
          // owns the list and decides whether more may follow.
          request.land(list);
        },
      });
    },
  });

  // Opens the wheel at the row picked last time. The row indexes CARD_KINDS, so the labels shown
  // and the types sent stay in step as long as both come from that one array.
  const openFilter = () =>
    showWheelSheet(
      '筛选',
      CARD_KINDS.map((k) => k.label),
      pickerRow,
      (row) => {
        // Row and type have equal numbers at present, but the type is looked up in the table so
        // that reordering the rows cannot change what is sent. Row 1, for example, sets type 1 and
        // the label "小时卡".
        setKind(CARD_KINDS[row].type);
        setPickerRow(row);
        setKindLabel(CARD_KINDS[row].label);
      },
      () => paging.reload(),
    );

  // Rows are keyed by order id, because one buyer may hold several purchases; the card id and then
  // the index serve when it is absent. The zero minimum height lets the list shrink and scroll
  // inside the column instead of stretching it.
  return (
    <BaseState appBar={{ showBar: false }} testId="time-card-bill-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <RangeFilterRow range={range} onRange={openRange} filterLabel={kindLabel} onFilter={openFilter} />
        <RefreshList
          paging={paging}
          style={{ flex: 1, minHeight: 0 }}
          estimateSize={170}
          itemKey={(card, i) => card.orderId ?? card.cardId ?? `i${i}`}
          renderItem={(card) => <TimeCardBillItem card={card} />}
        />
      </div>
    </BaseState>
  );
}
