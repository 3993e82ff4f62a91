// The author of a video: the user's own videos, else that user's. The feed's rows and the player's
// panel open it alike.
import { nav } from '../../common/ui/navigator';
import { loadPage } from '../../core/Pages';
import { Profiled } from '../../data/Profiled';

export async function openAuthor(userId: number): Promise<void> {
  const profiled = await Profiled.getProfiled();
  if (profiled && profiled.userInfo.id === userId) {
    const MyVideoPage = await loadPage('MyVideoPage');
    void nav.push(<MyVideoPage initialIndex={0} />);
    return;
  }
  // by name: the homes show videos, lists and comments that open authors in turn
  const UserVideoPage = await loadPage('UserVideoPage');
  void nav.push(<UserVideoPage userId={userId} />);
}
