// The scorer's page. League scoring and personal matches call the same methods: the league names
// end in ".0x3fs", the personal ones in ".mock.0x3fs".
import type { LeagueChampionshipPointDetailModel } from '../../data/league/LeagueChampionshipPointDetailModel';
import type { MatchBattleFinalResultInfo } from '../../data/league/MatchBattleFinalResultInfo';
import type { MatchPlayerBattleResultInfo } from '../../data/league/MatchPlayerBattleResultInfo';
import { type GatewayMethod, gatewayMethod } from './method';

/**
 * Ends in a dot, so the suffixes below start without one: "player.battle.scene.info.0x3fs" becomes
 * "com.vorlat.billiards.api.authorized.team.match.player.battle.scene.info.0x3fs".
 */
const BASE = 'com.vorlat.billiards.api.authorized.team.match.';

/** "teamId" goes with the league's queries only (it carries the task's scene id). */
export interface SceneQuery {
  battleSceneId: number;
  /**
   * May be left out or null, so a personal match can use the same type with just the scene id.
   */
  teamId?: number | null;
}

export const LEAGUE_HISTORY_BATTLE_RECORD = gatewayMethod<SceneQuery>(
  `${BASE}player.history.battle.record.0x3fs`,
);
export const PERSONAL_HISTORY_BATTLE_RECORD = gatewayMethod<SceneQuery>(
  `${BASE}player.history.battle.record.mock.0x3fs`,
);
/**
 * The reply type is a compile-time label: gatewayMethod casts the name and checks nothing in the
 * reply at run time.
 */
export const LEAGUE_BATTLE_RESULT_INFO = gatewayMethod<SceneQuery, MatchPlayerBattleResultInfo>(
  `${BASE}player.battle.result.info.0x3fs`,
);
export const PERSONAL_BATTLE_RESULT_INFO = gatewayMethod<SceneQuery, MatchPlayerBattleResultInfo>(
  `${BASE}player.battle.result.info.mock.0x3fs`,
);
export const LEAGUE_FINAL_SCORE_RESULT = gatewayMethod<SceneQuery, MatchBattleFinalResultInfo>(
  `${BASE}player.query.final.battle.score.result.0x3fs`,
);
export const PERSONAL_FINAL_SCORE_RESULT = gatewayMethod<SceneQuery, MatchBattleFinalResultInfo>(
  `${BASE}player.query.final.battle.score.result.mock.0x3fs`,
);

/**
 * The scene's key is "sceneId" here, not "battleSceneId" as in the queries, so a SceneQuery cannot
 * stand in for it.
 */
export interface BreakPlayerParams {
  sceneId: number;
  breakPlayerId: number;
}
export const LEAGUE_SELECT_BREAK_PLAYER = gatewayMethod<BreakPlayerParams>(
  `${BASE}select.match.break.player.0x3fs`,
);
export const PERSONAL_SELECT_BREAK_PLAYER = gatewayMethod<BreakPlayerParams>(
  `${BASE}select.match.break.player.mock.0x3fs`,
);

/** A finished game's result; the reply names the next game's scene and number. */
export const LEAGUE_SAVE_SCENE_RESULT = gatewayMethod<LeagueChampionshipPointDetailModel>(
  `${BASE}player.save.new.battle.scene.result.0x3fs`,
);
export const PERSONAL_SAVE_SCENE_RESULT = gatewayMethod<LeagueChampionshipPointDetailModel>(
  `${BASE}player.save.new.battle.scene.result.mock.0x3fs`,
);
/**
 * Takes the same record as the save method, so the compiler cannot catch one being used for the
 * other; only the name tells them apart.
 */
export const LEAGUE_EDIT_SCENE_RESULT = gatewayMethod<LeagueChampionshipPointDetailModel>(
  `${BASE}player.edit.new.battle.scene.result.0x3fs`,
);
export const PERSONAL_EDIT_SCENE_RESULT = gatewayMethod<LeagueChampionshipPointDetailModel>(
  `${BASE}player.edit.new.battle.scene.result.mock.0x3fs`,
);

/**
 * Replies with the same model that the save and edit methods take as their parameters.
 */
export const LEAGUE_BATTLE_SCENE_INFO = gatewayMethod<
  { battleSceneId: number },
  LeagueChampionshipPointDetailModel
>(`${BASE}player.battle.scene.info.0x3fs`);
export const PERSONAL_BATTLE_SCENE_INFO = gatewayMethod<
  { battleSceneId: number },
  LeagueChampionshipPointDetailModel
>(`${BASE}player.battle.scene.info.mock.0x3fs`);

/** League only: one player forfeits ("type" 1 with "loserId") or both ("type" 2). */
export const LEAGUE_GIVE_UP_SCENE_RESULT = gatewayMethod<{
  battleSceneId: number;
  type: number;
  /**
   * Optional because a double forfeit has no single loser. The type does not tie it to "type", so
   * the caller must fill it for 1: {battleSceneId: 7, type: 1, loserId: 42}, but {battleSceneId:
   * 7, type: 2}.
   */
  loserId?: number;
}>(`${BASE}player.give.up.battle.scene.result.0x3fs`);

/** The final score sheet, sent back unchanged. */
export const LEAGUE_SAVE_FINAL_SCORE_RESULT = gatewayMethod<Record<string, unknown>>(
  `${BASE}player.save.final.battle.score.result.0x3fs`,
);
/**
 * An open record: the compiler checks none of the sheet's fields.
 */
export const PERSONAL_SAVE_FINAL_SCORE_RESULT = gatewayMethod<Record<string, unknown>>(
  `${BASE}player.save.final.battle.score.result.mock.0x3fs`,
);

/**
 * The operations both modes share, so a caller can pick one table and then use the same keys for
 * either. The fields give no reply type, so ReplyOf reads unknown through a table even where the
 * constant itself names a model. The forfeit has no personal counterpart and is reached by its own
 * constant.
 */
export interface ScoringMethods {
  historyBattleRecord: GatewayMethod<SceneQuery>;
  battleResultInfo: GatewayMethod<SceneQuery>;
  finalScoreResult: GatewayMethod<SceneQuery>;
  selectBreakPlayer: GatewayMethod<BreakPlayerParams>;
  saveSceneResult: GatewayMethod<LeagueChampionshipPointDetailModel>;
  editSceneResult: GatewayMethod<LeagueChampionshipPointDetailModel>;
  battleSceneInfo: GatewayMethod<{ battleSceneId: number }>;
  saveFinalScoreResult: GatewayMethod<Record<string, unknown>>;
}

/**
 * The annotation makes a missing key a compile error, but a personal constant placed here would
 * still compile, as the pairs share their parameter types.
 */
export const LEAGUE_SCORING_METHODS: ScoringMethods = {
  historyBattleRecord: LEAGUE_HISTORY_BATTLE_RECORD,
  battleResultInfo: LEAGUE_BATTLE_RESULT_INFO,
  finalScoreResult: LEAGUE_FINAL_SCORE_RESULT,
  selectBreakPlayer: LEAGUE_SELECT_BREAK_PLAYER,
  saveSceneResult: LEAGUE_SAVE_SCENE_RESULT,
  editSceneResult: LEAGUE_EDIT_SCENE_RESULT,
  battleSceneInfo: LEAGUE_BATTLE_SCENE_INFO,
  saveFinalScoreResult: LEAGUE_SAVE_FINAL_SCORE_RESULT,
};

/**
 * Same keys as the league table, each leading to the ".mock.0x3fs" name: battleSceneInfo gives
 * "player.battle.scene.info.mock.0x3fs" after the prefix. A new shared operation needs a field in
 * ScoringMethods and an entry in both tables.
 */
export const PERSONAL_SCORING_METHODS: ScoringMethods = {
  historyBattleRecord: PERSONAL_HISTORY_BATTLE_RECORD,
  battleResultInfo: PERSONAL_BATTLE_RESULT_INFO,
  finalScoreResult: PERSONAL_FINAL_SCORE_RESULT,
  selectBreakPlayer: PERSONAL_SELECT_BREAK_PLAYER,
  saveSceneResult: PERSONAL_SAVE_SCENE_RESULT,
  editSceneResult: PERSONAL_EDIT_SCENE_RESULT,
  battleSceneInfo: PERSONAL_BATTLE_SCENE_INFO,
  saveFinalScoreResult: PERSONAL_SAVE_FINAL_SCORE_RESULT,
};
