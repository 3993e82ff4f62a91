import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The hall's store comes with the profile pages; this page stands where it will be.
export function StorePage({ type, billiardsId }: { type: number; billiardsId: number }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '商城' }} testId="store-page">
      <div data-type={type} data-billiards-id={billiardsId} />
    </BaseState>
  );
}
