import { lazy } from 'react';
import type { ConversationUIConfig } from './ConversationPage';
import { kitLog } from './common/kitLog';
import { conversationRepo } from './conversation/ConversationRepo';
import { ImKitPlaceholderPage } from './ImKitPlaceholderPage';
import { ImKitRouter, ROUTE_ADD_FRIEND, ROUTE_CONVERSATION, routeArg } from './ImKitRouter';

const ConversationPage = lazy(() =>
  import('./ConversationPage').then((m) => ({ default: m.ConversationPage })),
);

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
  /** The default page configuration: the title bar shown. */
  instance: { conversationUIConfig: { showTitleBar: true } as ConversationUIConfig },

  init(): void {
    conversationRepo.start();
    ImKitRouter.registerRouter(ROUTE_CONVERSATION, (args) => (
      <ConversationPage
        config={
          routeArg<ConversationUIConfig>(args, 'config') ??
          ConversationKitClient.instance.conversationUIConfig
        }
        onUnreadCountChanged={routeArg<(count: number) => void>(args, 'onUnreadCountChanged')}
      />
    ));
    register([ROUTE_ADD_FRIEND]);
    kitLog('ConversationKit', 'ConversationKitClient', 'conversation kit ready');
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
