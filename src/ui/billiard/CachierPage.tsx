import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

export interface CachierPageProps {
  /** the order map (text keys, any values) */
  order: Record<string, unknown>;
  /** -1 payment of a finished game's bill, 10 timed opening or renewal, 11 reservation */
  kind: number;
}

// The cashier comes with table play and settlement; this page stands where it will be.
export function CachierPage({ kind }: CachierPageProps) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '收银台' }} testId="cachier-page">
      <div data-kind={kind} />
    </BaseState>
  );
}
