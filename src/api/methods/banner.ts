// Banners by position ("launch_page", "battle_banner", the home positions).
import type { BannerData } from '../../data/BannerData';
import { gatewayMethod } from './method';

export interface BannerListParams {
  position?: string;
  tableNum?: number;
  billiardsId?: number;
}

export const LAUNCH_BANNER = gatewayMethod<BannerListParams, BannerData>(
  'com.vorlat.billiards.api.new.homepage.banner.list',
);
/** The same list for a signed-in user. */
export const LAUNCH_BANNER_AUTHORIZED = gatewayMethod<BannerListParams, BannerData>(
  'com.vorlat.billiards.api.authorized.new.homepage.banner.list',
);
