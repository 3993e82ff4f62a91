// The team repository of the chat screens: member entries with their users and aliases, the
// discussion group's creation and the leave (a discussion group's creator hands it on first).
import { DISCUSSION_GROUP_EXTENSION } from '../../data/chat/ChatExtensions';
import {
  type ImClient,
  type ImCreateTeamResult,
  type ImResult,
  type ImTeam,
  type ImTeamMember,
  type ImUser,
  imClient,
  isImSuccess,
} from '../../platform/im';

/** The five preset team pictures (the team screens' own images). */
export const TEAM_ICON_PRESETS: readonly string[] = [0, 1, 2, 3, 4].map(
  (i) => `/assets/images/ic_team_${i}.png`,
);

/** One member of a team: its user (absent when unknown), its team record, its alias as a friend. */
export class TeamMemberEntry {
  constructor(
    public teamInfo: ImTeamMember,
    public user: ImUser | null = null,
    public alias: string | null = null,
    /** the member search's score */
    public score = 0,
  ) {}

  /** Alias, else team nickname, else (no user) the account, else nickname, else the user's account. */
  get displayName(): string {
    if (this.alias) return this.alias;
    if (this.teamInfo.teamNick) return this.teamInfo.teamNick;
    if (!this.user) return this.teamInfo.account;
    return this.user.nick || this.user.userId || '';
  }
}

export const isGroupTeam = (team: Pick<ImTeam, 'extension'> | null | undefined): boolean =>
  team?.extension === DISCUSSION_GROUP_EXTENSION;

const ROLE_ORDER: Record<string, number> = { owner: 0, manager: 1, normal: 2, apply: 3 };

/** The group's name: the creator, then the first 30 names, joined with "、", at most 30 characters. */
export function groupTeamName(creatorName: string, names: readonly string[]): string {
  return [...[creatorName, ...names.slice(0, 30)].join('、')].slice(0, 30).join('');
}

export class TeamRepo {
  constructor(
    private readonly im: () => ImClient = imClient,
    private readonly random: () => number = Math.random,
  ) {}

  /** The members in the service's order (owner, managers, the others; each by join time). */
  async queryMemberList(teamId: string): Promise<ImResult<TeamMemberEntry[]>> {
    const im = this.im();
    const members = await im.queryMemberList(teamId);
    if (!isImSuccess(members.code) || !members.data)
      return { code: members.code, errorDetails: members.errorDetails };
    const list = members.data
      .filter((m) => m.isInTeam)
      .sort((a, b) => (ROLE_ORDER[a.type] ?? 9) - (ROLE_ORDER[b.type] ?? 9) || a.joinTime - b.joinTime);
    const accounts = list.map((m) => m.account);
    const [users, friends] = await Promise.all([
      accounts.length > 0 ? im.getUserInfoList(accounts) : Promise.resolve({ code: 200, data: [] }),
      im.getFriendList(),
    ]);
    const userOf = new Map((users.data ?? []).map((u) => [u.userId, u]));
    const aliasOf = new Map((friends.data ?? []).map((f) => [f.userId, f.alias ?? null]));
    return {
      code: 200,
      data: list.map(
        (m) => new TeamMemberEntry(m, userOf.get(m.account) ?? null, aliasOf.get(m.account) ?? null),
      ),
    };
  }

  /**
   * A discussion group of these accounts, named after the creator and the chosen names, with one
   * of the preset pictures: everyone invites and edits, joining is free and needs no consent.
   */
  async createGroupTeam(accounts: string[], names: string[]): Promise<ImResult<ImCreateTeamResult>> {
    const im = this.im();
    const me = im.currentAccount() ?? '';
    const mine = await im.getUserInfoList([me]);
    const creator = mine.data?.[0]?.nick || me;
    const icon = TEAM_ICON_PRESETS[Math.floor(this.random() * TEAM_ICON_PRESETS.length)];
    return im.createTeam(
      {
        name: groupTeamName(creator, names),
        type: 'advanced',
        icon,
        extension: DISCUSSION_GROUP_EXTENSION,
        verifyType: 'free',
        teamInviteMode: 'all',
        teamBeInviteMode: 'noAuth',
        teamUpdateMode: 'all',
      },
      accounts,
    );
  }

  /**
   * Leaves the team. The owner of a discussion group hands it to the earliest other member and
   * leaves with it, or dismisses it when nobody else is left.
   */
  async quitTeam(teamId: string): Promise<boolean> {
    const im = this.im();
    const me = im.currentAccount() ?? '';
    const [team, mine] = await Promise.all([im.queryTeam(teamId), im.queryTeamMember(teamId, me)]);
    if (isGroupTeam(team.data) && mine.data?.type === 'owner') {
      const members = await this.queryMemberList(teamId);
      const next = members.data?.find((m) => m.teamInfo.account !== me);
      const r = next
        ? await im.transferTeam(teamId, next.teamInfo.account, true)
        : await im.dismissTeam(teamId);
      return isImSuccess(r.code);
    }
    return isImSuccess((await im.quitTeam(teamId)).code);
  }
}

export const teamRepo = new TeamRepo();
