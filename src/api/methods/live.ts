// The table camera's live stream of an opened table.
import { gatewayMethod } from './method';

/** Succeeds while the stream runs; a failure means it does not. */
export const LIVE_STREAM_QUERY = gatewayMethod<{ openTableId: number }>(
  'com.vorlat.billiards.api.authorized.content.live.stream.query',
);

/** Starts the stream. Both ids go as decimal text. */
export const LIVE_STREAM_NEW = gatewayMethod<{ billiardsId: string; openTableId: string }>(
  'com.vorlat.billiards.api.authorized.content.live.stream.new',
);
