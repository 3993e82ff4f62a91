// The scoring screen's views. Each reads the controller and redraws only when its own update id is
// signalled: they are memoised, so a view around them redrawing leaves them alone.
import { SpinLoading } from 'antd-mobile';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { createContext, memo, type ReactNode, useContext } from 'react';
import { nav } from '../../../../common/ui/navigator';
import { PlayerScoreInfo } from '../../../../data/league/LeagueChampionshipPointDetailModel';
import type { BilliardsBall, ShotRecord } from '../../../../data/league/ScoringRecords';
import { Palette } from '../../../../style/color';
import { h, sp, w } from '../../../../style/size';
import { CommonText } from '../../../../utils/widget/CommonText';
import { QiroButton } from '../../../../utils/widget/QiroButton';
import { PlayerAvatar } from '../../widgets/PlayerAvatar';
import {
  type LeagueChampionshipPointController,
  UpdateId,
} from '../controller/LeagueChampionshipPointController';
import { useUpdateId } from '../controller/UpdateSignals';
import type { ScoringFlows } from '../ScoringFlows';

const BAR = Palette.bar;
const IMAGES = '/assets/images/';

/**
 * The null default marks a missing provider, which useScoringController turns into an error.
 */
export const ScoringControllerContext = createContext<LeagueChampionshipPointController | null>(null);

/** The page's flows, for the controls that start one (forfeit, an earlier game). */
export const ScoringFlowsContext = createContext<ScoringFlows | null>(null);

/**
 * Gives a view its controller as a non-null value. It only reads the context and subscribes to no
 * update id, so a component using it alone redraws together with its parent. The throw happens
 * while drawing, so a view mounted without a provider fails at once, not later at a tap.
 */
export function useScoringController(): LeagueChampionshipPointController {
  const controller = useContext(ScoringControllerContext);
  if (!controller) throw new Error('a scoring view outside its page');
  return controller;
}

/** How often each view drew, by update id (what the render-count tests read). */
export const viewRenders = new Map<string, number>();

/**
 * Joins a view to the controller: it fetches the controller, subscribes the caller to one update
 * id, and counts the draw. The controller's fields are read afresh on each draw, so code that
 * changes a field must also signal the id of every view that shows it. It calls hooks, so views
 * must call it unconditionally at their top.
 */
function useView(id: string): LeagueChampionshipPointController {
  const controller = useScoringController();
  useUpdateId(controller.signals, id);
  // An id not yet in the map counts from 0, so the first draw stores 1 and the second 2. The map
  // belongs to the module and is not cleared here, so counts carry on when a view is mounted
  // again.
  viewRenders.set(id, (viewRenders.get(id) ?? 0) + 1);
  return controller;
}

/**
 * Shared by the loading view and the root's title row, so both expose the same label and test id.
 * It needs no controller.
 */
function BackArrow() {
  return (
    <QiroButton
      label="返回"
      testId="scoring-back"
      onTap={() => nav.pop()}
      width={w(40)}
      height={w(40)}
      child={<ChevronLeft color="#fff" strokeWidth={2.5} size={24} aria-hidden />}
    />
  );
}

/**
 * Reads neither context, so it can be drawn before a controller exists and outside the providers.
 */
export function ScoringLoading() {
  return (
    <div data-testid="scoring-loading" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div style={{ position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${w(6)})`, left: w(6) }}>
        <BackArrow />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <SpinLoading color={Palette.accent} aria-label="加载中" />
      </div>
    </div>
  );
}

/** The page's root view: title row, player cards, score, and the scoring body. */
export const ScoringRoot = memo(function ScoringRoot() {
  // The page id covers the title row, both player cards and the score. The cards are plain
  // components and redraw with this view, while the content view at the end is memoised and takes
  // no props, so a page signal does not reach it.
  const c = useView(UpdateId.page);
  // May be null, since this context has no throwing hook of its own. The forfeit tap uses an
  // optional call and then does nothing.
  const flows = useContext(ScoringFlowsContext);
  // Can be undefined while the result has not been set; the two team names then show as empty
  // strings.
  const teams = c.resultInfo?.matchTeamBattleInfo;
  // One test lights both cards, so exactly one is lit at a time. With a left user id of 7, a
  // current id of 7 lights the left card, and any other value, such as 9, lights the right one.
  const leftShoots = c.currentUserId === c.leftUserId;
  return (
    <div data-testid="scoring-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${h(6)})`, flex: 'none' }} />
      <div
        style={{ display: 'flex', alignItems: 'center', height: h(44), padding: `0 ${w(8)}`, flex: 'none' }}
      >
        <BackArrow />
        {c.variant.titleShowsTeams && (
          <>
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <TeamName text={teams?.myTeam ?? ''} />
              <CommonText text="vs" fontSize={sp(18)} fontWeight={500} />
              <TeamName text={teams?.adversaryTeam ?? ''} />
            </div>
            <QiroButton
              onTap={() => flows?._showForfeitSelectionDialog()}
              testId="forfeit"
              child={<CommonText text="弃权" textColor={Palette.accent} fontSize={sp(14)} />}
            />
          </>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', background: BAR, padding: w(10), flex: 'none' }}>
        <PlayerCard side="left" lit={leftShoots} />
        <div
          style={{
            padding: `0 ${w(10)}`,
            fontFamily: 'DIN-Bold',
            fontWeight: 700,
            fontSize: sp(32),
            color: '#fff',
          }}
        >
          {`${c.leftPlayerWinTimes} : ${c.rightPlayerWinTimes}`}
        </div>
        <PlayerCard side="right" lit={!leftShoots} />
      </div>
      <LeagueChampionshipPointContent />
    </div>
  );
});

/**
 * Two of these share the row equally around the "vs". A long name is cut with an ellipsis instead
 * of pushing the forfeit button out, which relies on the hidden overflow here and the zero minimum
 * width of the wrapper.
 */
function TeamName({ text }: { text: string }) {
  return (
    <div
      style={{
        flex: 1,
        textAlign: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        fontSize: sp(18),
        fontWeight: 500,
        color: '#fff',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Draws one side's card from the controller without subscribing itself. A change to a player's
 * name, level, target or match point therefore shows only once the page id is signalled and the
 * root redraws.
 */
function PlayerCard({ side, lit }: { side: 'left' | 'right'; lit: boolean }) {
  const c = useScoringController();
  const left = side === 'left';
  const name = left ? c.leftPlayerName : c.rightPlayerName;
  const image = left ? c.leftPlayerHeadImage : c.rightPlayerHeadImage;
  // An empty string means there is no level to show; the name below then also loses its top
  // margin.
  const level = left ? c.leftPlayerLevel : c.rightPlayerLevel;
  const target = left ? c.leftPlayerTargetTimes : c.rightPlayerTargetTimes;
  const matchPoint = left ? c.isLeftMatchPoint : c.isRightMatchPoint;
  // The lit background is bright, so its text turns dark. The match point badge switches its own
  // two colours on the same flag.
  const ink = lit ? 'rgba(0, 0, 0, 0.94)' : '#fff';
  return (
    <div
      data-testid={`player-card-${side}`}
      data-lit={lit}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(130),
        borderRadius: 8,
        boxSizing: 'border-box',
        background: lit ? 'linear-gradient(to right, #b4ff52, #00ffae)' : '#3e3c4a',
        boxShadow: lit ? 'inset 0 2px 0 rgba(255,255,255,0.9)' : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${h(10)} ${w(6)}`,
        color: ink,
      }}
    >
      <PlayerAvatar image={image} level={level} />
      <div
        style={{
          maxWidth: '100%',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          fontSize: sp(14),
          fontWeight: 500,
          marginTop: level !== '' ? h(8) : 0,
        }}
      >
        {name}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <span style={{ fontSize: sp(26), fontWeight: 600 }}>{`抢 ${target}`}</span>
        {matchPoint && (
          <span
            style={{
              fontSize: sp(12),
              border: `1px solid ${lit ? '#0b7a3e' : '#9a9aa5'}`,
              color: lit ? '#0b7a3e' : '#9a9aa5',
              borderRadius: 4,
              padding: '0 3px',
            }}
          >
            赛点
          </span>
        )}
      </div>
    </div>
  );
}

/** The scrolling scoring body: status bar, round table, ball pad; the finished games below. */
export const LeagueChampionshipPointContent = memo(function LeagueChampionshipPointContent() {
  // A content signal redraws the status bar with the game number and foul count. The round table,
  // ball pad and history are memoised without props, so each still waits for its own id.
  const c = useView(UpdateId.content);
  // The inner column is exactly as tall as the scroller: the round table takes what the ball pad
  // leaves over, and the history starts below the first screenful. Removing the fixed height would
  // let a long round table push the pad out of sight.
  return (
    <div
      ref={(el) => {
        // The ref function is new on each draw, so React calls the old one with null and the new
        // one with the element each time, and passes null on unmount. The scroll controller's
        // element can therefore be null and must be checked before use.
        c.pageScrollController.element = el;
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: BAR,
            margin: `${h(8)} 0`,
          }}
        >
          <div
            style={{ display: 'flex', height: h(36), alignItems: 'center', fontWeight: 600, color: '#fff' }}
          >
            <StatusHalf before="第" value={c.countIndex} after="局" />
            <StatusHalf before="犯规" value={c.foulCount} after="次" />
          </div>
          <ContentAreaWidget />
        </div>
        <OperationAreaWidget />
      </div>
      <HistoryTableWidget />
    </div>
  );
});

/**
 * The spaces around the number sit inside the accent span: a value of 3 with the game labels reads
 * "第 3 局".
 */
function StatusHalf({ before, value, after }: { before: string; value: number; after: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center', fontSize: sp(14) }}>
      {before}
      <span style={{ color: Palette.accent }}>{` ${value} `}</span>
      {after}
    </div>
  );
}

/**
 * The box keeps its size whether or not there is a ball, so a null number leaves a gap and does
 * not shift its neighbours. The break badge is tested separately and can appear without a ball
 * image.
 */
function BallWidget({ ballNum, isBreak }: { ballNum: number | null; isBreak: boolean }) {
  return (
    <span style={{ position: 'relative', width: w(28), height: w(28), display: 'inline-block' }}>
      {ballNum !== null && (
        <img src={`${IMAGES}ball_${ballNum}.png`} alt={`${ballNum}`} style={{ width: '100%' }} />
      )}
      {isBreak && (
        <img
          src={`${IMAGES}ball_open.png`}
          alt="开"
          style={{ position: 'absolute', top: -w(4), right: -w(6), width: w(14) }}
        />
      )}
    </span>
  );
}

/**
 * Draws one player's half of a round, for finished shots and the live one alike. It takes an equal
 * share of the row, which keeps the index column in the middle; alignEnd moves the items to the
 * outer right edge for the right player.
 */
function ShotItems({
  events,
  mark,
  alignEnd,
}: {
  events: BilliardsBall[];
  mark: string | null;
  alignEnd?: boolean;
}) {
  // Only "goal" events become balls, and type 0 adds the break badge. Given a goal of ball 3 with
  // type 0, a non-goal event, and a goal of ball 5 with type 1, the row shows 3 with the badge and
  // then 5, with keys 0 and 1.
  const items: ReactNode[] = events
    .filter((e) => e.eventKey === 'goal')
    // A shot's events never reorder: their position is their identity.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    .map((e, i) => <BallWidget key={i} ballNum={e.ballNum} isBreak={e.eventType === 0} />);
  // The mark is pushed after the balls so that it ends the row. Both marks can use the key "m"
  // because a single mark value matches at most one of the tests, and the balls have numeric keys.
  // Any other mark, null included, adds nothing.
  if (mark === '犯')
    items.push(<img key="m" src={`${IMAGES}ball_foul.png`} alt="犯规" style={{ width: w(20) }} />);
  if (mark === '防')
    items.push(<img key="m" src={`${IMAGES}ball_defense.png`} alt="防守" style={{ width: w(20) }} />);
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: w(8),
        justifyContent: alignEnd ? 'flex-end' : 'flex-start',
      }}
    >
      {items}
    </div>
  );
}

/**
 * Turns a recorded shot into the mark ShotItems understands. The foul is tested first, so a shot
 * flagged as both foul and defence shows "犯". A player with no shot in the round gets no mark.
 */
function shotMark(shot: ShotRecord | null): string | null {
  if (!shot) return null;
  if (shot.isFoul) return '犯';
  if (shot.isDefense) return '防';
  return null;
}

/**
 * Places two ready-made halves around a fixed-width index. The row does not stretch them, so each
 * half must bring its own flex of 1, even an empty one, or the index would leave the centre.
 */
function RoundRow({
  index,
  left,
  right,
  separator,
}: {
  index: number;
  left: ReactNode;
  right: ReactNode;
  separator: boolean;
}) {
  return (
    <div
      data-testid="round-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(40),
        padding: `${h(4)} ${w(10)}`,
        borderBottom: separator ? `1px solid ${Palette.divider}` : undefined,
      }}
    >
      {left}
      <div style={{ width: w(36), textAlign: 'center', fontWeight: 600, color: '#fff' }}>{index}</div>
      {right}
    </div>
  );
}

/** The round table: completed rounds, then the round in progress. */
export const ContentAreaWidget = memo(function ContentAreaWidget() {
  // Finished rounds are drawn from their records, and the round in progress from the controller's
  // live shot fields. Both parts follow the contentArea id.
  const c = useView(UpdateId.contentArea);
  // The current round can already be in the records, and it gets its own row below. The comparison
  // is by object identity, so currentRound must be the very object held in the list; an equal copy
  // would stay among the completed rows and the round would appear twice.
  const completed = c.roundRecords.filter((r) => r !== c.currentRound);
  // The same test as in the root view, but made under another id. A change of shooter must signal
  // both page and contentArea, or the lit card and the live half would disagree.
  const leftShoots = c.currentUserId === c.leftUserId;
  // The live shot, placed in the shooter's half and aligned to that side. The status "开" is passed
  // as no mark; a break is shown by the badge on the ball instead.
  const inProgress = (
    <ShotItems
      events={c.currentShotBalls}
      mark={c.currentStatus === '开' ? null : c.currentStatus}
      alignEnd={!leftShoots}
    />
  );
  // Needed when the right player is shooting: the left half then shows the first player's recorded
  // shot of this round. With no current round it is null, giving an empty half without a mark.
  const leftOfCurrent = c.currentRound?.player1ScoreInfo ?? null;
  // The table scrolls on its own inside the page scroller. When the current row is shown without a
  // current round, its index is one past the records: four records give 5. While the left player
  // shoots, the right half is an empty stretched box that holds the index in the centre.
  return (
    <div
      data-testid="round-table"
      ref={(el) => {
        // A second scroll controller, separate from the page's, with the same null and element
        // calls on each draw.
        c.contentScrollController.element = el;
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {completed.map((r) => (
        <RoundRow
          key={r.index}
          index={r.index}
          separator
          left={
            <ShotItems
              events={r.player1ScoreInfo?.playerEventList ?? []}
              mark={shotMark(r.player1ScoreInfo)}
            />
          }
          right={
            <ShotItems
              events={r.player2ScoreInfo?.playerEventList ?? []}
              mark={shotMark(r.player2ScoreInfo)}
              alignEnd
            />
          }
        />
      ))}
      {c.shouldShowCurrentRow && (
        <RoundRow
          index={c.currentRound?.index ?? c.roundRecords.length + 1}
          separator={false}
          left={
            leftShoots ? (
              inProgress
            ) : (
              <ShotItems events={leftOfCurrent?.playerEventList ?? []} mark={shotMark(leftOfCurrent)} />
            )
          }
          right={leftShoots ? <div style={{ flex: 1 }} /> : inProgress}
        />
      )}
    </div>
  );
});

/**
 * One ball of the pad. It subscribes to nothing, so a change to isPotted shows when the operation
 * area redraws. A potted ball is dimmed and gets no tap handler, so it cannot reach onBallTap from
 * here.
 */
function BallButton({ ball }: { ball: BilliardsBall }) {
  const c = useScoringController();
  // Image name, label, test id and tap argument are all built from this number, so a null one is
  // replaced by 0.
  const n = ball.ballNum ?? 0;
  const img = (
    <img
      src={`${IMAGES}ball_${n}.png`}
      alt=""
      style={{ width: w(36), height: w(36), opacity: ball.isPotted ? 0.3 : 1 }}
    />
  );
  return (
    <QiroButton
      label={`${n}号球`}
      testId={`ball-${n}`}
      onTap={ball.isPotted ? undefined : () => c.onBallTap(n)}
      child={img}
    />
  );
}

/**
 * The label is also part of the test id, as in "action-犯规", so rewording a button changes the id
 * that tests look for.
 */
function ActionButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <QiroButton
      onTap={onTap}
      testId={`action-${label}`}
      decoration={{
        flex: 1,
        flexDirection: 'column',
        background: '#343442',
        borderRadius: 8,
        padding: `${h(6)} 0`,
      }}
      child={
        <>
          <img src={`${IMAGES}${icon}`} alt="" style={{ width: w(22), height: w(22) }} />
          <CommonText text={label} fontSize={sp(14)} fontWeight={600} />
        </>
      }
    />
  );
}

/** The ball pad and the four actions. */
export const OperationAreaWidget = memo(function OperationAreaWidget() {
  // Follows the operationArea id, which must be signalled when a ball's potted state or
  // viewingHistory changes: the latter shows or hides the button that restores the snapshot.
  const c = useView(UpdateId.operationArea);
  // The 8 sits in the middle column between the solid and striped balls, so it is looked up in the
  // full list. If it is absent, the column is drawn without it.
  const eight = c.allBalls.find((b) => b.ballNum === 8);
  // Ball numbers serve as keys, so they must be unique within each group. The handlers are wrapped
  // in arrows so that the methods run on the controller and keep their "this".
  return (
    <div data-testid="ball-pad" style={{ background: BAR, padding: w(8), flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: w(2) }}>
          {c.solidBalls.map((b) => (
            <BallButton key={b.ballNum} ball={b} />
          ))}
        </div>
        <div
          style={{
            borderLeft: `1px solid ${Palette.divider}`,
            borderRight: `1px solid ${Palette.divider}`,
            padding: `0 ${w(6)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {eight && <BallButton ball={eight} />}
          {c.viewingHistory && (
            <QiroButton
              onTap={() => c.restoreSnapshot()}
              testId="back-to-live"
              decoration={{ border: '1px solid #666', borderRadius: 4, padding: '0 3px' }}
              child={<CommonText text="返回当局" textColor="#999" fontSize={sp(10)} />}
            />
          )}
        </div>
        <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: w(2), justifyContent: 'flex-end' }}>
          {c.stripedBalls.map((b) => (
            <BallButton key={b.ballNum} ball={b} />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', gap: w(8), marginTop: h(8) }}>
        <ActionButton label="犯规" icon="icon_foul.png" onTap={() => c.onFoulTap()} />
        <ActionButton label="防守" icon="icon_defense.png" onTap={() => c.onDefenseTap()} />
        <ActionButton label="换人" icon="icon_change_contestant.png" onTap={() => c.onChangeTap()} />
        <ActionButton label="撤销" icon="icon_revoke.png" onTap={() => c.onUndoTap()} />
      </div>
    </div>
  );
});

/**
 * Shows one player's statistics for a finished game. The data arrives untyped and is parsed on
 * each draw, so a failure must be handled here and not break the whole table.
 */
function StatisticsCell({ data }: { data: unknown }) {
  let info: PlayerScoreInfo;
  try {
    // Missing data is parsed as an empty object, not treated as an error.
    info = PlayerScoreInfo.fromJson(data ?? {});
  } catch {
    // Data that cannot be parsed falls back to a default-constructed info, so the remaining cells
    // and rows still draw.
    info = new PlayerScoreInfo();
  }
  return (
    <div
      style={{
        flex: 3,
        padding: `${h(6)} ${w(2)}`,
        borderLeft: `1px solid ${Palette.divider}`,
        textAlign: 'center',
      }}
    >
      {info.indicatorDataList.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one cell never reorder
        <div key={i} style={{ fontSize: sp(12) }}>
          {line.key}：<span style={{ color: Palette.accent }}>{line.value}</span>
        </div>
      ))}
    </div>
  );
}

/** The finished games of the match. */
export const HistoryTableWidget = memo(function HistoryTableWidget() {
  // The column heads show the player names, so a changed name needs this id signalled as well as
  // page.
  const c = useView(UpdateId.historyTable);
  const flows = useContext(ScoringFlowsContext);
  // Builds one heading cell; the first has no left border because nothing stands before it. The
  // flex values 2, 3, 3, 2 must match those of the row cells below, or the heads and columns drift
  // apart.
  const head = (text: string, flex: number, first = false) => (
    <div
      style={{
        flex,
        textAlign: 'center',
        padding: `${h(6)} ${w(2)}`,
        borderLeft: first ? undefined : `1px solid ${Palette.divider}`,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
  // Each row is keyed by its battle scene id, which must be unique. Opening an earlier game passes
  // the record together with its zero-based position in gameRecords, so the flow depends on the
  // order shown here.
  return (
    <div data-testid="history-table" style={{ padding: w(10), color: '#fff', fontSize: sp(13) }}>
      <div style={{ fontSize: sp(15), fontWeight: 600, marginBottom: h(8) }}>
        历史记录（本场总回合：<span style={{ color: Palette.accent }}>{c.totalRound}</span>）
      </div>
      <div style={{ display: 'flex', background: BAR, color: Palette.textSecondary }}>
        {head('对局', 2, true)}
        {head(c.leftPlayerName, 3)}
        {head(c.rightPlayerName, 3)}
        {head('获胜', 2)}
      </div>
      {c.gameRecords.map((g, i) => (
        <div
          key={g.playerBattleSceneId}
          data-testid="history-row"
          style={{ display: 'flex', alignItems: 'stretch', borderTop: `1px solid ${Palette.divider}` }}
        >
          <QiroButton
            onTap={() => flows?.openEarlierGame(g, i)}
            testId={`history-open-${g.playerBattleSceneId}`}
            decoration={{ flex: 2, justifyContent: 'center', gap: w(2) }}
            child={
              <>
                <span>{g.countName}</span>
                <ChevronRight size={14} color={Palette.textSecondary} aria-hidden />
              </>
            }
          />
          <StatisticsCell data={g.player1Data} />
          <StatisticsCell data={g.player2Data} />
          <div
            style={{
              flex: 2,
              display: 'grid',
              placeItems: 'center',
              color: Palette.accent,
              borderLeft: `1px solid ${Palette.divider}`,
            }}
          >
            {g.winnerName}
          </div>
        </div>
      ))}
    </div>
  );
});
