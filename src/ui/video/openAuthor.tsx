// The author of a video: the user's own videos, else that user's. The feed's rows and the player's
// panel open it alike.
import { nav } from '../../common/ui/navigator';
import { Profiled } from '../../data/Profiled';

export async function openAuthor(userId: number): Promise<void> {
  const profiled = await Profiled.getProfiled();
  if (profiled && profiled.userInfo.id === userId) {
    const { MyVideoPage } = await import('./MyVideoPage');
    void nav.push(<MyVideoPage initialIndex={0} />);
    return;
  }
  const { UserVideoPage } = await import('./UserVideoPage');
  void nav.push(<UserVideoPage userId={userId} />);
}
