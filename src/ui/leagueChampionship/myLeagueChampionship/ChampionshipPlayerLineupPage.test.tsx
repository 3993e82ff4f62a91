// The line-up applies only the reply to its latest list request: a slow earlier reply that lands
// after a newer one does not bring back an older line-up.
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LEAGUE_BATTLE_GROUP_LIST } from '../../../api/methods/league';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { bus } from '../../../core/EventBus';
import { MatchTeamBattleInfo } from '../../../data/league/MatchPlayerBattleResultInfo';
import { KEY_PROFILE } from '../../../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { ChampionshipPlayerLineupPage, RELOAD_LINEUP } from './ChampionshipPlayerLineupPage';

let gw: TestGateway;
/** a group whose open slot is the own team's (mine) or the adversary's */
const group = (open: 'mine' | 'adversary') => ({
  playerGroupId: 9601,
  player1Info: { teamId: 71, needSelect: open === 'mine' },
  player2Info: { teamId: 73, needSelect: open === 'adversary' },
  status: 0,
});

// The order counts: the stored profile and the gateway are in place before anything renders, and
// the host is rendered before the first push. The plain page pushed here lies beneath the line-up.
beforeEach(() => {
  setKeyValueStore(
    memoryKeyValueStore({
      [KEY_PROFILE]: JSON.stringify({ token: 't', userInfo: { id: 10001, userName: '王' } }),
    }),
  );
  gw = installTestGateway();
  render(<NavigatorHost />);
  act(() => void nav.push(<div>对战详情</div>));
});

afterEach(() => {
  // The navigator is shared by the whole module, so its routes would otherwise still be there for
  // a following test.
  act(() => nav.reset());
  setKeyValueStore(null);
});

describe('the line-up', () => {
  it('keeps the newest line-up when an earlier reply arrives late', async () => {
    // A placeholder until the first request comes in; the handler below then swaps in the function
    // that lets the held reply go.
    let releaseFirst: () => void = () => {};
    let calls = 0;
    gw.reply(LEAGUE_BATTLE_GROUP_LIST, () => {
      calls++;
      // Only the first call is held back. The two replies differ in the open slot, so the prompt
      // tells which one was applied.
      if (calls === 1) {
        return new Promise((resolve) => {
          releaseFirst = () => resolve({ bizContent: [group('mine')] });
        });
      }
      return { bizContent: [group('adversary')] };
    });
    const battleInfo = new MatchTeamBattleInfo({
      myTeamId: 71,
      myTeam: '星耀战队',
      adversaryTeamId: 73,
      adversaryTeam: '大兴九球会',
    });
    act(
      () =>
        void nav.push(
          <ChampionshipPlayerLineupPage
            teamId={71}
            roundGroupId={8101}
            matchId={3101}
            battleInfo={battleInfo}
          />,
        ),
    );
    // Makes sure the held request is the first one before the notice sends the second.
    await waitFor(() => expect(calls).toBe(1));
    // notice 1002 asks again; its reply lands first
    act(() => bus.emit(RELOAD_LINEUP));
    const prompt = await screen.findByTestId('lineup-prompt');
    await waitFor(() => expect(prompt).toHaveTextContent('请大兴九球会选择出战队员'));
    // The zero timeout lets the promise callbacks of the late reply run. Without it the last check
    // could pass merely because that reply had not been handled yet.
    await act(async () => {
      releaseFirst();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Had the late reply been applied, the open slot would be the own team's and this text would
    // have changed.
    expect(screen.getByTestId('lineup-prompt')).toHaveTextContent('请大兴九球会选择出战队员');
  });
});
