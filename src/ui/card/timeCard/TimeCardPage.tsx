// The user's time cards, the card bag's second tab: usable and unusable cards, a filter by hall,
// a paged list of card rows. "使用" leads through the table chooser to the opening dialog; a card
// of several halls asks for the hall first.
import { ChevronDown, ChevronRight, ChevronUp } from 'lucide-react';
import { lazy, useReducer, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CARD_USER_AVAILABLE_LIST, CARD_USER_UNAVAILABLE_LIST } from '../../../api/methods/card';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { CardList } from '../../../data/CardList';
import { decodeJsonObject, integerOf, isJsonObject, type JsonObject } from '../../../data/json';
import { Profiled } from '../../../data/Profiled';
import { argb, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss } from '../../../style/TextStyles';
import { LocationUtils } from '../../../utils/LocationUtils';
import { usePaging } from '../../../utils/widget/Paging';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { AvailableBilliardsDialog } from '../coupon/AvailableBilliardsDialog';
import { TimeCardBilliardsDialog } from './TimeCardBilliardsDialog';
import { showTimeCardUse } from './TimeCardUseWidget';
import { cardFigure, cardKind, usableRangeText, usageText, validity } from './timeCardTexts';
import { UseTimeCardDialog } from './UseTimeCardDialog';

/**
 * React.lazy expects a module with a default export, so the named export is mapped to one. The
 * bill page's code is fetched when it is first rendered, which suspends, so a Suspense boundary
 * must lie above the pushed page.
 */
const TimeCardBillDetailPage = lazy(() =>
  import('../../billiard/bill/timeCard/TimeCardBillDetailPage').then((m) => ({
    default: m.TimeCardBillDetailPage,
  })),
);

/**
 * Goes both to the paging helper and into the request's pageSize, so that the two cannot drift
 * apart.
 */
export const TIME_CARD_PAGE_SIZE = 20;
/**
 * A gradient is a CSS image, not a colour, so the row header has to set it through background;
 * backgroundColor would ignore it.
 */
const USABLE_HEADER = `linear-gradient(90deg, ${argb(0xff04ff85)}, ${argb(0xff88ffa9)})`;
const UNUSABLE_HEADER = argb(0xffebebeb);
const DARK = argb(0xff333333);
const GREY = argb(0xff999999);

/** Whether more pages follow: page 1 ends when it holds exactly `count`, a later one at `count`. */
export function hasMoreCards(isFirstPage: boolean, heldAfter: number, count: number): boolean {
  // With 25 cards in all, page 1 holds 20, and 20 !== 25 means more follow. Page 2 brings the
  // number to 25, and 25 < 25 is false, so paging stops. An empty first page with count 0 stops
  // too, since 0 !== 0 is false.
  return isFirstPage ? heldAfter !== count : heldAfter < count;
}

/** The badge of an unusable card: "not" for status 1, else the status itself. */
export function statusBadge(status: number): string {
  // Status 1 gives time_card_status_not.png and status 3 gives time_card_status_3.png. The number
  // goes into the file name unchecked, so a new status needs an image of that name.
  return `/assets/images/time_card_status_${status === 1 ? 'not' : status}.png`;
}

/** "使用": a card of one hall goes to its tables; a card of several halls asks for the hall first. */
export function startUsing(card: CardList): void {
  // Shared by both routes below. The closure keeps the card, so once a table is chosen,
  // showTimeCardUse gets the card and the table together.
  const tables = (billiardsId: number, billiardsName: string) =>
    void nav.showBottomSheet(
      <UseTimeCardDialog
        billiardsId={billiardsId}
        billiardsName={billiardsName}
        onChoose={(table) => showTimeCardUse(card, table)}
      />,
    );
  // Hall id 0 marks a card that is not tied to one hall. Any other id leads straight to that
  // hall's tables, as with 101 in the tests.
  if (card.billiardsId !== 0) {
    tables(card.billiardsId, card.billiardsName ?? '');
    return;
  }
  // The chosen hall's id and name take the place of the card's own, and the flow then continues
  // through the same table chooser.
  void nav.showBottomSheet(
    <AvailableBilliardsDialog id={card.cardId ?? 0} type={2} onSelect={(id, name) => tables(id, name)} />,
  );
}

export function TimeCardPage() {
  // The context's mounted flag is checked after each await below, because the page may have closed
  // in the meantime. The page starts no location itself; it only stops the shared instance when it
  // is destroyed.
  const context = usePageLifecycle({ onDestroy: () => LocationUtils.instance.stopLocation() });
  const [usable, setUsable] = useState(true);
  // The chosen hall's record as the sheet returned it, or null for all halls. The request takes
  // billiardsId from it and the filter button billiardsName.
  const [filter, setFilter] = useState<JsonObject | null>(null);
  // Expanding a row changes the card object in place, which React cannot notice. Raising this
  // counter forces the render that shows it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // One paging object serves both tabs and every filter. The load function reads usable and filter
  // from the render that created it, so a changed tab or hall takes effect through the load of a
  // later render.
  const paging = usePaging<CardList>({
    pageSize: TIME_CARD_PAGE_SIZE,
    load: async (request) => {
      // Read anew for each page. Without a stored profile or id the request still goes out, with
      // userId null.
      const userId = (await Profiled.getProfiled())?.userInfo?.id ?? null;
      // Reading the profile is asynchronous. If the page has closed by then, false reports that
      // nothing was loaded and no request is sent.
      if (!context.mounted) return false;
      // Null both without a filter and when the record holds no usable id. The spread below then
      // leaves the key out altogether instead of sending null, and that is how all halls are asked
      // for.
      const billiardsId = filter ? integerOf(filter.billiardsId) : null;
      const method = usable ? CARD_USER_AVAILABLE_LIST : CARD_USER_UNAVAILABLE_LIST;
      // Number of cards held before this page arrives. Page 1 counts from 0 whatever the list
      // still shows, because a reload starts over; for page 2 after a full first page it is 20.
      const held = request.isFirstPage ? 0 : paging.items.value.length;
      return DioManager.post(context, method, '时长卡列表', {
        parameters: {
          userId,
          pageNo: request.page.pageNo,
          pageSize: TIME_CARD_PAGE_SIZE,
          ...(billiardsId !== null ? { billiardsId } : {}),
        },
        isShowLoad: true,
        onSuccess: (biz) => {
          // A missing body is read as an empty object, giving no cards and count 0. Paging then
          // ends on page 1, as 0 !== 0 is false, and on a later page, as 20 < 0 is false.
          const reply = decodeJsonObject(biz ?? '{}');
          const list = Array.isArray(reply.list) ? reply.list.map((item) => CardList.fromMap(item)) : [];
          const count = integerOf(reply.count) ?? 0;
          // Hands over the new cards together with the answer whether more follow. The sum
          // includes this page: 20 held and 5 new make 25 to compare with the count.
          request.land(list, hasMoreCards(request.isFirstPage, held + list.length, count));
        },
      });
    },
  });

  // The hall filter is left alone, so it applies to the other tab as well. The list is cleared
  // because the rows take their look from the usable flag, not from the card: old cards left in
  // place would be drawn as the other kind until the reply came.
  const chooseTab = (next: boolean) => {
    setUsable(next);
    paging.reload({ clear: true });
  };

  const chooseHall = async () => {
    // The sheet is told which tab is open, so the halls it asks for belong to the same kind of
    // card as the list.
    const hall = await nav.showBottomSheet<JsonObject>(<TimeCardBilliardsDialog isAvailable={usable} />);
    // A sheet closed without a choice yields no object, and the current filter and list then stay
    // as they are.
    if (!context.mounted || !isJsonObject(hall)) return;
    setFilter(hall);
    paging.reload();
  };

  const reset = () => {
    setFilter(null);
    // Starts again at page 1, now without a hall id; the tab stays the same.
    paging.reload();
  };

  // Null as well when the record has no text for a name. The button then reads "筛选" in the plain
  // colour, while the reset button still appears, since it depends on the filter itself.
  const filterName = filter && typeof filter.billiardsName === 'string' ? filter.billiardsName : null;
  return (
    <BaseState appBar={{ showBar: false }} testId="time-card-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', gap: w(10), padding: `${h(12)} ${w(15)} 0` }}>
          {[true, false].map((tab) => (
            <QiroButton
              key={String(tab)}
              testId={`time-card-tab-${tab ? 'usable' : 'unusable'}`}
              onTap={() => chooseTab(tab)}
              height={h(30)}
              borderRadius={h(15)}
              decoration={{
                padding: `0 ${w(18)}`,
                border: `1px solid ${Palette.accent}`,
                background: usable === tab ? Palette.accent : Palette.page,
              }}
              child={
                <span
                  style={{ fontSize: sp(13), color: usable === tab ? Palette.textOnAccent : Palette.text }}
                >
                  {tab ? '可用' : '不可用'}
                </span>
              }
            />
          ))}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${h(10)} ${w(15)}`,
            fontSize: sp(13),
          }}
        >
          {filter ? (
            <QiroButton
              testId="time-card-filter-reset"
              onTap={reset}
              child={<span style={{ color: Palette.text }}>重置</span>}
            />
          ) : (
            <span />
          )}
          <QiroButton
            testId="time-card-filter"
            onTap={() => void chooseHall()}
            decoration={{ display: 'flex', alignItems: 'center', gap: w(2), maxWidth: w(240) }}
            child={
              <>
                <span
                  style={{
                    color: filterName !== null ? Palette.accent : Palette.text,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {filterName ?? '筛选'}
                </span>
                <ChevronDown size={14} color={filterName !== null ? Palette.accent : Palette.text} />
              </>
            }
          />
        </div>
        <RefreshList
          paging={paging}
          testId="time-card-list"
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ padding: `0 ${w(15)} calc(${h(12)} + env(safe-area-inset-bottom, 0px))` }}
          estimateSize={190}
          gap={12}
          itemKey={(card, i) => card.cardId ?? `card-${i}`}
          renderItem={(card) => (
            <TimeCardRow
              card={card}
              usable={usable}
              onToggle={() => {
                // The flag lives on the card, not in the row, so it is kept when a row is
                // unmounted and drawn again. Loading the list anew builds cards from the reply and
                // does not carry it over.
                card.isExpanded = !card.isExpanded;
                redraw();
              }}
            />
          )}
        />
      </div>
    </BaseState>
  );
}

/**
 * Whether a row counts as usable comes from the open tab; it decides the header colours and the
 * "使用" button. The badge needs the unusable tab and a reason code together. In the expanded part,
 * channel 0 shows no origin, 2 and 4 show the gift label, and any other value links to the order.
 */
function TimeCardRow({ card, usable, onToggle }: { card: CardList; usable: boolean; onToggle: () => void }) {
  // The value may run over several lines; its span uses pre-line so that line breaks in the text
  // are kept.
  const { label, value } = validity(card);
  const headerText = usable ? DARK : argb(0xff666666);
  // Spread into the style of the details block, whose texts inherit it. React leaves a numeric
  // lineHeight without a unit, so 1.5 is a multiple of the font size, not pixels.
  const line = { fontSize: sp(12), color: DARK, lineHeight: 1.5 } as const;
  return (
    <div
      data-testid={`time-card-${card.cardId ?? ''}`}
      data-expanded={card.isExpanded}
      style={{ position: 'relative', borderRadius: w(10), overflow: 'hidden', background: Palette.light }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${h(12)} ${w(12)}`,
          background: usable ? USABLE_HEADER : UNUSABLE_HEADER,
          color: headerText,
        }}
      >
        <div style={{ width: w(60), flex: 'none', textAlign: 'center' }}>
          <div
            data-testid="time-card-figure"
            style={{ fontFamily: fontFamilyCss(FontFamilies.dinBold), fontSize: sp(36), fontWeight: 500 }}
          >
            {cardFigure(card) ?? ''}
          </div>
          <div style={{ fontSize: sp(12) }}>{cardKind(card)}</div>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
          <div style={{ fontSize: sp(16), fontWeight: 600 }}>{card.cardName ?? ''}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(12) }}>
            <img src="/assets/images/time_card_location.png" alt="" style={{ width: w(12), height: w(12) }} />
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {card.billiardsName ?? ''}
            </span>
          </div>
          <div data-testid="time-card-validity" style={{ display: 'flex', fontSize: sp(12) }}>
            <span style={{ flex: 'none' }}>{label}</span>
            <span style={{ whiteSpace: 'pre-line' }}>{value}</span>
          </div>
          <div style={{ fontSize: sp(12), wordBreak: 'break-all' }}>{`可用球桌：${card.goodsName}`}</div>
        </div>
        {usable && (
          <QiroButton
            testId="time-card-use"
            onTap={() => startUsing(card)}
            width={w(58)}
            height={h(31)}
            borderRadius={w(6)}
            decoration={{ flex: 'none', background: Palette.light }}
            child={<span style={{ fontSize: sp(16), fontWeight: 700, color: DARK }}>使用</span>}
          />
        )}
      </div>
      <div
        data-testid="time-card-details"
        onClick={onToggle}
        style={{ position: 'relative', padding: `${h(10)} ${w(36)} ${h(10)} ${w(12)}`, ...line }}
      >
        <div style={{ position: 'absolute', right: w(10), top: h(10) }}>
          <QiroButton
            label={card.isExpanded ? '收起' : '展开'}
            onTap={onToggle}
            child={
              card.isExpanded ? <ChevronUp size={16} color={GREY} /> : <ChevronDown size={16} color={GREY} />
            }
          />
        </div>
        <div>{`可用范围：${usableRangeText(card)}`}</div>
        {card.isExpanded && (
          <>
            <div>{`可用门店：${card.billiardsName ?? ''}`}</div>
            <div style={{ whiteSpace: 'pre-line' }}>{`使用方式：${usageText(card)}`}</div>
            {card.reasonText !== null && <div>{`不可用原因：${card.reasonText}`}</div>}
            {card.channel !== 0 &&
              (card.channel === 2 || card.channel === 4 ? (
                <span
                  data-testid="time-card-gift"
                  style={{
                    display: 'inline-block',
                    marginTop: h(4),
                    padding: `0 ${w(6)}`,
                    border: `1px solid ${Palette.accent}`,
                    borderRadius: w(4),
                    color: argb(0xff00c060),
                  }}
                >
                  商户赠送
                </span>
              ) : (
                <QiroButton
                  testId="time-card-order"
                  onTap={() => void nav.push(<TimeCardBillDetailPage card={card} />)}
                  decoration={{ display: 'flex', alignItems: 'center', marginTop: h(4) }}
                  child={
                    <>
                      <span style={{ color: DARK }}>查看订单</span>
                      <ChevronRight size={14} color={DARK} />
                    </>
                  }
                />
              ))}
          </>
        )}
      </div>
      {!usable && card.reasonCode !== null && (
        <img
          data-testid="time-card-badge"
          src={statusBadge(card.status)}
          alt=""
          style={{ position: 'absolute', top: 0, right: 0, width: w(54), height: w(54) }}
        />
      )}
    </div>
  );
}
