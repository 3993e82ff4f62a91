// The nearest hall: its name, labels and lowest price lead to the hall's page, as does "去开台";
// "更多球房" leads to the hall hub. The distance is measured from where the location service
// holds the user each time the card is drawn.
import { ChevronRight } from 'lucide-react';
import { LocationCubit } from '../../../common/cubit/LocationCubit';
import { useCubit } from '../../../common/cubit/rootState';
import type { BilliardInfo } from '../../../data/BilliardInfo';
import { sp, w, wPx } from '../../../style/size';
import { FontFamilies, fontFamilyCss } from '../../../style/TextStyles';
import { useHallDistance } from '../../../utils/useHallDistance';
import { openHall, openNearbyHalls } from './homeNavigation';
import { distanceLabel, hallBadge, hallLabels, hallPrice, labelColour } from './homeRules';

/**
 * Background of both action buttons at the foot of the card.
 */
const YELLOW = '#ffc800';
/**
 * Text colour for the name, the price and the distance, which are drawn straight on the card.
 */
const DARK = '#111111';

/**
 * The radius is half the height (14 of 28), which gives fully rounded ends; change the two
 * together. Without the arrow prop no chevron is drawn, so "去开台" shows plain text and "更多球房" shows
 * text and arrow.
 */
function YellowButton({ text, onTap, arrow }: { text: string; onTap: () => void; arrow?: boolean }) {
  return (
    <button
      type="button"
      className="qiro-home-yellow"
      onClick={onTap}
      style={{
        background: YELLOW,
        height: w(28),
        padding: `0 ${w(12)}`,
        borderRadius: w(14),
        fontSize: sp(13),
      }}
    >
      {text}
      {arrow ? <ChevronRight size={wPx(14)} /> : null}
    </button>
  );
}

export function NearestHallCard({ hall }: { hall: BilliardInfo }) {
  // Worked out anew on each draw and then used twice, for the chips and for the badge.
  const labels = hallLabels(hall);
  // Takes the finished labels, not the raw tags, so the badge follows what the chips show: a hall
  // tagged with both the playback and the AI show has lost its playback chip by now and gets the
  // AI badge.
  const badge = hallBadge(labels);
  // Null leaves out the whole price line, currency sign and "起/小时" included. A price of 0 is still
  // a price and shows as "0.00".
  const price = hallPrice(hall.price);
  // Subscribing to the cubit redraws the card when the location state changes; the value itself is
  // used only as the third argument of useHallDistance.
  const located = useCubit(LocationCubit);
  // a new fix measures again
  const km = useHallDistance(hall.baseInfo.positionLatitude, hall.baseInfo.positionLongitude, located);
  // Shared by the large text button and "去开台", so both lead to the same hall. The promise is
  // dropped because a click handler has nothing to wait for.
  const open = () => void openHall(hall.billiardsId);
  // The large button's aria-label is the hall's name, which replaces its inner text for screen
  // readers, so the chips and price are not part of what is announced. Chip keys join text and
  // index, for example "24h-3", so equal tags stay distinct. While km is null the distance span is
  // still drawn, only empty, and remains the first item of the bottom row ahead of the two
  // buttons.
  return (
    <div
      className="qiro-home-hall"
      data-testid="home-hall"
      style={{ margin: `${w(8)} ${w(15)} 0`, padding: `${w(14)} ${w(14)} ${w(12)}`, borderRadius: w(12) }}
    >
      {badge ? <img className="qiro-home-hall-badge" src={badge} alt="" style={{ width: w(72) }} /> : null}
      <img
        className="qiro-home-hall-dis"
        src="/assets/images/home_billiardRoom_dis.png"
        alt=""
        style={{ width: w(96) }}
      />
      <button
        type="button"
        className="qiro-home-hall-main"
        onClick={open}
        aria-label={hall.baseInfo.billiardsName}
      >
        <span
          className="qiro-live-ellipsis"
          style={{ color: DARK, fontWeight: 600, fontSize: sp(16), maxWidth: '70%', display: 'block' }}
        >
          {hall.baseInfo.billiardsName}
        </span>
        <span className="qiro-home-labels" style={{ gap: w(4), margin: `${w(8)} 0` }}>
          {labels.map((label, i) => (
            <span
              // a label may repeat (two equal tags)
              // biome-ignore lint/suspicious/noArrayIndexKey: the labels are rebuilt whole on every draw
              key={`${label}-${i}`}
              className="qiro-home-label"
              style={{
                height: w(19),
                padding: `0 ${w(5)}`,
                borderRadius: w(2),
                fontSize: sp(12),
                background: labelColour(label),
              }}
            >
              {label}
            </span>
          ))}
        </span>
        {price !== null ? (
          <span className="qiro-home-price" style={{ color: DARK }} data-testid="home-hall-price">
            <span style={{ fontSize: sp(14), fontWeight: 600 }}>￥</span>
            <span
              style={{ fontFamily: fontFamilyCss(FontFamilies.dinBold), fontSize: sp(22), fontWeight: 700 }}
            >
              {price}
            </span>
            <span style={{ fontSize: sp(12) }}>起/小时</span>
          </span>
        ) : null}
      </button>
      <div className="qiro-home-hall-bottom" style={{ marginTop: w(10), gap: w(8) }}>
        <span className="qiro-home-distance" style={{ gap: w(2), fontSize: sp(12), color: DARK }}>
          {km !== null ? (
            <>
              <img src="/assets/images/ic_home_location_h.png" alt="" style={{ width: w(14) }} />
              {distanceLabel(km)}
            </>
          ) : null}
        </span>
        <YellowButton text="去开台" onTap={open} />
        <YellowButton text="更多球房" onTap={() => void openNearbyHalls()} arrow />
      </div>
    </div>
  );
}
