import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { VideoItemData } from '../../data/VideoItemData';

// The vertical video player comes with the video feed; this page stands where it will be.
export function VideoDetailPage({ list, index }: { list: VideoItemData[]; index: number }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '视频' }} testId="video-detail-page">
      <div data-index={index} data-video-id={list[index]?.id ?? ''} />
    </BaseState>
  );
}
