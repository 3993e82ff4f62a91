// Server notices the app asks for again (a page that missed a push).
import { gatewayMethod } from './method';

/** The user's last notice, {"noticeType", "bizContent"}. */
export const BATTLE_PUSH = gatewayMethod<{ id: number }>(
  'com.vorlat.billiards.api.authorized.user.battle.push',
);

/** The user's last system message, {"noticeType", "bizContent"}; a game start opens the battle page. */
export const PUSH_MY_SYSMESSAGE = gatewayMethod<{ userId: number | null }>(
  'com.vorlat.billiards.api.authorized.user.push.my.sysmessage',
);
