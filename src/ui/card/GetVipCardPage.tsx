import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface GetVipCardPageProps {
  billiardsId: number;
  /** 0 from the table page: closes with "success" once the card is taken */
  mode: number;
}

// Claiming a member card comes with member cards; this page stands where it will be.
export function GetVipCardPage({ billiardsId, mode }: GetVipCardPageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '领取会员卡' }} testId="get-vip-card-page">
      <div data-billiards-id={billiardsId} data-mode={mode} />
    </BaseState>
  );
}
