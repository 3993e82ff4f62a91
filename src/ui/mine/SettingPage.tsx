import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export function SettingPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '设置', backgroundColor: '#000000' }} testId="setting-page" />;
}
