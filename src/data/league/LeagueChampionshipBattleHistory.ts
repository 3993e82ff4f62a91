import { isJsonObject, type JsonObject } from '../json';
import { defineRecord, t } from '../record';

// The two players' statistics travel unchanged: kept as decoded, so lexemes survive a round trip.
const statistics = t.custom<JsonObject>(
  (value) => {
    if (!isJsonObject(value)) throw 'expected an object';
    return value;
  },
  (value) => value,
);

/** One finished game of a scored match, as the history table lists it. */
export class LeagueChampionshipBattleHistory extends defineRecord('LeagueChampionshipBattleHistory', {
  playerBattleSceneId: t.whole.req,
  /** the game's name in the history table */
  countName: t.text.req,
  player1Data: statistics.or({}),
  player2Data: statistics.or({}),
  winnerName: t.text.or(''),
}) {}
