/*
 * Drives the payment page inside a real navigator host while WeChat, Alipay and the gateway are
 * replaced by fakes. The fakes log what the page hands over, and the gateway's pre-order replies
 * decide whether the page closes, hands off again or stays. `gw`, `handOffs` and `result` are
 * shared by the tests and renewed by the setup or by opening the page. A typical test sets the
 * gateway reply, opens the page, then returns to the app or taps a button, and finally checks the
 * closing value, the toasts and the number of queries.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREORDER_GET } from '../../api/methods/pay';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { bus } from '../../core/EventBus';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { PayInfo } from '../../data/OrderData';
import { KEY_PROFILE } from '../../data/Profiled';
import { type Alipay, setAlipay } from '../../platform/alipay';
import { reportAppLifecycle } from '../../platform/app';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { setWechat, type Wechat } from '../../platform/wechat';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { toastShows } from '../../test/toast';
import { PAY_GAME_STARTED, PAY_SUCCESS, PayResultPage } from './PayResultPage';

// A token with the characters a link must not carry as they are.
const TOKEN = 'tk+10001&x=1/2';
/**
 * With pointerEventsCheck at 0, user-event clicks without first checking the element's CSS
 * pointer-events.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * There is no `forwordMiniApp` here, and the page compares it with `true`, so this data takes the
 * app payment branch.
 */
const APP_PAY = {
  appId: 'wx0123456789abcdef',
  bizPreOrderId: 770001,
  nonceStr: 'nonce',
  paySign: 'signed',
  prepayId: 'wx20260101',
  timeStamp: '1767225600',
  mchInfo: { mchId: '1600000001' },
};
/**
 * `forwordMiniApp: true` sends the page down the mini program branch, where the app id and the
 * path must both be present.
 */
const MINI = {
  bizPreOrderId: 770002,
  forwordAppId: 'gh_0123456789ab',
  forwordPath: 'pages/pay/index',
  forwordMiniApp: true,
};

let gw: TestGateway;
/**
 * Both fakes write to this one list, so comparing the whole list also proves that the other
 * payment app was not called.
 */
let handOffs: { to: string; request: unknown }[];
/**
 * Settles when the page under test closes, with the value it closed with; leaving by the back
 * button gives undefined.
 */
let result: Promise<string | undefined>;

beforeEach(() => {
  // The profile has to be stored before a page opens, because the page looks up the token during
  // its first hand-off.
  setKeyValueStore(
    memoryKeyValueStore({
      [KEY_PROFILE]: JSON.stringify({
        token: TOKEN,
        isRegister: '1',
        userInfo: { id: 10001, userName: '台球小王' },
      }),
    }),
  );
  gw = installTestGateway();
  handOffs = [];
  setWechat({
    registerApp: async () => true,
    isInstalled: async () => true,
    sendAuth: async () => true,
    onResponse: () => () => {},
    pay: async (request) => {
      handOffs.push({ to: 'wechat.pay', request });
      return true;
    },
    launchMiniProgram: async (request) => {
      handOffs.push({ to: 'wechat.miniProgram', request });
      return true;
    },
  } satisfies Wechat);
  setAlipay({
    isInstalled: async () => true,
    auth: async () => ({ kind: 'auth', resultStatus: '6001', result: '', memo: '' }),
    onResponse: () => () => {},
    pay: async (orderString) => {
      handOffs.push({ to: 'alipay.pay', request: orderString });
      // The page drops this answer. A successful result here closes nothing; the tests need a
      // gateway reply for that.
      return { kind: 'pay', resultStatus: '9000', result: '', memo: '' };
    },
    openStartLink: async (url) => {
      handOffs.push({ to: 'alipay.link', request: url });
      return true;
    },
  } satisfies Alipay);
  render(<NavigatorHost />);
  // Gives the payment page something to lie on, which is why later route counts include one extra
  // page. `void` keeps the push promise from being returned to act, which would otherwise turn the
  // call into an asynchronous one.
  act(() => void nav.push(<div>订单页</div>));
});

afterEach(async () => {
  act(() => nav.reset());
  // toasts and closing routes render a moment later: let them finish inside this test
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  setWechat(null);
  setAlipay(null);
  setKeyValueStore(null);
});

/**
 * Resolves after the first hand-off is logged, so callers can return to the app at once and find
 * the page ready to query. It cannot serve cases where no hand-off starts, since the wait would
 * time out.
 */
async function open(info: object, channel = PayChannelTypeEnum.WEIXIN_APP) {
  await act(async () => {
    result = nav.push<string>(<PayResultPage payInfo={PayInfo.fromJson(info)} payChannel={channel} />);
  });
  // the mini programs read the stored token first
  await vi.waitFor(() => expect(handOffs.length).toBeGreaterThan(0));
}

/**
 * The page reacts to "resumed" by querying only if a hand-off has started since the last query and
 * the page is still open.
 */
const returnToApp = () => act(async () => reportAppLifecycle('resumed'));
const queries = () => gw.paramsOf(PREORDER_GET);

describe('PayResultPage hand-off', () => {
  it('hands the WeChat app payment its fields, with "Sign=WXPay" as the package', async () => {
    await open(APP_PAY);
    expect(handOffs).toEqual([
      {
        to: 'wechat.pay',
        request: {
          appId: APP_PAY.appId,
          partnerId: '1600000001',
          prepayId: APP_PAY.prepayId,
          packageValue: 'Sign=WXPay',
          nonceStr: APP_PAY.nonceStr,
          timeStamp: APP_PAY.timeStamp,
          sign: APP_PAY.paySign,
        },
      },
    ]);
    expect(screen.getByText('微信支付')).toBeInTheDocument();
    expect(screen.getByAltText('微信')).toHaveAttribute('src', '/assets/images/wechat.png');
  });

  it.each([
    ['ALIYUN_APP', PayChannelTypeEnum.ALIYUN_APP, { ...APP_PAY, forwordMiniApp: false }],
    ['another channel', PayChannelTypeEnum.VIP, APP_PAY],
  ])('hands Alipay the signed order string for %s', async (_, channel, info) => {
    // The channel counts as WeChat for just two enum values, so VIP falls to Alipay as well. A
    // `forwordMiniApp` of false and an absent one lead to the same branch.
    await open(info, channel);
    expect(handOffs).toEqual([{ to: 'alipay.pay', request: 'signed' }]);
    expect(screen.getByText('支付宝支付')).toBeInTheDocument();
    expect(screen.getByText(/如果未打开支付宝APP/)).toBeInTheDocument();
  });

  it.each([PayChannelTypeEnum.WEIXIN_APP, PayChannelTypeEnum.WEIXIN_MINIAPP])(
    'opens the WeChat mini program for %s with the pre-order and the token percent-encoded',
    async (channel) => {
      // Both channels give the same result because `forwordMiniApp` picks the mini program, while
      // the channel merely picks WeChat over Alipay.
      await open(MINI, channel);
      expect(handOffs).toEqual([
        {
          to: 'wechat.miniProgram',
          request: {
            userName: 'gh_0123456789ab',
            path: `pages/pay/index?bizPreOrderId=770002&token=${encodeURIComponent(TOKEN)}`,
            miniProgramType: config.miniProgramType,
          },
        },
      ]);
      // Parsing the path back shows why encoding matters: unencoded, "tk+10001&x=1/2" would read
      // as token "tk 10001" plus a separate parameter x.
      const query = new URLSearchParams((handOffs[0].request as { path: string }).path.split('?')[1]);
      expect(query.get('token')).toBe(TOKEN);
    },
  );

  it.each([PayChannelTypeEnum.ALIYUN_APP, PayChannelTypeEnum.ALIYUN_MINIAPP])(
    "opens Alipay's start link for %s with the token inside the mini program's query",
    async (channel) => {
      await open({ ...MINI, forwordAppId: '2021000000000001' }, channel);
      const [{ to, request }] = handOffs;
      expect(to).toBe('alipay.link');
      const url = request as string;
      expect(url.startsWith(`${config.alipayStartAppPrefix}2021000000000001&page=`)).toBe(true);
      const link = new URLSearchParams(url.split('?')[1]);
      // Exactly three keys appear because the inner query is encoded as a whole; otherwise its
      // "&token=" would surface as a fourth key of the link.
      expect([...link.keys()]).toEqual(['appId', 'page', 'query']);
      expect(link.get('page')).toBe('pages/pay/index');
      // A second parse undoes the inner encoding. The "&" of the token is written as %26 in the
      // query and as %2526 in the link.
      const query = new URLSearchParams(link.get('query') ?? '');
      expect(Object.fromEntries(query)).toEqual({ bizPreOrderId: '770002', token: TOKEN });
    },
  );

  // The last column is the token expected to arrive. Ids are compared exactly and against the list
  // of the chosen platform, so different capitals, an added path or the other platform's id all
  // yield an empty token.
  it.each([
    [
      'WeChat',
      "the water machines' program",
      config.waterMiniProgram,
      PayChannelTypeEnum.WEIXIN_MINIAPP,
      TOKEN,
    ],
    ['WeChat', 'another program', 'gh_ffffffffffff', PayChannelTypeEnum.WEIXIN_MINIAPP, ''],
    [
      'WeChat',
      'the main program in capitals',
      config.miniProgram.toUpperCase(),
      PayChannelTypeEnum.WEIXIN_APP,
      '',
    ],
    ['WeChat', 'the Alipay application', config.alipayAppId, PayChannelTypeEnum.WEIXIN_MINIAPP, ''],
    [
      'WeChat',
      'the main program with a path in its name',
      `${config.miniProgram}/x`,
      PayChannelTypeEnum.WEIXIN_MINIAPP,
      '',
    ],
    ['Alipay', 'another application', '2021000000009999', PayChannelTypeEnum.ALIYUN_MINIAPP, ''],
    ['Alipay', 'the WeChat main program', config.miniProgram, PayChannelTypeEnum.ALIYUN_APP, ''],
  ])(
    'hands %s %s the pre-order and the token only when the settings name it',
    async (_, __, appId, channel, token) => {
      await open({ ...MINI, forwordAppId: appId }, channel);
      const [{ request }] = handOffs;
      // WeChat's request is an object with a path, parsed once; Alipay's is a link string whose
      // query must be parsed out of the link first.
      const query =
        typeof request === 'string'
          ? new URLSearchParams(new URLSearchParams(request.split('?')[1]).get('query') ?? '')
          : new URLSearchParams((request as { path: string }).path.split('?')[1]);
      // A program that gets no token still receives the key with an empty value, along with the
      // pre-order id.
      expect(Object.fromEntries(query)).toEqual({ bizPreOrderId: '770002', token });
    },
  );

  it.each([
    ['WeChat without prepayId', { ...APP_PAY, prepayId: null }, PayChannelTypeEnum.WEIXIN_APP],
    ['WeChat without mchInfo', { ...APP_PAY, mchInfo: null }, PayChannelTypeEnum.WEIXIN_APP],
    ['Alipay without paySign', { ...APP_PAY, paySign: null }, PayChannelTypeEnum.ALIYUN_APP],
    ['a mini program without its path', { ...MINI, forwordPath: null }, PayChannelTypeEnum.WEIXIN_MINIAPP],
  ])('starts no hand-off for %s, and a return to the app asks nothing', async (_, info, channel) => {
    // Pushes the page directly, because `open` waits for a hand-off. The page gives up before
    // setting its return flag, so the later return to the app finds nothing to ask about.
    await act(async () => {
      result = nav.push<string>(<PayResultPage payInfo={PayInfo.fromJson(info)} payChannel={channel} />);
    });
    await returnToApp();
    expect(handOffs).toEqual([]);
    expect(queries()).toEqual([]);
    expect(screen.getByTestId('pay-result-continue')).toBeInTheDocument();
  });
});

describe('PayResultPage confirmation', () => {
  it('closes with success when the app returns and the server reports the pre-order paid', async () => {
    gw.reply(PREORDER_GET, { bizContent: { status: 1 } });
    await open(APP_PAY);
    await returnToApp();
    await expect(result).resolves.toBe(PAY_SUCCESS);
    await toastShows('支付已完成');
    // The id arrives as a number, and one return produced one query.
    expect(queries()).toEqual([{ bizPreOrderId: 770001 }]);
  });

  it('asks once per hand-off however often the app returns', async () => {
    gw.reply(PREORDER_GET, { bizContent: { status: 0 } });
    await open(APP_PAY);
    // The flag is cleared when the query starts, not when the reply arrives, so the second return
    // asks nothing even with the first reply still pending.
    await returnToApp();
    await returnToApp();
    await toastShows('支付未完成');
    await returnToApp();
    expect(queries()).toHaveLength(1);
  });

  it('stays when the server has not heard yet; a later "已支付完成" closes it with success', async () => {
    // The first query gets status 0 and later ones get 1, the value the page takes as paid.
    gw.replyOnce(PREORDER_GET, { bizContent: { status: 0 } }).reply(PREORDER_GET, {
      bizContent: { status: 1 },
    });
    await open(APP_PAY);
    await returnToApp();
    await toastShows('支付未完成');
    expect(nav.top?.kind).toBe('page');
    // A query caused by returning to the app never hands off again; an unpaid reply merely shows
    // the toast.
    expect(handOffs).toHaveLength(1);
    await user().click(screen.getByTestId('pay-result-done'));
    await expect(result).resolves.toBe(PAY_SUCCESS);
  });

  it('"继续支付" hands off again while unpaid, and closes when it finds the order paid', async () => {
    gw.replyOnce(PREORDER_GET, { bizContent: { status: 0 } }).reply(PREORDER_GET, {
      bizContent: { status: 1 },
    });
    await open(APP_PAY, PayChannelTypeEnum.ALIYUN_APP);
    // This tap runs the first query, which reads 0 and starts hand-off two. That sets the flag
    // again, so the return below runs the second query, reads 1 and closes the page.
    await user().click(screen.getByTestId('pay-result-continue'));
    await vi.waitFor(() => expect(handOffs).toHaveLength(2));
    // the new hand-off lets the next return ask again
    await returnToApp();
    await expect(result).resolves.toBe(PAY_SUCCESS);
    expect(queries()).toHaveLength(2);
  });

  it('closes without success when the game begins, and a paid reply after it closes nothing more', async () => {
    // Holds the gateway's reply back until the test calls it. The variable is assigned when the
    // request reaches the gateway, hence the wait for one query before it is used.
    let answer!: () => void;
    gw.reply(
      PREORDER_GET,
      () => new Promise((resolve) => (answer = () => resolve({ bizContent: { status: 1 } }))),
    );
    await open(APP_PAY);
    // Covers the payment page to show that it still queries on return while another page lies on
    // top.
    act(() => void nav.push(<div>更上层</div>));
    await returnToApp();
    await vi.waitFor(() => expect(queries()).toHaveLength(1));
    act(() => nav.pop());
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE, {}));
    await expect(result).resolves.toBe(PAY_GAME_STARTED);
    act(() => void nav.push(<div>对局页</div>));
    // The paid reply now meets a closed page whose game has started: the toast still appears, but
    // no second close runs that could take the new page away.
    await act(async () => answer());
    await toastShows('支付已完成');
    // The order page and the game page remain.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('对局页')).toBeInTheDocument();
  });

  it.each([
    ['a reply without status', { bizContent: {} }],
    ['a status that is no whole number', { bizContent: { status: '1' } }],
  ])('does nothing on %s', async (_, reply) => {
    gw.reply(PREORDER_GET, reply);
    await open(APP_PAY);
    await user().click(screen.getByTestId('pay-result-done'));
    await vi.waitFor(() => expect(queries()).toHaveLength(1));
    // The wait above proves that the query was sent, not that its reply was handled; this pause
    // gives a wrong close or hand-off time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.top?.kind).toBe('page');
    expect(screen.getByTestId('pay-result-page')).toBeInTheDocument();
    expect(handOffs).toHaveLength(1);
  });

  it("shows a failed query's message and stays", async () => {
    gw.reply(PREORDER_GET, { code: '50001', msg: '预支付订单不存在' });
    await open(APP_PAY);
    await user().click(screen.getByTestId('pay-result-continue'));
    // The page passes no failure handler, so this message is shown by the request layer. Handing
    // off again happens in the success callback alone, which is why the count stays at one.
    await toastShows('预支付订单不存在');
    expect(screen.getByTestId('pay-result-page')).toBeInTheDocument();
    expect(handOffs).toHaveLength(1);
  });

  it('stops listening for the game once closed', async () => {
    await open(APP_PAY);
    await user().click(screen.getByLabelText('返回'));
    await expect(result).resolves.toBeUndefined();
    act(() => void nav.push(<div>别的页</div>));
    // Unmounting takes the page's listener off the bus, so the event must leave the page now on
    // top in place.
    act(() => bus.emit(NoticeEnum.BEGIN_BATTLE, {}));
    expect(screen.getByText('别的页')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });
});
