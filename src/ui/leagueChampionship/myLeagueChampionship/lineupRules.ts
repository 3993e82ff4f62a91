// The line-up's rules: which slot of a group is whose side, and whose turn the prompt names.
import type { MatchTeamBattleInfo } from '../../../data/league/MatchPlayerBattleResultInfo';
import type { MatchPlayerGroupVO, MatchPlayerInfoVO } from '../../../data/league/MatchPlayerGroupVO';

type Teams = Pick<MatchTeamBattleInfo, 'myTeamId' | 'myTeam' | 'adversaryTeamId' | 'adversaryTeam'>;

/** Each slot tested against my team, then the adversary; `player2Info` is tested last and wins a tie. */
export function slotSides(
  group: MatchPlayerGroupVO,
  teams: Teams,
): { mine: MatchPlayerInfoVO | null; adversary: MatchPlayerInfoVO | null } {
  let mine: MatchPlayerInfoVO | null = null;
  let adversary: MatchPlayerInfoVO | null = null;
  for (const slot of [group.player1Info, group.player2Info]) {
    if (!slot) continue;
    if (slot.teamId === teams.myTeamId) mine = slot;
    else if (slot.teamId === teams.adversaryTeamId) adversary = slot;
  }
  return { mine, adversary };
}

/** The team the prompt names: the first open slot's, else the user's own side. */
export function promptTeamName(
  groups: readonly MatchPlayerGroupVO[],
  teams: Teams,
  ownTeamId: number,
): string {
  for (const group of groups) {
    for (const slot of [group.player1Info, group.player2Info]) {
      if (slot?.needSelect !== true) continue;
      if (slot.teamId === teams.myTeamId) return teams.myTeam;
      if (slot.teamId === teams.adversaryTeamId) return teams.adversaryTeam;
    }
  }
  return ownTeamId !== teams.myTeamId && ownTeamId === teams.adversaryTeamId
    ? teams.adversaryTeam
    : teams.myTeam;
}
