/*
 * Drives the give-a-card page inside a NavigatorHost against a test gateway that answers the user
 * lookup, the card list and the gift. Each test starts with user 10001 saved as the signed-in
 * profile and the page already pushed, then types a number, taps through the chooser and the
 * confirmation, and checks both the screen and the parameters the gateway recorded. The navigator,
 * the key-value store and the gateway outlive a single render, so setup and teardown put them back
 * around each test. Replies set inside a test replace the ones from the setup.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_CARD_GET_USER_BY_PHONE, USER_CARD_LIST, USER_GIVE_CARD } from '../../../api/methods/card';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { Profiled, User } from '../../../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { layOutLists } from '../../../test/listLayout';
import { CHOOSE_A_CARD, GIVEN, GiveCardPage, NOT_TO_ONESELF } from './GiveCardPage';
import { PassCardRecordPage } from './PassCardRecordPage';

/**
 * With pointerEventsCheck at 0, user-event clicks without first testing the pointer-events style
 * of the element and its ancestors.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

const MEI = { id: 10002, userName: '九球小美', phoneNum: '13800000002', headImage: '' };
const SELF = { id: 10001, userName: '台球小王', phoneNum: '13800000001', headImage: '' };
/**
 * The balances, not the market prices, make the sum in the confirmation: 20.5 + 30 = 50.5. One
 * whole and one broken amount also show that two decimals are printed.
 */
const CARDS = [
  { userCardId: 9001, balance: 30, marketPrice: 100, expiryDate: '2099-12-31' },
  { userCardId: 9002, balance: 20.5, marketPrice: 50, expiryDate: '2027-06-30' },
];

let gw: TestGateway;

// The memory store goes in before the profile is saved, and the profile is there before any gift,
// because the page compares the receiver's id with the saved user's id.
beforeEach(async () => {
  layOutLists();
  setKeyValueStore(memoryKeyValueStore());
  await new Profiled({ token: 't', userInfo: new User({ id: 10001, userName: '台球小王' }) }).onSave();
  gw = installTestGateway()
    .reply(USER_CARD_GET_USER_BY_PHONE, { bizContent: [MEI] })
    .reply(USER_CARD_LIST, { bizContent: { dataList: CARDS } })
    .reply(USER_GIVE_CARD, { bizContent: null });
  render(<NavigatorHost />);
  // nav.push returns a promise that settles only with the page's result. The void keeps it from
  // act, which would otherwise take the callback for an async one.
  act(() => void nav.push(<GiveCardPage />, { transition: 'none' }));
});

// nav is one shared object, so routes left open here would still be there for the next test.
afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
  vi.restoreAllMocks();
});

const field = () => screen.getByTestId('give-card-search') as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so a call leads to one search at most. Typing key
 * by key would run the page's check for each character.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const searches = () => gw.paramsOf(USER_CARD_GET_USER_BY_PHONE).map((p) => p.phone);

/**
 * Waits for at least one row, not for new ones: with rows of an earlier search still on screen it
 * returns at once. Start from an empty list where the new reply matters.
 */
async function find(phone = MEI.phoneNum) {
  type(phone);
  await screen.findAllByTestId('found-user');
}

/** The chooser opened by "赠送": taps the cards, then its bottom button. */
async function choose(ids: number[]) {
  // The chooser page appears before its cards do, hence the second wait. The taps run one after
  // another in the order of ids, and an empty list goes straight to the confirm button.
  await screen.findByTestId('check-pass-card-page');
  await screen.findByTestId('pass-card-9001');
  for (const id of ids) await user().click(screen.getByTestId(`pass-card-${id}`));
  await user().click(screen.getByTestId('pass-card-confirm'));
}

describe('the search', () => {
  // The rows mark the edges of the check: exactly eleven ASCII digits, the first a 1. A second
  // digit of 2 is refused while 3, 4 and 9 pass; a country prefix, a leading space, a full-width
  // digit and a twelfth digit are refused too.
  it.each([
    ['1380000000', false],
    ['12800000000', false],
    ['23800000000', false],
    ['+8613800000002', false],
    [' 13800000002', false],
    ['1380000000２', false],
    ['138000000021', false],
    ['13800000002', true],
    ['19912345678', true],
    ['14012345678', true],
  ])('"%s" is looked up: %s', async (text, sent) => {
    type(text);
    // a number that is looked up afterwards shows whether the text was
    type('13900000009');
    await waitFor(() => expect(searches()).toContain('13900000009'));
    expect(searches()).toEqual(sent ? [text, '13900000009'] : ['13900000009']);
  });

  it('typing digit by digit asks once, on the eleventh; the search key asks again', async () => {
    const number = MEI.phoneNum;
    // Types the prefixes of length 1 to 11; only the last one passes the check, so one request is
    // expected.
    for (let i = 1; i <= number.length; i++) type(number.slice(0, i));
    expect(await screen.findByText('九球小美')).toBeInTheDocument();
    expect(searches()).toEqual([number]);
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(searches()).toEqual([number, number]));
    // Seven digits fail both on the change and on Enter. The full number typed after them is the
    // marker: if either had been sent, it would stand before 13900000009 in the list.
    type('1380000');
    fireEvent.keyDown(field(), { key: 'Enter' });
    type('13900000009');
    await waitFor(() => expect(searches()).toEqual([number, number, '13900000009']));
    // a text that fails the check leaves the users found as they are
    expect(screen.getByText('九球小美')).toBeInTheDocument();
  });

  it('a failed search empties the list before its toast; the clear button empties both, asking nothing', async () => {
    await find();
    gw.reply(USER_CARD_GET_USER_BY_PHONE, { code: '50000', msg: '查询过于频繁' });
    type('13900000009');
    // The page empties its list before it shows the toast, so once the message is visible the old
    // row must already be gone and needs no wait of its own.
    expect(await screen.findByText('查询过于频繁')).toBeInTheDocument();
    expect(screen.queryByTestId('found-user')).toBeNull();
    gw.reply(USER_CARD_GET_USER_BY_PHONE, { bizContent: [MEI] });
    await find();
    await user().click(screen.getByTestId('give-card-clear'));
    expect(field().value).toBe('');
    expect(screen.queryByTestId('found-user')).toBeNull();
    // The three are the first search, the refused one and the repeated one; clearing the field
    // adds none.
    expect(searches()).toHaveLength(3);
  });

  it('the two links open the gift records by direction', async () => {
    await user().click(screen.getByTestId('record-link-获赠记录'));
    // A function, so that it reads the top route at the moment of the call. The props are compared
    // whole, because the title is all that tells the two directions apart.
    const top = () => nav.routes[nav.routes.length - 1]?.element as { type: unknown; props: object };
    expect(top().type).toBe(PassCardRecordPage);
    expect(top().props).toEqual({ title: '获赠记录' });
    act(() => nav.pop());
    await user().click(screen.getByTestId('record-link-赠送记录'));
    expect(top().props).toEqual({ title: '赠送记录' });
  });
});

// These tests click through several pages and dialogs each, which may take longer than vitest's
// default limit.
describe('giving', { timeout: 20_000 }, () => {
  it('refuses the user themself before anything opens', async () => {
    gw.reply(USER_CARD_GET_USER_BY_PHONE, { bizContent: [SELF] });
    await find(SELF.phoneNum);
    await user().click(screen.getByTestId('give-to-10001'));
    expect(await screen.findByText(NOT_TO_ONESELF)).toBeInTheDocument();
    expect(screen.queryByTestId('check-pass-card-page')).toBeNull();
  });

  it('stops without a word when the chooser is left, and asks for a card when none was chosen', async () => {
    await find();
    await user().click(screen.getByTestId('give-to-10002'));
    await screen.findByTestId('pass-card-9001');
    // Leaving by the back button gives no list, so give() ends silently. Confirming with nothing
    // ticked gives an empty list, which leads to the toast. The second tap on the same user also
    // shows that the abandoned gift no longer blocks a new one.
    await user().click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByTestId('check-pass-card-page')).toBeNull());
    expect(screen.queryByTestId('give-card-dialog')).toBeNull();
    await user().click(screen.getByTestId('give-to-10002'));
    await choose([]);
    expect(await screen.findByText(CHOOSE_A_CARD)).toBeInTheDocument();
    expect(screen.queryByTestId('give-card-dialog')).toBeNull();
  });

  // The two ways out give different results, false from "取消" and no value from the cross, and the
  // page must treat both as a no.
  it.each([
    ['"取消"', () => user().click(screen.getByTestId('give-card-cancel'))],
    ['the cross', () => user().click(screen.getByRole('button', { name: '关闭' }))],
  ])('%s closes the confirmation and sends nothing; a tap beside it does nothing', async (_name, close) => {
    await find();
    await user().click(screen.getByTestId('give-to-10002'));
    await choose([9002, 9001]);
    const dialog = await screen.findByTestId('give-card-dialog');
    expect(screen.getByTestId('give-card-sum')).toHaveTextContent('¥50.50（2张）');
    expect(dialog).toHaveTextContent('九球小美');
    // Clicks the layer around the dialog itself. The dialog is opened with barrierDismissible
    // false, so it has to stay.
    await user().click(document.querySelector('.qiro-center-dialog') as HTMLElement);
    expect(screen.getByTestId('give-card-dialog')).toBeInTheDocument();
    await close();
    await waitFor(() => expect(screen.queryByTestId('give-card-dialog')).toBeNull());
    expect(gw.paramsOf(USER_GIVE_CARD)).toEqual([]);
  });

  it('"确认" gives the chosen cards in the chooser\'s order, always as a list, and says so', async () => {
    await find();
    await user().click(screen.getByTestId('give-to-10002'));
    // Tapped against the list's order, 9002 before 9001, so that the request shows the order of
    // the taps is kept.
    await choose([9002, 9001]);
    await user().click(await screen.findByTestId('give-card-confirm'));
    expect(await screen.findByText(GIVEN)).toBeInTheDocument();
    expect(gw.paramsOf(USER_GIVE_CARD)).toEqual([{ userId: 10002, cardId: [9002, 9001] }]);
    // the page keeps its number and the users found
    expect(field().value).toBe(MEI.phoneNum);
    expect(screen.getByText('九球小美')).toBeInTheDocument();
    await user().click(screen.getByTestId('give-to-10002'));
    await choose([9001]);
    await user().click(await screen.findByTestId('give-card-confirm'));
    // Counts requests instead of waiting for the success text, since the toast of the first gift
    // may still be on screen and would match too early.
    await waitFor(() => expect(gw.paramsOf(USER_GIVE_CARD)).toHaveLength(2));
    expect(gw.paramsOf(USER_GIVE_CARD)[1]).toEqual({ userId: 10002, cardId: [9001] });
  });

  // The gateway answers with a failure code, so the page's failure branch runs: the message comes
  // through unchanged and the success text must not appear.
  it("a refused gift shows the server's message", async () => {
    gw.reply(USER_GIVE_CARD, { code: '50012', msg: '通卡9001不可赠送' });
    await find();
    await user().click(screen.getByTestId('give-to-10002'));
    await choose([9001]);
    await user().click(await screen.findByTestId('give-card-confirm'));
    expect(await screen.findByText('通卡9001不可赠送')).toBeInTheDocument();
    expect(screen.queryByText(GIVEN)).toBeNull();
  });
});
