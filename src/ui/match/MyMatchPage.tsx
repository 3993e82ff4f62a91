import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The user's tournaments come with tournaments; this page stands where it will be.
export function MyMatchPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '我的比赛' }} testId="my-match-page" />;
}
