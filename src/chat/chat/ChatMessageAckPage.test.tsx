// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imClient, setImClient } from '../../platform/im';
import { argb } from '../../style/color';
import { fakeIm, serviceMessage } from '../../test/fakeIm';
import { letterColour } from '../common/KitAvatar';
import { contactRepo } from '../repo/ContactRepo';
import { ChatMessageAckPage } from './ChatMessageAckPage';

/**
 * The client in place when the module loads is kept here, so each test's fake can be swapped out
 * again afterwards.
 */
const original = imClient();
afterEach(() => {
  setImClient(original);
  // The contact repository is one object shared by the tests, so it is emptied along with the
  // client; otherwise contacts from one test could show up in the next.
  contactRepo.clear();
});

const message = serviceMessage({ sessionId: '80010101', fromAccount: '10001', sessionType: 'team' });

describe('the read-receipt page', () => {
  it('reads 0 and 0 and shows nothing before the answer', () => {
    // A promise that never settles holds the page in its waiting state. The counts already read 0
    // because there is no detail yet, while the empty-list picture has to stay away until an
    // answer arrives.
    const im = fakeIm('10001', { fetchTeamMessageReceiptDetail: () => new Promise(() => {}) });
    setImClient(im.client);
    render(<ChatMessageAckPage message={message} />);
    expect(screen.getByTestId('ack-tab-0').textContent).toBe('Read (0)');
    expect(screen.getByTestId('ack-tab-1').textContent).toBe('Unread (0)');
    expect(screen.queryByTestId('ack-empty')).toBeNull();
  });

  it('lists the readers by alias, and the unread tab says when everyone has read', async () => {
    const im = fakeIm('10001', {
      fetchTeamMessageReceiptDetail: async () => ({
        code: 200,
        data: { readAccounts: ['10002', '10003'], unreadAccounts: [] },
      }),
      getUserInfoList: async (accounts) => ({
        code: 200,
        data: accounts.map((a) => ({ userId: a, nick: `nick${a}` })),
      }),
      getFriendList: async () => ({ code: 200, data: [{ userId: '10002', alias: '小美' }] as never }),
      isInBlackList: async () => ({ code: 200, data: false }),
    });
    setImClient(im.client);
    render(<ChatMessageAckPage message={message} />);
    const names = () => screen.getAllByTestId('ack-member').map((row) => row.lastElementChild?.textContent);
    // Names arrive in two steps, first the receipt detail and then one contact lookup per row, and
    // a row is blank in between. That is why this polls. Account 10002 has a friend record and
    // shows its alias, while 10003 has none and falls back to its nick.
    await vi.waitFor(() => expect(names()).toEqual(['小美', 'nick10003']));
    // without pictures: the names' letters in white, coloured by the accounts
    expect(letterColour('小美')).not.toBe(letterColour('10002'));
    const avatars = screen.getAllByTestId('letter-avatar');
    // The letters come from the end of the shown name: nick10003 gives 03, and the two-character
    // alias appears whole.
    expect(avatars.map((a) => a.textContent)).toEqual(['小美', '03']);
    expect(avatars[0]).toHaveStyle({ color: '#ffffff', backgroundColor: argb(letterColour('10002')) });
    expect(avatars[1]).toHaveStyle({ backgroundColor: argb(letterColour('10003')) });
    expect(screen.getByTestId('ack-tab-0').textContent).toBe('Read (2)');
    fireEvent.click(screen.getByTestId('ack-tab-1'));
    // The answer has an empty unread list, so the second panel shows its own text in place of
    // rows.
    expect(screen.getByTestId('ack-list-1').textContent).toBe('All member have read');
  });

  it('without a detail both tabs are empty', async () => {
    const im = fakeIm('10001', { fetchTeamMessageReceiptDetail: async () => ({ code: 414 }) });
    setImClient(im.client);
    render(<ChatMessageAckPage message={message} />);
    // The empty async act lets the resolved 414 answer run through the page's then-handler and the
    // redraw before the assertions read the panels.
    await act(async () => {});
    // A code that is not a success is stored as a null detail but still counts as answered, so
    // both lists fall back to empty and each panel shows its text.
    expect(screen.getByTestId('ack-list-0').textContent).toBe('All member unread');
    expect(screen.getByTestId('ack-list-1').textContent).toBe('All member have read');
    expect(screen.getByTestId('ack-tab-1').textContent).toBe('Unread (0)');
  });
});
