import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface MyVideoPageProps {
  /** 0 "打球回放", 1 "AI精彩秀" */
  initialIndex: number;
  /** the AI-highlights list's filter: one opened table */
  openTableId?: number;
}

// The user's videos come with replays and video profiles; this page stands where it will be.
export function MyVideoPage({ initialIndex, openTableId }: MyVideoPageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '我的视频' }} testId="my-video-page">
      <div data-initial-index={initialIndex} data-open-table-id={openTableId ?? ''} />
    </BaseState>
  );
}
