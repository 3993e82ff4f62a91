// The one-to-one chat with an IM account, opened from the pages that show another person.
import type { BuildContext } from '../common/ui/BaseState';
import { nav } from '../common/ui/navigator';

export const P2P = 'p2p';

/** Opens the chat screens' conversation with `accId`; the result is not read. */
export function goToP2pChat(_context: BuildContext | null, accId: string): void {
  void nav.pushNamed('imkit://chat/chat.page', { sessionId: accId, sessionType: P2P });
}
