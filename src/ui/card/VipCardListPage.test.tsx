/*
 * Exercises the member-card list through the real navigator, with a test gateway answering the
 * requests and recording their parameters. Each test starts from fresh storage, no recorded events
 * and a one-card reply, then may replace that reply before or after the page is opened. The checks
 * cover what is drawn, what is sent and which analytics events are recorded. The stay measure is
 * tested both as a plain function and through the page with a controlled clock.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEW_USER_CARD_DETAIL, NEW_USER_CARD_LIST } from '../../api/methods/card';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { LocationUtils } from '../../utils/LocationUtils';
import { VipCardListPage } from './VipCardListPage';
import { staySeconds } from './vipCardParts';

/**
 * Turns off user-event's check of the pointer-events style, so clicks are delivered without that
 * style being inspected.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Builds one raw server card. The extra fields are spread last, so a test can override a balance
 * or even the whole billiards object.
 */
const card = (billiardsId: number, name: string, extra: Record<string, unknown> = {}) => ({
  created: '2026-03-08 14:20:00',
  integralBalance: 320,
  totalBalance: 200,
  billiards: {
    billiardsId,
    billiardsName: name,
    headImage: '',
    freeTableCount: 12,
    positionLatitude: 39.78,
    positionLongitude: 116.32,
  },
  ...extra,
});

let gw: TestGateway;

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  clearRecordedEvents();
  // The default reply must be in place before open(), because the page requests its list as soon
  // as it mounts.
  gw = installTestGateway().reply(NEW_USER_CARD_LIST, {
    bizContent: { items: [card(101, 'Qiro台球·西红门店')] },
  });
});

afterEach(() => {
  // Resetting the navigator removes the pages a test left open, so they do not leak into the next
  // one. It is wrapped in act because it changes mounted components.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

function open() {
  // The host is rendered first, since it is what displays the pushed page. The push has no
  // transition, so the page is there without an animation to wait for.
  render(<NavigatorHost />);
  act(() => {
    nav.push(<VipCardListPage />, { transition: 'none' });
  });
}

const events = (name: string) => recordedEvents().filter((e) => e.name === name);

describe('the stay measure', () => {
  // The table pins both ends and the rounding: 3999 ms is too short, 4000 ms gives 4, 4900 ms is
  // cut down to 4, and 3600000 ms is already too long. A negative stay, as after a clock set back,
  // gives null.
  it.each([
    [3000, null],
    [3999, null],
    [4000, 4],
    [4900, 4],
    [3599_999, 3599],
    [3600_000, null],
    [-5000, null],
  ])('a stay of %i ms reports %s', (ms, seconds) => {
    expect(staySeconds(1_000_000, 1_000_000 + ms)).toBe(seconds);
  });
});

describe('VipCardListPage', () => {
  it('draws a card with its claim time, hall, free tables, distance, points and balance', async () => {
    vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('1.37');
    gw.reply(NEW_USER_CARD_LIST, {
      bizContent: {
        items: [card(101, 'Qiro台球·西红门店', { integralBalance: 12.5, totalBalance: 1234.5 })],
      },
    });
    open();
    const item = await screen.findByTestId('vip-card-item');
    expect(item).toHaveTextContent('领取时间：2026-03-08 14:20:00');
    expect(item).toHaveTextContent('积分：12.50');
    expect(item).toHaveTextContent('余额: ¥1234.50');
    // The distance comes from a promise, so it may be added after the card is drawn; the line is
    // therefore polled instead of checked once.
    await waitFor(() => expect(screen.getByTestId('vip-card-tables')).toHaveTextContent('闲桌：12｜1.37km'));
    expect(gw.paramsOf(NEW_USER_CARD_LIST)).toEqual([{ sortType: 'TIME', sortDirection: 'DESC' }]);
    expect(events('cardbag_arrive').map((e) => e.map)).toEqual([{ view_cardbag_type: '时间' }]);
  });

  it('shows no distance while the location service cannot answer', async () => {
    // A rejected lookup must leave the rest of the card intact.
    vi.spyOn(LocationUtils.prototype, 'getDistance').mockRejectedValue(new Error('no fix'));
    open();
    // The pattern is anchored at both ends, so a leftover separator or "km" after the table count
    // would fail it.
    expect(await screen.findByTestId('vip-card-tables')).toHaveTextContent(/^闲桌：12$/);
  });

  it('sorts by balance once, and a tap on the current sort sends nothing', async () => {
    open();
    await screen.findByTestId('vip-card-item');
    await user().click(screen.getByTestId('card-sort-BALANCE'));
    // The second click hits the sort that is already active. The two requests counted next are the
    // first load and the first click.
    await user().click(screen.getByTestId('card-sort-BALANCE'));
    await waitFor(() => expect(gw.paramsOf(NEW_USER_CARD_LIST)).toHaveLength(2));
    expect(gw.paramsOf(NEW_USER_CARD_LIST)[1]).toEqual({ sortType: 'BALANCE', sortDirection: 'DESC' });
    expect(events('cardbag_arrive').map((e) => e.map.view_cardbag_type)).toEqual(['时间', '余额']);
    expect(screen.getByTestId('card-sort-BALANCE').querySelector('span')).toHaveStyle({ color: '#58FF77' });
    expect(screen.getByTestId('card-sort-TIME').querySelector('span')).toHaveStyle({ color: '#fff' });
  });

  it('drops the late reply of an earlier sort', async () => {
    // Holds the resolver of the first request so the test decides when that reply arrives.
    let answerTime: (() => void) | null = null;
    gw.replyOnce(
      NEW_USER_CARD_LIST,
      () =>
        new Promise((resolve) => {
          answerTime = () => resolve({ bizContent: { items: [card(102, '按时间')] } });
        }),
    ).replyOnce(NEW_USER_CARD_LIST, { bizContent: { items: [card(101, '按余额')] } });
    // No card is awaited here, because the first reply is still held back when the sort is
    // changed.
    open();
    await user().click(screen.getByTestId('card-sort-BALANCE'));
    await waitFor(() => expect(screen.getByTestId('vip-card-hall')).toHaveTextContent('按余额'));
    // Releases the reply by time after the one by balance is on screen, which reverses the order
    // of sending.
    await act(async () => answerTime?.());
    // Waiting until the gateway has handled the reply matters: without it the last check could
    // pass merely because the late reply had not arrived yet.
    await act(() => gw.handled(NEW_USER_CARD_LIST));
    expect(screen.getAllByTestId('vip-card-hall').map((e) => e.textContent)).toEqual(['按余额']);
  });

  it('empties the list when the server has no cards any more', async () => {
    open();
    await screen.findByTestId('vip-card-item');
    // Replaced after the first card is shown, so the list has something to lose.
    gw.reply(NEW_USER_CARD_LIST, { bizContent: { items: [] } });
    await user().click(screen.getByTestId('card-sort-BALANCE'));
    await waitFor(() => expect(screen.queryByTestId('vip-card-item')).toBeNull());
  });

  it('keeps the cards and shows the message when the load fails', async () => {
    open();
    await screen.findByTestId('vip-card-item');
    // A refusal, unlike the empty list above, must not clear what is shown.
    gw.reply(NEW_USER_CARD_LIST, { code: '50000', msg: '服务繁忙' });
    await user().click(screen.getByTestId('card-sort-BALANCE'));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(screen.getByTestId('vip-card-item')).toBeInTheDocument();
  });

  it('opens the card detail from the list, measures the stay and does not reload on return', async () => {
    // Fixes the clock before the page mounts, because the stay starts from the time read at
    // mounting.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    open();
    const item = await screen.findByTestId('vip-card-item');
    now.mockReturnValue(1_000_000 + 8_500);
    await user().click(item);
    expect(await screen.findByTestId('vip-card-detail-page')).toBeInTheDocument();
    await waitFor(() => expect(gw.paramsOf(NEW_USER_CARD_DETAIL)).toEqual([{ billiardsId: 101 }]));
    // 8500 ms on the list are reported as 8 whole seconds, and the clock restarts at that moment.
    expect(events('menu_page_duration').map((e) => e.map)).toEqual([{ card_duration: 8 }]);
    now.mockReturnValue(1_000_000 + 20_000);
    act(() => nav.pop());
    await screen.findByTestId('vip-card-item');
    // Still only the first load, so coming back sent no second list request.
    expect(gw.paramsOf(NEW_USER_CARD_LIST)).toHaveLength(1);
    // the time on the page above counts with the next stay
    now.mockReturnValue(1_000_000 + 21_000);
    // Removing the page reports the rest: from 8500 to 21000 ms are 12500 ms, hence 12. The return
    // at 20000 ms did not restart the measure.
    act(() => nav.reset());
    expect(events('menu_page_duration').map((e) => e.map)).toEqual([
      { card_duration: 8 },
      { card_duration: 12 },
    ]);
  });
});
