/*
 * Drives the chat setting page through a real navigator host against a fake IM client. Before each
 * test the host is rendered with a plain page at the bottom; setUp then installs the client and
 * pushes the setting page, so it must run after the host exists. From there the tests click
 * switches or raise friend events, and check both what the page shows and which client calls were
 * recorded. The navigator stack and the client are shared, so both are reset afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { imClient, setImClient } from '../../platform/im';
import { fakeIm } from '../../test/fakeIm';
import type { ContactInfo } from '../repo/ChatMessage';
import { ChatSettingPage } from './ChatSettingPage';

const original = imClient();
/**
 * Passed in as not blacklisted, while the default fake answers that the account is. A checked
 * blacklist switch therefore proves that the client's answer was used and not this initial value.
 */
const partner: ContactInfo = { user: { userId: '10003', nick: '李四' }, friend: null, isInBlack: false };

/**
 * The given answers are spread last, so a test names only those that differ from the defaults. The
 * client is installed before the push, so the page finds the fake from its first draw. The
 * returned fake is used to raise events and to read the recorded calls.
 */
function setUp(answers: Parameters<typeof fakeIm>[1] = {}) {
  const im = fakeIm('10001', {
    isNeedMessageNotify: async () => ({ code: 200, data: true }),
    queryStickTopSession: async () => ({ code: 200, data: [] }),
    isInBlackList: async () => ({ code: 200, data: true }),
    isMyFriend: async () => ({ code: 200, data: false }),
    ...answers,
  });
  setImClient(im.client);
  act(() => void nav.push(<ChatSettingPage contact={partner} />));
  return im;
}

/**
 * Looks the switch up afresh on each call, so an assertion sees the current element after a
 * redraw.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name });

beforeEach(() => {
  render(<NavigatorHost />);
  // Lies beneath the setting page, so there is something to go back to when that page closes
  // itself.
  act(() => void nav.push(<div>聊天</div>));
});

afterEach(() => {
  act(() => nav.reset());
  setImClient(original);
});

// jsdom's browser speaks English: the page's texts follow.
describe('ChatSettingPage', () => {
  it('shows the four answers; friend events for the partner alone change the button', async () => {
    const im = setUp();
    // Waits for the one answer that visibly differs from the partner passed in. The friend events
    // below should meet a page that has already taken its answers.
    await waitFor(() => expect(switchOf('Add Black List')).toBeChecked());
    expect(switchOf('Open message notice')).toBeChecked();
    expect(switchOf('Set session top')).not.toBeChecked();
    expect(screen.getByTestId('chat-setting-friend')).toHaveTextContent('Add Friend');
    // Account 10009 is not the partner, so the button must not move; the same event for 10003 then
    // turns it. The deletions below repeat the pair in the other direction.
    act(() => im.raise('onFriendChange', { added: [{ userId: '10009' }], deletedAccounts: [] }));
    expect(screen.getByTestId('chat-setting-friend')).toHaveTextContent('Add Friend');
    act(() => im.raise('onFriendChange', { added: [{ userId: '10003' }], deletedAccounts: [] }));
    expect(screen.getByTestId('chat-setting-friend')).toHaveTextContent('Delete Friend');
    act(() => im.raise('onFriendChange', { added: [], deletedAccounts: ['10009'] }));
    expect(screen.getByTestId('chat-setting-friend')).toHaveTextContent('Delete Friend');
    act(() => im.raise('onFriendChange', { added: [], deletedAccounts: ['10003'] }));
    expect(screen.getByTestId('chat-setting-friend')).toHaveTextContent('Add Friend');
  });

  it('notice and pin spring back when refused', async () => {
    const im = setUp({
      setMessageNotify: async () => ({ code: 500 }),
      addStickTopSession: async () => ({ code: 200 }),
    });
    // The switch has to be on before the click, so that the click is a change to off, the value
    // expected in the recorded call.
    await waitFor(() => expect(switchOf('Open message notice')).toBeChecked());
    fireEvent.click(switchOf('Open message notice'));
    // Checked without waiting: the switch moves at once, ahead of the client's answer. Only when
    // the 500 arrives does it go back to on.
    expect(switchOf('Open message notice')).not.toBeChecked();
    await waitFor(() => expect(switchOf('Open message notice')).toBeChecked());
    expect(im.argsOf('setMessageNotify')).toEqual([['10003', false]]);
    fireEvent.click(switchOf('Set session top'));
    expect(switchOf('Set session top')).toBeChecked();
    // no pin record came back
    await waitFor(() => expect(switchOf('Set session top')).not.toBeChecked());
  });

  it('a friend request to a blacklisted partner takes them off the blacklist first', async () => {
    const im = setUp({
      removeFromBlackList: async () => ({ code: 200 }),
      addFriend: async () => ({ code: 200 }),
    });
    // The click has to wait until the blacklist answer shows, because removal is expected only for
    // a partner known to be on the list.
    await waitFor(() => expect(switchOf('Add Black List')).toBeChecked());
    fireEvent.click(screen.getByTestId('chat-setting-friend'));
    // The page closes once the request succeeds, so its absence marks the point where both calls
    // have been made.
    await waitFor(() => expect(screen.queryByTestId('chat-setting-page')).toBeNull());
    // The fake records calls in order, including the queries made on opening. Filtering keeps just
    // the two whose sequence matters.
    const order = im.calls.map((c) => c.name).filter((n) => n === 'removeFromBlackList' || n === 'addFriend');
    expect(order).toEqual(['removeFromBlackList', 'addFriend']);
    expect(im.argsOf('addFriend')).toEqual([['10003', 'verifyRequest']]);
  });

  it('a refused friend request keeps the page', async () => {
    setUp({
      // Overrides the default so that no blacklist removal comes before the request and the
      // refusal is the only answer in play.
      isInBlackList: async () => ({ code: 200, data: false }),
      addFriend: async () => ({ code: 509, errorDetails: 'refused' }),
    });
    fireEvent.click(screen.getByTestId('chat-setting-friend'));
    // The error text must appear first. Checking for the page straight after the click would pass
    // even if the refusal closed it a moment later.
    await waitFor(() => expect(screen.getByText('refused')).toBeInTheDocument());
    expect(screen.getByTestId('chat-setting-page')).toBeInTheDocument();
  });
});
