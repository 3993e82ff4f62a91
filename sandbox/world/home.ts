// What the main page and the home feed see: the app's latest version, the live-activity tokens the
// host sent, and the feed's content around the development position (live rooms, videos,
// tournaments, coaches, the festival activity and the coupons the operator gave).
import { SEED_HALLS } from '../fixtures/halls';
import type { World } from './index';

export interface SandboxVersion {
  updated: boolean;
  forceInstall: boolean;
  code: number;
  version: string;
  updateDesc: string;
  downloadUrl: string;
}

export interface SandboxActivity {
  activityId: number;
  activityName: string;
  activityLabel: string;
  startTime: string;
  endTime: string;
  activityPopupImg?: string;
  activityFloatBallImg?: string;
  jumpUrl?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's zone (China), some minutes from now. */
export function chinaDateTime(offsetMinutes: number, now = Date.now()): string {
  const d = new Date(now + offsetMinutes * 60_000 + 8 * 3_600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export class HomeWorld {
  version: SandboxVersion = {
    updated: true,
    forceInstall: false,
    code: 281,
    version: '2.8.1',
    updateDesc: '1. 首页新增附近直播\n2. 优化扫码开台体验',
    downloadUrl: '/sandbox/downloads/qiro-2.8.1.apk',
  };
  /** user id → the live-activity push tokens the host sent, oldest first */
  readonly liveActivityTokens = new Map<number, string[]>();

  /** The halls nearest a position first (the seed's, by straight-line distance). */
  static hallsByDistance(latitude: number | null, longitude: number | null) {
    if (latitude === null || longitude === null) return [...SEED_HALLS];
    const d = (lat: number, lng: number) =>
      (lat - latitude) ** 2 + ((lng - longitude) * Math.cos((latitude * Math.PI) / 180)) ** 2;
    return [...SEED_HALLS].sort(
      (a, b) => d(a.positionLatitude, a.positionLongitude) - d(b.positionLatitude, b.positionLongitude),
    );
  }
}
