/*
 * Covers the global search in two layers: first loading and matching as plain functions, then the
 * page driven through the navigator. Both run on one set of friends and teams served by a fake
 * client that is rebuilt before each test. The page tests replace the chat route with a stub that
 * records its arguments, so opening a hit is checked by the session it asks for. Client, navigator
 * and contact cache are shared module state, which is why they are all put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { type ImFriend, type ImTeam, type ImUser, imClient, setImClient } from '../../platform/im';
import { fakeIm } from '../../test/fakeIm';
import { ImKitRouter, ROUTE_CHAT } from '../ImKitRouter';
import { SearchKitClient } from '../kits';
import { contactRepo } from '../repo/ContactRepo';
import { loadSearchSource, searchHits } from './globalSearch';

/**
 * Captured while the module loads, before any test installs its fake, so that the cleanup can
 * restore it.
 */
const original = imClient();

/**
 * 10007 is on the blacklist below and its nickname contains 球, so a search for that character
 * would reveal a blocked friend slipping through.
 */
const USERS: ImUser[] = [
  { userId: '10002', nick: '九球小美' },
  { userId: '10004', nick: '斯诺克老李' },
  { userId: '10005', nick: 'Alice' },
  { userId: '10007', nick: '拉黑的球友' },
];
/**
 * 10002 and 10005 have an alias over their nickname, 10004 has none; the cases need both kinds.
 */
const FRIENDS: ImFriend[] = [
  { userId: '10002', alias: '小美' },
  { userId: '10004' },
  { userId: '10005', alias: 'Alice同学' },
  { userId: '10007' },
] as ImFriend[];
const team = (id: string, name: string, isMyTeam = true): ImTeam => ({
  id,
  name,
  type: 'advanced',
  creator: '10002',
  memberCount: 3,
  memberLimit: 200,
  createTime: 0,
  isMyTeam,
});
/**
 * The last team also has 球 in its name but is not the user's, so it must stay out of the hits.
 */
const TEAMS = [
  team('80020001', '周末约球'),
  team('80010101', '西红门店群'),
  team('80030001', '旧的球友群', false),
];

let im: ReturnType<typeof fakeIm>;
beforeEach(() => {
  im = fakeIm('10001', {
    getFriendList: async () => ({ code: 200, data: FRIENDS }),
    // Answers just for the accounts asked about, so the result depends on the friend list passed
    // in.
    fetchUserInfoList: async (accounts) => ({
      code: 200,
      data: USERS.filter((u) => accounts.includes(u.userId)),
    }),
    getBlackList: async () => ({ code: 200, data: ['10007'] }),
    queryTeamList: async () => ({ code: 200, data: TEAMS }),
  });
  setImClient(im.client);
});

afterEach(() => {
  // Resetting the navigator can update a mounted host, hence the act wrapper.
  act(() => nav.reset());
  setImClient(original);
  // Loading friends writes them into the shared contact cache, which would otherwise carry over to
  // later tests.
  contactRepo.clear();
});

describe('what the global search finds', () => {
  it('loads the friends without the blacklisted and the teams the user is in', async () => {
    const source = await loadSearchSource();
    expect(source.friends.map((c) => c.user.userId)).toEqual(['10002', '10004', '10005']);
    expect(source.teams.map((t) => t.id)).toEqual(['80020001', '80010101']);
  });

  // The two parts fail separately: refused teams become an empty list and the three friends still
  // load.
  it('loads nothing of a part the service refuses', async () => {
    im.answer('queryTeamList', async () => ({ code: 408 }));
    const source = await loadSearchSource();
    expect(source.teams).toEqual([]);
    expect(source.friends).toHaveLength(3);
  });

  // Each row gives a label, the keyword, then the expected friend and team ids. "1000" is part of
  // four friends' accounts, but 10007 is blocked, so three remain. " 球 " has to be trimmed to
  // match at all, whereas a keyword of spaces alone finds nothing rather than everything.
  it.each([
    ['an alias', '小美', ['10002'], []],
    ['a nickname under an alias', '九球', ['10002'], []],
    ['a nickname', '老李', ['10004'], []],
    ['an account, in part', '1000', ['10002', '10004', '10005'], []],
    ['letters of another case', 'alice', ['10005'], []],
    ['a team name', '约球', [], ['80020001']],
    ['a team id', '80010101', [], ['80010101']],
    ['words around spaces', ' 球 ', ['10002'], ['80020001']],
    ['only spaces', '   ', [], []],
    ['nothing held', '台球厅', [], []],
  ])('by %s ("%s")', async (_, keyword, friends, teams) => {
    const hits = searchHits(await loadSearchSource(), keyword);
    expect(hits.friends.map((c) => c.user.userId)).toEqual(friends);
    expect(hits.teams.map((t) => t.id)).toEqual(teams);
  });
});

describe('the global search page', () => {
  const chats: unknown[] = [];
  beforeEach(() => {
    // The array is emptied in place because the constant is shared by all the page tests.
    chats.length = 0;
    SearchKitClient.init();
    // The stub must be in the routes before routeTable() is read and registered below.
    ImKitRouter.routes.set(ROUTE_CHAT, (args) => {
      chats.push(args);
      return <div data-testid="chat">chat</div>;
    });
    nav.registerRoutes(ImKitRouter.routeTable());
    render(<NavigatorHost />);
    act(() => void nav.push(<div>contacts</div>));
  });

  const field = () => screen.getByRole('searchbox');
  // Reads the text of each row's last child, where the shown name sits, leaving the avatar's
  // letters out.
  const names = (testId: string) =>
    screen.queryAllByTestId(testId).map((r) => r.lastElementChild?.textContent);

  it('finds as the user types and opens the chat of a friend hit over the page', async () => {
    // void keeps the callback from returning the navigation promise, which act would otherwise
    // treat as asynchronous work to wait for.
    act(() => void ImKitRouter.goGlobalSearch());
    expect(await screen.findByTestId('global-search-page')).toBeTruthy();
    fireEvent.change(field(), { target: { value: '球' } });
    // The keyword matches the nickname 九球小美, yet the row shows the alias 小美: matching looks at
    // more than the displayed name.
    await waitFor(() => expect(names('global-search-friend')).toEqual(['小美']));
    expect(names('global-search-team')).toEqual(['周末约球']);
    // 球 alone had hits, but no name holds 球厅, so the earlier rows must give way to the empty text.
    fireEvent.change(field(), { target: { value: '球厅' } });
    expect(await screen.findByTestId('global-search-empty')).toHaveTextContent('No search results');
    fireEvent.change(field(), { target: { value: '10005' } });
    await waitFor(() => expect(names('global-search-friend')).toEqual(['Alice同学']));

    fireEvent.click(screen.getByTestId('global-search-friend'));
    await screen.findByTestId('chat');
    expect(chats).toEqual([{ sessionId: '10005', sessionType: 'p2p' }]);
    // Contacts, search and chat make three routes: the chat lies over the search page and does not
    // replace it.
    expect(nav.routes).toHaveLength(3);
  });

  it('opens the chat of a team hit; clearing the field clears the hits', async () => {
    act(() => void ImKitRouter.goGlobalSearch());
    // "8001" is found in 80010101 but not in 80020001, so a partial id singles out one team.
    fireEvent.change(await screen.findByRole('searchbox'), { target: { value: '8001' } });
    await waitFor(() => expect(names('global-search-team')).toEqual(['西红门店群']));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // Checked right after the click without waiting, so the list has to disappear in the same
    // update that clears the field.
    expect(screen.queryByTestId('global-search-list')).toBeNull();
    fireEvent.change(field(), { target: { value: '西红门' } });
    fireEvent.click(await screen.findByTestId('global-search-team'));
    await screen.findByTestId('chat');
    // A team hit opens with the team's id and the team session type, where a friend hit uses the
    // account and p2p.
    expect(chats).toEqual([{ sessionId: '80010101', sessionType: 'team' }]);
  });
});
