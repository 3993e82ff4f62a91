// What the main page does besides its screen: the version check, the app's links and the host's
// three channels (live-activity token, live-activity tap, forwarded AI-video link).
import { lazy } from 'react';
import { DioManager } from '../../api/DioManager';
import { PUSHY_UPDATE_TOKEN } from '../../api/methods/app';
import { BATTLE_PUSH, PUSH_MY_SYSMESSAGE } from '../../api/methods/notice';
import type { PageContext } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { decodeJsonObject, isJsonObject } from '../../data/json';
import { BattleNotice } from '../../data/msg/BattleNotice';
import { CustomNotice } from '../../data/msg/CustomNotice';
import { Profiled } from '../../data/Profiled';
import { initialLink, onLink } from '../../platform/deepLinks';
import {
  type HostMethodHandler,
  removeMethodCallHandler,
  setMethodCallHandler,
} from '../../platform/hostChannel';
import { LIVE_ACTIVITIES_CHANNEL } from '../../platform/liveActivity';
import { versionUpDate } from '../../utils/versionCheck';
import { showToast } from '../../utils/widget/toast';
import { AI_VIDEO_QUERY_EVENT } from '../video/myVideo/aiVideoRules';

const BilliardBattlePage = lazy(() =>
  import('../billiard/BilliardBattlePage').then((m) => ({ default: m.BilliardBattlePage })),
);
const BilliardTablePage = lazy(() =>
  import('../billiard/BilliardTablePage').then((m) => ({ default: m.BilliardTablePage })),
);
const BillDetailInfo = lazy(() =>
  import('../billiard/BillDetailInfo').then((m) => ({ default: m.BillDetailInfo })),
);
const MyVideoPage = lazy(() => import('../video/MyVideoPage').then((m) => ({ default: m.MyVideoPage })));

export const LIVE_ACTIVITIES_CLICK_CHANNEL = 'com.vorlat.billiards.liveActivities.click';
export const AI_VIDEO_QUERY_CHANNEL = 'com.vorlat.billiards.ai.video.query';

export { AI_VIDEO_QUERY_EVENT };

/** A query value read as a whole number the way the links write it ("12"); null otherwise. */
export function parseLinkInt(value: string | null | undefined): number | null {
  if (value == null || !/^[+-]?\d+$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** A link text as a URL; null when it cannot be read. Custom schemes keep their path. */
export function parseLink(link: string): URL | null {
  try {
    return new URL(link, 'qiro://app/');
  } catch {
    return null;
  }
}

/** Asks for the user's last system message; a game start closes the waiting pages and opens the game. */
export async function pushMySysmessage(context: PageContext): Promise<void> {
  const profiled = await Profiled.getProfiled();
  await DioManager.post(context, PUSH_MY_SYSMESSAGE, '拉取最后一条消息', {
    parameters: { userId: profiled?.userInfo?.id ?? null },
    isShowLoad: true,
    onSuccess: (bizContent) => {
      const value = decodeJsonObject(bizContent ?? '{}');
      const notice = CustomNotice.fromJson(value);
      if (NoticeEnum.getNoticeType(notice.noticeType) !== NoticeEnum.BEGIN_BATTLE) return;
      if (!context.mounted) return;
      bus.emit(NoticeEnum.BEGIN_BATTLE);
      const battle = BattleNotice.fromJson(isJsonObject(notice.bizContent) ? notice.bizContent : {});
      void nav.push(<BilliardBattlePage notice={battle} />);
    },
    onFaile: () => {},
    onError: () => {},
  });
}

/** Opens an app link ("/index/video", "/index/openTable"); `fromHost` marks the host channel's links. */
export function openAppLink(context: PageContext, link: string, fromHost: boolean): void {
  const url = parseLink(link);
  if (!url) return;
  const raw = url.searchParams.get('openTableId');
  switch (url.pathname) {
    case '/index/video': {
      const openTableId = parseLinkInt(raw);
      if (openTableId === null) return;
      void nav.push(<MyVideoPage initialIndex={1} openTableId={openTableId} />);
      bus.emit(AI_VIDEO_QUERY_EVENT, openTableId);
      return;
    }
    case '/index/openTable': {
      // the last message is asked for before the id is read, whatever the id
      void pushMySysmessage(context);
      const openTableId = parseLinkInt(raw);
      if (openTableId === null) return;
      void nav.push(<BilliardTablePage poolTableId={openTableId} fromScan={fromHost} />);
      return;
    }
    default:
  }
}

/** A tap on the live activity of a game: its bill once settled, else the game's last notice again. */
export function liveActivitiesClick(context: PageContext, link: string): void {
  const url = parseLink(link);
  if (!url) return;
  const q = url.searchParams;
  if (q.get('title') === '已结账') {
    const orderId = parseLinkInt(q.get('orderId'));
    const billiardsId = parseLinkInt(q.get('billiardsId'));
    if (orderId === null || billiardsId === null) return;
    nav.popUntilFirst();
    void nav.push(
      <BillDetailInfo billType={1} billDetailType="台费" orderId={orderId} billiardsId={billiardsId} />,
    );
    return;
  }
  const battleId = parseLinkInt(q.get('battleId'));
  if (battleId === null) return;
  void DioManager.post(context, BATTLE_PUSH, '拉取最后一条消息', {
    parameters: { id: battleId },
    isShowLoad: true,
    onSuccess: () => {},
    onFaile: (_code, msg) => showToast(msg ?? ''),
  });
}

export function updateLiveActivityToken(context: PageContext, token: string): void {
  void DioManager.post(context, PUSHY_UPDATE_TOKEN, '上传LiveActivityToken', {
    parameters: { token, appType: 'QIRO_APP' },
    onSuccess: () => {},
    onFaile: (_code, msg) => showToast(msg ?? ''),
  });
}

/**
 * Starts the version check and the link handling and installs the three channel handlers; returns
 * what ends them when the page closes.
 */
export function installMainChannels(context: PageContext): () => void {
  void versionUpDate(context);

  let live = true;
  void initialLink().then((link) => {
    if (live && link && context.mounted) openAppLink(context, link, false);
  });
  const endLinks = onLink((link) => {
    if (context.mounted) openAppLink(context, link, false);
  });

  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const onLiveActivities: HostMethodHandler = ({ method, arguments: arg }) => {
    const token = text(arg);
    if (method === 'updateLiveActivityToken' && token !== null) updateLiveActivityToken(context, token);
  };
  const onAiVideoQuery: HostMethodHandler = ({ method, arguments: arg }) => {
    const link = text(arg);
    if (method === 'aiVideoQuery' && link !== null) openAppLink(context, link, true);
  };
  const onLiveActivitiesClick: HostMethodHandler = ({ method, arguments: arg }) => {
    const link = text(arg);
    if (method === 'liveActivitiesClick' && link !== null) liveActivitiesClick(context, link);
  };
  setMethodCallHandler(LIVE_ACTIVITIES_CHANNEL, onLiveActivities);
  setMethodCallHandler(AI_VIDEO_QUERY_CHANNEL, onAiVideoQuery);
  setMethodCallHandler(LIVE_ACTIVITIES_CLICK_CHANNEL, onLiveActivitiesClick);

  return () => {
    live = false;
    endLinks();
    removeMethodCallHandler(LIVE_ACTIVITIES_CHANNEL, onLiveActivities);
    removeMethodCallHandler(AI_VIDEO_QUERY_CHANNEL, onAiVideoQuery);
    removeMethodCallHandler(LIVE_ACTIVITIES_CLICK_CHANNEL, onLiveActivitiesClick);
  };
}
