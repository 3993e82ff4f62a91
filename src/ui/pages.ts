// The pages opened by name (src/core/Pages.ts), registered by MyApp. Each loads with its feature,
// when first opened. A page added there adds its entry here.
import type { PageTable } from '../core/Pages';

export const pages: PageTable = {
  BilliardMerchantDetailPage: () =>
    import('./billiard/BilliardMerchantDetailPage').then((m) => m.BilliardMerchantDetailPage),
  BilliardTablePage: () => import('./billiard/BilliardTablePage').then((m) => m.BilliardTablePage),
  NearbyBilliardsMerchantPage: () =>
    import('./billiard/NearbyBilliardsMerchantPage').then((m) => m.NearbyBilliardsMerchantPage),
  VipCardListPage: () => import('./card/VipCardListPage').then((m) => m.VipCardListPage),
  TaskCenterPage: () => import('./task/TaskCenterPage').then((m) => m.TaskCenterPage),
  MyVideoPage: () => import('./video/MyVideoPage').then((m) => m.MyVideoPage),
  UserVideoPage: () => import('./video/UserVideoPage').then((m) => m.UserVideoPage),
};
