// The signed-in user's own video home: the collapsing profile header with the counters (asked again whenever
// the page is shown again), the share of the own card, and four tabs: replays, AI highlights,
// published and collected videos. A tab out of view is let go and starts afresh when shown again.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { CONTENT_USER_INFO } from '../../api/methods/video';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { decodeJsonObject } from '../../data/json';
import { Profiled } from '../../data/Profiled';
import { VideoUser } from '../../data/VideoItemData';
import { showToast } from '../../utils/widget/toast';
import { AIVideoPage } from './myVideo/AIVideoPage';
import { ProfileHome } from './myVideo/ProfileHome';
import { VideoCollectListPage, VideoPublishListPage } from './myVideo/VideoLists';
import { VideoPlayBackPage } from './replay/VideoPlayBackPage';

export interface MyVideoPageProps {
  /** 0 "打球回放", 1 "AI精彩秀", 2 "已发布", 3 "已收藏" */
  initialIndex: number;
  /** the AI highlights' opened table (the deep link's) */
  openTableId?: number;
}

const TABS = ['打球回放', 'AI精彩秀', '已发布', '已收藏'] as const;

export function MyVideoPage({ initialIndex, openTableId }: MyVideoPageProps) {
  const context = usePageLifecycle({ onResume: () => void postUserInfo() });
  const [videoUser, setVideoUser] = useState(() => VideoUser.fromJson({}));
  const [index, setIndex] = useState(Math.min(3, Math.max(0, initialIndex)));

  async function postUserInfo() {
    const profiled = await Profiled.getProfiled();
    if (!profiled || !context.mounted) return;
    await DioManager.post(context, CONTENT_USER_INFO, '用户资料', {
      parameters: { userId: profiled.userInfo.id },
      onSuccess: (biz) => {
        const user = VideoUser.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setVideoUser(user);
      },
      onFaile: (_code, msg) => showToast(msg ?? LOAD_FAILED),
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the profile is asked for on opening, and again on every return
  useEffect(() => {
    void postUserInfo();
  }, []);

  // the tab pages scroll with the home, under its collapsing header
  const tabPage = (i: number, scroller: HTMLElement | null) =>
    i === 0 ? (
      <VideoPlayBackPage scrollParent={scroller} />
    ) : i === 1 ? (
      <AIVideoPage openTableId={openTableId} scrollParent={scroller} />
    ) : i === 2 ? (
      <VideoPublishListPage scrollParent={scroller} />
    ) : (
      <VideoCollectListPage scrollParent={scroller} />
    );

  return (
    <BaseState appBar={{ showBar: false }} testId="my-video-page">
      <div
        data-initial-index={initialIndex}
        data-open-table-id={openTableId ?? ''}
        style={{ height: '100%', background: '#000' }}
      >
        <ProfileHome
          user={videoUser}
          picture="/assets/images/video_bg.png"
          headerTestId="my-video-header"
          index={index}
          tabs={TABS}
          tabTestIdPrefix="my-video-tab"
          onIndex={setIndex}
          renderTab={tabPage}
        />
      </div>
    </BaseState>
  );
}
