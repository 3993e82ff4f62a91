// The user's teams, the last the service listed first. From the contact page a tap opens the team's
// chat; in selection mode (forwarding to a team) it closes the page with the team.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import type { ImTeam } from '../../platform/im';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshList } from '../../utils/widget/RefreshList';
import { KitAvatar } from '../common/KitAvatar';
import { ImKitRouter } from '../ImKitRouter';
import { KIT_BAR } from './ContactKitSelectorPage';
import { contactTexts } from './l10n/ContactKitClientLocalizations';
import { TeamListViewModel } from './TeamListViewModel';

/**
 * One row of the list. The avatar's colour key is the team id, so a rename passes the same key,
 * and an undefined corner leaves the letter radius to KitAvatar.
 */
function TeamListItem({ team, corner, onTap }: { team: ImTeam; corner?: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="team-list-item"
      data-team-id={team.id}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${w(12)} ${w(20)}`,
        background: 'none',
        border: 'none',
        borderBottom: `${w(1)} solid ${argb(0x80808890)}`,
        textAlign: 'left',
      }}
    >
      <KitAvatar src={team.icon} name={team.name} colorKey={team.id} size={44} ring letterRadius={corner} />
      <span
        data-testid="team-list-name"
        style={{
          flex: 1,
          minWidth: 0,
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
  );
}

export function ContactKitTeamListPage({
  selectorModel = false,
  listConfig,
}: {
  /**
   * Decides what a tap does: false opens the chat above this page, true ends the page with the
   * team as its result.
   */
  selectorModel?: boolean;
  listConfig?: { avatarCornerRadius?: number };
}) {
  // Tells whether this page is the visible one and which route it sits on; open() below needs
  // both.
  const context = usePageLifecycle();
  // The initializer function runs for the first render only, so the page keeps one model, and with
  // it one set of subscriptions, through its re-renders.
  const [model] = useState(() => new TeamListViewModel());
  const [controller] = useState(() => new RefreshController());
  // The model object stays the same between renders, so its version number serves as the snapshot.
  // React renders again only when that number differs from the last one read.
  useSyncExternalStore(
    (l) => model.subscribe(l),
    () => model.version,
  );
  // Starting the model in an effect ties it to the mounted page; the cleanup disposes it when the
  // page goes.
  useEffect(() => {
    model.init();
    return () => model.dispose();
  }, [model]);
  // a second tap while the chat opens or the page closes must not act again
  const open = (team: ImTeam) => {
    // Checked at the time of the tap, before either mode acts, so it guards the chat and the
    // closing alike.
    if (!context.visible) return;
    // In selection mode the page's own route is popped by reference where it is known, and the
    // team becomes the result that goTeamListSelector() waits for. Without a route the plain pop
    // carries the team.
    if (!selectorModel) void ImKitRouter.goToTeamChat(team.id);
    else if (context.route) nav.popRoute(context.route, team);
    else nav.pop(team);
  };
  // The team list is copied before reverse(), which works in place and would otherwise flip the
  // model's own array at each render. A list of t1, t2, t3 shows as t3, t2, t1.
  return (
    <BaseState
      testId="contact-team-list-page"
      appBar={{ title: contactTexts().myTeam, backgroundColor: KIT_BAR }}
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: argb(0xff010101) }}
    >
      <RefreshList
        controller={controller}
        items={[...model.teamList].reverse()}
        itemKey={(team) => team.id}
        estimateSize={69}
        style={{ flex: 1, minHeight: 0 }}
        testId="team-list"
        renderItem={(team) => (
          <TeamListItem team={team} corner={listConfig?.avatarCornerRadius} onTap={() => open(team)} />
        )}
      />
    </BaseState>
  );
}
