import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';

// Team search comes with the league teams; this page stands where it will be.
export function TeamFindPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '寻找队伍' }} testId="team-find-page" />;
}
