/*
 * Renders the tab bar against a fake message client and checks its unread badge, its taps and
 * icons, and the pure functions behind the bounce and the outline. The fake holds the counts and
 * fires the events, so a test changes a count first, then fires an event and waits for the badge
 * to follow. The client is module-wide state, which is why the original is put back after each
 * test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IM_SYSTEM_MESSAGE_ADD_FRIEND, imClient, setImClient } from '../../platform/im';
import { fakeUnreadIm } from '../../test/unreadIm';
import { BottomBar, bottomClipPath, selectedIconSize } from './BottomBar';
import { TabIconData } from './TabIconData';

const original = imClient();
afterEach(() => setImClient(original));

function renderBar(onTap = vi.fn(), currentIndex = 0) {
  return render(
    <BottomBar currentIndex={currentIndex} items={TabIconData.tabIconsList} onTap={onTap} centre={<div />} />,
  );
}

describe('unread badge', () => {
  it.each([
    [0, 0, null],
    [1, 0, '1'],
    [99, 0, '99'],
    [100, 0, '99+'],
    [3, 2, '5'],
    [null, null, null],
  ])('%s messages and %s friend requests show %s', async (messages, friends, text) => {
    // The badge shows the sum, 3 + 2 as 5, and caps it above 99; null counts add nothing.
    const im = fakeUnreadIm(messages, friends);
    setImClient(im.client);
    renderBar();
    await waitFor(() => expect(im.queries.system).toEqual([[IM_SYSTEM_MESSAGE_ADD_FRIEND]]));
    if (text === null) {
      // The badge is also absent before the counts arrive, so pending updates are flushed first;
      // otherwise its absence would prove nothing.
      await act(async () => {});
      expect(screen.queryByTestId('tab-badge')).not.toBeInTheDocument();
    } else expect(await screen.findByTestId('tab-badge')).toHaveTextContent(text);
  });

  it('counts again on a conversation change or deletion and a friend request, not on other system messages', async () => {
    const im = fakeUnreadIm(1, 0);
    setImClient(im.client);
    const { unmount } = renderBar();
    expect(await screen.findByTestId('tab-badge')).toHaveTextContent('1');

    // The count is already 4 when the unrelated message comes, yet the number of total queries
    // stays at one: the bar did not ask again.
    im.counts.messages = 4;
    act(() => im.systemMessage('teamInvite'));
    await act(async () => {});
    expect(im.queries.total).toBe(1);

    act(() => im.conversationChanged());
    await waitFor(() => expect(screen.getByTestId('tab-badge')).toHaveTextContent('4'));
    im.counts.friendRequests = 2;
    act(() => im.systemMessage(IM_SYSTEM_MESSAGE_ADD_FRIEND));
    await waitFor(() => expect(screen.getByTestId('tab-badge')).toHaveTextContent('6'));
    // the deleted conversation held one of the four
    im.counts.messages = 3;
    act(() => im.conversationDeleted());
    // 3 messages + 2 friend requests.
    await waitFor(() => expect(screen.getByTestId('tab-badge')).toHaveTextContent('5'));

    unmount();
    expect(im.listeners).toBe(0);
  });
});

describe('items', () => {
  it('reports every tapped index, the selected one too, and shows the selected icon', async () => {
    setImClient(fakeUnreadIm(0, 0).client);
    const onTap = vi.fn();
    renderBar(onTap, 2);
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: '战绩' }));
    await u.click(screen.getByRole('button', { name: '我的' }));
    expect(onTap.mock.calls).toEqual([[2], [3]]);
    // The bar does not change `currentIndex` itself: it is still 2 after the tap on item 3, so
    // item 2 keeps the selected icon.
    const battle = screen.getByRole('button', { name: '战绩' });
    expect(battle.querySelector('img')).toHaveAttribute('src', '/assets/images/tab_battle_s.png');
    expect(screen.getByRole('button', { name: '首页' }).querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/tab_home.png',
    );
  });

  it('bounces the selected icon from 15 to 30 units', () => {
    expect(selectedIconSize(0)).toBe(15);
    expect(selectedIconSize(1)).toBeCloseTo(30);
    for (let t = 0; t <= 1; t += 0.05) {
      expect(selectedIconSize(t)).toBeGreaterThanOrEqual(15);
      // The curve ends at 15 + 15 × 1; the small margin allows for floating-point rounding.
      expect(selectedIconSize(t)).toBeLessThanOrEqual(30.0001);
    }
  });
});

describe('outline', () => {
  it('rises to the top edge at the middle and is back on the flat edge 53 units either side', () => {
    const path = bottomClipPath(375, 75);
    // The middle is 187.5, so the hump runs from 134.5 to 240.5: 53 is the half-width 48 plus the
    // smoothing 5, 43 is their difference and 26.5 is half of 53.
    const m = 375 / 2;
    expect(path).toBe(
      `M 0 17 L ${m - 53} 17 C ${m - 43} 17 ${m - 26.5} 0 ${m} 0 C ${m + 26.5} 0 ${m + 43} 17 ${m + 53} 17 L 375 17 L 375 75 L 0 75 Z`,
    );
  });
});
