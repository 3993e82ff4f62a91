import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The coach invitations come with coach hire; this page stands where it will be.
export function MyInviterPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '我的邀请' }} testId="my-inviter-page" />;
}
