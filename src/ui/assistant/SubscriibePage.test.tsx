/*
 * Drives the booking page and its success page through a real navigator, with the gateway, the
 * date pickers and the hall list replaced by fixed answers. Before each test the booking page is
 * pushed over a plain coach page, so leaving it can be seen by what shows underneath. The tests
 * then tap the form's rows, which complete the choices and set off price checks, and compare the
 * recorded request parameters with the amount on screen. The gateway handle is shared through one
 * variable and renewed per test, while the navigator is reset afterwards. The countdown test
 * clears that setup and starts again under fake timers.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INVITE_BEFORE_INFO, USER_INVITE } from '../../api/methods/assistant';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { AssistantInfo } from '../../data/Assistant';
import { atBeijing } from '../../test/beijing';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { type BookingChoices, NO_CHOICES } from './bookingChoices';
import { missingChoice, SubscriibePage } from './SubscriibePage';
import { SubscriibeSucPage } from './SubscriibeSucPage';

// The pickers hand over fixed choices at once: 1 May 2024, 14:00 to 16:00, hall 7.
vi.mock('../../utils/widget/DatePicker', () => ({
  DatePicker: {
    // The month counts from zero, so 4 is May and the request carries 2024-05-01. The hour 9 is
    // never sent, since the day is formatted without a time.
    showPicker: (_c: unknown, _m: unknown, confirm: (d: Date) => void) => confirm(atBeijing(2024, 4, 1, 9)),
    // These dates lie in another year than the chosen day on purpose of contrast: only their
    // hours, 14 and 16, may reach the request, and the day must come from the other picker.
    showRangePicker: (_c: unknown, confirm: (a: Date, b: Date) => void) =>
      confirm(atBeijing(2020, 5, 21, 14), atBeijing(2020, 5, 23, 16)),
  },
}));
// Vitest hoists this call above the imports, so BilliardInfo is imported inside the factory
// instead of being taken from the top of the module.
vi.mock('../billiard/ResidentBallRoom', async () => {
  const { BilliardInfo } = await import('../../data/BilliardInfo');
  return {
    // Stands for the hall list with one button. Tapping it reports hall 7, whose id appears as
    // billiardsId in the expected parameters.
    ResidentBallRoom: ({ onSelected }: { onSelected: (h: unknown) => void }) => (
      <button
        type="button"
        onClick={() =>
          onSelected(
            BilliardInfo.fromJson({
              billiardsId: 7,
              baseInfo: { billiardsId: 7, billiardsName: '七号店', headImage: '' },
              tags: [],
            }),
          )
        }
      >
        七号店
      </button>
    ),
  };
});

/**
 * Level 0 switches off user-event's check of the pointer-events style, so a click is not refused
 * because of it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The userId 12 is the coachUserId expected in the requests. The hourPrice plays no part in the
 * expected totals, which come from the gateway's replies.
 */
const COACH = AssistantInfo.fromJson({
  auditStatus: 'PASS',
  blackStatus: 'NO',
  certificationStatus: 'YES',
  userId: 12,
  workStatus: 'WORKING',
  yunxinAccId: '12',
  detail: { avatar: '', nickName: '王教练', hourPrice: 60 },
});

let gw: TestGateway;

// Order matters: the gateway is in place before anything renders, and the host is rendered before
// pages are pushed. The coach page goes first so that it lies under the booking page.
beforeEach(() => {
  gw = installTestGateway();
  render(<NavigatorHost />);
  act(() => void nav.push(<div>教练详情</div>));
  act(() => void nav.push(<SubscriibePage assistant={COACH} />));
});

// Real timers come back first, so a test that faked them does not affect the cleanup or the next
// test. The navigator outlives a single render, so its pages are cleared here.
afterEach(() => {
  vi.useRealTimers();
  act(() => nav.reset());
});

/**
 * The day and hours rows confirm at once through the mocked pickers. The hall row opens a sheet,
 * so it needs a second click, and the button selector skips the span in the row that shows the
 * same name once a hall is chosen.
 */
const pick = async (testId: string) => {
  await user().click(screen.getByTestId(testId));
  if (testId === 'booking-hall')
    await user().click(await screen.findByText('七号店', { selector: 'button' }));
};
/**
 * Reads the text at the moment of the call, so waitFor can repeat it until the amount changes.
 */
const amount = () => screen.getByTestId('booking-amount').textContent;

describe('booking a coach', () => {
  // A hall alone still asks for the day, and a start without an end still asks for the hours. The
  // empty object is enough as a hall because only its presence is tested.
  it('refuses in order: the day, the hours, the hall', () => {
    const day = atBeijing(2024, 4, 1);
    const cases: [BookingChoices, string | null][] = [
      [NO_CHOICES, '请选择预约日期！'],
      [{ ...NO_CHOICES, hall: {} as never }, '请选择预约日期！'],
      [{ ...NO_CHOICES, day, start: day }, '请选择预约时间！'],
      [{ ...NO_CHOICES, day, start: day, end: day }, '请选择常驻球房！'],
      [{ day, start: day, end: day, hall: {} as never }, null],
    ];
    for (const [choices, toast] of cases) expect(missingChoice(choices)).toBe(toast);
  });

  it('asks the price only once all four are chosen, with the day, coach, hall and hours', async () => {
    gw.reply(INVITE_BEFORE_INFO, { bizContent: { amount: 120, inviteStatus: 'NO', remindMsg: '' } });
    await pick('booking-day');
    await pick('booking-hall');
    // The day and hall are set but start and end are still null, so no request may have gone out
    // yet.
    expect(gw.paramsOf(INVITE_BEFORE_INFO)).toEqual([]);
    await pick('booking-hours');
    await waitFor(() => expect(amount()).toBe('¥120.00'));
    expect(gw.paramsOf(INVITE_BEFORE_INFO)).toEqual([
      { date: '2024-05-01', coachUserId: 12, billiardsId: 7, startHour: 14, endHour: 16 },
    ]);
  });

  // The first check is held back while a second one is answered, then let go. Its 999 carries
  // ticket 1 while the latest is 2, so the 180 must stay.
  it('lets only the latest price check set the amount', async () => {
    let release: (v: unknown) => void = () => {};
    // The resolver is lifted out of the promise so the test decides when the first reply arrives.
    const late = new Promise((resolve) => {
      release = resolve;
    });
    gw.replyOnce(
      INVITE_BEFORE_INFO,
      async () => {
        await late;
        return { bizContent: { amount: 999, inviteStatus: 'NO', remindMsg: '' } };
      },
      { bizContent: { amount: 180, inviteStatus: 'NO', remindMsg: '' } },
    );
    await pick('booking-day');
    await pick('booking-hours');
    await pick('booking-hall');
    // Picking the same day again still counts as a new choice and sends the second check.
    await pick('booking-day');
    await waitFor(() => expect(amount()).toBe('¥180.00'));
    await act(async () => release(null));
    await waitFor(() => expect(gw.paramsOf(INVITE_BEFORE_INFO)).toHaveLength(2));
    // Gives the late reply's remaining async steps a chance to run; without it the last assertion
    // could pass before 999 had been handled.
    await act(async () => {});
    expect(amount()).toBe('¥180.00');
  });

  // The same reply answers both checks, so the reminder appears twice and each of its buttons can
  // be tried in one run.
  it('shows the reminder: "继续" stays with the new amount, "退出" leaves the booking page', async () => {
    gw.reply(INVITE_BEFORE_INFO, {
      bizContent: { amount: 240, inviteStatus: 'YES', remindMsg: '教练可能迟到' },
    });
    await pick('booking-day');
    await pick('booking-hours');
    await pick('booking-hall');
    const dialog = await screen.findByTestId('assistant-remind-dialog');
    expect(dialog.textContent).toContain('教练可能迟到');
    await user().click(screen.getByRole('button', { name: '继续' }));
    expect(screen.queryByTestId('assistant-remind-dialog')).toBeNull();
    expect(amount()).toBe('¥240.00');
    // The booking page survived the first reminder, so another pick prices again and brings the
    // reminder back.
    await pick('booking-day');
    await user().click(await screen.findByRole('button', { name: '退出' }));
    await waitFor(() => expect(screen.queryByTestId('subscriibe-page')).toBeNull());
    expect(screen.getByText('教练详情')).toBeTruthy();
  });

  it('sends the invitation with the amount, then the success page stands in its place', async () => {
    gw.reply(INVITE_BEFORE_INFO, { bizContent: { amount: 120, inviteStatus: 'NO', remindMsg: '' } }).reply(
      USER_INVITE,
      {
        bizContent: null,
      },
    );
    await pick('booking-day');
    await pick('booking-hours');
    await pick('booking-hall');
    // The invitation takes its amount from the page's state, so the test waits for the price
    // before submitting; otherwise it could send 0.
    await waitFor(() => expect(amount()).toBe('¥120.00'));
    await user().click(screen.getByTestId('booking-submit'));
    await screen.findByTestId('subscriibe-suc-page');
    expect(gw.paramsOf(USER_INVITE)).toEqual([
      { date: '2024-05-01', coachUserId: 12, billiardsId: 7, startHour: 14, endHour: 16, amount: 120 },
    ]);
    expect(screen.queryByTestId('subscriibe-page')).toBeNull();
  });
});

describe('the success page', () => {
  // The booking page from the common setup is removed first, and the fake clock is installed
  // before the success page mounts so that its countdown runs on it.
  it('counts 5 to 1 and goes back one step after 5 s; its timer stops with it', () => {
    act(() => nav.reset());
    vi.useFakeTimers();
    act(() => void nav.push(<div>教练详情</div>));
    act(() => void nav.push(<SubscriibeSucPage />, { transition: 'none' }));
    const label = () => screen.getByTestId('subscriibe-suc-back').textContent;
    expect(label()).toBe('返回首页（5s后返回）');
    // The label starts at 5 and loses one per second, so after four steps it reads 1 and the page
    // is still there.
    for (const left of [4, 3, 2, 1]) {
      act(() => vi.advanceTimersByTime(1000));
      expect(label()).toBe(`返回首页（${left}s后返回）`);
    }
    // The fifth second ends the countdown and closes the page. The next line runs the timers
    // pending at that point before the page is expected to be gone.
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.runOnlyPendingTimers());
    expect(screen.queryByTestId('subscriibe-suc-page')).toBeNull();
    expect(screen.getByText('教练详情')).toBeTruthy();
    // the page's one-second timer went with it: no timer is left to tick
    expect(vi.getTimerCount()).toBe(0);
  });
});
