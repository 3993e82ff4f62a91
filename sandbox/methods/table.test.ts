// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { RECHARGE_RULE_FIRST_CHECK, VIP_USER_PUT } from '../../src/api/methods/card';
import { NEW_USER_CARD_BALANCE } from '../../src/api/methods/cashier';
import {
  CHANGE_TABLE_UPDATE,
  MY_TABLE_LIST,
  NEWBIZ_TOPAY,
  OPEN_TABLE_AUTO,
  OPEN_TABLE_DEPOSIT,
  TRANSFER_PAYMENT_ORDER,
  USER_TABLE_INFO_QUERY,
  USER_TABLE_LIST_QUERY,
} from '../../src/api/methods/table';
import { createSandboxApp, createWorld } from '../server';
import { call } from '../testing';
import type { World } from '../world';
import { GameWorld } from '../world/game';
import { markPaid, PayWorld } from '../world/pay';
import { TableWorld } from '../world/table';

/**
 * Settles a pre-order directly in the world, with no request through the app. An unknown order, or
 * one already at status 1, is left alone and gives false, so a test can show that the same order
 * is not paid twice.
 */
function pay(bizPreOrderId: number): boolean {
  const order = world.area(PayWorld).preOrders.get(bizPreOrderId);
  if (!order || order.status === 1) return false;
  markPaid(world, order, 'test');
  return true;
}

let world: World;
let app: ReturnType<typeof createSandboxApp>;
let token: string;

// A new world before each test keeps games, notices, spent offers and paid fees from carrying
// over. The token is opened in that same world and belongs to user 10001, the caller in the tests
// below.
beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
  token = world.openSession(10001)!;
});

/**
 * Calls a method that must succeed and parses the JSON text in bizContent. The reply's message
 * labels the assertion, so a refusal shows its reason in the test output. The default token is
 * read at call time, after beforeEach has set it. Some methods answer a list or null despite the
 * declared record type, hence the casts at the callers.
 */
async function ok(method: string, params: unknown, withToken = token): Promise<Record<string, unknown>> {
  const reply = await call(app, method, params, withToken);
  expect(reply.code, reply.msg).toBe('10000');
  return JSON.parse(reply.bizContent!);
}

describe('member opening', () => {
  // The columns are table, hall and expected result: 1 opened, 2 balance short or no card, 4
  // deposit needed. All four come back with the success code 10000, so the result alone tells them
  // apart.
  it.each([
    ['enough balance', 10101, 101, 1],
    ['balance short of the deposit', 10201, 102, 2],
    ['no card at the hall', 10301, 103, 2],
    ['a table that takes only a deposit', 10102, 101, 4],
  ])('%s', async (_case, poolTableId, billiardId, result) => {
    expect(await ok(OPEN_TABLE_AUTO, { billiardId, poolTableId })).toEqual({ result });
    const games = await ok(MY_TABLE_LIST, {});
    // Since an unopened table also answers with success, the state is checked as well: only result
    // 1 may make the table busy and add a game to the list.
    expect((await ok(USER_TABLE_INFO_QUERY, { id: poolTableId })).tableStatus).toBe(result === 1 ? 1 : 0);
    // If the answer were not a list, the expression would be false, which equals neither 0 nor 1,
    // so the check would fail rather than pass by accident.
    expect(Array.isArray(games) && games.length).toBe(result === 1 ? 1 : 0);
  });

  it('an opening pushes BEGIN_BATTLE for the new game, which the running-game list names', async () => {
    expect(await ok(OPEN_TABLE_AUTO, { billiardId: 101, poolTableId: 10101 })).toEqual({ result: 1 });
    const [game] = (await ok(MY_TABLE_LIST, {})) as unknown as Record<string, unknown>[];
    expect(game).toMatchObject({ poolTableId: 10101, billiardsId: 101, battleType: 1 });
    // The notice and the list must name the game by the same id, myTableId in the one and id in
    // the other.
    expect(world.lastNotices.get(10001)).toMatchObject({
      noticeType: 1,
      bizContent: {
        tableName: '1号台',
        billiardsId: 101,
        myTableId: game.id,
        battle: { battleType: 1, userId1: 10001 },
      },
    });
    // The table is taken now.
    expect((await call(app, OPEN_TABLE_AUTO, { billiardId: 101, poolTableId: 10101 }, token)).code).toBe(
      '50001',
    );
  });
});

describe('deposit opening', () => {
  it('gives a pre-order to pay; paying it begins the game with the battle type asked for', async () => {
    const { orderInfo } = await ok(OPEN_TABLE_DEPOSIT, {
      billiardsId: 101,
      poolTableId: 10102,
      battleType: 6,
      payChannel: 0,
    });
    const { bizPreOrderId, payChannel } = orderInfo as Record<string, number>;
    expect(payChannel).toBe(0);
    // Creating the pre-order must not begin the game. The notice may appear only after the
    // payment, and its battle type 6 shows that the value asked for was kept until then.
    expect(world.lastNotices.has(10001)).toBe(false);
    expect(pay(bizPreOrderId)).toBe(true);
    expect(world.lastNotices.get(10001)).toMatchObject({
      noticeType: 1,
      bizContent: { battle: { battleType: 6 } },
    });
    expect(pay(bizPreOrderId)).toBe(false);
  });

  // Each row breaks one rule and keeps the others: a hall that does not own the table, an unknown
  // battle type, a payment channel other than 0 or 1, a busy table, and a table that does not
  // exist. Only the last gives 50004, because the table is looked up before anything else is
  // checked.
  it.each([
    [{ billiardsId: 102, poolTableId: 10102, battleType: 1, payChannel: 0 }, '50001'],
    [{ billiardsId: 101, poolTableId: 10102, battleType: 99, payChannel: 0 }, '50001'],
    [{ billiardsId: 101, poolTableId: 10102, battleType: 1, payChannel: 3 }, '50001'],
    [{ billiardsId: 101, poolTableId: 10103, battleType: 1, payChannel: 1 }, '50001'],
    [{ billiardsId: 101, poolTableId: 1, battleType: 1, payChannel: 1 }, '50004'],
  ])('refuses %j', async (params, code) => {
    expect((await call(app, OPEN_TABLE_DEPOSIT, params, token)).code).toBe(code);
  });
});

describe('paying another player’s table', () => {
  it('takes over the running game’s bill, then pays it through the channel once', async () => {
    const table = await ok(USER_TABLE_INFO_QUERY, { id: 10103 });
    expect(table).toMatchObject({ tableStatus: 1, battleId: 880103 });
    // The id passed is the battle's, while the bill that comes back has its own bizOrderId, which
    // the payment calls below use.
    const { result, bizOrderId } = await ok(TRANSFER_PAYMENT_ORDER, { id: table.battleId });
    expect(result).toBe(2);
    const paying = await ok(NEWBIZ_TOPAY, { bizOrderId, payChannel: 1 });
    expect(paying).toMatchObject({ result: 3, orderInfo: { payChannel: 1 } });
    pay((paying.orderInfo as { bizPreOrderId: number }).bizPreOrderId);
    // The same request now gives result 1 and no orderInfo, because paying the first pre-order
    // recorded the bill in paidFees.
    expect(await ok(NEWBIZ_TOPAY, { bizOrderId, payChannel: 1 })).toEqual({ result: 1 });
    expect(world.area(TableWorld).paidFees.has(String(bizOrderId))).toBe(true);
  });
});

describe('balances and offers', () => {
  it('gives the user a card at a hall where he has none', async () => {
    // Without a card the field is absent, not zero. After the card is given, totalBalance is 0, so
    // the two states stay distinct.
    expect(await ok(NEW_USER_CARD_BALANCE, { billiardsId: 103 })).not.toHaveProperty('totalBalance');
    await ok(VIP_USER_PUT, { billiardsId: 103, memberType: 2 });
    expect(await ok(NEW_USER_CARD_BALANCE, { billiardsId: 103 })).toMatchObject({ totalBalance: 0 });
  });

  it('offers a hall’s recharge gears once per user', async () => {
    // Asking uses the offer up: the first request for hall 102 gets true and the second false.
    // Hall 101 gives false even on the first request.
    expect(await ok(RECHARGE_RULE_FIRST_CHECK, { billiardsId: 102 })).toEqual({ firstCheck: true });
    expect(await ok(RECHARGE_RULE_FIRST_CHECK, { billiardsId: 102 })).toEqual({ firstCheck: false });
    expect(await ok(RECHARGE_RULE_FIRST_CHECK, { billiardsId: 101 })).toEqual({ firstCheck: false });
  });
});

describe('the table board and the change of table', () => {
  type Group = { goodsId: number; goodsType: number; poolTables: Record<string, number>[] };
  const board = async () => (await ok(USER_TABLE_LIST_QUERY, { id: 101 })).items as Group[];

  it('lists the groups under "items", with free, busy and camera tables', async () => {
    const groups = await board();
    expect(groups.map((g) => g.goodsType)).toEqual([1, 2]);
    const tables = groups.flatMap((g) => g.poolTables);
    // An id missing from the board gives undefined here, and reading a field of it then throws,
    // which fails the test.
    const at = (id: number) => tables.find((t) => t.poolTableId === id)!;
    expect(at(10103).tableStatus).toBe(1);
    expect(at(10101)).toMatchObject({ tableStatus: 0, bindMonitor: 1, bindAiMonitor: 1 });
    expect(at(10108)).toMatchObject({ bindMonitor: 1, bindAiMonitor: 0 });
    expect(at(10109)).toMatchObject({ bindMonitor: 0 });
  });

  it('moves a self-service game once to a free table of its kind, and the game begins there again', async () => {
    // The game is started in the world itself, which skips the opening handlers. The object is the
    // one the world holds, so its tableId can be read after the request to see the move.
    const game = world.area(GameWorld).startGame({ userId: 10001, battleType: 1, tableId: 10101 });
    expect(await ok(CHANGE_TABLE_UPDATE, { poolTableId: 10106, battleId: game.id })).toBeNull();
    expect(game.tableId).toBe(10106);
    expect((await ok(USER_TABLE_INFO_QUERY, { id: 10101 })).tableStatus).toBe(0);
    expect((await ok(USER_TABLE_INFO_QUERY, { id: 10106 })).tableStatus).toBe(1);
    // The notice for the new table is not expected at once, so the test waits 60 ms. Checking
    // tableNum 10106 rules out a notice about the first table.
    await new Promise((r) => setTimeout(r, 60));
    expect(world.lastNotices.get(10001)).toMatchObject({ noticeType: 1, bizContent: { tableNum: 10106 } });
    // The test for an earlier move comes before the comparison of the tables, so this message
    // appears whatever the kind of the second target.
    const again = await call(app, CHANGE_TABLE_UPDATE, { poolTableId: 10108, battleId: game.id }, token);
    expect(again.code).not.toBe('10000');
    expect(again.msg).toContain('只有一次换台机会');
  });

  // The columns are target table, battle type and owner. The refusals use different codes, 50004
  // for another player's game and 50001 for the rest, so the test asks only that the call fails
  // and the game stays at 10101.
  it.each([
    ['a busy table', 10103, 1, 10001],
    ['a table of another kind', 10111, 1, 10001],
    ["another player's game", 10106, 1, 10002],
    ['a timed game', 10106, 10, 10001],
  ])('refuses %s', async (_, target, battleType, owner) => {
    const game = world.area(GameWorld).startGame({ userId: owner, battleType, tableId: 10101 });
    const reply = await call(app, CHANGE_TABLE_UPDATE, { poolTableId: target, battleId: game.id }, token);
    expect(reply.code).not.toBe('10000');
    expect(game.tableId).toBe(10101);
  });
});
