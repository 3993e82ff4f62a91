// The scorer's journeys in a real browser against the sandbox's scoring world: a league match from
// the breaker to the confirmed final sheet, a personal match reloaded mid-game, an earlier game
// corrected, and a tab closed at once that reopens on the same game.
import { resolve, sep } from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { LEAGUE_EDIT_SCENE_RESULT } from '../../src/api/methods/scoring';
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';
import { settled } from './session';

const test = harnessTest('scoring.html');

/**
 * The world must be seeded before the page that reads it loads: callers reload or navigate right
 * after this.
 */
async function seed(url: string, body: unknown) {
  const response = await fetch(new URL('/sandbox/scoring/seed', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/** A page of the same context on the harness (the route is the page's own). */
async function harnessPage(context: BrowserContext, harnessDir: string, search: string): Promise<Page> {
  const page = await context.newPage();
  // Registered before `goto`, because the harness document itself is served through this route.
  await page.route('**/__harness/**', (route) => {
    // The address's path loses its prefix and is resolved under the harness directory:
    // `/__harness/scoring.html?open=1` gives `scoring.html`, as the pathname leaves the query out.
    const path = resolve(harnessDir, new URL(route.request().url()).pathname.slice('/__harness/'.length));
    // The separator matters: without it a sibling directory whose name merely begins with the
    // harness directory's name would pass the prefix check.
    if (!path.startsWith(harnessDir + sep)) return route.fulfill({ status: 404 });
    return route.fulfill({ path });
  });
  await page.goto(`/__harness/scoring.html${search}`);
  return page;
}

/**
 * Returns right after the click on confirm; the wait for what follows is the first step of
 * `breakWith`.
 */
async function chooseBreaker(page: Page, userId: number) {
  await expect(page.getByTestId('break-player-dialog')).toBeVisible();
  await page.getByTestId(`break-player-${userId}`).click();
  await page.getByTestId('break-player-confirm').click();
}

/**
 * Waits for the sheet at both ends: it must be open before a ball is chosen, and hidden before the
 * caller clicks balls on the screen behind it.
 */
async function breakWith(page: Page, balls: number[]) {
  await expect(page.getByTestId('break-shot-sheet')).toBeVisible();
  for (const b of balls) await page.getByTestId(`break-ball-${b}`).click();
  await page.getByTestId('break-shot-confirm').click();
  await expect(page.getByTestId('break-shot-sheet')).toBeHidden();
}

/**
 * Turns each round into the `alt` texts of its pictures, joined by spaces; a round without
 * pictures gives ''. It reads once and does not retry, so wait for the expected state before
 * calling it.
 */
async function rows(page: Page) {
  return page
    .getByTestId('round-row')
    .evaluateAll((els) =>
      els.map((el) => [...el.querySelectorAll('img')].map((img) => img.getAttribute('alt')).join(' ')),
    );
}

test.describe('scoring', () => {
  test('a league match from the breaker through a legal and a foul 8 to the confirmed sheet', async ({
    harness: page,
    gw,
    shot,
  }) => {
    // The harness page has already loaded by now, hence the reload. A target of 2 lets the match
    // end within two games.
    await seed(gw.url, { kind: 'league', target: 2 });
    await page.reload();
    await page.getByRole('button', { name: '进入计分' }).click();
    await chooseBreaker(page, 10001);
    await expect(page.getByTestId('break-shot-title')).toHaveText('台球小王 开球');
    await settled(page);
    await shot('break-sheet');
    await breakWith(page, [3, 5]);
    await expect(page.getByTestId('scoring-screen')).toBeVisible();
    await expect(page.getByTestId('player-card-left')).toContainText('台球小王');
    await page.getByTestId('ball-1').click();
    await shot('game-1');

    // Game 1: a legal 8 by the breaker.
    await page.getByTestId('ball-8').click();
    await page.getByRole('button', { name: '合法进球' }).click();
    await expect(page.getByTestId('next-game-dialog')).toContainText(
      '台球小王获胜。进入下一局，台球小王开球。',
    );
    await page.getByRole('button', { name: '确定' }).click();

    // Game 2: no breaker dialog; a foul break gives the table to the right player, whose 8 is a foul.
    await breakWith(page, [0]);
    await expect(page.getByTestId('player-card-right')).toHaveAttribute('data-lit', 'true');
    // The right player's foul on the 8 gives the game to the left one: 1 : 0 becomes 2 : 0, the
    // target is reached, and the final sheet opens instead of the next-game dialog.
    await page.getByTestId('ball-8').click();
    await page.getByRole('button', { name: '犯规进球' }).click();

    await expect(page.getByTestId('final-settlement-dialog')).toBeVisible();
    await expect(page.getByTestId('final-settlement-dialog')).toContainText('2 : 0');
    await settled(page);
    await shot('final-sheet');
    await page.getByTestId('final-settlement-confirm').click();
    // The harness page counts how often it was told to refresh; one confirmation must give exactly
    // one.
    await expect(page.getByTestId('reloads')).toHaveText('已刷新 1 次');
  });

  test('a personal match reloaded mid-game keeps its breaker on the left', async ({ harness: page, gw }) => {
    await page.goto('/__harness/scoring.html?variant=personal&open=1');
    // The other tests let 10001 break, and he stands on the left. Choosing 10002 here shows that
    // the left side follows the breaker, also after the reload.
    await chooseBreaker(page, 10002);
    await breakWith(page, [2]);
    await expect(page.getByTestId('player-card-left')).toContainText('九球小美');
    await page.getByTestId('ball-6').click();
    expect(await gw.requests()).not.toHaveLength(0);

    await page.reload();
    // Comes before the check that the break sheet is absent, which would also pass on a page that
    // has not drawn anything yet.
    await expect(page.getByTestId('scoring-screen')).toBeVisible();
    await expect(page.getByTestId('player-card-left')).toContainText('九球小美');
    await expect(page.getByTestId('player-card-left')).toHaveAttribute('data-lit', 'true');
    // Ball 6 was played before the reload, so it must still be spent.
    await expect(page.getByTestId('ball-6')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('break-shot-sheet')).toHaveCount(0);
  });

  test('an earlier game viewed, then "返回当局"; then corrected, and the live game comes back', async ({
    harness: page,
    gw,
    shot,
  }) => {
    // One game is already won, so game 502 is the live one and 501 is the single row of the
    // history. No breaker is chosen; the break sheet comes first.
    await seed(gw.url, { kind: 'league', wins: [1, 0] });
    await page.goto('/__harness/scoring.html?scene=502&open=1');
    await breakWith(page, [4]);
    // Ball 11 marks the unsent state of the live game: finding it spent later, after each return,
    // shows that the state was put aside and restored.
    await page.getByTestId('ball-11').click();
    await expect(page.getByTestId('history-row')).toHaveCount(1);

    await page.getByTestId('history-open-501').click();
    await expect(
      page.getByText('将切换到 第1局，当前未提交的操作会被暂存，可通过"返回当局"恢复。确认切换吗？'),
    ).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('back-to-live')).toBeVisible();
    await expect(page.getByTestId('ball-9')).toHaveAttribute('aria-disabled', 'true');
    await settled(page);
    await shot('earlier-game');
    await page.getByTestId('back-to-live').click();
    await expect(page.getByTestId('back-to-live')).toHaveCount(0);
    await expect(page.getByTestId('ball-11')).toHaveAttribute('aria-disabled', 'true');

    await page.getByTestId('history-open-501').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('back-to-live')).toBeVisible();
    // An 8 in the earlier game replaces its result. Once saved, the live game returns by itself,
    // without a press on "返回当局".
    await page.getByTestId('ball-8').click();
    await page.getByRole('button', { name: '合法进球' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(page.getByTestId('back-to-live')).toHaveCount(0);
    await expect(page.getByTestId('ball-11')).toHaveAttribute('aria-disabled', 'true');
    // Exactly one: the first visit, which only looked at the game, sent no correction.
    expect(await gw.requests(LEAGUE_EDIT_SCENE_RESULT)).toHaveLength(1);
  });

  test('steps recorded, the tab closed at once, reopened: nothing lost', async ({
    harness: page,
    harnessDir,
    context,
    shot,
  }) => {
    await page.goto('/__harness/scoring.html?open=1');
    await chooseBreaker(page, 10001);
    await breakWith(page, [3]);
    await page.getByTestId('ball-5').click();
    // The foul passes the table to the right player, who plays 12 within the same round; 换人 passes
    // it back, so ball 1 opens a second round with the left card lit.
    await page.getByTestId('action-犯规').click();
    await page.getByTestId('ball-12').click();
    await page.getByTestId('action-换人').click();
    await page.getByTestId('ball-1').click();
    await expect(page.getByTestId('player-card-left')).toHaveAttribute('data-lit', 'true');
    const before = await rows(page);
    // Pinned to literal text, so that the comparison after reopening cannot succeed on two empty
    // lists.
    expect(before).toEqual(['3 开 5 犯规 12', '1']);
    await shot('recorded');

    // Killed: the tab goes without its close step.
    await page.close({ runBeforeUnload: false });
    // Same context, so the new tab shares the closed one's browser storage. Neither breaker nor
    // break is entered again; the game must come up as it was.
    const again = await harnessPage(context, harnessDir, '?open=1');
    await expect(again.getByTestId('scoring-screen')).toBeVisible();
    expect(await rows(again)).toEqual(before);
    await expect(again.getByTestId('ball-12')).toHaveAttribute('aria-disabled', 'true');
    await expect(again.getByTestId('player-card-left')).toHaveAttribute('data-lit', 'true');

    // Undo goes on from the restored state.
    await again.getByTestId('action-撤销').click();
    // Only ball 1 is undone. The change of player before it stands, so the second round remains,
    // empty.
    expect(await rows(again)).toEqual(['3 开 5 犯规 12', '']);
  });
});
