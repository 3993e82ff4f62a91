// Levels and leaderboards.
import type { LevelDate } from '../../data/msg/LevelDate';
import { gatewayMethod } from './method';

/** A user's level and points. */
export const MY_LEVEL = gatewayMethod<{ findUserId: number }, LevelDate>(
  'com.vorlat.billiards.api.authorized.new.my.level',
);
