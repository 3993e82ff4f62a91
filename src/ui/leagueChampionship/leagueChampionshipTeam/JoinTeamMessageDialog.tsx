import { PlaceholderDialog } from '../../dialog/PlaceholderDialog';

// The join-request notice comes with the league teams; this dialog stands where it will be.
export function JoinTeamMessageDialog({ type }: { type: number }) {
  return (
    <PlaceholderDialog title="有新的" testId="join-team-message-dialog" closeText="取 消">
      {type === 1 ? '入队申请信息' : '邀请入队信息'}
    </PlaceholderDialog>
  );
}
