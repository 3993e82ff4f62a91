// The pages and dialogs of other features that a running game opens, loaded when first opened.
import { lazy } from 'react';

export const GetVipCardPage = lazy(() =>
  import('../card/GetVipCardPage').then((m) => ({ default: m.GetVipCardPage })),
);
export const RechargeVipCardPage = lazy(() =>
  import('../card/RechargeVipCardPage').then((m) => ({ default: m.RechargeVipCardPage })),
);
export const LiveRoomPage = lazy(() =>
  import('../live/LiveRoomPage').then((m) => ({ default: m.LiveRoomPage })),
);
export const SendScoreDialog = lazy(() =>
  import('../dialog/SendScoreDialog').then((m) => ({ default: m.SendScoreDialog })),
);
export const HookGoodDialog = lazy(() =>
  import('../dialog/HookGoodDialog').then((m) => ({ default: m.HookGoodDialog })),
);
