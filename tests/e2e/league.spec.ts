// The league home in a real browser against the sandbox: from the events tab through the match
// search to a captain's paid sign-up, and from the 计分 pill through a scored match back to an
// empty task list.
import { expect } from './fixtures';
import { harnessTest } from './harness';
import { settled } from './session';

const test = harnessTest('league.html');

test.describe('league home', () => {
  test('events tab → 更多 → search → detail → a captain pays through WeChat → 已报名', async ({
    harness: page,
    shot,
  }) => {
    await expect(page.getByTestId('league-events-tab')).toBeVisible();
    await expect(page.getByText('个人赛事')).toBeVisible();
    await expect(page.getByTestId('league-match-3101')).toContainText('奖金：1280.50');
    // 10001 captains a team: no bar to create or find one.
    await expect(page.getByTestId('league-team-bar')).toHaveCount(0);
    await expect(page.getByTestId('score-button')).toBeVisible();
    await settled(page);
    await shot('events-tab');

    await page.getByTestId('more-regional').click();
    const list = page.getByTestId('league-more-match-page');
    await expect(list).toBeVisible();
    // Match 3103 must be in the list before the search; its disappearance then proves that '大兴'
    // filtered the list.
    await expect(list.getByTestId('league-match-3103')).toBeVisible();
    await page.getByLabel('赛事名称').fill('大兴');
    await page.getByLabel('赛事名称').press('Enter');
    await expect(list.getByTestId('league-match-3103')).toHaveCount(0);
    // Looked up inside `list`, because the events tab shows a card with the same test id.
    await list.getByTestId('league-match-3101').click();

    await expect(page.getByTestId('league-detail-page')).toBeVisible();
    await expect(page.getByTestId('sign-up')).toHaveText('报名 ¥30.50');
    await settled(page);
    await shot('detail');
    await page.getByTestId('sign-up').click();
    await page.getByText('微信支付').click();
    await expect(page.getByText('报名成功')).toBeVisible();
    // The same button stays after payment and changes its text from the price, '报名 ¥30.50', to
    // '已报名'.
    await expect(page.getByTestId('sign-up')).toHaveText('已报名');
  });

  test('the 计分 pill → task list → a scored match closes with true → no task left', async ({
    harness: page,
    gw,
    shot,
  }) => {
    // Seeds a league match that stands at 2 to 0, so that one more won game is enough to bring up
    // the final settlement.
    const seeded = await fetch(new URL('/sandbox/scoring/seed', gw.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'league', wins: [2, 0] }),
    });
    expect(seeded.ok).toBe(true);
    // The page was loaded before the seeding, so it is reloaded to pick up the new task.
    await page.reload();
    await page.getByTestId('score-button').click();
    await expect(page.getByTestId('score-task')).toHaveCount(1);
    await expect(page.getByTestId('score-task')).toContainText('星耀战队');
    await settled(page);
    await shot('task-list');
    await page.getByTestId('enter-scoring').click();

    // The break sheet comes first and has to be answered before a ball can be scored.
    await expect(page.getByTestId('break-shot-sheet')).toBeVisible();
    await page.getByTestId('break-ball-1').click();
    await page.getByTestId('break-shot-confirm').click();
    // Potting the 8 and calling it a legal shot wins the game, and with it the match, so the
    // settlement follows directly.
    await page.getByTestId('ball-8').click();
    await page.getByRole('button', { name: '合法进球' }).click();
    await page.getByTestId('final-settlement-confirm').click();

    // Closing the scoring leads back to the task list, which must have been refreshed: its only
    // task is gone.
    await expect(page.getByText('当前暂无需要您计分的球局')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('league-home-page')).toBeVisible();
    // Checked after the home page is visible, so the missing pill reflects the empty task list and
    // not a page still covered by another.
    await expect(page.getByTestId('score-button')).toHaveCount(0);
  });
});
