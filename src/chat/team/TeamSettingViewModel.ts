// The state behind the team settings page and the member list: the team with the user's own
// member record, the members, the switches and rights, kept current by team and friend events.
import {
  type ImClient,
  type ImTeam,
  type ImTeamInviteMode,
  type ImTeamMember,
  type ImTeamUpdateMode,
  imClient,
  isImSuccess,
  type Unsubscribe,
} from '../../platform/im';
import { checkNetwork } from '../common/kitUi';
import { type TeamMemberEntry, type TeamRepo, teamRepo } from '../repo/TeamRepo';

/**
 * Replaced as a whole when the team changes, with the member record carried over on team events.
 */
export interface TeamWithMember {
  team: ImTeam;
  /** the signed-in user's member record; absent when it could not be had */
  teamMember: ImTeamMember | null;
}

/**
 * What the model needs from outside. The client comes from a function, so it is looked up at each
 * use and not fixed at construction.
 */
export interface TeamSettingDeps {
  im: () => ImClient;
  repo: TeamRepo;
  checkNetwork: () => boolean;
}

/**
 * Holds plain mutable fields and tells listeners through notify after changing them. Requests
 * return before their data is there. Once disposed, a model stays silent for good.
 */
export class TeamSettingViewModel {
  teamAndMember: TeamWithMember | null = null;
  /**
   * Null means not loaded or failed, which differs from an empty list.
   */
  members: TeamMemberEntry[] | null = null;
  /**
   * The same array as members while no search is active, otherwise a separate sorted one.
   */
  filteredMembers: TeamMemberEntry[] | null = null;
  messageNotify = true;
  stickTop = false;
  muteAll = false;
  inviteMode: ImTeamInviteMode = 'manager';
  updateInfoMode: ImTeamUpdateMode = 'manager';
  /**
   * Also decides in addMembers whether the members are reloaded.
   */
  inviteeConsent = false;
  myTeamNick: string | null = null;
  readonly subscriptions: Unsubscribe[] = [];
  /**
   * Raised by notify alone; the page uses it as its snapshot to see that something changed.
   */
  version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly deps: TeamSettingDeps;
  private disposed = false;

  constructor(deps: Partial<TeamSettingDeps> = {}) {
    // Given deps win over the defaults, even a key explicitly set to undefined.
    this.deps = { im: imClient, repo: teamRepo, checkNetwork, ...deps };
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    if (this.disposed) return;
    this.version++;
    // Goes through a copy, so a listener may subscribe or unsubscribe during the round without
    // disturbing it.
    for (const l of [...this.listeners]) l();
  }

  /**
   * Loads the team and the own record side by side, then the pins, and publishes everything with
   * one notify.
   */
  requestTeamData(teamId: string): void {
    void (async () => {
      const im = this.deps.im();
      const [team, mine] = await Promise.all([
        im.queryTeam(teamId),
        im.queryTeamMember(teamId, im.currentAccount() ?? ''),
      ]);
      const sticks = await im.queryStickTopSession();
      // Stands after the last await and before the first write, so a disposed model is not filled.
      if (this.disposed) return;
      // Id and type must both match, as a session of another type could carry the same id. The pin
      // is set even when the team query failed.
      this.stickTop = (sticks.data ?? []).some((s) => s.sessionId === teamId && s.sessionType === 'team');
      if (!isImSuccess(team.code) || !team.data) {
        this.teamAndMember = null;
        this.notify();
        return;
      }
      const t = team.data;
      // A failed member query does not spoil the team; it just leaves the own record null.
      const me = isImSuccess(mine.code) ? (mine.data ?? null) : null;
      this.teamAndMember = { team: t, teamMember: me };
      this.messageNotify = t.messageNotifyType === 'all';
      this.muteAll = t.isAllMute ?? false;
      this.inviteMode = t.teamInviteMode ?? 'manager';
      this.updateInfoMode = t.teamUpdateMode ?? 'manager';
      this.inviteeConsent = t.teamBeInviteMode === 'needAuth';
      this.myTeamNick = me?.teamNick ?? null;
      this.notify();
    })();
  }

  requestTeamMembers(teamId: string): void {
    void this.deps.repo.queryMemberList(teamId).then((r) => {
      if (this.disposed) return;
      this.members = isImSuccess(r.code) ? (r.data ?? null) : null;
      // A reload also ends an active search, as the full list replaces its result.
      this.filteredMembers = this.members;
      this.notify();
    });
  }

  /**
   * Call it once per model: a second call would register both handlers again. dispose removes
   * them.
   */
  addTeamSubscribe(): void {
    const im = this.deps.im();
    this.subscriptions.push(
      im.onTeamUpdate((teams) => {
        for (const team of teams) {
          const held = this.teamAndMember;
          if (!held || team.id !== held.team.id) continue;
          // The counts must be compared before the next line replaces the held team; afterwards
          // both would be the same.
          if (team.memberCount !== held.team.memberCount) this.requestTeamMembers(team.id);
          this.teamAndMember = { team, teamMember: held.teamMember };
          this.notify();
        }
      }),
      im.onFriendChange((change) => {
        for (const friend of change.added) {
          for (const m of this.members ?? []) {
            // Entries are changed in place, so a search result holding the same entries shows the
            // new alias too. A friend without an alias clears the old one.
            if (m.user?.userId === friend.userId) m.alias = friend.alias ?? null;
          }
        }
        this.notify();
      }),
    );
  }

  addMembers(teamId: string, accounts: string[]): Promise<void> {
    return this.deps
      .im()
      .addMembers(teamId, accounts)
      .then((r) => {
        // When consent is needed, those invited are not members yet and a reload would bring
        // nothing new.
        if (isImSuccess(r.code) && !this.inviteeConsent) this.requestTeamMembers(teamId);
      });
  }

  /** Search by display name (score: its length) or account (its length plus 100), best first. */
  filterByText(text: string): void {
    if (!text || !this.members) {
      this.filteredMembers = this.members;
      this.notify();
      return;
    }
    const matches: TeamMemberEntry[] = [];
    for (const m of this.members) {
      const name = m.displayName;
      // The name is tested first and wins when both match: for '1', a member named Bob1 with
      // account 100 scores 4, not 103.
      if (name.includes(text)) {
        m.score = name.length;
        matches.push(m);
      } else if (m.teamInfo.account.includes(text)) {
        m.score = m.teamInfo.account.length + 100;
        matches.push(m);
      }
    }
    // Sorts the new array, so members keeps its order; equal scores stay in that order as well.
    this.filteredMembers = matches.sort((a, b) => b.score - a.score);
    this.notify();
  }

  /**
   * Shows the change first and asks the service afterwards. messageNotify is the opposite of mute,
   * so after a refusal assigning mute itself restores it: muting sets false, a refusal sets true.
   */
  muteTeam(teamId: string, mute: boolean): Promise<void> {
    this.messageNotify = !mute;
    this.notify();
    return this.deps
      .im()
      .muteTeam(teamId, mute ? 'mute' : 'all')
      .then((r) => {
        if (isImSuccess(r.code)) return;
        this.messageNotify = mute;
        this.notify();
      });
  }

  /**
   * Changes the pin at once like muteTeam, and flips it back on failure.
   */
  configStick(teamId: string, stick: boolean): Promise<void> {
    this.stickTop = stick;
    this.notify();
    const im = this.deps.im();
    if (stick) {
      return im.addStickTopSession(teamId, 'team', '').then((r) => {
        // Adding needs the pin record as well as a success code, while removing needs only the
        // code.
        if (isImSuccess(r.code) && r.data) return;
        this.stickTop = false;
        this.notify();
      });
    }
    return im.removeStickTopSession(teamId, 'team', '').then((r) => {
      if (isImSuccess(r.code)) return;
      this.stickTop = true;
      this.notify();
    });
  }

  /**
   * Waits for the service before the switch moves, so a refusal has nothing to undo.
   */
  muteTeamAllMember(teamId: string, mute: boolean): Promise<void> {
    return this.deps
      .im()
      .muteAllTeamMember(teamId, mute)
      .then((r) => {
        if (!isImSuccess(r.code)) return;
        this.muteAll = mute;
        this.notify();
      });
  }

  /**
   * Reports the outcome to the caller, and the held nickname changes only on success.
   */
  async updateNickname(teamId: string, nick: string): Promise<boolean> {
    const r = await this.deps.im().updateMyTeamNick(teamId, nick);
    if (!isImSuccess(r.code)) return false;
    this.myTeamNick = nick;
    this.notify();
    return true;
  }

  /**
   * Sends just the one field, and the held mode follows only after success.
   */
  updateInvitePrivilege(teamId: string, mode: ImTeamInviteMode): Promise<void> {
    return this.deps
      .im()
      .updateTeamFields(teamId, { teamInviteMode: mode })
      .then((r) => {
        if (!isImSuccess(r.code)) return;
        this.inviteMode = mode;
        this.notify();
      });
  }

  updateInfoPrivilege(teamId: string, mode: ImTeamUpdateMode): Promise<void> {
    return this.deps
      .im()
      .updateTeamFields(teamId, { teamUpdateMode: mode })
      .then((r) => {
        if (!isImSuccess(r.code)) return;
        this.updateInfoMode = mode;
        this.notify();
      });
  }

  updateBeInviteMode(teamId: string, consent: boolean): Promise<void> {
    // The switch stands for two modes: true is sent as 'needAuth', false as 'noAuth'.
    return this.deps
      .im()
      .updateTeamFields(teamId, { teamBeInviteMode: consent ? 'needAuth' : 'noAuth' })
      .then((r) => {
        if (!isImSuccess(r.code)) return;
        this.inviteeConsent = consent;
        this.notify();
      });
  }

  /**
   * Without a network the repository is not asked at all. The caller goes on with unpinning and
   * closing only on true.
   */
  async quitTeam(teamId: string): Promise<boolean> {
    if (!this.deps.checkNetwork()) return false;
    return this.deps.repo.quitTeam(teamId);
  }

  dispose(): void {
    // Set first, so answers that arrive later find the model closed. splice(0) empties the list,
    // and a second dispose then has nothing to unsubscribe.
    this.disposed = true;
    for (const off of this.subscriptions.splice(0)) off();
    this.listeners.clear();
  }
}
