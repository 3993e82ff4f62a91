import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';

// Team creation comes with the league teams; this page stands where it will be. It closes with
// "success" once a team was created.
export function TeamCreatePage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '创建队伍' }} testId="team-create-page" />;
}
