// The pages and dialogs that server notices open, registered by MyApp with the notice router
// (src/core/NoticePages.ts). They load with their feature, when first opened, so the router does
// not pull every feature into the start-up bundle. A new notice page adds its entry here.
import { lazy } from 'react';
import type { NoticePageTable } from '../core/NoticePages';

export const noticePages: NoticePageTable = {
  WaitJoinBattlePage: lazy(() =>
    import('./billiard/WaitJoinBattlePage').then((m) => ({ default: m.WaitJoinBattlePage })),
  ),
  BilliardBattlePage: lazy(() =>
    import('./billiard/BilliardBattlePage').then((m) => ({ default: m.BilliardBattlePage })),
  ),
  BillDetailInfo: lazy(() =>
    import('./billiard/BillDetailInfo').then((m) => ({ default: m.BillDetailInfo })),
  ),
  ReserveOpenTableWaitPage: lazy(() =>
    import('./billiard/ReserveOpenTableWaitPage').then((m) => ({ default: m.ReserveOpenTableWaitPage })),
  ),
  PendingPaymentPage: lazy(() =>
    import('./billiard/pay/PendingPaymentPage').then((m) => ({ default: m.PendingPaymentPage })),
  ),
  SendScoreDialog: lazy(() =>
    import('./dialog/SendScoreDialog').then((m) => ({ default: m.SendScoreDialog })),
  ),
  ConfirmScoreDialog: lazy(() =>
    import('./dialog/ConfirmScoreDialog').then((m) => ({ default: m.ConfirmScoreDialog })),
  ),
  BattleResultDialog: lazy(() =>
    import('./dialog/BattleResultDialog').then((m) => ({ default: m.BattleResultDialog })),
  ),
  ReceivePassCardDialog: lazy(() =>
    import('./dialog/ReceivePassCardDialog').then((m) => ({ default: m.ReceivePassCardDialog })),
  ),
  AssistantDialog: lazy(() =>
    import('./dialog/AssistantDialog').then((m) => ({ default: m.AssistantDialog })),
  ),
  ReceiveCouponDialog: lazy(() =>
    import('./dialog/ReceiveCouponDialog').then((m) => ({ default: m.ReceiveCouponDialog })),
  ),
  TimeCardReceiveDialog: lazy(() =>
    import('./card/timeCard/TimeCardReceiveDialog').then((m) => ({ default: m.TimeCardReceiveDialog })),
  ),
  JoinTeamMessageDialog: lazy(() =>
    import('./leagueChampionship/leagueChampionshipTeam/JoinTeamMessageDialog').then((m) => ({
      default: m.JoinTeamMessageDialog,
    })),
  ),
};
