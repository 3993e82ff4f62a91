/*
 * Runs the confirmation dialogs and the picker sheet's frame inside a real navigator host, with
 * one page already underneath. The cases click the buttons as a user would, then check both what
 * is on screen and the navigator's route stack. Actions are mocks, some returning promises the
 * test settles by hand, which shows when a dialog closes, when its promise settles and when a
 * further tap is accepted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PickerView } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { askCommonDialog, CommonBottomDialog, showCommonDialog } from './CommonDialog';
import { NavigatorHost, nav } from './ui/navigator';

// antd-mobile's popups ignore pointer events while they animate in
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

// The sheet's swipe handling captures the pointer, which jsdom cannot do.

// The sheet's swipe handling captures the pointer, which jsdom cannot do.
const hadCapture = 'setPointerCapture' in HTMLElement.prototype;
// The stubs are added only where the prototype lacks the method, and the cleanup below removes
// them under the same condition, so a real implementation is never overwritten or deleted.
beforeAll(() => {
  if (hadCapture) return;
  Object.assign(HTMLElement.prototype, { setPointerCapture() {}, releasePointerCapture() {} });
});
afterAll(() => {
  if (hadCapture) return;
  const proto = HTMLElement.prototype as Partial<HTMLElement>;
  delete proto.setPointerCapture;
  delete proto.releasePointerCapture;
});

beforeEach(() => {
  render(<NavigatorHost />);
  // `void` keeps the route's result from being returned to `act`, which would otherwise treat a
  // returned promise as asynchronous work to be awaited. This page is why the stack still holds
  // one route after a dialog closes.
  act(() => void nav.push(<div>订单页</div>));
});

// `nav` is shared by all the tests in this module, so routes left over from one would show up in
// the next one's host and counts.
afterEach(() => {
  act(() => nav.reset());
});

describe('showCommonDialog', () => {
  it('shows the title "提示" by default, the message and the two buttons, and returns at once', () => {
    // The starting string makes the later check meaningful: `result` can be undefined only if the
    // call came back and its value was assigned.
    let result: unknown = 'not returned';
    act(() => {
      result = showCommonDialog('是否取消订单', () => {});
    });
    expect(result).toBeUndefined();
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('是否取消订单');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect(nav.top?.kind).toBe('dialog');
  });

  it('shows a given title', () => {
    act(() => showCommonDialog('需额外支付10元保证金', () => {}, { title: '支付保证金' }));
    expect(screen.getByRole('dialog', { name: '支付保证金' })).toBeInTheDocument();
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('with keepOpen, "确定" calls the action each time and leaves the dialog up; "取消" still closes it', async () => {
    const onConfirm = vi.fn();
    // The line breaks in the title are dropped from the accessible name, so the dialog is still
    // found as "提示".
    act(() => showCommonDialog('\n是否结束当前球局?\n', onConfirm, { title: '\n提示', keepOpen: true }));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    await user().click(screen.getByRole('button', { name: '确定' }));
    await user().click(screen.getByRole('button', { name: '确定' }));
    // The mock returns no promise, so the guard has no request to wait for and the second click
    // counts too.
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(dialog).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open after a tap on the dimmed barrier', async () => {
    const onConfirm = vi.fn();
    act(() => showCommonDialog('确认删除该地址', onConfirm));
    const mask = document.querySelector('.adm-mask');
    expect(mask).not.toBeNull();
    // `.adm-mask` is antd-mobile's class for the dimmed layer. The earlier null check makes a
    // renamed class fail clearly there.
    await user().click(mask!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(nav.top?.kind).toBe('dialog');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"取消" closes the dialog and calls nothing', async () => {
    const onConfirm = vi.fn();
    act(() => showCommonDialog('确认取消预约吗？', onConfirm));
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"确定" closes the dialog first, then calls the action, so a page it opens lands on the page below', async () => {
    const seen: string[][] = [];
    act(() =>
      showCommonDialog('是否确认兑换', () => {
        // Records the stack at the moment the action runs. With the dialog still up it would hold
        // a second entry, so `[['page']]` proves the closing came first.
        seen.push(nav.routes.map((r) => r.kind));
        void nav.push(<div>兑换结果</div>);
      }),
    );
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(seen).toEqual([['page']]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(screen.getByText('兑换结果')).toBeVisible();
  });
});

describe('askCommonDialog', () => {
  // Both clicks are fired synchronously inside one `act`, so the second reaches the same button
  // before React has rendered the first one's effect.
  const doubleTap = (button: HTMLElement) =>
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });

  it('starts the action once for a double tap on "确定", and settles when the action has', async () => {
    // Set by the promise's executor, so `answer` can be called only after "确定" has started the
    // action.
    let answer!: () => void;
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    let settled = false;
    act(() => void askCommonDialog('确认收货?', onConfirm).then(() => (settled = true)));
    doubleTap(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Lets pending promise callbacks run first; without it, `settled` could be false merely
    // because nothing had had a chance to settle.
    await act(async () => {});
    expect(settled).toBe(false);
    await act(async () => answer());
    expect(settled).toBe(true);
  });

  it('with keepOpen, refuses "确定" while the last action is under way', async () => {
    let answer!: () => void;
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    act(() => void askCommonDialog('是否结束当前球局?', onConfirm, { keepOpen: true }));
    doubleTap(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Settling the first action frees the guard. With `keepOpen` the confirmed flag does not
    // block, so the next tap makes the second call.
    await act(async () => answer());
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  // Cancelling leaves nothing started, and a rejection is swallowed, so both resolve to undefined.
  // A caller cannot tell the two apart from this promise and has to handle failure inside its own
  // action.
  it('settles on "取消" and settles after a refused action too', async () => {
    let cancelled!: Promise<void>;
    act(() => {
      cancelled = askCommonDialog('确认删除该地址', vi.fn());
    });
    await user().click(screen.getByRole('button', { name: '取消' }));
    await expect(cancelled).resolves.toBeUndefined();

    let refused!: Promise<void>;
    act(() => {
      refused = askCommonDialog('确认删除该地址', () => Promise.reject(new Error('509')));
    });
    await user().click(screen.getByRole('button', { name: '确定' }));
    await expect(refused).resolves.toBeUndefined();
  });
});

describe('CommonBottomDialog', () => {
  const columns = [
    [
      { label: '全部', value: 'all' },
      { label: '充值', value: 'in' },
    ],
  ];

  it('shows the title, the caller\'s picker and "确认", whatever button text is passed', () => {
    act(
      () =>
        void nav.showBottomSheet(
          <div style={{ height: 300 }}>
            <CommonBottomDialog
              title="筛选"
              buttonText="完成"
              picker={<PickerView columns={columns} />}
              onConfirm={() => {}}
            />
          </div>,
        ),
    );
    expect(screen.getByText('筛选')).toBeInTheDocument();
    expect(screen.getByText('充值')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确认' })).toBeInTheDocument();
    expect(screen.queryByText('完成')).toBeNull();
  });

  // The sheet's promise stays pending through the first click, because the bare mock closes
  // nothing. The callback is then replaced by one that pops with 'in', and that value is what the
  // promise resolves to.
  it('calls back on "确认" and stays open unless the callback closes the sheet', async () => {
    const onConfirm = vi.fn();
    let closed!: Promise<unknown>;
    act(() => {
      // The braces keep this promise from being returned to `act`, since it settles only when the
      // sheet closes near the end of the test.
      closed = nav.showBottomSheet(
        <CommonBottomDialog title="排序" picker={<PickerView columns={columns} />} onConfirm={onConfirm} />,
      );
    });
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(nav.top?.kind).toBe('sheet');
    expect(screen.getByText('排序')).toBeInTheDocument();

    onConfirm.mockImplementation(() => nav.pop('in'));
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(await closed).toBe('in');
    expect(screen.queryByText('排序')).toBeNull();
  });
});
