import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The task page comes with tasks and coins; this page stands where it will be.
export function TaskPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '任务/得通卡' }} testId="task-page" />;
}
