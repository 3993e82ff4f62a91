// The user's teams for the teams page: loaded once per opening, then kept current by the service's
// team events while the page is open.
import { type ImClient, type ImTeam, imClient, isImSuccess, type Unsubscribe } from '../../platform/im';

export class TeamListViewModel {
  teamList: ImTeam[] = [];
  version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: Unsubscribe[] = [];
  private disposed = false;

  constructor(private readonly im: () => ImClient = imClient) {}

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  init(): void {
    void this.fetchTeamList();
    const im = this.im();
    this.subscriptions.push(
      im.onTeamRemove((teams) => {
        const gone = new Set(teams.map((t) => t.id));
        this.teamList = this.teamList.filter((t) => !gone.has(t.id));
        this.notify();
      }),
      // a team joined elsewhere is not added: it shows when the page opens again
      im.onTeamUpdate((teams) => {
        const list = [...this.teamList];
        for (const team of teams) {
          const i = list.findIndex((t) => t.id === team.id);
          if (i >= 0) list[i] = team;
        }
        this.teamList = list;
        this.notify();
      }),
    );
  }

  async fetchTeamList(): Promise<void> {
    const result = await this.im().queryTeamList();
    if (this.disposed || !isImSuccess(result.code) || !Array.isArray(result.data)) return;
    this.teamList = result.data;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    for (const off of this.subscriptions.splice(0)) off();
    this.listeners.clear();
  }
}
