// Battles between players: a player's battles against one opponent, and one battle's detail. Both
// replies are battle detail maps, read by key where they are shown.
import type { PageData } from '../../common/model/PageData';
import { gatewayMethod } from './method';

/** {"dataList": [battle detail map …], …} of the caller's battles against `findUserId`. */
export const BATTLE_PAGE_GET = gatewayMethod<{ page: PageData; findUserId: number }>(
  'com.vorlat.billiards.api.authorized.battle.page.get',
);

/** One battle detail map. */
export const BATTLE_INFO_GET = gatewayMethod<{ battleId: number }>(
  'com.vorlat.billiards.api.authorized.battle.info.get',
);
