// "计分列表": the player groups the user scores as a league scorer; "进入计分" opens the league
// scoring page, and a return with true asks for the tasks again.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_SCORER_TASK_LIST } from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJson, isJsonObject } from '../../../data/json';
import { ScorerTaskBO } from '../../../data/ScorerTaskBO';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { LeagueChampionshipPointPage } from '../leagueChampionshipPoint/LeagueChampionshipPointPage';
import { PlayerAvatar } from '../widgets/PlayerAvatar';

const IMAGES = '/assets/images/';

/**
 * All or nothing: a single entry that is no object rejects the whole reply, so no shortened list
 * is ever shown as if it were complete. For example, a list of one task and the number 5 throws at
 * the second entry, and the first is not returned either.
 */
function readTasks(biz: string | undefined): ScorerTaskBO[] {
  // Only an absent body counts as no tasks; any other body is decoded as it came.
  const list = decodeJson(biz ?? '[]');
  // An object, even an empty one, is refused here, before the mapping below would fail on it with
  // a less clear error.
  if (!Array.isArray(list)) throw new TypeError('the task list is not a list');
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('a task is not an object');
    return ScorerTaskBO.fromJson(item);
  });
}

/**
 * Loads the tasks when it opens and again after a scoring page reports a change; in between, the
 * list is kept as it is. Each row leads to the scoring page with its own task.
 */
export function ScorePage() {
  const context = usePageLifecycle();
  // Starts empty, so the text for "no games to score" also shows until the first reply arrives.
  const [tasks, setTasks] = useState<ScorerTaskBO[]>([]);

  function getScorerTaskList() {
    void DioManager.post(context, LEAGUE_SCORER_TASK_LIST, '计分任务列表', {
      parameters: {},
      isShowLoad: true,
      onSuccess: (biz) => {
        // Parsing may throw, and it does so before the state is set, so a reply that cannot be
        // read leaves the earlier tasks in place.
        const read = readTasks(biz);
        if (context.mounted) setTasks(read);
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    getScorerTaskList();
  }, []);

  // Stays pending for as long as the scoring page is open and goes on with the value that page was
  // closed with.
  async function enter(task: ScorerTaskBO) {
    // The task's scene goes with it: the scoring page sends it as "teamId".
    const result = await nav.push(<LeagueChampionshipPointPage task={task} sceneId={task.sceneId} />);
    // Only an exact true loads the list again; going back without a result keeps it. The mounted
    // check covers a list that was itself closed in the meantime.
    if (result === true && context.mounted) getScorerTaskList();
  }

  // Rows are keyed by player group and scene, and the position steps in for a missing scene: the
  // third task with neither value gets the key "-2", so it still differs from its neighbours.
  return (
    <BaseState appBar={{ title: '计分列表' }} testId="score-page">
      {tasks.length === 0 ? (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(12),
          }}
        >
          <img src={`${IMAGES}score_icon.png`} alt="" style={{ width: w(120) }} />
          <span style={{ color: Palette.textSecondary, fontSize: sp(14) }}>当前暂无需要您计分的球局</span>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            style={{
              margin: w(12),
              padding: w(12),
              borderRadius: 8,
              background: Palette.bar,
              color: '#fff',
              fontSize: sp(13),
              lineHeight: 1.7,
              flex: 'none',
            }}
          >
            <div style={{ fontWeight: 600, fontSize: sp(14) }}>如何界定一次防守？</div>
            <div>1. 没有进球意图的一次出杆，算作一次防守。</div>
            <div>2. 连打带防不算防守。</div>
          </div>
          <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(12)}` }}>
            {tasks.map((task, i) => (
              <div
                key={`${task.playerGroupId ?? ''}-${task.sceneId ?? i}`}
                data-testid="score-task"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  background: Palette.bar,
                  borderRadius: 8,
                  padding: `${h(14)} ${w(8)}`,
                  marginBottom: h(10),
                  color: '#fff',
                }}
              >
                <TeamInfo
                  team={task.team1Name}
                  image={task.player1HeadImg}
                  name={task.player1Name}
                  level={task.player1Level}
                  target={task.player1TargetTimes}
                />
                <div
                  style={{
                    width: w(96),
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: h(8),
                  }}
                >
                  {task.poolTableName && (
                    <span style={{ fontSize: sp(13), color: Palette.textSecondary }}>
                      {task.poolTableName}
                    </span>
                  )}
                  <QiroButton
                    onTap={() => void enter(task)}
                    testId="enter-scoring"
                    height={h(32)}
                    decoration={{ background: Palette.accent, borderRadius: h(16), padding: `0 ${w(12)}` }}
                    child={<span style={{ color: '#000', fontSize: sp(13), fontWeight: 600 }}>进入计分</span>}
                  />
                </div>
                <TeamInfo
                  team={task.team2Name}
                  image={task.player2HeadImg}
                  name={task.player2Name}
                  level={task.player2Level}
                  target={task.player2TargetTimes}
                />
              </div>
            ))}
          </div>
        </div>
      )}
    </BaseState>
  );
}

/**
 * One side of a task, used for both players. Each value may be null on its own: a missing team or
 * name leaves an empty text, a missing target leaves out its line.
 */
function TeamInfo({
  team,
  image,
  name,
  level,
  target,
}: {
  team: string | null;
  image: string | null;
  name: string | null;
  /**
   * Null means unknown and is passed on as null; a number, 0 included, becomes text for the
   * avatar. A known level also widens the gap above the name from 2 to 8 before scaling.
   */
  level: number | null;
  /**
   * Tested against null and not for falsy, so a target of 0 would still be written out. A target
   * of 5 shows as "抢5".
   */
  target: number | null;
}) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
        fontSize: sp(13),
      }}
    >
      <span style={{ color: Palette.textSecondary }}>{team ?? ''}</span>
      <PlayerAvatar image={image} level={level === null ? null : String(level)} />
      <span style={{ marginTop: level !== null ? h(8) : h(2) }}>{name ?? ''}</span>
      {target !== null && <span>{`抢${target}`}</span>}
    </div>
  );
}
