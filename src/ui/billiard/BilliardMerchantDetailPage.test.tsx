/*
 * Mounts the hall page in a real navigator over a fake gateway, then checks what it asks the
 * server for and what it shows. Before each test the setup stores a signed-in profile, fixes the
 * distance, installs default replies and pushes a plain first route. A test replaces the replies
 * it cares about, usually before openPage, since the page sends its requests on opening. The
 * gateway records the calls, so later assertions on counts include those made while opening unless
 * a test clears them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COACH_USER_GET } from '../../api/methods/assistant';
import { CARD_SELL_LIST } from '../../api/methods/card';
import {
  ACTIVITY_TASK_ONLINE_LIST,
  BIND_COACHES,
  HALL_INFO,
  USER_DEL_COLLECT,
  USER_PUT_COLLECT,
} from '../../api/methods/hall';
import { CANCEL_LINEUP_ORDER, USER_LINEUP_GETINFO } from '../../api/methods/queue';
import { USER_TABLE_LIST_QUERY } from '../../api/methods/table';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { KEY_PROFILE } from '../../data/Profiled';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastShows } from '../../test/toast';
import { LocationUtils } from '../../utils/LocationUtils';
import { BilliardMerchantDetailPage } from './BilliardMerchantDetailPage';

/**
 * Turns off user-event's check of the pointer-events style, so a click goes through even where the
 * styles would block it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The user id here is the one the favourite requests are expected to carry as userId.
 */
const PROFILE = JSON.stringify({
  token: 'tk-10001',
  isRegister: '1',
  userInfo: { id: 10001, userName: '台球小王' },
});

/**
 * Builds a hall reply. Fields in room override the nested billiardsInfo, and fields in extra
 * override the top level. Since extra is spread last, passing billiardsInfo through it would
 * replace the whole nested object.
 */
function hall(extra: Record<string, unknown> = {}, room: Record<string, unknown> = {}) {
  return {
    billiardsInfo: {
      billiardsId: 101,
      billiardsName: 'Qiro台球·西红门店',
      headImage: '',
      position: '北京市大兴区西红门镇宏福路8号',
      businessDate: '00:00-24:00',
      positionLatitude: 39.7866,
      positionLongitude: 116.3251,
      phoneNumber: '01060001001',
      flagship: 1,
      ...room,
    },
    billiardsStatus: 1,
    billiardsTags: [],
    isLike: 0,
    billiardsImages: ['/a.png', '/b.png'],
    ...extra,
  };
}

/**
 * The id runs through the name and the avatar, so coach(2) is shown as 教练2 and a test can find it
 * by that text.
 */
function coach(userId: number) {
  return {
    auditStatus: 'PASS',
    blackStatus: 'NO',
    certificationStatus: 'YES',
    userId,
    workStatus: 'WORKING',
    yunxinAccId: String(userId),
    detail: { avatar: `/c${userId}.png`, nickName: `教练${userId}`, hourPrice: 80 },
  };
}

/**
 * One table for each of the statuses 0, 1 and 2, with the reserve and monitor flags on different
 * tables, plus a second group without tables to show that it is not drawn.
 */
const BOARD = {
  items: [
    {
      goodsId: 1011,
      goodsName: '中式八球',
      goodsType: 1,
      poolTables: [
        { poolTableId: 10101, tableName: '1号台', tableStatus: 0, boolSupportReserve: 1, bindAiMonitor: 1 },
        { poolTableId: 10103, tableName: '3号台', tableStatus: 1, curOpenTableType: 1 },
        { poolTableId: 10104, tableName: '4号台', tableStatus: 2, bindMonitor: 1 },
      ],
    },
    { goodsId: 1012, goodsName: '斯诺克', poolTables: [] },
  ],
};

let gw: TestGateway;

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore({ [KEY_PROFILE]: PROFILE }));
  vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('1.37');
  clearRecordedEvents();
  gw = installTestGateway()
    .reply(HALL_INFO, { bizContent: hall() })
    .reply(USER_TABLE_LIST_QUERY, { bizContent: BOARD })
    .reply(BIND_COACHES, { bizContent: { pages: 2, totalCount: 23, dataList: [coach(1), coach(2)] } })
    .reply(ACTIVITY_TASK_ONLINE_LIST, { bizContent: { list: [] } })
    .reply(CARD_SELL_LIST, { bizContent: { data: [] } })
    .reply(USER_LINEUP_GETINFO, { bizContent: { boolBilliardsLineup: 1, lineupState: 0, lineupCount: 3 } });
  nav.reset();
  // A route below the hall page, so that page is pushed onto a stack as in the app. The promise
  // from push is left alone, as nothing here waits for the route's result.
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

// Emptying the stack makes the mounted host update, hence the act around it.
afterEach(() => {
  act(() => nav.reset());
});

/**
 * Returns once the header is up and exactly six requests are recorded. A change that adds or drops
 * a request on opening makes this wait fail, and with it the tests that use it.
 */
async function openPage() {
  act(() => void nav.push(<BilliardMerchantDetailPage billiardsId={101} />));
  await screen.findByTestId('merchant-header');
  await waitFor(() => expect(gw.methods()).toHaveLength(6));
}

describe('the hall page', () => {
  it('asks for the hall, tables and coaches, then the activities, queue and time cards, each once', async () => {
    await openPage();
    // The comparison covers order as well as content, so a repeated or reordered request fails it.
    expect(gw.methods()).toEqual([
      HALL_INFO,
      USER_TABLE_LIST_QUERY,
      BIND_COACHES,
      ACTIVITY_TASK_ONLINE_LIST,
      USER_LINEUP_GETINFO,
      CARD_SELL_LIST,
    ]);
    expect(gw.paramsOf(BIND_COACHES)).toEqual([{ page: { limit: 15, start: 1 }, billiardsId: 101 }]);
    expect(gw.paramsOf(ACTIVITY_TASK_ONLINE_LIST)).toEqual([{ billiardsId: 101, pageSize: 50, pageNo: 1 }]);
    expect(gw.paramsOf(CARD_SELL_LIST)).toEqual([{ billiardsId: 101 }]);
    // The stubbed distance of 1.37 comes back with its label and unit around it.
    expect(await screen.findByTestId('merchant-distance')).toHaveTextContent('距离1.37km');
    expect(screen.getByTestId('flagship-badge')).toBeInTheDocument();
    expect(screen.getByTestId('flagship-text')).toBeInTheDocument();
    expect(screen.getAllByTestId('merchant-photo').map((i) => i.getAttribute('src'))).toContain('/b.png');
    expect(recordedEvents().find((e) => e.name === 'room_detail_arrive')?.map).toEqual({
      room_name: 'Qiro台球·西红门店',
    });
  });

  it('shows the default banner without photos, no flagship marks unless flagship is 1, no coaches without any', async () => {
    gw.reply(HALL_INFO, {
      bizContent: hall({ billiardsImages: [] }, { flagship: 2, positionLatitude: null }),
    });
    gw.reply(BIND_COACHES, { bizContent: { totalCount: 0 } });
    await openPage();
    const photos = screen.getAllByTestId('merchant-photo').map((i) => i.getAttribute('src'));
    // A set, so the same picture drawn several times counts once; one stray photo would still fail
    // it.
    expect(new Set(photos)).toEqual(new Set([config.defaultBannerImage]));
    expect(screen.queryByTestId('flagship-badge')).toBeNull();
    expect(screen.queryByTestId('flagship-text')).toBeNull();
    // no coordinates: no distance
    expect(screen.getByTestId('merchant-distance')).toHaveTextContent('');
    // The strip is missing before the reply too, so its absence proves something only once the
    // coaches' reply has been handled.
    await waitFor(() => expect(gw.paramsOf(BIND_COACHES)).toHaveLength(1));
    await act(() => gw.handled(BIND_COACHES));
    expect(screen.queryByTestId('assistant-strip')).toBeNull();
    // Without the strip, the hall's table section comes first in the body.
    expect(screen.getByTestId('merchant-body').firstElementChild).toHaveTextContent('球房大厅');
  });

  // Each row holds the isLike value, the method the star must send, the toast and the button's
  // name. With 0 the button reads 收藏 and adds the hall; with 1 it reads 取消收藏 and removes it.
  it.each([
    [0, USER_PUT_COLLECT, '收藏成功', '收藏'],
    [1, USER_DEL_COLLECT, '取消收藏成功', '取消收藏'],
  ])(
    'with isLike %s the star sends its method, toasts and reloads the hall',
    async (isLike, method, toast, name) => {
      gw.reply(HALL_INFO, { bizContent: hall({ isLike }) });
      await openPage();
      await user().click(screen.getByRole('button', { name }));
      await toastShows(toast);
      expect(gw.paramsOf(method)).toEqual([{ bizId: 101, collectionsType: 1, userId: 10001 }]);
      // One request from opening the page and one from the reload after the star.
      await waitFor(() => expect(gw.paramsOf(HALL_INFO)).toHaveLength(2));
    },
  );

  it('ends the pull before the replies arrive, reloading only the hall, tables and coaches', async () => {
    await openPage();
    // Drops the calls made on opening, so the list checked below holds just those of the pull.
    gw.clear();
    // The promise runs its callback at once, so answer is already set when the test calls it. The
    // exclamation mark tells the compiler so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The hall's reply waits for answer(), and its empty photo list makes its arrival visible as
    // the default banner.
    gw.reply(HALL_INFO, async () => {
      await held;
      return { bizContent: hall({ billiardsImages: [] }) };
    });
    const scroll = screen.getByTestId('merchant-detail-scroll');
    const touch = (type: string, clientY?: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      // A plain Event has no touches, so they are defined by hand. Without a position the list is
      // empty, as when the last finger lifts.
      Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] });
      act(() => {
        scroll.dispatchEvent(event);
      });
    };
    touch('touchstart', 100);
    // Twenty moves of 10 px, from 110 to 300, drag the finger 200 px below its start at 100.
    for (let y = 110; y <= 300; y += 10) touch('touchmove', y);
    touch('touchend');
    // the header is done while the hall's reply is still held
    expect(scroll.dataset.header).toBe('processed');
    await waitFor(() => expect(gw.methods()).toEqual([HALL_INFO, USER_TABLE_LIST_QUERY, BIND_COACHES]));
    answer();
    await waitFor(() =>
      expect(screen.getAllByTestId('merchant-photo')[0]).toHaveAttribute('src', config.defaultBannerImage),
    );
  });

  it('lists the coaches with the server’s total and opens a coach', async () => {
    await openPage();
    // The total comes from the reply's totalCount of 23, not from the two coaches in its list.
    expect(await screen.findByText('教练信息(23)')).toBeInTheDocument();
    expect(screen.getAllByTestId('assistant-item')).toHaveLength(2);
    await user().click(screen.getByText('教练2'));
    await screen.findByTestId('assistant-detail-page');
    await waitFor(() => expect(gw.paramsOf(COACH_USER_GET)).toEqual([{ coachUserId: 2 }]));
  });

  it('a table in use only says so; any other table opens the table page', async () => {
    await openPage();
    const board = await screen.findByTestId('table-board');
    // The board has two groups, but the one without tables is not drawn.
    expect(within(board).getAllByTestId('table-group')).toHaveLength(1);
    expect(within(screen.getByTestId('table-tile-10101')).getByTestId('table-reserve')).toBeInTheDocument();
    expect(within(screen.getByTestId('table-tile-10104')).getByTestId('table-replay')).toBeInTheDocument();
    // Status 2 also reads 使用中, yet a tap on this table opens its page; the refusal below is for
    // the table with status 1.
    expect(within(screen.getByTestId('table-tile-10104')).getByTestId('table-status')).toHaveTextContent(
      '使用中',
    );
    await user().click(screen.getByTestId('table-tile-10103'));
    await toastShows('球桌已被占用!');
    await user().click(screen.getByTestId('table-tile-10104'));
    await waitFor(() =>
      expect(
        nav.routes.map((r) => (r.element as { props?: { poolTableId?: number } }).props?.poolTableId),
      ).toContain(10104),
    );
  });

  // The state reply carries no order id, and the cancel request must then send an explicit null
  // instead of leaving the field out.
  it('cancels the queue after the question, sending no order id when the state had none', async () => {
    gw.reply(USER_LINEUP_GETINFO, { bizContent: { boolBilliardsLineup: 1, lineupState: 1 } });
    await openPage();
    const banner = await screen.findByTestId('queue-banner');
    expect(banner).toHaveTextContent('排队中');
    await user().click(within(banner).getByRole('button', { name: '取消排队' }));
    expect(screen.getByText('确认取消排队吗？取消后排队金将原路退还，请注意查收～')).toBeInTheDocument();
    // Replaced before confirming, so the state asked for after the cancel is the new one, with two
    // people waiting.
    gw.reply(USER_LINEUP_GETINFO, { bizContent: { boolBilliardsLineup: 1, lineupState: 0, lineupCount: 2 } });
    await user().click(screen.getByRole('button', { name: '确定' }));
    // The element found earlier is checked again, so the banner has to change in place rather than
    // be mounted anew.
    await waitFor(() => expect(banner).toHaveTextContent('当前排队：2人'));
    expect(gw.paramsOf(CANCEL_LINEUP_ORDER)).toEqual([{ billiardsId: 101, bizOrderId: null }]);
  });

  it('reloads the queue state only when the queue page closes with true', async () => {
    await openPage();
    await user().click(
      within(await screen.findByTestId('queue-banner')).getByRole('button', { name: '去排队' }),
    );
    await screen.findByTestId('queue-page');
    // Closing without a result stands for simply going back. Waiting for the queue page to leave
    // first gives a wrong reload the chance to show up in the count.
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('queue-page')).toBeNull());
    expect(gw.paramsOf(USER_LINEUP_GETINFO)).toHaveLength(1);
    await user().click(within(screen.getByTestId('queue-banner')).getByRole('button', { name: '去排队' }));
    await screen.findByTestId('queue-page');
    act(() => void nav.pop(true));
    await waitFor(() => expect(gw.paramsOf(USER_LINEUP_GETINFO)).toHaveLength(2));
  });
});
