// The leaderboards in Chromium against the sandbox: the home menu's "排行榜", its four boards and
// their first requests, the podium, rows and own place, paging, a player's battle page, a swipe.
import { MY_WIN_RANKING, RANKING_LEVEL_LIST, RANKING_WIN_LIST } from '../../src/api/methods/rank';
import { expect, type Page, test } from './fixtures';
import { settled, signedIn } from './session';

/** The states of the leaderboards' face, one a unicode range, as the page holds them. */
function youshe(page: Page) {
  return page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replaceAll('"', '') === 'YouSheBiaoTiHei')
      .map((f) => f.status),
  );
}

async function openRanks(page: Page) {
  await page.getByRole('button', { name: '排行榜' }).first().click();
  await expect(page.getByTestId('rank-main-page')).toBeVisible();
}

/** A finger dragging the page sideways at y by dx. */
async function swipe(page: Page, y: number, dx: number) {
  await settled(page);
  await page.mouse.move(300, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(300 + (dx * i) / 10, y + i);
  await page.mouse.up();
}

test.describe('the leaderboards', () => {
  test('"排行榜": four lists on opening, the podium and rows, more rows, a player\'s battle page', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    // the face comes with the rank pages, and of it only the ranges their texts show
    expect(await youshe(page)).toEqual([]);
    await openRanks(page);
    await expect
      .poll(async () => (await youshe(page)).filter((s) => s === 'loaded').length)
      .toBeGreaterThan(0);
    expect((await youshe(page)).filter((s) => s === 'unloaded').length).toBeGreaterThan(50);
    const list = page.getByTestId('rank-content-WIN_MATCH-ALL');
    await expect(list.getByTestId('rank-podium-1')).toBeVisible();
    await expect(list.getByTestId('rank-row').first()).toContainText('4');
    await expect(list.getByTestId('rank-own-place')).not.toHaveText('未上榜');
    // board 0 and board 1, each "总榜" and "月榜"; the level board not yet
    await expect.poll(async () => (await gw.requests(RANKING_WIN_LIST)).map((r) => r.params)).toHaveLength(4);
    const asked = (await gw.requests(RANKING_WIN_LIST)).map((r) => {
      const p = r.params as { rankingType: string; dateType: string };
      return `${p.rankingType}/${p.dateType}`;
    });
    expect(asked.sort()).toEqual([
      'WIN_MATCH/ALL',
      'WIN_MATCH/MONTH',
      'WIN_OPPONENT/ALL',
      'WIN_OPPONENT/MONTH',
    ]);
    expect(await gw.requests(RANKING_LEVEL_LIST)).toEqual([]);
    await expect.poll(async () => (await gw.requests(MY_WIN_RANKING)).length).toBe(4);
    await settled(page);
    await shot('rank-wins');

    const scroller = page.getByTestId('rank-list-WIN_MATCH-ALL');
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const pages = (await gw.requests(RANKING_WIN_LIST))
        .map((r) => r.params as { rankingType: string; dateType: string; page: { start: number } })
        .filter((p) => p.rankingType === 'WIN_MATCH' && p.dateType === 'ALL')
        .map((p) => p.page.start);
      expect(pages).toContain(2);
    }).toPass();
    await shot('rank-wins-more');

    await list.getByTestId('rank-row').first().getByRole('button').click();
    const player = page.getByTestId('battle-page-player');
    await expect(player).toBeVisible();
    await expect(player.getByTestId('level-header')).toBeVisible();
    await settled(page);
    await shot('rank-player-battle');
    await player.getByTestId('battle-page-back').click();
    await expect(page.getByTestId('rank-main-page')).toBeVisible();
  });

  test('a swipe from "击败榜" selects "段位榜" and builds its one list', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await openRanks(page);
    await page.getByTestId('rank-tab-1').click();
    await expect(page.getByTestId('rank-tab-1').locator('[data-selected="true"]')).toBeVisible();
    // the level board is a neighbour now: its list asks with "page" only
    await expect
      .poll(async () => (await gw.requests(RANKING_LEVEL_LIST)).map((r) => r.params))
      .toEqual([{ page: { limit: 15, start: 1 } }]);
    await swipe(page, 120, -250);
    await expect(page.getByTestId('rank-tab-2').locator('[data-selected="true"]')).toBeVisible();
    const level = page.getByTestId('rank-content-RANK-ALL');
    await expect(level.getByTestId('rank-podium-1').locator('..').locator('[data-level-cell]')).toBeVisible();
    await settled(page);
    await shot('rank-levels');
    // the own place on the opponents' week: not placed
    await page.getByTestId('rank-tab-1').click();
    await page.getByTestId('rank-period-WIN_OPPONENT-2').click();
    await expect(page.getByTestId('rank-content-WIN_OPPONENT-WEEK').getByTestId('rank-own-place')).toHaveText(
      '未上榜',
    );
    await shot('rank-opponents-week');
  });
});
