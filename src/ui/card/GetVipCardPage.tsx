import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface GetVipCardPageProps {
  billiardsId: number;
  /** 1 after a scanned locker code, 0 from every other opener */
  fromCabinetScan: number;
}

// Claiming a member card comes with member cards; this page stands where it will be.
export function GetVipCardPage({ billiardsId, fromCabinetScan }: GetVipCardPageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '领取会员卡' }} testId="get-vip-card-page">
      <div data-billiards-id={billiardsId} data-from-cabinet-scan={fromCabinetScan} />
    </BaseState>
  );
}
