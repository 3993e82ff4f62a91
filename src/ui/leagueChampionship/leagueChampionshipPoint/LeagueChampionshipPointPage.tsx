// League scoring: opened by the scorer's task list with the task and the task's scene id.
import type { ScorerTaskBO } from '../../../data/ScorerTaskBO';
import { LEAGUE_SCORING } from './controller/ScoringVariant';
import { ScoringPage } from './ScoringPage';

export function LeagueChampionshipPointPage({
  task,
  sceneId,
}: {
  task: ScorerTaskBO;
  sceneId: number | null;
}) {
  return <ScoringPage variant={LEAGUE_SCORING} task={task} sceneId={sceneId} />;
}
