/*
 * Drives the cancel page through the real navigator against a test gateway that answers by method.
 * Before each test the four replies are registered, the host is rendered and a plain list page is
 * pushed, so the cancel page always opens on top of another one. A helper opens the page in a
 * given mode, keeps the promise of its push in a shared variable and waits for the reasons. The
 * tests then check the texts, the parameters the gateway recorded and the value that promise
 * resolves to.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CANCEL_BEFORE_INFO,
  INVITE_ACK_UPDATE,
  REFUND_BEFORE_INFO,
  USER_CANCEL,
} from '../../api/methods/assistant';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastShows } from '../../test/toast';
import { AssistantCancelPage, AssistantCancelType } from './AssistantCancelPage';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let gw: TestGateway;
/**
 * Promise of the latest push, set anew by each call of open; it settles when that page is popped,
 * which is how the tests see the closing value.
 */
let result: Promise<unknown>;

beforeEach(() => {
  gw = installTestGateway();
  // Both before-info methods get the same policy and two reasons, so one wait for two reason
  // buttons serves every mode.
  const info = { bizContent: { explain: '免费取消', causeTags: ['时间有变', '不想约了'] } };
  gw.reply(CANCEL_BEFORE_INFO, info)
    .reply(REFUND_BEFORE_INFO, info)
    .reply(INVITE_ACK_UPDATE, { bizContent: null })
    .reply(USER_CANCEL, { bizContent: null });
  render(<NavigatorHost />);
  act(() => void nav.push(<div>列表</div>));
});

afterEach(() => {
  // The navigator is shared by all tests, so its stack is emptied here; otherwise pages left open
  // would still be there in the next test.
  act(() => nav.reset());
});

async function open(type: AssistantCancelType) {
  act(() => {
    result = nav.push(<AssistantCancelPage id={7101} type={type} />);
  });
  // Two reason buttons mean that the before-info reply has been read and drawn; a click on a
  // reason before that would find nothing.
  await waitFor(() => expect(screen.getAllByTestId('assistant-cancel-reason')).toHaveLength(2));
}

describe('the refuse, cancel and refund page', () => {
  it.each([
    [AssistantCancelType.refuse, '拒绝订单', '拒绝政策', '确认拒绝', CANCEL_BEFORE_INFO],
    [AssistantCancelType.cancelOrder, '取消订单', '取消政策', '确认取消', CANCEL_BEFORE_INFO],
    [AssistantCancelType.refund, '订单退款', '退款政策', '确认退款', REFUND_BEFORE_INFO],
  ])(
    '%s: "%s", its texts, and the id under "orderId" in every mode',
    async (type, title, policy, button, info) => {
      await open(type);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(policy)).toBeTruthy();
      expect(screen.getByTestId('assistant-cancel-confirm').textContent).toBe(button);
      expect(gw.paramsOf(info)).toEqual([{ orderId: 7101 }]);
    },
  );

  it.each([
    [
      AssistantCancelType.refuse,
      INVITE_ACK_UPDATE,
      { inviteId: 7101, ackStatus: 'NO', feedbackReason: '不想约了' },
      '订单拒绝成功',
    ],
    [AssistantCancelType.cancelOrder, USER_CANCEL, { orderId: 7101, reason: '不想约了' }, '订单取消成功'],
  ])('%s sends the chosen reason and closes with "back"', async (type, method, params, toast) => {
    await open(type);
    await user().click(screen.getByText('不想约了'));
    await user().click(screen.getByTestId('assistant-cancel-confirm'));
    await expect(result).resolves.toBe('back');
    expect(gw.paramsOf(method)).toEqual([params]);
    await toastShows(toast);
  });

  it('sends an empty reason when none is chosen; a refund sends nothing and stays', async () => {
    await open(AssistantCancelType.refuse);
    await user().click(screen.getByTestId('assistant-cancel-confirm'));
    await expect(result).resolves.toBe('back');
    expect(gw.paramsOf(INVITE_ACK_UPDATE)).toEqual([{ inviteId: 7101, ackStatus: 'NO', feedbackReason: '' }]);
    await open(AssistantCancelType.refund);
    await user().click(screen.getByText('时间有变'));
    await user().click(screen.getByTestId('assistant-cancel-confirm'));
    // Lets pending promises and state updates run, so a request started by the tap would have been
    // recorded before the methods are checked.
    await act(async () => {});
    // The reads made on opening are filtered out. What remains is the one refusal sent earlier in
    // this test, which shows that the refund added nothing.
    expect(gw.methods().filter((m) => m !== REFUND_BEFORE_INFO && m !== CANCEL_BEFORE_INFO)).toEqual([
      INVITE_ACK_UPDATE,
    ]);
    expect(screen.getByTestId('assistant-cancel-page')).toBeTruthy();
  });
});
