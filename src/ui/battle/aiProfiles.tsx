// Where a player of the AI pages leads: one's own video page, or another player's profile on its
// AI statistics.
import { nav } from '../../common/ui/navigator';
import { Profiled } from '../../data/Profiled';
import { MyVideoPage } from '../video/MyVideoPage';
import { UserVideoPage } from '../video/UserVideoPage';

export function openUserProfile(userId: number): void {
  void nav.push(<UserVideoPage userId={userId} openAiTab />);
}

/** A side of a game: the signed-in player's own opens "我的视频" on its first tab. */
export async function openSideProfile(userId: number): Promise<void> {
  const profiled = await Profiled.getProfiled();
  if (profiled?.userInfo?.id === userId) void nav.push(<MyVideoPage initialIndex={0} />);
  else openUserProfile(userId);
}
