/*
 * Exercises the chat page's logic without rendering the page: the typing count-down, the router's
 * handling of a repeated name, and the choice of route for an avatar tap. The count-down runs on
 * fake timers, and the tap tests replace the IM client and spy on the navigator, so they see where
 * a tap would lead without opening it. The client and the real timers are put back after each
 * test, because both are shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../common/ui/navigator';
import { imClient, setImClient } from '../../platform/im';
import { fakeIm } from '../../test/fakeIm';
import { ImKitRouter, ROUTE_CONTACT_DETAIL, ROUTE_MY_PROFILE } from '../ImKitRouter';
import { defaultAvatarTap, TypingCountdown } from './ChatPage';

const original = imClient();
afterEach(() => {
  setImClient(original);
  vi.useRealTimers();
});

describe('the typing count-down', () => {
  it('ends 6 seconds after the last restart; a restart in between starts the 6 seconds again', () => {
    vi.useFakeTimers();
    let done = 0;
    const countdown = new TypingCountdown(() => done++);
    countdown.restart();
    vi.advanceTimersByTime(5999);
    // Five ticks have taken the count from 5 to 0, yet nothing has ended. The sixth tick, at 6000
    // ms, finds 0, puts the count back to 5, stops the timer and calls back once.
    expect([done, countdown.count]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([done, countdown.count, countdown.running]).toEqual([1, 5, false]);
    countdown.restart();
    vi.advanceTimersByTime(4000);
    countdown.restart(); // a typing notice every few seconds keeps the text
    vi.advanceTimersByTime(4000);
    // 8000 ms have passed since the first of these two restarts but only 4000 since the second, so
    // the old timer must be gone. Another 2000 ms complete the second one's 6 seconds.
    expect(done).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(done).toBe(2);
    countdown.restart();
    countdown.stop();
    // Well past 6 seconds, so a timer that survived the stop would have raised the total to 3.
    vi.advanceTimersByTime(10_000);
    expect(done).toBe(2);
  });
});

describe('the kit router', () => {
  it('keeps the first registration of a name', () => {
    // Registrations stay in the shared router, so the name is one made up for this test and cannot
    // meet a real route.
    const name = 'imkit://test/first.page';
    expect(ImKitRouter.registerRouter(name, () => 'first')).toBe(true);
    expect(ImKitRouter.registerRouter(name, () => 'second')).toBe(false);
    expect(ImKitRouter.routeTable()[name](undefined)).toBe('first');
  });
});

describe('a tap on an avatar', () => {
  it.each([
    ["one's own", '10001', true, false, ROUTE_MY_PROFILE],
    ['a stranger', '10003', false, false, ROUTE_CONTACT_DETAIL],
    ['a friend whose account is no user id', 'aoach7', false, true, ROUTE_CONTACT_DETAIL],
  ])('of %s opens its route', async (_, account, isSelf, friend, route) => {
    const im = fakeIm('10001', { isMyFriend: async () => ({ code: 200, data: friend }) });
    setImClient(im.client);
    // The stub resolves at once and opens nothing; the first argument of its first call is the
    // route under test.
    const pushNamed = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    expect(await defaultAvatarTap(account, isSelf)).toBe(true);
    expect(pushNamed.mock.calls[0][0]).toBe(route);
    pushNamed.mockRestore();
  });

  it('of a friend opens the video profile of that user id', async () => {
    setImClient(fakeIm('10001', { isMyFriend: async () => ({ code: 200, data: true }) }).client);
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    await defaultAvatarTap('10002');
    // The pushed element is never rendered. Its props are read directly, which shows that the
    // account string '10002' became the number 10002.
    const page = push.mock.calls[0][0] as { props: { userId: number } };
    expect(page.props.userId).toBe(10002);
    push.mockRestore();
  });
});
