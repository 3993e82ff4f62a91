// "购买成功": the bought card, with the way to the user's time cards and "开台使用", which opens
// the table with the new card. The new card's id arrives with the server's TIMECARD_BUY_SUCCESS,
// before or after the payment's confirmation; both sheets listen for it, so "开台使用" has it
// whichever comes first.
import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { bus } from '../../../core/EventBus';
import type { BilliardsTableInfo } from '../../../data/BilliardsTable';
import type { CardList } from '../../../data/CardList';
import { integerOf } from '../../../data/json';
import { argb, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss } from '../../../style/TextStyles';
import { measureTextHeight } from '../../../utils/TextMeasure';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { openTimeCardBag } from './cardBag';
import { showTimeCardUse } from './TimeCardUseWidget';
import {
  cappedFigure,
  cardFigure,
  cardKind,
  rangeText,
  tableText,
  usageText,
  validityDays,
  weekdayText,
} from './timeCardTexts';

/**
 * The bus event that tells of a finished purchase. Its payload is the new card's id, which the
 * listener below takes as an unknown value, so sender and listener must agree on both this name
 * and the payload.
 */
export const TIME_CARD_BUY_SUCCESS = 'timeCardBuySuccess';
/**
 * Text colour of "开台使用", the button filled with the accent colour; "查看" has a transparent ground
 * and takes the normal text colour instead.
 */
const DARK = argb(0xff21212a);
const GREY = argb(0xff999999);

/** While the calling sheet lives, the id of the bought card is written into `card`. */
export function useBoughtCardId(card: CardList): void {
  // The subscription lasts as long as the component that calls the hook. It depends on the object
  // identity of `card`: a different object makes React drop the old listener and subscribe one
  // that writes into the new object.
  useEffect(() => {
    // The listener has to be a named constant, because `off` is given the same function that `on`
    // received. A second inline arrow would be a different function, and the subscription could
    // not be matched.
    const listener = (value: unknown) => {
      // The id is written into the shared object and no state is set, so its arrival redraws
      // nothing. Code that needs the id has to read `card.cardId` at the moment of use, as the tap
      // on "开台使用" does by passing the whole card on.
      card.cardId = integerOf(value);
    };
    bus.on(TIME_CARD_BUY_SUCCESS, listener);
    // only this sheet's listener goes: the other sheet may still be listening
    return () => bus.off(TIME_CARD_BUY_SUCCESS, listener);
  }, [card]);
}

/**
 * `card` is not read-only here, because its `cardId` is filled in while the sheet is open.
 * `tableInfo` is not shown; it is handed on to the sheet that uses the card.
 */
export interface BuyTimeCardSuccessDialogProps {
  card: CardList;
  tableInfo: BilliardsTableInfo;
}

/**
 * The sheet draws everything from `card` and asks the server for nothing itself. Both of its ways
 * out first remove its own route and then open the next sheet, so the new one does not lie on top
 * of this one.
 */
export function BuyTimeCardSuccessDialog({ card, tableInfo }: BuyTimeCardSuccessDialogProps) {
  const context = usePageLifecycle();
  // Worked out once, on the first render, because the initialiser of `useState` does not run
  // again. The measured height of the table names is added to the 400 units of the fixed parts:
  // names that measure 40 give a sheet of h(440) plus the bottom safe area. Taller content
  // scrolls.
  const [texts] = useState(() => ({
    weekText: weekdayText(card),
    rangeText: rangeText(card),
    tableNameHeight: measureTextHeight(tableText(card.goodsName), { fontSize: 14, maxWidth: 300 }),
  }));
  // `card` is the very object the purchase sheet listens with. If the notice came while that sheet
  // was open, the id is already in it; if it comes later, this listener writes it.
  useBoughtCardId(card);

  // Names its own route instead of popping whatever is on top, so a route opened above it would
  // not be taken away by mistake. Without a route there is nothing to pop.
  const close = () => {
    if (context.route) nav.popRoute(context.route);
  };
  const look = () => {
    close();
    openTimeCardBag();
  };
  // Hands over the same `card` object, not a copy taken at the first render, so an id that arrived
  // while the sheet was open goes along with it.
  const openTable = () => {
    close();
    showTimeCardUse(card, tableInfo);
  };

  // Shared by the three lines of terms. `pre-line` turns line breaks inside the texts into real
  // ones, and `as const` keeps 'pre-line' a literal type, which the style property requires.
  const line = { fontSize: sp(13), color: Palette.text, lineHeight: 1.5, whiteSpace: 'pre-line' } as const;
  return (
    <div
      data-testid="buy-time-card-success"
      style={{
        boxSizing: 'border-box',
        height: `calc(${h(400 + texts.tableNameHeight)} + env(safe-area-inset-bottom, 0px))`,
        maxHeight: '100vh',
        overflowY: 'auto',
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${h(18)} ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
      }}
    >
      <div
        style={{
          position: 'relative',
          textAlign: 'center',
          fontSize: sp(18),
          fontWeight: 700,
          color: Palette.text,
        }}
      >
        购买成功
        <QiroButton
          label="关闭"
          testId="buy-time-card-success-close"
          onTap={close}
          decoration={{ position: 'absolute', right: 0, top: 0 }}
          child={<X size={28} color={GREY} />}
        />
      </div>
      <div
        style={{
          position: 'relative',
          width: w(343),
          height: h(96),
          alignSelf: 'center',
          backgroundImage: 'url(/assets/images/time_card_buy_success_bg.png)',
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `0 ${w(14)}`,
          boxSizing: 'border-box',
          color: argb(0xff333333),
        }}
      >
        <div style={{ width: w(56), flex: 'none', textAlign: 'center' }}>
          <div
            data-testid="buy-time-card-success-figure"
            style={{ fontFamily: fontFamilyCss(FontFamilies.dinBold), fontSize: sp(30), fontWeight: 700 }}
          >
            {cappedFigure(cardFigure(card))}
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
          <div
            style={{
              fontSize: sp(15),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {card.name ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <img src="/assets/images/time_card_location.png" alt="" style={{ width: w(12), height: w(12) }} />
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {card.billiardsName ?? ''}
            </span>
          </div>
          <div>{`有效期：${validityDays(card)}`}</div>
        </div>
      </div>
      <div
        data-testid="buy-time-card-success-terms"
        style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}
      >
        <div style={line}>{`使用方式：${usageText(card, '')}`}</div>
        <div style={line}>
          {`可用范围：${texts.rangeText}${texts.weekText} ｜ 节假日${card.holiday === 1 ? '可用' : '不可用'}`}
        </div>
        <div style={{ ...line, overflowWrap: 'anywhere' }}>{`可用球桌：${tableText(card.goodsName)}`}</div>
      </div>
      <div style={{ display: 'flex', gap: w(12), marginTop: 'auto' }}>
        <QiroButton
          testId="buy-time-card-look"
          onTap={look}
          height={h(42)}
          borderRadius={h(21)}
          decoration={{ flex: 1, border: `${w(1.5)} solid ${Palette.accent}`, background: 'transparent' }}
          child={<span style={{ fontSize: sp(16), color: Palette.text }}>查看</span>}
        />
        <QiroButton
          testId="buy-time-card-open"
          onTap={openTable}
          height={h(42)}
          borderRadius={h(21)}
          decoration={{ flex: 1, background: Palette.accent }}
          child={<span style={{ fontSize: sp(16), fontWeight: 600, color: DARK }}>开台使用</span>}
        />
      </div>
    </div>
  );
}
