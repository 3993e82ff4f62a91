// The card of one prize tournament: name and distance, start, hall, the prizes gliding along a
// green strip and the status button over its end. A tap anywhere opens the tournament's detail.

import { nav } from '../../common/ui/navigator';
import type { Match } from '../../data/Match';
import { argb, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { MarqueeText } from './MarqueeText';
import { distanceText, hallNameText, prizeText, startText, statusButton } from './matchRules';

const STRIP_INK = argb(0xff004d27);

/**
 * Resolves once the page module is loaded and the push has begun, not when the detail page closes.
 * If the module fails to load, the promise rejects and nothing is pushed.
 */
export async function openMatchDetail(match: Match): Promise<void> {
  // Importing at the time of the tap keeps the detail page out of this module's static imports.
  // The first call loads it, and later calls reuse the loaded module.
  const { MatchDetailPage } = await import('./MatchDetailPage');
  // A hall without an id is passed on as 0, so the detail page gets a number in every case.
  void nav.push(
    <MatchDetailPage billiardsId={match.billiardsInfo.billiardsId ?? 0} matchId={match.matchInfo.matchId} />,
  );
}

/**
 * The whole card is one button element, which is why the status at its end is a span: buttons must
 * not be nested, and a tap on the status bubbles up to the card. The test id uses match.id, while
 * opening uses the id inside matchInfo.
 */
export function MatchItem({ match }: { match: Match }) {
  const info = match.matchInfo;
  // Supplies the picture's file name, a first line and an optional second one. Only the firstColor
  // 'black' gives black text; any other value gives white.
  const button = statusButton(info);
  // Cuts a text to one line with an ellipsis. The name also gets flex 1 and a zero minimum width,
  // so it gives way while the distance keeps its full width.
  const line: React.CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  // The strip and the status share measures that must change together. The status is 96 wide and
  // lies over the strip's right end, so the strip pads 104 there, leaving 8 between the gliding
  // text and the picture. Both sit on the bottom of a box 40 high; the strip is 26 high, so the
  // status rises 14 above it.
  return (
    <button
      type="button"
      data-testid={`match-item-${match.id}`}
      onClick={() => void openMatchDetail(match)}
      style={{
        display: 'block',
        width: '100%',
        marginBottom: w(10),
        padding: `${w(12)} ${w(12)} ${w(10)}`,
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: w(10),
        background: Palette.card,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span style={{ ...TextStyles.style_W_B_16, ...line, flex: 1, minWidth: 0 }}>{info.matchName}</span>
        <span data-testid="match-distance" style={{ ...TextStyles.style_808890_R_12, flex: 'none' }}>
          {distanceText(match.distance)}
        </span>
      </div>
      <div data-testid="match-start" style={{ ...TextStyles.style_808890_R_12, ...line, marginTop: w(6) }}>
        开赛：{startText(info.beginDate)}
      </div>
      <div data-testid="match-hall" style={{ ...TextStyles.style_808890_R_12, ...line, marginTop: w(4) }}>
        举办：{hallNameText(match.billiardsInfo.billiardsName)}
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: w(10),
          height: w(40),
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <div
          data-testid="match-prize"
          style={{
            flex: 1,
            minWidth: 0,
            height: w(26),
            borderRadius: w(13),
            background: Palette.accent,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(104)} 0 ${w(12)}`,
          }}
        >
          <MarqueeText
            text={prizeText(info)}
            speed={20}
            style={{
              color: STRIP_INK,
              fontSize: sp(13),
              fontWeight: 700,
              fontFamily: fontFamilyCss(FontFamilies.dinBold),
            }}
          />
        </div>
        <span
          data-testid="match-status"
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: w(96),
            height: w(40),
            background: `url(/assets/images/${button.picture}) center / 100% 100% no-repeat`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              color: button.firstColor === 'black' ? '#000000' : '#ffffff',
              fontSize: sp(13),
              fontWeight: 700,
            }}
          >
            {button.first}
          </span>
          {button.second ? <span style={{ color: '#000000', fontSize: sp(9) }}>{button.second}</span> : null}
        </span>
      </div>
    </button>
  );
}
