// The table camera's live stream of an opened table: its details, start, rename and stop, and
// following its anchor.
import type { LiveDate } from '../../data/VideoItemData';
import { gatewayMethod } from './method';

/** The running live of an opened table (a `LiveDate`); a failure means none runs there. */
export const LIVE_STREAM_QUERY = gatewayMethod<{ openTableId: number }, LiveDate>(
  'com.vorlat.billiards.api.authorized.content.live.stream.query',
);

/** Starts the stream. Both ids go as decimal text. */
export const LIVE_STREAM_NEW = gatewayMethod<{ billiardsId: string; openTableId: string }>(
  'com.vorlat.billiards.api.authorized.content.live.stream.new',
);

/** Follows a user (the anchor of a live, the author of a video: then with the video's id). */
export const CONTENT_FOLLOW = gatewayMethod<{ followUserId: number; videoId?: number }>(
  'com.vorlat.billiards.api.authorized.content.follow',
);

/** Stops following a user. */
export const CONTENT_UNFOLLOW = gatewayMethod<{ followUserId: number; videoId?: number }>(
  'com.vorlat.billiards.api.authorized.content.unfollow',
);

/** Renames the caller's own live. */
export const LIVE_STREAM_UPDATE = gatewayMethod<{ liveTitle: string; openTableId: number }>(
  'com.vorlat.billiards.api.authorized.content.live.stream.update',
);

/** Stops the caller's own live; its viewers get LIVE_OVER with the live's "id". */
export const LIVE_STREAM_STOP = gatewayMethod<{ openTableId: number }>(
  'com.vorlat.billiards.api.authorized.content.live.stream.stop',
);
