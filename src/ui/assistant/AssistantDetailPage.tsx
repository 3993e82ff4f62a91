import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// A coach's detail comes with coach hire; this page stands where it will be.
export function AssistantDetailPage({ coachUserId }: { coachUserId: number }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '教练详情' }} testId="assistant-detail-page">
      <div data-coach-user-id={coachUserId} />
    </BaseState>
  );
}
