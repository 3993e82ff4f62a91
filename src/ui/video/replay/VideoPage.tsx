import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';

// The game replay player comes with its own step; this page stands where it will be.
export function VideoPage({ openTableId }: { openTableId: number }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '回放' }} testId="replay-video-page">
      <div data-open-table-id={openTableId} />
    </BaseState>
  );
}
