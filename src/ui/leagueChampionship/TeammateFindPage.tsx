import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { useRouteArguments } from '../../common/ui/navigator';

// Opened by the route name "/TeammateFind" with the league team's id as argument. Finding teammates
// comes with the league teams; this page stands where it will be.
export function TeammateFindPage() {
  usePageLifecycle();
  const teamId = useRouteArguments<number>();
  return (
    <BaseState appBar={{ title: '寻找队友' }} testId="teammate-find-page">
      <div data-team-id={teamId ?? ''} />
    </BaseState>
  );
}
