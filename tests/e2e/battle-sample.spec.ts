// The AI sample chain in Chromium on a harness page (its entry stays hidden in the app): the game
// detail, the review with its arrows' ends, the comparison with a date range, and back.
import { expect } from './fixtures';
import { harnessTest } from './harness';

const harness = harnessTest('aiSample.html');

harness(
  'detail → "本局回顾" → review → "与TA更多对局" → a date range → "本局回顾" → the review',
  async ({ harness: page, shot }) => {
    const detail = page.getByTestId('ai-battle-detail-page');
    await expect(detail.getByText('对局详情')).toBeVisible();
    await expect(detail.getByText('1号桌')).toBeVisible();
    await expect(detail.getByTestId('sample-game-card').first()).toBeVisible();
    await shot('sample-detail');
    await detail.getByTestId('ai-detail-tabs-tab-1').click();
    const info = detail.getByTestId('venue-info-page');
    await expect(info).toHaveAttribute('data-t', '1');
    await expect(info.locator('[data-category="进球率"]')).toContainText('90%');
    await shot('sample-detail-data');
    await detail.getByTestId('ai-detail-tabs-tab-0').click();

    await detail.getByTestId('sample-review').first().click();
    const review = page.getByTestId('ai-battle-review-page');
    const title = review.getByTestId('sample-game-title');
    // The review opens on game 3. Two steps forward reach 5, and a third leaves the title at 5 and
    // shows the end notice.
    await expect(title).toHaveText('第3局');
    await shot('sample-review');
    await review.getByTestId('sample-game-next').click();
    await review.getByTestId('sample-game-next').click();
    await expect(title).toHaveText('第5局');
    await review.getByTestId('sample-game-next').click();
    await expect(page.getByText('已到底！')).toBeVisible();
    await expect(title).toHaveText('第5局');
    // Four steps back from 5 land on 1, and the one after that has to stay there. The title must
    // be left at 1, as the last check of the test relies on it.
    for (let i = 0; i < 4; i++) await review.getByTestId('sample-game-prev').click();
    await expect(title).toHaveText('第1局');
    await review.getByTestId('sample-game-prev').click();
    await expect(page.getByText('已到顶！')).toBeVisible();
    await expect(title).toHaveText('第1局');

    await review.getByTestId('sample-more-games').click();
    const comparison = page.getByTestId('ai-battle-comparison-page');
    await expect(comparison.getByText('与 【用户昵称】 的战绩')).toBeVisible();
    await expect(comparison.getByTestId('sample-date-label')).toHaveText('时间筛选');
    await comparison.getByTestId('sample-date-filter').click();
    const calendar = page.getByTestId('calendar-view-dialog');
    // The anchored pattern keeps 10 to 19, 21 and 31 from matching the 1; `first()` is needed
    // because a calendar grid can show the same day number for a neighbouring month too.
    await calendar.locator('.adm-calendar-cell-top', { hasText: /^1$/ }).first().click();
    await calendar.locator('.adm-calendar-cell-top', { hasText: /^7$/ }).first().click();
    await shot('sample-calendar');
    await page.getByTestId('calendar-confirm').click();
    // Only the days are fixed, 01 and 07; year and month are left open, so the check does not
    // depend on which month the calendar shows.
    await expect(comparison.getByTestId('sample-date-label')).toHaveText(
      /^\d{4}\/\d{2}\/01 - \d{4}\/\d{2}\/07$/,
    );
    await shot('sample-comparison');
    await comparison.getByTestId('sample-match-review').first().click();
    await expect(comparison).toHaveCount(0);
    await expect(review).toBeVisible();
    // Still game 1, not the 3 that a newly opened review started with: the tap goes back to the
    // review as it was left, with its state kept.
    await expect(title).toHaveText('第1局');
  },
);
