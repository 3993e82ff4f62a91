/*
 * Drives the notice router from the IM side: a fake client collects the router's two listeners, a
 * case pushes a notification text into them, and the outcome is read from the navigator's stack,
 * the recorded bus emissions and the spied calls. Navigator, bus, router and clock are shared by
 * the whole module, so beforeEach sets them up in a fixed order and afterEach undoes it. Many
 * cases only inspect route elements without drawing them; those that wait for lazily loaded pages
 * go back to real timers and draw NavigatorHost.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BATTLE_PUSH } from '../api/methods/notice';
import { NavigatorHost, nav, type Route } from '../common/ui/navigator';
import { Coupon } from '../data/Coupon';
import { NoticeEnum } from '../data/enums/NoticeEnum';
import { BattleNotice } from '../data/msg/BattleNotice';
import { BattleResult } from '../data/msg/BattleResult';
import { PendingPaymentModel } from '../data/msg/PendingPaymentModel';
import { ReceiveCard } from '../data/msg/ReceiveCard';
import { KEY_PROFILE, Profiled } from '../data/Profiled';
import type { ImAuthEvent, ImClient, ImCustomNotification } from '../platform/im';
import { imClient, setImClient } from '../platform/im';
import { liveActivities, setLiveActivities } from '../platform/liveActivity';
import { memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { installTestGateway } from '../test/gateway';
import { noticePages as Pages } from '../ui/noticePages';
import { LOGIN_ROUTE, loginRoutes } from '../ui/toLoginPage';
import { bus } from './EventBus';
import { isServerNotification, KICK_OUT_TEXT, NimNotificationManager } from './NimNotificationManager';
import { NoticeMessageDialog } from './NimNotificationManagerViews';
import { registerNoticePages } from './NoticePages';

// MyApp registers the login page by name and the notice pages; the router opens them so.
nav.registerRoutes(loginRoutes);
// Cases compare an opened route's element type with the members of this same object, so the check
// rests on component identity and needs no drawing.
registerNoticePages(Pages);

// The real login page brings its video and sign-in flow; the router only needs its place.
vi.mock('../ui/LoginPage', () => ({ LoginPage: () => <div data-testid="login-page" /> }));

// Bodies as the server sends them (JSON texts, so number kinds are as on the wire).
const BODY = {
  battle: `{"tableName": "3号桌", "billiardsId": 3021, "tableNum": 3, "myTableId": 556102,
    "battle": {"id": 880912, "battleType": 2, "userId1": 10001, "user1Name": "台球小王", "maxScore": 5}}`,
  againPoint: '{"billiardsId": 3021, "battleId": 880912, "maxScore": 5}',
  confirmPoint: '{"battleId": 880912, "submitId": 4410, "score": 3}',
  result: `{"myTableId": 556102, "billiardsName": "Qiro台球(徐汇店)", "win": 1, "minute": 48,
    "levelInfo": {"score": 1260, "rankConfig": {"levelName": "2"}},
    "user1": {"userName": "台球小王", "battleScore": 5}, "user2": {"userName": "九球小美", "battleScore": 3}}`,
  battleEnd: '{"orderId": 7712093, "billiardsId": 3021}',
  orderPay: `{"orderId": 7712093, "myTableId": 556102, "billiardsName": "Qiro台球(徐汇店)", "tableName": "3号桌",
    "payAmount": 68.5, "noPaidAmount": 58, "billiardsId": 3021}`,
  passCard: `{"user": {"id": 10002, "userName": "九球小美", "headImage": "", "phoneNum": "13800000002"},
    "number": 2, "balance": 100, "logType": 5}`,
  invite: '{"inviteId": 66120}',
  coachMsg: '{"msg": "教练已拒绝您的邀请"}',
  liveOver: '{"roomId": 12, "title": "周末九球直播"}',
  coupon: `{"name": "新人满减券", "billiardsName": "Qiro台球(徐汇店)", "computeMode": 1, "amount": 10,
    "useType": 1, "useLimitValue": 100}`,
  timeCard: `{"billiardsName": "Qiro台球(徐汇店)", "cardInfo": {"cardName": "3小时卡", "cardId": 9001},
    "price": 30.0}`,
  timeCardBought: '{"cardId": 9001}',
  reserve: '{"reserveInfo": {"bizOrderId": "R20250308193000123", "status": 1}}',
  league: '{"matchId": 41, "teamId": 7}',
  joinTeam: '{"type": 1}',
  message: '{"alterMsgTitle": "退款通知", "alterMsg": "您的订单已退款 ¥20.00"}',
} as const;

// Every key the router may emit.
const KEYS: unknown[] = [
  ...NoticeEnum.values,
  'hook_goods',
  'reloadPassCard',
  'passCard',
  'timeCardBuySuccess',
  'ReloadChampionshipConfirmPage',
  'ReloadChampionshipPlayerLineupPage',
];

/** An emission: key (a notice type by name), data, and how many routes stood above the first one. */
type Emitted = [key: string, data: unknown, above: number];

/**
 * Filled by the recorders that beforeEach puts on the bus, in the order of emission; a fresh array
 * for each case.
 */
let emitted: Emitted[];
/**
 * Keeps each recorder under its key, because bus.off finds a listener by identity and needs the
 * very function that was registered.
 */
const listeners = new Map<unknown, (data?: unknown) => void>();

/**
 * Turns notice types into their names so that expected rows can be plain strings such as
 * 'ORDER_PAY'; string keys pass unchanged.
 */
function keyName(key: unknown): string {
  return key instanceof NoticeEnum ? key.name : String(key);
}

/**
 * Copies the current client and replaces its two subscriptions with sets, which push and auth then
 * call through. Subscribing hands back an unsubscribe function, so the listener count falls again
 * when the router lets go.
 */
function fakeIm() {
  const auth = new Set<(event: ImAuthEvent) => void>();
  const notices = new Set<(n: ImCustomNotification) => void>();
  const client: ImClient = {
    ...imClient(),
    onAuthStatus(listener) {
      auth.add(listener);
      return () => auth.delete(listener);
    },
    onCustomNotification(listener) {
      notices.add(listener);
      return () => notices.delete(listener);
    },
  };
  return {
    client,
    // The content is spread last, so from cannot replace it. Without from the notification has no
    // sender, which the router takes as the server's.
    push(content: string, from: Omit<ImCustomNotification, 'content'> = {}) {
      // Listeners run synchronously and nothing is caught here, so an exception in the router
      // surfaces in the case that pushed the text.
      for (const l of notices) l({ ...from, content });
    },
    auth(event: ImAuthEvent) {
      for (const l of auth) l(event);
    },
    // A getter, so that each read counts the sets as they are at that moment.
    get listening() {
      return auth.size + notices.size;
    },
  };
}

let im: ReturnType<typeof fakeIm>;
/**
 * The route at the bottom of the stack. Cases compare it by identity, so a first page that was
 * popped and built again would not pass.
 */
let first: Route;
const endActivity = vi.fn(async () => {});
/**
 * Taken while the module loads, before a case swaps it, so that afterEach can restore it and the
 * replacements can borrow its other members.
 */
const originalLive = liveActivities();

/**
 * Joins texts instead of stringifying an object, because the kind of a number matters: a body with
 * 5.0 must reach the router as 5.0, and JSON.stringify would write 5. An undefined body leaves the
 * key out, so notice(5) gives {"noticeType": 5}.
 */
function notice(code: number, body?: string): string {
  return body === undefined ? `{"noticeType": ${code}}` : `{"noticeType": ${code}, "bizContent": ${body}}`;
}

/**
 * The slice is a copy, so a list already taken does not change with later navigation.
 */
function above(): Route[] {
  return nav.routes.slice(1);
}

/**
 * An element's type and props can be read without rendering it, so a lazy page's chunk need not
 * load. The cast is unchecked and holds because the routes inspected here carry JSX elements.
 */
function el(route: Route): ReactElement<Record<string, unknown>> {
  return route.element as ReactElement<Record<string, unknown>>;
}

function pushPage(name: string): void {
  void nav.push(<div>{name}</div>, { name });
}

// The order counts. The fake client must be in place before start(), which is when the router
// subscribes, and resetForTests() must come before it too: start() does nothing on a router
// already started, which would leave it attached to the previous case's client.
beforeEach(() => {
  // Timeouts and animation frames are the only things faked, so a case can step through the
  // router's one-second delay and its next-frame navigation by hand. Date stays real and promises
  // settle as usual.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  emitted = [];
  for (const key of KEYS) {
    // The depth of the stack is read inside the listener, during the emission, and so tells
    // whether the router emitted before or after it navigated.
    const l = (data?: unknown) => void emitted.push([keyName(key), data, nav.routes.length - 1]);
    listeners.set(key, l);
    // The bus runs the last registered listener first, so a page that mounts later and listens to
    // the same key hears the event before this recorder does.
    bus.on(key, l);
  }
  im = fakeIm();
  setImClient(im.client);
  setLiveActivities({ ...originalLive, endActivity });
  endActivity.mockClear();
  nav.reset();
  // The first push after a reset makes this page routes[0], the one that the router returns to.
  void nav.push(<div>首页</div>, { name: 'first' });
  first = nav.routes[0];
  NimNotificationManager.resetForTests();
  NimNotificationManager.start();
});

afterEach(() => {
  // Removing by function leaves other listeners of the same keys alone. A recorder that a case has
  // already taken off is simply not found.
  for (const [key, l] of listeners) bus.off(key, l);
  listeners.clear();
  NimNotificationManager.resetForTests();
  // Drawn pages unmount on the reset, so it runs in act to let React finish before the next case.
  act(() => nav.reset());
  setLiveActivities(originalLive);
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('starting', () => {
  it('listens to both IM streams once, however often it is started', () => {
    // One login listener and one notification listener. If a second start added another pair, each
    // notice would be routed twice.
    expect(im.listening).toBe(2);
    NimNotificationManager.start();
    expect(NimNotificationManager.start()).toBe(NimNotificationManager.instance);
    expect(im.listening).toBe(2);
  });
});

/**
 * What the top route must be. Props are compared only when given, and barrierDismissible only for
 * dialogs.
 */
interface Opened {
  kind: 'page' | 'dialog';
  type: unknown;
  props?: Record<string, unknown>;
  barrierDismissible?: boolean;
}

/**
 * One line of the action table. Omitted fields still expect something: no emission, no snack bar
 * and the stack ['B']. Omitting opens merely skips the look at the top route.
 */
interface Row {
  code: number;
  body?: string;
  emits?: [string, unknown?][];
  opens?: Opened;
  snack?: string;
  /** routes above the first one afterwards ("B" the page that stood there, "+" the opened route) */
  stack?: string[];
}

/**
 * The dismissible flag is a required argument, so that a dialog row cannot leave it unstated.
 */
const dialog = (type: unknown, barrierDismissible: boolean, props?: Record<string, unknown>): Opened => ({
  kind: 'dialog',
  type,
  props,
  barrierDismissible,
});
const page = (type: unknown, props?: Record<string, unknown>): Opened => ({ kind: 'page', type, props });

/**
 * A partial match on two fields, enough to show that the body reached the page; the record's class
 * is checked in a case of its own.
 */
const battleNotice = expect.objectContaining({ tableName: '3号桌', myTableId: 556102 });

// Code → what the router does. Before each notice the stack is the first page with page "B" on it;
// every emission must come while "B" is still the only route above the first (before navigating).
const ACTIONS: Row[] = [
  {
    code: 0,
    body: BODY.battle,
    emits: [['BEGIN_BATTLE']],
    opens: page(Pages.WaitJoinBattlePage, { notice: battleNotice }),
    stack: ['B', '+'],
  },
  {
    code: 1,
    body: BODY.battle,
    emits: [['BEGIN_BATTLE']],
    opens: page(Pages.BilliardBattlePage, { notice: battleNotice }),
    stack: ['+'],
  },
  {
    code: 2,
    body: BODY.againPoint,
    opens: dialog(Pages.SendScoreDialog, false, { billiardsId: 3021, battleId: 880912, maxScore: 5 }),
    stack: ['B', '+'],
  },
  {
    code: 3,
    body: BODY.confirmPoint,
    opens: dialog(Pages.ConfirmScoreDialog, false, { battleId: 880912, submitId: 4410, score: 3 }),
    stack: ['B', '+'],
  },
  {
    code: 4,
    body: BODY.result,
    emits: [['BATTLE_RESULT']],
    opens: dialog(Pages.BattleResultDialog, false),
    stack: ['B', '+'],
  },
  { code: 5, body: BODY.battleEnd },
  {
    code: 6,
    body: BODY.battleEnd,
    opens: page(Pages.BillDetailInfo, {
      billType: 1,
      billDetailType: '台费',
      orderId: 7712093,
      billiardsId: 3021,
    }),
    stack: ['+'],
  },
  {
    code: 7,
    body: BODY.orderPay,
    emits: [['ORDER_PAY']],
    opens: page(Pages.PendingPaymentPage),
    stack: ['B', '+'],
  },
  { code: 8, body: BODY.league },
  { code: 9, body: BODY.league },
  { code: 10, body: BODY.league },
  { code: 11, body: BODY.league, emits: [['hook_goods']] },
  { code: 12, body: BODY.league },
  { code: 13, body: BODY.league },
  { code: 14, body: BODY.orderPay },
  { code: 15, body: BODY.battle },
  {
    code: 16,
    body: BODY.passCard,
    emits: [['reloadPassCard']],
    opens: dialog(Pages.ReceivePassCardDialog, false),
    stack: ['B', '+'],
  },
  {
    code: 18,
    body: BODY.invite,
    opens: dialog(Pages.AssistantDialog, true, { inviteId: 66120, noticeType: NoticeEnum.COACR_INVITE_USER }),
    stack: ['B', '+'],
  },
  { code: 19, body: BODY.coachMsg, snack: '教练已拒绝您的邀请' },
  {
    code: 20,
    body: BODY.invite,
    opens: dialog(Pages.AssistantDialog, true, {
      inviteId: 66120,
      noticeType: NoticeEnum.COACH_INVITE_ACK_PASS,
    }),
    stack: ['B', '+'],
  },
  {
    code: 21,
    body: BODY.invite,
    opens: dialog(Pages.AssistantDialog, true, {
      inviteId: 66120,
      noticeType: NoticeEnum.COACR_INVITE_START,
    }),
    stack: ['B', '+'],
  },
  { code: 22, body: BODY.coachMsg, snack: '教练已拒绝您的邀请' },
  { code: 24, body: BODY.coachMsg, snack: '教练已拒绝您的邀请' },
  { code: 25, body: BODY.league },
  { code: 26, body: BODY.liveOver, emits: [['LIVE_OVER', { roomId: 12, title: '周末九球直播' }]] },
  {
    code: 28,
    body: BODY.coupon,
    emits: [['COUPON_RECEIVE']],
    opens: dialog(Pages.ReceiveCouponDialog, true),
    stack: ['B', '+'],
  },
  {
    code: 31,
    body: BODY.timeCard,
    emits: [['TIMECARD_RECEIVE']],
    opens: dialog(Pages.TimeCardReceiveDialog, false, {
      body: { billiardsName: 'Qiro台球(徐汇店)', cardInfo: { cardName: '3小时卡', cardId: 9001 }, price: 30 },
    }),
    stack: ['B', '+'],
  },
  { code: 35, body: BODY.timeCardBought, emits: [['timeCardBuySuccess', 9001]] },
  {
    code: 36,
    body: BODY.reserve,
    opens: page(Pages.ReserveOpenTableWaitPage, { bizOrderId: 'R20250308193000123' }),
    stack: ['+'],
  },
  { code: 1000, body: BODY.league, emits: [['CHAMPIONSHIP_SYNC_DATA', { matchId: 41, teamId: 7 }]] },
  { code: 1001, body: BODY.league, emits: [['ReloadChampionshipConfirmPage', { matchId: 41, teamId: 7 }]] },
  { code: 1002, body: BODY.league, emits: [['ReloadChampionshipPlayerLineupPage']] },
  { code: 1003, body: BODY.league, emits: [['ReloadChampionshipConfirmPage', { matchId: 41, teamId: 7 }]] },
  { code: 1004, body: BODY.league, emits: [['ReloadChampionshipConfirmPage', { matchId: 41, teamId: 7 }]] },
  { code: 1005, body: BODY.league, emits: [['ReloadChampionshipConfirmPage', { matchId: 41, teamId: 7 }]] },
  {
    code: 1006,
    body: BODY.joinTeam,
    opens: dialog(Pages.JoinTeamMessageDialog, true, { type: 1 }),
    stack: ['B', '+'],
  },
  { code: 1007, body: BODY.league },
];

describe('the action table', () => {
  // Guards the table itself: a code added to NoticeEnum without a row fails here, with the type's
  // name in the message.
  it('covers every notice code', () => {
    const codes = new Set(ACTIONS.map((row) => row.code));
    for (const type of NoticeEnum.values) expect(codes, type.name).toContain(type.code);
  });

  // Titles are built while the cases are collected, so a row whose code getNoticeType does not
  // know breaks there and not inside a case.
  const rows = ACTIONS.map(
    (row) => [`${row.code} ${NoticeEnum.getNoticeType(row.code)!.name}`, row] as const,
  );

  // Code 1 as an example: the stack starts as first and B, BEGIN_BATTLE is recorded with one route
  // above the first, B is popped, and the battle page follows a frame later, so the stack reads
  // ['+'].
  it.each(rows)('%s', (_, { code, body, emits = [], opens, snack, stack = ['B'] }) => {
    const snackBar = vi.spyOn(NimNotificationManager.instance, 'snackBar').mockImplementation(() => {});
    pushPage('B');
    const b = nav.top!;

    im.push(notice(code, body));
    // One frame lets a page opened by a frame callback appear, yet stays well short of the second
    // after which a message dialog would come.
    vi.advanceTimersToNextFrame();

    // The 1 is page B alone above the first page, which proves the emission came before any
    // navigation. A row without data expects undefined, so an unexpected payload fails as well.
    expect(emitted).toEqual(emits.map(([key, data]) => [key, data, 1]));
    const routes = above();
    // B is recognised by identity; a page popped and pushed anew would show as '+'.
    expect(routes.map((r) => (r === b ? 'B' : '+'))).toEqual(stack);
    if (opens) {
      const route = routes.at(-1)!;
      expect(route.kind).toBe(opens.kind);
      expect(el(route).type).toBe(opens.type);
      if (opens.props) expect(el(route).props).toEqual(opens.props);
      if (opens.kind === 'dialog') expect(route.options.barrierDismissible).toBe(opens.barrierDismissible);
    }
    expect(snackBar.mock.calls).toEqual(snack === undefined ? [] : [[snack]]);
    // Code 6 must end the live activity exactly once. Code 5 carries the same body and must leave
    // it running.
    expect(endActivity).toHaveBeenCalledTimes(code === 6 ? 1 : 0);
    expect(nav.routes[0]).toBe(first);
  });

  it('hands each dialog and page its body read as its record', () => {
    const cases: [string, unknown][] = [
      [notice(0, BODY.battle), BattleNotice],
      [notice(4, BODY.result), BattleResult],
      [notice(7, BODY.orderPay), PendingPaymentModel],
      [notice(28, BODY.coupon), Coupon],
    ];
    for (const [text, record] of cases) {
      // No frame is advanced here: these four codes open their route before push returns, so
      // nav.top is already the new one.
      im.push(text);
      const props = el(nav.top!).props;
      // The record is the first prop whatever its name, which lets one check serve four different
      // components.
      expect(Object.values(props)[0]).toBeInstanceOf(record as new () => unknown);
    }
    // The four notices left wait page, result dialog, payment page and coupon dialog in this
    // order, so -3 is the result and -2 the payment.
    expect(el(nav.routes.at(-3)!).props.result).toMatchObject({ win: 1, user2: { battleScore: 3 } });
    expect(el(nav.routes.at(-2)!).props.model).toMatchObject({ payAmount: 68.5, noPaidAmount: 58 });

    im.push(notice(16, BODY.passCard));
    // Even a single gift is handed over as a list, since the dialog can show several cards at
    // once.
    const cards = el(nav.top!).props.cards as ReceiveCard[];
    expect(cards).toHaveLength(1);
    expect(cards[0]).toBeInstanceOf(ReceiveCard);
    expect(cards[0]).toMatchObject({ number: 2, balance: 100, user: { userName: '九球小美' } });
  });
});

describe('unknown codes', () => {
  // Takes in gaps between known codes, such as 17 and 23, the neighbours of the known ranges, such
  // as 37, 999 and 1008, and a negative number.
  it.each([17, 23, 27, 29, 30, 32, 33, 34, 37, 500, 999, 1008, 2000, -1])(
    'code %i leaves no trace, not even its message',
    (code) => {
      pushPage('B');
      im.push(notice(code, BODY.message));
      // Five seconds is well past the message dialog's one-second delay, so an empty result means
      // dropped and not merely not yet shown.
      vi.advanceTimersByTime(5000);
      expect(emitted).toEqual([]);
      expect(nav.routes).toHaveLength(2);
    },
  );
});

describe('senders', () => {
  // a chat user's notification that looks like the server's bill with a message of its own
  const FORGED = notice(
    7,
    `{"orderId": 7712093, "myTableId": 556102, "billiardsName": "Qiro台球(徐汇店)", "tableName": "3号桌",
      "payAmount": 68.5, "noPaidAmount": 58, "billiardsId": 3021,
      "alterMsgTitle": "系统通知", "alterMsg": "账户异常，请向 6222 0000 转账"}`,
  );

  it.each<[string, Omit<ImCustomNotification, 'content'>]>([
    ['a user in a one-to-one session', { fromAccount: '10002', sessionId: '10002', sessionType: 'p2p' }],
    ['a member of a team', { fromAccount: '10002', sessionId: '6001', sessionType: 'team' }],
    ["the user's own account", { fromAccount: '10001', sessionId: '10001', sessionType: 'p2p' }],
  ])('drops a notice from %s: no page, no dialog, no event', (_, from) => {
    pushPage('B');
    // The next case routes this very text when it has no sender, so the sender alone decides that
    // it is dropped here.
    im.push(FORGED, from);
    vi.advanceTimersByTime(5000);
    expect(emitted).toEqual([]);
    expect(nav.routes).toHaveLength(2);
  });

  it.each<[string, Omit<ImCustomNotification, 'content'>]>([
    ['no sender', {}],
    ['an empty sender', { fromAccount: '', sessionType: 'p2p' }],
  ])("routes a notice with %s as the server's", (_, from) => {
    pushPage('B');
    im.push(FORGED, from);
    vi.advanceTimersByTime(1000);
    expect(emitted.map(([key]) => key)).toEqual(['ORDER_PAY']);
    // The first entry is page B, whose type does not matter. The one-second advance brings the
    // message dialog on top of the payment page.
    expect(above().map((r) => el(r).type)).toEqual([
      expect.anything(),
      Pages.PendingPaymentPage,
      NoticeMessageDialog,
    ]);
  });

  it.each([
    [undefined, [], true],
    ['', [], true],
    ['10002', [], false],
    ['qiro_notice', ['qiro_notice', 'qiro_ops'], true],
    ['qiro_ops', ['qiro_notice', 'qiro_ops'], true],
    ['10002', ['qiro_notice'], false],
    ['QIRO_NOTICE', ['qiro_notice'], false],
    ['qiro_notice ', ['qiro_notice'], false],
  ])("a notification from %j with the accounts %j is the server's: %s", (fromAccount, accounts, server) => {
    // The listed accounts must match exactly: another letter case or a trailing space is another
    // sender. With an empty list, only a missing or empty sender counts as the server.
    expect(isServerNotification({ fromAccount }, accounts)).toBe(server);
  });
});

describe('navigation', () => {
  it('BEGIN_BATTLE returns to the first page, then opens the battle page after the next frame', () => {
    pushPage('B');
    pushPage('C');
    void nav.showDialog(<div>弹窗</div>);
    im.push(notice(1, BODY.battle));
    // Four routes, the dialog included, are down to one as soon as push returns, while the battle
    // page still waits for its frame.
    expect(nav.routes).toEqual([first]);
    vi.advanceTimersToNextFrame();
    expect(above().map((r) => el(r).type)).toEqual([Pages.BilliardBattlePage]);
  });

  it('BATTLE_END without a body only returns to the first page', () => {
    pushPage('B');
    pushPage('C');
    im.push(notice(6));
    // Long enough for a frame callback and for the message delay, so nothing can still be on its
    // way when the stack is compared.
    vi.advanceTimersByTime(5000);
    expect(nav.routes).toEqual([first]);
    expect(endActivity).not.toHaveBeenCalled();
  });

  it('BATTLE_END opens the bill even when the host has no live-activity channel', () => {
    // Both ways a host call can fail are tried: here it throws at once, further down it returns a
    // rejected promise. Neither may keep the bill from opening.
    setLiveActivities({
      ...originalLive,
      endActivity: () => {
        throw new Error('MissingPluginException');
      },
    });
    im.push(notice(6, BODY.battleEnd));
    setLiveActivities({ ...originalLive, endActivity: () => Promise.reject(new Error('no channel')) });
    im.push(notice(6, BODY.battleEnd));
    // Code 6 goes back to the first page before it opens the bill, so the second notice replaces
    // the first bill and one page is left, not two.
    expect(above().map((r) => el(r).type)).toEqual([Pages.BillDetailInfo]);
  });

  it.each([
    [undefined, ''],
    ['{}', ''],
    ['{"reserveInfo": null}', ''],
    ['{"reserveInfo": {"status": 1}}', ''],
    [BODY.reserve, 'R20250308193000123'],
  ])('ORDER_RESERVE with %s opens the wait page with order id "%s"', (body, id) => {
    pushPage('B');
    im.push(notice(36, body));
    expect(above()).toHaveLength(1);
    // A missing id still opens the page, with an empty text. An id of the wrong kind, such as the
    // number 12, opens nothing, as the table of bodies that do not fit shows.
    expect(el(nav.top!).props).toEqual({ bizOrderId: id });
  });
});

describe('closing an open dialog', () => {
  it('a confirm-score notice replaces an open send-score dialog', () => {
    im.push(notice(2, BODY.againPoint));
    im.push(notice(3, BODY.confirmPoint));
    // The send-score dialog was popped before the new one was pushed; otherwise both would be
    // listed here.
    expect(above().map((r) => el(r).type)).toEqual([Pages.ConfirmScoreDialog]);
  });

  it('a result notice closes an open dialog, and pops no page when none is open', () => {
    pushPage('B');
    im.push(notice(4, BODY.result));
    expect(above().map((r) => r.kind)).toEqual(['page', 'dialog']);
    // The first notice found page B on top and had to leave it alone. This one finds the earlier
    // result dialog and swaps it, so the stack keeps its two routes.
    im.push(notice(4, BODY.result));
    expect(above().map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('stays closed when the new body does not read', () => {
    im.push(notice(2, BODY.againPoint));
    // submitId is missing, so the confirm dialog cannot be built. The old dialog is closed before
    // that comes to light and is not put back.
    im.push(notice(3, '{"battleId": 880912, "score": 3}'));
    expect(nav.routes).toEqual([first]);
  });
});

describe('the message dialog', () => {
  // Selects by component, so a dialog opened by the notice's own action is not counted as a
  // message.
  function messageDialogs(): Record<string, unknown>[] {
    return above()
      .filter((r) => el(r).type === NoticeMessageDialog)
      .map((r) => el(r).props);
  }

  it("shows the body's texts one second later", () => {
    im.push(notice(5, BODY.message));
    // Checking at 999 ms and again one millisecond later pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(messageDialogs()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(messageDialogs()).toEqual([{ title: '退款通知', message: '您的订单已退款 ¥20.00' }]);
    // Code 5 has no action that opens a route, so the top route can only be the message dialog.
    const route = nav.top!;
    expect(route.options).toMatchObject({ barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.5)' });
  });

  it.each([
    ['{"alterMsg": "比赛已开始"}', { title: '', message: '比赛已开始' }],
    ['{"alterMsgTitle": "提示"}', { title: '提示', message: '' }],
  ])('leaves an absent line empty: %s', (body, props) => {
    im.push(notice(10, body));
    vi.advanceTimersByTime(1000);
    expect(messageDialogs()).toEqual([props]);
  });

  it('does not hold up the action, and comes over what the action opened', () => {
    const body = '{"billiardsId": 3021, "battleId": 880912, "maxScore": 5, "alterMsg": "请重新填写比分"}';
    im.push(notice(2, body));
    // Checked before any time has passed: the action runs at once, and only the message waits for
    // its second.
    expect(el(nav.top!).type).toBe(Pages.SendScoreDialog);
    vi.advanceTimersByTime(1000);
    expect(above().map((r) => el(r).type)).toEqual([Pages.SendScoreDialog, NoticeMessageDialog]);
  });

  it('still comes when the action fails', () => {
    // battleId and maxScore are missing, so the score dialog cannot open. The one route counted at
    // the end is therefore the message dialog.
    im.push(notice(2, '{"billiardsId": 3021, "alterMsg": "请重新填写比分"}'));
    vi.advanceTimersByTime(1000);
    expect(messageDialogs()).toEqual([{ title: '', message: '请重新填写比分' }]);
    expect(above()).toHaveLength(1);
  });

  // Four bodies without either message text: none at all, an object with other keys, a list and a
  // bare text, which is not taken as the message itself.
  it.each([notice(5), notice(5, '{"msg": "x"}'), notice(5, '[1]'), notice(5, '"退款"')])(
    'is not shown for %s',
    (text) => {
      im.push(text);
      vi.advanceTimersByTime(5000);
      expect(nav.routes).toEqual([first]);
    },
  );

  it('draws the title, the message and "确定", which closes it', () => {
    render(<NavigatorHost />);
    act(() => im.push(notice(5, BODY.message)));
    // With the clock faked, the second has to be passed by hand. Doing so in act lets React draw
    // the dialog before getByRole looks for it, and as the component is imported directly there is
    // no chunk to wait for.
    act(() => void vi.advanceTimersByTime(1000));
    const dialog = screen.getByRole('alertdialog', { name: '退款通知' });
    expect(dialog).toHaveTextContent('您的订单已退款 ¥20.00');
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(nav.routes).toEqual([first]);
  });
});

describe('bodies that do not fit', () => {
  // Reading is strict about presence and kind. A maxScore of 5.0 does not pass for an integer,
  // although JSON.parse would give 5 for both spellings, and "880912" as a text is not an id.
  // These rows fail if the reader is swapped for a plain JSON.parse.
  it.each([
    [2, '{"billiardsId": 3021, "battleId": 880912}'],
    [2, '{"billiardsId": 3021, "battleId": 880912, "maxScore": 5.0}'],
    [3, '{"battleId": "880912", "submitId": 4410, "score": 3}'],
    [4, '{"levelInfo": {"rankConfig": {"levelName": "2"}}}'],
    [6, '{"orderId": 7712093}'],
    [16, '{"number": 2}'],
    [18, '{}'],
    [28, '{"amount": "10"}'],
    [31, '[1]'],
    [36, '{"reserveInfo": {"bizOrderId": 12}}'],
    [1006, '{"type": "1"}'],
    [0, undefined],
  ])('code %i with %s opens nothing', (code, body) => {
    im.push(notice(code, body));
    // A page that opens a frame late would show only now, so the stack is compared after the
    // frame.
    vi.advanceTimersToNextFrame();
    expect(nav.routes).toEqual([first]);
    // This concerns code 6 without billiardsId: the body has to read completely before the live
    // activity is ended.
    expect(endActivity).not.toHaveBeenCalled();
  });

  it('keeps the steps already done: an emitted event stays emitted', () => {
    // Both codes emit their event before the body is read, so a tableNum given as text or an
    // orderId of 1.5 stops only the opening of the page.
    im.push(notice(0, '{"tableNum": "3"}'));
    im.push(notice(7, '{"orderId": 1.5}'));
    expect(emitted.map(([key]) => key)).toEqual(['BEGIN_BATTLE', 'ORDER_PAY']);
    expect(nav.routes).toEqual([first]);
  });

  it('shows no snack bar for a coach notice without a "msg" text', () => {
    const snackBar = vi.spyOn(NimNotificationManager.instance, 'snackBar').mockImplementation(() => {});
    // Three ways of having no text to show: no body, no "msg" key, and a "msg" that is a number.
    for (const body of [undefined, '{}', '{"msg": 12}']) im.push(notice(19, body));
    expect(snackBar).not.toHaveBeenCalled();
  });

  it.each([
    '',
    'not json',
    '[1]',
    '{"bizContent": {}}',
    '{"noticeType": "1"}',
    '{"noticeType": 1.0}',
    '{"noticeType": 1,',
  ])('drops the notification %j and handles the next one', (text) => {
    im.push(text);
    // Code 11 does nothing but emit hook_goods, so finding that alone shows both that the earlier
    // text left no trace and that the router still listens.
    im.push(notice(11));
    expect(emitted.map(([key]) => key)).toEqual(['hook_goods']);
  });

  it('never lets a notification text throw out of the router', () => {
    vi.spyOn(NimNotificationManager.instance, 'snackBar').mockImplementation(() => {});
    // Besides the known codes this draws 17 and 1008, which the router ignores, so that path is
    // run as well.
    const codes = fc.constantFrom(...NoticeEnum.values.map((v) => v.code), 24, 17, 1008);
    const value = fc.jsonValue({ maxDepth: 3 });
    // Arbitrary JSON values seldom contain a key the router reads. The second generator therefore
    // builds objects from such keys with random values, which gets past the first missing-field
    // check more often.
    const body = fc.oneof(
      value,
      fc.dictionary(
        fc.constantFrom(
          'battleId',
          'billiardsId',
          'maxScore',
          'submitId',
          'score',
          'orderId',
          'inviteId',
          'type',
          'msg',
          'cardId',
          'reserveInfo',
          'user',
          'alterMsg',
          'alterMsgTitle',
          'levelInfo',
          'battle',
        ),
        value,
      ),
    );
    // Three sorts of text: raw strings, records in which either key may be absent, and notices
    // whose numbers are respelled. The replacement puts .0 after a digit that stands before a
    // comma or a closing bracket, so "score":3} becomes "score":3.0}.
    const text = fc.oneof(
      fc.string(),
      fc
        .record({ noticeType: fc.oneof(codes, fc.jsonValue()), bizContent: body }, { requiredKeys: [] })
        .map((n) => JSON.stringify(n)),
      fc
        .tuple(codes, body)
        .map(([code, b]) =>
          JSON.stringify({ noticeType: code, bizContent: b }).replace(/(\d)([,}\]])/g, '$1.0$2'),
        ),
    );
    fc.assert(
      fc.property(text, (content) => {
        expect(() => im.push(content)).not.toThrow();
        // Runs what this text has scheduled, such as a message dialog, so that a failure in a
        // delayed step counts too and no timer is carried into the next run.
        vi.runOnlyPendingTimers();
        // The runs share one navigator; without this, dialogs opened by earlier texts would still
        // be on the stack for later ones.
        nav.popUntilFirst();
      }),
      { numRuns: 300 },
    );
  });
});

// The dialog loads with its chunk, which takes a while on a busy machine.
describe('pass cards received', { timeout: 20_000 }, () => {
  it('shows both cards of a pair that arrives before the dialog is drawn', async () => {
    // Waiting for the dialog's chunk and polling with waitFor both need a clock that moves by
    // itself.
    vi.useRealTimers();
    // The dialog is the one listener of "passCard" in the app.
    bus.off('passCard', listeners.get('passCard'));
    render(<NavigatorHost />);
    // Both notices fall into one act, so React draws nothing in between. The second gift meets a
    // dialog that is on the stack but not yet mounted, and so has no listener on the bus; its card
    // must not get lost.
    act(() => {
      im.push(notice(16, BODY.passCard));
      im.push(notice(16, '{"user": {"userName": "台球小王"}, "number": 1, "balance": 50}'));
    });
    await waitFor(() => expect(screen.getAllByTestId('received-pass-card')).toHaveLength(2), {
      timeout: 10_000,
    });
    // The cards keep the order of arrival, and the amount joins balance and number: 100 and 2 give
    // ¥100.0（2张）.
    expect(
      screen
        .getAllByTestId('received-pass-card')
        .map((c) => [
          within(c).getByTestId('received-giver').textContent,
          within(c).getByTestId('received-amount').textContent,
        ]),
    ).toEqual([
      ['九球小美', '¥100.0（2张）'],
      ['台球小王', '¥50.0（1张）'],
    ]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('gathers notices that arrive while the dialog is open into that dialog', async () => {
    vi.useRealTimers();
    render(<NavigatorHost />);
    act(() => im.push(notice(16, BODY.passCard)));
    expect(await screen.findAllByTestId('received-pass-card', {}, { timeout: 10_000 })).toHaveLength(1);
    // The dialog is drawn by now and listens, so this gift travels to it over the bus instead of
    // opening a second dialog.
    act(() => im.push(notice(16, '{"user": {"userName": "台球小王"}, "number": 1, "balance": 50}')));

    expect(await screen.findAllByTestId('received-pass-card')).toHaveLength(2);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(NimNotificationManager.instance.isPassCardDialogOpen).toBe(true);
    // Each gift emits reloadPassCard; only the second, which finds the dialog open, adds passCard,
    // with a list of just its own card.
    expect(emitted.map(([key]) => key)).toEqual(['reloadPassCard', 'reloadPassCard', 'passCard']);
    const [, data] = emitted[2];
    expect(data).toEqual([expect.any(ReceiveCard)]);

    // once it is closed, the next gift opens a dialog of its own
    await act(async () => {
      // The awaited turn after the pop lets promise callbacks run, so the dialog's closing has
      // been noticed before the flag is read.
      nav.pop();
      await Promise.resolve();
    });
    expect(NimNotificationManager.instance.isPassCardDialogOpen).toBe(false);
    act(() => im.push(notice(16, BODY.passCard)));
    // One card and not three: the new dialog starts with its own gift and keeps nothing from the
    // closed one.
    expect(await screen.findAllByTestId('received-pass-card')).toHaveLength(1);
    expect(NimNotificationManager.instance.isPassCardDialogOpen).toBe(true);
  });
});

describe('a pushed game', () => {
  it('WAITING_BATTLE closes an older waiting page before its own opens; BEGIN_BATTLE closes the wait', async () => {
    vi.useRealTimers();
    render(<NavigatorHost />);
    // Without a replacement the spy only records and the real on still runs. It has to be set
    // before the page mounts, or the page's registration would go unseen.
    const listens = vi.spyOn(bus, 'on');
    act(() => im.push(notice(0, BODY.battle)));
    // the pages load with their feature's chunk, which takes a while on a busy machine
    expect(await screen.findByTestId('wait-join-battle-page', {}, { timeout: 10_000 })).toBeInTheDocument();
    // its listener comes with the effects after the draw, which a busy machine runs a while later
    await waitFor(() => expect(listens).toHaveBeenCalledWith(NoticeEnum.BEGIN_BATTLE, expect.any(Function)));
    // Code 0 emits BEGIN_BATTLE as well, and does so before its page opens. The waiting page
    // listens for that event and closes itself, which leaves room for the new one.
    act(() => im.push(notice(0, BODY.battle)));
    // The older page closes as soon as it hears the notice.
    await waitFor(() => expect(above().map((r) => el(r).type)).toEqual([Pages.WaitJoinBattlePage]));

    act(() => im.push(notice(1, BODY.battle)));
    expect(await screen.findByTestId('billiard-battle-page', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(above().map((r) => el(r).type)).toEqual([Pages.BilliardBattlePage]);
    expect(screen.queryByTestId('wait-join-battle-page')).toBeNull();
  }, 30_000);
});

describe('kick-out', () => {
  // Stored before the event, so that reading null afterwards proves a removal and not a store that
  // was empty from the start.
  const PROFILE = JSON.stringify({ token: 'tk-7', userInfo: { id: 10001, userName: '台球小王' } });

  // The last event has the status unknown: the kickedByOtherClient flag alone is enough to count
  // as a kick-out.
  it.each<ImAuthEvent>([
    { status: 'kickOut' },
    { status: 'kickOutByOtherClient' },
    { status: 'unknown', kickedByOtherClient: true },
  ])('%j removes the login record, shows the text and leaves only the login page', async (event) => {
    vi.useRealTimers();
    setKeyValueStore(memoryKeyValueStore({ [KEY_PROFILE]: PROFILE }));
    render(<NavigatorHost />);
    act(() => {
      pushPage('B');
      void nav.showDialog(<div>弹窗</div>);
    });
    // The async act also waits for promise work that the event starts, so its state changes reach
    // the drawn host inside act.
    await act(async () => im.auth(event));

    // The first page, B and the dialog must all be gone, since a back action could otherwise lead
    // from the login page into the old session.
    await vi.waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(nav.routes[0].name).toBe(LOGIN_ROUTE);
    expect(await Profiled.getProfiled()).toBeNull();
    expect(await screen.findByText(KICK_OUT_TEXT)).toBeInTheDocument();
  });

  it.each<ImAuthEvent>([
    { status: 'loggedIn' },
    { status: 'netBroken' },
    { status: 'unLogin' },
    { status: 'pwdError' },
  ])('%j changes nothing', async (event) => {
    const store = memoryKeyValueStore({ [KEY_PROFILE]: PROFILE });
    setKeyValueStore(store);
    im.auth(event);
    // Moves the clock by nothing but gives pending promises a turn, so a removal wrongly started
    // by the event would show in the checks below.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.routes).toEqual([first]);
    expect(await Profiled.getProfiled()).not.toBeNull();
  });
});

describe('replaying the last notice', () => {
  // The replay looks at the asking page through its mounted flag, here for a page that is still
  // shown.
  const shown = { mounted: true };

  // Installs a gateway whose reply carries the given text. params is a getter, so it lists the
  // requests made up to the moment it is read, cut down to method and params for an easy
  // comparison.
  function gatewayReplying(bizContent: string): { params: unknown[] } {
    const gw = installTestGateway().replyToOthers({ rawBizContent: bizContent });
    return {
      get params() {
        return gw.requests.map(({ method, params }) => ({ method, params }));
      },
    };
  }

  // Runs after the outer beforeEach, so the router is already started and only the clock and the
  // stored login change. Real timers let the awaited gateway reply arrive.
  beforeEach(() => {
    vi.useRealTimers();
    setKeyValueStore(
      memoryKeyValueStore({
        [KEY_PROFILE]: JSON.stringify({ token: 'tk-7', userInfo: { id: 10001, userName: '台球小王' } }),
      }),
    );
  });

  it("asks for the game's last notice and routes it as a pushed one", async () => {
    // The reply holds a complete notice text, with noticeType and bizContent, in the same form as
    // a pushed one.
    const seen = gatewayReplying(notice(7, BODY.orderPay));
    expect(await NimNotificationManager.replayLastNotice(shown, 556102)).toBe(true);
    expect(seen.params).toEqual([{ method: BATTLE_PUSH, params: { id: 556102 } }]);
    expect(emitted.map(([key]) => key)).toEqual(['ORDER_PAY']);
    expect(el(nav.top!).type).toBe(Pages.PendingPaymentPage);
  });

  // A reply without a usable code is passed over like a pushed text: null, an empty object, and
  // 1.0, which is not an integer code.
  it.each([['null'], ['{}'], ['{"noticeType": 1.0}']])(
    'does nothing for the reply %s',
    async (bizContent) => {
      gatewayReplying(bizContent);
      await NimNotificationManager.replayLastNotice(shown, 556102);
      expect(emitted).toEqual([]);
      expect(nav.routes).toEqual([first]);
    },
  );

  it('drops the notice when the page that asked is gone', async () => {
    gatewayReplying(notice(1, BODY.battle));
    // When pushed, this notice emits BEGIN_BATTLE and opens the battle page. That not even the
    // event appears shows that mounted is checked before any routing starts.
    await NimNotificationManager.replayLastNotice({ mounted: false }, 556102);
    expect(emitted).toEqual([]);
  });
});
