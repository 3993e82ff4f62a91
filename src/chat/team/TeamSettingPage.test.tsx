/*
 * Opens the team setting page in a real navigator over scripted IM answers and checks what each
 * role sees, what the contact selector is asked for, and what is sent to the service. teamIm
 * builds the answers, and setUp installs them and pushes the page. The mute test goes further
 * down: it runs the real WebSocket client over a scripted service, to see a call time out.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { type ImResult, type ImTeam, type ImTeamMember, imClient, setImClient } from '../../platform/im';
import { scriptedImService } from '../../platform/im/scriptedService';
import { createWsImClient } from '../../platform/im/ws';
import { fakeIm } from '../../test/fakeIm';
import { ImKitRouter, ROUTE_CONTACT_SELECTOR } from '../ImKitRouter';
import { TeamSettingPage } from './TeamSettingPage';

const original = imClient();
/**
 * The join time is the account read as a number, so accounts here must be numeric. It also makes
 * 10001 the earliest to join, before 20000 and up.
 */
const member = (account: string, type: ImTeamMember['type'] = 'normal'): ImTeamMember => ({
  id: 't',
  account,
  type,
  joinTime: Number(account),
  isInTeam: true,
});

/** The team's answers; the page is not open yet. */
function teamIm(
  team: Partial<ImTeam>,
  role: ImTeamMember['type'],
  memberCount = 3,
  answers: Parameters<typeof fakeIm>[1] = {},
) {
  // The logged-in user comes first with the role under test, then plain members: a count of 3
  // gives 10001, 20000 and 20001.
  const members = [
    member('10001', role),
    ...Array.from({ length: memberCount - 1 }, (_, i) => member(String(20000 + i))),
  ];
  // The defaults describe an advanced team where managers invite and update. The team fields and
  // the answers are spread last, so a test overrides just what it is about.
  const im = fakeIm('10001', {
    queryTeam: async () => ({
      code: 200,
      data: {
        id: 't',
        name: '群',
        type: 'advanced',
        creator: 'x',
        memberCount,
        memberLimit: 200,
        createTime: 0,
        teamInviteMode: 'manager',
        teamUpdateMode: 'manager',
        messageNotifyType: 'all',
        ...team,
      },
    }),
    // The user's own membership, which carries the role the page's panels depend on.
    queryTeamMember: async () => ({ code: 200, data: members[0] }),
    queryStickTopSession: async () => ({ code: 200, data: [] }),
    queryMemberList: async () => ({ code: 200, data: members }),
    getUserInfoList: async (accounts) => ({ code: 200, data: accounts.map((userId) => ({ userId })) }),
    getFriendList: async () => ({ code: 200, data: [] }),
    ...answers,
  });
  return im;
}

/**
 * The client is installed before the push, so the page finds the answers as soon as it opens.
 */
function setUp(...args: Parameters<typeof teamIm>) {
  const im = teamIm(...args);
  setImClient(im.client);
  act(() => void nav.push(<TeamSettingPage teamId="t" />));
  return im;
}

const selectorArgs: unknown[] = [];
beforeEach(() => {
  // The array is emptied in place, because the route registered below writes to this same one.
  selectorArgs.length = 0;
  // The selector is replaced by a page that records its arguments. It is registered before
  // routeTable is read, so the table handed to the navigator holds it.
  ImKitRouter.registerRouter(ROUTE_CONTACT_SELECTOR, (args) => {
    selectorArgs.push(args);
    return <div>selector</div>;
  });
  nav.registerRoutes(ImKitRouter.routeTable());
  render(<NavigatorHost />);
  act(() => void nav.push(<div>first</div>));
});

afterEach(() => {
  act(() => nav.reset());
  setImClient(original);
});

// jsdom's browser speaks English: the page's texts follow.
describe('TeamSettingPage', () => {
  // The flags are the own panel, the owner panel and the add button. A plain member gets the add
  // button only when the invite mode is "all" or the team is a discussion group.
  it.each([
    [
      'a discussion group',
      { extension: 'im_ui_kit_group' },
      'normal',
      false,
      false,
      true,
      'Exit Team Group chat',
    ],
    ['a plain member', {}, 'normal', true, false, false, 'Exit Team chat'],
    [
      'a plain member, everyone invites',
      { teamInviteMode: 'all' },
      'normal',
      true,
      false,
      true,
      'Exit Team chat',
    ],
    ['a manager', {}, 'manager', true, false, true, 'Exit Team chat'],
    ['the owner', {}, 'owner', true, true, true, 'Disband the Team chat'],
  ] as const)(
    '%s: own panel %s, owner panel %s, add button %s',
    async (_, team, role, own, owner, add, leave) => {
      setUp(team, role);
      await screen.findByTestId('team-name');
      expect(screen.queryByText('My nickname in Team') !== null).toBe(own);
      expect(screen.queryByRole('switch', { name: 'Mute' }) !== null).toBe(owner);
      expect(screen.queryByText('Invite others permission') !== null).toBe(owner);
      // The member strip can fill after the name appears, so the add button is judged only once
      // all three members are drawn.
      await waitFor(() =>
        expect(screen.getByTestId('team-member-strip').querySelectorAll('[data-account]')).toHaveLength(3),
      );
      expect(screen.queryByTestId('team-add-member') !== null).toBe(add);
      expect(screen.getByTestId('team-leave')).toHaveTextContent(leave);
    },
  );

  it('a full team opens the selector for no one more, the members filtered out', async () => {
    // 200 members meet the limit of 200, which leaves 200 - 200 = 0 places for mostCount.
    setUp({ extension: 'im_ui_kit_group' }, 'normal', 200);
    await waitFor(() =>
      expect(screen.getByTestId('team-member-strip').querySelectorAll('[data-account]')).toHaveLength(200),
    );
    fireEvent.click(screen.getByTestId('team-add-member'));
    await waitFor(() => expect(selectorArgs).toHaveLength(1));
    const args = selectorArgs[0] as { mostCount: number; filterUser: string[]; returnContact: boolean };
    expect([args.mostCount, args.filterUser.length, args.returnContact]).toEqual([0, 200, true]);
  });

  it('"取消" in the rights sheet changes nothing', async () => {
    const im = setUp({}, 'owner');
    fireEvent.click(await screen.findByTestId('team-invite-mode'));
    const sheet = await screen.findByTestId('team-rights-sheet');
    // This label is looked up in Chinese although the rest of the page is in English here.
    fireEvent.click(within(sheet).getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('team-rights-sheet')).toBeNull());
    // The value still reads "Owner", the label for the starting mode "manager".
    expect(screen.getByTestId('team-invite-mode-value')).toHaveTextContent('Owner');
    expect(im.argsOf('updateTeamFields')).toEqual([]);
  });

  it('"Open message notice" springs back when the service never answers, and the next tap sends again', async () => {
    // The fake client serves as a table of methods by name, so the scripted service can answer
    // whatever the WebSocket client calls.
    const answers = teamIm({}, 'normal').client as unknown as Record<
      string,
      (...params: unknown[]) => Promise<ImResult<unknown>>
    >;
    // the WebSocket client over a service that loses every muteTeam answer
    const service = scriptedImService((method, params) =>
      method === 'muteTeam' ? undefined : answers[method](...params),
    );
    // The time limit equals the 5000 ms the clock is moved on by below.
    const client = createWsImClient('ws://im.test/im', { connect: service.connect, callTimeoutMs: 5000 });
    await client.login('10001', 'pw');
    setImClient(client);
    act(() => void nav.push(<TeamSettingPage teamId="t" />));
    await screen.findByTestId('team-name');
    const notice = () => screen.getByRole('switch', { name: 'Open message notice' });
    expect(notice()).toBeChecked();
    const mutes = () => service.calls.filter((c) => c.method === 'muteTeam').map((c) => c.params);

    // The clock is faked only after the page has loaded, since login and the find calls wait in
    // real time. Just the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(notice());
      // The second tap falls while the first call is unanswered and sends nothing, so a single
      // mute is recorded.
      fireEvent.click(notice());
      expect(notice()).not.toBeChecked();
      expect(mutes()).toEqual([['t', 'mute']]);
      // Moving the clock by 5000 ms runs out the call's time limit; the switch then returns to on
      // and accepts a tap again.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(notice()).toBeChecked();
      fireEvent.click(notice());
      expect(mutes()).toEqual([
        ['t', 'mute'],
        ['t', 'mute'],
      ]);
    } finally {
      // Real timers come back even when an expectation fails, and before the logout, which is
      // awaited.
      vi.useRealTimers();
      await client.logout();
    }
  });

  it('after a leave: no notice change, the conversation unpinned, the first page', async () => {
    const im = setUp({}, 'normal', 3, {
      quitTeam: async () => ({ code: 200 }),
      removeStickTopSession: async () => ({ code: 200 }),
    });
    fireEvent.click(await screen.findByTestId('team-leave'));
    fireEvent.click(await screen.findByRole('button', { name: 'confirm' }));
    // The page goes only after the leave is confirmed and the service has answered, so the calls
    // are read after this wait.
    await waitFor(() => expect(screen.queryByTestId('team-setting-page')).toBeNull());
    expect(im.argsOf('quitTeam')).toEqual([['t']]);
    expect(im.argsOf('muteTeam')).toEqual([]);
    expect(im.argsOf('removeStickTopSession')).toEqual([['t', 'team', '']]);
    // Only the plain first page is left on the navigator.
    expect(nav.routes).toHaveLength(1);
  });
});
