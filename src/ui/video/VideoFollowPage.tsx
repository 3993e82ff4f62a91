import { usePageLifecycle } from '../../common/ui/BaseState';

// The followed users and their videos come with the followed feed; this tab stands where it will be.
export function VideoFollowPage() {
  usePageLifecycle();
  return <div data-testid="video-follow-page" style={{ height: '100%' }} />;
}
