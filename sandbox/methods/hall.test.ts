// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NEW_USER_CARD_DETAIL } from '../../src/api/methods/card';
import { BIND_COACHES, HALL_INFO, USER_DEL_COLLECT, USER_PUT_COLLECT } from '../../src/api/methods/hall';
import {
  CHANGE_TABLE_UPDATE,
  USER_TABLE_INFO_QUERY,
  USER_TABLE_LIST_QUERY,
} from '../../src/api/methods/table';
import { SEED_HALLS } from '../fixtures/halls';
import { sandboxSession } from '../testing';
import { FavouritesWorld } from '../world/favourites';
import { GameWorld } from '../world/game';

/**
 * The world is reached through the session at each use, not held in a variable. The free-table
 * count of 9 below holds only if the game started by the test before it no longer takes up a
 * table.
 */
const { session, ok, refused } = sandboxSession();

describe('the hall page in the sandbox', () => {
  it('answers every seed hall, with photos where described and defaults elsewhere', async () => {
    for (const hall of SEED_HALLS) {
      const info = await ok(HALL_INFO, { id: hall.billiardsId });
      expect(info.billiardsInfo).toMatchObject({ billiardsId: hall.billiardsId, flagship: hall.flagship });
      expect(Array.isArray(info.billiardsImages)).toBe(true);
    }
    // Hall 101 has photos described and 102 has none: the latter must still send an empty list,
    // not leave the field out.
    expect((await ok(HALL_INFO, { id: 101 })).billiardsImages).toHaveLength(3);
    expect((await ok(HALL_INFO, { id: 102 })).billiardsImages).toEqual([]);
    await refused(HALL_INFO, { id: 99999 });
  });

  it('stars and unstars for the session’s own user only', async () => {
    const star = { bizId: 101, collectionsType: 1, userId: 10001 };
    // Fixes the starting point, so that the 1 after starring is known to come from the call.
    expect((await ok(HALL_INFO, { id: 101 })).isLike).toBe(0);
    await ok(USER_PUT_COLLECT, star);
    expect((await ok(HALL_INFO, { id: 101 })).isLike).toBe(1);
    // Looks only at the head of the list, so the user may have other favourites behind it.
    expect(session.world.area(FavouritesWorld).list(10001)[0]).toBe(101);
    // The same hall with another user's id is refused, with the message compared word for word;
    // the star is then removed under the session's own id.
    expect(await refused(USER_DEL_COLLECT, { ...star, userId: 10002 })).toBe('无权修改他人的收藏');
    await ok(USER_DEL_COLLECT, star);
    expect((await ok(HALL_INFO, { id: 101 })).isLike).toBe(0);
  });

  it('lays the board out by table type with timed games, card rooms and marks', async () => {
    const { items } = await ok(USER_TABLE_LIST_QUERY, { id: 101 });
    // Compares an ordered list, so the order of the groups counts as well as their names and
    // types.
    expect(items.map((g: any) => [g.goodsName, g.goodsType])).toEqual([
      ['中式八球', 1],
      ['斯诺克', 2],
    ]);
    const tables = items.flatMap((g: any) => g.poolTables);
    const timed = tables.find((t: any) => t.poolTableId === 10110);
    expect(timed).toMatchObject({ tableStatus: 1, curOpenTableType: 10 });
    // remainingTime is a point in time, not a duration: it has to lie more than an hour past the
    // present.
    expect(timed.remainingTime).toBeGreaterThan(Date.now() + 60 * 60_000);
    expect(tables.find((t: any) => t.poolTableId === 10102)).toMatchObject({
      boolSupportReserve: 0,
      bindAiMonitor: 1,
    });
  });

  it('lists every table under the kind its own record names, so a change within a group is taken', async () => {
    for (const hall of SEED_HALLS) {
      const { items } = await ok(USER_TABLE_LIST_QUERY, { id: hall.billiardsId });
      for (const group of items) {
        for (const table of group.poolTables) {
          const info = await ok(USER_TABLE_INFO_QUERY, { id: table.poolTableId });
          // The table id stands on both sides and cannot fail by itself; it is there so that a
          // failed comparison shows which table has the wrong kind.
          expect([table.poolTableId, info.goodsId]).toEqual([table.poolTableId, group.goodsId]);
        }
      }
    }
    // Moves a running game from 10101 to 10105; null is the reply of a change that was accepted.
    const game = session.world.area(GameWorld).startGame({ userId: 10001, battleType: 1, tableId: 10101 });
    expect(await ok(CHANGE_TABLE_UPDATE, { poolTableId: 10105, battleId: game.id })).toBeNull();
  });

  it('counts the free tables only, on the board and the member card alike', async () => {
    const { items } = await ok(USER_TABLE_LIST_QUERY, { id: 101 });
    const free = items.flatMap((g: any) => g.poolTables).filter((t: any) => t.tableStatus === 0);
    // 12 tables: 10103 in use, timed games on 10110 and 10112
    expect(free).toHaveLength(9);
    // The card's count comes from a different call than the board's, so the two are held to the
    // same number.
    const card = await ok(NEW_USER_CARD_DETAIL, { billiardsId: 101 });
    expect(card.billiards.freeTableCount).toBe(9);
    // A game on a free table takes one away, 9 - 1 = 8, so 10101 must be free up to this point.
    session.world.area(GameWorld).startGame({ userId: 10001, battleType: 1, tableId: 10101 });
    expect((await ok(NEW_USER_CARD_DETAIL, { billiardsId: 101 })).billiards.freeTableCount).toBe(8);
  });

  it('pages the coaches and counts them all', async () => {
    // The first reply holds 15 of 23 coaches, leaving 8, so totalCount has to come from the full
    // list and not from the length of the page.
    const first = await ok(BIND_COACHES, { page: { limit: 15, start: 1 }, billiardsId: 101 });
    expect(first.totalCount).toBe(23);
    expect(first.dataList).toHaveLength(15);
    // no coach is resident in Shanghai
    expect((await ok(BIND_COACHES, { page: { limit: 15, start: 1 }, billiardsId: 301 })).dataList).toEqual(
      [],
    );
  });
});
