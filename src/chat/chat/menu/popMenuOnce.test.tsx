/*
 * Guards the menu against acting twice on a quick double tap. The real menu is shown through a
 * mounted navigator host, with handlers that only note their names, and its closing is held back
 * so that the second tap still finds the item.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import type { ImMessage } from '../../../platform/im';
import { ChatMessage } from '../../repo/ChatMessage';
import { ChatKitMessagePopMenu, type PopMenuAction } from './ChatKitMessagePopMenu';

afterEach(() => {
  // The host is still mounted and redraws on a reset, hence act; the bubble was added to the body
  // by hand, so it has to be removed by hand.
  act(() => nav.reset());
  document.body.replaceChildren();
});

it('a second tap on a menu item while the menu closes does not act again', async () => {
  render(<NavigatorHost />);
  const bubble = document.body.appendChild(document.createElement('div'));
  const calls: string[] = [];
  const acted = (name: string) => async () => {
    calls.push(name);
    return true;
  };
  const actions: PopMenuAction = {
    onMessageCopy: acted('copy'),
    onMessageReply: acted('reply'),
    onMessageForward: acted('forward'),
    onMessagePin: acted('pin'),
    onMessageDelete: acted('delete'),
    onMessageRevoke: acted('revoke'),
  };
  const record = new ChatMessage({
    messageId: '1',
    sessionId: '10002',
    sessionType: 'p2p',
    messageType: 'text',
    status: 'success',
    messageDirection: 'outgoing',
    fromAccount: '10001',
    timestamp: Date.now(),
    uuid: 'u1',
    content: '晚上打球',
  } as ImMessage);
  act(() => new ChatKitMessagePopMenu(record, bubble, {}, actions).show());
  // the menu stays drawn while it fades away: a tap then still reaches its items
  const popRoute = vi.spyOn(nav, 'popRoute').mockImplementation(() => false);
  // The pointer-events check is off so that the second click is delivered even if the closing menu
  // no longer takes pointer events. The pattern accepts the label in either language.
  await userEvent.setup({ pointerEventsCheck: 0 }).dblClick(await screen.findByText(/^(删除|delete)$/i));
  popRoute.mockRestore();
  expect(calls).toEqual(['delete']);
});
