/*
 * Drives the coach notice dialog through a real navigator, with the gateway and the payment helper
 * replaced by test doubles. Each test opens the dialog for one notice type, taps its buttons by
 * test id, and checks the requests, the analytics events, the toast and whether the dialog is
 * still open. The shared pay flags decide whether the chooser answers and whether the payment
 * succeeds. They are set back, along with the gateway and the recorded events, before each test,
 * and the navigator is emptied after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CANCEL_BEFORE_INFO,
  COACH_PLACE_ORDER,
  INVITE_ACK_UPDATE,
  INVITE_CANCEL,
  INVITE_DETAIL,
  INVITE_START_CONFIRM,
} from '../../api/methods/assistant';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastShows } from '../../test/toast';
import { AssistantDialog, dialogLook } from './AssistantDialog';

/**
 * vi.mock is moved above the imports, so its factory can only use values made by vi.hoisted. The
 * flags are read at call time, which lets a test change them between two taps.
 */
const pay = vi.hoisted(() => ({ choose: true, paid: true }));
vi.mock('../../utils/Pay/PayUtils', async () => {
  // Imported inside the factory because the file's own imports are not ready when the hoisted mock
  // is set up.
  const { PayChannelTypeEnum: Channels } = await import('../../data/enums/PayChannelTypeEnum');
  return {
    PayUtils: {
      doChoosePayMent: vi.fn((_c: unknown, _k: unknown, choose: (ch: unknown) => void) => {
        // With choose false the callback is never called, which is how a dismissed chooser looks
        // to the dialog.
        if (pay.choose) choose(Channels.WEIXIN_APP);
      }),
      doPay: vi.fn(async (_i: unknown, _ch: unknown, success: () => void) => {
        // With paid false the promise still resolves but success is not called, as with a payment
        // page left unpaid.
        if (pay.paid) success();
      }),
    },
  };
});

/**
 * Turns off user-event's pointer-events check, so a tap is not rejected because of that style.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Built from local date parts, month 11 being December, so the expected "2026-12-27 19:00-21:00"
 * holds in any time zone.
 */
const INVITE = {
  inviteId: 7101,
  ackStatus: 'SUBMIT',
  needInfo: {
    billiardsInfo: { billiardsName: 'Qiro台球·西红门店' },
    expectStartTime: new Date(2026, 11, 27, 19).getTime(),
    expectEndTime: new Date(2026, 11, 27, 21).getTime(),
    expectAmount: 240,
    expectHourNum: 2,
  },
};

let gw: TestGateway;

/**
 * Waits for the price, which is drawn only once the invitation has been read; after this the
 * buttons exist and can be tapped. The void keeps act synchronous whatever showDialog returns.
 */
async function open(noticeType: NoticeEnum) {
  act(() => void nav.showDialog(<AssistantDialog inviteId={7101} noticeType={noticeType} />));
  await screen.findByTestId('assistant-dialog-price');
}
/**
 * Uses queryByTestId because the tests also need to see the dialog gone, where getByTestId would
 * throw.
 */
const shown = () => screen.queryByTestId('assistant-dialog') !== null;

beforeEach(() => {
  pay.choose = true;
  pay.paid = true;
  gw = installTestGateway();
  // Default answers for the whole flow; a test that needs something else for one call puts
  // replyOnce in front.
  gw.reply(INVITE_DETAIL, { bizContent: INVITE })
    .reply(INVITE_ACK_UPDATE, { bizContent: null })
    .reply(COACH_PLACE_ORDER, { bizContent: { orderInfo: { bizPreOrderId: 9, payChannel: 0 } } })
    .reply(INVITE_CANCEL, { bizContent: null })
    .reply(INVITE_START_CONFIRM, { bizContent: null })
    .reply(CANCEL_BEFORE_INFO, { bizContent: { explain: '', causeTags: [] } });
  clearRecordedEvents();
  render(<NavigatorHost />);
  // Gives the dialog a page to lie over, so that closing it does not empty the navigator.
  act(() => void nav.push(<div>首页</div>));
});

afterEach(() => {
  // nav is shared by the module, so routes left standing would leak into the next test.
  act(() => nav.reset());
});

describe('the coach notice dialog', () => {
  it.each([
    [NoticeEnum.COACR_INVITE_USER, '有教练接受了您的发布', ['assistant_refuse', 'assistant_pay']],
    [NoticeEnum.COACH_INVITE_ACK_PASS, '有教练接受了您的邀请', ['assistant_cancel', 'assistant_pay']],
    [NoticeEnum.COACR_INVITE_START, '教练准备开始', ['assistant_confirm']],
  ])('notice %s: its message and buttons, none before the invitation', async (type, message, buttons) => {
    // Replaced by the promise's resolver when the detail request arrives. Holding the answer back
    // makes the moment before the invitation observable.
    let answer: (v: unknown) => void = () => {};
    gw.replyOnce(
      INVITE_DETAIL,
      () => new Promise((r) => (answer = () => r({ bizContent: INVITE }))) as never,
    );
    act(() => void nav.showDialog(<AssistantDialog inviteId={7101} noticeType={type} />));
    await waitFor(() => expect(gw.paramsOf(INVITE_DETAIL)).toEqual([{ inviteId: 7101 }]));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await act(async () => answer(null));
    expect(dialogLook(type).message).toBe(message);
    await screen.findByText(message);
    expect(screen.getByTestId('assistant-dialog-time').textContent).toBe('2026-12-27 19:00-21:00');
    expect(screen.getByTestId('assistant-dialog-price').textContent).toBe('¥240.00 / 2小时');
    // Compares the labels in document order, so it also fixes the left button before the right
    // one.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('18: accepts, then the chooser, the event, the order and the payment; "支付完成" closes it', async () => {
    await open(NoticeEnum.COACR_INVITE_USER);
    await user().click(screen.getByTestId('assistant_pay'));
    await waitFor(() => expect(shown()).toBe(false));
    // Checks the order as well as the set: accepting must come before placing the order.
    expect(gw.methods()).toEqual([INVITE_DETAIL, INVITE_ACK_UPDATE, COACH_PLACE_ORDER]);
    expect(gw.paramsOf(INVITE_ACK_UPDATE)).toEqual([{ inviteId: 7101, ackStatus: 'YES' }]);
    expect(gw.paramsOf(COACH_PLACE_ORDER)).toEqual([
      { inviteId: 7101, payChannelCode: PayChannelTypeEnum.WEIXIN_APP.code },
    ]);
    expect(recordedEvents().map((e) => e.name)).toEqual(['assistant_myinvite_accept_click']);
    await toastShows('支付完成');
  });

  it('18: a dismissed chooser or an unpaid order leaves it open; the next tap accepts again', async () => {
    await open(NoticeEnum.COACR_INVITE_USER);
    pay.choose = false;
    await user().click(screen.getByTestId('assistant_pay'));
    await waitFor(() => expect(gw.paramsOf(INVITE_ACK_UPDATE)).toHaveLength(1));
    pay.choose = true;
    pay.paid = false;
    await user().click(screen.getByTestId('assistant_pay'));
    await waitFor(() => expect(gw.paramsOf(COACH_PLACE_ORDER)).toHaveLength(1));
    // Two taps give two accepts but one order, since the first tap ended at the chooser.
    expect(gw.paramsOf(INVITE_ACK_UPDATE)).toHaveLength(2);
    // Lets pending promises settle first, so that a wrong late close would be seen by the next
    // check.
    await act(async () => {});
    expect(shown()).toBe(true);
  });

  it('20: pays with neither accept nor event; cancels at once with its reason and closes', async () => {
    await open(NoticeEnum.COACH_INVITE_ACK_PASS);
    // An unpaid order keeps the dialog open, which the cancel step below needs.
    pay.paid = false;
    await user().click(screen.getByTestId('assistant_pay'));
    await waitFor(() => expect(gw.paramsOf(COACH_PLACE_ORDER)).toHaveLength(1));
    // Waits until the order's answer has been dealt with, so pay and cancel do not overlap.
    await act(() => gw.handled(COACH_PLACE_ORDER));
    expect(gw.paramsOf(INVITE_ACK_UPDATE)).toEqual([]);
    expect(recordedEvents()).toEqual([]);
    await user().click(screen.getByTestId('assistant_cancel'));
    await waitFor(() => expect(shown()).toBe(false));
    expect(gw.paramsOf(INVITE_CANCEL)).toEqual([{ inviteId: 7101, reason: '用户取消邀约' }]);
    expect(recordedEvents().map((e) => e.name)).toEqual(['assistant_myinvite_cancel_click']);
  });

  it('21: confirms the start and closes with "邀约已开始"', async () => {
    await open(NoticeEnum.COACR_INVITE_START);
    await user().click(screen.getByTestId('assistant_confirm'));
    await waitFor(() => expect(shown()).toBe(false));
    expect(gw.paramsOf(INVITE_START_CONFIRM)).toEqual([{ inviteId: 7101 }]);
    await toastShows('邀约已开始');
  });

  it('18: backing out of the refuse page keeps it open', async () => {
    await open(NoticeEnum.COACR_INVITE_USER);
    await user().click(screen.getByTestId('assistant_refuse'));
    await screen.findByTestId('assistant-cancel-page');
    // The refuse page sends the invitation's id under the name orderId.
    expect(gw.paramsOf(CANCEL_BEFORE_INFO)).toEqual([{ orderId: 7101 }]);
    // Popped with no result, so the dialog does not receive the value that would make it close.
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('assistant-cancel-page')).toBeNull());
    expect(shown()).toBe(true);
  });
});
