import { ImKitPlaceholderPage } from './ImKitPlaceholderPage';
import { ImKitRouter } from './ImKitRouter';

export { ChatKitClient } from './chat/ChatKitClient';

function register(names: readonly string[]): void {
  for (const name of names) ImKitRouter.registerRouter(name, () => <ImKitPlaceholderPage route={name} />);
}

export const TeamKitClient = {
  init(): void {
    register(['imkit://team/teamSetting.page']);
  },
};

export const ConversationKitClient = {
  init(): void {
    register(['imkit://conversation/conversation.page', 'imkit://contact/addFriend.page']);
  },
};

export const ContactKitClient = {
  init(): void {
    register([
      'imkit://contact/contactList.page',
      'imkit://contact/selector.page',
      'imkit://contact/userInfo.page',
      'imkit://contact/blackList.page',
      'imkit://contact/teamList.page',
      'imkit://contact/verifyList.page',
    ]);
  },
};

export const SearchKitClient = {
  init(): void {
    register(['imkit://search/search.page']);
  },
};
