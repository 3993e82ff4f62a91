// The registry of gateway methods. Each area module registers its handlers by method name; add a
// module's register function to AREAS.
import { registerActivities } from './activities';
import { registerAddress } from './address';
import { registerAssistant } from './assistant';
import { registerBanner } from './banner';
import { registerBattle } from './battle';
import { registerBill } from './bill';
import { registerCabinet } from './cabinet';
import { registerCard } from './card';
import { registerCashier } from './cashier';
import { registerCoupon } from './coupon';
import { registerDevice } from './device';
import { registerGame } from './game';
import { registerHall } from './hall';
import { registerHallList } from './hallList';
import type { Handler, Register } from './handler';
import { registerHome } from './home';
import { registerLeague } from './league';
import { registerLive } from './live';
import { registerLogin } from './login';
import { registerMall } from './mall';
import { registerMatch } from './match';
import { registerMine } from './mine';
import { registerNotice } from './notice';
import { registerOffer } from './offer';
import { registerPassCard } from './passcard';
import { registerPay } from './pay';
import { registerPoints } from './points';
import { registerQueue } from './queue';
import { registerRank } from './rank';
import { registerReplay } from './replay';
import { registerSample } from './sample';
import { registerScan } from './scan';
import { registerScoring } from './scoring';
import { registerTable } from './table';
import { registerTask } from './task';
import { registerTimed } from './timed';
import { registerVideo } from './video';
import { registerVideoComments } from './videoComments';
import { registerVideoFollow } from './videoFollow';
import { registerVideoProfile } from './videoProfile';
import { registerVideoSocial } from './videoSocial';
import { registerVipCard } from './vipcard';

export * from './handler';

/**
 * Collects the handlers of all areas into one map from method name to handler, built once when
 * this module loads. Each register function in the list is called with a callback that adds to the
 * map, and a name added twice stops the load with an error. needsLogin works from the name alone
 * and does not consult the map.
 */
const AREAS: ((register: Register) => void)[] = [
  registerVideo,
  registerVideoSocial,
  registerVideoComments,
  registerVideoFollow,
  registerVideoProfile,
  registerMatch,
  registerActivities,
  registerPoints,
  registerCabinet,
  registerBanner,
  registerLogin,
  registerNotice,
  registerDevice,
  registerScoring,
  registerLeague,
  registerCashier,
  registerCoupon,
  registerTable,
  registerSample,
  registerPay,
  registerBattle,
  registerRank,
  registerHome,
  registerScan,
  registerGame,
  registerBill,
  registerVipCard,
  registerAddress,
  registerMine,
  registerReplay,
  registerHallList,
  registerOffer,
  registerPassCard,
  registerHall,
  registerQueue,
  registerTimed,
  registerCard,
  registerLive,
  registerMall,
  registerAssistant,
  registerTask,
];

function buildRegistry(): ReadonlyMap<string, Handler> {
  // Writable only in here: the return type is read-only, so callers typed against it cannot add or
  // replace handlers later.
  const handlers = new Map<string, Handler>();
  for (const area of AREAS) {
    area((method, handler) => {
      // Map.set would silently replace the earlier handler, and the order of AREAS would then
      // decide which one answers. With this check the order has no effect on lookups.
      if (handlers.has(method)) throw new Error(`gateway method registered twice: ${method}`);
      handlers.set(method, handler);
    });
  }
  return handlers;
}

/**
 * Runs during import, so an area that throws while registering makes the import of this module
 * fail.
 */
export const methods = buildRegistry();

/** Methods whose name says so need a live session. */
export function needsLogin(method: string): boolean {
  // Both dots count: "a.authorized.b" matches, while "a.unauthorized.b" and "a.authorized" do not.
  // A handler whose method name does not match may still get a null user and has to check for it
  // itself, as signedIn does in the hall modules.
  return method.includes('.authorized.');
}
