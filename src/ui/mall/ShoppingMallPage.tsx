import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface ShoppingMallPageProps {
  /** the hall whose goods are shown; absent for the app's own mall */
  billiardsId?: number | null;
  /** whether the mall shows its own title bar ("Qiro商城") */
  showAppBar: boolean;
}

// The coin mall comes with the mall; this page stands where it will be.
export function ShoppingMallPage({ showAppBar }: ShoppingMallPageProps) {
  usePageLifecycle();
  return <BaseState appBar={{ title: 'Qiro商城', showBar: showAppBar }} testId="shopping-mall-page" />;
}
