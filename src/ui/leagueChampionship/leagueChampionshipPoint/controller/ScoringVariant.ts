// What differs between league scoring and personal-match scoring. Everything else is shared, and
// code asks the variant, never which page it runs on.
import {
  LEAGUE_SCORING_METHODS,
  PERSONAL_SCORING_METHODS,
  type ScoringMethods,
} from '../../../../api/methods/scoring';
import type { ScorerTaskBO } from '../../../../data/ScorerTaskBO';

export const DRAFT_KEY_PREFIX = 'league_championship_point_draft_';

export interface ScoringVariant {
  readonly kind: 'league' | 'personal';
  /** the ending of every scoring method name */
  readonly methodSuffix: '.0x3fs' | '.mock.0x3fs';
  readonly methods: ScoringMethods;
  /** the controller keeps the task list's scene id (sent as "teamId") */
  readonly keepsSceneId: boolean;
  /** "teamId" goes with the game-records, player, games-won and final-result queries */
  readonly sendsTeamId: boolean;
  /** the title row shows the team names and "弃权" */
  readonly titleShowsTeams: boolean;
  readonly hasForfeit: boolean;
  /** a stored draft of another scene than the task's is dropped */
  readonly checksDraftScene: boolean;
  /** the final sheet has the row "团队得分" */
  readonly finalShowsTeamScore: boolean;
  /** the breaker dialog tells the server and leaves the page on close, whatever the caller asks */
  readonly breakerDialogAlwaysSubmits: boolean;
  draftKey(task: ScorerTaskBO, sceneId: number | null): string;
}

/** The group names the draft; the scene when there is no group, 0 when neither. */
function draftOwner(task: ScorerTaskBO): number {
  return task.playerGroupId ?? task.sceneId ?? 0;
}

export const LEAGUE_SCORING: ScoringVariant = Object.freeze<ScoringVariant>({
  kind: 'league',
  methodSuffix: '.0x3fs',
  methods: LEAGUE_SCORING_METHODS,
  keepsSceneId: true,
  sendsTeamId: true,
  titleShowsTeams: true,
  hasForfeit: true,
  checksDraftScene: false,
  finalShowsTeamScore: true,
  breakerDialogAlwaysSubmits: false,
  draftKey: (task, sceneId) => `${DRAFT_KEY_PREFIX}${draftOwner(task)}_${sceneId ?? 0}`,
});

export const PERSONAL_SCORING: ScoringVariant = Object.freeze<ScoringVariant>({
  kind: 'personal',
  methodSuffix: '.mock.0x3fs',
  methods: PERSONAL_SCORING_METHODS,
  keepsSceneId: false,
  sendsTeamId: false,
  titleShowsTeams: false,
  hasForfeit: false,
  checksDraftScene: true,
  finalShowsTeamScore: false,
  breakerDialogAlwaysSubmits: true,
  draftKey: (task) => `${DRAFT_KEY_PREFIX}${draftOwner(task)}`,
});
