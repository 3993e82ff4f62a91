// The teams the user belongs to, the last the service listed first: a tap opens the team's chat,
// or, when picking a team, closes the page with it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { type ImClient, type ImTeam, imClient, isImSuccess, type Unsubscribe } from '../../platform/im';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { KitAvatar } from '../common/KitAvatar';
import { ImKitRouter } from '../ImKitRouter';
import { KIT_BAR } from './ContactKitSelectorPage';
import { contactTexts } from './l10n/ContactKitClientLocalizations';

export class TeamListViewModel {
  teamList: ImTeam[] = [];
  version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: Unsubscribe[] = [];

  constructor(private readonly im: () => ImClient = imClient) {}

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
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
      im.onTeamUpdate((teams) => {
        for (const team of teams) {
          const at = this.teamList.findIndex((t) => t.id === team.id);
          // a team joined meanwhile shows when the page opens again
          if (at >= 0) this.teamList = this.teamList.map((t, i) => (i === at ? team : t));
        }
        this.notify();
      }),
    );
  }

  async fetchTeamList(): Promise<void> {
    const result = await this.im().queryTeamList();
    if (!isImSuccess(result.code) || !result.data) return;
    this.teamList = result.data;
    this.notify();
  }

  dispose(): void {
    for (const off of this.subscriptions.splice(0)) off();
    this.listeners.clear();
  }
}

export function ContactKitTeamListPage({
  selectorModel = false,
  listConfig,
}: {
  selectorModel?: boolean;
  listConfig?: { avatarCornerRadius?: number };
}) {
  usePageLifecycle();
  const route = useRoute();
  const [model] = useState(() => new TeamListViewModel());
  useSyncExternalStore(
    (l) => model.subscribe(l),
    () => model.version,
  );
  useEffect(() => {
    model.init();
    return () => model.dispose();
  }, [model]);
  const open = (team: ImTeam) => {
    if (selectorModel) {
      if (route) nav.popRoute(route, team);
    } else void ImKitRouter.goToTeamChat(team.id);
  };
  return (
    <BaseState
      testId="contact-team-list-page"
      appBar={{ title: contactTexts().myTeam, backgroundColor: KIT_BAR }}
      bodyStyle={{ background: argb(0xff010101) }}
    >
      {[...model.teamList].reverse().map((team) => (
        <button
          key={team.id}
          type="button"
          data-testid="team-list-item"
          data-id={team.id}
          onClick={() => open(team)}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            padding: `${w(12)} ${w(20)}`,
            border: 'none',
            borderBottom: '1px solid #80808890',
            background: 'none',
          }}
        >
          <span
            style={{
              borderRadius:
                listConfig?.avatarCornerRadius === undefined || team.icon
                  ? '50%'
                  : w(listConfig.avatarCornerRadius),
              overflow: 'hidden',
              display: 'block',
            }}
          >
            <KitAvatar src={team.icon ?? ''} name={team.name} size={44} ring />
          </span>
          <span
            data-testid="team-list-name"
            style={{
              marginLeft: w(12),
              color: '#ffffff',
              fontSize: sp(14),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {team.name}
          </span>
        </button>
      ))}
    </BaseState>
  );
}
