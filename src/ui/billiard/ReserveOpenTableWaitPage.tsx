import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface ReserveOpenTableWaitPageProps {
  battleId?: number;
  /** the reservation order (may be empty) */
  bizOrderId?: string;
}

// The reservation wait page comes with table opening; this page stands where it will be.
export function ReserveOpenTableWaitPage({ battleId, bizOrderId }: ReserveOpenTableWaitPageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '预订开台', backgroundColor: '#000000' }} testId="reserve-wait-page">
      <div data-battle-id={battleId ?? ''} data-biz-order-id={bizOrderId ?? ''} />
    </BaseState>
  );
}
