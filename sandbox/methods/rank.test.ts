// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  MY_LEVEL_RANKING,
  MY_WIN_RANKING,
  RANKING_LEVEL_LIST,
  RANKING_WIN_LIST,
} from '../../src/api/methods/rank';
import { call, sandboxSession } from '../testing';

const { session, code } = sandboxSession();

/**
 * A reply without bizContent parses to null rather than making JSON.parse throw on undefined.
 */
const biz = (reply: { bizContent?: string }) => JSON.parse(reply.bizContent ?? 'null');

describe('the leaderboards', () => {
  it('pages a board by 15 in place order, 10001 among 46 players', async () => {
    const page = async (start: number) =>
      biz(
        await call(
          session.app,
          RANKING_WIN_LIST,
          { dateType: 'ALL', rankingType: 'WIN_MATCH', page: { limit: 15, start } },
          session.token,
        ),
      );
    const first = await page(1);
    expect(first.items.map((p: any) => p.index).slice(0, 3)).toEqual(['1', '2', '3']);
    // The board's 46 players at 15 a page fill three pages with 45, so page 4 holds just the last
    // one.
    expect((await page(4)).items).toHaveLength(1);
    expect(
      biz(await call(session.app, RANKING_LEVEL_LIST, { page: { limit: 15, start: 1 } }, session.token))
        .items[0].userLevelInfo.rankConfig.bigLevelCode,
    ).toBe(90000);
  });

  it("places 10001 on the wins boards and the level board, on the opponents' week not at all", async () => {
    const own = async (dateType: string, rankingType: string) =>
      biz(await call(session.app, MY_WIN_RANKING, { dateType, rankingType }, session.token));
    expect((await own('ALL', 'WIN_MATCH')).index).toBeDefined();
    // The reply still carries the caller's row here. Only the index key is left out when the
    // caller is not on that board.
    expect((await own('WEEK', 'WIN_OPPONENT')).index).toBeUndefined();
    expect(biz(await call(session.app, MY_LEVEL_RANKING, {}, session.token)).index).toBeDefined();
  });

  // YEAR is not an accepted period. RANK is a board the world knows, but the wins list takes only
  // the two wins kinds. The level list is refused because it has no page.
  it.each([
    [RANKING_WIN_LIST, { dateType: 'YEAR', rankingType: 'WIN_MATCH', page: { limit: 15, start: 1 } }],
    [RANKING_WIN_LIST, { dateType: 'ALL', rankingType: 'RANK', page: { limit: 15, start: 1 } }],
    [RANKING_LEVEL_LIST, {}],
  ])('%s refuses %j', async (method, params) => {
    expect(await code(method, params)).toBe('40002');
  });
});
