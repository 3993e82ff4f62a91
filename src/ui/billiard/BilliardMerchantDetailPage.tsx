import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The hall detail comes with hall discovery; this page stands where it will be.
export function BilliardMerchantDetailPage({ billiardsId }: { billiardsId: number }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '门店详情' }} testId="merchant-detail-page">
      <div data-billiards-id={billiardsId} />
    </BaseState>
  );
}
