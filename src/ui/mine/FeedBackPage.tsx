import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// Feedback comes later; this page stands where it will be.
export function FeedBackPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '问题反馈' }} testId="feed-back-page" />;
}
