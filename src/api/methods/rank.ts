// Levels and leaderboards.
import type { PageData } from '../../common/model/PageData';
import type { LevelDate } from '../../data/msg/LevelDate';
import { gatewayMethod } from './method';

/** A user's level and points; without `findUserId` the caller's own. */
export const MY_LEVEL = gatewayMethod<{ findUserId?: number }, LevelDate>(
  'com.vorlat.billiards.api.authorized.new.my.level',
);

/** The level system: {"scopes": [text …], "changeConfigs": [{"type", "subs"}], "rules": [big level …]}. */
export const LEVEL_CONFIG = gatewayMethod('com.vorlat.billiards.api.authorized.new.level.config');

export type RankingType = 'WIN_MATCH' | 'WIN_OPPONENT';
export type RankDateType = 'ALL' | 'MONTH' | 'WEEK';

/** A page of a wins or opponents board: {"items": [RankDate …]} in place order. */
export const RANKING_WIN_LIST = gatewayMethod<{
  dateType: RankDateType;
  rankingType: RankingType;
  page: PageData;
}>('com.vorlat.billiards.api.authorized.new.ranking.win.list');

/** A page of the level board: {"items": [RankDate …]}. */
export const RANKING_LEVEL_LIST = gatewayMethod<{ page: PageData }>(
  'com.vorlat.billiards.api.authorized.new.ranking.level.list',
);

/** The caller's place on a wins or opponents board: a `RankDate` ("index" absent: not placed). */
export const MY_WIN_RANKING = gatewayMethod<{ dateType: RankDateType; rankingType: RankingType }>(
  'com.vorlat.billiards.api.authorized.new.my.win.ranking',
);

/** The caller's place on the level board: a `RankDate`. */
export const MY_LEVEL_RANKING = gatewayMethod('com.vorlat.billiards.api.authorized.new.my.level.ranking');
