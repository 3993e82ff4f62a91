import { nav } from '../../common/ui/navigator';
import type { HookGood } from '../../data/CabinetInfo';

// The goods hung on a bill come with the running game; this sheet stands where it will be.
export function HookGoodDialog({ goods }: { goods: readonly HookGood[] }) {
  return <div data-testid="hook-good-dialog" data-count={goods.length} />;
}

export function showHookGoodSheet(goods: readonly HookGood[]): Promise<unknown> {
  return nav.showBottomSheet(<HookGoodDialog goods={goods} />);
}
