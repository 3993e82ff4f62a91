/*
 * Checks the sheet in two layers. The first feeds plain table records to the functions that choose
 * the label, the clock and the tap's action, without rendering. The second opens the sheet over a
 * blank page in a real navigator and follows taps into the wait page, the last-notice request and
 * the scanner. The gateway is new for each test, and the routes are reset afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATTLE_PUSH } from '../../api/methods/notice';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { MyTable } from '../../data/BilliardsTable';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { TimeUtils } from '../../utils/TimeUtils';
import { dismissLoading } from '../../utils/widget/loading';
import {
  battleTypeLabel,
  OngoingTablesSheet,
  ongoingTapAction,
  runningClock,
  sheetBattleType,
  showsStartText,
} from './OngoingTablesSheet';

/**
 * The case's fields are spread last, so they override the two defaults.
 */
const table = (json: Record<string, unknown>) =>
  MyTable.fromJson({ boolReserveOrder: 0, inLiveStreaming: 0, ...json });

describe('kinds, times and taps', () => {
  // Label, start text and tap are decided separately. Kind 10 with the reserved flag and status 0
  // gets the reservation label, the start text and the reservation tap; without the flag it is
  // "定时开台" with a clock. Kind 11 with status 0 opens the reservation but still shows a clock. A
  // null status does not count as 0.
  it.each([
    // battleType, boolReserveOrder, status → label, start text instead of the clock, tap
    [10, 1, 0, '预约开台', true, 'reservation'],
    [10, 1, 2, '预约开台', false, 'replay'],
    [10, 0, 0, '定时开台', false, 'replay'],
    [11, 0, 0, '预约开台', false, 'reservation'],
    [11, 0, 1, '预约开台', false, 'replay'],
    [1, 0, 0, '自助开台', false, 'replay'],
    [1, 0, null, '自助开台', false, 'replay'],
    [11, 0, null, '预约开台', false, 'replay'],
    [5, 0, 1, '--', false, 'replay'],
    [null, 0, 1, '--', false, 'replay'],
  ])(
    'kind %s, reserved %s, status %s: %s, start text %s, tap %s',
    (kind, reserved, status, label, startText, tap) => {
      const t = table({ battleType: kind, boolReserveOrder: reserved, status });
      expect(battleTypeLabel(sheetBattleType(t))).toBe(label);
      expect(showsStartText(t)).toBe(startText);
      expect(ongoingTapAction(t)).toBe(tap);
      // the record of the main page stays as it came
      expect(t.battleType).toBe(kind);
    },
  );

  // Parsed by the same helper as the table's dates, so the machine's time zone does not matter.
  const now = TimeUtils.getStringDateToTimeStamp('2026-12-26 15:00:00');
  // From 13:55 to 15:00 is 65 minutes, so 01 and 05. Five days and five hours give 125 hours,
  // since hours do not wrap into days. 7 minutes 30 seconds are cut to 07. With both dates present
  // `beginDate` wins: one hour, not five.
  it.each([
    [{ beginDate: '2026-12-26 13:55:00' }, '01', '05'],
    [{ beginDate: '2026-12-21 10:00:00' }, '125', '00'],
    [{ createDate: '2026-12-26 14:52:30' }, '00', '07'],
    [{ beginDate: '2026-12-26 14:00:00', createDate: '2026-12-26 10:00:00' }, '01', '00'],
    [{}, '00', '00'],
  ])('%j shows %s 时 %s 分', (dates, hours, minutes) => {
    expect(runningClock(table(dates), now)).toEqual({ hours, minutes });
  });
});

describe('the sheet', () => {
  let gw: TestGateway;
  beforeEach(() => {
    gw = installTestGateway();
    clearRecordedEvents();
    render(<NavigatorHost />);
    act(() => void nav.push(<div data-testid="main" />));
  });
  afterEach(() => {
    act(() => nav.reset());
    dismissLoading();
  });

  // Returns the callback's mock so that a test can count how often the list was asked for again.
  const open = (tables: MyTable[], onCancelled = vi.fn()) => {
    act(
      () =>
        void nav.showBottomSheet(<OngoingTablesSheet tables={tables} onReservationCancelled={onCancelled} />),
    );
    return onCancelled;
  };
  const u = () => userEvent.setup({ pointerEventsCheck: 0 });

  it('draws each table with its hall, table, kind, the start text or the clock and the live chip', () => {
    open([
      table({
        id: 1,
        battleType: 1,
        billiardsName: '西红门店',
        poolTableName: '3号台',
        beginDate: '2026-12-26 10:00:00',
        inLiveStreaming: 1,
      }),
      table({ id: 2, battleType: 10, boolReserveOrder: 1, status: 0, createDate: '2026-12-26 18:30:00' }),
    ]);
    // The second table has no hall name, hence "--", and no `beginDate`, so its start text falls
    // back to `createDate`.
    const [first, second] = screen.getAllByTestId('ongoing-item');
    expect(first).toHaveTextContent('西红门店');
    expect(first).toHaveTextContent('3号台');
    expect(first).toHaveTextContent('自助开台');
    expect(first).toHaveTextContent('时');
    expect(first).toHaveTextContent('直播中');
    expect(second).toHaveTextContent('--');
    expect(second).toHaveTextContent('预约开台');
    expect(second).toHaveTextContent('2026-12-26 18:30:00');
    expect(second).not.toHaveTextContent('直播中');
  });

  it('a game asks for its last notice and the sheet stays; a failure is a toast', async () => {
    gw.reply(BATTLE_PUSH, { code: '30001', msg: '对局已结束' });
    open([table({ id: 556201, battleType: 1, status: 1 })]);
    await u().click(screen.getByTestId('ongoing-item'));
    await waitFor(() => expect(gw.paramsOf(BATTLE_PUSH)).toEqual([{ id: 556201 }]));
    expect(await screen.findByText('对局已结束')).toBeInTheDocument();
    expect(screen.getByTestId('ongoing-tables-sheet')).toBeInTheDocument();
  });

  // Only an explicit true counts as a cancelled reservation. Leaving the wait page without a
  // result keeps the sheet open and asks for nothing.
  it.each([
    [true, true],
    [undefined, false],
  ])(
    'the reservation wait page closing with %s closes the sheet and asks for the list: %s',
    async (result, closes) => {
      const onCancelled = open([table({ id: 556202, battleType: 10, boolReserveOrder: 1, status: 0 })]);
      await u().click(screen.getByTestId('ongoing-item'));
      await screen.findByTestId('reserve-wait-page');
      expect((nav.top!.element as { props: unknown }).props).toEqual({ battleId: 556202 });
      act(() => void nav.pop(result));
      // The tap handler is still awaiting the popped page's result; this empty async step lets it
      // run on before the checks.
      await act(async () => {});
      expect(onCancelled).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(screen.queryByTestId('ongoing-tables-sheet') !== null).toBe(!closes);
    },
  );

  it('"扫码" opens the scanner over the sheet and counts the click; "关闭" closes it', async () => {
    open([table({ id: 1, battleType: 1 })]);
    await u().click(screen.getByRole('button', { name: '扫码' }));
    expect(await screen.findByTestId('scan-page')).toBeInTheDocument();
    expect(recordedEvents().filter((e) => e.name === 'menu_scan_click')).toHaveLength(1);
    // the scanner may have asked for the camera over itself: back to the sheet
    act(() => nav.popUntil((route) => route.kind === 'sheet'));
    await u().click(screen.getByRole('button', { name: '关闭' }));
    // Only the blank page is left, so the scanner and the sheet are both gone.
    expect(nav.routes).toHaveLength(1);
  });
});
