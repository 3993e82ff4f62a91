// Where an opponent leads: the one-to-one chat and the contact page, by the chat account (the
// user's id as the server wrote it, in decimal).
import { nav } from '../../common/ui/navigator';

export function openChat(account: string): void {
  void nav.pushNamed('imkit://chat/chat.page', { sessionId: account, sessionType: 'p2p' });
}

export function openContact(account: string): void {
  void nav.pushNamed('imkit://contact/userInfo.page', { accId: account });
}
