// The vertical video pager: a list of published videos full screen, one a page. It owns one player
// per video id and lends it to the video's page; only the video at rest is prepared and plays (the
// one left behind is stopped, a snap back does nothing), a route over the pager pauses it, views
// are reported at seconds 0 and 5 once per pager, and it carries out the deletion of an own video.
// The list is the opener's own: a deletion removes the record from it.
import { ChevronLeft } from 'lucide-react';
import { type CSSProperties, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { DioManager } from '../../api/DioManager';
import { CONTENT_DELETE_PUBLISH, CONTENT_INCREMENT_VIEW_COUNT } from '../../api/methods/video';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useBackAction } from '../../common/ui/navigator';
import { config } from '../../core/config';
import type { VideoItemData } from '../../data/VideoItemData';
import { analytics } from '../../platform/analytics';
import { orientation, PORTRAIT_UP_ONLY } from '../../platform/player/orientation';
import { w } from '../../style/size';
import { CustomPageView, ScrollPageController } from '../../utils/widget/CustomPageView';
import { landscapeFrame } from '../../utils/widget/landscapeFrame';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { VideoItemPage } from './VideoItemPage';
import { landingAfterDeletion, VideoPlayerPool, ViewReports, videoKey, videoSource } from './videoPool';

/** the page move after a deletion */
const DELETE_MOVE_MS = 200;
const linear = (x: number) => x;

export function VideoDetailPage({ list, index }: { list: VideoItemData[]; index: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pool] = useState(() => new VideoPlayerPool());
  const [reports] = useState(() => new ViewReports());
  const [controller] = useState(() => new ScrollPageController(index));
  const current = useRef(index);
  const scrollStart = useRef(0);
  const control = orientation();
  const layout = useSyncExternalStore(control.subscribe, control.current, control.current);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const landscape = layout === 'landscape';

  const playerAt = (i: number) => {
    const video = list[i];
    return video ? pool.get(videoKey(video)) : null;
  };

  const context = usePageLifecycle({
    onPause: () => playerAt(current.current)?.pause(),
    onResume: () => playerAt(current.current)?.play(),
    onDestroy: () => {
      pool.dispose();
      // however the pager went, the app goes on upright
      if (layoutRef.current === 'landscape') void control.setPreferredOrientations(PORTRAIT_UP_ONLY);
    },
  });

  const close = () => {
    const route = context.route;
    if (context.mounted && route) nav.popRoute(route);
  };

  useBackAction(() => {
    if (layoutRef.current === 'landscape') void control.setPreferredOrientations(PORTRAIT_UP_ONLY);
    else close();
  });

  function onPrepare() {
    const video = list[current.current];
    if (!video || !context.mounted) return;
    const player = pool.get(videoKey(video));
    player.setConfig({ referer: config.videoReferer });
    const url = videoSource(video);
    if (!url) {
      showToast('视频发布中，请稍后观看！');
      return;
    }
    player.setUrl(url);
    player.prepare();
    analytics().onEvent(video.videoCutType === 1 ? 'AI_video_play' : 'video_play', {});
    redraw();
  }

  // the start video's page has taken over its player's reports by the first frame's end
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on opening
  useEffect(() => {
    const frame = requestAnimationFrame(() => onPrepare());
    return () => cancelAnimationFrame(frame);
  }, []);

  const onScrollEnd = () => {
    if (current.current === scrollStart.current) return;
    playerAt(scrollStart.current)?.stop();
    onPrepare();
  };

  const onPosition = (id: string, positionMs: number) => {
    const second = reports.take(id, positionMs);
    if (second === null) return;
    // nothing is done with the reply; a failed report counts as made
    void DioManager.post(context, CONTENT_INCREMENT_VIEW_COUNT, '增加播放量', {
      parameters: { duration: second, videoId: id },
    });
  };

  async function deleteVideo(video: VideoItemData): Promise<void> {
    await DioManager.post(context, CONTENT_DELETE_PUBLISH, '删除视频', {
      parameters: { videoId: video.id },
      isShowLoad: true,
      onSuccess: () => {
        showToast('删除成功！');
        void leaveDeleted(video);
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // The pager moves to the video after the deleted one (the one before when it was the last) and
  // prepares it; then the record leaves the list and that video stands at the deleted one's index.
  async function leaveDeleted(video: VideoItemData) {
    const at = list.indexOf(video);
    if (at < 0 || !context.mounted) return;
    const landing = landingAfterDeletion(at, list.length);
    if (landing === null) {
      list.splice(at, 1);
      pool.remove(videoKey(video));
      close();
      return;
    }
    if (current.current !== at) controller.jumpTo(at);
    await controller.animateToPage(landing, DELETE_MOVE_MS, linear);
    if (!context.mounted) return;
    // a drag during the move may have taken the pager elsewhere: stay on what is shown
    const shown = list[current.current];
    pool.remove(videoKey(video));
    list.splice(list.indexOf(video), 1);
    const next = Math.max(0, shown ? list.indexOf(shown) : Math.min(at, list.length - 1));
    current.current = next;
    controller.jumpTo(next);
    redraw();
  }

  const back: CSSProperties = {
    position: 'absolute',
    left: w(12),
    top: `calc(env(safe-area-inset-top, 0px) + ${w(8)})`,
    width: w(34),
    height: w(34),
    borderRadius: '50%',
    background: 'rgba(0, 0, 0, 0.35)',
    zIndex: 2,
  };
  const rotated = landscape && control.needsRotation();
  const frame = landscapeFrame(rotated);

  return (
    <BaseState appBar={{ showBar: false }} testId="video-detail-page" bodyStyle={{ background: '#000000' }}>
      <div style={frame} data-orientation={layout} data-index={current.current}>
        <CustomPageView
          controller={controller}
          itemCount={list.length}
          itemKey={(i) => videoKey(list[i] as VideoItemData)}
          rotated={rotated}
          testId="video-pager"
          onScrollStart={(page) => {
            scrollStart.current = page;
          }}
          onPageChanged={(page) => {
            current.current = page;
          }}
          onScrollEnd={onScrollEnd}
          itemBuilder={(i) => {
            const video = list[i] as VideoItemData;
            return (
              <VideoItemPage
                video={video}
                player={pool.get(videoKey(video))}
                onDelete={deleteVideo}
                onPosition={onPosition}
              />
            );
          }}
        />
        {landscape ? null : (
          <div style={back}>
            <QiroButton
              label="返回"
              testId="video-detail-back"
              onTap={close}
              width="100%"
              height="100%"
              borderRadius="50%"
              child={<ChevronLeft color="#ffffff" size={22} />}
            />
          </div>
        )}
      </div>
    </BaseState>
  );
}
