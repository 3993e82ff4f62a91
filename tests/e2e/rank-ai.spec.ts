// The AI leaderboard in Chromium against the sandbox: from "AI战绩"'s rank pill to "AI战绩榜", a
// tap to "三连杆", the scope wheel to a city, and the list asked again with "cityId".
import { AI_LEADERBOARD_QUERY } from '../../src/api/methods/ai';
import { expect, type Page, test } from './fixtures';
import { settled, signedIn } from './session';

const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name });

/**
 * The parameters of the leaderboard requests in the order they were sent, so index 0 is the
 * opening request and at(-1) the latest. It reads the log afresh at each call, which lets the
 * polls below see new requests.
 */
const asked = async (gw: { requests(m: string): Promise<{ params: unknown }[]> }) =>
  (await gw.requests(AI_LEADERBOARD_QUERY)).map((r) => r.params as Record<string, unknown>);

test('"AI战绩" → the rank pill → "三连杆" → a city: the list asks again with "cityId"', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await tab(page, '战绩').click();
  await page.getByTestId('battle-main-tab-1').click();
  await page.getByTestId('ai-rank-pill').click();
  const ranks = page.getByTestId('ai-battle-rank-main-page');
  await expect(ranks.getByText('AI战绩榜')).toBeVisible();
  await expect(ranks.getByText('每日6:00更新')).toBeVisible();
  await expect(ranks.getByTestId('ai-rank-list-1-3').getByTestId('ai-rank-row').first()).toBeVisible();
  await expect(ranks.getByTestId('ai-rank-own')).toBeVisible();
  // Safe to read without a poll, as rows are already on the screen. toEqual also refuses extra
  // fields, so a "cityId" sent on opening would fail here.
  expect((await asked(gw))[0]).toEqual({ pageSize: 20, offset: 0, dimension: 1, type: 3, userId: 10001 });
  await settled(page);
  await shot('ai-rank-records');

  // The tab's id counts from 0 and the board's id does not: tab 2 leads to board 3, which asks
  // with dimension 3.
  await ranks.getByTestId('ai-rank-dimension-2').click();
  await expect(ranks.getByTestId('ai-rank-dimension-2').locator('[data-selected="true"]')).toBeVisible();
  const board = ranks.getByTestId('ai-rank-board-3');
  await expect(board.getByTestId('ai-rank-list-3-3').getByTestId('ai-rank-row').first()).toBeVisible();
  // Looks through all the requests and not just the last, so another board's request arriving
  // later does not matter.
  await expect.poll(async () => (await asked(gw)).some((p) => p.dimension === 3)).toBe(true);
  // the pages passed on the way (一杆清台) never took the highlight
  await expect(ranks.getByTestId('ai-rank-board-1')).toHaveCount(0);
  await settled(page);
  await shot('ai-rank-combo');

  await board.getByTestId('ai-rank-scope-3').click();
  // the wheel starts at "全国"; one row on is "城市"
  await expect(page.getByRole('button', { name: '当前选择的是：全国' })).toBeAttached();
  // The event is sent straight to the button, without the visibility and position checks of a real
  // click. The wheel's buttons are likewise only expected to be attached, not visible.
  await page.getByRole('button', { name: '选择下一项：城市' }).dispatchEvent('click');
  await expect(page.getByRole('button', { name: '当前选择的是：城市' })).toBeAttached();
  await shot('ai-rank-scope-sheet');
  // Confirming "城市" does not finish the choice: it opens a second dialog for the city itself.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('city-list-dialog')).toBeVisible();
  await shot('ai-rank-city-sheet');
  // The city is confirmed as the dialog proposes it, which gives "北京市" and cityId 110100 below.
  await page.getByTestId('city-list-dialog-confirm').click();
  await expect(page.getByTestId('city-list-dialog')).toHaveCount(0);
  await expect(board.getByTestId('ai-rank-scope-label-3')).toHaveText('北京市');
  // The label can change before the request is logged, so the latest request is polled. offset 0
  // shows that the list starts again from its top.
  await expect
    .poll(async () => (await asked(gw)).at(-1))
    .toMatchObject({ dimension: 3, offset: 0, cityId: 110100 });
  // toMatchObject lets extra fields pass, so the absence of "storeId" needs a check of its own.
  expect((await asked(gw)).at(-1)).not.toHaveProperty('storeId');
  await shot('ai-rank-city');
});
