// Videos: published videos, and the table camera's replays with their claim.
import type { JsonObject } from '../../data/json';
import type { VideoItemData } from '../../data/VideoItemData';
import { gatewayMethod } from './method';

/** {"data": [VideoItemData]}: published videos found by a keyword, newest first by "orderField". */
export const CONTENT_PUBLISH_RECOMMENT = gatewayMethod<
  { pageSize: number; pageNo: number; orderField: string; keyword: string },
  VideoItemData
>('com.vorlat.billiards.api.authorized.content.publish.recomment');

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
