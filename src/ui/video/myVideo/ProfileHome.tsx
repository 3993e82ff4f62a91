// What both video homes draw around their tabs: the collapsing frame whose header holds the profile
// (the avatar and the name, what the page puts under them, the counters that open the follows, the
// fans and the received count) and whose top row shares the user's card.
import type { ReactNode } from 'react';
import { nav } from '../../../common/ui/navigator';
import type { VideoUser } from '../../../data/VideoItemData';
import { CollapsingHome } from './CollapsingHome';
import { ProfileCounters, ProfileIdentity } from './ProfileHeader';
import { showReceiveCountDialog } from './ReceiveCountDialog';

type FrameProps = Omit<Parameters<typeof CollapsingHome>[0], 'onShare' | 'header'>;

export function ProfileHome({
  user,
  listUserId,
  actions,
  ...frame
}: FrameProps & {
  user: VideoUser;
  /** whose follows and fans the counters open: another user's id, none for the own */
  listUserId?: number;
  /** what stands between the name and the counters */
  actions?: ReactNode;
}) {
  const openList = async (tab: 0 | 1) => {
    const { UserListPage } = await import('./UserListPage');
    void nav.push(<UserListPage initialIndex={tab} userId={listUserId} />);
  };
  const showForward = async () => {
    const { showForwardSheet } = await import('../share/ForwardDialog');
    void showForwardSheet(user, 1);
  };
  return (
    <CollapsingHome
      {...frame}
      onShare={() => void showForward()}
      header={
        <>
          <ProfileIdentity user={user} />
          {actions}
          <ProfileCounters
            user={user}
            onFollows={() => void openList(0)}
            onFans={() => void openList(1)}
            onReceived={() => showReceiveCountDialog(user.receiveInfo)}
          />
        </>
      }
    />
  );
}
