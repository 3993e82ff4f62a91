import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';

// Personal matches come with their own issue; this page stands where it will be.
export function PersonalMatchPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '个人赛' }} testId="personal-match-page" />;
}
