// @vitest-environment node
// Each caller is answered for its own data only: a gateway method or an IM call that names another
// user's card, locker, game or team is refused (or answers nothing of it), the owner's is answered.
import { beforeEach, describe, expect, it } from 'vitest';
import { HOOK_UP_LIST, TIMING_RENEW_RECORDS } from '../src/api/methods/battle';
import { CARD_BUY_LIST } from '../src/api/methods/bill';
import { CABINET_USE_DETAIL_LIST, CABINET_USER_LIST } from '../src/api/methods/cabinet';
import { CARD_USER_AVAILABLE_LIST } from '../src/api/methods/card';
import { TIMING_RENEW } from '../src/api/methods/cashier';
import { LIVE_STREAM_NEW } from '../src/api/methods/live';
import { PUSH_MY_SYSMESSAGE } from '../src/api/methods/notice';
import { PREORDER_GET } from '../src/api/methods/pay';
import { OPEN_TABLE_INFO } from '../src/api/methods/table';
import type { ImMessage } from '../src/platform/im/types';
import { type CallContext, runCall } from './im/calls';
import { ImWorld } from './im/world';
import { createSandboxApp, createWorld, type World } from './server';
import { call } from './testing';
import { type Game, GameWorld } from './world/game';
import { createPreOrder } from './world/pay';

let world: World;

// A new world for each test, so games, pins and sessions of one case don't reach the next. The
// case tables are built before this runs, which is why their parameters are functions that are
// called inside the test.
beforeEach(() => {
  world = createWorld();
});

/**
 * Wide enough that the date range doesn't decide which purchases are found; the outcome then
 * depends on the caller.
 */
const ALL_TIME = { beginDate: '2000-01-01 00:00:00', endDate: '2100-12-31 23:59:59' };
// a locker of 10002's (the seed's renter)
const LOCKER = { billiardsId: 101, cabinetId: 50102 };

/** A game of 10001's at a table with a camera, with goods hung on its bill. */
function game(): Game {
  const games = world.area(GameWorld);
  const g = games.startGame({ userId: 10001, battleType: 10, bindMonitor: 1, elapsedMs: 600_000 });
  // The end is set one hour after the beginning, against 600 000 ms (ten minutes) elapsed. This
  // fixed value is what the test compares to notice a renewal.
  g.endTime = g.beginTime + 3_600_000;
  // Gives the owner's list of hung goods an entry; without it the owner and the stranger would
  // both get an empty list.
  games.hang(g, [{ wineId: 0, wineName: '可乐', number: 1, price: 4.5 }], 'object');
  return g;
}

/**
 * The ids are sent as text here, so the test turns `openTableId` back into a number to find the
 * game.
 */
const tableOf = (g: Game) => ({ billiardsId: String(g.billiardsId), openTableId: String(g.openTableId) });

describe('the gateway answers a caller for its own data only', () => {
  // [what, method, its parameters, the owner, a stranger (null: no session), the stranger's answer]
  it.each<[string, string, () => Record<string, unknown>, number, number | null, string]>([
    [
      'time-card purchases',
      CARD_BUY_LIST,
      () => ({ pageNo: 1, pageSize: 10, userId: 10001, ...ALL_TIME }),
      10001,
      10002,
      '40003',
    ],
    [
      'time-card purchases, without a session',
      CARD_BUY_LIST,
      () => ({ pageNo: 1, pageSize: 10, userId: 10001, ...ALL_TIME }),
      10001,
      null,
      '20001',
    ],
    [
      'time cards',
      CARD_USER_AVAILABLE_LIST,
      () => ({ pageNo: 1, pageSize: 10, userId: 10001 }),
      10001,
      10002,
      '40003',
    ],
    ['the last notice', PUSH_MY_SYSMESSAGE, () => ({ userId: 10001 }), 10001, 10002, '40003'],
    ['a locker’s users and phones', CABINET_USER_LIST, () => LOCKER, 10002, 10001, '30703'],
    [
      'a locker’s openings',
      CABINET_USE_DETAIL_LIST,
      () => ({ page: { limit: 15, start: 1 }, ...LOCKER }),
      10002,
      10001,
      '30703',
    ],
    ['a game’s hung goods', HOOK_UP_LIST, () => ({ appOrderId: game().openTableId }), 10001, 10002, '[]'],
    ['a game’s opening', OPEN_TABLE_INFO, () => tableOf(game()), 10001, 10002, '40404'],
    ['a game’s live', LIVE_STREAM_NEW, () => tableOf(game()), 10001, 10002, '40404'],
    [
      'a game’s renewals',
      TIMING_RENEW_RECORDS,
      () => ({ openTableId: game().openTableId }),
      10001,
      10002,
      '40404',
    ],
    [
      'a renewal of a game',
      TIMING_RENEW,
      () => {
        // Called once and kept, because each call of `game()` starts another game and the three
        // ids must belong to the same one.
        const g = game();
        return {
          billiardsId: g.billiardsId,
          poolTableId: g.tableId,
          amount: 0,
          hour: 1,
          payChannels: [3],
          isRenew: true,
          openTableId: g.openTableId,
        };
      },
      10001,
      10002,
      '30001',
    ],
    [
      'a pre-order',
      PREORDER_GET,
      () => ({
        bizPreOrderId: createPreOrder(world, { userId: 10001, amount: 1, payChannel: 1, subject: '测试' })
          .preOrder.bizPreOrderId,
      }),
      10001,
      10002,
      '50001',
    ],
  ])('%s', async (_what, method, paramsOf, owner, stranger, refused) => {
    const app = createSandboxApp(world);
    // Built once and sent by both callers, so the stranger and the owner ask for the very same
    // game or pre-order.
    const params = paramsOf();
    // Only some cases name an `openTableId`. For the rest there may be no game to watch, which the
    // optional reads below allow for.
    const renewed = world.area(GameWorld).gameOfOpenTable(Number(params.openTableId));
    // Taken before the stranger's call, so that a renewal carried out for the stranger would show
    // as a difference.
    const endTime = renewed?.endTime;
    const theirs = await call(app, method, params, stranger === null ? '' : world.openSession(stranger)!);
    // The hung goods are the one case where a stranger gets a success code, with an empty list in
    // place of a refusal.
    if (refused === '[]') expect([theirs.code, theirs.bizContent]).toEqual(['10000', '[]']);
    else expect(theirs.code).toBe(refused);
    // nothing of the owner's changed
    expect(renewed?.endTime).toBe(endTime);
    // A stranger's request for the live must not have started one on the owner's game.
    expect(renewed?.live ?? false).toBe(false);
    // The owner comes second because this call may really change the game, which would spoil the
    // checks above. Its success shows that the stranger was refused for who they are and not for
    // faulty parameters.
    const own = await call(app, method, params, world.openSession(owner)!);
    expect(own.code, own.msg).toBe('10000');
    // The owner sees entries, so the stranger's empty list was not empty for lack of data.
    if (refused === '[]') expect(own.bizContent).not.toBe('[]');
  });
});

describe('the IM service answers an account for its own conversations only', () => {
  const TEAM = '80010101';
  // 10001 and 10002 are in the team, 10007 is not
  const STRANGER = '10007';

  // Builds the call context of one account. Whatever a call sends out is collected as [receiver,
  // event name, data], so a message that leaks through an event is noticed as well as one in the
  // answer.
  function as(account: string) {
    const events: [string, string, unknown][] = [];
    const ctx: CallContext = {
      im: world.area(ImWorld),
      account,
      emit: (to, name, data) => events.push([to, name, data]),
      online: () => true,
      keep: () => {},
    };
    return { ctx, events };
  }

  /** A team message of 10002's that 10001 pinned: what a stranger must not read. */
  function secret(): ImMessage {
    const im = world.area(ImWorld);
    const stored = im.store(im.textMessage('10002', TEAM, 'team', '周六晚场的门禁密码 4821'));
    // The pin is made by another member and must succeed; otherwise the pin query would have
    // nothing to find for the owner either.
    expect(runCall(as('10001').ctx, 'addMessagePin', [im.view(stored, '10001')]).code).toBe(200);
    return im.view(stored, '10002');
  }

  // [the call, its parameters for the message, the owner]; the stranger's answer or events never
  // name the message
  it.each<[string, (m: ImMessage) => unknown[], string]>([
    ['queryMessagePinForSession', () => [TEAM, 'team'], '10001'],
    ['queryMessageListByUuid', (m) => [[m.uuid], TEAM, 'team'], '10001'],
    ['refreshTeamMessageReceipt', (m) => [[m]], '10001'],
    ['deleteSession', () => [TEAM, 'team', false], '10001'],
    ['clearSessionUnreadCount', () => [TEAM, 'team'], '10001'],
    // a "resend" of the stored message under the caller's name
    ['sendMessage', (m) => [{ ...m, fromAccount: STRANGER }], '10002'],
  ])('%s', (method, paramsOf, owner) => {
    const message = secret();
    const params = paramsOf(message);
    const stranger = as(STRANGER);
    const theirs = runCall(stranger.ctx, method, params);
    // Answer and events are searched together as text, so the message's uuid is found however deep
    // it is nested.
    expect(JSON.stringify([theirs, stranger.events])).not.toContain(message.uuid);
    const own = as(owner);
    // The table's parameters for `sendMessage` carry the stranger as sender, so the owner resends
    // the message as it was stored.
    const ownParams = method === 'sendMessage' ? [message] : params;
    const answer = runCall(own.ctx, method, ownParams);
    expect(answer.code).toBe(200);
    // The same call does name the message for its owner. Without this, a call that never mentions
    // a uuid would pass the stranger's check for nothing.
    expect(JSON.stringify([answer, own.events])).toContain(message.uuid);
  });

  it('refuses a stranger’s pin and uuid queries and a resend of another’s message', () => {
    const message = secret();
    const { ctx } = as(STRANGER);
    // The cases above only show that the uuid stays out; here the codes are fixed: 804 for team
    // queries by a non-member, 403 for the resend.
    expect(runCall(ctx, 'queryMessagePinForSession', [TEAM, 'team']).code).toBe(804);
    expect(runCall(ctx, 'queryMessageListByUuid', [[message.uuid], TEAM, 'team']).code).toBe(804);
    // Putting the caller's own account in `fromAccount` doesn't help, as the uuid still belongs to
    // a stored message of 10002's.
    expect(runCall(ctx, 'sendMessage', [{ ...message, fromAccount: STRANGER }]).code).toBe(403);
  });
});
