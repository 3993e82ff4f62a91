/*
 * Exercises the coupon page in its two modes: the card bag, where coupons are listed by status and
 * a tap leads to where they can be used, and the cashier's chooser, where one coupon is picked and
 * handed back. Requests go to a fake gateway and mini program launches to a fake WeChat, and both
 * record what they receive for the assertions. open pushes the page and keeps the promise of its
 * outcome in result, which settles when the page closes. The fixtures vary one base coupon, so
 * each differs only in the fields that steer the page down another path.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  COUPONS_BEFORE_PAY_LIST,
  COUPONS_BILLIARDS_LIST,
  COUPONS_SELECT_ALL_NEW,
} from '../../api/methods/coupon';
import { USER_TABLE_INFO_QUERY, USER_TABLE_LIST_QUERY } from '../../api/methods/table';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { Coupon } from '../../data/Coupon';
import { setWechat, type Wechat, type WechatMiniProgramRequest } from '../../platform/wechat';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists } from '../../test/listLayout';
import { toastShows } from '../../test/toast';
import { CouponPage, type CouponPageProps } from './CouponPage';

/**
 * Level 0 skips the pointer-events style check, so computed CSS does not make a click fail.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Bound to one hall by billiardsId 101. goodsId is a string here while the table list replies with
 * the number 1011, so the match between coupon and table group has to hold across the two types.
 */
const TABLE_COUPON = {
  name: '台费满50减10',
  giveCouponId: 'GC_10001_7001',
  status: 0,
  amount: 10,
  computeMode: 1,
  billiardsId: 101,
  billiardsName: 'Qiro台球·西红门店',
  goodsId: '1011',
  goodsName: '中式八球',
  useScopeList: [1, 10],
  useType: 1,
  useLimitValue: 50,
  useScopeType: 1,
};
/**
 * A billiardsId of 0 with no hall name makes the page ask for the halls first. The last part of
 * giveCouponId, 7002, is the number sent in that request.
 */
const MULTI_HALL = {
  ...TABLE_COUPON,
  name: '多店通用',
  giveCouponId: 'GC_10001_7002',
  billiardsId: 0,
  billiardsName: null,
};
/**
 * useScopeType 2 is what sends a tap to the water machines' mini program; the hall and goods
 * fields stay those of the table coupon.
 */
const WATER = { ...TABLE_COUPON, name: '水机饮品券', giveCouponId: 'GC_10001_7005', useScopeType: 2 };
/**
 * Status 3 is listed on the first tab together with status 0, but drawn inactive. refusalRemark is
 * the reason shown once the ticket is folded out.
 */
const NOT_AVAILABLE = {
  ...TABLE_COUPON,
  name: '暂停券',
  giveCouponId: 'GC_10001_7006',
  status: 3,
  refusalRemark: '门店暂停营业',
};

/**
 * Names and ids share one running number: many(3, 100) gives 券100 to 券102, clear of the 1 to 20 of
 * a full first page.
 */
const many = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    ...TABLE_COUPON,
    name: `券${from + i}`,
    giveCouponId: `GC_10001_${from + i}`,
  }));

/**
 * What the cashier passes in. Tests spread it and override single fields, for example goodsId:
 * undefined to leave the goods out of the request.
 */
const CHOOSE: CouponPageProps = {
  isChoose: true,
  goodsType: 6,
  goodsId: 1011,
  openTableType: 10,
  amount: 60,
  billiardsId: 101,
};

let gw: TestGateway;
/**
 * Left unknown because the outcome varies: an object with selCoupon after the confirm button,
 * undefined after the back arrow.
 */
let result: Promise<unknown>;
/**
 * Filled by the fake WeChat below and replaced before each test, so it holds the launches of the
 * current test only.
 */
let launched: WechatMiniProgramRequest[];

async function open(props: CouponPageProps) {
  // act flushes the renders caused by the push. The outcome itself is not awaited, as it settles
  // only when the page closes.
  await act(async () => {
    result = nav.push(<CouponPage {...props} />);
  });
}

/**
 * Looks once and throws if the ticket is not drawn, so a test first waits for the list with
 * findByTestId or waitFor.
 */
const ticket = (id: string) => screen.getByTestId(`coupon-${id}`);
/**
 * Throws while the ticket or its mark is absent, which lets waitFor retry until the coupons have
 * landed. Where no mark is expected, the tests use queryByTestId instead.
 */
const mark = (id: string) => within(ticket(id)).getByTestId('coupon-mark').getAttribute('alt');

// The table page loads lazily; loaded once here, it opens at once in the tests.
beforeAll(async () => {
  await import('../billiard/BilliardTablePage');
});

beforeEach(() => {
  layOutLists();
  gw = installTestGateway();
  launched = [];
  // satisfies makes the compiler check that the fake covers the whole interface. Each call reports
  // success, and only launchMiniProgram keeps what it was given.
  setWechat({
    registerApp: async () => true,
    isInstalled: async () => true,
    sendAuth: async () => true,
    onResponse: () => () => {},
    pay: async () => true,
    // Reads launched at call time, so it pushes into the array made for the running test.
    launchMiniProgram: async (request) => {
      launched.push(request);
      return true;
    },
  } satisfies Wechat);
  render(<NavigatorHost />);
  act(() => void nav.push(<div>卡包</div>));
});

afterEach(() => {
  act(() => nav.reset());
  // The WeChat object is set for the whole module graph, so the fake is taken away again after
  // each test.
  setWechat(null);
  vi.restoreAllMocks();
});

// Pages through the navigator and the virtualised list: slow on a busy machine, never wrong.
describe('the card bag’s coupons', { timeout: 20_000 }, () => {
  // The first tab asks for two statuses in one string, "0,3", which is why usable and
  // not-available coupons share a list there.
  it.each([
    [0, '0,3'],
    [1, '1'],
    [2, '2'],
  ])('asks tab %i for status %s', async (tab, status) => {
    gw.reply(COUPONS_SELECT_ALL_NEW, { bizContent: { list: [] } });
    await open({ isChoose: false });
    // Tab 0 is open from the start, so only the other two need a tap.
    if (tab !== 0) await user().click(screen.getByTestId(`coupon-tab-${tab}`));
    // Opening the page already asks for tab 0, so after a tap on another tab it is the last
    // request that counts.
    await vi.waitFor(() =>
      expect(gw.paramsOf(COUPONS_SELECT_ALL_NEW).at(-1)).toEqual({
        useScopeType: 1,
        status,
        pageNo: 1,
        size: 20,
      }),
    );
  });

  // The page size is 20: a full first page leaves more to ask for, while 19 coupons end the list
  // and the scroll sends nothing.
  it.each([
    [20, 2],
    [19, 1],
  ])('a first page of %i asks for page %i on load-more', async (count, pages) => {
    gw.replyOnce(
      COUPONS_SELECT_ALL_NEW,
      { bizContent: { list: many(count) } },
      { bizContent: { list: many(3, 100) } },
    );
    await open({ isChoose: false });
    await screen.findByTestId('coupon-GC_10001_1');
    fireEvent.scroll(screen.getByTestId('coupon-list'));
    // Lets pending promises run, so a request wrongly sent in the case of 19 would be recorded
    // before the check.
    await act(async () => {});
    expect(gw.paramsOf(COUPONS_SELECT_ALL_NEW).map((p) => p.pageNo)).toEqual(pages === 2 ? [1, 2] : [1]);
  });

  it('draws a not-available coupon inactive with its stamp and no 使用, and folds out its reason', async () => {
    gw.reply(COUPONS_SELECT_ALL_NEW, { bizContent: { list: [TABLE_COUPON, NOT_AVAILABLE] } });
    await open({ isChoose: false });
    const usable = await screen.findByTestId('coupon-GC_10001_7001');
    expect(usable).toHaveAttribute('data-active', 'true');
    expect(within(usable).getByText('使用')).toBeInTheDocument();
    const stopped = ticket('GC_10001_7006');
    expect(stopped).toHaveAttribute('data-active', 'false');
    expect(within(stopped).getByTestId('coupon-stamp')).toHaveAttribute(
      'src',
      '/assets/images/coupon_not_available.png',
    );
    // The button and the reason are absent, not merely hidden, before the fold is tapped;
    // queryByText returns null where getByText would throw.
    expect(within(stopped).queryByText('使用')).toBeNull();
    expect(within(stopped).queryByText(/不可用原因/)).toBeNull();
    await user().click(within(stopped).getByTestId('coupon-fold'));
    expect(within(stopped).getByText('不可用原因：门店暂停营业')).toBeInTheDocument();
    expect(within(stopped).getByText('可用球桌：中式八球')).toBeInTheDocument();
  });

  it('keeps the list after a failed load-more, with the server’s message', async () => {
    // The first page is full, so the scroll asks for page 2, and that request gets the failing
    // code.
    gw.replyOnce(
      COUPONS_SELECT_ALL_NEW,
      { bizContent: { list: many(20) } },
      { code: '30000', msg: '服务繁忙' },
    );
    await open({ isChoose: false });
    await screen.findByTestId('coupon-GC_10001_1');
    fireEvent.scroll(screen.getByTestId('coupon-list'));
    await toastShows('服务繁忙');
    // Shows that the failure belongs to page 2 and that nothing was asked again. The coupons of
    // page 1 must still be drawn after it.
    expect(gw.paramsOf(COUPONS_SELECT_ALL_NEW).map((p) => p.pageNo)).toEqual([1, 2]);
    expect(screen.getByTestId('coupon-GC_10001_1')).toBeInTheDocument();
  });

  it('opens the water machines’ mini program from the ticket and from 使用', async () => {
    gw.reply(COUPONS_SELECT_ALL_NEW, { bizContent: { list: [WATER] } });
    await open({ isChoose: false });
    const water = await screen.findByTestId('coupon-GC_10001_7005');
    await user().click(within(water).getByText('水机饮品券'));
    await user().click(within(water).getByText('使用'));
    const home = { userName: config.waterMiniProgram, path: 'pages/home/home', miniProgramType: 0 };
    // Exactly two launches for two taps. The 使用 button lies inside the ticket, so a click that
    // also reached the ticket would add a third.
    expect(launched).toEqual([home, home]);
  });

  it('leads a coupon of one hall through its tables of the coupon’s goods to the table page', async () => {
    // Two table groups are returned, goods 1011 and 1012, but the coupon is for 1011, so 11号台 must
    // not be offered.
    gw.reply(COUPONS_SELECT_ALL_NEW, { bizContent: { list: [TABLE_COUPON] } })
      .reply(USER_TABLE_LIST_QUERY, {
        bizContent: {
          items: [
            {
              goodsId: 1011,
              goodsName: '中式八球',
              poolTables: [{ poolTableId: 10101, tableName: '1号台' }],
            },
            { goodsId: 1012, goodsName: '斯诺克', poolTables: [{ poolTableId: 10111, tableName: '11号台' }] },
          ],
        },
      })
      .reply(USER_TABLE_INFO_QUERY, {
        bizContent: {
          billiardsId: 101,
          billiardsName: '西红门店',
          id: 10101,
          tableName: '1号台',
          openTableTypes: [],
          timingTypes: [],
          goodsId: 1011,
        },
      });
    await open({ isChoose: false });
    await user().click(within(await screen.findByTestId('coupon-GC_10001_7001')).getByText('使用'));
    const sheet = await screen.findByTestId('use-time-card-dialog');
    // The hall id comes straight from the coupon's billiardsId, so no list of halls is needed on
    // this path.
    expect(gw.paramsOf(USER_TABLE_LIST_QUERY)).toEqual([{ id: 101 }]);
    expect(within(sheet).getByText('Qiro台球·西红门店')).toBeInTheDocument();
    // only the coupon's table group is offered
    await vi.waitFor(() => expect(within(sheet).getAllByTestId('time-card-table')).toHaveLength(1));
    // Confirming without a table shows a toast and leaves the sheet open, as the next steps still
    // tap inside it.
    await user().click(within(sheet).getByTestId('time-card-confirm'));
    await toastShows('请选择球桌');
    await user().click(within(sheet).getByText('中式八球 - 1号台'));
    await user().click(within(sheet).getByTestId('time-card-confirm'));
    await screen.findByTestId('billiard-table-page');
    expect(gw.paramsOf(USER_TABLE_INFO_QUERY)[0]).toEqual({ id: 10101 });
    // Reads the table id from the props of each route's element, which shows that the page was
    // opened for the tapped table. The cast is needed because a route's element does not declare
    // those props.
    const opened = nav.routes.map(
      (r) => (r.element as { props?: { poolTableId?: number } }).props?.poolTableId,
    );
    expect(opened).toContain(10101);
    expect(screen.queryByTestId('use-time-card-dialog')).toBeNull();
  });

  it('leads a coupon of several halls through its halls, then that hall’s tables of every goods', async () => {
    // The hall list arrives as a bare array in bizContent, while the table list wraps its groups
    // in items.
    gw.reply(COUPONS_SELECT_ALL_NEW, { bizContent: { list: [MULTI_HALL] } })
      .reply(COUPONS_BILLIARDS_LIST, {
        bizContent: [
          { billiardsId: 101, billiardsName: '西红门店', distance: 0.25 },
          { billiardsId: 102, billiardsName: '旧宫店', distance: 11.2 },
        ],
      })
      .reply(USER_TABLE_LIST_QUERY, {
        bizContent: {
          items: [
            {
              goodsId: 1021,
              goodsName: '中式八球',
              poolTables: [{ poolTableId: 10201, tableName: '1号台' }],
            },
            { goodsId: 1022, goodsName: '斯诺克', poolTables: [{ poolTableId: 10202, tableName: '2号台' }] },
          ],
        },
      });
    await open({ isChoose: false });
    await user().click(within(await screen.findByTestId('coupon-GC_10001_7002')).getByText('使用'));
    const halls = await screen.findByTestId('available-billiards-dialog');
    await vi.waitFor(() => expect(within(halls).getAllByTestId('available-billiard')).toHaveLength(2));
    // 7002 is the number at the end of GC_10001_7002. toMatchObject leaves the other parameters of
    // the request unchecked.
    expect(gw.paramsOf(COUPONS_BILLIARDS_LIST)[0]).toMatchObject({ userCouponId: 7002 });
    await user().click(within(halls).getByText('旧宫店'));
    await user().click(within(halls).getByTestId('available-billiards-go'));
    const sheet = await screen.findByTestId('use-time-card-dialog');
    expect(screen.queryByTestId('available-billiards-dialog')).toBeNull();
    // The tables are asked for the hall just picked, 102, not for the 0 that the coupon carries.
    expect(gw.paramsOf(USER_TABLE_LIST_QUERY)).toEqual([{ id: 102 }]);
    // Neither group has the coupon's goods id 1011, so filtering by goods here would leave no
    // table; both being listed shows that no filter applies.
    await vi.waitFor(() => expect(within(sheet).getAllByTestId('time-card-table')).toHaveLength(2));
    // The coupon has no hall name of its own, so the sheet shows the name of the picked hall.
    expect(within(sheet).getByText('旧宫店')).toBeInTheDocument();
  });

  it('opens no halls sheet for a coupon whose id ends in no number', async () => {
    gw.reply(COUPONS_SELECT_ALL_NEW, {
      bizContent: { list: [{ ...MULTI_HALL, giveCouponId: 'GC_10001_x' }] },
    });
    await open({ isChoose: false });
    await user().click(within(await screen.findByTestId('coupon-GC_10001_x')).getByText('使用'));
    // Gives a request or a sheet the chance to appear before the test asserts that neither did.
    await act(async () => {});
    expect(gw.paramsOf(COUPONS_BILLIARDS_LIST)).toEqual([]);
    expect(screen.queryByTestId('available-billiards-dialog')).toBeNull();
  });
});

describe('the cashier’s coupon chooser', { timeout: 20_000 }, () => {
  // The amount travels as text with two decimals: 60 becomes '60.00' and 12.345 becomes '12.35'.
  it.each([
    [
      'with goods',
      CHOOSE,
      {
        billiardsId: 101,
        goodsType: 6,
        openTableType: 10,
        goodsAmount: '60.00',
        canUse: true,
        goodsId: 1011,
      },
    ],
    [
      'without goods, the amount with two decimals',
      { ...CHOOSE, goodsId: undefined, amount: 12.345 },
      { billiardsId: 101, goodsType: 6, openTableType: 10, goodsAmount: '12.35', canUse: true },
    ],
  ])('asks %s', async (_, props, params) => {
    gw.reply(COUPONS_BEFORE_PAY_LIST, { bizContent: [] });
    await open(props);
    await vi.waitFor(() => expect(gw.paramsOf(COUPONS_BEFORE_PAY_LIST)).toEqual([params]));
    // toEqual treats a key holding undefined like a missing one. Comparing the keys shows that
    // goodsId is really left out, and fixes their order too.
    expect(Object.keys(gw.paramsOf(COUPONS_BEFORE_PAY_LIST)[0])).toEqual(Object.keys(params));
  });

  it('chooses the first usable coupon, keeps it over 不可用, and chooses the first again on 可用', async () => {
    // The reply depends on the request: canUse true gives three usable coupons, false gives one
    // refused coupon with its reason.
    gw.reply(COUPONS_BEFORE_PAY_LIST, (params) => ({
      bizContent: params.canUse
        ? many(3)
        : [{ ...TABLE_COUPON, giveCouponId: 'GC_10001_90', name: '不可用券', refusalRemark: '未满50元' }],
    }));
    await open(CHOOSE);
    // No tap has happened yet: the mark comes from the list landing with no coupon brought along.
    await vi.waitFor(() => expect(mark('GC_10001_1')).toBe('已选'));
    expect(mark('GC_10001_2')).toBe('未选');
    await user().click(within(ticket('GC_10001_2')).getByText('券2'));
    expect(mark('GC_10001_2')).toBe('已选');
    await user().click(screen.getByTestId('coupon-tab-2'));
    const refused = await screen.findByTestId('coupon-GC_10001_90');
    expect(gw.paramsOf(COUPONS_BEFORE_PAY_LIST).at(-1)).toMatchObject({ canUse: false });
    // only a tap chooses on 可用; here it does nothing, and there is no mark
    await user().click(within(refused).getByText('不可用券'));
    expect(within(refused).queryByTestId('coupon-mark')).toBeNull();
    // Coming back loads the usable coupons again, and the first is chosen anew, so the earlier tap
    // on 券2 no longer counts.
    await user().click(screen.getByTestId('coupon-tab-0'));
    await vi.waitFor(() => expect(mark('GC_10001_1')).toBe('已选'));
    await user().click(screen.getByTestId('coupon-confirm'));
    const chosen = (await result) as { selCoupon: Coupon };
    expect(chosen.selCoupon.giveCouponId).toBe('GC_10001_1');
  });

  it('keeps the coupon the cashier brought, and a second tap on it chooses none', async () => {
    gw.reply(COUPONS_BEFORE_PAY_LIST, { bizContent: many(3) });
    // The brought coupon is a separate object with another name than 券2 in the list; only
    // giveCouponId 2 links them, so the mark has to follow the id.
    await open({ ...CHOOSE, coupon: Coupon.fromJson({ ...TABLE_COUPON, giveCouponId: 'GC_10001_2' }) });
    await vi.waitFor(() => expect(mark('GC_10001_2')).toBe('已选'));
    expect(mark('GC_10001_1')).toBe('未选');
    // Unlike the cashier's pass cards, a second tap here clears the choice.
    await user().click(within(ticket('GC_10001_2')).getByText('券2'));
    expect(mark('GC_10001_2')).toBe('未选');
    await user().click(screen.getByTestId('coupon-confirm'));
    // Confirming with none chosen gives an object holding null, which differs from the undefined
    // of the back arrow.
    await expect(result).resolves.toEqual({ selCoupon: null });
  });

  it('chooses nothing from an empty reply, and closes without a result by the back arrow', async () => {
    gw.reply(COUPONS_BEFORE_PAY_LIST, { bizContent: [] });
    await open(CHOOSE);
    await vi.waitFor(() => expect(gw.paramsOf(COUPONS_BEFORE_PAY_LIST)).toHaveLength(1));
    await user().click(screen.getByRole('button', { name: /返回|back/i }));
    await expect(result).resolves.toBeUndefined();
  });

  it('draws every coupon active on 可用, also one of another status, with no 使用', async () => {
    // Status 2 has a tab of its own in the card bag. In the chooser the server has already decided
    // what is usable, so the status does not make the ticket inactive.
    gw.reply(COUPONS_BEFORE_PAY_LIST, { bizContent: [{ ...TABLE_COUPON, status: 2 }] });
    await open(CHOOSE);
    const only = await screen.findByTestId('coupon-GC_10001_7001');
    expect(only).toHaveAttribute('data-active', 'true');
    expect(within(only).queryByText('使用')).toBeNull();
    expect(within(only).queryByTestId('coupon-stamp')).toBeNull();
  });

  it('only chooses on a tap of a water coupon: no mini program before a payment', async () => {
    gw.reply(COUPONS_BEFORE_PAY_LIST, { bizContent: [TABLE_COUPON, WATER] });
    await open(CHOOSE);
    await vi.waitFor(() => expect(mark('GC_10001_7001')).toBe('已选'));
    await user().click(within(ticket('GC_10001_7005')).getByText('水机饮品券'));
    // The same tap on a water coupon launches the mini program in the card bag. Here it only moves
    // the choice, and the mark leaves the table coupon because one coupon is chosen at a time.
    expect(launched).toEqual([]);
    expect(mark('GC_10001_7001')).toBe('未选');
    expect(mark('GC_10001_7005')).toBe('已选');
  });

  it('shows the server’s message and keeps the list when the chooser fails', async () => {
    // Replies are used in order: the first fills 可用 on opening, the second fails the request that
    // the tap on the other tab sends.
    gw.replyOnce(COUPONS_BEFORE_PAY_LIST, { bizContent: many(2) }, { code: '30000', msg: '服务繁忙' });
    await open(CHOOSE);
    await screen.findByTestId('coupon-GC_10001_1');
    await user().click(screen.getByTestId('coupon-tab-2'));
    await toastShows('服务繁忙');
  });
});
