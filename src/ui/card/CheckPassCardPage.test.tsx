/*
 * Drives the pass card page through the navigator with canned gateway replies, and checks what it
 * requests, what it draws and what it hands back. Each test starts with a fresh gateway and one
 * route already on the stack; open then pushes the page and leaves the promise of its outcome in
 * the shared result. Cards are tapped and read through test ids built from their ids, so a test
 * waits for the first card before it touches any. The promise settles once the page closes, so it
 * is awaited only after a button or the back arrow has been clicked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_CARD_LIST } from '../../api/methods/card';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import type { PassCardItem } from '../../data/PassCardData';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists } from '../../test/listLayout';
import { CheckPassCardPage, type CheckPassCardPageProps, expiryText } from './CheckPassCardPage';

/**
 * Level 0 turns off the library's check of the pointer-events style, so a click is not refused
 * because of computed CSS.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * One card as the server sends it. extra is spread last, so it overrides the defaults: {
 * obtainType: 3 } replaces the 1 here.
 */
const card = (userCardId: number, balance: number, extra: object = {}) => ({
  userCardId,
  balance,
  marketPrice: 100,
  expiryDate: '2027-06-30',
  obtainType: 1,
  ...extra,
});
/**
 * Ids and balances both count up: cards(14, 9100) gives ids 9100 to 9113 with balances 10 to 23.
 * The second page must start clear of 9001 to 9015, because the list keys its rows by card id.
 */
const cards = (count: number, from = 9001) => Array.from({ length: count }, (_, i) => card(from + i, 10 + i));

let gw: TestGateway;
/**
 * Overwritten by each open, so a test that opens the page twice must settle the first promise
 * before the second call.
 */
let result: Promise<PassCardItem[] | undefined>;

async function open(props: CheckPassCardPageProps) {
  // The promise is stored and not awaited: it waits for the page to close, so awaiting it here
  // would hang the test.
  await act(async () => {
    result = nav.push<PassCardItem[]>(<CheckPassCardPage {...props} />);
  });
}
const header = () => screen.getByTestId('pass-card-header').textContent;
const tap = (id: number) => user().click(screen.getByTestId(`pass-card-${id}`));
/**
 * The mark is found as the one image in the card; a second image would make getByRole throw.
 */
const checked = (id: number) =>
  within(screen.getByTestId(`pass-card-${id}`))
    .getByRole('img')
    .getAttribute('alt');

beforeEach(() => {
  layOutLists();
  gw = installTestGateway();
  render(<NavigatorHost />);
  // void drops the promise that push returns. Handing it to act would turn this into an
  // asynchronous act that nobody awaits.
  act(() => void nav.push(<div>收银台</div>));
});

afterEach(() => {
  // nav is shared by the tests of this module, so routes left open would carry over into the next
  // one.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

// Pages through the navigator and the virtualised list: slow on a busy machine, never wrong.
describe('CheckPassCardPage', { timeout: 20_000 }, () => {
  it('asks page by page for usable cards; a page of 15 leaves more, a page of 14 ends', async () => {
    // Both replies say pages: 2, but the page passes only dataList on to the paging. What ends the
    // list is that 14 cards are fewer than the 15 asked for.
    gw.replyOnce(
      USER_CARD_LIST,
      { bizContent: { dataList: cards(15), pages: 2 } },
      { bizContent: { dataList: cards(14, 9100), pages: 2 } },
    );
    await open({});
    await screen.findByTestId('pass-card-9001');
    fireEvent.scroll(screen.getByTestId('pass-card-list'));
    await vi.waitFor(() => expect(gw.paramsOf(USER_CARD_LIST)).toHaveLength(2));
    fireEvent.scroll(screen.getByTestId('pass-card-list'));
    // Gives pending promises a turn, so that an unwanted third request would already be recorded
    // when the calls are compared.
    await act(async () => {});
    expect(gw.paramsOf(USER_CARD_LIST)).toEqual([
      { page: { limit: 15, start: 1 }, status: 1 },
      { page: { limit: 15, start: 2 }, status: 1 },
    ]);
  });

  it('takes one card at a time from the cashier, and 确认 returns it', async () => {
    gw.reply(USER_CARD_LIST, { bizContent: { dataList: [card(9001, 100), card(9002, 50.5)] } });
    await open({ isPay: true, isTiming: false });
    await screen.findByTestId('pass-card-9001');
    expect(header()).toBe('已选择：¥0.00（0张）');
    // The tap on 9002 replaces 9001, and the second tap on 9002 leaves it chosen: with one card at
    // a time a tap never clears the choice.
    await tap(9001);
    await tap(9002);
    await tap(9002);
    expect(header()).toBe('已选择：¥50.50（1张）');
    expect([checked(9001), checked(9002)]).toEqual(['未选', '已选']);
    await user().click(screen.getByText('确认'));
    const chosen = await result;
    expect(chosen?.map((c) => c.userCardId)).toEqual([9002]);
  });

  it('takes any number for a gift, in the order chosen, and keeps them over a refresh', async () => {
    gw.reply(USER_CARD_LIST, {
      bizContent: { dataList: [card(9001, 100), card(9002, 50.5), card(9003, 7)] },
    });
    await open({});
    await screen.findByTestId('pass-card-9001');
    // 9003 goes in first and is taken out by the last tap, which leaves 9001 and 9002: 100 + 50.5
    // = 150.50.
    await tap(9003);
    await tap(9001);
    await tap(9002);
    await tap(9003);
    expect(header()).toBe('已选择：¥150.50（2张）');
    // a pull down asks page 1 again; the marks and the header stay
    gw.reply(USER_CARD_LIST, { bizContent: { dataList: [card(9002, 50.5), card(9001, 100)] } });
    const scroller = document.querySelector('.qiro-refresh')!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller);
    await vi.waitFor(() => expect(gw.paramsOf(USER_CARD_LIST)).toHaveLength(2));
    // The new reply lacks 9003 and lists 9002 before 9001. Its disappearance shows that the
    // refresh has landed, and the order of the result below can then only come from the taps.
    await vi.waitFor(() => expect(screen.queryByTestId('pass-card-9003')).toBeNull());
    expect([checked(9001), checked(9002)]).toEqual(['已选', '已选']);
    expect(header()).toBe('已选择：¥150.50（2张）');
    await user().click(screen.getByText('赠送'));
    const chosen = await result;
    expect(chosen?.map((c) => c.userCardId)).toEqual([9001, 9002]);
  });

  it('returns an empty list with nothing chosen, and nothing by the back arrow', async () => {
    gw.reply(USER_CARD_LIST, { bizContent: {} });
    await open({ isTiming: true });
    await vi.waitFor(() => expect(gw.paramsOf(USER_CARD_LIST)).toHaveLength(1));
    await user().click(screen.getByText('确认'));
    // An empty array means confirmed with nothing chosen; undefined, below, means the user went
    // back. A caller can tell the two apart.
    await expect(result).resolves.toEqual([]);
    await open({ isTiming: true });
    await user().click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('draws a gift, the face value, the balance and the end', async () => {
    gw.reply(USER_CARD_LIST, {
      bizContent: {
        dataList: [card(9001, 62.5, { obtainType: 3, expiryDate: '2099-12-31', marketPrice: 200 })],
      },
    });
    await open({ isPay: true, isTiming: true });
    const drawn = await screen.findByTestId('pass-card-9001');
    // textContent joins neighbouring spans without spaces, so the title, the gift tag and the
    // expiry read as one string.
    expect(drawn).toHaveTextContent('定额通卡获赠有效期：永久');
    expect(drawn).toHaveTextContent('面额: 200.00元');
    expect(drawn).toHaveTextContent('余额: ¥62.50');
    expect(expiryText('2025-06-30')).toBe('有效期至：2025-06-30');
  });
});
