// Server notices the app asks for again (a page that missed a push).
import { gatewayMethod } from './method';

/** The user's last notice, {"noticeType", "bizContent"}. */
export const BATTLE_PUSH = gatewayMethod<{ id: number }>(
  'com.vorlat.billiards.api.authorized.user.battle.push',
);
