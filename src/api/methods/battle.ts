// Battles between players: a player's battles against one opponent, and one battle's detail (both
// replies are battle detail maps, read by key where they are shown); a running game's clock and
// charge, the goods hung on its bill, the score negotiation of a match and the cancel of a match
// that waits for its opponent.
import type { LosslessNumber } from 'lossless-json';
import type { PageData } from '../../common/model/PageData';
import type { HookGood } from '../../data/CabinetInfo';
import type { BattleDuration } from '../../data/OrderData';
import { gatewayMethod } from './method';

/** An id read from a battle map, sent on as the server wrote it (an integer beyond 2^53 stays exact). */
export type RawId = number | LosslessNumber;

/**
 * {"dataList": [battle detail map …], …}: the caller's battles against `findUserId`, or all of
 * them, ranked ("RANK") or rivalry ("RIVALRY") ones only with `matchType`.
 */
export const BATTLE_PAGE_GET = gatewayMethod<{
  page: PageData;
  findUserId?: RawId;
  matchType?: 'RANK' | 'RIVALRY';
}>('com.vorlat.billiards.api.authorized.battle.page.get');

/** One battle detail map. */
export const BATTLE_INFO_GET = gatewayMethod<{ battleId: RawId }>(
  'com.vorlat.billiards.api.authorized.battle.info.get',
);

/** Which seasons to give, each flag the integer 1 or 0. */
export interface SeasonFlags {
  isGetAllMatch: 0 | 1;
  isGetRankMatch: 0 | 1;
  isGetRivalryMatch: 0 | 1;
  isGetRewardMatch: 0 | 1;
  warZone: 'beijing';
  findUserId?: number;
}

/** {"userSeason"?, "rankSeason"?, "rivalrySeason"?}: the seasons asked for, each a `Season`. */
export const SEASON_INFO_GET = gatewayMethod<SeasonFlags>(
  'com.vorlat.billiards.api.authorized.season.info.get',
);

/** The caller's opponents by outcome: an `OpponentInfo`. */
export const BATTLE_OPPONENT_STATISTICS_GET = gatewayMethod(
  'com.vorlat.billiards.api.authorized.battle.opponent.statistics.get',
);

export type OpponentRelation = 'ALL' | 'WIN' | 'WIN_FAIL' | 'FAIL';

/** {"dataList": [{"user": {"id", "userName", "headImage"}, …} …], …}: one relation's opponents. */
export const BATTLE_OPPONENT_PAGE_GET = gatewayMethod<{ page: PageData; opponentType: OpponentRelation }>(
  'com.vorlat.billiards.api.authorized.battle.opponent.page.get',
);

/** The game's start and the server's present moment, both in epoch milliseconds. */
export const BATTLE_DATE = gatewayMethod<{ id: number }, BattleDuration>(
  'com.vorlat.billiards.api.authorized.get.battle.date',
);

/** The amount charged so far: {"payAmount"}. */
export const BATTLE_AMOUNT = gatewayMethod<{ id: number }>(
  'com.vorlat.billiards.api.authorized.get.amount.order.battleId',
);

/** The goods hung on the opened table's bill: a list whose entries carry "goodsList". */
export const HOOK_UP_LIST = gatewayMethod<{ appOrderId: number }, HookGood>(
  'com.vorlat.billiards.api.authorized.billiards.hook.up.list',
);

/** The player's own result (1 won, 0 lost) and, after a win, the opponent's score. */
export const BATTLE_SEND = gatewayMethod<{
  billiardsId: number;
  battleId: number;
  result: number;
  score: number;
}>('com.vorlat.billiards.api.authorized.user.battle.send');

/** The answer to the opponent's score: 1 accepted, 0 a new negotiation. */
export const BATTLE_CONFIRM = gatewayMethod<{ accept: number; submitId: number; battleId: number }>(
  'com.vorlat.billiards.api.authorized.user.battle.confirm',
);

/** Gives up waiting for the opponent of a match. */
export const BATTLE_CANCEL = gatewayMethod<{ id: number }>(
  'com.vorlat.billiards.api.authorized.user.battle.cancel',
);

/** The renewals of a timed game: a list of {"statusText", "durationText", "time"}, as the server words them. */
export const TIMING_RENEW_RECORDS = gatewayMethod<{ openTableId: number }>(
  'com.vorlat.billiards.api.authorized.get.user.timing.renew.records',
);
