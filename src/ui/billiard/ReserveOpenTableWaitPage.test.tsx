/*
 * Drives the reservation page through the navigator with a test gateway in place of the server.
 * The first group checks what the page asks for and how it shows the reply; the second follows a
 * cancellation through its two requests, a check and then the cancellation itself. The check's
 * reply decides whether a question, a notice or nothing comes in between. The page's result is
 * read from the promise that nav.push returned, which open keeps in a shared variable.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CANCEL_RESERVE, CANCEL_RESERVE_BEFORE_ALTER, USER_RESERVE_INFO } from '../../api/methods/timed';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastShows } from '../../test/toast';
import { ReserveOpenTableWaitPage, type ReserveOpenTableWaitPageProps } from './ReserveOpenTableWaitPage';

/**
 * The 0 turns off user-event's pointer-events check before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * An empty async act lets pending promise callbacks and the state updates they cause run through.
 */
const settle = () => act(async () => {});

/**
 * The default reply for each test. 150 and 90 minutes are not whole hours, so the rounding shows,
 * and bizOrderId differs from the ids the tests open the page with.
 */
const RESERVE = {
  bizOrderId: 'R20261227190000',
  billiardsInfo: { billiardsId: 102, billiardsName: 'Qiro台球·旧宫店' },
  openTableInfo: {
    openTableId: 770001,
    poolTableId: 10202,
    poolTableName: 'A3',
    goodsId: 1021,
    goodsName: '大厅',
    beginDate: '2026-12-27 19:00',
    expectEndTime: '2026-12-27 21:30',
    minutes: 150,
  },
  billiardsReserveSetting: { renegeDiscountType: 2, renegeDiscountValue: 12.5, renegeWithinMinute: 90 },
};

let gw: TestGateway;
/**
 * Settles with the value the page closes with; each call of open replaces it.
 */
let closed: Promise<unknown>;

beforeEach(() => {
  gw = installTestGateway().reply(USER_RESERVE_INFO, { bizContent: RESERVE });
  nav.reset();
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
});

async function open(props: ReserveOpenTableWaitPageProps) {
  await act(async () => {
    closed = nav.push(<ReserveOpenTableWaitPage {...props} />);
  });
  await settle();
}

describe('the reservation wait page', () => {
  // An empty string and a 0 are sent as given; only a prop that was left out is missing from the
  // request, so a truthiness test in the page would fail here.
  it.each([
    [{ bizOrderId: 'R1' }, { bizOrderId: 'R1' }],
    [{ bizOrderId: '' }, { bizOrderId: '' }],
    [{ battleId: 0 }, { battleId: 0 }],
    [
      { battleId: 880001, bizOrderId: 'R2' },
      { battleId: 880001, bizOrderId: 'R2' },
    ],
    [{}, {}],
  ])('asks with %j only what it was given', async (props, params) => {
    await open(props);
    expect(gw.paramsOf(USER_RESERVE_INFO)).toEqual([params]);
  });

  it('shows the table, the times split at the blank, the whole hours and the shared notes', async () => {
    await open({ bizOrderId: 'R1' });
    expect(screen.getByTestId('reserve-wait-table').textContent).toBe('大厅-A3');
    // textContent joins the date, the time and the caption without blanks; the blank in the reply
    // is where the text is split.
    expect(screen.getByTestId('reserve-wait-begin').textContent).toBe('2026-12-2719:00开始时间');
    expect(screen.getByTestId('reserve-wait-end').textContent).toBe('2026-12-2721:30结束时间');
    // 150 minutes are 2.5 hours, and only the whole 2 are shown.
    expect(screen.getByTestId('reserve-wait-length').textContent).toBe('共2小时');
    // The 90 minutes are cut to 1 hour in the same way, while the 12.5 keeps its decimal.
    expect(screen.getByTestId('reserve-renege').textContent).toBe(
      '2.在预定开始时间前1小时内取消订单视为违约，需要缴纳违约金，违约金 = 订单金额 * 违约金比例 (12.5%)',
    );
  });

  it.each([
    ['without "openTableInfo"', { bizOrderId: 'R1' }],
    ['with the opening 0', { ...RESERVE, openTableInfo: { openTableId: 0 } }],
  ])('stays empty %s', async (_name, bizContent) => {
    // Replaces the default reply; a missing openTableInfo and an openTableId of 0 both count as no
    // reservation, so the cancel button is absent too.
    gw.reply(USER_RESERVE_INFO, { bizContent });
    await open({ bizOrderId: 'R1' });
    expect(screen.queryByTestId('reserve-wait-body')).toBeNull();
    expect(screen.queryByRole('button', { name: '取消预约' })).toBeNull();
  });
});

describe('cancelling', () => {
  const cancel = () => user().click(screen.getByRole('button', { name: '取消预约' }));
  // These ids come from the reply and not from the props: the page is opened with "R1" or a battle
  // id, yet cancels under the reply's own number.
  const ids = { billiardsId: 102, bizOrderId: 'R20261227190000' };

  // The second row shows that boolAlter 0 outweighs a type and a message sent with it. The
  // server's text becomes the question only with boolAlter 1 and type 2; the other rows get the
  // standard one.
  it.each([
    ['no "boolAlter"', {}, '确认取消预约吗？'],
    ['"boolAlter" 0', { boolAlter: 0, alterType: 2, alterMsg: '别' }, '确认取消预约吗？'],
    ['"boolAlter" 1 without a type', { boolAlter: 1 }, '确认取消预约吗？'],
    [
      '"alterType" 2',
      { boolAlter: 1, alterType: 2, alterMsg: '取消将扣除违约金，确定吗？' },
      '取消将扣除违约金，确定吗？',
    ],
  ])('with %s asks first, and closes with true once cancelled', async (_name, check, question) => {
    gw.reply(CANCEL_RESERVE_BEFORE_ALTER, { bizContent: check });
    await open({ bizOrderId: 'R1' });
    await cancel();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(question);
    expect(gw.paramsOf(CANCEL_RESERVE_BEFORE_ALTER)).toEqual([ids]);
    await user().click(within(dialog).getByRole('button', { name: '确定' }));
    // Waiting for the page to close first means the cancellation has been sent by the time its
    // parameters are read.
    await expect(closed).resolves.toBe(true);
    expect(gw.paramsOf(CANCEL_RESERVE)).toEqual([ids]);
  });

  it('sends nothing when the question is answered "取消"', async () => {
    gw.reply(CANCEL_RESERVE_BEFORE_ALTER, { bizContent: {} });
    await open({ bizOrderId: 'R1' });
    await cancel();
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await settle();
    expect(gw.paramsOf(CANCEL_RESERVE)).toHaveLength(0);
    expect(screen.getByTestId('reserve-wait-page')).toBeVisible();
  });

  it('cancels at once on a notice, and does nothing on an unknown kind', async () => {
    gw.reply(CANCEL_RESERVE_BEFORE_ALTER, { bizContent: { boolAlter: 1, alterType: 3, alterMsg: '?' } });
    await open({ battleId: 880001 });
    await cancel();
    // Nothing visible marks the end of this case, so the pending work is run through before the
    // absences are checked.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(gw.paramsOf(CANCEL_RESERVE)).toHaveLength(0);

    // The page is still open after the unknown kind, so the second half reuses it. Type 1 asks
    // nothing: its message appears as a toast and the page closes with true.
    gw.reply(CANCEL_RESERVE_BEFORE_ALTER, {
      bizContent: { boolAlter: 1, alterType: 1, alterMsg: '已扣除违约金' },
    });
    await cancel();
    await toastShows('已扣除违约金');
    await expect(closed).resolves.toBe(true);
  });

  it('stays open when the cancellation is refused', async () => {
    gw.reply(CANCEL_RESERVE_BEFORE_ALTER, { bizContent: { boolAlter: 0 } }).reply(CANCEL_RESERVE, {
      code: '50001',
      msg: '已开始的预约不能取消',
    });
    await open({ bizOrderId: 'R1' });
    await cancel();
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    // The toast is awaited first, as the page would be visible before the refusal arrived as well.
    await toastShows('已开始的预约不能取消');
    expect(screen.getByTestId('reserve-wait-page')).toBeVisible();
  });
});
