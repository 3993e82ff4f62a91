// "选择通卡": the user's pass cards page by page. The cashier takes one card at a time; the
// give-card page any number. The bottom button closes the page with the chosen cards, in the
// order they were chosen; choices are kept by card across reloads.
import { useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { USER_CARD_LIST } from '../../api/methods/card';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { decodeJsonObject } from '../../data/json';
import { PassCardData, type PassCardItem } from '../../data/PassCardData';
import { argb, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';

/**
 * The two flags are read separately. The presence of isTiming, true or false, limits the choice to
 * one card, while the button reads 确认 when either flag is true and 赠送 otherwise. With isPay alone
 * the button says 确认 but any number of cards can be chosen.
 */
export interface CheckPassCardPageProps {
  /** the cashier: paying with a card */
  isPay?: boolean;
  /** given (either way) by the cashier: one card at a time */
  isTiming?: boolean;
}

/**
 * Also decides when the list ends: a page with fewer cards than this is taken as the last.
 */
const PAGE_SIZE = 15;
const CARD_BLUE = `linear-gradient(135deg, ${argb(0xff3d6cff)}, ${argb(0xff2447c7)})`;

/** A card that runs until 2099 has no end. */
export function expiryText(expiryDate: string): string {
  // Only the year is compared, so every date in 2099 reads as permanent. Other text is shown as it
  // came, without parsing.
  return expiryDate.startsWith('2099') ? '有效期：永久' : `有效期至：${expiryDate}`;
}

/** "已选择：¥150.50（2张）" */
export function chosenHeader(cards: readonly PassCardItem[]): string {
  // Starting from 0 lets an empty choice give ¥0.00（0张）. Balances are added unrounded and rounded
  // once for display: 100 + 50.5 gives ¥150.50.
  const sum = cards.reduce((total, card) => total + card.balance, 0);
  return `已选择：¥${toFixedText(sum, 2)}（${cards.length}张）`;
}

/** The chosen cards after a tap: one card alone, or the tapped card added at the end or taken out. */
export function chooseCard(
  chosen: ReadonlyMap<number, PassCardItem>,
  card: PassCardItem,
  oneAtATime: boolean,
): Map<number, PassCardItem> {
  // The previous card is dropped with its map. Tapping the chosen card again yields the same
  // single entry, so the choice cannot return to none this way.
  if (oneAtATime) return new Map([[card.userCardId, card]]);
  // The copy is needed because chosen is React state: changing it in place and returning the same
  // map would make React skip the render.
  const next = new Map(chosen);
  // A Map keeps insertion order, and deleting a key forgets its place. A card taken out and tapped
  // again therefore goes to the end, not back to where it was.
  if (next.has(card.userCardId)) next.delete(card.userCardId);
  else next.set(card.userCardId, card);
  return next;
}

/**
 * Paging holds the loaded cards and chosen holds the picked ones; they meet only where a row looks
 * up its id. A picked card that a reload no longer lists still counts in the header and the
 * result, with the balance it had when tapped.
 */
export function CheckPassCardPage({ isPay, isTiming }: CheckPassCardPageProps) {
  const context = usePageLifecycle();
  // The initializer function makes the empty map once instead of on each render. After that the
  // map is replaced through chooseCard, never changed in place.
  const [chosen, setChosen] = useState<Map<number, PassCardItem>>(() => new Map());
  // Compared with undefined and not tested for truth, because false from the cashier also means
  // one card at a time.
  const oneAtATime = isTiming !== undefined;

  const paging = usePaging<PassCardItem>({
    pageSize: PAGE_SIZE,
    // Called by the paging for each page it wants; request carries the page number and limit to
    // send, and land hands the cards back.
    load: (request) =>
      DioManager.post(context, USER_CARD_LIST, '通卡列表', {
        parameters: { page: request.page, status: 1 },
        // A reply without content is read as an empty object, and a missing dataList lands as an
        // empty array, so both count as a short page that ends the list.
        onSuccess: (biz) => {
          const data = PassCardData.fromJson(decodeJsonObject(biz ?? '{}'));
          request.land(data.dataList ?? []);
        },
        // The reply can arrive after the page has closed, and the mounted check keeps its toast
        // from appearing over another page. || also replaces an empty message, which ?? would let
        // through.
        onFaile: (_code, msg) => {
          if (context.mounted) showToast(msg || LOAD_FAILED);
        },
      }),
  });

  // Values come out in insertion order, which is the order of the taps. The header and the
  // returned result share this one array, so the sum shown matches the cards handed back.
  const cards = [...chosen.values()];
  return (
    <BaseState appBar={{ title: '选择通卡', backgroundColor: '#000000' }} testId="check-pass-card-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          data-testid="pass-card-header"
          style={{ padding: `${h(12)} ${w(15)}`, ...TextStyles.style_W_R_14 }}
        >
          {chosenHeader(cards)}
        </div>
        <RefreshList
          paging={paging}
          testId="pass-card-list"
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ padding: `0 ${w(15)} ${h(12)}` }}
          estimateSize={130}
          gap={12}
          itemKey={(card) => card.userCardId}
          renderItem={(card) => (
            <PassCard
              card={card}
              checked={chosen.has(card.userCardId)}
              onTap={() => setChosen((current) => chooseCard(current, card, oneAtATime))}
            />
          )}
        />
        <div style={{ padding: `${h(10)} ${w(15)} calc(${h(10)} + env(safe-area-inset-bottom))` }}>
          <QiroButton
            testId="pass-card-confirm"
            onTap={() => {
              // Closes this page's own route and passes the cards as its result, an empty array
              // when none are chosen. Without a route the tap does nothing.
              if (context.route) nav.popRoute(context.route, cards);
            }}
            width="100%"
            height={h(46)}
            borderRadius={h(23)}
            decoration={{ background: Palette.accent }}
            child={
              <span style={{ ...TextStyles.style_W_B_16, color: Palette.textOnAccent }}>
                {isTiming === true || isPay === true ? '确认' : '赠送'}
              </span>
            }
          />
        </div>
      </div>
    </BaseState>
  );
}

/**
 * Holds no state: the mark follows checked and a tap is reported through onTap, so the page's map
 * stays the only record of the choice. The whole card is one button, and the mark's alt text is
 * what states the choice in words. An obtainType of 3 adds the 获赠 tag.
 */
function PassCard({ card, checked, onTap }: { card: PassCardItem; checked: boolean; onTap: () => void }) {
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
        background: CARD_BLUE,
        overflow: 'hidden',
      }}
      child={
        <>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              padding: `${h(8)} ${w(12)}`,
              background: 'rgba(255, 255, 255, 0.12)',
            }}
          >
            <span style={TextStyles.style_W_M_14}>定额通卡</span>
            {card.obtainType === 3 && (
              <span
                style={{
                  fontSize: sp(10),
                  color: Palette.textOnAccent,
                  background: Palette.accent,
                  borderRadius: w(3),
                  padding: `0 ${w(4)}`,
                }}
              >
                获赠
              </span>
            )}
            <span style={{ flex: 1 }} />
            <span style={{ fontSize: sp(11), color: 'rgba(255, 255, 255, 0.8)' }}>
              {expiryText(card.expiryDate)}
            </span>
          </div>
          <div
            style={{
              padding: `${h(8)} ${w(12)} 0`,
              textAlign: 'left',
              fontSize: sp(12),
              color: 'rgba(255, 255, 255, 0.8)',
            }}
          >
            面额: {toFixedText(card.marketPrice, 2)}元
          </div>
          <div style={{ padding: `${h(4)} 0 ${h(16)}`, textAlign: 'center', color: Palette.text }}>
            <span style={{ fontSize: sp(14) }}>余额: ¥</span>
            <span style={{ fontFamily: 'DIN-bold', fontWeight: 700, fontSize: sp(30) }}>
              {toFixedText(card.balance, 2)}
            </span>
          </div>
          <img
            src={`/assets/images/${checked ? 'ic_pass_card_check' : 'ic_pass_card_no_check'}.png`}
            alt={checked ? '已选' : '未选'}
            style={{ position: 'absolute', right: w(12), bottom: h(12), width: w(22), height: w(22) }}
          />
        </>
      }
    />
  );
}
