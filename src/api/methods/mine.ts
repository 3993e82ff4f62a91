// The profile tab: the user's balances, invitation settings, the festival's preheat images and
// the profile update.
import type { InviterConfig } from '../../data/InviterConfig';
import type { UserBalances } from '../../data/VipCard';
import { gatewayMethod } from './method';

/** The user's member-card, pass-card and coupon balances and coins. */
export const MARKETING_ALL_TOTAL_BALANCE = gatewayMethod<Record<string, never>, UserBalances>(
  'com.vorlat.billiards.api.authorized.marketing.all.total.balance',
);

/** The user's invitation settings; "status" 1 shows the invitation banner. */
export const MARKETING_SHARE_INFORMATION = gatewayMethod<Record<string, never>, InviterConfig>(
  'com.vorlat.billiards.api.authorized.marketing.get.share.information',
);

/** {"hasFestivalUniqueActivity", "imageWithActivity", "imageWithoutActivity"}: the festival banner. */
export const LABOR_DAY_PREHEAT_IMAGES = gatewayMethod<Record<string, never>>(
  'com.vorlat.billiards.api.marketing.labor.day.preheatImages.jump',
);

/** Changes one field of the user's profile; the reply is not read. */
export const USER_CENTER_UPDATE = gatewayMethod<{
  headImage?: string;
  userName?: string;
  sex?: number;
  birthday?: string;
}>('com.vorlat.billiards.api.authorized.user.center.update');
