import { usePageLifecycle } from '../../../common/ui/BaseState';

// The league home's "我的" tab comes with the player's league season; this body stands where it will be.
export function LeagueChampionshipMypage() {
  usePageLifecycle();
  return <div data-testid="league-mine-tab" style={{ height: '100%' }} />;
}
