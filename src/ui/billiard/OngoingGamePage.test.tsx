/*
 * Exercises the ongoing games page inside a real navigator, with gateway replies scripted and the
 * notice router's doEvent replaced by a spy. Each page test starts from two routes, a plain one
 * below and the list on top, so a stack of one means the list has closed. Taps, pops and bus
 * events drive the page; the assertions read the cards, the recorded request parameters and the
 * top route. A test that needs another reply sets it before the step that sends the request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATTLE_PUSH } from '../../api/methods/notice';
import { MY_TABLE_LIST } from '../../api/methods/table';
import { NavigatorHost, nav, type Route } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { NimNotificationManager } from '../../core/NimNotificationManager';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists } from '../../test/listLayout';
import { battleTypeIcon, OngoingGamePage } from './OngoingGamePage';

/**
 * Gives typed access to a route's element, so a test can compare which component was pushed and
 * with which props without reading its DOM.
 */
const el = (route: Route) => route.element as ReactElement<Record<string, unknown>>;

const row = (json: Record<string, unknown>) => ({ boolReserveOrder: 0, inLiveStreaming: 0, ...json });

/**
 * Tests pick cards by index, so the order counts: 0 is running with the display fields filled, 1
 * is reserved without date or picture, 2 has no id, 3 is a running game whose kind has no label.
 */
const TABLES = [
  row({
    id: 660001,
    battleType: 1,
    status: 1,
    billiardsName: 'Qiro台球·西红门店',
    poolTableName: '1号台',
    createDate: '2026-12-26 14:00:00',
    billiardsImage: { address: '/hall.png' },
  }),
  row({ id: 660002, battleType: 10, boolReserveOrder: 1, status: 0, billiardsName: '旧宫店' }),
  row({ battleType: 11, status: 0 }),
  row({ id: 660004, battleType: 2, status: 1 }),
];

describe('kind icons', () => {
  it.each([
    [1, 'table_myself_icon.png'],
    [10, 'table_time_icon.png'],
    [7, 'table_rank_icon.png'],
    [6, 'table_combat_icon.png'],
    [0, 'table_bouns_icon.png'],
    [8, 'table_myself_icon.png'],
    [11, 'table_myself_icon.png'],
    [2, 'table_myself_icon.png'],
    [null, 'table_myself_icon.png'],
  ])('kind %s shows %s', (kind, icon) => {
    expect(battleTypeIcon(kind)).toBe(`/assets/images/${icon}`);
  });
});

describe('the ongoing games', () => {
  let gw: TestGateway;
  let doEvent: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    layOutLists();
    gw = installTestGateway().reply(MY_TABLE_LIST, { bizContent: TABLES });
    // The stub swallows the notice, so a replay is seen at the router's entrance and opens no
    // further page.
    doEvent = vi.spyOn(NimNotificationManager.instance, 'doEvent').mockImplementation(() => {});
    nav.reset();
    void nav.push(<div>mine</div>);
    render(<NavigatorHost />);
    act(() => void nav.push(<OngoingGamePage />));
  });

  afterEach(() => {
    act(() => nav.reset());
    vi.restoreAllMocks();
  });

  const cards = () => screen.findAllByTestId('ongoing-game-card');

  it('shows one card per table in reply order, labelled by kind with the reservation rule', async () => {
    const shown = await cards();
    expect(gw.paramsOf(MY_TABLE_LIST)).toEqual([{}]);
    // Kinds 1, 10, 11 and 2 in that order. The last has no label and shows "--", yet its card is
    // still drawn.
    expect(screen.getAllByTestId('ongoing-game-kind').map((k) => k.textContent)).toEqual([
      '自助开台',
      '预约开台',
      '预约开台',
      '--',
    ]);
    const icons = shown.map((c) => c.querySelector('img')?.getAttribute('src'));
    // The label reads as a reservation while the icon still follows the raw kind 10.
    expect(icons[1]).toBe('/assets/images/table_time_icon.png');
    expect(shown[0].textContent).toContain('1号台');
    expect(shown[0].textContent).toContain('2026-12-26 14:00:00');
    expect(shown[1].textContent).toContain('00:00');
    // Each card holds three images: the kind icon, the arrow, then the hall picture, hence index
    // 2.
    const pictures = shown.map((c) => c.querySelectorAll('img')[2]?.getAttribute('src'));
    expect(pictures[0]).toBe('/hall.png');
    expect(pictures[1]).toBe('/assets/images/test.jpeg');
  });

  it('replays the last notice of a running game through the router', async () => {
    const notice = { noticeType: 1, bizContent: { tableNum: 10101 } };
    gw.reply(BATTLE_PUSH, { bizContent: notice });
    fireEvent.click((await cards())[0]);
    await waitFor(() => expect(doEvent).toHaveBeenCalledTimes(1));
    expect(gw.paramsOf(BATTLE_PUSH)).toEqual([{ id: 660001 }]);
    expect(doEvent.mock.calls[0][0]).toMatchObject(notice);
  });

  it('toasts a failing last-notice query and stays', async () => {
    gw.reply(BATTLE_PUSH, { code: '40001', msg: '球局已结束' });
    fireEvent.click((await cards())[3]);
    expect(await screen.findByText('球局已结束')).toBeTruthy();
    expect(el(nav.top!).type).toBe(OngoingGamePage);
  });

  it.each([
    ['a timed opening reserved and not begun', 1, 660002],
    ['a reservation without an id', 2, 0],
  ])('opens the wait page for %s; a cancel there closes this list too', async (_, index, battleId) => {
    fireEvent.click((await cards())[index]);
    await screen.findByTestId('reserve-wait-page');
    expect(el(nav.top!).props).toEqual({ battleId });
    expect(gw.paramsOf(BATTLE_PUSH)).toEqual([]);
    // Popping with true settles the push the list is waiting on, and the list then removes its own
    // route, leaving one.
    act(() => nav.pop(true));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });

  it('stays when the wait page is left by its back control', async () => {
    fireEvent.click((await cards())[1]);
    await screen.findByTestId('reserve-wait-page');
    // Popping without a value gives the list something other than true, so it must stay.
    act(() => nav.pop());
    await waitFor(() => expect(el(nav.top!).type).toBe(OngoingGamePage));
  });

  it('reloads on "refresh" while open, and no longer once closed', async () => {
    await cards();
    gw.reply(MY_TABLE_LIST, { bizContent: [TABLES[0]] });
    act(() => bus.emit('refresh'));
    await waitFor(() => expect(screen.getAllByTestId('ongoing-game-card')).toHaveLength(1));
    act(() => nav.pop());
    act(() => bus.emit('refresh'));
    // Two requests are the first load and the one refresh while open; a third would mean the
    // listener outlived the page.
    expect(gw.paramsOf(MY_TABLE_LIST)).toHaveLength(2);
  });

  it('keeps the cards shown when a reload fails', async () => {
    await cards();
    gw.reply(MY_TABLE_LIST, { code: '50000', msg: '加载失败' });
    act(() => bus.emit('refresh'));
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.getAllByTestId('ongoing-game-card')).toHaveLength(4);
  });
});
