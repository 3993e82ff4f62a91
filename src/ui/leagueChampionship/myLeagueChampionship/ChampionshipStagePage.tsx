// The season once it has started: the progress through its stages, today's fixtures, the team's
// schedule and its games played, and the venue-fee button of the first fixture of the first day.
// It asks nothing itself: the my-league page builds it with each record it loads.
import type { ReactNode } from 'react';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { bus } from '../../../core/EventBus';
import type {
  MyLeagueChampionshipMatchInfo,
  MyMatchTeamBattleDataBO,
  MyTeamBattleRecord,
} from '../../../data/league/MyLeagueChampionshipMatchInfo';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { Utils } from '../../../utils/Utils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { TeamProfilePage } from '../leagueChampionshipTeam/TeamProfilePage';
import { ChampionshipOngoingGamePage } from './ChampionshipOngoingGamePage';
import { ChampionshipUpcomingGamePage } from './ChampionshipUpcomingGamePage';
import { datePart, fixtureStateText, progressFraction, stagePageButton } from './myLeagueRules';
import {
  ChampionshipStageButton,
  payVenueFee,
  STAGE_BUTTON_ROOM,
  showBattleStartSheet,
} from './widgets/ChampionshipStageButton';

/**
 * Ends with a slash, so file names are appended directly.
 */
const IMAGES = '/assets/images/';
/**
 * Emitted after a venue fee has been paid. It is exported so that the page that loads the record
 * can listen for the same string.
 */
export const REFRESH_LEAGUE_PAGE = 'refresh_league_championship_page';

/**
 * Both game pages take the same two ids; started alone picks between them. The callers work it out
 * differently: a fixture passes true, a schedule line passes status !== 0, and a played record
 * passes its isStarted flag.
 */
function openGame(matchId: number, roundGroupId: number, started: boolean) {
  void nav.push(
    started ? (
      <ChampionshipOngoingGamePage matchId={matchId} roundGroupId={roundGroupId} />
    ) : (
      <ChampionshipUpcomingGamePage roundGroupId={roundGroupId} matchId={matchId} />
    ),
  );
}

/**
 * Holds no state, so whatever it shows follows from the match it is given, and a new record
 * redraws all sections together. An empty schedule or record list drops its section along with the
 * heading, whereas the fixtures keep their heading and mark the bye.
 */
export function ChampionshipStagePage({
  teamId,
  matchId,
  match,
}: {
  teamId: number;
  matchId: number;
  match: MyLeagueChampionshipMatchInfo;
}) {
  const context = usePageLifecycle();
  // Empty when no fee button is due. It also sets the bottom padding: with a button the scroll
  // area leaves STAGE_BUTTON_ROOM free, so the last card can be scrolled clear of it; without one,
  // 16 is enough.
  const button = stagePageButton(match);

  // Runs from the sheet that the stage button opens, with the groupId that stagePageButton found.
  // The promise of payVenueFee is returned, so the sheet can wait for the payment.
  function venueFeePlaceOrder(groupId: number) {
    return payVenueFee(context, { matchId, teamId, groupId }, () => {
      showToast('支付成功');
      // This page cannot reload its own data, so it asks for a new record over the bus. That is
      // done before the game page is pushed on top, so the button state can be up to date when the
      // user returns.
      bus.emit(REFRESH_LEAGUE_PAGE);
      void nav.push(<ChampionshipOngoingGamePage matchId={matchId} roundGroupId={groupId} />);
    });
  }

  // The outer box does not scroll; only the first inner one does. The stage button is its sibling,
  // not its child, and therefore does not move with the content.
  return (
    <div
      data-testid="championship-stage-page"
      style={{ position: 'relative', height: '100%', background: '#000' }}
    >
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: `0 ${w(16)} ${h(button ? STAGE_BUTTON_ROOM : 16)}`,
          boxSizing: 'border-box',
          color: '#fff',
        }}
      >
        <Progress match={match} />
        <Fixtures match={match} matchId={matchId} />
        {match.myMatchTeamBattleDataBOList.length > 0 && (
          <>
            <Heading>比赛赛程</Heading>
            {match.myMatchTeamBattleDataBOList.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a schedule line may repeat a round group
              <ScheduleCard key={i} item={item} matchId={matchId} />
            ))}
          </>
        )}
        {match.myTeamBattleRecordList.length > 0 && (
          <>
            <Heading>对战记录</Heading>
            {match.myTeamBattleRecordList.map((record, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: records come in reply order
              <RecordCard key={i} record={record} matchId={matchId} />
            ))}
          </>
        )}
      </div>
      {button && (
        <ChampionshipStageButton
          label={button.label}
          onTap={() => showBattleStartSheet(() => venueFeePlaceOrder(button.groupId))}
        />
      )}
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: sp(16), fontWeight: 700, margin: `${h(18)} 0 ${h(10)}` }}>{children}</div>;
}

/**
 * Draws two bars at the same spot: a grey one over the full width and a green one above it whose
 * width is progressFraction times 100, so 0.5 fills half. The stage names are spread with
 * space-around, which puts four equally wide names at about 12.5, 37.5, 62.5 and 87.5 percent.
 * Changing that spread shifts the names against the end of the green bar.
 */
function Progress({ match }: { match: MyLeagueChampionshipMatchInfo }) {
  const stages = match.stageBOList;
  return (
    <div data-testid="season-progress">
      <Heading>比赛进度</Heading>
      <div style={{ position: 'relative', padding: `${h(4)} 0` }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: h(8),
            height: h(6),
            borderRadius: h(3),
            background: '#3a3a44',
          }}
        />
        <div
          data-testid="season-progress-bar"
          style={{
            position: 'absolute',
            left: 0,
            top: h(8),
            height: h(6),
            borderRadius: h(3),
            width: `${progressFraction(stages) * 100}%`,
            background: '#00ff42',
          }}
        />
        <div
          style={{ position: 'relative', display: 'flex', justifyContent: 'space-around', paddingTop: h(20) }}
        >
          {stages.map((s, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the stages keep their order
              key={i}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}
            >
              <span
                style={{
                  fontSize: sp(12),
                  color: s.isNow ? '#fff' : '#aaaaaa',
                  fontWeight: s.isNow ? 700 : 400,
                }}
              >
                {s.stageName}
              </span>
              <img src={`${IMAGES}leagueChampionship_progress.png`} alt="" style={{ width: w(12) }} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * A logo that vanishes when it cannot be loaded. An empty src becomes undefined, so React leaves
 * the attribute out and the browser requests nothing.
 */
function HideBroken({ src, size, radius = '50%' }: { src: string; size: string; radius?: string }) {
  return (
    <img
      src={src || undefined}
      alt=""
      onError={(e) => {
        // Uses visibility and not display, so the picture keeps its size and the names and scores
        // beside it do not move. It is set on the element directly, with no state or extra render.
        e.currentTarget.style.visibility = 'hidden';
      }}
      style={{ width: size, height: size, borderRadius: radius, objectFit: 'cover', flex: 'none' }}
    />
  );
}

/**
 * Two nested lists: days, and the fixtures within each day. With no days only the heading remains,
 * with "（轮空）" added. The day line is one string with a line break in it, which shows only because
 * of pre-line; the weekday is worked out from the date part alone. A fixture's state sets its
 * text, and green for state 1, but not the target: a tap opens the ongoing page in each case.
 */
function Fixtures({ match, matchId }: { match: MyLeagueChampionshipMatchInfo; matchId: number }) {
  const days = match.currentDateBattleInfoList;
  return (
    <div data-testid="season-fixtures">
      <Heading>比赛对阵{days.length === 0 ? '（轮空）' : ''}</Heading>
      {days.map((day, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the days keep their order
        <div key={i} style={{ marginBottom: h(10) }}>
          <div
            style={{
              whiteSpace: 'pre-line',
              fontSize: sp(13),
              color: Palette.textSecondary,
              marginBottom: h(8),
            }}
          >
            {`${day.date} \n${Utils.getChineseWeekday(datePart(day.date))}`}
          </div>
          {day.currentMatchBattleBOList.map((f, j) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: fixtures come in reply order
              key={j}
              style={{ display: 'flex', gap: w(10), marginBottom: h(8) }}
            >
              <img
                src={`${IMAGES}leagueChampionship_line.png`}
                alt=""
                style={{ width: w(4), flex: 'none' }}
              />
              <QiroButton
                testId={`fixture-${f.groupId}`}
                onTap={() => openGame(matchId, f.groupId, true)}
                decoration={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'stretch',
                  gap: h(8),
                  padding: w(12),
                  borderRadius: w(8),
                  background: 'linear-gradient(90deg, rgba(0,255,66,0.28), #1d1d24 70%)',
                  textAlign: 'left',
                }}
                child={
                  <>
                    <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                      <HideBroken src={f.adversaryLogo} size={w(32)} />
                      <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600 }}>{f.adversaryTeam}</span>
                      <span style={{ fontSize: sp(12), color: f.state === 1 ? '#00ff42' : '#fff' }}>
                        {fixtureStateText(f.state)}
                      </span>
                    </span>
                    <span
                      style={{
                        fontSize: sp(12),
                        color: Palette.textSecondary,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      主场：{f.address}
                    </span>
                  </>
                }
              />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The top row shared by schedule and record cards. The whole row is the button, date included,
 * while the rest of the card stays free for other taps, such as the team logos on a record.
 */
function GameLink({ date, onTap, testId }: { date: ReactNode; onTap: () => void; testId: string }) {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      decoration={{ display: 'flex', width: '100%', justifyContent: 'space-between', fontSize: sp(12) }}
      child={
        <>
          <span style={{ color: Palette.textSecondary }}>{date}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(2), color: '#00ff42' }}>
            查看对局
            <img src={`${IMAGES}ic_arrow_right.png`} alt="" style={{ width: w(12) }} />
          </span>
        </>
      }
    />
  );
}

/**
 * Shared by both card types, so a change here alters the schedule and the records alike. The const
 * assertion makes it read-only, so no card can modify the other's style.
 */
const CARD = {
  padding: w(12),
  marginBottom: h(10),
  borderRadius: w(8),
  background: Palette.card,
} as const;

/**
 * One line of the schedule. Status 0 opens the upcoming page and any other value the ongoing one.
 * The teams appear in the order of the item, team1 on the left, so the user's own team can be on
 * either side. Both names take equal flexible width, which keeps the score in the middle however
 * long they are.
 */
function ScheduleCard({ item, matchId }: { item: MyMatchTeamBattleDataBO; matchId: number }) {
  return (
    <div style={CARD} data-testid={`schedule-${item.groupId}`}>
      <GameLink
        testId={`schedule-open-${item.groupId}`}
        date={datePart(item.matchDate)}
        onTap={() => openGame(matchId, item.groupId, item.status !== 0)}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(10), fontSize: sp(13) }}>
        <img
          src={item.team1Logo || undefined}
          alt=""
          style={{ width: w(28), height: w(28), borderRadius: '50%' }}
        />
        <span style={{ flex: 1 }}>{item.team1Name}</span>
        <span style={{ fontFamily: 'DIN-Bold, sans-serif', fontWeight: 700, fontSize: sp(18) }}>
          {item.team1Score}-{item.team2Score}
        </span>
        <span style={{ flex: 1, textAlign: 'right' }}>{item.team2Name}</span>
        <img
          src={item.team2Logo || undefined}
          alt=""
          style={{ width: w(28), height: w(28), borderRadius: '50%' }}
        />
      </div>
    </div>
  );
}

/**
 * The minimum width gives one-digit and two-digit scores boxes of similar size, so the row does
 * not shift between records.
 */
function ScoreBox({ score }: { score: number }) {
  return (
    <span
      style={{
        minWidth: w(34),
        padding: `${h(4)} ${w(6)}`,
        borderRadius: w(4),
        background: '#3a3a44',
        textAlign: 'center',
        fontFamily: 'DIN-Bold, sans-serif',
        fontWeight: 700,
        fontSize: sp(18),
      }}
    >
      {score}
    </span>
  );
}

/**
 * One game already on record. Here, unlike in the schedule, the user's own team is always on the
 * left. The record's id serves as the round group id when the game is opened.
 */
function RecordCard({ record, matchId }: { record: MyTeamBattleRecord; matchId: number }) {
  // Position of the first blank, or -1 when the text has none.
  const blank = record.date.indexOf(' ');
  // Breaks the date text at that blank and drops the blank itself. For "A B C" blank is 1, so
  // slice(0, 1) gives "A", slice(2) gives "B C", and they stand on two lines. Text without a blank
  // is used whole, as slicing with -1 would cut off its last character. The break is visible only
  // under the pre-line style below.
  const twoLines =
    blank < 0 ? record.date : `${record.date.slice(0, blank)}\n${record.date.slice(blank + 1)}`;
  // Called once for each team with that team's own id, so either logo leads to its profile. The
  // button carries a label because the picture inside has an empty alt text and would otherwise
  // leave it without a name.
  const logo = (src: string, teamId: number, name: string) => (
    <QiroButton
      label={`${name}的资料`}
      onTap={() => void nav.push(<TeamProfilePage teamId={teamId} />)}
      child={<HideBroken src={src} size={w(54)} radius={w(8)} />}
    />
  );
  return (
    <div style={CARD} data-testid={`record-${record.id}`}>
      <GameLink
        testId={`record-open-${record.id}`}
        date={record.date}
        onTap={() => openGame(matchId, record.id, record.isStarted)}
      />
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: h(10) }}
      >
        {logo(record.myTeamLogo, record.myTeamId, record.myTeam)}
        <ScoreBox score={record.myScore} />
        <img src={`${IMAGES}leagueChampionship_vs.png`} alt="VS" style={{ width: w(36) }} />
        <ScoreBox score={record.adversaryScore} />
        {logo(record.adversaryTeamLogo, record.adversaryTeamId, record.adversaryTeam)}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginTop: h(6),
          fontSize: sp(12),
        }}
      >
        <span style={{ width: w(90) }}>{record.myTeam}</span>
        <span style={{ whiteSpace: 'pre-line', textAlign: 'center', color: Palette.textSecondary }}>
          {twoLines}
        </span>
        <span style={{ width: w(90), textAlign: 'right' }}>{record.adversaryTeam}</span>
      </div>
    </div>
  );
}
