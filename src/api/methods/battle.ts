// Battles between players: a player's battles against one opponent, and one battle's detail (both
// replies are battle detail maps, read by key where they are shown); a running game's clock and
// charge, the goods hung on its bill, the score negotiation of a match and the cancel of a match
// that waits for its opponent.
import type { PageData } from '../../common/model/PageData';
import type { HookGood } from '../../data/CabinetInfo';
import type { BattleDuration } from '../../data/OrderData';
import { gatewayMethod } from './method';

/** {"dataList": [battle detail map …], …} of the caller's battles against `findUserId`. */
export const BATTLE_PAGE_GET = gatewayMethod<{ page: PageData; findUserId: number }>(
  'com.vorlat.billiards.api.authorized.battle.page.get',
);

/** One battle detail map. */
export const BATTLE_INFO_GET = gatewayMethod<{ battleId: number }>(
  'com.vorlat.billiards.api.authorized.battle.info.get',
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
