/*
 * Drives the match sheet through a scripted gateway and a mounted navigator: a test opens the
 * sheet over a first page, taps as a player would, then reads the sent parameters, the recorded
 * events, the dialogs and the route stack. The setup gives default replies for balance, hall,
 * match creation and deposit. A test that needs another balance must set it before openSheet,
 * because the sheet asks for it on mounting; the reply of the creation only has to be in place
 * before the tap on confirm. The gateway and the navigator are shared by the tests, so the setup
 * installs the one afresh and resets the other.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEW_USER_CARD_BALANCE } from '../../api/methods/cashier';
import { HALL_INFO } from '../../api/methods/hall';
import { OPEN_TABLE_DEPOSIT, USER_BATTLE_CREATE } from '../../api/methods/table';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { BilliardsTableInfo } from '../../data/BilliardsTable';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { LocationUtils } from '../../utils/LocationUtils';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { MatchOpenTableBottomWidget } from './MatchOpenTableBottomWidget';

/**
 * Level 0 turns off user-event's check of the CSS pointer-events property, so a click is sent even
 * where the computed style would block it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

const HALL = {
  billiardsInfo: {
    billiardsId: 101,
    billiardsName: 'Qiro台球·西红门店',
    headImage: '',
    positionLatitude: 39.7866,
    positionLongitude: 116.3251,
  },
  billiardsStatus: 1,
  billiardsTags: [],
  isLike: 0,
};

/**
 * Only the match types and the deposit price vary between tests. The hall id 101 and the table id
 * 10101 come back in the expected request parameters.
 */
const table = (openTableTypes: string[], depositPrice = 50) =>
  new BilliardsTableInfo({
    billiardsId: 101,
    billiardsName: 'Qiro台球·西红门店',
    id: 10101,
    tableName: '1号台',
    depositPrice,
    openTableTypes,
    timingTypes: [],
    goodsId: 1011,
  });

let gw: TestGateway;

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  // The distance is answered at once with a fixed value, so a tap on confirm does not wait for a
  // real position.
  vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('0.12');
  // Payment ends here with success and does nothing, so the deposit tests can stop at the order
  // request.
  vi.spyOn(PayUtils, 'doPay').mockResolvedValue();
  // By default the balance of 200 covers the deposit of 50 and the creation answers 1, so a test
  // overrides just the reply it is about.
  gw = installTestGateway()
    .reply(NEW_USER_CARD_BALANCE, { bizContent: { totalBalance: 200 } })
    .reply(HALL_INFO, { bizContent: HALL })
    .reply(USER_BATTLE_CREATE, { bizContent: { result: 1 } })
    .reply(OPEN_TABLE_DEPOSIT, { bizContent: { orderInfo: { bizPreOrderId: 1, payChannel: 0 } } });
  clearRecordedEvents();
  nav.reset();
  // One page lies under the sheet: with the sheet open the stack holds two routes, and the checks
  // on the number of routes count from there.
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.reset());
});

/**
 * Returns once both start-up requests have been sent, which is not yet the moment their replies
 * are on screen. Tests that depend on a reply find its elements afterwards.
 */
async function openSheet(types = ['CONFRONTATION', 'RANKING'], depositPrice = 50) {
  // The void drops the navigator's result, so act gets nothing to await and stays synchronous.
  act(
    () =>
      void nav.showBottomSheet(
        <MatchOpenTableBottomWidget tableInfo={table(types, depositPrice)} poolTableId={10101} />,
      ),
  );
  const sheet = await screen.findByTestId('match-open-table-bottom-widget');
  await waitFor(() => expect(gw.paramsOf(HALL_INFO)).toHaveLength(1));
  await waitFor(() => expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toHaveLength(1));
  return sheet;
}

/**
 * The mark data-chosen sits on the label inside the chip, so its text is the chosen type; with
 * nothing chosen this is undefined.
 */
const chosenChip = () => screen.getByTestId('match-chips').querySelector('[data-chosen="true"]')?.textContent;
const confirm = () => user().click(screen.getByTestId('match-confirm'));
/**
 * A zero timer fires after the promise callbacks already queued. Checks that nothing happened need
 * this pause, or they would pass before the request or dialog had a chance to appear.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the sheet', () => {
  it('asks for the balance and the hall, and chips the match types in the list’s order', async () => {
    // MINI_VIP_OPEN is no match type and gets no chip. RANKING comes first in the list, yet the
    // confrontation is the one chosen at the start.
    const sheet = await openSheet(['RANKING', 'MINI_VIP_OPEN', 'CONFRONTATION']);
    expect(gw.paramsOf(NEW_USER_CARD_BALANCE)).toEqual([{ billiardsId: 101 }]);
    expect(gw.paramsOf(HALL_INFO)).toEqual([{ id: 101 }]);
    expect(within(sheet).getByTestId('match-chips').textContent).toBe('排位赛对抗赛');
    expect(chosenChip()).toBe('对抗赛');
    expect(screen.getByTestId('match-type-line').textContent).toBe('友谊切磋，比赛数据计算段位排名');
    expect(sheet.textContent).toContain('中式八球｜抢5｜败方付台费');
    await user().click(screen.getByTestId('match-chip-RANKING'));
    expect(chosenChip()).toBe('排位赛');
    expect(screen.getByTestId('match-type-line').textContent).toBe('竞技排位，比赛数据计算段位排名');
  });

  it('a ranking-only table sends battle type 7 from the balance, with the hall id as "billiardId"', async () => {
    await openSheet(['RANKING']);
    expect(chosenChip()).toBe('排位赛');
    await user().click(screen.getByTestId('match-pay-balance'));
    await confirm();
    await waitFor(() =>
      expect(gw.paramsOf(USER_BATTLE_CREATE)).toEqual([
        { billiardId: 101, poolTableId: 10101, battleType: 7 },
      ]),
    );
    expect(recordedEvents()).toContainEqual({
      name: 'open_table_rankmatch',
      map: { openrankmatch_pay_channel: '会员开台', open_room_name: 'Qiro台球·西红门店' },
    });
    // the sheet stays: the server's notice leads on
    expect(screen.getByTestId('match-open-table-bottom-widget')).toBeTruthy();
  });

  it('without a member card shows only the deposit, and is inert until "押金" is tapped', async () => {
    // Without totalBalance in the reply the total is null, so the balance option is not drawn and
    // the sheet takes its lower height of 360.
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: {} });
    const sheet = await openSheet();
    expect(within(sheet).queryByText('会员余额')).toBeNull();
    expect(sheet.getAttribute('style')).toContain('360px');
    // No way to pay has been chosen yet, so this first tap must end without a dialog.
    await confirm();
    await settle();
    expect(screen.queryByTestId('depasit-pay-dialog')).toBeNull();
    await user().click(screen.getByTestId('match-pay-deposit'));
    await confirm();
    const dialog = await screen.findByTestId('depasit-pay-dialog');
    // Paying by deposit goes straight to the dialog and does not ask for the creation of the match
    // first.
    expect(gw.paramsOf(USER_BATTLE_CREATE)).toEqual([]);
    // the sheet stays under the dialog; the deposit is paid as a confrontation
    expect(screen.getByTestId('match-open-table-bottom-widget')).toBeTruthy();
    await user().click(within(dialog).getByText('微信支付'));
    await waitFor(() =>
      expect(gw.paramsOf(OPEN_TABLE_DEPOSIT)).toMatchObject([{ battleType: 6, payChannel: 0 }]),
    );
  });

  // Equality is the edge case: 30 is short of 50, while exactly 50 already suffices, and so does
  // 50.5.
  it.each([
    [30, true, false],
    [50, false, true],
    [50.5, false, true],
  ])('balance %s against a deposit of 50: short %s, may confirm %s', async (balance, short, goes) => {
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: { totalBalance: balance } });
    const sheet = await openSheet();
    expect(within(sheet).queryByText('(余额不足)') !== null).toBe(short);
    // The tap goes to the label, away from the recharge button that sits in the same row.
    await user().click(within(screen.getByTestId('match-pay-balance')).getByText('会员余额'));
    await confirm();
    // Needed for the row that expects no request: a length of 0 holds at once, so without the
    // pause waitFor would prove nothing.
    await settle();
    await waitFor(() => expect(gw.paramsOf(USER_BATTLE_CREATE)).toHaveLength(goes ? 1 : 0));
  });

  it('a short balance can still go by deposit', async () => {
    gw.reply(NEW_USER_CARD_BALANCE, { bizContent: { totalBalance: 30 } });
    await openSheet();
    // A short balance blocks the balance way alone; the deposit way does not depend on it.
    await user().click(screen.getByTestId('match-pay-deposit'));
    await confirm();
    expect(await screen.findByTestId('depasit-pay-dialog')).toBeTruthy();
  });
});

describe('the reply of the match creation', () => {
  // The balance of 200 passes the sheet's own check here, so the dialogs come from the server's
  // result and not from the figures on screen.
  it.each([
    [2, 'insufficient-balance-dialog'],
    [4, 'depasit-pay-dialog'],
  ])('result %i opens %s', async (result, dialog) => {
    gw.reply(USER_BATTLE_CREATE, { bizContent: { result } });
    await openSheet();
    await user().click(screen.getByTestId('match-pay-balance'));
    await confirm();
    expect(await screen.findByTestId(dialog)).toBeTruthy();
    // The event of an opened table belongs to result 1, so neither of these replies may record
    // one.
    expect(recordedEvents().filter((e) => e.name.startsWith('open_table_'))).toEqual([]);
  });

  it('a deposit asked for a ranking game is paid as one', async () => {
    gw.reply(USER_BATTLE_CREATE, { bizContent: { result: 4 } });
    await openSheet(['RANKING']);
    await user().click(screen.getByTestId('match-pay-balance'));
    await confirm();
    // The dialog gets its game type from the sheet: a table with only RANKING leads to battle type
    // 7 in the deposit order, where the confrontation gives 6.
    await user().click(within(await screen.findByTestId('depasit-pay-dialog')).getByText('支付宝支付'));
    await waitFor(() =>
      expect(gw.paramsOf(OPEN_TABLE_DEPOSIT)).toMatchObject([{ battleType: 7, payChannel: 1 }]),
    );
  });

  // The third value is the text expected as a toast, null where the reply passes silently.
  it.each([
    ['another result', { bizContent: { result: 3 } }, null],
    ['a failure', { code: '50001', msg: '球桌使用中' }, '球桌使用中'],
  ])('%s opens nothing', async (_case, reply, toast) => {
    gw.reply(USER_BATTLE_CREATE, reply);
    await openSheet();
    await user().click(screen.getByTestId('match-pay-balance'));
    await confirm();
    await waitFor(() => expect(gw.paramsOf(USER_BATTLE_CREATE)).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    await settle();
    // Still the first page and the sheet: neither a dialog nor a page was put on the stack.
    expect(nav.routes).toHaveLength(2);
  });
});

it('"充值" asks for the balance again when the recharge page closes, and keeps the height', async () => {
  const sheet = await openSheet();
  expect(sheet.getAttribute('style')).toContain('454px');
  await user().click(within(sheet).getByText('充值'));
  expect(recordedEvents().map((e) => e.name)).toContain('open_table_choosepage_add_membercredit');
  // The first page, the sheet and the recharge page on top of it.
  await waitFor(() => expect(nav.routes).toHaveLength(3));
  // Closing the recharge page ends the wait inside the sheet's recharge handler, which then sends
  // the balance request again.
  act(() => nav.pop());
  await waitFor(() => expect(gw.paramsOf(NEW_USER_CARD_BALANCE).length).toBeGreaterThanOrEqual(2));
  // Waiting inside act lets the state set from the second reply be rendered before the height is
  // read.
  await act(() => gw.handled(NEW_USER_CARD_BALANCE));
  expect(screen.getByTestId('match-open-table-bottom-widget').getAttribute('style')).toContain('454px');
  // no choice was made by the tap on "充值"
  expect(screen.getByTestId('match-pay-balance').querySelector('[data-chosen="true"]')).toBeNull();
});

it('the close mark closes the sheet', async () => {
  await openSheet();
  await user().click(screen.getByRole('button', { name: '关闭' }));
  await waitFor(() => expect(screen.queryByTestId('match-open-table-bottom-widget')).toBeNull());
});
