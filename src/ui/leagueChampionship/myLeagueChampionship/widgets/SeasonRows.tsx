// A card of past seasons: the name and the period of each, lines between the rows only.
import type { UserHistoricalRecordBO } from '../../../../data/league/MyLeagueChampionshipMatchInfo';
import { Palette } from '../../../../style/color';
import { h, sp, w } from '../../../../style/size';
import { QiroButton } from '../../../../utils/widget/QiroButton';
import { periodText } from '../myLeagueRules';

/**
 * A whole row is one button. The line is drawn above a row and left out for the first, so three
 * seasons get two lines. A season whose times hold no three-part date shows an empty period under
 * its name.
 */
export function SeasonRows({
  seasons,
  arrow,
  onOpen,
}: {
  /**
   * Shown in the order given; neither sorted nor cut here, so a caller wanting fewer rows passes a
   * shorter list.
   */
  seasons: readonly UserHistoricalRecordBO[];
  /**
   * Governs the arrow picture alone: rows answer taps with or without it.
   */
  arrow: boolean;
  /**
   * Receives the whole record of the tapped row, not just its matchId.
   */
  onOpen: (season: UserHistoricalRecordBO) => void;
}) {
  // An empty list still renders the box, but with no vertical padding it has no height.
  return (
    <div
      data-testid="season-rows"
      style={{ borderRadius: w(10), background: Palette.card, padding: `0 ${w(14)}` }}
    >
      {seasons.map((s, i) => (
        <QiroButton
          // biome-ignore lint/suspicious/noArrayIndexKey: the seasons come in reply order
          key={i}
          testId={`season-${s.matchId}`}
          onTap={() => onOpen(s)}
          decoration={{
            display: 'flex',
            width: '100%',
            justifyContent: 'space-between',
            gap: w(8),
            padding: `${h(14)} 0`,
            borderTop: i === 0 ? 'none' : `1px solid ${Palette.divider}`,
            textAlign: 'left',
          }}
          child={
            <>
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
                <span
                  style={{
                    fontSize: sp(14),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {s.matchName}
                </span>
                <span style={{ fontSize: sp(12), color: Palette.textSecondary }}>
                  {periodText(s.beginTime, s.endTime)}
                </span>
              </span>
              {arrow && <img src="/assets/images/ic_arrow_right_h.png" alt="" style={{ width: w(12) }} />}
            </>
          }
        />
      ))}
    </div>
  );
}
