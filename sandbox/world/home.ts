// What the main page and the home feed see: the app's latest version, the live-activity tokens the
// host sent, and the feed's content around the development position (live rooms, videos,
// tournaments, coaches, the festival activity and the coupons the operator gave).
import { beijingDateTime } from '../beijingTime';
import { clock } from '../clock';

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

/** A granted coupon message: "msg" carries the coupon's JSON text. */
export interface SandboxCouponMessage {
  msg: string;
}

export class HomeWorld {
  /**
   * The festival activity (the newest of the label "节日唯一活动"). None until a test or a developer
   * turns it on (POST /sandbox/home/festival with {} for this one): its pop-up would cover every
   * journey's first page.
   */
  festival: SandboxActivity | null = null;
  /** The festival activity as it is turned on now: begun yesterday, running a week on. */
  static get FESTIVAL(): SandboxActivity {
    return {
      activityId: 9001,
      activityName: '新春球局',
      activityLabel: '节日唯一活动',
      startTime: beijingDateTime(clock.now() - 24 * 60 * 60_000),
      endTime: beijingDateTime(clock.now() + 7 * 24 * 60 * 60_000),
      activityPopupImg: '/sandbox/assets/festival-popup.png',
      activityFloatBallImg: '/sandbox/assets/festival-ball.png',
      jumpUrl: 'https://www.example.com/activityWebNew/festival.html',
    };
  }
  /** user id → coupon messages not yet read (a read with "burn" takes them); the fresh account has one */
  readonly couponMessages = new Map<number, SandboxCouponMessage[]>([
    [
      10003,
      [
        {
          msg: JSON.stringify({
            name: '新人抵时券',
            giveCouponId: 'GC_10003_8101',
            status: 0,
            price: 5,
            computeMode: 3,
            time: 90,
            billiardsId: 101,
            billiardsName: 'Qiro台球·西红门店',
            useScopeType: 1,
            useScopeList: [1, 10],
            endTime: beijingDateTime(clock.now() + 30 * 24 * 60 * 60_000).slice(0, 10),
            useLimitWorkDays: '1,2,3,4,5',
            holiday: 0,
            useLimitTimeSection: '10:00-18:00',
            excludePayChannelList: [3],
          }),
        },
      ],
    ],
  ]);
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
}
