import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// Profile editing comes next; this page stands where it will be.
export function EditUserPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '个人资料' }} testId="edit-user-page" />;
}
