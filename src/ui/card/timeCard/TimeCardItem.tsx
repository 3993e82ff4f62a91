// One time card on the sale page (kind 2, "购买") or among the user's cards on the timed-opening
// page (kind 1, "使用"): figure, name, hall, validity, tables, stock, price, the limited-offer
// count-down and the details that open and close.
import { ChevronDown, ChevronUp } from 'lucide-react';
import { lazy, useEffect, useReducer, useState } from 'react';
import { nav } from '../../../common/ui/navigator';
import type { BilliardsTableInfo } from '../../../data/BilliardsTable';
import type { CardList } from '../../../data/CardList';
import { argb, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss } from '../../../style/TextStyles';
import { TimeUtils } from '../../../utils/TimeUtils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showTimeCardUse } from './TimeCardUseWidget';
import {
  cardFigure,
  cardKind,
  countDownParts,
  priceText,
  saleStockLine,
  saleValidity,
  tableText,
  usableRangeText,
  usageText,
} from './timeCardTexts';

/**
 * The purchase sheet's module is loaded when it is first drawn, not together with the list of
 * cards. `lazy` expects a default export, so the named one is wrapped. While it loads the
 * component suspends, which needs a Suspense boundary above it.
 */
const TimeCardBuyWidget = lazy(() =>
  import('./TimeCardBuyWidget').then((m) => ({ default: m.TimeCardBuyWidget })),
);

/**
 * The value that decides the kind: the item tests for this one, so any other number is treated as
 * a card on sale.
 */
export const OWNED_CARD = 1;
export const CARD_ON_SALE = 2;

/**
 * Ground of the card's upper part while it can be used; UNUSABLE replaces it when the server has
 * ruled the card out.
 */
const USABLE = `linear-gradient(90deg, ${argb(0xff04ff85)}, ${argb(0xff88ffa9)})`;
const UNUSABLE = argb(0xffebebeb);
const BANNER = `linear-gradient(90deg, ${argb(0xffff5e00)}, ${argb(0xffffae00)})`;
const ORANGE = argb(0xffff9000);
const DARK = argb(0xff333333);
const GREY = argb(0xff999999);

/**
 * `card` also keeps the open or closed state of the details, so the item writes to it. `tableInfo`
 * is only handed on to the sheet that the button opens.
 */
export interface TimeCardItemProps {
  card: CardList;
  tableInfo: BilliardsTableInfo;
  /** 1: a card the user holds ("使用"); 2: a card on sale ("购买") */
  itemKind: number;
}

/** The moment the sale ends: the last day of sale at 23:59:59, local time; null when unreadable. */
export function saleEnd(buyEndTime: string): number | null {
  try {
    // The day text gets the last second of the day appended, so the whole final day still counts
    // as on sale. Without it the count-down would aim at another moment than the end of that day.
    return TimeUtils.getStringDateToTimeStamp(`${buyEndTime} 23:59:59`);
  } catch {
    // An unreadable date costs only the count-down; thrown during rendering, the error would take
    // the whole list with it.
    return null;
  }
}

/** The milliseconds left of the sale, read from the clock on every tick. */
function useSaleCountDown(buyEndTime: string | null): number {
  // Worked out on every render, but as a plain number, so the effect below restarts only when the
  // moment itself changes.
  const end = buyEndTime === null ? null : saleEnd(buyEndTime);
  // The first value is computed in the initialiser, so the first paint already shows the right
  // time instead of a zero that jumps a second later.
  const [remaining, setRemaining] = useState(() => (end === null ? 0 : end - TimeUtils.getTimeStamp()));
  useEffect(() => {
    // Without an end there is nothing to count: no timer is started.
    if (end === null) return;
    // Brings the figure up to date at once when the end changes; otherwise the old one would stand
    // until the first tick.
    setRemaining(end - TimeUtils.getTimeStamp());
    // Each tick subtracts the clock from the end instead of taking 1000 off the last value. A tick
    // that comes 3 seconds late therefore shows the loss of those 3 seconds, and errors do not add
    // up. Past the end the value goes below zero, and the ticks go on until the component leaves.
    const timer = setInterval(() => setRemaining(end - TimeUtils.getTimeStamp()), 1000);
    // Each count-down on the page has its own interval, so it must be cleared when its card
    // scrolls out of the tree or its end changes.
    return () => clearInterval(timer);
  }, [end]);
  return remaining;
}

/**
 * A component of its own, so the tick of every second redraws these few figures and not the whole
 * card.
 */
function CountDown({ buyEndTime }: { buyEndTime: string }) {
  const parts = countDownParts(useSaleCountDown(buyEndTime));
  // No parts means nothing is drawn, not even the word "剩余"; the banner around it stays.
  if (parts.length === 0) return null;
  return (
    <div data-testid="time-card-count-down" style={{ display: 'flex', alignItems: 'center', gap: w(3) }}>
      <span style={{ fontSize: sp(12), color: Palette.text }}>剩余</span>
      {parts.map((p) => (
        <span key={p.unit} style={{ display: 'flex', alignItems: 'center', gap: w(3) }}>
          <span
            style={{
              minWidth: w(24),
              height: h(30),
              padding: `0 ${w(3)}`,
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: w(4),
              background: Palette.light,
              color: ORANGE,
              fontWeight: 700,
              fontSize: sp(20),
              fontFamily: fontFamilyCss(FontFamilies.dinBold),
            }}
          >
            {p.value}
          </span>
          <span style={{ fontSize: sp(12), color: Palette.text }}>{p.unit}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * One layout serves both kinds: `onSale` decides the banner, the stock line, the button's text and
 * where a tap leads, while `usable` decides the colours and whether there is a button at all. The
 * count-down and the details below look after themselves.
 */
export function TimeCardItem({ card, tableInfo, itemKind }: TimeCardItemProps) {
  // The counter's value is ignored. It exists to force a render, because the open state lives on
  // the card object, where React does not notice a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onSale = itemKind !== OWNED_CARD;
  // Needs both a sale and a last day. With a banner of 56 units the card is pulled up by 11, so 45
  // units of it stay visible and its rounded corners lie over the banner.
  const banner = onSale && card.buyEndTime !== null;
  // Only an explicit false rules a card out; a missing value counts as usable. The stamp below
  // tests for exactly false, so a card shows either the button or the stamp, not both.
  const usable = card.canUse !== false;
  // Label and value come apart so that a value of several lines stays aligned beside its label
  // instead of running under it.
  const { label, value } = saleValidity(card);
  // Null hides the price and leaves the button in place.
  const price = priceText(card);
  // A card the user already holds gets an empty text, and an empty text leaves the line out
  // altogether.
  const stock = onSale ? saleStockLine(card) : '';
  const toggle = () => {
    // Kept on the card and not in component state, so details that were opened stay open when the
    // item is unmounted and drawn again with the same object. New objects from a reload bring
    // their own value.
    card.isExpanded = !card.isExpanded;
    redraw();
  };
  // A card that is held opens the sheet for using it at this table, any other the purchase sheet.
  // The result of the purchase sheet is not looked at here, so the item itself does not react to
  // "success".
  const tap = () => {
    if (!onSale) showTimeCardUse(card, tableInfo);
    else
      void nav.showBottomSheet(
        <TimeCardBuyWidget card={card} tableInfo={tableInfo} fromStoreActivity={false} />,
      );
  };
  // Cuts a text after the given number of lines. The three webkit properties work only together
  // with the hidden overflow; `pre-line` means that line breaks in the text use up lines too, so
  // with 3 a text of five short lines shows its first three.
  const clamp = (lines: number) =>
    ({
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: lines,
      overflow: 'hidden',
      whiteSpace: 'pre-line',
    }) as const;

  // Drawn as the optional banner, then the coloured upper part, then the details, with the stamp
  // laid over the top right corner. The closed details show one line of the usable range; opened,
  // that text may take three lines and the hall, the usage and any reason follow.
  return (
    <div
      data-testid="time-card-item"
      data-item-kind={itemKind}
      style={{ position: 'relative', borderRadius: w(10), overflow: 'hidden' }}
    >
      {banner && (
        <div
          data-testid="time-card-banner"
          style={{
            height: h(56),
            borderRadius: `${w(10)} ${w(10)} 0 0`,
            background: BANNER,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
            padding: `${h(6)} ${w(12)} 0`,
            boxSizing: 'border-box',
          }}
        >
          <span style={{ fontSize: sp(15), fontWeight: 700, color: Palette.text, lineHeight: h(30) }}>
            限时特惠
          </span>
          <CountDown buyEndTime={card.buyEndTime ?? ''} />
        </div>
      )}
      <div
        style={{
          position: 'relative',
          marginTop: banner ? h(-11) : 0,
          borderRadius: w(10),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            padding: `${h(12)} ${w(12)}`,
            background: usable ? USABLE : UNUSABLE,
            color: DARK,
          }}
        >
          <div style={{ width: w(56), flex: 'none', textAlign: 'center' }}>
            <div
              data-testid="time-card-figure"
              style={{ fontFamily: fontFamilyCss(FontFamilies.dinBold), fontSize: sp(36), fontWeight: 500 }}
            >
              {cardFigure(card) ?? ''}
            </div>
            <div style={{ fontSize: sp(12) }}>{cardKind(card)}</div>
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: h(3),
              fontSize: sp(12),
            }}
          >
            <div style={{ fontSize: sp(16), fontWeight: 600 }}>{card.cardName ?? card.name ?? ''}</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              <img
                src="/assets/images/time_card_location.png"
                alt=""
                style={{ width: w(12), height: w(12) }}
              />
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {card.billiardsName ?? ''}
              </span>
            </div>
            <div data-testid="time-card-validity" style={{ display: 'flex' }}>
              <span style={{ flex: 'none' }}>{label}</span>
              <span style={{ whiteSpace: 'pre-line' }}>{value}</span>
            </div>
            <div style={{ overflowWrap: 'anywhere' }}>{`可用球桌：${tableText(card.goodsName)}`}</div>
            {stock !== '' && <div data-testid="time-card-stock">{stock}</div>}
          </div>
          {usable && (
            <div
              style={{
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: h(6),
              }}
            >
              {price !== null && (
                <span data-testid="time-card-price" style={{ fontSize: sp(16), fontWeight: 700 }}>
                  {price}
                </span>
              )}
              <QiroButton
                testId="time-card-item-button"
                onTap={tap}
                width={w(58)}
                height={h(31)}
                borderRadius={w(6)}
                decoration={{ background: Palette.light }}
                child={
                  <span style={{ fontSize: sp(16), fontWeight: 700, color: DARK }}>
                    {onSale ? '购买' : '使用'}
                  </span>
                }
              />
            </div>
          )}
        </div>
        <div
          data-testid="time-card-details"
          onClick={toggle}
          style={{
            position: 'relative',
            background: Palette.light,
            padding: `${h(10)} ${w(36)} ${h(10)} ${w(12)}`,
            fontSize: sp(12),
            color: DARK,
            lineHeight: 1.5,
          }}
        >
          <div style={{ position: 'absolute', right: w(10), top: h(10) }}>
            <QiroButton
              label={card.isExpanded ? '收起' : '展开'}
              onTap={toggle}
              child={
                card.isExpanded ? (
                  <ChevronUp size={16} color={GREY} />
                ) : (
                  <ChevronDown size={16} color={GREY} />
                )
              }
            />
          </div>
          <div
            style={
              card.isExpanded
                ? clamp(3)
                : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
            }
          >
            {`可用范围：${usableRangeText(card)}`}
          </div>
          {card.isExpanded && (
            <>
              <div>{`可用门店：${card.billiardsName ?? ''}`}</div>
              <div style={clamp(3)}>{`使用方式：${usageText(card)}`}</div>
              {card.reasonText !== null && <div>{`不可用原因：${card.reasonText}`}</div>}
            </>
          )}
        </div>
        {card.canUse === false && (
          <img
            data-testid="time-card-stamp"
            src={`/assets/images/${card.status === 2 ? 'coupon_use' : 'coupon_expired'}.png`}
            alt=""
            style={{ position: 'absolute', top: 0, right: 0, width: w(54), height: w(54) }}
          />
        )}
      </div>
    </div>
  );
}
