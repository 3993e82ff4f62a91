/*
 * Checks the choice of a table for a time card. `tableRows` is tested directly for its filter by
 * goods id, and the sheet is driven through `nav` with a scripted table list. The path under test
 * is to pick a row, confirm, fetch that table's info, close the sheet and hand the table to
 * `onChoose`. A refused fetch must stop that path before the sheet closes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { USER_TABLE_INFO_QUERY, USER_TABLE_LIST_QUERY } from '../../../api/methods/table';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { BilliardsTableGroup, type BilliardsTableInfo } from '../../../data/BilliardsTable';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { toastShows } from '../../../test/toast';
import { tableRows, UseTimeCardDialog } from './UseTimeCardDialog';

let gw: TestGateway;

/**
 * Covers three cases at once: A2 has `tableStatus` 1 and counts as in use, B1 sits alone in its
 * group, and the last group has no `poolTables` at all, so it must yield no rows and not throw.
 */
const GROUPS = [
  {
    goodsId: 12,
    goodsName: '大厅',
    poolTables: [
      { poolTableId: 1, tableName: 'A1' },
      { poolTableId: 2, tableName: 'A2', tableStatus: 1 },
    ],
  },
  { goodsId: 15, goodsName: '包间', poolTables: [{ poolTableId: 3, tableName: 'B1' }] },
  { goodsId: 18, goodsName: '斯诺克' },
];
/**
 * The info reply calls the table's number `id`, where the list calls it `poolTableId`; both are 3
 * for B1.
 */
const TABLE = {
  billiardsId: 101,
  billiardsName: '西红门店',
  id: 3,
  tableName: 'B1',
  openTableTypes: [],
  timingTypes: [],
  goodsId: 15,
};

beforeEach(() => {
  gw = installTestGateway().reply(USER_TABLE_LIST_QUERY, { bizContent: { items: GROUPS } });
  nav.reset();
  void nav.push(<div>first</div>);
  render(<NavigatorHost />);
});

afterEach(() => act(() => nav.reset()));

describe('the table rows', () => {
  const groups = GROUPS.map((g) => BilliardsTableGroup.fromJson(g));
  const names = (goodsIds?: string | null) =>
    tableRows(groups, goodsIds).map((r) => `${r.groupName} - ${r.tableName}`);
  // A missing and an empty filter both list all tables. "15" keeps one group of the
  // comma-separated ids, and an id that no group has gives an empty list, not the full one.
  it.each([
    [undefined, ['大厅 - A1', '大厅 - A2', '包间 - B1']],
    ['', ['大厅 - A1', '大厅 - A2', '包间 - B1']],
    ['12,15', ['大厅 - A1', '大厅 - A2', '包间 - B1']],
    ['15', ['包间 - B1']],
    ['99', []],
  ])('filter %s lists %o', (filter, rows) => {
    expect(names(filter)).toEqual(rows);
  });
});

describe('the table chooser', () => {
  // Returns the array that `onChoose` fills, so a test can look at it again after later steps.
  function open() {
    const chosen: BilliardsTableInfo[] = [];
    act(
      () =>
        void nav.showBottomSheet(
          <UseTimeCardDialog billiardsId={101} billiardsName="西红门店" onChoose={(t) => chosen.push(t)} />,
        ),
    );
    return chosen;
  }

  it('asks "请选择球桌" before a choice, ignores a table in use, and hands over the chosen table after closing', async () => {
    gw.reply(USER_TABLE_INFO_QUERY, { bizContent: TABLE });
    const chosen = open();
    const sheet = screen.getByTestId('use-time-card-dialog');
    // Three rows are expected from the three groups, so the table in use is listed too and is
    // merely not selectable.
    await waitFor(() => expect(within(sheet).getAllByTestId('time-card-table')).toHaveLength(3));
    expect(within(sheet).getByText('(使用中)')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByTestId('time-card-confirm'));
    await toastShows('请选择球桌');
    // Tapping the table in use must leave the choice empty; the confirm that follows then sends no
    // request.
    fireEvent.click(within(sheet).getByText('大厅 - A2'));
    fireEvent.click(within(sheet).getByTestId('time-card-confirm'));
    expect(gw.paramsOf(USER_TABLE_INFO_QUERY)).toEqual([]);
    fireEvent.click(within(sheet).getByText('包间 - B1'));
    // The second tap is deliberate: choosing a row again has to keep it chosen, whereas a toggle
    // would leave nothing to confirm.
    fireEvent.click(within(sheet).getByText('包间 - B1'));
    fireEvent.click(within(sheet).getByTestId('time-card-confirm'));
    await waitFor(() => expect(chosen.map((t) => t.id)).toEqual([3]));
    // The whole list is compared, so exactly one request, for B1, may have gone out over all the
    // taps above.
    expect(gw.paramsOf(USER_TABLE_INFO_QUERY)).toEqual([{ id: 3 }]);
    expect(screen.queryByTestId('use-time-card-dialog')).toBeNull();
  });

  it('stays open with its choice when the table is refused', async () => {
    gw.reply(USER_TABLE_INFO_QUERY, { code: '50004', msg: '球桌不存在' });
    const chosen = open();
    fireEvent.click(await screen.findByText('大厅 - A1'));
    fireEvent.click(screen.getByTestId('time-card-confirm'));
    await toastShows('球桌不存在');
    // On a refusal the callback must not run and the sheet must remain, so the user can pick
    // another table.
    expect(chosen).toEqual([]);
    expect(screen.getByTestId('use-time-card-dialog')).toBeInTheDocument();
  });
});
