/*
 * Mounts the team list page in a NavigatorHost over a fake IM client and checks what a tap leads
 * to in the page's two modes, and how team events change the rows of an open page. The page is
 * reached both by pushing the component and through the route table, which also covers how the
 * route argument is read. A stub stands at the chat route and records its arguments in a shared
 * array. One plain page is pushed before each test, so route counts include it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { type ImTeam, imClient, setImClient } from '../../platform/im';
import { fakeIm } from '../../test/fakeIm';
import { layOutLists } from '../../test/listLayout';
import { ImKitRouter, ROUTE_CHAT, ROUTE_TEAM_LIST } from '../ImKitRouter';
import { ContactKitClient } from '../kits';
import { ContactKitTeamListPage } from './ContactKitTeamListPage';

/**
 * Kept so that afterEach can put it back; the client is a module-wide setting that would otherwise
 * stay the fake.
 */
const original = imClient();
const team = (id: string, name: string, icon?: string): ImTeam => ({
  id,
  name,
  type: 'advanced',
  creator: '10002',
  memberCount: 3,
  memberLimit: 200,
  createTime: 0,
  ...(icon ? { icon } : {}),
});
/**
 * The order the fake service answers in. The page shows it reversed, so t3 is the top row.
 */
const TEAMS = [team('t1', '周末约球', '/icon/t1.png'), team('t2', '九球训练营'), team('t3', '斯诺克爱好者')];

const chats: unknown[] = [];
let im: ReturnType<typeof fakeIm>;
// The chat stub is set after ContactKitClient.init(), so it wins if init fills the same key, and
// before routeTable() is read, so that nav gets it.
beforeEach(() => {
  layOutLists({ rowHeight: 69 });
  // Emptied in place, as the stub and the tests share this one array.
  chats.length = 0;
  im = fakeIm('10001', { queryTeamList: async () => ({ code: 200, data: TEAMS }) });
  setImClient(im.client);
  ContactKitClient.init();
  ImKitRouter.routes.set(ROUTE_CHAT, (args) => {
    chats.push(args);
    return <div data-testid="chat">chat</div>;
  });
  nav.registerRoutes(ImKitRouter.routeTable());
  render(<NavigatorHost />);
  act(() => void nav.push(<div>first</div>));
});

afterEach(() => {
  act(() => nav.reset());
  setImClient(original);
});

const rows = () => screen.findAllByTestId('team-list-item');
/**
 * Looks at once without waiting, so a test awaits rows() first.
 */
const row = (id: string) => screen.getAllByTestId('team-list-item').find((r) => r.dataset.teamId === id)!;

describe('ContactKitTeamListPage', () => {
  it('lists the teams last first; a tap opens the team chat and the page stays below', async () => {
    act(() => void nav.push(<ContactKitTeamListPage listConfig={{ avatarCornerRadius: 18 }} />));
    expect(await screen.findByText('My Team')).toBeTruthy();
    expect((await rows()).map((r) => r.dataset.teamId)).toEqual(['t3', 't2', 't1']);
    // an icon shows as the picture, a team without one as its letters
    expect(row('t1').querySelector('img')?.getAttribute('src')).toBe('/icon/t1.png');
    // The letters expected are the last two characters of the name: "九球训练营" gives "练营".
    expect(within(row('t2')).getByText('练营')).toBeTruthy();
    expect(within(row('t3')).getByText('好者')).toBeTruthy();

    fireEvent.click(row('t2'));
    await screen.findByTestId('chat');
    expect(chats).toEqual([{ sessionId: 't2', sessionType: 'team' }]);
    expect(screen.getByTestId('contact-team-list-page')).toBeTruthy();
    // The first page, the team list and the chat: opening a chat does not replace the list.
    expect(nav.routes).toHaveLength(3);
  });

  it('by route with "selectorModel" true closes with the tapped team', async () => {
    // A start value that no closing page gives, so an answer of undefined would not pass
    // unnoticed.
    let answer: unknown = 'none';
    act(() => void nav.push(<div>the chat that forwards</div>));
    act(() => void ImKitRouter.goTeamListSelector().then((v) => (answer = v)));
    await rows();
    fireEvent.click(row('t3'));
    await waitFor(() => expect(answer).toEqual(TEAMS[2]));
    // The list has closed itself; the first page and the forwarding chat remain.
    expect(nav.routes).toHaveLength(2);
    expect(chats).toEqual([]);
  });

  // The string "true" must not switch selection on; only the boolean does.
  it.each([
    ['without the argument', {}],
    ['with "selectorModel" not a flag', { selectorModel: 'true' }],
  ])('by route %s a tap opens the team chat', async (_, args) => {
    act(() => void nav.pushNamed(ROUTE_TEAM_LIST, args));
    await rows();
    fireEvent.click(row('t1'));
    await screen.findByTestId('chat');
    expect(chats).toEqual([{ sessionId: 't1', sessionType: 'team' }]);
  });

  it('a team renamed or dismissed while the page is open changes in place or leaves', async () => {
    act(() => void nav.push(<ContactKitTeamListPage />));
    await rows();
    // The renamed t2 keeps its place before t1, and t3 leaves, so three rows become two.
    act(() => im.raise('onTeamUpdate', [{ ...TEAMS[1], name: '九球冠军营' }]));
    act(() => im.raise('onTeamRemove', [TEAMS[2]]));
    await waitFor(() => expect(screen.getAllByTestId('team-list-item')).toHaveLength(2));
    expect(screen.getAllByTestId('team-list-name').map((n) => n.textContent)).toEqual([
      '九球冠军营',
      '周末约球',
    ]);
  });
});
