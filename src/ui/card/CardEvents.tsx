import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The pass-card sale comes with pass cards; this page stands where it will be.
export function CardEvents({ fromStoreActivity }: { fromStoreActivity: boolean }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '通卡' }} testId="card-events-page">
      <div data-from-store-activity={fromStoreActivity} />
    </BaseState>
  );
}
