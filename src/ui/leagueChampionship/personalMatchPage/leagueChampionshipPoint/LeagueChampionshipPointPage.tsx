// Personal-match scoring: opened by the personal-match page with a task of the group and its scene.
import type { ScorerTaskBO } from '../../../../data/ScorerTaskBO';
import { PERSONAL_SCORING } from '../../leagueChampionshipPoint/controller/ScoringVariant';
import { ScoringPage } from '../../leagueChampionshipPoint/ScoringPage';

export function LeagueChampionshipPointPage({ task }: { task: ScorerTaskBO }) {
  return <ScoringPage variant={PERSONAL_SCORING} task={task} />;
}
