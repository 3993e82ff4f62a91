// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  BILLIARDS_RCMD_LIST,
  CITY_LIST,
  COACH_BIND_BILLIARDS,
  COLLECTION_BILLIARDS_LIST,
} from '../../src/api/methods/hall';
import { CONTENT_PUBLISH_RECOMMENT } from '../../src/api/methods/video';
import { SEED_HALLS } from '../fixtures/halls';
import { call, sandboxSession } from '../testing';
import { FULL_PAGE_COACH } from '../world/assistant';
import { FavouritesWorld } from '../world/favourites';

/**
 * Checks the hall lists, the cities and the video search by calling the gateway methods through
 * one signed-in sandbox session. Most tests use ok and look at the reply's content; the refusals
 * use call, to see the reply's code. The expected ids and counts come from the seed data, so a
 * change to the seeded halls, favourites or coaches can break them.
 */
const { session, ok } = sandboxSession();

const HOME = { latitude: 39.785954, longitude: 116.324669 };
/**
 * The extra fields are spread last, so a test can replace the sort or the position as well as add
 * a filter.
 */
const base = (start = 1, more: Record<string, unknown> = {}) => ({
  sortDirection: 'ASC',
  sortType: 'DISTANCE',
  page: { limit: 15, start },
  ...HOME,
  ...more,
});
type Item = { billiardsId: number; price: number; popularity: number; baseInfo: { billiardsName: string } };
const ids = (reply: { items: Item[] }) => reply.items.map((i) => i.billiardsId);

describe('the hall lists in the sandbox', () => {
  it('pages all halls nearest first from the position sent, the first hall the nearby one', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => ok(BILLIARDS_RCMD_LIST, base(n))));
    // Holds for 30 to 45 seeded halls: 40 would give 15, 15, 10 and 0. With more, the third page
    // would be full and the fourth no longer empty.
    expect(pages.map((p) => p.items.length)).toEqual([15, 15, SEED_HALLS.length - 30, 0]);
    expect(pages[0].items[0].billiardsId).toBe(101);
    const all = pages.flatMap((p) => ids(p));
    // With the page lengths above, this shows that no hall is repeated or lost between pages.
    expect(new Set(all).size).toBe(SEED_HALLS.length);
    const fromShenzhen = await ok(BILLIARDS_RCMD_LIST, base(1, { latitude: 22.54, longitude: 113.95 }));
    expect(fromShenzhen.items[0].billiardsId).toBe(201);
  });

  it('sorts by price (cheapest first) and popularity (most popular first)', async () => {
    const byPrice = (await ok(BILLIARDS_RCMD_LIST, base(1, { sortType: 'PRICE' }))).items as Item[];
    const byFame = (await ok(BILLIARDS_RCMD_LIST, base(1, { sortType: 'POPULARITY' }))).items as Item[];
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with. Halls of equal price may stand in either order.
    expect(byPrice.map((i) => i.price)).toEqual([...byPrice.map((i) => i.price)].sort((a, b) => a - b));
    expect(byFame.map((i) => i.popularity)).toEqual(
      [...byFame.map((i) => i.popularity)].sort((a, b) => b - a),
    );
  });

  // Each row holds a label, the filter sent and a test on the hall's name and id. The pass-card
  // row accepts every hall, as a list item has no pass-card field; only the count checks bear on
  // it.
  it.each([
    [
      'the alliance',
      { billiardsFrom: 'QIRO_ALLIANCE' },
      (name: string) => !/Qiro台球|桌球|台球室/.test(name),
    ],
    ['local stores', { billiardsFrom: 'LOCAL_STORE' }, (name: string) => /桌球|台球室/.test(name)],
    ['a city', { cityId: 310100 }, (_: string, id: number) => id >= 300],
    ['a name', { billiardsName: '西红门' }, (name: string) => name.includes('西红门')],
    ['pass-card halls', { isPassCard: 1 }, () => true],
  ])('narrows to %s', async (_what, more, fits) => {
    // One page of 50 holds all the matches, so the count can be compared with the whole seed.
    const reply = await ok(BILLIARDS_RCMD_LIST, { ...base(1, more), page: { limit: 50, start: 1 } });
    // An empty reply would pass the loop below unseen, and an unfiltered one would have the full
    // count.
    expect(reply.items.length).toBeGreaterThan(0);
    expect(reply.items.length).toBeLessThan(SEED_HALLS.length);
    for (const item of reply.items as Item[])
      expect(fits(item.baseInfo.billiardsName, item.billiardsId)).toBe(true);
  });

  it('finds nothing for a name of blanks, and refuses an unknown sort or source', async () => {
    // The name is not trimmed, so two blanks are searched for as they stand.
    expect((await ok(BILLIARDS_RCMD_LIST, base(1, { billiardsName: '  ' }))).items).toEqual([]);
    for (const more of [{ sortType: 'NAME' }, { billiardsFrom: 'ELSEWHERE' }]) {
      expect((await call(session.app, BILLIARDS_RCMD_LIST, base(1, more), session.token)).code).toBe('40002');
    }
  });

  it('lists the favourites newest first as the hall page stars them', async () => {
    // The list is read for the session's user, so the star must be added under that user's id.
    // Hall 102 is already a favourite; the new one comes before it.
    session.world.area(FavouritesWorld).add(10001, 201);
    expect(ids(await ok(COLLECTION_BILLIARDS_LIST, { page: { limit: 15, start: 1 } }))).toEqual([201, 102]);
  });

  it('binds a coach to exactly one full page of halls', async () => {
    const one = await ok(COACH_BIND_BILLIARDS, {
      page: { limit: 15, start: 1 },
      coachUserId: FULL_PAGE_COACH,
    });
    const two = await ok(COACH_BIND_BILLIARDS, {
      page: { limit: 15, start: 2 },
      coachUserId: FULL_PAGE_COACH,
    });
    // At the exact boundary the second page is empty while the total stays 15.
    expect([one.dataList.length, two.dataList.length, one.totalCount]).toEqual([15, 0, 15]);
  });

  it('answers the cities and finds videos by keyword, newest first', async () => {
    expect((await ok(CITY_LIST, {})).map((c: { name: string }) => c.name)).toEqual([
      '北京市',
      '上海市',
      '深圳市',
    ]);
    const found = await ok(CONTENT_PUBLISH_RECOMMENT, {
      pageSize: 15,
      pageNo: 1,
      orderField: 'created',
      keyword: '清台',
    });
    // Keeps the loop below from passing on an empty result.
    expect(found.data.length).toBeGreaterThan(0);
    for (const v of found.data) expect(v.videoTitle).toContain('清台');
  });
});
