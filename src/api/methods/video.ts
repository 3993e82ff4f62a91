// Videos: published videos, and the table camera's replays with their claim.
import type { JsonObject } from '../../data/json';
import type {
  Comment,
  RewardConfig,
  Tag,
  VideoInfo,
  VideoItemData,
  VideoTag,
  VideoUser,
} from '../../data/VideoItemData';
import { gatewayMethod } from './method';

/**
 * {"data": [VideoItemData]}: published videos by "orderField" ("hot" or "created"): those a keyword
 * finds (the search), or the recommended ones of a label ("labelIds") or the AI highlights
 * ("aiVideo" 1).
 */
export const CONTENT_PUBLISH_RECOMMENT = gatewayMethod<
  {
    pageSize: number;
    pageNo: number;
    orderField: string;
    keyword?: string;
    labelIds?: number[];
    aiVideo?: number;
  },
  VideoItemData
>('com.vorlat.billiards.api.authorized.content.publish.recomment');

/** [VideoItemData]: the featured videos of the recommended feed's carousel. */
export const CONTENT_BANNER_LIST = gatewayMethod<Record<string, never>, VideoItemData[]>(
  'com.vorlat.billiards.api.authorized.content.banner.list',
);

/** [VideoTag]: the labels of the recommended feed's chips (no token needed). */
export const CONTENT_VIDEO_LABEL = gatewayMethod<Record<string, never>, VideoTag[]>(
  'com.vorlat.billiards.api.content.video.label',
);

/** Reports a view at second 0 or 5 of a video ("videoId" as text); the reply is not read. */
export const CONTENT_INCREMENT_VIEW_COUNT = gatewayMethod<{ duration: number; videoId: string }>(
  'com.vorlat.billiards.api.authorized.content.increment.view.count',
);

/** Deletes one of the user's own published videos. */
export const CONTENT_DELETE_PUBLISH = gatewayMethod<{ videoId: number }>(
  'com.vorlat.billiards.api.authorized.content.delete.publish',
);

/** The ids of a replay link, as the link spells them (decimal text), or null. */
export interface ReplayLinkParams {
  userId: string | null;
  billiardsId: string | null;
  openTableId: string | null;
}

/**
 * A replay recorded under a user: "aiContent" (the stream), "duration" (seconds), "billiardsName",
 * "billiardsInfo", "poolTableName", "beginDate", "endDate", "openTableType".
 */
export const VIDEO_UNDER_LINE_REPLAY = gatewayMethod<
  ReplayLinkParams & { openTableType: number },
  JsonObject
>('com.vorlat.billiards.api.authorized.content.video.under.line.replay');

/** Moves a replay from the link's user to the signed-in user; "true" when it moved. */
export const VIDEO_UNDER_LINE = gatewayMethod<{
  userId: string | null;
  newUserId: number;
  openTableId: string | null;
  openTableType: unknown;
  replayType: number;
}>('com.vorlat.billiards.api.authorized.content.video.under.line');

/**
 * Likes ("likeType" 1) or collects (3) a video, or likes a comment ("likeType" 2 with its
 * "commentId"), or takes it back: the server toggles.
 */
export const CONTENT_LIKE_OR_COLLECT = gatewayMethod<{
  videoId: number;
  likeType: number;
  commentId?: number;
}>('com.vorlat.billiards.api.authorized.content.like.or.collect.v2');

/** [RewardConfig]: the coin tip gears, in the order shown. */
export const CONTENT_REWARD_CONFIG = gatewayMethod<Record<string, never>, RewardConfig[]>(
  'com.vorlat.billiards.api.authorized.content.reward.config',
);

/** Tips a video's author with the coins of one gear. */
export const CONTENT_REWARD = gatewayMethod<{
  videoId: number;
  rewardAmount: number;
  rewardConfigId: number;
}>('com.vorlat.billiards.api.authorized.content.reward');

/**
 * {"data": [PlayBackVideo]}: the signed-in user's table-camera replays ("replayType" 0), fifteen a
 * page, of one kind of game ("openTableType") and days ("beginDate", "endDate",
 * "yyyy-MM-dd HH:mm:ss") when given.
 */
export const CONTENT_VIDEO_REPLAY = gatewayMethod<
  {
    pageSize: number;
    pageNo: number;
    replayType: number;
    openTableType?: number;
    beginDate?: string;
    endDate?: string;
  },
  JsonObject
>('com.vorlat.billiards.api.authorized.content.video.replay');

/** [VideoInfo]: the recordings of one game (an opened table); the players use the first. */
export const CONTENT_VIDEOTAPE_LIST = gatewayMethod<{ openTableId: number }, VideoInfo[]>(
  'com.vorlat.billiards.api.authorized.content.videotape.list',
);

/** {"sum", "limit"}: the clips the user may still make of one game, and how many it allows. */
export const CONTENT_CAN_PUBLISH_COUNT = gatewayMethod<{ openTableId: number }, JsonObject>(
  'com.vorlat.billiards.api.authorized.content.can.publish.count',
);

/** [Tag]: the label groups of the publish form, in order (no token needed). */
export const CONTENT_VIDEO_MENU_LABEL = gatewayMethod<Record<string, never>, Tag[]>(
  'com.vorlat.billiards.api.content.video.menuLabel',
);

/**
 * Publishes a replay, an AI highlight or a clip of a replay (whole seconds "startTime" to
 * "endTime"); the server makes the video. The reply is not read.
 */
export const CONTENT_PUBLISH_VIDEO = gatewayMethod<{
  billiardsId: number;
  openTableId: number;
  replayId: number;
  videoTitle: string;
  labels: number[];
  startTime?: number;
  endTime?: number;
}>('com.vorlat.billiards.api.authorized.content.publish.video.v2');

/**
 * {"totalCount", "data": [Comment]}: a video's top-level comments, newest first, or with
 * "parentId" the replies under one of them, oldest first.
 */
export const CONTENT_GET_COMMENT_PAGE = gatewayMethod<
  { videoId: number; pageNo: number; pageSize: number; parentId?: number },
  { totalCount?: number; data: Comment[] }
>('com.vorlat.billiards.api.authorized.content.get.comment.page');

/**
 * Comment: publishes a comment on a video, or with "parentId" a reply under that top-level
 * comment ("replyCommentId": the reply it answers); yields the new comment.
 */
export const CONTENT_PUBLISH_COMMENT = gatewayMethod<
  { videoId: number; commentContent: string; parentId?: number; replyCommentId?: number },
  Comment
>('com.vorlat.billiards.api.authorized.content.publish.comment');

/** A user's video profile (a `VideoUser`): counters, the viewer's follow and what the videos received. */
export const CONTENT_USER_INFO = gatewayMethod<{ userId: number }, VideoUser>(
  'com.vorlat.billiards.api.authorized.content.user.info',
);

/**
 * {"data": [VideoUser]}: the users a user follows, fifteen a page; the signed-in user's without
 * "userId"; all of them without "pageNo" and "pageSize" (the followed feed's strip).
 */
export const CONTENT_FOLLOW_LIST = gatewayMethod<
  { pageNo?: number; pageSize?: number; userId?: number },
  JsonObject
>('com.vorlat.billiards.api.authorized.content.follow.list');

/** {"data": [VideoUser]}: a user's fans, fifteen a page; the signed-in user's without "userId". */
export const CONTENT_FANS_LIST = gatewayMethod<
  { pageNo: number; pageSize: number; userId?: number },
  JsonObject
>('com.vorlat.billiards.api.authorized.content.fans.list');

/**
 * {"data": [VideoItemData], "totalCount"}: a user's published videos ("userId", by "orderField"
 * "created" or "hot"), or the signed-in user's own without it, between "beginDate" and "endDate"
 * ("yyyy-MM-dd HH:mm:ss") when given.
 */
export const CONTENT_USER_PUBLISH = gatewayMethod<
  {
    pageSize: number;
    pageNo: number;
    userId?: number;
    orderField?: string;
    beginDate?: string;
    endDate?: string;
  },
  JsonObject
>('com.vorlat.billiards.api.authorized.content.user.publish');

/** {"data": [VideoItemData]}: the videos the signed-in user collected, the latest first. */
export const CONTENT_MY_COLLECT = gatewayMethod<{ pageSize: number; pageNo: number }, JsonObject>(
  'com.vorlat.billiards.api.authorized.content.my.collect',
);

/** {"data": [VideoItemData]}: the videos of the users the signed-in user follows, newest first. */
export const CONTENT_MY_FOLLOW_PUBLIC = gatewayMethod<{ pageNo: number; pageSize: number }, JsonObject>(
  'com.vorlat.billiards.api.authorized.content.my.follow.public',
);

/** {"data": [PlayBackVideo]}: the signed-in user's AI highlights ("replayType" 1), fifteen a page. */
export const CONTENT_AI_VIDEO_REPLAY = gatewayMethod<
  { pageSize: number; pageNo: number; replayType: number },
  JsonObject
>('com.vorlat.billiards.api.authorized.content.ai.video.replay');

/**
 * {"videoGenerateStatus", "openTableId"}: the AI video of an opened table still to be claimed (0),
 * or of the one the server picks without "openTableId"; {} when there is none.
 */
export const CONTENT_AI_VIDEO_QUERY = gatewayMethod<{ openTableId?: number }, JsonObject>(
  'com.vorlat.billiards.api.authorized.content.ai.video.query',
);

/** Claims the AI video of an opened table as a whole; the server generates it. */
export const CONTENT_AI_VIDEO_GENERATE = gatewayMethod<{ openTableId: number }>(
  'com.vorlat.billiards.api.authorized.content.ai.video.generate',
);

/** Claims one AI highlight by ball type ("claimSolidColored": 0 the whole game, 1 small, 2 big balls). */
export const CONTENT_VIDEO_GET = gatewayMethod<{
  openTableId: number;
  claimSolidColored: number;
  roundNo: number;
}>('com.vorlat.billiards.api.authorized.content.video.get');
