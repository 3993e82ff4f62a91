// "对战详情" of a league game in play or over: both teams with the game's score, one row per player
// group with its score, state and camera actions, and for a captain of either team the stage
// button. Each load runs game → player → stage flags; it runs again for every route closed over
// the page, after each accepted action and on a pull.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  LEAGUE_MY_CURRENT_BATTLE_INFO,
  LEAGUE_PLAYER_INFO,
  LEAGUE_START_BUTTON_SHOW,
} from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import { FlipCardModel } from '../../../data/league/FlipCardModel';
import { LeagueChampionshipPlayerInfo } from '../../../data/league/LeagueChampionshipSeason';
import { MatchTeamBattleInfo } from '../../../data/league/MatchPlayerBattleResultInfo';
import {
  ChampionshipOngoingGameInfo,
  MatchStartButtonShowInfo,
  type MyTeamBattleRecord,
  type UserScoreBO,
} from '../../../data/league/MyLeagueChampionshipMatchInfo';
import { PlayerGroupCameraData } from '../../../data/league/PlayerGroupCameraData';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshScroll } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { PlayerProfilePage } from '../leagueChampionshipTeam/PlayerProfilePage';
import { TeamProfilePage } from '../leagueChampionshipTeam/TeamProfilePage';
import { PlayerGroupCameraHelper } from '../widgets/PlayerGroupCameraHelper';
import { ChampionshipPlayerLineupPage } from './ChampionshipPlayerLineupPage';
import { ChampionshipRandomTeamLogoPage } from './ChampionshipRandomTeamLogoPage';
import { canOperateRow, groupStateOf, isGameCaptain, stageButton, withWeekday } from './myLeagueRules';
import {
  ChampionshipStageButton,
  payVenueFee,
  STAGE_BUTTON_ROOM,
  showBattleStartSheet,
} from './widgets/ChampionshipStageButton';
import { SkillLevelTag } from './widgets/SkillLevelTag';

/**
 * Marks the higher of two scores in ScorePair.
 */
const WIN = '#00ff42';

/**
 * The page fills up in steps, one state per reply: `game` draws the header and the rows, `player`
 * settles what the reader may do in each row, and `buttonInfo` with `showButton` settles the stage
 * button. Each step is started from the success of the one before, so a failure leaves the later
 * states as they were. Actions on the page do not edit these states themselves; they end in a
 * reload that reads everything again.
 */
export function ChampionshipOngoingGamePage({
  matchId,
  roundGroupId,
}: {
  /**
   * The league match; it goes out with the stage flags, the payment, the draw and the line-up, but
   * not with the game request.
   */
  matchId: number;
  /**
   * The one game within the match, and the sole key by which that game is loaded.
   */
  roundGroupId: number;
}) {
  // Coming back to the page runs the whole chain again, so what was changed on a page above shows
  // up here. The arrow looks the function up when it is called, so each resume uses it with the
  // current props.
  const context = usePageLifecycle({ onResume: () => matchMyCurrentBattleInfo() });
  // The initialiser runs once, so the scroll area and the load code hold the same controller
  // through all renders. One made afresh on each render would not be the one whose indicator is
  // running.
  const [controller] = useState(() => new RefreshController());
  const [game, setGame] = useState<ChampionshipOngoingGameInfo | null>(null);
  // Null until the second reply. Until then the rows are already drawn, but the stage button
  // cannot act.
  const [player, setPlayer] = useState<LeagueChampionshipPlayerInfo | null>(null);
  const [buttonInfo, setButtonInfo] = useState<MatchStartButtonShowInfo | null>(null);
  // Kept apart from `buttonInfo` so that the button can be taken away without a new set of flags,
  // as getPlayerInfo does for a game with status 2.
  const [showButton, setShowButton] = useState(false);

  // Starts a load and resolves with the outcome of the game request alone; the player and flag
  // requests run on after it. The pull handler reads that outcome, and other callers drop it.
  function matchMyCurrentBattleInfo(): Promise<boolean | undefined> {
    // Reloads are handed out as callbacks and may be called after the page is gone. They then send
    // nothing and resolve as undefined.
    if (!context.mounted) return Promise.resolve(undefined);
    return DioManager.post(context, LEAGUE_MY_CURRENT_BATTLE_INFO, '对战详情', {
      parameters: { roundGroupId },
      isShowLoad: true,
      onSuccess: (biz) => {
        const read = ChampionshipOngoingGameInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (!context.mounted) return;
        setGame(read);
        // The indicator ends with the game reply and does not wait for the two requests that
        // follow. This line also runs for loads that no pull has started.
        controller.finishRefresh('success');
        // The record is passed on from `read`, because setGame shows only in the next render:
        // `game` in this closure still holds the value from before the load.
        getPlayerInfo(read.myTeamBattleRecord);
      },
    });
  }

  // Decides from the reader's own details whether the chain goes on to the stage flags. `record`
  // must be the one from the same load, as both the captain test and the status test rest on it.
  function getPlayerInfo(record: MyTeamBattleRecord) {
    void DioManager.post(context, LEAGUE_PLAYER_INFO, '个人基本信息', {
      parameters: {},
      onSuccess: (biz) => {
        const read = LeagueChampionshipPlayerInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (!context.mounted) return;
        // Set before the captain test, since the row actions need the player for readers who are
        // not captains too.
        setPlayer(read);
        // For a reader who is not a captain in this game the chain ends here and no flags are
        // asked for.
        if (!isGameCaptain(read, record)) return;
        // With status 2 the flags are not asked for either. The button has to be lowered here,
        // because an earlier load of this same page may have raised it.
        if (record.status === 2) {
          setShowButton(false);
          return;
        }
        // The id is the reader's own team and not record.myTeamId, as the captain may belong to
        // either side.
        getMatchStartButtonShow(read.teamId);
      },
    });
  }

  // Last step of a load: asks which stage the given team is in and shows or hides the button
  // accordingly.
  function getMatchStartButtonShow(teamId: number) {
    void DioManager.post(context, LEAGUE_START_BUTTON_SHOW, '队长按钮', {
      parameters: { matchId, teamId },
      onSuccess: (biz) => {
        const read = MatchStartButtonShowInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (!context.mounted) return;
        setButtonInfo(read);
        // One flag is enough: with only isInCastLotsStage true the button shows. With all three
        // false the value goes back to false, which removes a button left from an earlier stage.
        setShowButton(
          read.isInSelectPlayingPlayerStage || read.isInCastLotsStage || read.isInPayVenueFeeStage,
        );
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    // The page does not wait for the load; each reply sets its own state when it comes.
    void matchMyCurrentBattleInfo();
  }, []);

  const record = game?.myTeamBattleRecord ?? null;
  // Null means no button, and the render, the bottom padding and the tap handler all go by this
  // one value, so they cannot disagree.
  const button = showButton ? stageButton('ongoing', buttonInfo) : null;
  // A function and not a plain boolean, so that the camera helper can ask at the moment it
  // matters, after its own waiting, instead of holding the answer from the time of the tap.
  const stillShown = () => context.mounted;
  const reload = () => void matchMyCurrentBattleInfo();

  // Follows the action chosen by stageButton: 'pay' opens the sheet, 'draw' opens the logo draw,
  // and whatever else it may be opens the line-up. All three send the reader's team from `player`,
  // while the names of both sides come from `record`.
  function onStageButton() {
    if (!button || !record || !player) return;
    if (button.action === 'pay') {
      // The payment is wrapped in a callback, so opening the sheet does not start it. The toast
      // and the reload wait in turn for payVenueFee to call back.
      return showBattleStartSheet(() =>
        payVenueFee(context, { matchId, teamId: player.teamId, groupId: roundGroupId }, () => {
          showToast('支付成功');
          reload();
        }),
      );
    } else if (button.action === 'draw') {
      // The draw page gets a model made from the record as it stands at the tap. The reload hangs
      // on the promise of the push, so it does not run while that promise is open.
      void nav
        .push(
          <ChampionshipRandomTeamLogoPage
            matchId={matchId}
            teamId={player.teamId}
            roundGroupId={roundGroupId}
            model={FlipCardModel.ofGame(record)}
          />,
        )
        .then(reload);
    } else {
      // The line-up page needs just the ids and names of the two sides, so these four fields are
      // copied and the scores and logos are left behind.
      const battleInfo = new MatchTeamBattleInfo({
        myTeamId: record.myTeamId,
        myTeam: record.myTeam,
        adversaryTeamId: record.adversaryTeamId,
        adversaryTeam: record.adversaryTeam,
      });
      // Nothing is chained to this push; when the line-up closes, onResume above does the loading.
      void nav.push(
        <ChampionshipPlayerLineupPage
          teamId={player.teamId}
          roundGroupId={roundGroupId}
          matchId={matchId}
          battleInfo={battleInfo}
        />,
      );
    }
  }

  // The button lies outside the scroll area, so while it is there the bottom padding grows from 16
  // to STAGE_BUTTON_ROOM and the last group can be scrolled clear of it. A pull ends in one of two
  // places: success is reported inside the load, and any result other than true is reported as
  // 'fail' by the pull handler.
  return (
    <BaseState appBar={{ title: '对战详情', backgroundColor: '#000000' }} testId="ongoing-game-page">
      <div
        data-match-id={matchId}
        data-round-group-id={roundGroupId}
        style={{ position: 'relative', height: '100%' }}
      >
        <RefreshScroll
          controller={controller}
          onRefresh={() =>
            void matchMyCurrentBattleInfo().then((ok) => {
              // a failed request ends the indicator too
              if (ok !== true && context.mounted) controller.finishRefresh('fail');
            })
          }
          style={{ height: '100%' }}
          contentStyle={{ padding: `0 ${w(16)} ${h(button ? STAGE_BUTTON_ROOM : 16)}`, color: '#fff' }}
        >
          {record && <TeamHeader record={record} />}
          {game && game.userScoreBOList.length > 0 && (
            <div data-testid="ongoing-groups">
              <div style={{ fontSize: sp(16), fontWeight: 700, margin: `${h(18)} 0 ${h(10)}` }}>对局</div>
              {game.userScoreBOList.map((line, i) => {
                // Worked out anew in each render, so the rows gain their actions once `player`
                // arrives, without another game request. The same `view` goes to the row and to
                // the helper calls, so what is drawn and what is submitted rest on the same data.
                const view = PlayerGroupCameraData.fromUserScoreBO(line, canOperateRow(player, record, line));
                return (
                  <GroupRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: the groups come in reply order
                    key={i}
                    index={i}
                    line={line}
                    view={view}
                    onBind={() => PlayerGroupCameraHelper.bindCamera(context, view, stillShown, reload)}
                    onBreaker={() =>
                      void PlayerGroupCameraHelper.selectBreakPlayer(context, view, stillShown, reload)
                    }
                    onDefeat={(loserId) =>
                      void PlayerGroupCameraHelper.showDefeatAndSubmit(
                        context,
                        view,
                        stillShown,
                        reload,
                        loserId,
                      )
                    }
                  />
                );
              })}
            </div>
          )}
        </RefreshScroll>
        {button && <ChampionshipStageButton label={button.label} onTap={onStageButton} />}
      </div>
    </BaseState>
  );
}

/**
 * Colours the higher score and leaves the other white. With 5 and 3 the first box is green; with 4
 * and 4 neither comparison holds, so both stay white, as in a game at 0 to 0.
 */
function ScorePair({ a, b, separator }: { a: number; b: number; separator: string }) {
  const box = (score: number, wins: boolean) => (
    <span
      style={{
        minWidth: w(30),
        padding: `${h(2)} ${w(6)}`,
        borderRadius: w(4),
        background: '#3a3a44',
        textAlign: 'center',
        fontFamily: 'DIN-Bold, sans-serif',
        fontWeight: 700,
        fontSize: sp(18),
        color: wins ? WIN : '#fff',
      }}
    >
      {score}
    </span>
  );
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
      {box(a, a > b)}
      <span>{separator}</span>
      {box(b, b > a)}
    </span>
  );
}

/**
 * An empty address becomes undefined, which leaves the src attribute out, so no load is tried and
 * the grey disc remains. When a load fails the image is hidden instead.
 */
function BlankOnError({ src, size, radius }: { src: string; size: string; radius: string }) {
  return (
    <img
      src={src || undefined}
      alt=""
      onError={(e) => {
        // Visibility and not display: the hidden image keeps its width and height, so the name
        // below it does not jump up.
        e.currentTarget.style.visibility = 'hidden';
      }}
      style={{ width: size, height: size, borderRadius: radius, objectFit: 'cover', background: '#2c2c35' }}
    />
  );
}

function TeamHeader({ record }: { record: MyTeamBattleRecord }) {
  // Both sides take an equal share of the row whatever their names' length, which keeps the score
  // in the middle. The logo has an empty alt text, so the button's label carries the team name for
  // screen readers.
  const side = (logo: string, name: string, teamId: number) => (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(4),
      }}
    >
      <QiroButton
        label={`${name}的资料`}
        onTap={() => void nav.push(<TeamProfilePage teamId={teamId} />)}
        child={<BlankOnError src={logo} size={w(56)} radius="50%" />}
      />
      <span style={{ fontSize: sp(14), fontWeight: 600 }}>{name}</span>
      <span style={{ fontSize: sp(11), color: Palette.textSecondary }}>ID:{teamId}</span>
    </div>
  );
  // The order left to right must match between logos and scores: myScore stands next to myTeam,
  // adversaryScore next to adversaryTeam.
  return (
    <div data-testid="ongoing-teams">
      <div style={{ fontSize: sp(16), fontWeight: 700, margin: `${h(16)} 0 ${h(10)}` }}>对决</div>
      <div style={{ padding: w(14), borderRadius: w(10), background: Palette.card }}>
        <div style={{ textAlign: 'center', fontSize: sp(12), color: Palette.textSecondary }}>
          {withWeekday(record.date)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(12) }}>
          {side(record.myTeamLogo, record.myTeam, record.myTeamId)}
          <ScorePair a={record.myScore} b={record.adversaryScore} separator="—" />
          {side(record.adversaryTeamLogo, record.adversaryTeam, record.adversaryTeamId)}
        </div>
      </div>
    </div>
  );
}

/**
 * A fixed width that may not shrink keeps the two players of a row level with those of the rows
 * above and below; a name too long for it ends in an ellipsis.
 */
function PlayerColumn({
  userId,
  name,
  headImage,
  level,
  defeat,
}: {
  userId: number;
  name: string;
  headImage: string;
  /**
   * Zero or less draws no tag.
   */
  level: number;
  /**
   * Built by GroupRow, which knows the tap handler; null leaves the place under the name empty.
   */
  defeat: React.ReactNode;
}) {
  return (
    <div
      style={{
        width: w(80),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
        flex: 'none',
      }}
    >
      <div style={{ position: 'relative' }}>
        <QiroButton
          label={`${name}的资料`}
          onTap={() => void nav.push(<PlayerProfilePage userId={userId} />)}
          child={<BlankOnError src={headImage} size={w(48)} radius="50%" />}
        />
        {level > 0 && <SkillLevelTag level={level} />}
      </div>
      <span
        style={{
          fontSize: sp(12),
          marginTop: h(4),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
      {defeat}
    </div>
  );
}

/**
 * Lays out one group and holds no state of its own: the score and state text come from `line`, the
 * camera and defeat actions from `view`, and each tap goes back to the page, which has the context
 * and the reload.
 */
function GroupRow({
  index,
  line,
  view,
  onBind,
  onBreaker,
  onDefeat,
}: {
  index: number;
  line: UserScoreBO;
  view: PlayerGroupCameraData;
  onBind: () => void;
  onBreaker: () => void;
  /**
   * Receives the id of the player whose button was tapped, so that player is the one submitted as
   * the loser.
   */
  onDefeat: (loserId: number) => void;
}) {
  const state = groupStateOf(line.status);
  // Gives both players a button or neither, as the flag belongs to the group. The test id joins
  // row and side: the second player of the first row gets defeat-0-2.
  const defeat = (playerId: number, side: number) =>
    view.showDefeatButton
      ? PlayerGroupCameraHelper.buildDefeatButton(() => onDefeat(playerId), `defeat-${index}-${side}`)
      : null;
  return (
    <div
      data-testid={`ongoing-group-${index}`}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${h(14)} ${w(8)}`,
        marginBottom: h(10),
        borderRadius: w(10),
        background: Palette.card,
      }}
    >
      <PlayerColumn
        userId={line.player1Id}
        name={line.player1Name}
        headImage={line.player1headImage}
        level={line.player1Level}
        defeat={defeat(line.player1Id, 1)}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(8),
        }}
      >
        <ScorePair a={line.player1Score} b={line.player2Score} separator="-" />
        <span data-testid={`ongoing-group-state-${index}`} style={{ fontSize: sp(12), color: state.color }}>
          {state.text}
        </span>
        {PlayerGroupCameraHelper.buildCenterCameraAction(view, onBind, onBreaker)}
      </div>
      <PlayerColumn
        userId={line.player2Id}
        name={line.player2Name}
        headImage={line.player2headImage}
        level={line.player2Level}
        defeat={defeat(line.player2Id, 2)}
      />
    </div>
  );
}
