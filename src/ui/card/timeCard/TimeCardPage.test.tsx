/*
 * Mounts the time card page in a real navigator and drives it by clicks and scrolling, while a
 * test gateway answers its requests and records their parameters. Each test sets the replies it
 * needs first and then opens the page, since loading begins with the page. Checks run on two
 * sides: the parameters that went out, and what the rows, footer and sheets show afterwards. The
 * navigator stack, key-value store and gateway are shared by the tests, so they are set up anew
 * before each one. The last block opens the hall sheet on its own and reads the value it closes
 * with.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CARD_DETAIL,
  CARD_HALL_LIST,
  CARD_USER_AVAILABLE_LIST,
  CARD_USER_UNAVAILABLE_LIST,
} from '../../../api/methods/card';
import { USER_TABLE_INFO_QUERY, USER_TABLE_LIST_QUERY } from '../../../api/methods/table';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { KEY_PROFILE } from '../../../data/Profiled';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { layOutLists, scrollListToEnd } from '../../../test/listLayout';
import { toastShows } from '../../../test/toast';
import { TimeCardBilliardsDialog } from './TimeCardBilliardsDialog';
import { TimeCardPage } from './TimeCardPage';

let gw: TestGateway;

/**
 * Ids run upward from `from`, so cards(5, 21) gives 21 to 25 and can follow cards(20) without a
 * repeated id. The hall id is 101 throughout; being nonzero, it makes "使用" skip the choice of
 * hall.
 */
const cards = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    cardId: from + i,
    cardName: `卡${from + i}`,
    billiardsId: 101,
    billiardsName: '西红门店',
    type: 1,
    tableMaxTime: 3,
  }));

beforeEach(() => {
  // The login record has to be stored before a page opens, because every load reads the user id
  // from it. The 10001 here is the userId expected in the requests below.
  setKeyValueStore(
    memoryKeyValueStore({
      [KEY_PROFILE]: JSON.stringify({ token: 't', userInfo: { id: 10001, userName: 'u' } }),
    }),
  );
  layOutLists();
  gw = installTestGateway();
  nav.reset();
  // A plain page lies at the bottom of the stack, so the page under test is pushed on top of
  // another one.
  void nav.push(<div>卡包</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  // NavigatorHost may still be mounted here, so the state change that reset causes runs inside
  // act.
  act(() => nav.reset());
});

function open() {
  // With void the callback returns undefined and act stays synchronous. Returning the promise of
  // push would turn it into an async act that has to be awaited.
  act(() => void nav.push(<TimeCardPage />));
}

/**
 * Page numbers in the order they were requested, repeats included, so a retry shows up as [1, 2,
 * 2].
 */
const pagesAsked = (method = CARD_USER_AVAILABLE_LIST) => gw.paramsOf(method).map((p) => p.pageNo);
/**
 * Undefined while no footer is in the document, so a check with not.toBe('noMore') also passes
 * before a footer is drawn.
 */
const footer = () => document.querySelector('[data-footer]')?.getAttribute('data-footer');

describe('my time cards', { timeout: 20_000 }, () => {
  it('asks page 1 of the usable cards with the login record’s user id', async () => {
    gw.reply(CARD_USER_AVAILABLE_LIST, { bizContent: { list: [], count: 0 } });
    open();
    // Comparing the whole array also shows that a single request had gone out, and that it carried
    // no hall id.
    await waitFor(() =>
      expect(gw.paramsOf(CARD_USER_AVAILABLE_LIST)).toEqual([{ userId: 10001, pageNo: 1, pageSize: 20 }]),
    );
  });

  it('ends at once when page 1 holds all 20 of 20', async () => {
    gw.reply(CARD_USER_AVAILABLE_LIST, { bizContent: { list: cards(20), count: 20 } });
    open();
    await screen.findByTestId('time-card-1');
    await waitFor(() => expect(footer()).toBe('noMore'));
    scrollListToEnd(screen.getByTestId('time-card-list'));
    // Lets pending promises and effects finish, so that a needless second request would already be
    // recorded when the pages are compared.
    await act(async () => {});
    expect(pagesAsked()).toEqual([1]);
  });

  it('of 25 cards loads page 2 and then ends without a third request', async () => {
    // The replies are used up one per request. Page 1 leaves 20 of 25 held, so more follow; page 2
    // brings the count to 20 + 5 = 25, which is not below 25, and paging ends.
    gw.replyOnce(
      CARD_USER_AVAILABLE_LIST,
      { bizContent: { list: cards(20), count: 25 } },
      { bizContent: { list: cards(5, 21), count: 25 } },
    );
    open();
    await screen.findByTestId('time-card-1');
    expect(footer()).not.toBe('noMore');
    scrollListToEnd(screen.getByTestId('time-card-list'));
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await waitFor(() => expect(footer()).toBe('noMore'));
    scrollListToEnd(screen.getByTestId('time-card-list'));
    await act(async () => {});
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('asks the same page again after a failed load-more', async () => {
    // The second reply fails, so the page number must not move on: the retry asks for page 2 again
    // and gets cards 21 to 30.
    gw.replyOnce(
      CARD_USER_AVAILABLE_LIST,
      { bizContent: { list: cards(20), count: 30 } },
      { code: '50000', msg: '服务繁忙' },
      { bizContent: { list: cards(10, 21), count: 30 } },
    );
    open();
    await screen.findByTestId('time-card-1');
    scrollListToEnd(screen.getByTestId('time-card-list'));
    await waitFor(() => expect(footer()).toBe('failed'));
    fireEvent.click(screen.getByRole('button', { name: /Failed/ }));
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 2]));
    // all 30 have come
    await waitFor(() => expect(footer()).toBe('noMore'));
  });

  it('keeps the hall filter across a change of tab, and "重置" drops it', async () => {
    // The two counts lie on either side of the display limit: 100 cards are shown as "99+", 99 as
    // the plain number. The distances are strings here and appear with their digits unchanged,
    // "11.20" included.
    gw.reply(CARD_USER_AVAILABLE_LIST, { bizContent: { list: cards(1), count: 1 } })
      .reply(CARD_USER_UNAVAILABLE_LIST, { bizContent: { list: [], count: 0 } })
      .reply(CARD_HALL_LIST, {
        bizContent: [
          { billiardsId: 101, billiardsName: '西红门店', cardCount: 100, distance: '0.25' },
          { billiardsId: 102, billiardsName: '旧宫店', cardCount: 99, distance: '11.20' },
        ],
      });
    open();
    await screen.findByTestId('time-card-1');
    fireEvent.click(screen.getByTestId('time-card-filter'));
    const sheet = await screen.findByTestId('time-card-halls-dialog');
    await waitFor(() => expect(within(sheet).getAllByTestId('time-card-hall')).toHaveLength(2));
    expect(gw.paramsOf(CARD_HALL_LIST)[0]).toMatchObject({ isAvailable: true });
    const [near, far] = within(sheet).getAllByTestId('time-card-hall');
    expect(near).toHaveTextContent('西红门店 (99+张)距您0.25km');
    expect(far).toHaveTextContent('旧宫店 (99张)距您11.20km');
    fireEvent.click(within(sheet).getByText('旧宫店'));
    fireEvent.click(within(sheet).getByTestId('time-card-halls-confirm'));
    // Looks at the last request, because the first one went out without a hall when the page
    // opened.
    await waitFor(() =>
      expect(gw.paramsOf(CARD_USER_AVAILABLE_LIST).at(-1)).toMatchObject({ billiardsId: 102, pageNo: 1 }),
    );
    expect(screen.getByTestId('time-card-filter')).toHaveTextContent('旧宫店');

    fireEvent.click(screen.getByTestId('time-card-tab-unusable'));
    await waitFor(() =>
      expect(gw.paramsOf(CARD_USER_UNAVAILABLE_LIST)).toEqual([
        { userId: 10001, pageNo: 1, pageSize: 20, billiardsId: 102 },
      ]),
    );
    fireEvent.click(screen.getByTestId('time-card-filter-reset'));
    // The exact comparison matters here: toMatchObject would still pass if the hall id were sent
    // along.
    await waitFor(() =>
      expect(gw.paramsOf(CARD_USER_UNAVAILABLE_LIST).at(-1)).toEqual({
        userId: 10001,
        pageNo: 1,
        pageSize: 20,
      }),
    );
    expect(screen.getByTestId('time-card-filter')).toHaveTextContent('筛选');
  });

  it('shows "使用" only on usable cards and the badge only where a reason code is', async () => {
    // Only the first card has a reason code. The second has a status but no code, which shows that
    // the status alone brings no badge.
    gw.reply(CARD_USER_UNAVAILABLE_LIST, {
      bizContent: {
        list: [
          { ...cards(1)[0], status: 1, reasonCode: 'NOT_TODAY', reasonText: '今日不可用' },
          { ...cards(1, 2)[0], status: 3 },
        ],
        count: 2,
      },
    }).reply(CARD_USER_AVAILABLE_LIST, { bizContent: { list: cards(1), count: 1 } });
    open();
    expect(within(await screen.findByTestId('time-card-1')).getByTestId('time-card-use')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('time-card-tab-unusable'));
    const first = await screen.findByTestId('time-card-1');
    // Both lists contain a card 1, so finding that row does not prove that the tab has changed;
    // the disappearance of "使用" does.
    await waitFor(() => expect(within(first).queryByTestId('time-card-use')).toBeNull());
    expect(within(first).getByTestId('time-card-badge')).toHaveAttribute(
      'src',
      '/assets/images/time_card_status_not.png',
    );
    expect(within(screen.getByTestId('time-card-2')).queryByTestId('time-card-badge')).toBeNull();
    fireEvent.click(within(first).getByTestId('time-card-details'));
    expect(within(first).getByText('不可用原因：今日不可用')).toBeInTheDocument();
  });

  it.each([
    [2, '商户赠送', '查看订单'],
    [4, '商户赠送', '查看订单'],
    [1, '查看订单', '商户赠送'],
  ])('opens the details of a channel %i card with "%s"', async (channel, shown, hidden) => {
    gw.reply(CARD_USER_AVAILABLE_LIST, { bizContent: { list: [{ ...cards(1)[0], channel }], count: 1 } });
    open();
    const row = await screen.findByTestId('time-card-1');
    // The channel entry belongs to the expanded details, so it must be absent until the row is
    // opened.
    expect(within(row).queryByText(shown)).toBeNull();
    fireEvent.click(within(row).getByTestId('time-card-details'));
    expect(within(row).getByText(shown)).toBeInTheDocument();
    expect(within(row).queryByText(hidden)).toBeNull();
  });

  it('"使用" leads through the hall’s tables to the opening dialog of this card and table', async () => {
    gw.reply(CARD_USER_AVAILABLE_LIST, { bizContent: { list: cards(1), count: 1 } })
      .reply(USER_TABLE_LIST_QUERY, {
        bizContent: {
          items: [
            { goodsId: 1011, goodsName: '大厅', poolTables: [{ poolTableId: 10101, tableName: 'A1' }] },
          ],
        },
      })
      .reply(USER_TABLE_INFO_QUERY, {
        bizContent: {
          billiardsId: 101,
          billiardsName: '西红门店',
          id: 10101,
          tableName: 'A1',
          openTableTypes: [],
          timingTypes: [],
          goodsId: 1011,
        },
      })
      .reply(CARD_DETAIL, () => new Promise(() => {}));
    // The card detail request is answered by a promise that never settles. The test therefore ends
    // at the request for card 1 in hall 101 and needs no detail data for the opening dialog.
    open();
    fireEvent.click(within(await screen.findByTestId('time-card-1')).getByTestId('time-card-use'));
    const sheet = await screen.findByTestId('use-time-card-dialog');
    expect(gw.paramsOf(USER_TABLE_LIST_QUERY)).toEqual([{ id: 101 }]);
    fireEvent.click(await within(sheet).findByText('大厅 - A1'));
    fireEvent.click(within(sheet).getByTestId('time-card-confirm'));
    await waitFor(() => expect(gw.paramsOf(CARD_DETAIL)).toEqual([{ cardId: 1, billiardsId: 101 }]));
    expect(screen.queryByTestId('use-time-card-dialog')).toBeNull();
  });
});

describe('the hall filter sheet', () => {
  it('asks for a choice, and a tap on the chosen hall clears it', async () => {
    gw.reply(CARD_HALL_LIST, {
      bizContent: [{ billiardsId: 101, billiardsName: '西红门店', cardCount: 3, distance: 1.5 }],
    });
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The sheet is opened without the page, and its promise is kept so that the value it closes
      // with can be checked at the end.
      result = nav.showBottomSheet(<TimeCardBilliardsDialog isAvailable={false} />);
    });
    const hall = await screen.findByTestId('time-card-hall');
    expect(hall).toHaveTextContent('距您1.5km');
    fireEvent.click(hall);
    // The second tap undoes the first, so confirming now has no hall to return: a toast appears
    // and the sheet stays open for the third tap.
    fireEvent.click(hall);
    fireEvent.click(screen.getByTestId('time-card-halls-confirm'));
    await toastShows('请选择门店');
    fireEvent.click(hall);
    fireEvent.click(screen.getByTestId('time-card-halls-confirm'));
    // The sheet resolves with the hall's whole record, not just its id. The page relies on this,
    // as it takes both the id and the name from it.
    await expect(result).resolves.toEqual({
      billiardsId: 101,
      billiardsName: '西红门店',
      cardCount: 3,
      distance: 1.5,
    });
    expect(gw.paramsOf(CARD_HALL_LIST)[0]).toMatchObject({ isAvailable: false });
  });
});
