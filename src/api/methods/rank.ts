// Levels and leaderboards.
import type { LevelDate } from '../../data/msg/LevelDate';
import { gatewayMethod } from './method';

/** A user's level and points; without `findUserId` the caller's own. */
export const MY_LEVEL = gatewayMethod<{ findUserId?: number }, LevelDate>(
  'com.vorlat.billiards.api.authorized.new.my.level',
);

/** The level system: {"scopes": [text …], "changeConfigs": [{"type", "subs"}], "rules": [big level …]}. */
export const LEVEL_CONFIG = gatewayMethod('com.vorlat.billiards.api.authorized.new.level.config');
