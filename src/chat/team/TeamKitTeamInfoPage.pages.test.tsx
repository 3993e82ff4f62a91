/*
 * Drives the information page and the avatar editor inside a real NavigatorHost, so that pushes,
 * pops and the values a page closes with are the navigator's own. The rights and the rows are
 * checked by what is on screen and by the number of routes. The save test swaps in a fake IM
 * client and changes its answer midway from refusal to success.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { type ImTeam, imClient, setImClient } from '../../platform/im';
import { fakeIm } from '../../test/fakeIm';
import { nextToast } from '../../test/toast';
import { TEAM_ICON_PRESETS } from '../repo/TeamRepo';
import { TeamKitAvatarEditorPage } from './TeamKitAvatarEditorPage';
import { TeamKitTeamInfoPage } from './TeamKitTeamInfoPage';

/**
 * Kept so that afterEach can put back the client one test replaces.
 */
const original = imClient();
const team: ImTeam = {
  id: 't',
  name: '周末约球',
  type: 'advanced',
  creator: '10002',
  memberCount: 3,
  memberLimit: 200,
  createTime: 0,
  icon: '/old.png',
};
// A plain page lies at the bottom, so a page under test is the second route and can be popped.
beforeEach(() => {
  render(<NavigatorHost />);
  act(() => void nav.push(<div>first</div>));
});

afterEach(() => {
  act(() => nav.reset());
  setImClient(original);
});

// jsdom's browser speaks English: the page's texts follow.
describe('the team information and avatar pages', () => {
  it('without the right every row, the icon too, says so and opens nothing', async () => {
    act(() => void nav.push(<TeamKitTeamInfoPage team={team} hasPrivilege={false} />));
    for (const row of ['Team icon', 'Team name', 'Team introduce']) {
      // The toast watch is set up before the click that raises the toast.
      const toast = nextToast();
      fireEvent.click(screen.getByText(row));
      await toast.shows('No Permission');
    }
    // The first page and the information page: no editor was pushed.
    expect(nav.routes).toHaveLength(2);
  });

  it("a discussion group's information has no introduction", () => {
    act(
      () =>
        void nav.push(<TeamKitTeamInfoPage team={{ ...team, extension: 'im_ui_kit_group' }} hasPrivilege />),
    );
    expect(screen.getByText('Team name')).toBeInTheDocument();
    expect(screen.queryByText('Team introduce')).toBeNull();
  });

  it('saving nothing keeps the editor; a refused icon keeps it open; an accepted one closes it with the icon', async () => {
    const im = fakeIm('10001', { updateTeamFields: async () => ({ code: 802 }) });
    setImClient(im.client);
    // A marker no pop would give, so a page not yet closed differs from one closed without a
    // value.
    let closedWith: unknown = 'open';
    act(() => {
      void nav.push(<TeamKitAvatarEditorPage team={team} />).then((v) => {
        closedWith = v;
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(im.argsOf('updateTeamFields')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Choose default icon 3' }));
    // The labels count from 1 and the presets from 0, so icon 3 is index 2.
    expect(screen.getByTestId('team-avatar-pick')).toHaveAttribute('data-icon', TEAM_ICON_PRESETS[2]);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(im.argsOf('updateTeamFields')).toEqual([['t', { icon: TEAM_ICON_PRESETS[2] }]]),
    );
    // Lets the refusal be handled first; otherwise the editor would be found open merely because
    // nothing had happened yet.
    await act(async () => {});
    expect(screen.getByTestId('team-avatar-editor')).toBeInTheDocument();
    im.answer('updateTeamFields', async () => ({ code: 200 }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(closedWith).toBe(TEAM_ICON_PRESETS[2]));
  });
});
