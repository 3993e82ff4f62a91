/*
 * Follows a match score through its two dialogs: the one that sends it and the one in which the
 * opponent answers it. Both run in a real navigator over a plain page, with a gateway that answers
 * null content unless a test queues a failure. The tests look at four things: the request
 * parameters, the recorded analytics events, the toasts and the navigator's routes. The score
 * wheel is not turned by gestures; its callbacks are taken from the sheet on top of the navigator
 * and called directly. Events are cleared before each test, since the counts rely on starting from
 * none.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATTLE_CONFIRM, BATTLE_SEND } from '../../api/methods/battle';
import { NavigatorHost, nav, type Route } from '../../common/ui/navigator';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastShows } from '../../test/toast';
import { ConfirmScoreDialog } from './ConfirmScoreDialog';
import { SendScoreDialog, scoreRows } from './SendScoreDialog';
import { WaitConsultDialog } from './WaitConsultDialog';

let gw: TestGateway;
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Gives access to a route's component and props, so a test can tell which dialog is on top without
 * searching the DOM.
 */
const el = (route: Route) => route.element as ReactElement<Record<string, unknown>>;
/**
 * The parameters of the events with this name, in the order recorded; the length tells how often
 * it was sent.
 */
const events = (name: string) =>
  recordedEvents()
    .filter((e) => e.name === name)
    .map((e) => e.map);

beforeEach(() => {
  // The record outlives a single test, so without this the counts below would include earlier
  // ones.
  clearRecordedEvents();
  // Content of null is a successful answer; failures are queued by the tests that need them.
  gw = installTestGateway().replyToOthers({ rawBizContent: 'null' });
  render(<NavigatorHost />);
  act(() => void nav.push(<div>球局</div>));
});

afterEach(() => act(() => nav.reset()));

/**
 * Opens the dialog as one that a tap beside it cannot close, and returns its element. The default
 * race to 5 offers the scores 0 to 4.
 */
function openSend(maxScore = 5) {
  act(() => {
    void nav.showDialog(<SendScoreDialog billiardsId={101} battleId={880912} maxScore={maxScore} />, {
      barrierDismissible: false,
    });
  });
  return screen.getByTestId('send-score-dialog');
}

/** The score sheet's own callbacks, as its wheel and "确认" call them. */
function sheet() {
  // Checked first, because the cast below would accept the props of any other route without
  // complaint.
  expect(nav.top?.kind).toBe('sheet');
  // Looked up again on each call, so a step works with the sheet that is on top at that moment and
  // not with one already closed.
  return el(nav.top!).props as {
    score: number;
    maxScore: number;
    onChange(n: number): void;
    onConfirm(): void;
  };
}

describe('SendScoreDialog', () => {
  // The opponent of the winner stays below the race's length, so a race to 5 stops at 4. A length
  // of 0 leaves no rows at all.
  it.each([
    [5, [0, 1, 2, 3, 4]],
    [1, [0]],
    [0, []],
  ])('a race to %i offers the scores %j', (maxScore, rows) => {
    expect(scoreRows(maxScore)).toEqual(rows);
  });

  it('sends a win with score 0 at once and hands over to the waiting dialog', async () => {
    const dialog = openSend();
    expect(events('match_result_choosepage')).toHaveLength(1);
    await user().click(within(dialog).getByRole('button', { name: '发送比分' }));
    // The dialogs are swapped only after the reply, so the test waits for the new one to be on
    // top.
    await vi.waitFor(() => expect(el(nav.top!).type).toBe(WaitConsultDialog));
    expect(gw.paramsOf(BATTLE_SEND)).toEqual([{ billiardsId: 101, battleId: 880912, result: 1, score: 0 }]);
    // Object equality ignores the order of keys; this line pins the order as well.
    expect(Object.keys(gw.paramsOf(BATTLE_SEND)[0])).toEqual(['billiardsId', 'battleId', 'result', 'score']);
    expect(events('match_result_confirm')).toEqual([{ win_or_fail: '获胜' }]);
    expect(nav.top!.options.barrierDismissible).toBe(false);
    // The sending dialog has been replaced, not covered, by the waiting one.
    expect(screen.queryByTestId('send-score-dialog')).toBeNull();
    expect(await screen.findByText('等待对手确认比分')).toBeInTheDocument();
    expect(events('match_result_wait')).toHaveLength(1);
  });

  it('shows every change of the wheel at once, opens the wheel on the held score, and sends it', async () => {
    const dialog = openSend();
    const box = within(dialog).getByTestId('opponent-score');
    await user().click(box);
    expect(sheet().score).toBe(0);
    // The box follows the wheel at once, before any "确认" in the sheet.
    act(() => sheet().onChange(3));
    expect(box).toHaveTextContent('3');
    // dismissed without "确认": the score stays
    act(() => void nav.pop());
    await user().click(box);
    // A sheet opened again starts from the held 3, not from 0.
    expect(sheet().score).toBe(3);
    act(() => sheet().onChange(2));
    act(() => sheet().onConfirm());
    // "确认" has closed the sheet, which leaves the sending dialog on top with the last score, 2.
    expect(nav.top?.kind).toBe('dialog');
    expect(box).toHaveTextContent('2');
    await user().click(within(dialog).getByRole('button', { name: '发送比分' }));
    await vi.waitFor(() => expect(gw.paramsOf(BATTLE_SEND)).toHaveLength(1));
    expect(gw.paramsOf(BATTLE_SEND)[0]).toMatchObject({ result: 1, score: 2 });
  });

  it('sends a loss with score 0, stays open and sends again; the win shows the chosen score again', async () => {
    const dialog = openSend();
    await user().click(within(dialog).getByTestId('opponent-score'));
    // A score of 4 is chosen first, to prove below that a loss does not send it and does not lose
    // it.
    act(() => sheet().onChange(4));
    act(() => void nav.pop());
    await user().click(within(dialog).getByRole('button', { name: '失败' }));
    // With a loss selected, both the label and the score box disappear.
    expect(within(dialog).queryByText('选择对手比分')).toBeNull();
    expect(within(dialog).queryByTestId('opponent-score')).toBeNull();
    const send = within(dialog).getByRole('button', { name: '发送比分' });
    await user().click(send);
    // Waits for the event and not just the request, because the event is recorded after a
    // successful reply. The second tap then starts from a finished send.
    await vi.waitFor(() => expect(events('match_result_confirm')).toEqual([{ win_or_fail: '失败' }]));
    await user().click(send);
    await vi.waitFor(() => expect(gw.paramsOf(BATTLE_SEND)).toHaveLength(2));
    // Pairs of result and score: both sends carry 0 for the loss and 0 for the score, in spite of
    // the 4 chosen before.
    expect(gw.paramsOf(BATTLE_SEND).map((p) => [p.result, p.score])).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(screen.getByTestId('send-score-dialog')).toBeInTheDocument();
    await user().click(within(dialog).getByRole('button', { name: '胜利' }));
    // Switching back to the win brings the 4 back, so the choice was hidden and not reset.
    expect(within(dialog).getByTestId('opponent-score')).toHaveTextContent('4');
  });

  it('keeps its choices after a failed send; its close icon sends nothing; a tap beside it does nothing', async () => {
    gw.replyOnce(BATTLE_SEND, { code: '40002', msg: '比分超出范围' });
    const dialog = openSend();
    await user().click(within(dialog).getByRole('button', { name: '发送比分' }));
    await toastShows('比分超出范围');
    expect(screen.getByTestId('send-score-dialog')).toBeInTheDocument();
    // A refused send leaves no confirm event behind.
    expect(events('match_result_confirm')).toEqual([]);

    // The click is fired on the layer around the card itself, so it does not pass through the
    // card.
    fireEvent.click(dialog.closest('.qiro-center-dialog')!);
    expect(screen.getByTestId('send-score-dialog')).toBeInTheDocument();

    await user().click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('send-score-dialog')).toBeNull();
    // The one request is the refused send; closing added none.
    expect(gw.paramsOf(BATTLE_SEND)).toHaveLength(1);
  });

  it('keeps the score as it was when the race has no rows', async () => {
    const dialog = openSend(0);
    await user().click(within(dialog).getByTestId('opponent-score'));
    // With a race of 0 the wheel has nothing to pick, so confirming has to leave the score at 0.
    act(() => sheet().onConfirm());
    expect(within(dialog).getByTestId('opponent-score')).toHaveTextContent('0');
  });
});

describe('ConfirmScoreDialog', () => {
  // Opens the dialog with a received score of 3, again closed to taps beside it, and returns its
  // element.
  function openConfirm() {
    act(() => {
      void nav.showDialog(<ConfirmScoreDialog battleId={880912} submitId={4410} score={3} />, {
        barrierDismissible: false,
      });
    });
    return screen.getByTestId('confirm-score-dialog');
  }

  // Each row holds the button's text, the "accept" value it sends and the event it records.
  it.each([
    ['确认比分', 1, 'match_result_receive_confirm'],
    ['重新协商比分', 0, 'match_result_receive_rechoose'],
  ])('"%s" answers with accept %i and stays open until the next notice', async (button, accept, event) => {
    const dialog = openConfirm();
    // A copy of the stack before the answer, so the later comparison does not depend on the
    // navigator keeping its old array.
    const routes = [...nav.routes];
    expect(within(dialog).getByTestId('received-score')).toHaveTextContent('3');
    expect(events('match_result_receive')).toHaveLength(1);
    await user().click(within(dialog).getByRole('button', { name: button }));
    // the answer has been handled: a dialog that closed on it would be gone by now
    await act(() => gw.handled(BATTLE_CONFIRM));
    // Splitting off the rest shows that one tap sent exactly one answer.
    const [sent, ...more] = gw.paramsOf(BATTLE_CONFIRM);
    expect(more).toEqual([]);
    expect(sent).toEqual({ accept, submitId: 4410, battleId: 880912 });
    expect(Object.keys(sent)).toEqual(['accept', 'submitId', 'battleId']);
    expect(events(event)).toHaveLength(1);
    // The same routes in the same order: the answer neither closed the dialog nor opened another.
    expect(nav.routes).toEqual(routes);
    expect(screen.getByTestId('confirm-score-dialog')).toBeInTheDocument();
  });

  it('shows a failed answer as a toast and stays', async () => {
    // The failure is queued before the tap and applies to that single answer.
    gw.replyOnce(BATTLE_CONFIRM, { code: '40404', msg: '比分已处理' });
    const dialog = openConfirm();
    await user().click(within(dialog).getByRole('button', { name: '确认比分' }));
    await toastShows('比分已处理');
    expect(screen.getByTestId('confirm-score-dialog')).toBeInTheDocument();
  });
});
