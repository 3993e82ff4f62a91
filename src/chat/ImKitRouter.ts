import type { ReactNode } from 'react';
import { nav, type RoutePredicate } from '../common/ui/navigator';
import { RouteObserver } from '../common/ui/QiroRouteObserver';
import type { ImSessionType } from '../platform/im';

/** The chat screens' route table: route name → page builder (the navigation argument in). */
export type ImRouteBuilder = (args: unknown) => ReactNode;

export const ROUTE_CHAT = 'imkit://chat/chat.page';
export const ROUTE_CHAT_SEARCH = 'imkit://chat/searchMessage.page';
export const ROUTE_CONVERSATION = 'imkit://conversation/conversation.page';
export const ROUTE_ADD_FRIEND = 'imkit://contact/addFriend.page';
export const ROUTE_CONTACT_LIST = 'imkit://contact/contactList.page';
export const ROUTE_CONTACT_SELECTOR = 'imkit://contact/selector.page';
export const ROUTE_CONTACT_DETAIL = 'imkit://contact/userInfo.page';
export const ROUTE_BLACKLIST = 'imkit://contact/blackList.page';
export const ROUTE_TEAM_LIST = 'imkit://contact/teamList.page';
export const ROUTE_VERIFY_LIST = 'imkit://contact/verifyList.page';
export const ROUTE_TEAM_SETTING = 'imkit://team/teamSetting.page';
export const ROUTE_GLOBAL_SEARCH = 'imkit://search/search.page';
export const ROUTE_MY_PROFILE = 'imkit://mine/userInfo.page';

/** A route argument by key: a missing map or key reads as nothing. */
export function routeArg<T = unknown>(args: unknown, key: string): T | undefined {
  if (typeof args !== 'object' || args === null || args instanceof Array) return undefined;
  return (args as Record<string, unknown>)[key] as T | undefined;
}

export const ImKitRouter = {
  routes: new Map<string, ImRouteBuilder>(),

  /** The kit's own route observer, handed to the navigator beside the app's. */
  routeObserver: new RouteObserver(),

  /** Adds a route; a name already present keeps its first builder and answers false. */
  registerRouter(name: string, builder: ImRouteBuilder): boolean {
    if (ImKitRouter.routes.has(name)) return false;
    ImKitRouter.routes.set(name, builder);
    return true;
  },

  /** Every registered route, for the root's named routes. */
  routeTable(): Record<string, ImRouteBuilder> {
    return Object.fromEntries(ImKitRouter.routes);
  },

  /** Pushes a route by name, first removing the routes above the nearest one the predicate holds for. */
  pushNamedAndRemoveUntil(name: string, args: unknown, predicate: RoutePredicate): Promise<unknown> {
    const builder = ImKitRouter.routes.get(name);
    if (!builder) return Promise.reject(new Error(`no route named "${name}"`));
    return nav.pushAndRemoveUntil(builder(args), predicate, { name, arguments: args });
  },

  goToP2pChat(account: string): Promise<unknown> {
    return nav.pushNamed(ROUTE_CHAT, { sessionId: account, sessionType: 'p2p' satisfies ImSessionType });
  },

  goToTeamChat(teamId: string): Promise<unknown> {
    return nav.pushNamed(ROUTE_CHAT, { sessionId: teamId, sessionType: 'team' satisfies ImSessionType });
  },

  goToContactDetail(accId: string): Promise<unknown> {
    return nav.pushNamed(ROUTE_CONTACT_DETAIL, { accId });
  },

  goToContactSelector(mostCount?: number, filterUser?: string[], returnContact?: boolean): Promise<unknown> {
    return nav.pushNamed(ROUTE_CONTACT_SELECTOR, { mostCount, filterUser, returnContact });
  },

  goTeamListSelector(): Promise<unknown> {
    return nav.pushNamed(ROUTE_TEAM_LIST, { selectorModel: true });
  },

  goToAddFriend(): Promise<unknown> {
    return nav.pushNamed(ROUTE_ADD_FRIEND);
  },

  goGlobalSearch(): Promise<unknown> {
    return nav.pushNamed(ROUTE_GLOBAL_SEARCH);
  },

  goToMyProfile(): Promise<unknown> {
    return nav.pushNamed(ROUTE_MY_PROFILE);
  },
};
