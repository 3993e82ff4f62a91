import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';

// The list of ongoing games comes with table play; this page stands where it will be.
export function OngoingGamePage() {
  usePageLifecycle();
  return <BaseState appBar={{ title: '进行中的球局' }} testId="ongoing-game-page" />;
}
