import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The user's mall orders come with the order pages; this page stands where they will be.
export function MyMallOrderPage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '我的订单' }} testId="my-mall-order-page" />;
}
