/*
 * Wires the chat screens into the app's navigation. Each kit client's init puts page builders into
 * the shared ImKitRouter under route names, and a builder turns the route's arguments into a page
 * element when it is called. The start function runs the inits first and then passes the collected
 * table to the navigator. Page components are loaded on demand, so registering a route does not
 * pull in its screen's code.
 */
import { lazy } from 'react';
import { nav } from '../common/ui/navigator';
import type { ConversationUIConfig } from './ConversationPage';
import { ChatKitClient } from './chat/ChatKitClient';
import { kitLog } from './common/kitLog';
import { DEFAULT_CONTACT_UI_CONFIG } from './contact/contactUIConfig';
import { conversationRepo } from './conversation/ConversationRepo';
import {
  ImKitRouter,
  ROUTE_ADD_FRIEND,
  ROUTE_BLACKLIST,
  ROUTE_CONTACT_DETAIL,
  ROUTE_CONTACT_LIST,
  ROUTE_CONTACT_SELECTOR,
  ROUTE_CONVERSATION,
  ROUTE_GLOBAL_SEARCH,
  ROUTE_TEAM_LIST,
  ROUTE_TEAM_SETTING,
  ROUTE_VERIFY_LIST,
  routeArg,
} from './ImKitRouter';

/**
 * React's lazy expects a module with a default export, while the pages are exported by name, so
 * each import is mapped to that shape. Rendering one suspends until its module has loaded, which
 * needs a Suspense boundary above it.
 */
const ContactPage = lazy(() => import('./ContactPage').then((m) => ({ default: m.ContactPage })));
const ContactKitDetailPage = lazy(() =>
  import('./contact/ContactKitDetailPage').then((m) => ({ default: m.ContactKitDetailPage })),
);
const ContactKitSelectorPage = lazy(() =>
  import('./contact/ContactKitSelectorPage').then((m) => ({ default: m.ContactKitSelectorPage })),
);
const ContactKitBlackListPage = lazy(() =>
  import('./contact/ContactKitBlackListPage').then((m) => ({ default: m.ContactKitBlackListPage })),
);
const ContactKitTeamListPage = lazy(() =>
  import('./contact/ContactKitTeamListPage').then((m) => ({ default: m.ContactKitTeamListPage })),
);
const ContactKitSystemNotifyMessagePage = lazy(() =>
  import('./contact/ContactKitSystemNotifyMessagePage').then((m) => ({
    default: m.ContactKitSystemNotifyMessagePage,
  })),
);

const TeamSettingPage = lazy(() =>
  import('./team/TeamSettingPage').then((m) => ({ default: m.TeamSettingPage })),
);

const AddFriendPage = lazy(() =>
  import('./conversation/AddFriendPage').then((m) => ({ default: m.AddFriendPage })),
);

const GlobalSearchPage = lazy(() =>
  import('./search/GlobalSearchPage').then((m) => ({ default: m.GlobalSearchPage })),
);

const ConversationPage = lazy(() =>
  import('./ConversationPage').then((m) => ({ default: m.ConversationPage })),
);

export { ChatKitClient };

export const TeamKitClient = {
  init(): void {
    ImKitRouter.registerRouter(ROUTE_TEAM_SETTING, (args) => {
      // The type argument of routeArg is only a compile-time claim. The check on the next line is
      // what stops a missing or wrongly typed id before the page is built.
      const teamId = routeArg<string>(args, 'teamId');
      if (typeof teamId !== 'string') throw new Error('"teamId" is required');
      return <TeamSettingPage teamId={teamId} />;
    });
    kitLog('TeamUIKit', 'TeamKitClient', 'team screens ready');
  },
};

export const ConversationKitClient = {
  /** The default page configuration: the title bar shown. */
  instance: { conversationUIConfig: { showTitleBar: true } as ConversationUIConfig },

  init(): void {
    // The repository starts with the kit, not when the conversation page is first opened.
    conversationRepo.start();
    // The fallback configuration is read inside the builder, so a change to the instance after
    // init still reaches pages built later. A config passed in the route replaces the default as a
    // whole; the two are not merged.
    ImKitRouter.registerRouter(ROUTE_CONVERSATION, (args) => (
      <ConversationPage
        config={
          routeArg<ConversationUIConfig>(args, 'config') ??
          ConversationKitClient.instance.conversationUIConfig
        }
        onUnreadCountChanged={routeArg<(count: number) => void>(args, 'onUnreadCountChanged')}
      />
    ));
    ImKitRouter.registerRouter(ROUTE_ADD_FRIEND, () => <AddFriendPage />);
    kitLog('ConversationKit', 'ConversationKitClient', 'conversation kit ready');
  },
};

export const ContactKitClient = {
  instance: { contactUIConfig: DEFAULT_CONTACT_UI_CONFIG },

  init(): void {
    kitLog('ContactKit', 'ContactRepo', 'contact repository ready');
    ImKitRouter.registerRouter(ROUTE_CONTACT_LIST, () => <ContactPage />);
    // All three arguments are optional here: one that is absent is handed on as it is, leaving the
    // default to the page.
    ImKitRouter.registerRouter(ROUTE_CONTACT_SELECTOR, (args) => (
      <ContactKitSelectorPage
        mostCount={routeArg<number>(args, 'mostCount')}
        filterUser={routeArg<string[]>(args, 'filterUser')}
        returnContact={routeArg<boolean>(args, 'returnContact')}
      />
    ));
    // As with the team id, opening the detail page without a string account id throws instead of
    // showing a page for nobody.
    ImKitRouter.registerRouter(ROUTE_CONTACT_DETAIL, (args) => {
      const accId = routeArg<string>(args, 'accId');
      if (typeof accId !== 'string') throw new Error('"accId" is required');
      return <ContactKitDetailPage accId={accId} />;
    });
    ImKitRouter.registerRouter(ROUTE_BLACKLIST, () => <ContactKitBlackListPage />);
    // Comparing with true turns a missing argument, or any value other than true, into false.
    ImKitRouter.registerRouter(ROUTE_TEAM_LIST, (args) => (
      <ContactKitTeamListPage selectorModel={routeArg(args, 'selectorModel') === true} />
    ));
    ImKitRouter.registerRouter(ROUTE_VERIFY_LIST, () => <ContactKitSystemNotifyMessagePage />);
    kitLog('ContactUIKit', 'ContactKitClient', 'contact screens ready');
  },
};

export const SearchKitClient = {
  init(): void {
    ImKitRouter.registerRouter(ROUTE_GLOBAL_SEARCH, () => <GlobalSearchPage />);
  },
};

/** Starts the chat kits and hands their routes to the navigator; a second call changes nothing. */
export function startChatKits(): void {
  ChatKitClient.init();
  TeamKitClient.init();
  ConversationKitClient.init();
  ContactKitClient.init();
  SearchKitClient.init();
  // The table is taken after all the inits, so that it holds the routes they registered.
  nav.registerRoutes(ImKitRouter.routeTable());
}
