import type { Match } from '../../data/Match';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';

// The tournament card comes with tournaments (it opens the tournament's detail itself); until then
// it shows the tournament's name and hall.
export function MatchItem({ match }: { match: Match }) {
  return (
    <div data-testid={`match-item-${match.id}`} style={{ padding: `${w(8)} 0` }}>
      <div style={TextStyles.style_W_M_14}>{match.matchInfo.matchName ?? ''}</div>
      <div style={TextStyles.style_999999_R_12}>{match.billiardsInfo.billiardsName}</div>
    </div>
  );
}
