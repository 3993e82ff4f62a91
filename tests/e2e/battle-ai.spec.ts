// The battle tab's "AI战绩" in Chromium against the sandbox: user 10001's AI totals counting up, the
// statistics cards, the game history by dates and hall with its sides leading to the profiles,
// and the recent opponents.
import type { Locator } from '@playwright/test';
import { AI_BATTLE_LIST_QUERY, AI_RECENT_BATTLE_QUERY } from '../../src/api/methods/ai';
import { expect, type Gateway, type Page, TODAY, test } from './fixtures';
import { markRange, rangeDialogToday, settled, signedIn } from './session';

/**
 * The name matches as a substring, and the search is limited to the bottom bar, so the same word
 * in a page's title or body can't make the click ambiguous.
 */
const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name });

/** Signs 10001 in and opens the battle tab's "AI战绩"; answers its page. */
async function openAiTab(page: Page, gw: Gateway) {
  await signedIn(page, gw);
  await tab(page, '战绩').click();
  await page.getByTestId('battle-main-tab-1').click();
  const ai = page.getByTestId('ai-battle-page');
  // The AI page must be visible before it is returned, so callers can look up their elements
  // inside it without waiting for the tab again.
  await expect(ai).toBeVisible();
  return ai;
}

/** Scrolls a list to its end until it has asked `method` for its second page. */
async function asksNextPage(list: Locator, gw: Gateway, method: string) {
  // One scroll may come before the rows are laid out, so scrolling and checking are retried
  // together until the check holds. The offset counts pages and not rows: 0 is the first page, 1
  // the second. The search covers all the requests the gateway returns, so call this only while no
  // second page has been asked for yet, or it passes on the old request.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect((await listParams(gw, method)).map((p) => p.offset)).toContain(1);
  }).toPass();
}

/**
 * Callers read `[0]` as the first request and `at(-1)` as the latest, so the gateway's order has
 * to be kept here.
 */
const listParams = async (gw: { requests(m: string): Promise<{ params: unknown }[]> }, method: string) =>
  (await gw.requests(method)).map((r) => r.params as Record<string, unknown>);

test.describe('the AI records tab', () => {
  test('"AI战绩" counts the win rate up to the sandbox\'s 66.7% and shows the cards', async ({
    page,
    gw,
    shot,
  }) => {
    const ai = await openAiTab(page, gw);
    // The text check retries while the number counts up, so only the final value has to match: 30
    // wins in 45 games is 66.67, shown as 66.7%.
    await expect(ai.getByTestId('ai-win-rate')).toHaveText('66.7%');
    await expect(ai.getByTestId('ai-total-battle')).toHaveText('45局');
    await expect(ai.getByTestId('ai-record')).toHaveText('30胜15负');
    await expect(ai.getByTestId('ai-rank-pill')).toContainText('战绩周榜No.3');
    await expect(ai.getByTestId('ai-rank-pill').locator('[data-arrow="up"]')).toBeVisible();
    await expect(ai.getByTestId('ai-pot-ring')).toHaveAttribute('data-value', '45.6');
    await expect(ai.getByTestId('ai-bar-indirect')).toContainText('67%');
    await expect(ai.locator('[data-legend="连杆"]')).toContainText('50.0%');
    await settled(page);
    await shot('ai-statistics');

    await ai.getByTestId('ai-rank-pill').click();
    await expect(page.getByTestId('ai-battle-rank-main-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('ai-battle-rank-main-page')).toHaveCount(0);
  });

  test('"历史对局": more games, a date range, a hall, and a side to the profile\'s AI tab', {
    tag: TODAY,
  }, async ({ page, gw, shot }) => {
    const ai = await openAiTab(page, gw);
    await ai.getByTestId('ai-battle-tabs-tab-1').click();
    const history = ai.getByTestId('ai-his-battle-page');
    await expect(history.getByTestId('ai-game-item').first()).toBeVisible();
    await expect(ai.getByTestId('ai-battle-tabs-tab-1').locator('[data-selected="true"]')).toBeVisible();
    await settled(page);
    await shot('ai-history');

    // the list's end asks for the next page by its counter
    const list = history.getByTestId('ai-game-list');
    await asksNextPage(list, gw, AI_BATTLE_LIST_QUERY);
    // An exact match: the request made on opening carries no dates and no hall, so the filter
    // checks below can only pass on later requests.
    expect((await listParams(gw, AI_BATTLE_LIST_QUERY))[0]).toEqual({ pageSize: 20, offset: 0 });
    await list.evaluate((el) => el.scrollTo(0, 0));

    // the sandbox's AI games lie in December 2026 (sandbox/world/battle.ts): the calendar turns back
    // to that month from the one it opens on and takes its 1st to its 20th, or to its today within
    // that month
    await history.getByTestId('ai-date-filter').click();
    const dates = page.getByRole('dialog', { name: '日期选择' });
    const today = await rangeDialogToday(dates);
    // Zero-padded, year-first dates sort correctly as plain strings. A today of 2026-12-05 ends
    // the range on that day, while 2027-01-10 ends it on 2026-12-20. The range needs a today no
    // earlier than 2026-12-01, its own start.
    const last = today < '2026-12-20' ? today : '2026-12-20';
    await markRange(dates, '2026-12-01', last);
    await dates.getByRole('button', { name: '确定' }).click();
    await expect(history.getByTestId('ai-date-filter')).toContainText(' - ');
    // The request may leave some time after the tap, so the latest one is polled. Its offset is
    // back at 0 although page 1 was asked for before: a new filter starts the list over.
    await expect
      .poll(async () => (await listParams(gw, AI_BATTLE_LIST_QUERY)).at(-1))
      .toMatchObject({
        pageSize: 20,
        offset: 0,
        startTime: '2026-12-01',
        endTime: last,
      });

    await history.getByTestId('ai-store-filter').click();
    await expect(page.getByTestId('store-dialog')).toBeVisible();
    await shot('ai-store-sheet');
    // No hall is picked before confirming, so hall 101 in the request below comes from the
    // dialog's own preselection.
    await page.getByTestId('store-dialog-confirm').click();
    await expect(page.getByTestId('store-dialog')).toHaveCount(0);
    await expect(history.getByTestId('ai-store-filter')).toContainText('西红门店');
    await expect
      .poll(async () => (await listParams(gw, AI_BATTLE_LIST_QUERY)).at(-1))
      .toMatchObject({ offset: 0, storeId: 101 });
    await expect(history.getByTestId('ai-game-item').first()).toContainText('西红门店');
    await shot('ai-history-filtered');

    await history.getByTestId('ai-game-item').first().getByTestId('ai-game-right').click();
    const profile = page.getByTestId('user-video-page');
    await expect(profile).toBeVisible();
    await expect(profile.locator('[data-tab]')).toHaveAttribute('data-tab', '1');
    await expect(profile.getByTestId('user-ai-battle')).toBeVisible();
    await expect(profile.getByTestId('user-ai-summary')).toBeVisible();
    await settled(page);
    await shot('user-ai-battle');
  });

  test('"历史对手" lists the recent opponents with their games and the rate against them', async ({
    page,
    gw,
    shot,
  }) => {
    const ai = await openAiTab(page, gw);
    // a tap on the third tab passes the second without building its highlight there
    await ai.getByTestId('ai-battle-tabs-tab-2').click();
    const opponents = ai.getByTestId('ai-his-opponent-page');
    await expect(opponents.getByTestId('ai-opponent-row').first()).toBeVisible();
    await expect(ai.getByTestId('ai-battle-tabs-tab-2').locator('[data-selected="true"]')).toBeVisible();
    // The count of 0 shows that going from the first tab to the third leaves no history page
    // mounted.
    await expect(ai.getByTestId('ai-his-battle-page')).toHaveCount(0);
    expect((await listParams(gw, AI_RECENT_BATTLE_QUERY))[0]).toEqual({ pageSize: 20, offset: 0 });
    await expect(opponents.getByTestId('ai-opponent-row').nth(1)).toHaveAttribute('data-fill', '#010101');
    await settled(page);
    await shot('ai-opponents');
    const list = opponents.getByTestId('ai-opponent-list');
    await asksNextPage(list, gw, AI_RECENT_BATTLE_QUERY);
    // No further scroll is made, so the list must end with its second page: at 20 a page the
    // sandbox holds at most 40 opponents.
    await expect(list).toHaveAttribute('data-footer', 'noMore');
    await list.evaluate((el) => el.scrollTo(0, 0));
    await opponents.getByTestId('ai-opponent-user').first().click();
    await expect(page.getByTestId('user-video-page').locator('[data-tab]')).toHaveAttribute('data-tab', '1');
  });
});
