/*
 * Drives the card bag through the real navigator and event bus, with a test gateway answering the
 * coupon request. The checks read the selected tab from the `data-tab` attribute and count coupon
 * requests to tell when the coupon page was made. Each test starts on a plain base page, so card
 * bags can be stacked and closed one by one, and the navigator is reset afterwards so that no page
 * stays behind for the next test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COUPONS_SELECT_ALL_NEW } from '../../api/methods/coupon';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists } from '../../test/listLayout';
import { MyCardPage } from './MyCardPage';

/**
 * A value of 0 turns off user-event's check of the pointer-events style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

let gw: TestGateway;

beforeEach(() => {
  layOutLists();
  gw = installTestGateway().reply(COUPONS_SELECT_ALL_NEW, { bizContent: { list: [] } });
  render(<NavigatorHost />);
  act(() => void nav.push(<div>我的</div>));
});

afterEach(() => {
  act(() => nav.reset());
  vi.restoreAllMocks();
});

function open(tabIndex: number) {
  // `void` makes the callback return undefined, so `act` runs it as a synchronous one whatever
  // `push` returns.
  act(() => void nav.push(<MyCardPage tabIndex={tabIndex} />, { transition: 'none' }));
}
/** The selected tab of each card bag, from the bottom of the stack. */
const tabs = () =>
  screen
    .getAllByTestId('my-card-page')
    .map((page) => page.querySelector('[data-tab]')?.getAttribute('data-tab'));

describe('MyCardPage', () => {
  it('opened on the time cards shows them first; the coupons load only once their tab is shown', async () => {
    open(1);
    expect(tabs()).toEqual(['1']);
    expect(screen.getByTestId('time-card-page')).toBeInTheDocument();
    // Absence at this point shows that the coupon page is not mounted, rather than merely hidden.
    expect(screen.queryByTestId('coupon-page')).toBeNull();
    await user().click(screen.getByTestId('my-card-tab-0'));
    expect(await screen.findByTestId('coupon-page')).toBeInTheDocument();
    await waitFor(() => expect(gw.paramsOf(COUPONS_SELECT_ALL_NEW)).toHaveLength(1));
    expect(tabs()).toEqual(['0']);
  });

  it('turns to the tab of a card just received, and stays there on a second one', async () => {
    open(1);
    act(() => bus.emit(NoticeEnum.COUPON_RECEIVE));
    expect(tabs()).toEqual(['0']);
    // A second notice for the tab already shown must change nothing; the single request checked at
    // the end shows that the coupon page was not made twice.
    act(() => bus.emit(NoticeEnum.COUPON_RECEIVE));
    expect(tabs()).toEqual(['0']);
    act(() => bus.emit(NoticeEnum.TIMECARD_RECEIVE));
    expect(tabs()).toEqual(['1']);
    // the coupon list was made by the turn, and asked once
    await waitFor(() => expect(gw.paramsOf(COUPONS_SELECT_ALL_NEW)).toHaveLength(1));
  });

  it('a card bag opened over another and closed leaves the lower one turning', async () => {
    open(0);
    open(1);
    expect(tabs()).toEqual(['0', '1']);
    // Both bags listen, so one notice turns the lower from 0 to 1 while the upper stays on 1.
    act(() => bus.emit(NoticeEnum.TIMECARD_RECEIVE));
    expect(tabs()).toEqual(['1', '1']);
    // Index 1 is the back button of the upper bag, as the pages are found from the bottom of the
    // stack.
    await user().click(screen.getAllByTestId('my-card-back')[1]);
    await waitFor(() => expect(screen.getAllByTestId('my-card-page')).toHaveLength(1));
    act(() => bus.emit(NoticeEnum.COUPON_RECEIVE));
    expect(tabs()).toEqual(['0']);
    // The lower bag still holds its own listener here; only once it is popped as well do both
    // notices have none left.
    expect(bus.hasListener(NoticeEnum.COUPON_RECEIVE)).toBe(true);
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByTestId('my-card-page')).toBeNull());
    expect(bus.hasListener(NoticeEnum.COUPON_RECEIVE)).toBe(false);
    expect(bus.hasListener(NoticeEnum.TIMECARD_RECEIVE)).toBe(false);
  });
});
