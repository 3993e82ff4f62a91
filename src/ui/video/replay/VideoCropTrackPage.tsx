import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import type { PlayBackVideo } from '../../../data/VideoItemData';

// The clip chooser comes with its own step; this page stands where it will be.
export function VideoCropTrackPage({ video }: { video: PlayBackVideo }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '剪辑' }} testId="video-crop-page">
      <div data-open-table-id={video.openTableId} />
    </BaseState>
  );
}
