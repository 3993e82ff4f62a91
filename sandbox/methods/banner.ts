/*
 * Answers one banner query under two method names: the shared handler checks the parameters,
 * filters the world's banners by position and makes each picture address absolute.
 */
import { LAUNCH_BANNER, LAUNCH_BANNER_AUTHORIZED } from '../../src/api/methods/banner';
import type { Banner } from '../world';
import { absoluteUrl, type Handler, optionalText, optionalWhole, type Register } from './handler';

function bannerReply(banner: Banner, origin: string) {
  // Spreads into a new object, so the world's own banner keeps its stored address.
  return { ...banner, imgUrl: absoluteUrl(origin, banner.imgUrl) };
}

// The splash page asks for "launch_page", the running-game page for "battle_banner" with its table.
const bannerList: Handler = ({ world, params, origin }) => {
  const position = optionalText(params, 'position');
  // Called for the check alone; the values never narrow the list.
  optionalWhole(params, 'tableNum');
  optionalWhole(params, 'billiardsId');
  const items = world.banners.filter((banner) => !position || banner.position === position);
  return { items: items.map((banner) => bannerReply(banner, origin)) };
};

export function registerBanner(register: Register): void {
  register(LAUNCH_BANNER, bannerList);
  register(LAUNCH_BANNER_AUTHORIZED, bannerList);
}
