import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The task centre comes with tasks and coins; this page stands where it will be.
export function TaskCenterPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '任务中心' }} testId="task-center-page" />;
}
