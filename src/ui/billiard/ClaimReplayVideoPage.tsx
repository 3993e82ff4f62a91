import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The replay claim comes with bills and replays; this page stands where it will be.
export function ClaimReplayVideoPage({ params }: { params: Map<string, string> }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '领取回放' }} testId="claim-replay-video-page">
      <div
        data-user-id={params.get('userId') ?? ''}
        data-billiards-id={params.get('billiardsId') ?? ''}
        data-open-table-id={params.get('openTableId') ?? ''}
      />
    </BaseState>
  );
}
