// Where an opponent leads: the one-to-one chat and the contact page, by the chat account (the
// user's id as the server wrote it, in decimal).
import { goToP2pChat } from '../../chat/goToP2pChat';
import { nav } from '../../common/ui/navigator';

export function openChat(account: string): void {
  goToP2pChat(null, account);
}

export function openContact(account: string): void {
  void nav.pushNamed('imkit://contact/userInfo.page', { accId: account });
}
