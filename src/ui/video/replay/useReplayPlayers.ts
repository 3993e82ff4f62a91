// The two players of a game's replay page: the main one, played once through, and a muted preview
// on the same source that only shows the frame a drag seek will land on. The game's recording is
// asked for once; its first source goes to both. The page's orientation, its back key (landscape
// turns upright first) and the players' end with the page are kept here too.
import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CONTENT_VIDEOTAPE_LIST } from '../../../api/methods/video';
import { type PageContext, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useBackAction } from '../../../common/ui/navigator';
import { config } from '../../../core/config';
import { decodeJson, isJsonObject } from '../../../data/json';
import { VideoInfo } from '../../../data/VideoItemData';
import { createVideoPlayer, type VideoPlayer } from '../../../platform/player';
import { LANDSCAPE, orientation, PORTRAIT_UP_ONLY } from '../../../platform/player/orientation';
import type { GameReplayControls } from '../../../utils/playerControls';
import { showToast } from '../../../utils/widget/toast';

const SEEK_ACCURATE = 1;

export type ControlsMaker<C extends GameReplayControls> = (
  main: VideoPlayer,
  preview: VideoPlayer,
  redraw: () => void,
  shown: () => boolean,
) => C;

export interface ReplayPlayers<C extends GameReplayControls> {
  context: PageContext;
  controls: C;
  redraw: () => void;
  videoInfo: VideoInfo | null;
  landscape: boolean;
  /** landscape drawn on a screen that stayed upright: the frame is turned */
  rotated: boolean;
  bindMain: (view: HTMLVideoElement | null) => void;
  bindPreview: (view: HTMLVideoElement | null) => void;
  toggleFullScreen: () => void;
}

/** The recording request's reply: its first source, or none. */
export function firstVideotape(biz: string | null | undefined): VideoInfo | null {
  const list = decodeJson(biz ?? '[]');
  const first = Array.isArray(list) ? list.find(isJsonObject) : undefined;
  return first ? VideoInfo.fromJson(first) : null;
}

export function useReplayPlayers<C extends GameReplayControls>(
  ids: { main: string; preview: string; openTableId: number },
  makeControls: ControlsMaker<C>,
): ReplayPlayers<C> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const control = orientation();
  const layout = useSyncExternalStore(control.subscribe, control.current, control.current);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const [videoInfo, setVideoInfo] = useState<VideoInfo | null>(null);

  const context = usePageLifecycle({
    onPause: () => controls.onPause(),
    onResume: () => controls.onResume(),
    onDestroy: () => {
      controls.dispose();
      // a page taken away in landscape leaves the app upright
      if (layoutRef.current === 'landscape') void control.setPreferredOrientations(PORTRAIT_UP_ONLY);
    },
  });

  const [controls] = useState(() => {
    const main = createVideoPlayer(ids.main);
    const preview = createVideoPlayer(ids.preview);
    main.setEnableHardwareDecoder(true);
    main.setLoop(false);
    main.setScalingMode(2);
    preview.setMuted(true);
    preview.setEnableHardwareDecoder(true);
    preview.setLoop(true);
    preview.setScalingMode(2);
    for (const p of [main, preview]) p.setCacheConfig({ mEnable: true });
    return makeControls(main, preview, redraw, () => context.mounted);
  });
  const landscape = layout === 'landscape';
  controls.landscape = landscape;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the players and the request belong to the page, once
  useEffect(() => {
    const main = controls.player;
    // only the main player's reports count; the preview has no listeners
    const offState = main.onStateChanged((state) => controls.onStateChanged(state));
    const offInfo = main.onInfo((info) => controls.onInfo(info));
    const offError = main.onError((error) => showToast(error.message || '播放失败！'));
    void DioManager.post(context, CONTENT_VIDEOTAPE_LIST, '视频详情', {
      parameters: { openTableId: ids.openTableId },
      onSuccess: (biz) => {
        const info = firstVideotape(biz);
        if (!info || !context.mounted) return;
        main.setConfig({ referer: config.videoReferer });
        for (const p of [main, controls.preview]) {
          p.setUrl(info.videoUrl);
          p.prepare();
        }
        setVideoInfo(info);
      },
    });
    return () => {
      offState();
      offInfo();
      offError();
    };
  }, []);

  const bindMain = useCallback(
    (view: HTMLVideoElement | null) => {
      if (view) controls.player.setPlayerView(view);
    },
    [controls],
  );

  // the preview's view is there only while a drag seek runs; the prepared player loads into it
  const bindPreview = useCallback(
    (view: HTMLVideoElement | null) => {
      controls.preview.setPlayerView(view);
      if (view) controls.preview.seekTo(controls.dragTarget, SEEK_ACCURATE);
    },
    [controls],
  );

  const toggleFullScreen = () => {
    if (layoutRef.current === 'landscape') {
      void control.setPreferredOrientations(PORTRAIT_UP_ONLY);
    } else {
      controls.enterLandscape();
      void control.setPreferredOrientations(LANDSCAPE);
    }
  };

  useBackAction(() => {
    if (layoutRef.current === 'landscape') void control.setPreferredOrientations(PORTRAIT_UP_ONLY);
    else if (context.route) nav.popRoute(context.route);
  });

  return {
    context,
    controls,
    redraw,
    videoInfo,
    landscape,
    rotated: landscape && control.needsRotation(),
    bindMain,
    bindPreview,
    toggleFullScreen,
  };
}
