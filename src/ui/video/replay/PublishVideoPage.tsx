import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';

export interface PublishVideoPageProps {
  billiardsId: number;
  openTableId: number;
  replayId: number;
  /** ms within the replay; none for a clip already cut */
  startTime?: number;
  endTime?: number;
}

// The publish form comes with its own step; this page stands where it will be.
export function PublishVideoPage({ openTableId, replayId }: PublishVideoPageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '发布' }} testId="publish-video-page">
      <div data-open-table-id={openTableId} data-replay-id={replayId} />
    </BaseState>
  );
}
