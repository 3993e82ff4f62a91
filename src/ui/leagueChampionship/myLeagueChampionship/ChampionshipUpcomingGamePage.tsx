// "对战详情" of a league game before its start: both teams with their players, the rules, and for a
// captain of either team while the venue fee is due the pay button. Each load runs the chain
// game → player → stage flags (the last only for such a captain).
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  LEAGUE_PLAYER_INFO,
  LEAGUE_QUERY_MATCH_START_PRE_DETAIL,
  LEAGUE_START_BUTTON_SHOW,
} from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import { LeagueChampionshipPlayerInfo } from '../../../data/league/LeagueChampionshipSeason';
import type { LeagueChampionshipTeamPlayerBO } from '../../../data/league/LeagueChampionshipTeam';
import {
  ChampionshipUpcomingGameInfo,
  MatchStartButtonShowInfo,
} from '../../../data/league/MyLeagueChampionshipMatchInfo';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshScroll } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { PlayerProfilePage } from '../leagueChampionshipTeam/PlayerProfilePage';
import { TeamProfilePage } from '../leagueChampionshipTeam/TeamProfilePage';
import { ChampionshipOngoingGamePage } from './ChampionshipOngoingGamePage';
import { isGameCaptain, stageButton, withWeekday } from './myLeagueRules';
import { ChampionshipRuleDialog } from './widgets/ChampionshipRuleDialog';
import { ChampionshipStageButton, payVenueFee, STAGE_BUTTON_ROOM } from './widgets/ChampionshipStageButton';

const IMAGES = '/assets/images/';

/**
 * The props are only ids, so the page starts empty and fills as the replies arrive. A pull to
 * refresh runs the same chain as the first load, and nothing is cleared in between, so the teams
 * already shown stay on screen until the new reply replaces them.
 */
export function ChampionshipUpcomingGamePage({
  roundGroupId,
  matchId,
}: {
  roundGroupId: number;
  matchId: number;
}) {
  // Handed to every request and asked for mounted before any state is set, because a reply can
  // arrive after the page has been closed. Its route is also what the payment callback replaces.
  const context = usePageLifecycle();
  // The initializer function runs on the first render only, so the scroll view keeps one
  // controller for the page's whole life. Calling new directly in the render would build another
  // on each pass.
  const [controller] = useState(() => new RefreshController());
  // While this is null neither block is drawn, so both blocks can take a non-null game and need no
  // checks of their own.
  const [game, setGame] = useState<ChampionshipUpcomingGameInfo | null>(null);
  const [player, setPlayer] = useState<LeagueChampionshipPlayerInfo | null>(null);
  // Filled only by the third request. For a player who is not a captain of this game that request
  // is never sent, so stageButton is given null.
  const [buttonInfo, setButtonInfo] = useState<MatchStartButtonShowInfo | null>(null);

  // First link of the chain, used by the opening effect and by the pull to refresh. The later
  // links are started from the success callbacks, so a failed request ends the chain and leaves
  // the earlier state in place.
  function getMatchStartPreDetail() {
    void DioManager.post(context, LEAGUE_QUERY_MATCH_START_PRE_DETAIL, '对战详情', {
      parameters: { roundGroupId, matchId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A reply without content is read as an empty object, so fromJson decides the defaults.
        // Parsing comes before the state changes, so a reply that cannot be read changes nothing
        // on the page.
        const read = ChampionshipUpcomingGameInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (!context.mounted) return;
        setGame(read);
        // The fresh object is passed on because setGame takes effect only at the next render: on
        // the first load the game variable in this closure is still null.
        getPlayerInfo(read);
      },
    });
  }

  // Takes the game as an argument so that the captain check compares the player with the game from
  // the same run of the chain, not with the one of the last render.
  function getPlayerInfo(forGame: ChampionshipUpcomingGameInfo) {
    void DioManager.post(context, LEAGUE_PLAYER_INFO, '个人基本信息', {
      parameters: {},
      onSuccess: (biz) => {
        const read = LeagueChampionshipPlayerInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (!context.mounted) return;
        // Stored for every player, captain or not, as the payment handler later takes the team id
        // from it.
        setPlayer(read);
        // The button flags are asked for with the player's own team id, which may be either side
        // of the game. For anyone else the chain ends here.
        if (isGameCaptain(read, forGame)) getMatchStartButtonShow(read.teamId);
      },
    });
  }

  // Last link of the chain. The team id comes in as a parameter because the player state set just
  // before the call is not yet visible in this closure.
  function getMatchStartButtonShow(teamId: number) {
    void DioManager.post(context, LEAGUE_START_BUTTON_SHOW, '队长按钮', {
      parameters: { matchId, teamId },
      isShowLoad: true,
      onSuccess: (biz) => {
        const read = MatchStartButtonShowInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setButtonInfo(read);
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    // Only the first request starts here; the other two follow from its reply. The empty
    // dependency list means that new ids passed to a mounted page would not load again by
    // themselves.
    getMatchStartPreDetail();
  }, []);

  // Worked out on each render from the latest flags, so it needs no state of its own. A null
  // result removes the button and also sets the bottom padding to 16; otherwise STAGE_BUTTON_ROOM
  // is kept free so the last player card can scroll clear of the button lying over the list.
  const button = stageButton('upcoming', buttonInfo);

  // Pays for the player's own team. The route's roundGroupId goes out under the name groupId, and
  // the callback holds what follows a successful payment.
  function venueFeePlaceOrder() {
    // The fee needs a team id, and there is none until the player reply has been stored. A tap
    // before that does nothing.
    if (!player) return;
    return payVenueFee(context, { matchId, teamId: player.teamId, groupId: roundGroupId }, () => {
      showToast('支付成功');
      // The route is replaced by identity, so there must be one. Without it the toast is still
      // shown but the page stays.
      if (context.route) {
        // Replacing instead of pushing takes this page out of the history, so going back from the
        // ongoing game does not return to the screen with the fee still to pay. Both ids are
        // carried over unchanged.
        nav.replaceRoute(
          context.route,
          <ChampionshipOngoingGamePage matchId={matchId} roundGroupId={roundGroupId} />,
        );
      }
    });
  }

  return (
    <BaseState appBar={{ title: '对战详情', backgroundColor: '#000000' }} testId="upcoming-game-page">
      <div style={{ position: 'relative', height: '100%' }}>
        <RefreshScroll
          controller={controller}
          onRefresh={() => {
            // The request is only started here, not awaited. The pull indicator is therefore
            // closed at once, and 'success' tells nothing about the reply.
            getMatchStartPreDetail();
            controller.finishRefresh('success');
          }}
          style={{ height: '100%' }}
          contentStyle={{
            padding: `0 ${w(16)} ${h(button ? STAGE_BUTTON_ROOM : 16)}`,
            color: '#fff',
          }}
        >
          {game && <TeamBlock game={game} />}
          {game && <PlayerBlock game={game} />}
        </RefreshScroll>
        {button && <ChampionshipStageButton label={button.label} onTap={venueFeePlaceOrder} />}
      </div>
    </BaseState>
  );
}

/**
 * One half of the pairing, drawn the same for both teams. The equal flex share keeps the picture
 * between them centred, and minWidth 0 lets a long name shrink to an ellipsis instead of pushing
 * the other side away.
 */
function TeamSide({ logo, name, teamId }: { logo: string; name: string; teamId: number }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
      }}
    >
      <QiroButton
        label={`${name}的资料`}
        onTap={() => void nav.push(<TeamProfilePage teamId={teamId} />)}
        width={w(60)}
        height={w(60)}
        child={
          <img
            src={logo || undefined}
            alt=""
            onError={(e) => {
              // Hiding by visibility keeps the 60 wide circle in the layout, so the name below
              // does not jump and no broken picture icon appears. An empty logo never gets this
              // far, because src is then left out.
              e.currentTarget.style.visibility = 'hidden';
            }}
            style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }}
          />
        }
      />
      <span
        style={{
          fontSize: sp(14),
          fontWeight: 600,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
      <span style={{ fontSize: sp(11), color: Palette.textSecondary }}>ID:{teamId}</span>
    </div>
  );
}

/**
 * Takes the sides in the order of the reply's fields: the my fields left, the adversary fields
 * right. The address is cut to one line, so a long one cannot make the card taller.
 */
function TeamBlock({ game }: { game: ChampionshipUpcomingGameInfo }) {
  return (
    <div data-testid="upcoming-teams">
      <div style={{ fontSize: sp(16), fontWeight: 700, margin: `${h(16)} 0 ${h(10)}` }}>对决</div>
      <div style={{ padding: w(14), borderRadius: w(10), background: Palette.card }}>
        <div style={{ textAlign: 'center', fontSize: sp(13), color: Palette.textSecondary }}>
          {withWeekday(game.matchTime)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', margin: `${h(12)} 0` }}>
          <TeamSide logo={game.myTeamLogo} name={game.myTeam} teamId={game.myTeamId} />
          <img
            src={`${IMAGES}leagueChampionshipUpcoming_vs.png`}
            alt="VS"
            style={{ width: w(48), flex: 'none' }}
          />
          <TeamSide logo={game.adversaryTeamLogo} name={game.adversaryTeam} teamId={game.adversaryTeamId} />
        </div>
        <div
          style={{
            textAlign: 'center',
            fontSize: sp(12),
            color: '#00ff42',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          主场：{game.matchAddress}
        </div>
      </div>
    </div>
  );
}

/**
 * Lists the my team under 主队 and the adversary under 客队, the same order as the block above. Cards
 * are keyed by their position, which is enough because they hold no state of their own. An empty
 * list leaves just its heading.
 */
function PlayerBlock({ game }: { game: ChampionshipUpcomingGameInfo }) {
  return (
    <div data-testid="upcoming-players">
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          margin: `${h(18)} 0 ${h(10)}`,
        }}
      >
        <span style={{ fontSize: sp(15), fontWeight: 700 }}>主队 - {game.myTeam}</span>
        <QiroButton
          testId="rules"
          onTap={() => void nav.showDialog(<ChampionshipRuleDialog />, { barrierDismissible: true })}
          decoration={{ gap: w(2), fontSize: sp(12), color: Palette.textSecondary }}
          child={
            <>
              规则详情
              <img src={`${IMAGES}leagueChampionship_more.png`} alt="" style={{ width: w(12) }} />
            </>
          }
        />
      </div>
      {game.myTeamPlayer.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: players come in reply order
        <PlayerCard key={i} player={p} />
      ))}
      <div style={{ fontSize: sp(15), fontWeight: 700, margin: `${h(18)} 0 ${h(10)}` }}>
        客队 - {game.adversaryTeam}
      </div>
      {game.adversaryTeamPlayer.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: players come in reply order
        <PlayerCard key={i} player={p} />
      ))}
    </div>
  );
}

/**
 * Takes the value as ready text, so callers convert numbers and add units themselves: the level
 * goes through String, and a ratio of 50 arrives as 50%.
 */
function DataItem({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
      <span style={{ fontSize: sp(15), fontWeight: 700 }}>{value}</span>
      <span style={{ fontSize: sp(11), color: Palette.textSecondary }}>{label}</span>
    </div>
  );
}

/**
 * Both teams' players use this card. The role decides three things together: the label, its colour
 * and the frame around the avatar.
 */
function PlayerCard({ player }: { player: LeagueChampionshipTeamPlayerBO }) {
  // Only role 1 counts as captain; every other value, an unknown one included, is shown as 队员.
  const captain = player.role === 1;
  const role = captain ? '队长' : '队员';
  return (
    <div
      data-testid={`upcoming-player-${player.userId}`}
      style={{
        display: 'flex',
        gap: w(12),
        padding: w(12),
        marginBottom: h(10),
        borderRadius: w(10),
        background: Palette.card,
      }}
    >
      <div
        style={{
          width: w(70),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(4),
          flex: 'none',
        }}
      >
        <QiroButton
          label={`${player.userName}的资料`}
          onTap={() => void nav.push(<PlayerProfilePage userId={player.userId} />)}
          width={w(52)}
          height={w(52)}
          decoration={{ position: 'relative' }}
          child={
            <>
              <img
                src={player.headImage || undefined}
                alt=""
                style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }}
              />
              {captain && (
                <img
                  src={`${IMAGES}leagueChampionship_avatar_border.png`}
                  alt=""
                  style={{ position: 'absolute', inset: `calc(-1 * ${w(4)})`, width: `calc(100% + ${w(8)})` }}
                />
              )}
            </>
          }
        />
        <span style={{ fontSize: sp(11), color: captain ? '#00ff42' : Palette.textSecondary }}>{role}</span>
        <span
          style={{
            fontSize: sp(12),
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {player.userName}
        </span>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}>
        <div style={{ display: 'flex' }}>
          <DataItem value={String(player.level)} label="技能等级" />
          <DataItem value={role} label="角色" />
        </div>
        <div style={{ display: 'flex' }}>
          <DataItem value={player.winSessionCount} label="胜利场次" />
          <DataItem value={`${player.winRatio}%`} label="胜率" />
        </div>
      </div>
    </div>
  );
}
