// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BATTLE_AMOUNT,
  BATTLE_CANCEL,
  BATTLE_CONFIRM,
  BATTLE_DATE,
  BATTLE_SEND,
  HOOK_UP_LIST,
  TIMING_RENEW_RECORDS,
} from '../../src/api/methods/battle';
import { OPEN_TABLE_CLOSE } from '../../src/api/methods/cashier';
import { OPEN_DOOR, TABLE_DEVICES } from '../../src/api/methods/device';
import { LIVE_STREAM_NEW, LIVE_STREAM_QUERY } from '../../src/api/methods/live';
import { OPEN_TABLE_INFO, USER_TABLE_INFO_QUERY } from '../../src/api/methods/table';
import { BattleNotice } from '../../src/data/msg/BattleNotice';
import { BattleResult } from '../../src/data/msg/BattleResult';
import { PendingPaymentModel } from '../../src/data/msg/PendingPaymentModel';
import { beijingDateTime } from '../beijingTime';
import { beginGame } from '../flows/tableOpening';
import { createSandboxApp, createWorld } from '../server';
import { call } from '../testing';
import type { World } from '../world';
import { CashierWorld } from '../world/cashier';
import { GameWorld } from '../world/game';
import { TableWorld } from '../world/table';

/**
 * Plays whole games against a fresh sandbox: control posts to the test routes that start, join or
 * feed a game, ok calls the app's own methods, and lastNotice waits for what is pushed to a
 * player. The tests follow a game from its start through its clock, doors and goods to its bill,
 * then a match's score negotiation and the renewal records. User 10001 acts by default; 10002 is
 * the opponent or the stranger who must be turned away.
 */
let world: World;
let app: ReturnType<typeof createSandboxApp>;
let token: string;
let rival: string;

// A new world for each test keeps the games, bills and notices of one test out of the next. Both
// sessions are opened on that same world, which the app then serves.
beforeEach(() => {
  world = createWorld();
  app = createSandboxApp(world);
  token = world.openSession(10001)!;
  rival = world.openSession(10002)!;
});

/**
 * Returns the status with the body and does not check it, since some tests expect a 400.
 */
async function control(path: string, body: unknown) {
  const res = await app.request(`/sandbox/game/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The default for as is read at each call, so it picks up the token that beforeEach has just set.
 */
async function ok(method: string, params: unknown, as = token) {
  const reply = await call(app, method, params, as);
  expect(reply.code, reply.msg).toBe('10000');
  return JSON.parse(reply.bizContent ?? 'null');
}

/** The last notice pushed to a user, once it has gone out. */
async function lastNotice(userId: number, type: number): Promise<Record<string, unknown>> {
  // A notice may go out after the reply, so the check is retried until the type fits. One notice
  // is kept per user: a type already replaced by a later one makes this time out.
  await vi.waitFor(() =>
    expect((world.lastNotices.get(userId) as { noticeType?: number })?.noticeType).toBe(type),
  );
  return (world.lastNotices.get(userId) as { bizContent: Record<string, unknown> }).bizContent;
}

describe('starting games', () => {
  // Kinds 10 and 11 carry an end time, the others an empty endDate, which the last line checks in
  // both directions. These games begin without an opponent, so userId2 stays 0.
  it.each([1, 10, 8, 9, 100, 11])(
    'a game of kind %i begins at once and its notice reads as the app reads it',
    async (type) => {
      const { body } = await control('start', { userId: 10001, battleType: type, tableId: 10102 });
      expect(body.notice).toBe('BEGIN_BATTLE');
      // Read through the app's own model, so a field sent under a wrong name would show up here.
      const notice = BattleNotice.fromJson(await lastNotice(10001, 1));
      expect(notice).toMatchObject({ billiardsId: 101, tableNum: 10102, myTableId: body.myTableId });
      expect(notice.battle).toMatchObject({
        id: body.battleId,
        battleType: type,
        userId1: 10001,
        userId2: 0,
      });
      expect(notice.battle!.beginDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(notice.battle!.endDate === '').toBe(type !== 10 && type !== 11);
    },
  );

  // Type 0 says the match is waiting, type 1 that it began. The two players end up with different
  // myTableId values for the same match.
  it.each([6, 7, 0])(
    'a match of kind %i waits for its opponent, who joins it; both hear it began',
    async (type) => {
      const { body } = await control('start', { userId: 10001, battleType: type });
      expect(body.notice).toBe('WAITING_BATTLE');
      expect(BattleNotice.fromJson(await lastNotice(10001, 0)).battle?.battleType).toBe(type);
      expect((await control('join', { battleId: body.battleId, userId: 10002 })).status).toBe(200);
      const mine = BattleNotice.fromJson(await lastNotice(10001, 1));
      const theirs = BattleNotice.fromJson(await lastNotice(10002, 1));
      expect(mine.battle).toMatchObject({ userId1: 10001, userId2: 10002, user2Name: '九球小美' });
      expect(theirs.myTableId).not.toBe(mine.myTableId);
    },
  );

  // The error must name what was wrong, not merely fail. The last row makes the user their own
  // opponent.
  it.each([
    [{ battleType: 1 }, 'userId'],
    [{ userId: 10001, battleType: 2 }, 'battleType'],
    [{ userId: 10001, battleType: 1, tableId: 99 }, 'table'],
    [{ userId: 10001, battleType: 6, opponentId: 10001 }, 'opponentId'],
  ])('refuses %j', async (body, word) => {
    const res = await control('start', body);
    expect(res.status).toBe(400);
    expect(String(res.body.error)).toContain(word);
  });

  // A second cancel and a cancel of a running game both get 40020. The rival gets 40404 for that
  // same running game, so membership is checked before the state.
  it('cancels a waiting match, and only that', async () => {
    const { body } = await control('start', { userId: 10001, battleType: 6 });
    await ok(BATTLE_CANCEL, { id: body.battleId });
    expect((await call(app, BATTLE_CANCEL, { id: body.battleId }, token)).code).toBe('40020');
    const other = await control('start', { userId: 10001, battleType: 1 });
    expect((await call(app, BATTLE_CANCEL, { id: other.body.battleId }, token)).code).toBe('40020');
    expect((await call(app, BATTLE_CANCEL, { id: other.body.battleId }, rival)).code).toBe('40404');
  });
});

describe('a running game', () => {
  // The game starts 1,800,000 ms back, which is 30 minutes: 38 × 30 / 60 = 19. If the 31st minute
  // has begun by the time of the call, it is 38 × 31 / 60 = 19.63, so both are accepted.
  it('answers the table, clock, charge, opened table and live stream of the caller', async () => {
    const { body } = await control('start', {
      userId: 10001,
      battleType: 10,
      tableId: 10101,
      elapsedMs: 1_800_000,
    });
    const battle = world.area(GameWorld).game(body.battleId as number)!;
    expect(await ok(USER_TABLE_INFO_QUERY, { id: 10101 })).toMatchObject({
      id: 10101,
      billiardsId: 101,
      bindMonitor: 1,
      tableStatus: 1,
    });
    const before = Date.now();
    const duration = await ok(BATTLE_DATE, { id: battle.id });
    expect(duration.beforeOne).toBeGreaterThanOrEqual(before);
    expect(duration.beforeOne - duration.beginTime).toBeGreaterThanOrEqual(1_800_000);
    // 38 an hour, by the started minute
    expect([19, 19.63]).toContain((await ok(BATTLE_AMOUNT, { id: battle.id })).payAmount);
    const opened = { billiardsId: '101', openTableId: String(battle.openTableId) };
    expect(await ok(OPEN_TABLE_INFO, opened)).toMatchObject({ beginUserName: '台球小王' });
    expect((await ok(OPEN_TABLE_INFO, opened)).endDate).toMatch(/^\d{4}-/);
    expect((await call(app, OPEN_TABLE_INFO, { billiardsId: 101, openTableId: '1' }, token)).code).toBe(
      '40002',
    );
    expect((await call(app, BATTLE_DATE, { id: battle.id }, rival)).code).toBe('40404');

    // A stream has to be created first: the same query fails with 40010 here and succeeds after
    // LIVE_STREAM_NEW.
    expect((await call(app, LIVE_STREAM_QUERY, { openTableId: battle.openTableId }, token)).code).toBe(
      '40010',
    );
    await ok(LIVE_STREAM_NEW, opened);
    await ok(LIVE_STREAM_QUERY, { openTableId: battle.openTableId });
  });

  it('takes up a game the table opening began, and keeps the table in use while a game runs', async () => {
    // Begun straight in the world, not through the control route; the methods must find it all the
    // same. Its myTableId is accepted as openTableId below.
    const opened = beginGame(world, 10001, 10104, 1);
    const duration = await ok(BATTLE_DATE, { id: opened.battleId });
    expect(duration.beforeOne).toBeGreaterThanOrEqual(duration.beginTime);
    await ok(OPEN_TABLE_INFO, { billiardsId: '101', openTableId: String(opened.myTableId) });

    const { body } = await control('start', { userId: 10001, battleType: 1, tableId: 10105, bindMonitor: 0 });
    expect(await ok(USER_TABLE_INFO_QUERY, { id: 10105 })).toMatchObject({
      tableStatus: 1,
      battleId: body.battleId,
      bindMonitor: 0,
    });
    expect(
      world
        .area(TableWorld)
        .gamesOf(10001)
        .map((g) => g.battleId),
    ).toContain(body.battleId);
    const battle = world.area(GameWorld).game(body.battleId as number)!;
    expect(
      (
        await call(
          app,
          LIVE_STREAM_NEW,
          { billiardsId: '101', openTableId: String(battle.openTableId) },
          token,
        )
      ).code,
    ).toBe('40404');
    // Without payChannel the close ends the game but collects nothing; the table is free again
    // although the bill is unpaid.
    await ok(OPEN_TABLE_CLOSE, { myTableId: body.myTableId });
    expect(await ok(USER_TABLE_INFO_QUERY, { id: 10105 })).toMatchObject({ tableStatus: 0 });
    expect(
      world
        .area(TableWorld)
        .gamesOf(10001)
        .map((g) => g.battleId),
    ).not.toContain(body.battleId);
  });

  it('lists doors of every kind, and opens only a known one', async () => {
    const devices = async (tableNum: number) =>
      (await ok(TABLE_DEVICES, { billiardsId: 101, tableNum })).data.deviceInfo.map(
        (d: { type: number }) => d.type,
      );
    expect(await devices(10101)).toEqual([0]);
    expect(await devices(10102)).toEqual([0, 1]);
    // A table may have two doors of one type, so OPEN_DOOR names a door by its deviceSn and not by
    // its type.
    expect(await devices(10103)).toEqual([0, 1, 2, 0]);
    expect(await devices(10104)).toEqual([]);
    const [door] = (await ok(TABLE_DEVICES, { billiardsId: 101, tableNum: 10101 })).data.deviceInfo;
    await ok(OPEN_DOOR, { tableIds: [10101], deviceName: door.deviceSn });
    expect((await call(app, OPEN_DOOR, { tableIds: [10102], deviceName: door.deviceSn }, token)).code).toBe(
      '40404',
    );
  });

  // Without form the goods are listed as JSON text, with form 'object' as an object; wineId is
  // filled with 0 when it was not given. HOOK_UP_LIST takes the openTableId under the name
  // appOrderId.
  it('hangs goods in both forms and tells the players', async () => {
    const { body } = await control('start', { userId: 10001, battleType: 1 });
    const battle = world.area(GameWorld).game(body.battleId as number)!;
    await control('hook-up', { battleId: battle.id, goods: [{ wineName: '可乐', number: 3, price: 4.5 }] });
    await control('hook-up', {
      battleId: battle.id,
      form: 'object',
      goods: [{ wineName: '红牛', number: 1, price: 8 }],
    });
    await lastNotice(10001, 11);
    const list = await ok(HOOK_UP_LIST, { appOrderId: battle.openTableId });
    expect(list.map((e: { goodsList: unknown }) => e.goodsList)).toEqual([
      '{"wineId":0,"wineName":"可乐","number":3,"price":4.5}',
      { wineId: 0, wineName: '红牛', number: 1, price: 8 },
    ]);
    expect((await control('hook-up', { battleId: battle.id, goods: [{ number: 1 }] })).status).toBe(400);
  });

  // Two items at 4.5 make 9, and one started minute at 38 an hour adds 0.63, hence the 9.63
  // expected below.
  it('ends the game at the close call and leaves its bill with the cashier, who sends ORDER_PAY', async () => {
    const { body } = await control('start', { userId: 10001, battleType: 1, tableId: 10105 });
    const battle = world.area(GameWorld).game(body.battleId as number)!;
    await control('hook-up', { battleId: battle.id, goods: [{ wineName: '可乐', number: 2, price: 4.5 }] });
    await ok(OPEN_TABLE_CLOSE, { myTableId: body.myTableId });
    const bill = PendingPaymentModel.fromJson(await lastNotice(10001, 7));
    expect(bill).toMatchObject({ myTableId: body.myTableId, billiardsId: 101, tableNum: 10105 });
    expect(world.area(CashierWorld).bill(bill.orderId!)).toMatchObject({
      myTableId: body.myTableId,
      goods: [{ wineName: '可乐', number: 2, price: 4.5 }],
    });
    // the goods and the started minute of a 38 an hour table
    expect(bill.noPaidAmount).toBe(9.63);
    // Runs after the bill exists, so 30001 comes from the owner check: the rival learns no more
    // than for an unknown bill.
    expect((await call(app, OPEN_TABLE_CLOSE, { myTableId: body.myTableId }, rival)).code).toBe('30001');
    expect(world.area(GameWorld).game(battle.id)?.status).toBe('closed');
  });
});

describe('a match negotiation', () => {
  // opponentId seats the second player at once, so no join call is needed. maxScore 5 becomes the
  // winner's score in the results below.
  async function match() {
    const { body } = await control('start', { userId: 10001, battleType: 6, opponentId: 10002, maxScore: 5 });
    return body.battleId as number;
  }

  it('carries a sent win to the opponent; accepted, both get the result', async () => {
    const battleId = await match();
    // result is told from the sender's side, 1 for a win, and score is the loser's: once accepted,
    // the sender has 5 and the opponent 3. The win counts only after BATTLE_CONFIRM with the
    // submitId of the notice.
    await ok(BATTLE_SEND, { billiardsId: 101, battleId, result: 1, score: 3 });
    const confirm = await lastNotice(10002, 3);
    expect(confirm).toMatchObject({ battleId, score: 3 });
    await ok(BATTLE_CONFIRM, { accept: 1, submitId: confirm.submitId, battleId }, rival);
    const mine = BattleResult.fromJson(await lastNotice(10001, 4));
    const theirs = BattleResult.fromJson(await lastNotice(10002, 4));
    expect([mine.win, theirs.win]).toEqual([1, 0]);
    expect([mine.user1?.battleScore, mine.user2?.battleScore]).toEqual([5, 3]);
  });

  it('refused, both fill in the score again; the answer as the opponent works the same', async () => {
    const battleId = await match();
    await ok(BATTLE_SEND, { billiardsId: 101, battleId, result: 1, score: 2 });
    const confirm = await lastNotice(10002, 3);
    // the sender cannot answer its own win
    expect(
      (await call(app, BATTLE_CONFIRM, { accept: 1, submitId: confirm.submitId, battleId }, token)).code,
    ).toBe('40404');
    // A refusal ends this submission without a result; type 2 asks both for a new score, and the
    // next BATTLE_SEND opens a new one.
    await ok(BATTLE_CONFIRM, { accept: 0, submitId: confirm.submitId, battleId }, rival);
    expect(await lastNotice(10001, 2)).toEqual({ billiardsId: 101, battleId, maxScore: 5 });
    await lastNotice(10002, 2);

    await ok(BATTLE_SEND, { billiardsId: 101, battleId, result: 1, score: 4 });
    // Waits until type 3 has replaced the earlier type 2, so there is an open submission for the
    // answer that follows. That answer names no user and counts as the opponent's.
    await lastNotice(10002, 3);
    expect((await control('answer', { battleId, accept: true })).status).toBe(200);
    expect(BattleResult.fromJson(await lastNotice(10001, 4)).win).toBe(1);
  });

  // A loss needs no confirmation, so type 4 follows without a BATTLE_CONFIRM. With userId, result
  // and score the answer route sends the opponent's own claim, which arrives as type 3.
  it("takes a sent loss as the result, and the opponent's own win comes to the user to confirm", async () => {
    const battleId = await match();
    await ok(BATTLE_SEND, { billiardsId: 101, battleId, result: 0, score: 0 });
    expect(BattleResult.fromJson(await lastNotice(10001, 4)).win).toBe(0);

    const other = await match();
    await control('answer', { battleId: other, userId: 10002, result: 1, score: 1 });
    expect(await lastNotice(10001, 3)).toMatchObject({ battleId: other, score: 1 });
  });

  // Against maxScore 5 a loser's score of 5 is too high, just as -1 is too low; result 2 is
  // neither a win nor a loss.
  it.each([
    [{ result: 2, score: 0 }, '40002'],
    [{ result: 1, score: 5 }, '40002'],
    [{ result: 1, score: -1 }, '40002'],
  ])('refuses %j', async (params, code) => {
    const battleId = await match();
    expect((await call(app, BATTLE_SEND, { billiardsId: 101, battleId, ...params }, token)).code).toBe(code);
  });
});

describe('renewal records', () => {
  it("lists a timed game's renewals to its player, newest first, and nothing for other games", async () => {
    const timed = world.area(GameWorld).startGame({ userId: 10001, battleType: 10, elapsedMs: 3_600_000 });
    const reply = await call(app, TIMING_RENEW_RECORDS, { openTableId: timed.openTableId }, token);
    const rows = JSON.parse(reply.bizContent!) as { durationText: string; time: string }[];
    expect(rows.map((r) => r.durationText)).toEqual(['+30分钟', '+1小时']);
    // The times are text with the largest unit first and fixed widths, so comparing them as
    // strings compares the moments.
    expect(rows[0].time > rows[1].time).toBe(true);
    expect(rows[0].time <= beijingDateTime(Date.now())).toBe(true);
    // A game that is not timed gives an empty list, while a stranger is refused; the exact code of
    // that refusal is left open.
    const single = world.area(GameWorld).startGame({ userId: 10001, battleType: 1 });
    expect(
      (await call(app, TIMING_RENEW_RECORDS, { openTableId: single.openTableId }, token)).bizContent,
    ).toBe('[]');
    expect((await call(app, TIMING_RENEW_RECORDS, { openTableId: timed.openTableId }, rival)).code).not.toBe(
      '10000',
    );
  });
});
