// A page for the scoring journeys only: it opens the scoring page straight on a task, as the
// league's task list and the personal-match page do, without the road to them: "进入计分" opens the
// page for the task, and a close with true counts as a reload. Built apart from the app and never
// shipped.
import { useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { nav } from '../../../src/common/ui/navigator';
import { KEY_PROFILE } from '../../../src/data/Profiled';
import { ScorerTaskBO } from '../../../src/data/ScorerTaskBO';
import { preferencesSync } from '../../../src/platform/preferences';
import { LeagueChampionshipPointPage } from '../../../src/ui/leagueChampionship/leagueChampionshipPoint/LeagueChampionshipPointPage';
import { LeagueChampionshipPointPage as PersonalPointPage } from '../../../src/ui/leagueChampionship/personalMatchPage/leagueChampionshipPoint/LeagueChampionshipPointPage';
import { startHarness } from './boot';
import '../../../src/style/app.css';

const query = new URLSearchParams(location.search);
const personal = query.get('variant') === 'personal';
const scene = Number(query.get('scene') ?? (personal ? 601 : 501));
const group = personal ? 41 : 31;

// The scorer: the sandbox's user 10001 with its standing session.
if (!preferencesSync.getSync(KEY_PROFILE)) {
  preferencesSync.setSync(
    KEY_PROFILE,
    JSON.stringify({ token: 'sandbox-token-10001', userInfo: { id: 10001, userName: '台球小王' } }),
  );
}

function TaskListHarness() {
  usePageLifecycle();
  const [reloads, setReloads] = useState(0);
  async function score() {
    const task = new ScorerTaskBO({ playerGroupId: group, sceneId: scene });
    const page = personal ? (
      <PersonalPointPage task={task} />
    ) : (
      <LeagueChampionshipPointPage task={task} sceneId={scene} />
    );
    if ((await nav.push(page)) === true) setReloads((n) => n + 1);
  }
  if (query.get('open') === '1' && reloads === 0 && !opened) {
    opened = true;
    queueMicrotask(() => void score());
  }
  return (
    <BaseState appBar={{ title: personal ? '个人赛' : '计分任务', showBack: false }}>
      <button type="button" style={{ margin: 24, padding: '10px 20px' }} onClick={() => void score()}>
        进入计分
      </button>
      <output data-testid="reloads" style={{ display: 'block', margin: 24, color: '#fff' }}>
        {`已刷新 ${reloads} 次`}
      </output>
    </BaseState>
  );
}

let opened = false;

startHarness(<TaskListHarness />);
