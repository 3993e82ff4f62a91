// The pages and dialogs that server notices open. They load with their feature, when first opened,
// so the router does not pull every feature into the start-up bundle.
import { lazy } from 'react';

/**
 * lazy wants a module with a default export, while these modules export by name, so the loaded
 * module is mapped to an object with a default. The import starts when the component is first
 * rendered, not when this constant is made. While the chunk loads the component suspends, so a
 * Suspense boundary has to stand above it.
 */
export const WaitJoinBattlePage = lazy(() =>
  import('../ui/billiard/WaitJoinBattlePage').then((m) => ({ default: m.WaitJoinBattlePage })),
);
/**
 * Keep the import path a literal: the bundler has to see it to split the module into its own
 * chunk.
 */
export const BilliardBattlePage = lazy(() =>
  import('../ui/billiard/BilliardBattlePage').then((m) => ({ default: m.BilliardBattlePage })),
);
export const BillDetailInfo = lazy(() =>
  import('../ui/billiard/BillDetailInfo').then((m) => ({ default: m.BillDetailInfo })),
);
export const ReserveOpenTableWaitPage = lazy(() =>
  import('../ui/billiard/ReserveOpenTableWaitPage').then((m) => ({ default: m.ReserveOpenTableWaitPage })),
);
export const PendingPaymentPage = lazy(() =>
  import('../ui/billiard/pay/PendingPaymentPage').then((m) => ({ default: m.PendingPaymentPage })),
);
export const SendScoreDialog = lazy(() =>
  import('../ui/dialog/SendScoreDialog').then((m) => ({ default: m.SendScoreDialog })),
);
export const ConfirmScoreDialog = lazy(() =>
  import('../ui/dialog/ConfirmScoreDialog').then((m) => ({ default: m.ConfirmScoreDialog })),
);
export const BattleResultDialog = lazy(() =>
  import('../ui/dialog/BattleResultDialog').then((m) => ({ default: m.BattleResultDialog })),
);
export const ReceivePassCardDialog = lazy(() =>
  import('../ui/dialog/ReceivePassCardDialog').then((m) => ({ default: m.ReceivePassCardDialog })),
);
export const AssistantDialog = lazy(() =>
  import('../ui/dialog/AssistantDialog').then((m) => ({ default: m.AssistantDialog })),
);
export const ReceiveCouponDialog = lazy(() =>
  import('../ui/dialog/ReceiveCouponDialog').then((m) => ({ default: m.ReceiveCouponDialog })),
);
export const TimeCardReceiveDialog = lazy(() =>
  import('../ui/card/timeCard/TimeCardReceiveDialog').then((m) => ({ default: m.TimeCardReceiveDialog })),
);
/**
 * Like the others, made once at module level: calling lazy during a render would give a new
 * component type each time, and React would remount the dialog and lose its state.
 */
export const JoinTeamMessageDialog = lazy(() =>
  import('../ui/leagueChampionship/leagueChampionshipTeam/JoinTeamMessageDialog').then((m) => ({
    default: m.JoinTeamMessageDialog,
  })),
);
