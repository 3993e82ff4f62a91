/*
 * Exercises the pass-card home against a test gateway, mostly by counting the requests it sends:
 * one balance request per refresh and one list request per tab page made. The helpers build card
 * replies, open the page until its first card is on screen, and read back the statuses asked for
 * or the route on top. Because the counts add up over a test, later checks compare against the
 * requests already made. The navigator is reset after each test, which also closes pages that
 * would go on listening to the shared bus.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_CARD_GIVE_LOG_LIST, USER_CARD_LIST, USER_CARD_LOG_LIST } from '../../api/methods/card';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../api/methods/mine';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { bus } from '../../core/EventBus';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists, scrollListToEnd } from '../../test/listLayout';
import { PassCardListPage } from './PassCardListPage';
import { GiveCardPage } from './passCard/GiveCardPage';
import { PassCardDetailPage } from './passCard/PassCardDetailPage';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Builds one card as the server would send it; `extra` is spread last, so its fields replace the
 * defaults.
 */
const card = (userCardId: number, extra: object = {}) => ({
  userCardId,
  balance: 50,
  marketPrice: 100,
  expiryDate: '2027-06-30',
  obtainType: 1,
  ...extra,
});
/**
 * Ids run upwards from `from`: cards(15, 9001) gives 9001 to 9015.
 */
const cards = (count: number, from: number) => Array.from({ length: count }, (_, i) => card(from + i));

let gw: TestGateway;

// The replies are in place before anything is rendered, since the page asks for its balance and
// first list as soon as it mounts. The base page gives the tests something to return to when they
// pop the home.
beforeEach(() => {
  layOutLists();
  gw = installTestGateway()
    .reply(MARKETING_ALL_TOTAL_BALANCE, { bizContent: { cardBalance: 1234.5 } })
    .reply(USER_CARD_LIST, { bizContent: { dataList: [card(9001)] } });
  render(<NavigatorHost />);
  act(() => void nav.push(<div>我的</div>));
});

afterEach(() => {
  act(() => nav.reset());
  vi.restoreAllMocks();
});

/**
 * Waits for card 9001, so a test that replaces the list reply before opening must keep that id in
 * it.
 */
async function open() {
  act(() => void nav.push(<PassCardListPage />, { transition: 'none' }));
  await screen.findAllByTestId('pass-card-9001');
}
const statuses = () => gw.paramsOf(USER_CARD_LIST).map((p) => p.status);
/**
 * Looks at the element on the route rather than at the screen, so the type and props of a page can
 * be checked without waiting for its content.
 */
const topPage = () => nav.routes[nav.routes.length - 1]?.element as { type: unknown; props: object };

// Pages through the navigator and the virtualised list: slow on a busy machine, never wrong.
describe('PassCardListPage', { timeout: 20_000 }, () => {
  it('shows the usable balance and the usable cards; the other tab lists the unusable ones', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('pass-card-total')).toHaveTextContent('¥1234.50'));
    expect(gw.paramsOf(USER_CARD_LIST)).toEqual([{ page: { limit: 15, start: 1 }, status: 1 }]);
    expect(screen.queryByTestId('pass-card-stamp')).toBeNull();
    // Both tabs use the same method, so the reply is swapped after the first tab has loaded and
    // before the second is shown.
    gw.reply(USER_CARD_LIST, {
      bizContent: { dataList: [card(9101, { balance: 0 }), card(9102, { balance: 0.01, obtainType: 3 })] },
    });
    await user().click(screen.getByTestId('pass-card-tab-1'));
    const used = await screen.findByTestId('pass-card-9101');
    expect(statuses()).toEqual([1, 2]);
    // The stamp follows the balance: 0 on card 9101 gives the used-up image, while 0.01 on card
    // 9102 means money was left and gives the expired one.
    expect(within(used).getByTestId('pass-card-stamp')).toHaveAttribute(
      'src',
      '/assets/images/passcard_done.png',
    );
    const expired = screen.getByTestId('pass-card-9102');
    expect(within(expired).getByTestId('pass-card-stamp')).toHaveAttribute(
      'src',
      '/assets/images/passcard_expiry.png',
    );
    // Card 9102 has obtainType 3 and carries the gift tag; 9101 keeps the default 1 and does not.
    expect(within(expired).getByTestId('pass-card-gift-tag')).toHaveTextContent('获赠');
    expect(within(used).queryByTestId('pass-card-gift-tag')).toBeNull();
  });

  it('a card shows its face value, validity and balance', async () => {
    gw.reply(USER_CARD_LIST, {
      bizContent: {
        dataList: [card(9001, { expiryDate: '2099-12-31 23:59:59', marketPrice: 200, balance: 187.5 })],
      },
    });
    await open();
    const shown = screen.getByTestId('pass-card-9001');
    expect(within(shown).getByTestId('pass-card-face')).toHaveTextContent('面额:¥200.00');
    // An expiry at the end of 2099 is shown as permanent instead of as a date.
    expect(within(shown).getByTestId('pass-card-validity')).toHaveTextContent('有效期:永久');
    expect(within(shown).getByTestId('pass-card-balance')).toHaveTextContent('余额: ¥187.50');
  });

  it('a first page of 15 leaves more; an empty next page ends the list', async () => {
    // The two replies are used in turn. A full page of 15 equals the limit and so lets the list
    // ask for page 2; the second body has no dataList at all, which must count as an empty page.
    gw.replyOnce(USER_CARD_LIST, { bizContent: { dataList: cards(15, 9001) } }, { bizContent: {} });
    await open();
    scrollListToEnd(screen.getByTestId('pass-card-list-1'));
    await waitFor(() => expect(gw.paramsOf(USER_CARD_LIST)).toHaveLength(2));
    expect(gw.paramsOf(USER_CARD_LIST)[1]).toEqual({ page: { limit: 15, start: 2 }, status: 1 });
    await screen.findByText(/No more|没有更多/);
    // The pattern takes only ids of the form 90 plus two digits, which leaves out other test ids
    // such as pass-card-tab-1.
    expect(screen.getAllByTestId(/^pass-card-90\d\d$/)).toHaveLength(15);
  });

  it('asks again for the balance and each live tab on "reloadPassCard" and when on top again', async () => {
    await open();
    await user().click(screen.getByTestId('pass-card-tab-1'));
    await waitFor(() => expect(statuses()).toEqual([1, 2]));
    act(() => bus.emit('reloadPassCard'));
    await waitFor(() => expect(gw.paramsOf(MARKETING_ALL_TOTAL_BALANCE)).toHaveLength(2));
    // The first two statuses came from opening the two tabs, so they are cut off. The rest are
    // sorted because the order in which the two pages ask again does not matter.
    await waitFor(() => expect(statuses().slice(2).sort()).toEqual([1, 2]));
    act(() => void nav.push(<div>明细</div>));
    act(() => nav.pop());
    await waitFor(() => expect(gw.paramsOf(MARKETING_ALL_TOTAL_BALANCE)).toHaveLength(3));
    // Four list requests were made before the pop: two on opening and two on the event. Returning
    // to the page adds one more per tab.
    await waitFor(() => expect(statuses().slice(4).sort()).toEqual([1, 2]));
  });

  it('a home that closes takes only its own listeners with it', async () => {
    await open();
    // The second home asks for its own balance and list, making two of each; popping it brings the
    // lower one back on top, which makes three.
    act(() => void nav.push(<PassCardListPage />, { transition: 'none' }));
    await waitFor(() => expect(gw.paramsOf(MARKETING_ALL_TOTAL_BALANCE)).toHaveLength(2));
    act(() => nav.pop());
    // the lower home is on top again: its balance and its tab once more
    await waitFor(() => expect(gw.paramsOf(MARKETING_ALL_TOTAL_BALANCE)).toHaveLength(3));
    await waitFor(() => expect(statuses()).toHaveLength(3));
    // One event must now add exactly one balance and one list request. If the closed home were
    // still listening, both would grow by two.
    const before = { balances: gw.paramsOf(MARKETING_ALL_TOTAL_BALANCE).length, lists: statuses().length };
    act(() => bus.emit('reloadPassCard'));
    await waitFor(() => expect(gw.paramsOf(MARKETING_ALL_TOTAL_BALANCE)).toHaveLength(before.balances + 1));
    await waitFor(() => expect(statuses()).toHaveLength(before.lists + 1));
    // With the last home gone, the event must find nobody to ask for a balance.
    act(() => nav.reset());
    act(() => bus.emit('reloadPassCard'));
    expect(gw.paramsOf(MARKETING_ALL_TOTAL_BALANCE)).toHaveLength(before.balances + 1);
  });

  it('a failed balance keeps the last one', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('pass-card-total')).toHaveTextContent('¥1234.50'));
    // An error code in the reply sends the request to its failure callback, which shows the
    // message and leaves the state alone.
    gw.reply(MARKETING_ALL_TOTAL_BALANCE, { code: '50000', msg: '服务繁忙' });
    act(() => bus.emit('reloadPassCard'));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(screen.getByTestId('pass-card-total')).toHaveTextContent('¥1234.50');
  });

  it('opens the ledger, the giving page, the halls, the tasks and the call', async () => {
    // The pages opened below send requests of their own, so their lists need an answer too.
    gw.reply(USER_CARD_LOG_LIST, { bizContent: { pages: 0, dataList: [] } });
    gw.reply(USER_CARD_GIVE_LOG_LIST, { bizContent: { pages: 0, dataList: [] } });
    await open();
    await user().click(screen.getByTestId('pass-card-9001'));
    expect(topPage().type).toBe(PassCardDetailPage);
    expect(topPage().props).toEqual({ userCardId: 9001 });
    act(() => nav.pop());
    await user().click(screen.getByTestId('pass-card-give'));
    expect(topPage().type).toBe(GiveCardPage);
    act(() => nav.pop());
    await user().click(screen.getByTestId('pass-card-halls'));
    // This page and the task page are loaded lazily, so they are awaited on screen; the detail and
    // giving pages are imported directly and can be read from the route at once.
    expect(await screen.findByTestId('pass-card-merchant-list-page')).toBeInTheDocument();
    act(() => nav.pop());
    await user().click(screen.getByTestId('pass-card-add'));
    expect(await screen.findByTestId('task-page')).toBeInTheDocument();
    act(() => nav.pop());
    await user().click(screen.getByTestId('pass-card-service'));
    const call = await screen.findByRole('alertdialog', { name: '是否拨打电话' });
    expect(call).toHaveTextContent(config.passCardServicePhone);
    // The call dialog is a route as well, so a pop closes it and leaves the home on top.
    act(() => nav.pop());
    await user().click(screen.getByTestId('pass-card-back'));
    expect(screen.queryByTestId('pass-card-list-page')).toBeNull();
  });
});
