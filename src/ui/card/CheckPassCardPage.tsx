import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface CheckPassCardPageProps {
  isPay?: boolean;
  isTiming?: boolean;
}

export function CheckPassCardPage(_: CheckPassCardPageProps) {
  usePageLifecycle();
  return <BaseState appBar={{ title: '选择通卡' }} testId="check-pass-card-page" />;
}
