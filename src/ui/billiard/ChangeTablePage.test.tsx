/*
 * Checks the table filter and the replay label as plain functions, then drives the page through
 * the navigator with gateway replies set by each test. The replies must be set before open(),
 * because the page asks for the tables as soon as it mounts. open() keeps the promise of nav.push
 * in `result`, so a test can see with what value the page closed. The gateway and the route stack
 * are renewed before each page test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHANGE_TABLE_UPDATE, USER_TABLE_LIST_QUERY } from '../../api/methods/table';
import { REPLY_UNREADABLE } from '../../common/failureTexts';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { BilliardsTable, BilliardsTableGroup } from '../../data/BilliardsTable';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { ChangeTablePage, filterGroups, showsReplayLabel } from './ChangeTablePage';

const GOODS = 1011;
const CURRENT = 10103;

/**
 * The name comes from the id's last two digits: 10106 gives 6号台, 10111 gives 11号台. `extra` is
 * spread last, so it can override tableStatus, even with undefined.
 */
const table = (poolTableId: number, extra: Record<string, unknown> = {}) => ({
  poolTableId,
  tableName: `${poolTableId % 100}号台`,
  tableStatus: 0,
  ...extra,
});

/**
 * Nearly each entry breaks one rule: 10111 is free but of kind 1012, 10103 is the current table,
 * 10104 has status 1, 10105 has no status, the second group of the kind has no free table and the
 * last has no poolTables at all. Only 10101 and 10106 remain.
 */
const ITEMS = [
  { goodsId: 1012, goodsName: '斯诺克', goodsType: 2, poolTables: [table(10111)] },
  {
    goodsId: GOODS,
    goodsName: '中式八球',
    goodsType: 1,
    billiardsStatus: 1,
    poolTables: [
      table(10101),
      table(CURRENT),
      table(10104, { tableStatus: 1 }),
      table(10105, { tableStatus: undefined }),
      table(10106, { bindMonitor: 1 }),
    ],
  },
  { goodsId: GOODS, goodsName: '中式八球·二楼', poolTables: [table(10107, { tableStatus: 1 })] },
  { goodsId: GOODS, goodsName: '空组' },
];

describe('which tables a game may move to', () => {
  const groups = ITEMS.map((g) => BilliardsTableGroup.fromJson(g));

  it('keeps only free tables of the same kind, never the current one, and drops empty groups', () => {
    const kept = filterGroups(groups, GOODS, CURRENT);
    expect(kept.map((g) => [g.goodsName, g.billiardsStatus, g.goodsType])).toEqual([['中式八球', 1, 1]]);
    expect(kept[0].poolTables?.map((t) => t.poolTableId)).toEqual([10101, 10106]);
    // the reply's groups are left as they were
    expect(groups[1].poolTables).toHaveLength(5);
  });

  it('lists nothing of another kind, even with free tables', () => {
    expect(filterGroups(groups, 999, CURRENT)).toEqual([]);
  });

  // bindMonitor must be exactly 1, while a missing bindAiMonitor counts the same as 0.
  it.each([
    [1, 0, true],
    [1, undefined, true],
    [1, 1, false],
    [0, 0, false],
    [undefined, undefined, false],
  ])(
    'bindMonitor %s with bindAiMonitor %s shows the replay label: %s',
    (bindMonitor, bindAiMonitor, shown) => {
      expect(showsReplayLabel(BilliardsTable.fromJson({ poolTableId: 1, bindMonitor, bindAiMonitor }))).toBe(
        shown,
      );
    },
  );
});

describe('the change-of-table page', () => {
  let gw: TestGateway;
  let result: Promise<unknown>;

  beforeEach(() => {
    gw = installTestGateway();
    nav.reset();
    // A route beneath the page, so that closing the page leaves one route to count.
    void nav.push(<div>battle</div>);
    render(<NavigatorHost />);
  });

  afterEach(() => {
    act(() => nav.reset());
  });

  function open() {
    act(() => {
      // The promise settles only when the page closes, so it is kept here and not awaited;
      // awaiting it would hang the test.
      result = nav.push(
        <ChangeTablePage
          billiardsId={101}
          battleId={880912}
          tableId={CURRENT}
          tableName="3号台"
          goodsId={GOODS}
        />,
      );
    });
  }

  // The third column is the toast, null where the reply is valid but bare. The goodsId of 1.5
  // shows that one unreadable group fails the whole list.
  it.each([
    ['a reply without items', { bizContent: {} }, null],
    ['a refused query', { code: '30011', msg: '门店不存在' }, '门店不存在'],
    ['items that are not a list', { bizContent: { items: 'x' } }, REPLY_UNREADABLE],
    ['a group without a whole goodsId', { bizContent: { items: [{ goodsId: 1.5 }] } }, REPLY_UNREADABLE],
  ])('shows only the empty text after %s', async (_, answer, toast) => {
    gw.reply(USER_TABLE_LIST_QUERY, answer);
    open();
    // The empty text is on screen even before a reply, so the request is checked first to prove
    // that the page did ask.
    await waitFor(() => expect(gw.paramsOf(USER_TABLE_LIST_QUERY)).toEqual([{ id: 101 }]));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(await screen.findByText('暂无可更换球桌')).toBeTruthy();
    expect(screen.queryAllByTestId('change-table-tile')).toEqual([]);
  });

  it('confirms the chosen table and closes with its number after the change, the dialog first', async () => {
    gw.reply(USER_TABLE_LIST_QUERY, { bizContent: { items: ITEMS } });
    gw.reply(CHANGE_TABLE_UPDATE, { bizContent: null });
    open();
    const tiles = await screen.findAllByTestId('change-table-tile');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['1号台', '6号台']);
    // 6号台 has bindMonitor 1 and no bindAiMonitor, 1号台 has neither, so only the second tile is
    // labelled.
    expect(within(tiles[1]).getByTestId('change-table-replay').textContent).toBe('可回放');
    expect(within(tiles[0]).queryByTestId('change-table-replay')).toBeNull();
    fireEvent.click(tiles[1]);
    const dialog = await screen.findByTestId('change-table-dialog');
    expect(dialog.textContent).toContain('【3号台】只有一次换台机会，确定要换到【6号台】');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The page closes with the new table's id, from which the opener learns where the game went.
    await expect(result).resolves.toBe(10106);
    expect(gw.paramsOf(CHANGE_TABLE_UPDATE)).toEqual([{ poolTableId: 10106, battleId: 880912 }]);
    // toEqual ignores the order of keys, so this line pins the order of the parameters as well.
    expect(Object.keys(gw.paramsOf(CHANGE_TABLE_UPDATE)[0])).toEqual(['poolTableId', 'battleId']);
    expect(await screen.findByText('换台成功')).toBeTruthy();
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps the dialog open after a refused change; back then returns nothing', async () => {
    gw.reply(USER_TABLE_LIST_QUERY, { bizContent: { items: ITEMS } });
    gw.reply(CHANGE_TABLE_UPDATE, { code: '30020', msg: '只有一次换台机会' });
    open();
    fireEvent.click((await screen.findAllByTestId('change-table-tile'))[0]);
    fireEvent.click(
      within(await screen.findByTestId('change-table-dialog')).getByRole('button', { name: '确定' }),
    );
    expect(await screen.findByText('只有一次换台机会')).toBeTruthy();
    // A refusal only toasts: the dialog stays until 取消 is tapped, and the page until the pop
    // below.
    expect(screen.getByTestId('change-table-dialog')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('change-table-dialog')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('change-table-dialog')).toBeNull());
    // A pop without a value closes the page with undefined, which the opener can tell from a table
    // id.
    act(() => nav.pop());
    await expect(result).resolves.toBeUndefined();
  });
});
