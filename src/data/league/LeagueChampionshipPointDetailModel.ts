import { defineRecord, t } from '../record';
import { RoundRecord } from './ScoringRecords';

/** One game's result as it is sent, and the server's copy of an earlier game. */
export class LeagueChampionshipPointDetailModel extends defineRecord('LeagueChampionshipPointDetailModel', {
  sceneId: t.whole,
  /** shots entered in the game's rounds */
  roundTotal: t.whole,
  /** shots that hold a defence */
  defenseTotal: t.whole,
  winUserId: t.whole,
  playerGroupScoreList: t.list(RoundRecord),
}) {}

/** One statistic line of a finished game. */
export class IndicatorData extends defineRecord('IndicatorData', {
  key: t.text.or(''),
  value: t.text.or(''),
}) {}

/** One player's statistics in a finished game. */
export class PlayerScoreInfo extends defineRecord('PlayerScoreInfo', {
  userId: t.whole.or(0),
  userName: t.text.or(''),
  indicatorDataList: t.list(IndicatorData).or([]),
}) {}
