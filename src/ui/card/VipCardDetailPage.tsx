import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface VipCardDetailPageProps {
  billiardsId: number;
  /** opened from the member-card list; handed on to the recharge page */
  fromCardList?: boolean;
}

// The member-card detail stands here until it is built.
export function VipCardDetailPage({ billiardsId, fromCardList = false }: VipCardDetailPageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '会员卡详情' }} testId="vip-card-detail-page">
      <div data-billiards-id={billiardsId} data-from-card-list={fromCardList} />
    </BaseState>
  );
}
