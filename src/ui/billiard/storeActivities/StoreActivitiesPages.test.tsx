/*
 * Drives the activity pages as a user would, pushing them onto the real navigator and clicking
 * through them. A test gateway answers the requests, so each test sets its replies first, opens a
 * page, and then checks the drawn text, the request parameters and the recorded events. Shares go
 * to a recorder, and payment is replaced by spies. The shared setup starts every test with a fresh
 * gateway, empty event list and one plain page at the bottom of the stack.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTIVITY_RANK_USER_GET,
  ACTIVITY_RANK_USER_QUERY,
  ACTIVITY_STORE_BOARD_LIST,
  ACTIVITY_TASK_DETAIL,
  ACTIVITY_TASK_INVITE_DETAILS_PAGE,
  BILLIARDS_WX_QR_CODE,
  COUPONS_SHARE_DETAIL,
  COUPONS_SHARE_GET,
  GROUP_RESERVER_LIST_PROMOTION,
  MARKETING_INIT_SHARING_V2,
} from '../../../api/methods/activity';
import { ACTIVITY_TASK_ONLINE_LIST, HALL_INFO } from '../../../api/methods/hall';
import { TESSALYGROUP_INFO, TESSALYGROUP_OPEN_TABLE } from '../../../api/methods/offer';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { BilliardDetailsInfo } from '../../../data/BilliardInfo';
import { BizType } from '../../../data/enums/BizType';
import { PayChannelTypeEnum } from '../../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject } from '../../../data/json';
import { Profiled } from '../../../data/Profiled';
import { OnlineTask } from '../../../data/UserRank';
import { clearRecordedEvents, recordedEvents } from '../../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import {
  createRecordingWechatShare,
  type RecordingWechatShare,
  setWechatShare,
} from '../../../platform/wechat/share';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { LocationUtils } from '../../../utils/LocationUtils';
import { PayUtils } from '../../../utils/Pay/PayUtils';
import { StoreActivitiesCouponPage } from './StoreActivitiesCouponPage';
import { StoreActivitiesDetailPage } from './StoreActivitiesDetailPage';
import { StoreActivitiesInviteDetailPage } from './StoreActivitiesInviteDetailPage';
import { StoreActivitiesPage } from './StoreActivitiesPage';
import { StoreActivitiesPromotionPage } from './StoreActivitiesPromotionPage';

/**
 * Level 0 switches off user-event's pointer-events check, so a click is carried out even where a
 * style would block the pointer. Each call sets up a new user, so no pointer or keyboard state
 * passes from one click to the next.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Kept as plain data because it has two uses: hallRecord turns it into the record a page receives,
 * and the offer tests return it as the HALL_INFO reply. Its id 101 is the billiardsId expected in
 * requests and paths throughout.
 */
const HALL = {
  billiardsInfo: {
    billiardsId: 101,
    billiardsName: 'Qiro台球·西红门店',
    headImage: '',
    positionLatitude: 39.7866,
    positionLongitude: 116.3251,
  },
  billiardsStatus: 1,
  billiardsTags: [],
  isLike: 0,
};
/**
 * Goes through JSON text so that the record is built by the same decoder a reply passes through,
 * and each call gives a new object.
 */
const hallRecord = () => BilliardDetailsInfo.fromJson(decodeJsonObject(JSON.stringify(HALL)));

/**
 * Replaced before each test, so recorded requests and replies do not carry over and exact counts
 * such as toHaveLength(1) hold.
 */
let gw: TestGateway;
let shares: RecordingWechatShare;

// Everything a page may touch on opening is put in place before the navigator is rendered. The
// fetch stub creates a new Response for every call because a body can be read only once, and some
// tests share twice.
beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  // The user id 10001 set here is the userId expected in the ranking and invitee requests.
  vi.spyOn(Profiled, 'getProfiled').mockResolvedValue({ userInfo: { id: 10001 } } as Profiled);
  vi.spyOn(LocationUtils.prototype, 'getDistance').mockResolvedValue('0.12');
  vi.spyOn(LocationUtils.prototype, 'startLocation').mockImplementation(() => {});
  // the app's own pictures, as bytes
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([1, 2, 3])));
  shares = createRecordingWechatShare({ baseUrl: null });
  setWechatShare(shares);
  gw = installTestGateway();
  // Events are collected in one shared list, and one test compares that list exactly, so leftovers
  // from an earlier test would break it.
  clearRecordedEvents();
  // The stack is emptied and given a plain first page before rendering, so a page that closes
  // itself has something underneath to return to.
  nav.reset();
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

// Undoes what the setup replaced globally: the spies, the share recorder and the navigator's
// stack. The reset runs inside act because it can change what a mounted host draws.
afterEach(() => {
  vi.restoreAllMocks();
  setWechatShare(null);
  act(() => nav.reset());
});

/**
 * Searches only inside the toast markup, so the same words elsewhere on a page do not count. It
 * returns a promise that waits for the toast to appear.
 */
const toast = (text: string) => screen.findByText(text, { selector: '.adm-toast-main, .adm-toast-main *' });
/**
 * Lets promise callbacks that are already queued, and the renders they cause, finish. It is used
 * ahead of checks that something is absent or was not called, which would otherwise pass simply by
 * being too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the hub', () => {
  beforeEach(() => {
    // The items cover the board's cases: two recharge items competing for the banner, a pass card,
    // an item with show 0, and a type without a page. The activities are given as raw text because
    // an object would be serialized with 200 in place of 200.0, and the decimal is expected on
    // screen.
    gw.reply(ACTIVITY_STORE_BOARD_LIST, {
      rawBizContent: `[{"id": 1, "name": "旧充值", "itemType": 3, "tags": "x", "show": 1},
        {"id": 2, "name": "次卡特惠", "itemType": 1, "tags": "多店通用", "show": 1},
        {"id": 3, "name": "储值有礼", "itemType": 3, "tags": "充500送50", "show": 1},
        {"id": 4, "name": "隐藏", "itemType": 2, "show": 0},
        {"id": 5, "name": "积分兑换", "itemType": 6, "tags": "即将上线", "show": 1}]`,
    })
      .reply(ACTIVITY_TASK_ONLINE_LIST, {
        rawBizContent: `{"list": [{"id": 6101, "billiardsId": 101, "name": "充值送", "templateType": "recharge_give_coupon",
          "startTime": "2026-12-01", "endTime": "2027-01-31", "ruleConfig": {"giveTotalAmount": 200.0}}]}`,
      })
      .reply(BILLIARDS_WX_QR_CODE, { bizContent: { wxQrCode: 'wx' } });
  });

  // Returns once the banner is drawn, which proves only that the board has been answered. Tests
  // that depend on the activities or the code have to wait for them separately.
  async function openHub() {
    // The void keeps act from receiving the promise returned by push; given one, act would turn
    // asynchronous and have to be awaited.
    act(() => void nav.push(<StoreActivitiesPage billiardDetailsInfo={hallRecord()} />));
    await screen.findByTestId('store-activity-banner');
  }

  it('asks for the board, the tasks and the code at once; shows the last banner, the shown tiles, the tasks', async () => {
    await openHub();
    // Only the first three requests are compared, and in order, which pins the sequence in the
    // page's opening effect.
    expect(gw.methods().slice(0, 3)).toEqual([
      ACTIVITY_STORE_BOARD_LIST,
      ACTIVITY_TASK_ONLINE_LIST,
      BILLIARDS_WX_QR_CODE,
    ]);
    expect(gw.paramsOf(ACTIVITY_TASK_ONLINE_LIST)).toEqual([{ billiardsId: 101, pageNo: 1, pageSize: 10 }]);
    // The text belongs to the item with id 3, the later of the two recharge items. The earlier one
    // is missing from the tiles below as well, as is the hidden item.
    expect(screen.getByTestId('store-activity-banner').textContent).toBe('储值有礼充500送50');
    expect(screen.getAllByTestId('store-activity-tile').map((t) => t.textContent)).toEqual([
      '次卡特惠多店通用',
      '积分兑换即将上线',
    ]);
    expect((await screen.findByTestId('store-activity-task')).textContent).toContain('最高奖励 200.0 元卡券');
    expect(screen.getByRole('button', { name: '联系店长' })).toBeTruthy();
    expect(recordedEvents().map((e) => e.name)).toContain('store_activity');
  });

  it('a tile of a kind it does not know says so and opens nothing', async () => {
    await openHub();
    // Index 1 is "积分兑换" with type 6, which falls through to the default branch.
    await user().click(screen.getAllByTestId('store-activity-tile')[1]);
    expect(await toast('活动准备中，敬请期待')).toBeTruthy();
    expect(screen.getByTestId('store-activities-page')).toBeTruthy();
  });

  // The three replies reach the hidden button by different ways: the empty string is stored but
  // not drawn, while the missing and the null code fail the string check.
  it.each([[{ wxQrCode: '' }], [{}], [{ wxQrCode: null }]])('no contact button for %j', async (reply) => {
    // Takes the place of the reply set in the group's setup, so it has to come before the hub is
    // opened.
    gw.reply(BILLIARDS_WX_QR_CODE, { bizContent: reply });
    await openHub();
    // The banner says nothing about the code's reply, so the queue is drained before the button's
    // absence is checked.
    await settle();
    expect(screen.queryByRole('button', { name: '联系店长' })).toBeNull();
  });

  it('shares the hub as a mini-program card, then sends its event', async () => {
    await openHub();
    await user().click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(shares.shares).toHaveLength(1));
    expect(shares.shares[0]).toMatchObject({
      kind: 'miniProgram',
      scene: 0,
      title: '邀您参加超多超值活动',
      path: 'pagesMine/activityDetail/shopActivity?billiardsId=101',
      webpageUrl: 'pagesMine/activityDetail/shopActivity?billiardsId=101',
      miniProgramType: 0,
      withShareTicket: false,
      disableForward: false,
    });
    // Waited for separately because the event is sent only after the share has resolved, slightly
    // later than the share is recorded.
    await waitFor(() => expect(recordedEvents().map((e) => e.name)).toContain('store_activity_share'));
  });
});

describe('the shared coupon', () => {
  // A complete coupon that has not been claimed. The hall's name is the field that matters for
  // drawing: the reply without it leaves the page blank.
  const COUPON = {
    billiardsId: 101,
    billiardsName: 'Qiro台球·西红门店',
    amount: 10,
    useType: 1,
    useLimitValue: 50,
    useScopeType: 1,
    useScopeList: [1, 10],
    validType: 2,
    validDays: 7,
    status: 0,
    claimed: false,
  };

  it('stays blank without the hall name; claims whatever the button reads and loads again', async () => {
    // Answers a single request, so the page opened first gets the coupon without a hall name and
    // the reply set later serves the requests that follow.
    gw.replyOnce(COUPONS_SHARE_DETAIL, { bizContent: { amount: 10 } });
    act(
      () =>
        void nav.push(
          <StoreActivitiesCouponPage couponId="SC1" billiardDetailsInfo={hallRecord()} fromStoreActivity />,
        ),
    );
    await waitFor(() => expect(gw.paramsOf(COUPONS_SHARE_DETAIL)).toEqual([{ couponId: 'SC1' }]));
    // The request has been seen but its reply may still be in progress; without this wait the
    // missing card would prove nothing.
    await settle();
    expect(screen.queryByTestId('coupon-card')).toBeNull();

    gw.reply(COUPONS_SHARE_DETAIL, { bizContent: { ...COUPON, claimed: true } });
    // The second page is pushed on top of the first, which stays on the stack, so the request
    // counts below include both.
    act(
      () =>
        void nav.push(
          <StoreActivitiesCouponPage couponId="SC1" billiardDetailsInfo={hallRecord()} fromStoreActivity />,
        ),
    );
    const card = await screen.findByTestId('coupon-card');
    // Whole amounts are shown with one decimal, 10 as "10.0" and 50 as "50.0". The scope list [1,
    // 10] becomes two names joined by a comma.
    expect(within(card).getByTestId('coupon-amount').textContent).toBe('10.0');
    expect(within(card).getByTestId('coupon-limit').textContent).toBe('满50.0元可用');
    expect(within(card).getByTestId('coupon-scope').textContent).toBe('适用于自助开台,定时开台');
    // The button already reads as claimed and can still be pressed; the claim request below shows
    // that the label does not stop it.
    await user().click(within(card).getByRole('button', { name: '已领取' }));
    // Three detail requests add up as one from the blank page, one from opening the second page
    // and one from the reload after the claim.
    await waitFor(() => expect(gw.paramsOf(COUPONS_SHARE_DETAIL)).toHaveLength(3));
    expect(gw.paramsOf(COUPONS_SHARE_GET)).toEqual([{ couponId: 'SC1' }]);
    expect(recordedEvents().map((e) => e.name)).toEqual(
      expect.arrayContaining(['store_activity_go_coupon_get', 'store_activity_go_coupon_get&claim']),
    );
  });

  // The counterpart of the reload above: a claim answered with an error code shows the server's
  // message and leaves the detail count at 1. The toast is awaited first, so the refusal has been
  // handled by the time the count is checked.
  it('a refused claim loads nothing again', async () => {
    gw.reply(COUPONS_SHARE_DETAIL, { bizContent: COUPON }).reply(COUPONS_SHARE_GET, {
      code: '50001',
      msg: '每人只能领取一次',
    });
    act(
      () =>
        void nav.push(
          <StoreActivitiesCouponPage couponId="SC1" billiardDetailsInfo={hallRecord()} fromStoreActivity />,
        ),
    );
    await user().click(await screen.findByRole('button', { name: '领取' }));
    expect(await toast('每人只能领取一次')).toBeTruthy();
    expect(gw.paramsOf(COUPONS_SHARE_DETAIL)).toHaveLength(1);
  });
});

describe('the limited-time offers', () => {
  // Table 1 has status 2 and is the occupied one; tables with status 1 and 0 can both be chosen.
  // The second goods entry has no billiardsGoodsName, so neither a kind nor its table "无名" may
  // show up.
  const OFFER = {
    externalGroupId: 'EG1',
    groupName: '周末畅打',
    hour: 2,
    groupGoodsList: [
      {
        billiardsGoodsName: '中式八球',
        poolTables: [
          { id: 10101, tableName: '1号台', status: 2 },
          { id: 10102, tableName: '2号台', status: 1 },
          { id: 10103, tableName: '3号台', status: 0 },
        ],
      },
      { poolTables: [{ id: 99, tableName: '无名', status: 1 }] },
    ],
  };
  let choose: ReturnType<typeof vi.spyOn>;
  let doPay: ReturnType<typeof vi.spyOn>;

  // Payment runs without any interface: the channel spy picks WeChat immediately and the pay spy
  // reports success. Both are kept in variables so that tests can check whether the flow got that
  // far.
  beforeEach(() => {
    choose = vi
      .spyOn(PayUtils, 'doChoosePayMent')
      .mockImplementation(async (_c, _kind, pick) => pick(PayChannelTypeEnum.WEIXIN_APP));
    doPay = vi.spyOn(PayUtils, 'doPay').mockImplementation(async (_i, _c, success) => success());
    // The prices are spliced into the serialized text because JSON.stringify would write 76.0 as
    // 76, and the page is expected to show "¥76.0". The text replaced must match the serialized
    // hour exactly, so changing the hour in OFFER means changing it here too.
    gw.reply(GROUP_RESERVER_LIST_PROMOTION, {
      rawBizContent: `{"availableList": [${JSON.stringify(OFFER).replace('"hour":2', '"hour":2,"groupPrice":19.9,"originalPrice":76.0')}]}`,
    })
      .reply(HALL_INFO, { bizContent: HALL })
      .reply(TESSALYGROUP_INFO, {
        bizContent: { canBuyCount: 1, isNeedPayDeposit: false, code: 'LT-EG1', hour: 2, groupPrice: 19.9 },
      })
      .reply(TESSALYGROUP_OPEN_TABLE, {
        bizContent: { result: 3, orderInfo: { bizPreOrderId: 1, payChannel: 0 } },
      });
  });

  // Opens the offers, checks the offer's price and kinds, and goes through the table sheet up to
  // the confirm button. With null it confirms without choosing a table. Replies must be set
  // beforehand, since the page asks as soon as it is pushed.
  async function openAndChoose(table: string | null) {
    act(() => void nav.push(<StoreActivitiesPromotionPage billiardsId={101} />));
    const offer = await screen.findByTestId('promotion-offer');
    // The hall is loaded by the page itself, so the purchase is started only after that request
    // has gone out and its reply has been processed.
    await waitFor(() => expect(gw.paramsOf(HALL_INFO)).toHaveLength(1));
    await settle();
    expect(within(offer).getByTestId('promotion-original-price').textContent).toBe('¥76.0');
    expect(within(offer).getByTestId('promotion-kinds').textContent).toBe('用于：中式八球,');
    await user().click(within(offer).getByRole('button', { name: '购买使用' }));
    const sheet = await screen.findByTestId('select-table-dialog');
    if (table) await user().click(within(sheet).getByRole('button', { name: table }));
    await user().click(within(sheet).getByRole('button', { name: '确认' }));
    return sheet;
  }

  it('the road: a free table, the check by the offer code, WeChat, the purchase by the check code, paid', async () => {
    await openAndChoose('2号台');
    // Finding the page gone shows that it closed itself after the payment, and the steps before it
    // are then complete and can be checked together.
    await waitFor(() => expect(screen.queryByTestId('store-activities-promotion-page')).toBeNull());
    // Two codes are in play. The check is sent with the offer's own EG1, and its reply returns
    // LT-EG1, which the purchase must use. The table id 10102 is that of the chosen table 2 in
    // both requests.
    expect(gw.paramsOf(TESSALYGROUP_INFO)).toEqual([{ code: 'EG1', billiardsId: 101, poolTableId: 10102 }]);
    expect(choose.mock.calls[0][1]).toBe(BizType.DISCOUNT);
    expect(gw.paramsOf(TESSALYGROUP_OPEN_TABLE)).toEqual([
      { code: 'LT-EG1', billiardsId: 101, poolTableId: 10102, payChannel: 0 },
    ]);
    expect(await toast('支付成功')).toBeTruthy();
    // Filtered to the offer's events, since others may be recorded too, and compared in order. The
    // first event's detail carries the 2 hours and the price 19.9; its last two places stay empty.
    expect(recordedEvents().filter((e) => e.name.includes('LimitTime'))).toEqual([
      { name: 'buy_LimitTime_success', map: { detail: '{2}小时，(价格{19.9}-{}-{})' } },
      { name: 'store_activity_go_LimitTime_sell&buy', map: {} },
    ]);
  });

  it('an occupied table cannot be chosen, and "确认" with nothing chosen keeps the sheet', async () => {
    const sheet = await openAndChoose(null);
    // The suffix for an occupied table is part of the button's name, so looking it up by "1号台"
    // alone would not match.
    const occupied = within(sheet).getByRole('button', { name: '1号台(已占用)' });
    expect((occupied as HTMLButtonElement).disabled).toBe(true);
    expect(within(sheet).queryByText('无名')).toBeNull();
    expect(screen.getByTestId('select-table-dialog')).toBeTruthy();
    // Confirming without a table must stop before the first request of the purchase, so the list
    // of checks is empty.
    expect(gw.paramsOf(TESSALYGROUP_INFO)).toEqual([]);
  });

  // A count of 0 and one below it have to end the same way, so a test for exactly zero in the page
  // would not be enough.
  it.each([
    ['no purchase left', { canBuyCount: 0, isNeedPayDeposit: false }, '特惠购买次数已达上限'],
    ['a negative count', { canBuyCount: -1 }, '特惠购买次数已达上限'],
  ])('%s: the toast, no channel', async (_case, reply, message) => {
    gw.reply(TESSALYGROUP_INFO, { bizContent: reply });
    await openAndChoose('3号台');
    expect(await toast(message)).toBeTruthy();
    expect(choose).not.toHaveBeenCalled();
  });

  // The question appears only when a deposit is required and its amount is above zero. Of the four
  // combinations only 5 with true meets both conditions; the others go directly to the choice of
  // channel.
  it.each([
    [{ depositAmount: 5, isNeedPayDeposit: true }, true],
    [{ depositAmount: 5, isNeedPayDeposit: false }, false],
    [{ depositAmount: 0, isNeedPayDeposit: true }, false],
    [{ depositAmount: null, isNeedPayDeposit: true }, false],
  ])('a deposit of %j asks first: %s', async (deposit, asks) => {
    gw.reply(TESSALYGROUP_INFO, { bizContent: { canBuyCount: 1, code: 'LT-EG1', ...deposit } });
    await openAndChoose('3号台');
    if (asks) {
      expect(
        await screen.findByText('需额外支付5元保证金，关灯前把所有球归还到锁球器中，保证金退回'),
      ).toBeTruthy();
      // While the question is open the channel must not have been offered; it follows only from
      // the confirming click.
      expect(choose).not.toHaveBeenCalled();
      await user().click(screen.getByRole('button', { name: '确定' }));
    }
    await waitFor(() => expect(choose).toHaveBeenCalledTimes(1));
  });

  // Result 3 is the answer that leads to payment. With 1 the flow stops after the purchase
  // request: no payment starts and the page stays open.
  it('a purchase that answers anything but 3 ends the road without a word', async () => {
    gw.reply(TESSALYGROUP_OPEN_TABLE, { bizContent: { result: 1 } });
    await openAndChoose('3号台');
    await waitFor(() => expect(gw.paramsOf(TESSALYGROUP_OPEN_TABLE)).toHaveLength(1));
    await settle();
    expect(doPay).not.toHaveBeenCalled();
    expect(screen.getByTestId('store-activities-promotion-page')).toBeTruthy();
  });
});

describe('the activity detail', () => {
  // Builds a listed activity of a given template. The extra text is inserted into the JSON just
  // before the closing brace, so it must begin with a comma.
  const task = (templateType: string, extra = '') =>
    OnlineTask.fromJson(
      decodeJsonObject(`{"id": 6103, "billiardsId": 101, "templateType": "${templateType}",
        "startTime": "2026-12-01", "endTime": "2099-12-31"${extra}}`),
    );
  // One ranking entry, with the time split into hours and remaining minutes: 3 and 5 are shown as
  // "3小时5分钟".
  const rank = (n: number, hourCount: number, countTime: number) => ({
    rank: n,
    mobile: `138****000${n}`,
    headImage: '',
    hourCount,
    countTime,
  });

  it('the ranking, then its configuration: podium, rows, and the own place with the hint', async () => {
    gw.reply(ACTIVITY_RANK_USER_QUERY, {
      bizContent: [rank(1, 3, 5), rank(2, 0, 45), rank(3, 2, 0), rank(4, 0, 0)],
    }).reply(ACTIVITY_RANK_USER_GET, {
      bizContent: { couponInfos: [{ rank: 1 }, { rank: 3 }], userRank: { rank: 4 } },
    });
    act(
      () =>
        void nav.push(
          <StoreActivitiesDetailPage billiardsName="西红门店" onlineTask={task('rank_give_award')} />,
        ),
    );
    const bar = await screen.findByTestId('user-rank-bar');
    // The exact list shows that the ranking is requested first and its configuration second, with
    // no other request in between.
    expect(gw.methods()).toEqual([ACTIVITY_RANK_USER_QUERY, ACTIVITY_RANK_USER_GET]);
    expect(gw.paramsOf(ACTIVITY_RANK_USER_QUERY)).toEqual([
      { taskId: 6103, billiardsId: 101, pageNo: 1, pageSize: 20 },
    ]);
    expect(gw.paramsOf(ACTIVITY_RANK_USER_GET)).toEqual([{ billiardsId: 101, taskId: 6103, userId: 10001 }]);
    // The podium is drawn as second, first, third, so the 45 minutes of rank 2 come first. A part
    // that is zero is left out: 0 hours 45 minutes reads "45分钟" and 2 hours 0 minutes reads "2小时".
    expect(screen.getAllByTestId('podium-time').map((t) => t.textContent)).toEqual([
      '45分钟',
      '3小时5分钟',
      '2小时',
    ]);
    // Rank 4 is the only one below the podium, and with both parts zero its time is empty text.
    expect(screen.getAllByTestId('rank-row-time').map((t) => t.textContent)).toEqual(['']);
    // Awards exist for places 1 and 3 and the user is fourth, outside the awarded places, so the
    // encouraging hint is added.
    expect(bar.textContent).toBe('您当前第4名在努力一下获得奖励哦～');
    expect(recordedEvents().map((e) => e.name)).toContain('store_activity_go_TimeRank(act)');
  });

  it('a failed ranking asks for no configuration; an unknown template asks for nothing', async () => {
    gw.reply(ACTIVITY_RANK_USER_QUERY, { code: '50001', msg: '活动不存在' });
    act(
      () =>
        void nav.push(<StoreActivitiesDetailPage billiardsName="" onlineTask={task('rank_give_award')} />),
    );
    expect(await toast('活动不存在')).toBeTruthy();
    act(() => void nav.push(<StoreActivitiesDetailPage billiardsName="" onlineTask={task('lucky_draw')} />));
    await settle();
    // Still a single request after two pages: the failed ranking did not go on to its
    // configuration, and the unknown template sent nothing. The event list is compared exactly as
    // well, so the second page recorded no event either.
    expect(gw.methods()).toEqual([ACTIVITY_RANK_USER_QUERY]);
    expect(recordedEvents().map((e) => e.name)).toEqual(['store_activity_go_TimeRank(act)']);
  });

  it('the invite template: tiers from the detail; each tap asks for a new invitation and shares it', async () => {
    // Given as raw text so that 100.0 keeps its decimal for the consumption tier. The three rules
    // feed different places: two become tiers, and the one for the invited user goes into the
    // shared path.
    gw.reply(ACTIVITY_TASK_DETAIL, {
      rawBizContent: `{"startTime": "2026-12-01", "endTime": "2027-01-31", "ruleConfig": {
        "inviteRule": [{"inviteNum": 3, "give": [{"couponNum": 2, "couponName": "5元", "couponUseScopeType": 2}]}],
        "consumptionRule": [{"consumptionAmount": 100.0, "give": [{"couponNum": 1, "couponName": "20元", "couponUseScopeType": 7}]}],
        "wasInvitedRule": {"give": [{"couponName": "5元券", "couponUseScopeType": 2}]}}}`,
    }).reply(MARKETING_INIT_SHARING_V2, { bizContent: { inviteId: 345 } });
    act(
      () =>
        void nav.push(<StoreActivitiesDetailPage billiardsName="" onlineTask={task('invite_new_user')} />),
    );
    const body = await screen.findByTestId('invite-new-user');
    expect(gw.paramsOf(ACTIVITY_TASK_DETAIL)).toEqual([{ taskId: 6103 }]);
    // Both tiers begin with "1." because numbering restarts for each kind of rule. The scope types
    // supply the closing words, 2 for "水机券" and 7 for "台费券".
    expect(
      within(body)
        .getAllByTestId('rule-tier')
        .map((t) => t.textContent),
    ).toEqual(['1. 邀请 3 人得2张 5元 水机券', '1. 消费 100.0 元得1张 20元 台费券']);
    const invite = within(body).getByRole('button', { name: '立即邀请好友赚取台费' });
    // The two taps check that an invitation is not reused: each one sends its own request before
    // sharing.
    await user().click(invite);
    await user().click(invite);
    await waitFor(() => expect(shares.shares).toHaveLength(2));
    expect(gw.paramsOf(MARKETING_INIT_SHARING_V2)).toEqual([
      { url: '/pagesIndex/share/shopActivity/index', taskId: 6103, billiardsId: 101 },
      { url: '/pagesIndex/share/shopActivity/index', taskId: 6103, billiardsId: 101 },
    ]);
    // The path is put together from several sources: the award name followed by its label, the
    // hall's id 101, and the inviteId 345 from the reply.
    expect(shares.shares[0]).toMatchObject({
      title: '邀请新用户得奖励',
      path: 'pagesIndex/share/shopActivity/indexShare?newUserGiveAmount=5元券水机券&id=101&inviteId=345',
    });
  });

  it('the recharge template: tiers from the listed activity, then the recharge page with the hub flag', async () => {
    // The detail comes back with empty rules on purpose, so the tier found below can only have
    // come from the listed activity.
    gw.reply(ACTIVITY_TASK_DETAIL, {
      bizContent: { startTime: '2026-12-01', endTime: '2027-01-31', ruleConfig: {} },
    });
    const listed = task(
      'recharge_give_coupon',
      ', "ruleConfig": {"rule": [{"rechargeAmount": 500, "giveAmount": 50.0, "give": [{"couponName": "球杆", "couponNum": 1, "couponUseScopeType": 3}]}]}',
    );
    act(() => void nav.push(<StoreActivitiesDetailPage billiardsName="" onlineTask={listed} />));
    const tier = await screen.findByTestId('recharge-tier');
    // Numbers keep the form they had in the JSON: 500 stays "500" and 50.0 stays "50.0".
    expect(tier.textContent).toBe('1.充值 500 元送 50.0 元球杆实物奖励');
    await user().click(screen.getByRole('button', { name: '参与充值' }));
    expect(recordedEvents().map((e) => e.name)).toContain('store_activity_go_Member&coupon(act)&click');
  });
});

describe('the invitees', () => {
  it('shows the totals as received and the first page', async () => {
    // The total of 25 is larger than the two rows sent, which shows that the page takes it from
    // the reply and does not count rows.
    gw.reply(ACTIVITY_TASK_INVITE_DETAILS_PAGE, {
      rawBizContent: `{"total": 25, "totalAmount": 100, "list": [
        {"userName": "甲", "mobile": "139****2000", "tradeAmount": 0},
        {"userName": "乙", "mobile": "139****2001", "tradeAmount": 36.5}]}`,
    });
    const activity = OnlineTask.fromJson(decodeJsonObject('{"id": 6102, "billiardsId": 101}'));
    act(() => void nav.push(<StoreActivitiesInviteDetailPage onlineTask={activity} />));
    await waitFor(() => expect(screen.getAllByTestId('invitee')).toHaveLength(2));
    expect(screen.getByTestId('invite-total').textContent).toBe('25');
    expect(screen.getByTestId('invite-total-amount').textContent).toBe('100.0');
    // The two rows cover both branches of the spent text: an amount of 0 reads as a successful
    // invitation, and 36.5 is shown as spending.
    expect(screen.getAllByTestId('invitee-spent').map((s) => s.textContent)).toEqual([
      '成功邀请',
      '消费: 36.5元',
    ]);
    expect(gw.paramsOf(ACTIVITY_TASK_INVITE_DETAILS_PAGE)).toEqual([
      { taskId: 6102, pageNo: 1, pageSize: 10, userId: 10001 },
    ]);
  });
});
