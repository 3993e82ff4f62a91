// Halls.
import type { BilliardDetailsInfo } from '../../data/BilliardInfo';
import { gatewayMethod } from './method';

/** One hall's details ("id": the hall). */
export const HALL_INFO = gatewayMethod<{ id: number }, BilliardDetailsInfo>(
  'com.vorlat.billiards.api.authorized.user.billiards.info.query',
);
