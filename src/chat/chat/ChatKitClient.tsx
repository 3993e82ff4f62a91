// The chat screens' entry: their routes with the kit router, the app-wide appearance, and the
// app-wide handling of revoke notices.
import { lazy } from 'react';
import { useCubit } from '../../common/cubit/rootState';
import { UserCubit } from '../../common/cubit/UserCubit';
import type { ImMessage, ImSessionType } from '../../platform/im';
import { ChatKitConfig } from '../ChatUIConfig';
import { kitLog } from '../common/kitLog';
import { ImKitRouter, ROUTE_CHAT, ROUTE_CHAT_SEARCH, ROUTE_MY_PROFILE, routeArg } from '../ImKitRouter';
import { chatRepo } from '../repo/ChatRepo';
import { chatTexts } from './l10n/ChatKitClientLocalizations';

const ChatPage = lazy(() => import('./ChatPage').then((m) => ({ default: m.ChatPage })));
const ChatSearchPage = lazy(() =>
  import('../search/ChatSearchPage').then((m) => ({ default: m.ChatSearchPage })),
);
const UserVideoPage = lazy(() =>
  import('../../ui/video/UserVideoPage').then((m) => ({ default: m.UserVideoPage })),
);

/** One's own profile: the signed-in user's video page. */
function MyProfilePage() {
  return <UserVideoPage userId={useCubit(UserCubit).id} />;
}

export const ChatKitClient = {
  /** The one holder of the chat appearance. */
  get instance(): typeof ChatKitConfig {
    return ChatKitConfig;
  },

  init(): void {
    chatRepo.start();
    ImKitRouter.registerRouter(ROUTE_CHAT, (args) => (
      <ChatPage
        sessionId={routeArg<string>(args, 'sessionId') ?? ''}
        sessionType={routeArg<ImSessionType>(args, 'sessionType') ?? 'p2p'}
        anchor={routeArg<ImMessage>(args, 'anchor') ?? null}
      />
    ));
    ImKitRouter.registerRouter(ROUTE_CHAT_SEARCH, (args) => {
      const teamId = routeArg<string>(args, 'teamId');
      if (typeof teamId !== 'string') throw new Error('"teamId" is required');
      return <ChatSearchPage teamId={teamId} />;
    });
    // Opened by the chat, add-friend and team screens for one's own avatar; no screen of the kit has it.
    ImKitRouter.registerRouter(ROUTE_MY_PROFILE, () => <MyProfilePage />);
    kitLog('ChatKit', 'ChatKitClient', 'chat kit ready');
  },

  /** Starts the repository's revoke handling with the tip of the moment; later calls change nothing. */
  registerRevokedMessage(): void {
    chatRepo.registerRevokedMessage(chatTexts().chatMessageHaveBeenRevoked);
  },
};
