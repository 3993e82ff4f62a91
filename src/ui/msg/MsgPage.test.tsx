import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRootState, readCubit } from '../../common/cubit/rootState';
import { TeenageModeCubit } from '../../common/cubit/TeenageModeCubit';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { imClient, setImClient } from '../../platform/im';
import { fakeUnreadIm } from '../../test/unreadIm';
import { MsgPage } from './MsgPage';

const original = imClient();

beforeEach(() => {
  createRootState();
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
  setImClient(original);
});

describe('messages tab', () => {
  it.each([
    [4, 0, '4', null],
    [120, 3, '99+', '3'],
    [0, 1, null, '1'],
  ])(
    '%s unread messages and %s friend requests badge the tabs %s and %s',
    async (m, f, msgText, friendText) => {
      const im = fakeUnreadIm(m, f);
      setImClient(im.client);
      act(() => void nav.push(<MsgPage />));
      await waitFor(() => expect(im.queries.system).toHaveLength(1));
      await act(async () => {});
      const check = (id: string, text: string | null) => {
        if (text === null) expect(screen.queryByTestId(id)).not.toBeInTheDocument();
        else expect(screen.getByTestId(id)).toHaveTextContent(text);
      };
      check('msg-badge', msgText);
      check('friend-badge', friendText);
    },
  );

  it('a deleted conversation takes its unread messages off the badge', async () => {
    const im = fakeUnreadIm(4, 0);
    setImClient(im.client);
    act(() => void nav.push(<MsgPage />));
    await waitFor(() => expect(screen.getByTestId('msg-badge')).toHaveTextContent('4'));
    im.counts.messages = 3;
    act(() => im.conversationDeleted('10005'));
    await waitFor(() => expect(screen.getByTestId('msg-badge')).toHaveTextContent('3'));
  });

  it('teenage mode empties the body at once and keeps the tabs and the menu', async () => {
    setImClient(fakeUnreadIm(0, 0).client);
    act(() => void nav.push(<MsgPage />));
    expect(screen.getByTestId('conversation-page')).toBeInTheDocument();
    act(() => readCubit(TeenageModeCubit).emit(true));
    expect(screen.queryByTestId('conversation-page')).not.toBeInTheDocument();
    expect(screen.queryByTestId('contact-page')).not.toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /消息/ })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /好友/ })).toBeInTheDocument();
    expect(screen.getByTestId('conversation-menu')).toBeInTheDocument();
  });

  it('a tab tap selects it; the lists hide their own title bars', async () => {
    setImClient(fakeUnreadIm(0, 0).client);
    act(() => void nav.push(<MsgPage />));
    await userEvent.setup().click(screen.getByRole('tab', { name: /好友/ }));
    expect(screen.getByRole('tab', { name: /好友/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: /消息/ })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByTestId('contact-page')).toHaveAttribute('data-show-title-bar', 'false');
  });
});
