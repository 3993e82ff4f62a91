// The row of one hall in every general hall list: photo, name with the "促销" badge, label chips,
// the price per hour and the distance, the flagship badge over the corner. A tap opens the hall
// page unless the list hands in its own handler.
import { MapPin } from 'lucide-react';
import { memo } from 'react';
import { nav } from '../../../common/ui/navigator';
import { loadPage } from '../../../core/Pages';
import type { BilliardInfo } from '../../../data/BilliardInfo';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss } from '../../../style/TextStyles';
import { toFixedText } from '../../../utils/NumberText';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { distanceLabel, useHallDistance } from './hallDistance';

/**
 * Shared by the code that builds the labels and the code that recognises them: the free-table chip
 * is filled only because its text contains this same constant, so both sides have to keep using
 * it.
 */
const FREE_TABLES = '闲桌';
const AI_SHOW = 'Ai精彩秀';
const REPLAY = '精彩回放';
const PROMOTION = '促销';
const BADGE_YELLOW = '#FFC21A';
export const HALL_PHOTO_PLACEHOLDER = '/assets/images/hall_placeholder.png';

/**
 * The page component is loaded first and pushed only once it is there, so the list stays on screen
 * meanwhile. The push is not awaited, so this resolves without waiting for the opened page to
 * close.
 */
async function openHallPage(billiardsId: number) {
  const BilliardMerchantDetailPage = await loadPage('BilliardMerchantDetailPage');
  void nav.push(<BilliardMerchantDetailPage billiardsId={billiardsId} />);
}

/** The chip texts of a hall, in their order. */
export function billiardsLabelTexts(info: BilliardInfo): string[] {
  // Order matters to the reader of the row: free tables, popularity, the tags in the hall's own
  // order, then 24h.
  const labels: string[] = [];
  // Compared with null rather than tested for truth, so a hall with 0 free tables still says 闲桌0台.
  if (info.freeTableCount !== null) labels.push(`${FREE_TABLES}${info.freeTableCount}台`);
  if (info.popularity !== null) labels.push(`人气${info.popularity}`);
  for (const tag of info.tags) {
    // 预约助教 is shortened to 助教. 促销 is left out because the row draws it as a badge beside the name,
    // and 活动 gives no chip; any other tag passes through unchanged.
    if (tag === '预约助教') labels.push('助教');
    else if (tag !== PROMOTION && tag !== '活动') labels.push(tag);
  }
  // The AI show takes the place of one replay label, wherever the two stand in the list. Both are
  // known to be present, so indexOf cannot give -1, which would make splice drop the last label. A
  // second replay stays.
  if (labels.includes(REPLAY) && labels.includes(AI_SHOW)) labels.splice(labels.indexOf(REPLAY), 1);
  // Added after the tags and the replay removal, so it is last for every hall and the list is
  // never empty.
  labels.push('24h');
  return labels;
}

/** "￥25.00 起/小时" as its three parts; no price reads as nothing. */
export function priceText(price: number | null): string {
  // Only the number is returned, 25 giving "25.00"; the row draws the currency sign and the unit
  // around it even when this is empty.
  return price === null ? '' : toFixedText(price, 2);
}

/** The chip of one label, chosen by what the text contains. */
export function buildLables(text: string, key?: number) {
  // Tested first, so a text holding both this and the AI show's name would become a filled chip.
  // Matching is by content because the count is part of the text, as in 闲桌3台.
  if (text.includes(FREE_TABLES)) {
    return (
      <span
        key={key}
        data-chip="free"
        style={{ ...chip, background: Palette.accent, color: '#000', border: 'none' }}
      >
        {text}
      </span>
    );
  }
  // The label's own text is not printed: the picture and the fixed word 精彩秀 replace it, so
  // anything else in a matching tag would not show. The fixed width overrides the sizing by
  // content that the other chips have.
  if (text.includes(AI_SHOW)) {
    return (
      <span
        key={key}
        data-chip="ai"
        style={{ ...chip, width: w(62), height: h(21), justifyContent: 'center' }}
      >
        <img
          src="/assets/images/ai_icon_white.png"
          alt="AI"
          style={{ width: w(14), height: w(14), marginRight: w(2) }}
        />
        精彩秀
      </span>
    );
  }
  // Everything else, such as 人气120, 助教 or 24h, uses the shared outline style as it is.
  return (
    <span key={key} data-chip="plain" style={chip}>
      {text}
    </span>
  );
}

/**
 * The base style of every chip; the variants spread it first and then override, so the order
 * inside their style objects matters. It may stand below buildLables because it is read only when
 * a chip is built, after the module has loaded. "as const" keeps values such as 'border-box' as
 * the literal types that React's style prop expects.
 */
const chip = {
  display: 'inline-flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  height: h(21),
  padding: `0 ${w(6)}`,
  borderRadius: w(4),
  border: '0.5px solid rgba(255,255,255,0.3)',
  color: '#fff',
  fontSize: sp(12),
  fontWeight: 400,
  whiteSpace: 'nowrap',
} as const;

/**
 * The handler gets the whole hall, not just its id, so a chooser can use the name and position
 * without another lookup.
 */
export interface BilliardsRoomItemProps {
  info: BilliardInfo;
  /** the list's own tap (the hall chooser); without it a tap opens the hall page */
  onTap?: (info: BilliardInfo) => void;
}

/**
 * Memoised on its two props by reference: a hall changed in place does not redraw its row, and a
 * list that passes a new onTap function on each render redraws every row.
 */
export const BilliardsRoomItem = memo(function BilliardsRoomItem({ info, onTap }: BilliardsRoomItemProps) {
  const labelTexts = billiardsLabelTexts(info);
  const base = info.baseInfo;
  // Null until a distance is known, and it stays null for a hall without coordinates; the distance
  // line is then left out while the price keeps its place.
  const distance = useHallDistance(base.positionLatitude, base.positionLongitude);
  // The list's handler replaces navigation entirely; the two never both run.
  const tap = () => {
    if (onTap) onTap(info);
    else void openHallPage(info.billiardsId);
  };
  // The label box has a fixed height of 50, enough for two lines of 21-high chips with a gap of 6
  // between them, about 48; further lines are clipped, so the trailing labels go first. Chips are
  // keyed by position because two labels can have the same text. The flagship picture lies over
  // the button and ignores pointer events, so a tap on it still reaches the row.
  return (
    <div style={{ position: 'relative', padding: `${h(6)} ${w(12)}` }} data-testid="billiards-room-item">
      <QiroButton
        onTap={tap}
        label={base.billiardsName}
        decoration={{
          display: 'flex',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          width: '100%',
          gap: w(10),
          padding: w(10),
          background: Palette.bar,
          borderRadius: w(8),
          textAlign: 'left',
        }}
        child={
          <>
            <NetworkAvatar
              src={base.headImage}
              fallback={HALL_PHOTO_PLACEHOLDER}
              style={{ width: w(80), height: w(80), borderRadius: w(6), flex: 'none' }}
            />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(6) }}>
                <span
                  data-testid="hall-name"
                  style={{
                    color: '#fff',
                    fontSize: sp(16),
                    fontWeight: 700,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {base.billiardsName}
                </span>
                {info.tags.includes(PROMOTION) ? (
                  <span
                    data-testid="promotion-badge"
                    style={{
                      flex: 'none',
                      background: BADGE_YELLOW,
                      color: '#000',
                      fontSize: sp(10),
                      fontWeight: 600,
                      padding: `${h(1)} ${w(4)}`,
                      borderRadius: w(3),
                      marginTop: h(2),
                    }}
                  >
                    促销
                  </span>
                ) : null}
              </div>
              <div
                data-testid="hall-labels"
                style={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  gap: w(6),
                  alignContent: 'flex-start',
                  height: h(50),
                  overflow: 'hidden',
                  marginTop: h(6),
                }}
              >
                {labelTexts.map((text, i) => buildLables(text, i))}
              </div>
              <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
                <span data-testid="hall-price" style={{ color: '#fff', fontSize: sp(12) }}>
                  <span style={{ color: Palette.accent, fontSize: sp(12) }}>￥</span>
                  <span
                    style={{
                      color: Palette.accent,
                      fontSize: sp(22),
                      fontFamily: fontFamilyCss(FontFamilies.dinBold),
                    }}
                  >
                    {priceText(info.price)}
                  </span>
                  {' 起/小时'}
                </span>
                {distance !== null ? (
                  <span
                    data-testid="hall-distance"
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      color: Palette.textHint,
                      fontSize: sp(12),
                    }}
                  >
                    <MapPin size={12} color={Palette.accent} style={{ marginRight: w(2) }} />
                    {distanceLabel(distance)}
                  </span>
                ) : null}
              </div>
            </div>
          </>
        }
      />
      {info.flagship === 1 ? (
        <img
          src="/assets/images/flagship_badge.png"
          alt="旗舰店"
          data-testid="flagship-badge"
          style={{
            position: 'absolute',
            left: w(12),
            top: h(6),
            width: w(61),
            height: h(21),
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
});
