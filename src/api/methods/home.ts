// The home feed's lists: tournaments, live rooms, videos and coaches near the user,
// and the two checks that lie over it (the festival activity, a granted coupon).
import type { Activity } from '../../data/Activity';
import type { AssistantInfo } from '../../data/Assistant';
import type { Match } from '../../data/Match';
import type { LiveDate, VideoItemData } from '../../data/VideoItemData';
import { gatewayMethod } from './method';

/** A position's coordinate; null when the held location has none. */
export type Coordinate = number | null;

/** [Match]: tournaments near the position. */
export const MATCH_HOME_LIST = gatewayMethod<{ lat: Coordinate; lon: Coordinate }, Match[]>(
  'com.vorlat.billiards.api.match.home.list',
);

/** {"data": [LiveDate]}: running lives, by "orderField" ("hot"); the live list pages by 20. */
export const LIVE_STREAM_LIST = gatewayMethod<
  { orderField: string; pageSize?: number; pageNo?: number },
  LiveDate
>('com.vorlat.billiards.api.content.live.stream.list');

/** {"address"}: the play address of a live whose "liveType" is 1. */
export const LIVE_ADDR_GET = gatewayMethod<{ billiardsId: number; openTableId: number }>(
  'com.vorlat.billiards.api.authorized.content.live.addr.get',
);

/** [VideoItemData]: the home page's videos; "aiVideo" 1 the AI highlights, 0 the others. */
export const HOME_RECOMMEND_VIDEO_LIST = gatewayMethod<{ aiVideo: number }, VideoItemData[]>(
  'com.vorlat.billiards.api.content.home.recommend.list',
);

/** One video by id. */
export const VIDEO_INFO = gatewayMethod<{ videoId: number }, VideoItemData>(
  'com.vorlat.billiards.api.authorized.content.video.info',
);

/** [AssistantInfo]: coaches near the position. */
export const COACH_HOME_LIST = gatewayMethod<
  { longitude: Coordinate; latitude: Coordinate },
  AssistantInfo[]
>('com.vorlat.billiards.api.coach.home.list');

/**
 * [Activity]: activities by label; "节日唯一活动" is the festival activity. With "qiro币", the
 * "activityType" 1 gives the coin tasks and 2 the lucky draws.
 */
export const MARKETING_TASK_LIST_APP = gatewayMethod<
  { activityLabel: string; activityType?: number },
  Activity[]
>('com.vorlat.billiards.api.authorized.marketing.task.query.list.app');

/** [{"msg"}]: reads (and with "burn" consumes) the user's messages of the given types. */
export const MESSAGE_READ = gatewayMethod<{
  types: string[];
  burn: boolean;
  pageNum: number;
  pageSize: number;
}>('com.vorlat.billiards.api.authorized.message.read');
