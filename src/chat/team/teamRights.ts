// Who may invite and who may edit a team's information, from the team and the user's member record.
import type { ImTeam, ImTeamMember } from '../../platform/im';
import { isGroupTeam } from '../repo/TeamRepo';

type Team = Pick<ImTeam, 'extension' | 'teamInviteMode' | 'teamUpdateMode'>;
type Member = Pick<ImTeamMember, 'type'> | null | undefined;

const isOwnerOrManager = (me: Member) => me?.type === 'owner' || me?.type === 'manager';

export function hasPrivilegeToInvite(team: Team, me: Member): boolean {
  if (team.teamInviteMode === 'all') return true;
  if (!isGroupTeam(team)) return isOwnerOrManager(me);
  return true;
}

export function hasPrivilegeToModify(team: Team, me: Member): boolean {
  if (team.teamUpdateMode === 'all') return true;
  if (team.teamUpdateMode === 'manager' && isOwnerOrManager(me)) return true;
  return isGroupTeam(team);
}
