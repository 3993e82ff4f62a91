import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The member-card detail comes with member cards; this page stands where it will be.
export function VipCardDetailPage({ billiardsId }: { billiardsId: number }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '会员卡' }} testId="vip-card-detail-page">
      <div data-billiards-id={billiardsId} />
    </BaseState>
  );
}
