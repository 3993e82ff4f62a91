import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { ContactInfo } from '../repo/ChatMessage';

// A one-to-one chat's settings come with the team and chat settings; this page stands where it will be.
export function ChatSettingPage({ contact }: { contact: ContactInfo }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '聊天设置' }} testId="chat-setting-page">
      <div data-account={contact.user.userId} />
    </BaseState>
  );
}
