import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// A user's video profile comes with replays and video profiles; this page stands where it will be.
export function UserVideoPage({ userId }: { userId: number }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '视频主页' }} testId="user-video-page">
      <div data-user-id={userId} />
    </BaseState>
  );
}
