/*
 * Opens the mine tab in the real navigator against a test gateway and checks the queries it sends
 * and the figures it shows. beforeEach sets up a full set of replies; a test overrides the ones it
 * cares about before opening the page or before making it load again. Recorded requests, analytics
 * events and toasts are the evidence, beside the rendered text.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MARKETING_TASK_LIST_APP } from '../../api/methods/home';
import {
  LABOR_DAY_PREHEAT_IMAGES,
  MARKETING_ALL_TOTAL_BALANCE,
  MARKETING_SHARE_INFORMATION,
} from '../../api/methods/mine';
import { MY_TABLE_LIST } from '../../api/methods/table';
import { createRootState, readCubit } from '../../common/cubit/rootState';
import { UserCubit } from '../../common/cubit/UserCubit';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { User } from '../../data/Profiled';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastText } from '../../test/toast';
import { AnimationController } from '../../utils/AnimationController';
import { MinePage } from './MinePage';

/**
 * The methods in the order in which the page sends them. The task list appears three times because
 * its three queries differ only in their parameters, so a change to the page's loading order has
 * to be repeated here.
 */
const SEVEN = [
  MARKETING_ALL_TOTAL_BALANCE,
  MY_TABLE_LIST,
  MARKETING_SHARE_INFORMATION,
  MARKETING_TASK_LIST_APP,
  MARKETING_TASK_LIST_APP,
  LABOR_DAY_PREHEAT_IMAGES,
  MARKETING_TASK_LIST_APP,
];

let gw: TestGateway;
const text = (id: string) => screen.getByTestId(id).textContent;

function open() {
  render(<NavigatorHost />);
  act(() => void nav.push(<MinePage animation={new AnimationController(10)} />));
}

beforeEach(() => {
  createRootState();
  clearRecordedEvents();
  // One method serves three queries, so its reply depends on the parameters: activityType 1 gets a
  // single task, the other two get an empty list. The festival pictures fall under the null
  // default.
  gw = installTestGateway()
    .replyToOthers({ bizContent: null })
    .reply(MARKETING_ALL_TOTAL_BALANCE, {
      bizContent: { memberTotalBalance: 1234.5, cardBalance: 8, qiroIntegral: 520, couponNum: 3 },
    })
    .reply(MY_TABLE_LIST, { bizContent: [{ id: 1 }, { id: 2 }] })
    .reply(MARKETING_SHARE_INFORMATION, { bizContent: { status: 1 } })
    .reply(MARKETING_TASK_LIST_APP, (p) =>
      p.activityType === 1
        ? { bizContent: [{ activityId: 1, activityName: '每日签到', jumpButtonName: '去签到' }] }
        : { bizContent: [] },
    );
});

afterEach(() => {
  act(() => nav.reset());
});

describe('MinePage', () => {
  it('sends the seven queries with their parameters and shows the replies', async () => {
    readCubit(UserCubit).emit(new User({ id: 10001, userName: '台球小王' }));
    open();
    await waitFor(() => expect(text('mine-member-balance')).toBe('¥1234.50'));
    expect(gw.methods()).toEqual(SEVEN);
    // The third entry has no activityType at all; the label alone selects the festival activity.
    expect(gw.paramsOf(MARKETING_TASK_LIST_APP)).toEqual([
      { activityType: 1, activityLabel: 'qiro币' },
      { activityType: 2, activityLabel: 'qiro币' },
      { activityLabel: '节日唯一活动' },
    ]);
    // The number 8 is padded to two decimals, while the coupon count 3 below stays whole.
    expect(text('mine-pass-balance')).toBe('¥8.00');
    expect(text('mine-coupon-count')).toBe('3张');
    expect(text('mine-coins')).toContain('520');
    expect(text('mine-user-name')).toBe('台球小王');
    // Two tables in the reply make a count of 2; their content does not matter.
    await waitFor(() => expect(text('mine-ongoing-count')).toBe('2'));
    expect(screen.getByTestId('mine-invite')).toBeTruthy();
    expect(screen.getAllByTestId('mine-coin-task')).toHaveLength(1);
    expect(recordedEvents().map((e) => e.name)).toContain('profile_arrive');
  });

  it('shows the starting values until the replies come, and hides the invitation unless status is 1', async () => {
    // This promise never settles, so the balance stays at its starting value for the whole test.
    gw.reply(MARKETING_ALL_TOTAL_BALANCE, () => new Promise(() => {}))
      .reply(MY_TABLE_LIST, { bizContent: [] })
      .reply(MARKETING_SHARE_INFORMATION, { bizContent: { status: 2 } });
    open();
    expect(text('mine-member-balance')).toBe('¥0.00');
    expect(text('mine-coupon-count')).toBe('0张');
    // Waits until the queries have gone out, so that the checks below do not run before the page
    // has started loading.
    await waitFor(() => expect(gw.methods()).toHaveLength(7));
    expect(text('mine-ongoing-count')).toBe('0');
    expect(screen.queryByTestId('mine-invite')).toBeNull();
  });

  it('loads all seven again when a page over it closes, keeping the values on a failed balance', async () => {
    open();
    await waitFor(() => expect(text('mine-member-balance')).toBe('¥1234.50'));
    gw.reply(MARKETING_ALL_TOTAL_BALANCE, { code: '50000', msg: '余额查询失败' });
    // Forgets the requests of the first load, so that the comparison with SEVEN covers the second
    // load alone. The replies set so far stay in force.
    gw.clear();
    act(() => void nav.push(<div />));
    // Closing the covering page resumes the tab, which sends the queries again.
    act(() => nav.pop());
    await waitFor(() => expect(gw.methods()).toEqual(SEVEN));
    await waitFor(() => expect(toastText()).toBe('余额查询失败'));
    expect(text('mine-member-balance')).toBe('¥1234.50');
    // an empty coin-task reply keeps the task shown
    expect(screen.getAllByTestId('mine-coin-task')).toHaveLength(1);
  });

  it('the festival banner reacts only while a festival runs with an activity', async () => {
    // The flag arrives here as the text 'true', not as a boolean, and the picture expected below
    // is the one without an activity.
    gw.reply(LABOR_DAY_PREHEAT_IMAGES, {
      bizContent: {
        hasFestivalUniqueActivity: 'true',
        imageWithActivity: 'on.png',
        imageWithoutActivity: 'off.png',
      },
    });
    open();
    const banner = await screen.findByTestId('mine-festival');
    expect(banner.querySelector('img')?.getAttribute('src')).toBe('off.png');
    await userEvent.setup({ pointerEventsCheck: 0 }).click(banner);
    // Only the tab itself is on the stack: tapping the banner has opened nothing.
    expect(nav.routes).toHaveLength(1);
  });
});
