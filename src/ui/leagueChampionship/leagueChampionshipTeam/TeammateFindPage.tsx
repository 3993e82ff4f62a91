// "寻找队友": a captain finds players by nickname or phone (both sent as "userName") and invites
// them into his team. Opened by the route name "/TeammateFind" with the team's id as argument; a
// missing or broken argument counts as team 0, which the server refuses. Unpaged like the team search.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_QUERY_PLAYER_LIST } from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRouteArguments } from '../../../common/ui/navigator';
import { LeagueChampionshipTeamPlayerBO } from '../../../data/league/LeagueChampionshipTeam';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { readRecordList } from '../leagueReplies';
import { LeagueSearchBox } from '../widgets/LeagueSearchBox';
import { showJoinTeamDialog } from './JoinTeamDialog';
import { PlayerProfilePage } from './PlayerProfilePage';

export const TEAMMATE_FIND_ROUTE = '/TeammateFind';

/**
 * The team id plays no part in the search: it is handed to each card and used when an invitation
 * is opened. Opening, searching, clearing and pulling share findTeammate, and a failed request
 * leaves the players already listed in place.
 */
export function TeammateFindPage() {
  const context = usePageLifecycle();
  const argument = useRouteArguments<unknown>();
  // isSafeInteger does not convert, so 71 stays 71 while the text "71", 71.5, NaN and a missing
  // argument all give 0. The initialiser runs once, so the id stays the same for as long as the
  // page is mounted.
  const [teamId] = useState(() => (Number.isSafeInteger(argument) ? (argument as number) : 0));
  // One controller for the whole life of the page, since the pull handlers must finish on the
  // object the list was given.
  const [controller] = useState(() => new RefreshController());
  const input = useRef<HTMLInputElement>(null);
  const [players, setPlayers] = useState<LeagueChampionshipTeamPlayerBO[]>([]);
  const [, redraw] = useState(0);

  // Returns the request's promise so that the pull handlers can end their indicator. A result that
  // is not truthy is shown as a failed pull.
  function findTeammate(): Promise<boolean | undefined> {
    // Read from the DOM at the moment of the call, so the request carries what stands in the box
    // now, not what stood there at the last render. An empty box sends no userName key at all.
    const text = input.current?.value ?? '';
    return DioManager.post(context, LEAGUE_QUERY_PLAYER_LIST, '寻找队友', {
      parameters: text === '' ? {} : { userName: text },
      isShowLoad: true,
      onSuccess: (biz) => {
        const read = readRecordList(biz, LeagueChampionshipTeamPlayerBO);
        // Guards against a reply that comes after the page was left. The new list replaces the old
        // one and is not appended to it.
        if (context.mounted) setPlayers(read);
      },
    });
  }

  // once on opening: a render may be thrown away and run again before the page stands
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first search goes out once
  useEffect(() => {
    void findTeammate();
  }, []);

  // Shared by submit and clear. The box is uncontrolled, so the page needs a push to render again
  // after its text changed. The order of the two calls does not matter to the request, which reads
  // the input itself.
  const again = () => {
    redraw((n) => n + 1);
    void findTeammate();
  };

  // Rows are keyed by user id, so a card's own state stays with its player when a new reply
  // changes the order. The list takes the remaining height, and minHeight 0 lets it shrink and
  // scroll inside the column.
  return (
    <BaseState appBar={{ title: '寻找队友', backgroundColor: '#000000' }} testId="teammate-find-page">
      <div
        data-team-id={teamId}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${w(16)}` }}
      >
        <LeagueSearchBox
          input={input}
          label="昵称或手机号"
          placeholder="请输入昵称/手机号"
          onSearch={() => void findTeammate()}
          onSubmit={again}
          onClear={again}
        />
        <RefreshList
          controller={controller}
          items={players}
          onRefresh={() =>
            void findTeammate().then((ok) => controller.finishRefresh(ok ? 'success' : 'fail'))
          }
          onLoad={() => void findTeammate().then((ok) => controller.finishLoad(ok ? 'success' : 'fail'))}
          itemKey={(p) => p.userId}
          estimateSize={88}
          renderItem={(p) => <PlayerCard player={p} teamId={teamId} />}
          style={{ flex: 1, minHeight: 0 }}
        />
      </div>
    </BaseState>
  );
}

/**
 * An invitation needs both ids: the team from the route argument and the player from the row. Kind
 * 2 makes joinRequest build an invitation, with the player as its target.
 */
function PlayerCard({ player, teamId }: { player: LeagueChampionshipTeamPlayerBO; teamId: number }) {
  // Set when the picture fails to load, and kept while the card stays mounted. The image is then
  // taken out, so no broken-image mark is shown.
  const [broken, setBroken] = useState(false);
  // The avatar button has a fixed size, so the profile can still be opened when there is no
  // picture. An empty address skips the img element entirely. The level line uses whiteSpace "pre"
  // because normal HTML would fold its two spaces into one.
  return (
    <div
      data-testid={`player-card-${player.userId}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: w(12),
        marginBottom: h(10),
        borderRadius: w(10),
        background: Palette.card,
        color: '#fff',
      }}
    >
      <QiroButton
        label={`${player.userName}的资料`}
        onTap={() => void nav.push(<PlayerProfilePage userId={player.userId} />)}
        width={w(54)}
        height={w(54)}
        decoration={{ borderRadius: w(8), overflow: 'hidden', flex: 'none' }}
        child={
          broken || player.headImage === '' ? null : (
            <img
              src={player.headImage}
              alt=""
              onError={() => setBroken(true)}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )
        }
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(15), fontWeight: 700 }}>{player.userName}</div>
        <div style={{ color: Palette.textSecondary, fontSize: sp(12), marginTop: h(6), whiteSpace: 'pre' }}>
          等级：{player.level}
          {'  '}曾参加{player.matchCount}场比赛
        </div>
      </div>
      <QiroButton
        testId={`invite-${player.userId}`}
        onTap={() => showJoinTeamDialog(2, teamId, player.userId)}
        height={h(28)}
        decoration={{
          padding: `0 ${w(12)}`,
          borderRadius: h(14),
          background: Palette.accent,
          color: '#000',
          fontSize: sp(12),
          flex: 'none',
        }}
        child="邀请入队"
      />
    </div>
  );
}
