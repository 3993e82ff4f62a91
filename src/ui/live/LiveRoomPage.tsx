import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The live room comes with the main shell; this page stands where it will be. It closes with 1
// when the user stopped the stream there.
export function LiveRoomPage({ openTableId }: { openTableId: number }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '直播间' }} testId="live-room-page">
      <div data-open-table-id={openTableId} />
    </BaseState>
  );
}
