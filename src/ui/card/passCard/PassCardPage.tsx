// One tab of the pass-card home: the user's cards of one status, 15 a page. Page 1 again when the
// tab is shown, on a pull, whenever the page is on top again and when a gift arrives.
import { ChevronRight } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { DioManager } from '../../../api/DioManager';
import { USER_CARD_LIST } from '../../../api/methods/card';
import { LOAD_FAILED } from '../../../common/failureTexts';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { bus } from '../../../core/EventBus';
import { decodeJsonObject } from '../../../data/json';
import { PassCardData, type PassCardItem } from '../../../data/PassCardData';
import { argb } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss } from '../../../style/TextStyles';
import { toFixedText } from '../../../utils/NumberText';
import { usePaging } from '../../../utils/widget/Paging';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { PassCardDetailPage } from './PassCardDetailPage';
import { cardValidityText, stampImage } from './passCardTexts';

/** 1 usable ("可用"), 2 unusable ("不可用") */
export type PassCardStatus = 1 | 2;

/**
 * Both tabs listen for this one name, so a single event reloads the usable and the unusable list
 * alike if both are mounted.
 */
export const RELOAD_PASS_CARD = 'reloadPassCard';

/**
 * Used by the paging only. The request carries the page and the status but not this size, so
 * changing it does not change how many cards are asked for.
 */
const PAGE_SIZE = 15;

/**
 * Both looks have the same keys, so the card view picks one object and needs no further choice for
 * its colours.
 */
const LOOK = {
  usable: {
    band: `linear-gradient(90deg, ${argb(0xff3f7bff)}, ${argb(0xff5fa0ff)})`,
    body: argb(0xffe9f1ff),
    bandText: '#ffffff',
    text: argb(0xff2d4a86),
    balance: argb(0xff2f6bff),
  },
  unusable: {
    band: `linear-gradient(90deg, ${argb(0xff8a8f99)}, ${argb(0xffa9adb5)})`,
    body: argb(0xffe6e7ea),
    bandText: '#ffffff',
    text: argb(0xff7c8089),
    balance: argb(0xff8a8f99),
  },
} as const;
const GIFT_TAG = argb(0xff9b5cff);

/**
 * The status goes into the request and also decides how each card is drawn. A caller that keeps
 * hidden tabs mounted must pass shown; left out, it is true and the reload on showing never fires.
 */
export function PassCardPage({ status, shown = true }: { status: PassCardStatus; shown?: boolean }) {
  // The arrow function is needed: reload is a const declared further down, and naming it directly
  // here would throw while the component renders. By the time the page resumes, it has been set.
  const context = usePageLifecycle({ onResume: () => reload() });
  const paging = usePaging<PassCardItem>({
    pageSize: PAGE_SIZE,
    load: (request) =>
      DioManager.post(context, USER_CARD_LIST, '通卡列表', {
        parameters: { page: request.page, status },
        // A null body or a missing dataList lands as an empty page, so a user without cards gets
        // an empty list and no error.
        onSuccess: (biz) => {
          const data = PassCardData.fromJson(decodeJsonObject(biz ?? '{}'));
          request.land(data.dataList ?? []);
        },
        onFaile: (_code, msg) => {
          if (context.mounted) showToast(msg || LOAD_FAILED);
        },
      }),
  });
  // Shared by the resume, the bus event and the tab change. Those can come from outside this
  // component, hence the check that the page is still there.
  const reload = () => {
    if (context.mounted) paging.reload();
  };

  // One stable listener of this tab page, so closing it removes only its own.
  const listener = useRef(() => reload());
  // Renewed on each render. The effect below runs only once, so without this step it would go on
  // calling the reload of the first render, with the paging object of that time.
  listener.current = () => reload();
  // on and off must get the same function, which is why onReload is created once inside the effect
  // and shared by its cleanup.
  useEffect(() => {
    const onReload = () => listener.current();
    bus.on(RELOAD_PASS_CARD, onReload);
    return () => bus.off(RELOAD_PASS_CARD, onReload);
  }, []);

  // A tab shown again starts from page 1, as a tab page made anew would.
  const wasShown = useRef(shown);
  // Has no dependency list and so runs after each render. When shown goes from false to true, the
  // ref still holds false and the list reloads; the next render finds true in both and does
  // nothing. The ref must be updated after the comparison, or the change would never be seen.
  useEffect(() => {
    if (shown && !wasShown.current) reload();
    wasShown.current = shown;
  });

  // Cards are keyed by userCardId, so a card still present after a reload keeps its row even if
  // its position has changed.
  return (
    <RefreshList
      paging={paging}
      testId={`pass-card-list-${status}`}
      style={{ height: '100%' }}
      contentStyle={{ padding: `${h(12)} ${w(15)} ${h(90)}` }}
      estimateSize={140}
      gap={12}
      itemKey={(card) => card.userCardId}
      renderItem={(card) => (
        <PassCardView
          card={card}
          usable={status === 1}
          onTap={() => void nav.push(<PassCardDetailPage userCardId={card.userCardId} />)}
        />
      )}
    />
  );
}

/**
 * The gift tag appears only for obtainType 3, in the same colour in both looks. An unusable card
 * also gets a stamp, placed against the button's relative position. Its alt text depends on the
 * balance: 0 or less reads as used up, while 20.5 left reads as expired. stampImage picks the
 * picture separately, so the two rules must agree.
 */
function PassCardView({ card, usable, onTap }: { card: PassCardItem; usable: boolean; onTap: () => void }) {
  // The look follows the tab's status, not the card's own date or balance, so all cards of one
  // list look alike.
  const look = usable ? LOOK.usable : LOOK.unusable;
  return (
    <QiroButton
      testId={`pass-card-${card.userCardId}`}
      onTap={onTap}
      width="100%"
      decoration={{
        position: 'relative',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: w(10),
        background: look.body,
        overflow: 'hidden',
      }}
      child={
        <>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              padding: `${h(9)} ${w(12)}`,
              background: look.band,
              color: look.bandText,
            }}
          >
            <span style={{ fontSize: sp(15), fontWeight: 700 }}>定额通卡</span>
            {card.obtainType === 3 && (
              <span
                data-testid="pass-card-gift-tag"
                style={{
                  fontSize: sp(10),
                  lineHeight: sp(16),
                  padding: `0 ${w(5)}`,
                  borderRadius: w(3),
                  background: GIFT_TAG,
                  color: '#ffffff',
                }}
              >
                获赠
              </span>
            )}
            <span style={{ flex: 1 }} />
            <span style={{ fontSize: sp(12), display: 'flex', alignItems: 'center' }}>
              明细
              <ChevronRight size={14} aria-hidden />
            </span>
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: `${h(8)} ${w(12)} 0`,
              fontSize: sp(12),
              color: look.text,
            }}
          >
            <span data-testid="pass-card-face">面额:¥{toFixedText(card.marketPrice, 2)}</span>
            <span data-testid="pass-card-validity">{cardValidityText(card.expiryDate)}</span>
          </div>
          <div
            data-testid="pass-card-balance"
            style={{ padding: `${h(6)} 0 ${h(16)}`, textAlign: 'center', color: look.text }}
          >
            <span style={{ fontSize: sp(14) }}>余额: </span>
            <span style={{ color: look.balance, fontSize: sp(16), fontWeight: 700 }}>¥</span>
            <span
              style={{
                color: look.balance,
                fontFamily: fontFamilyCss(FontFamilies.dinBold),
                fontWeight: 700,
                fontSize: sp(30),
              }}
            >
              {toFixedText(card.balance, 2)}
            </span>
          </div>
          {!usable && (
            <img
              data-testid="pass-card-stamp"
              src={stampImage(card)}
              alt={card.balance <= 0 ? '已用完' : '已过期'}
              style={{ position: 'absolute', right: w(8), bottom: h(4), width: w(64), height: w(64) }}
            />
          )}
        </>
      }
    />
  );
}
