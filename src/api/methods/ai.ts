// The AI referees' records: a player's statistics, the games they recorded, the recent
// opponents, and the region tree (provinces, cities, halls) that the AI pages filter by.
import type { AiBattleData } from '../../data/AiBattleData';
import { gatewayMethod } from './method';

/** The caller's statistics, or another player's with `userId`: an `AiBattleData`. */
export const AI_DATA_QUERY = gatewayMethod<{ userId?: number }, AiBattleData>(
  'com.vorlat.billiards.api.authorized.content.ai.data.query',
);

/** A page of the caller's AI games: {"dataList": [AiBattleList …], "pages", "totalCount"}. */
export const AI_BATTLE_LIST_QUERY = gatewayMethod<{
  pageSize: number;
  /** the page counter, from 0 */
  offset: number;
  /** "yyyy-MM-dd" */
  startTime?: string;
  /** "yyyy-MM-dd" */
  endTime?: string;
  storeId?: number;
}>('com.vorlat.billiards.api.authorized.content.ai.battle.list.query');

/** A page of the caller's recent AI opponents: {"dataList": [AiOpponentList …], …}. */
export const AI_RECENT_BATTLE_QUERY = gatewayMethod<{ pageSize: number; offset: number }>(
  'com.vorlat.billiards.api.authorized.content.ai.recent.battle.query',
);

/** The region tree: [province {"id", "name", "children": [city {…, "children": [hall …]}]}]. */
export const PROVINCE_CITY_JSON = gatewayMethod('com.vorlat.billiards.api.authorized.province.city.json');

/**
 * A page of the AI leaderboard: {"dataList": [AIRankData …], "record": the caller's own}. The
 * dimension: 1 record, 2 one-visit clearances, 3 three in a row, 4 pots; the type: 3 last week,
 * 2 this week, 1 all time; nationwide without "storeId" and "cityId".
 */
export const AI_LEADERBOARD_QUERY = gatewayMethod<{
  pageSize: number;
  /** the row offset: 0, 20, 40 … */
  offset: number;
  dimension: number;
  type: number;
  userId: number;
  storeId?: number;
  cityId?: number;
}>('com.vorlat.billiards.api.authorized.content.ai.leaderboard.query');
