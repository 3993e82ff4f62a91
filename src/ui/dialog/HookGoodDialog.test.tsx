/*
 * Checks the panel of hung goods as a dialog and as a bottom sheet by reading its rows back as
 * plain text. Every test starts with cleared analytics events and one page on the navigator, so
 * the panel opens above something and its own event is the one recorded. The navigator is reset
 * afterwards to keep routes from leaking into the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { HookGood } from '../../data/CabinetInfo';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { HookGoodDialog, showHookGoodSheet } from './HookGoodDialog';

const goods = (list: Record<string, unknown>[]) => list.map((g) => HookGood.fromJson(g));
/**
 * Gives one array of three cell texts per row. The query form returns an empty list where the get
 * form would throw, so the empty case can use it too.
 */
const rows = () =>
  screen.queryAllByTestId('hook-good-row').map((row) => [...row.children].map((cell) => cell.textContent));

beforeEach(() => {
  clearRecordedEvents();
  render(<NavigatorHost />);
  act(() => void nav.push(<div>球局</div>));
});

afterEach(() => act(() => nav.reset()));

describe('HookGoodDialog', () => {
  it('lists name and quantity, unit price and line total, in the order handed over', () => {
    act(() => {
      void nav.showDialog(
        <HookGoodDialog
          goods={goods([
            { wineName: '可乐', number: 3, price: 4.5 },
            { wineName: '矿泉水', number: 2 },
            { number: 1, price: 12.345 },
            { wineName: '红牛', number: 0, price: 8 },
          ])}
        />,
        { barrierDismissible: false },
      );
    });
    // 3 at 4.5 make 13.50, and 12.345 is rounded to 12.35. A missing price counts as 0, a missing
    // name leaves just the quantity, and a quantity of 0 keeps its row.
    expect(rows()).toEqual([
      ['可乐*3', '￥ 4.50', '￥ 13.50'],
      ['矿泉水*2', '￥ 0.00', '￥ 0.00'],
      ['*1', '￥ 12.35', '￥ 12.35'],
      ['红牛*0', '￥ 8.00', '￥ 0.00'],
    ]);
    expect(recordedEvents().map((e) => e.name)).toEqual(['opened_table_detail_sale']);
  });

  it('shows the title and the header alone for an empty list; a tap beside it does nothing; the icon closes it', async () => {
    // void keeps the dialog's promise from being returned to act, which would otherwise wait for
    // the dialog to close.
    act(() => void nav.showDialog(<HookGoodDialog goods={[]} />, { barrierDismissible: false }));
    const dialog = screen.getByTestId('hook-good-dialog');
    expect(dialog).toHaveTextContent('挂单商品');
    expect(dialog).toHaveTextContent('商品/数量单价总价');
    expect(rows()).toEqual([]);
    // The click lands on the element around the panel, which is what a tap beside it hits.
    fireEvent.click(dialog.closest('.qiro-center-dialog')!);
    expect(screen.getByTestId('hook-good-dialog')).toBeInTheDocument();
    await userEvent
      .setup({ pointerEventsCheck: 0 })
      .click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('hook-good-dialog')).toBeNull();
  });

  it('opens as a bottom sheet for the bill', () => {
    act(() => void showHookGoodSheet(goods([{ wineName: '可乐', number: 1, price: 6 }])));
    expect(nav.top?.kind).toBe('sheet');
    expect(rows()).toEqual([['可乐*1', '￥ 6.00', '￥ 6.00']]);
  });
});
