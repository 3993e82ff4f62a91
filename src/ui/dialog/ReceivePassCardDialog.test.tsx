/*
 * Checks the dialog that lists gifted pass cards, run inside a real navigator over a pass-card
 * page with canned server replies. The setup opens the dialog with one gift and keeps two handles
 * on it: the array it was given, which shows whether later gifts were added, and the promise that
 * settles when it closes. Further gifts are sent over the event bus, as a running app would
 * deliver them. The push spy goes in last, so that it records what the dialog itself opens and not
 * the setup.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_CARD_LIST } from '../../api/methods/card';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../api/methods/mine';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { ReceiveCard } from '../../data/msg/ReceiveCard';
import { installTestGateway } from '../../test/gateway';
import { PassCardListPage } from '../card/PassCardListPage';
import { ReceivePassCardDialog } from './ReceivePassCardDialog';

/**
 * A check level of 0 turns off user-event's test for "pointer-events: none", so clicks are not
 * refused because of the styles of an overlay.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

const gift = (userName: string, number: number, balance: number) =>
  ReceiveCard.fromJson({
    user: { id: 10002, userName, phoneNum: '13800000002', headImage: '' },
    number,
    balance,
  });

let closed: Promise<unknown>;
let cards: ReceiveCard[];

beforeEach(() => {
  // The replies are installed before anything renders, so a request sent on mounting already finds
  // its answer.
  installTestGateway()
    .reply(MARKETING_ALL_TOTAL_BALANCE, { bizContent: { cardBalance: 50 } })
    .reply(USER_CARD_LIST, { bizContent: { dataList: [] } });
  render(<NavigatorHost />);
  act(() => void nav.push(<PassCardListPage />, { transition: 'none' }));
  // A new array for each test, because the dialog appends to the very array it receives.
  cards = [gift('九球小美', 2, 50)];
  act(() => {
    closed = nav.showDialog(<ReceivePassCardDialog cards={cards} />, { barrierDismissible: false });
  });
  // The spy still calls the real method, so pages really open while the calls are recorded.
  vi.spyOn(nav, 'push');
});

afterEach(() => {
  act(() => nav.reset());
  vi.restoreAllMocks();
});

const amounts = () => screen.getAllByTestId('received-amount').map((a) => a.textContent);

describe('ReceivePassCardDialog', () => {
  it('gathers the gifts that arrive while it is open into the list it was given', async () => {
    expect(await screen.findByTestId('receive-pass-card-dialog')).toHaveTextContent('获赠通卡');
    expect(amounts()).toEqual(['¥50.0（2张）']);
    act(() => bus.emit('passCard', [gift('台球小王', 1, 20.25)]));
    act(() => bus.emit('passCard', [gift('球友10003', 3, 300)]));
    // Gifts keep their order of arrival, and balances are rounded to one decimal: 20.25 becomes
    // 20.3.
    expect(amounts()).toEqual(['¥50.0（2张）', '¥20.3（1张）', '¥300.0（3张）']);
    // The caller's own array has grown from 1 to 3, not just the dialog's copy.
    expect(cards).toHaveLength(3);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('writes a long name on one line, cut with an ellipsis', async () => {
    act(() => bus.emit('passCard', [gift('一个名字非常非常非常非常非常非常非常长的球友', 1, 1)]));
    // The gift from the setup comes first, so the long name is the second giver.
    const [, long] = await screen.findAllByTestId('received-giver');
    expect(long).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
  });

  it('"确认" closes it, then opens a new pass-card home over the one below', async () => {
    await user().click(await screen.findByTestId('receive-pass-card-confirm'));
    await closed;
    await waitFor(() => expect(screen.getAllByTestId('pass-card-list-page')).toHaveLength(2));
    // A pushed element's "type" is its component, which tells which page was opened without
    // looking at the DOM.
    const pushed = vi.mocked(nav.push).mock.calls.map(([el]) => (el as { type: unknown }).type);
    expect(pushed).toEqual([PassCardListPage]);
    // closed, it hears no more gifts
    act(() => bus.emit('passCard', [gift('台球小王', 1, 1)]));
    // Still the one gift from the setup: the listener went away with the dialog.
    expect(cards).toHaveLength(1);
  });

  it('the cross only closes it; a tap beside it leaves it open', async () => {
    const dialog = await screen.findByTestId('receive-pass-card-dialog');
    // The click goes to the layer around the card, where a dismissible dialog would close.
    await user().click(document.querySelector('.qiro-center-dialog') as HTMLElement);
    expect(dialog).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: '关闭' }));
    await closed;
    expect(screen.queryByTestId('receive-pass-card-dialog')).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
