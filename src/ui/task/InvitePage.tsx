import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The invite-friends page comes with tasks and invitations; this page stands where it will be.
export function InvitePage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '邀请好友' }} testId="invite-page" />;
}
