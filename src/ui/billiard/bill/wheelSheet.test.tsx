// Every filter wheel of the app, driven as a user does: a sheet opened and closed without a turn
// leaves the page as it was; a turn and "确认" change what shows and what is asked.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_COACH_PAGE } from '../../../api/methods/assistant';
import { CARD_BUY_LIST, ORDER_QUERY_TABLE, USER_NOPAY_ORDER_LIST } from '../../../api/methods/bill';
import { MALL_QIRO_GOODS_PAGE } from '../../../api/methods/mall';
import { MATCH_MY_LIST } from '../../../api/methods/match';
import { USER_CENTER_UPDATE } from '../../../api/methods/mine';
import { createRootState } from '../../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { Location } from '../../../data/Location';
import { Profiled, User } from '../../../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { layOutLists } from '../../../test/listLayout';
import { LocationUtils } from '../../../utils/LocationUtils';
import { NearbyAssistantListPage } from '../../assistant/NearbyAssistantListPage';
import { ShoppingMallPage } from '../../mall/ShoppingMallPage';
import { MyMatchPage } from '../../match/MyMatchPage';
import { EditUserPage } from '../../mine/EditUserPage';
import { BillPage } from './BillPage';
import { TimeCardBillPage } from './timeCard/TimeCardBillPage';
import { UnpaidOrderPage } from './unpaidOrderPage/UnpaidOrderPage';

interface Caller {
  name: string;
  page: () => ReactNode;
  /** the button that opens the sheet */
  opener: string;
  /** what the page shows of the choice */
  shown: () => string | null | undefined;
  /** what it shows before any choice, once its first data is in */
  first: string;
  /** the request "确认" sends, and the part of it the wheel sets */
  method: string;
  sent: (params: Record<string, unknown>) => unknown;
  /** a row other than the first, and what shows and is sent once it is turned to and confirmed */
  turnTo: string;
  turned: [shown: string, sent: unknown];
  /** what shows and is sent after a later "确认" with the wheel untouched */
  untouched: [shown: string, sent: unknown];
}

const text = (id: string) => () => screen.getByTestId(id).textContent;

const CALLERS: Caller[] = [
  {
    name: 'the table fees bills',
    page: () => <BillPage tag={1} tagName="台费" />,
    opener: 'bill-filter',
    shown: text('bill-filter'),
    first: '全部',
    method: ORDER_QUERY_TABLE,
    sent: (p) => p.openTableType,
    turnTo: '定时开台',
    turned: ['定时开台', 10],
    untouched: ['定时开台', 10],
  },
  {
    name: 'the time card bills',
    page: () => <TimeCardBillPage />,
    opener: 'bill-filter',
    shown: text('bill-filter'),
    first: '全部',
    method: CARD_BUY_LIST,
    sent: (p) => p.type,
    turnTo: '日卡',
    turned: ['日卡', 2],
    untouched: ['日卡', 2],
  },
  {
    name: 'the unpaid orders',
    page: () => <UnpaidOrderPage />,
    opener: 'unpaid-kind',
    shown: text('unpaid-kind'),
    first: '待支付',
    method: USER_NOPAY_ORDER_LIST,
    sent: (p) => p.type,
    turnTo: '已取消',
    turned: ['已取消', 2],
    untouched: ['已取消', 2],
  },
  {
    // opens on "距离优先" whatever is chosen
    name: 'the coach sort',
    page: () => <NearbyAssistantListPage />,
    opener: 'assistant-sort',
    shown: text('assistant-sort'),
    first: '距离优先',
    method: USER_COACH_PAGE,
    sent: (p) => p.sortType,
    turnTo: '价格优先',
    turned: ['价格优先', 'PRICE'],
    untouched: ['价格优先', 'PRICE'],
  },
  {
    // opens on "全部比赛", and "确认" hands on the row under the wheel
    name: 'the status of my tournaments',
    page: () => <MyMatchPage />,
    opener: 'my-match-status',
    shown: text('my-match-status'),
    first: '全部比赛',
    method: MATCH_MY_LIST,
    sent: (p) => p.status,
    turnTo: '进行中',
    turned: ['进行中', 1],
    untouched: ['全部比赛', undefined],
  },
  {
    name: 'the mall pay kind',
    page: () => <ShoppingMallPage showAppBar />,
    opener: 'mall-filter-kind',
    shown: text('mall-filter-kind'),
    first: '全部▼',
    method: MALL_QIRO_GOODS_PAGE,
    sent: (p) => p.filterType,
    turnTo: '仅Qiro币',
    turned: ['仅Qiro币▼', 4],
    untouched: ['仅Qiro币▼', 4],
  },
  {
    name: 'the mall price band',
    page: () => <ShoppingMallPage showAppBar />,
    opener: 'mall-filter-band',
    shown: text('mall-filter-band'),
    first: '全部▼',
    method: MALL_QIRO_GOODS_PAGE,
    sent: (p) => [p.minQiroPrice, p.maxQiroPrice],
    turnTo: '10000-20000Qiro币',
    turned: ['10000-20000Qiro币▼', [10000, 20000]],
    untouched: ['10000-20000Qiro币▼', [10000, 20000]],
  },
  {
    // opens on "男", and "确认" sends the row under the wheel
    name: 'the sex of the profile',
    page: () => <EditUserPage />,
    opener: 'edit-sex',
    shown: text('edit-sex-value'),
    first: '男',
    method: USER_CENTER_UPDATE,
    sent: (p) => p.sex,
    turnTo: '女',
    turned: ['女', 1],
    untouched: ['男', 0],
  },
];

let gw: TestGateway;
const asked = (caller: Caller) => gw.paramsOf(caller.method);
const sheet = () => screen.queryByTestId('filter-sheet');
/** Lets the wheel's own first report (a timer after it appears) run. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function openSheet(caller: Caller): Promise<HTMLElement> {
  fireEvent.click(screen.getByTestId(caller.opener));
  const opened = await screen.findByTestId('filter-sheet');
  await waitFor(() =>
    expect(opened.querySelectorAll('.adm-picker-view-column-item').length).toBeGreaterThan(1),
  );
  await settle();
  return opened;
}

async function turn(opened: HTMLElement, label: string): Promise<void> {
  const row = within(opened).getByText(label).closest('.adm-picker-view-column-item') as HTMLElement;
  fireEvent.click(row);
  await waitFor(() => expect(row.dataset.selected).toBe('true'));
  await settle();
}

async function confirm(caller: Caller, opened: HTMLElement): Promise<Record<string, unknown>> {
  const before = asked(caller).length;
  fireEvent.click(within(opened).getByRole('button', { name: '确认' }));
  await waitFor(() => expect(asked(caller).length).toBeGreaterThan(before));
  await waitFor(() => expect(sheet()).toBeNull());
  return asked(caller).at(-1) ?? {};
}

beforeEach(async () => {
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  layOutLists();
  vi.spyOn(LocationUtils.prototype, 'startLocation').mockImplementation(() => {});
  LocationUtils.instance.mLocation = Location.fromJson({ latitude: 39.78, longitude: 116.32 });
  await new Profiled({
    token: 't',
    userInfo: new User({ id: 10001, userName: '台球小王', phoneNum: '13800000001', sex: 0 }),
  }).onSave();
  gw = installTestGateway()
    .replyToOthers({ bizContent: null })
    .reply(USER_COACH_PAGE, { bizContent: { pages: 1, totalCount: 0, dataList: [] } })
    .reply(MATCH_MY_LIST, { bizContent: [] });
  nav.reset();
  void nav.push(<div>first</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.reset());
  LocationUtils.instance.mLocation = null;
  setKeyValueStore(null);
});

describe('a filter wheel', () => {
  it.each(CALLERS.map((c) => [c.name, c] as const))(
    '%s: closed unturned changes nothing, a turn changes it',
    async (_name, caller) => {
      act(() => void nav.push(caller.page()));
      // the page may show a placeholder until its data is in (the profile's "待完善")
      await waitFor(() => expect(caller.shown()).toBe(caller.first));
      const first = caller.first;

      // opened and closed without a turn, before and after a choice
      await openSheet(caller);
      act(() => nav.pop());
      await waitFor(() => expect(sheet()).toBeNull());
      expect(caller.shown()).toBe(first);

      let opened = await openSheet(caller);
      await turn(opened, caller.turnTo);
      const sent = await confirm(caller, opened);
      await waitFor(() => expect([caller.shown(), caller.sent(sent)]).toEqual(caller.turned));

      const count = asked(caller).length;
      await openSheet(caller);
      act(() => nav.pop());
      await waitFor(() => expect(sheet()).toBeNull());
      await settle();
      expect(caller.shown()).toBe(caller.turned[0]);
      expect(asked(caller)).toHaveLength(count);

      opened = await openSheet(caller);
      const again = await confirm(caller, opened);
      await waitFor(() => expect([caller.shown(), caller.sent(again)]).toEqual(caller.untouched));
    },
  );
});
