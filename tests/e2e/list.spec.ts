// The kit's pull-to-refresh list in Chromium: a touch pull refreshes page 1, scrolling to the end
// loads the next pages until the last, a failed page shows the failed footer and a tap loads it
// again. The sandbox's sample list has 50 rows of three heights, 15 a page.
import { SANDBOX_SAMPLE_LIST } from '../../sandbox/methods/sampleMethod';
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';

const test = harnessTest('list.html');

const list = (page: Page) => page.getByTestId('sample-list');
const footer = (page: Page) => page.locator('.qiro-load-more');

/** A finger pulling the list down from y=150 by `distance` px, then letting go. */
async function pullDown(page: Page, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) });
  for (let y = 150; y <= 150 + distance; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollToEnd(page: Page) {
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

const pagesAsked = async (gw: { requests(m: string): Promise<{ params: unknown }[]> }) =>
  (await gw.requests(SANDBOX_SAMPLE_LIST)).map((r) => (r.params as { page: { start: number } }).page.start);

test.describe('the pull-to-refresh list', () => {
  test('a pull refreshes page 1; scrolling to the end loads every page, then "没有更多"', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await expect(page.getByText('第1条 · 第1次加载')).toBeVisible();
    await shot('list-page-1');

    // A slow page 1 keeps the header spinning where the eye can see it.
    await gw.nextReply({ method: SANDBOX_SAMPLE_LIST, delayMs: 800 });
    await pullDown(page, 220);
    await expect(list(page)).toHaveAttribute('data-header', 'processing');
    await expect(page.getByRole('progressbar', { name: '刷新中' })).toBeVisible();
    await shot('list-refreshing');
    await expect(page.getByText('第1条 · 第2次加载')).toBeVisible();
    await expect(list(page)).toHaveAttribute('data-header', 'processed');
    expect(await pagesAsked(gw)).toEqual([1, 1]);

    // Each scroll to the end asks the next page, until page 4 of 4 says there is no more.
    for (let n = 0; n < 6 && (await list(page).getAttribute('data-footer')) !== 'noMore'; n++) {
      await scrollToEnd(page);
      await expect(list(page)).not.toHaveAttribute('data-footer', 'processing');
    }
    await expect(footer(page)).toContainText('没有更多');
    await expect(page.getByText('第50条 · 第2次加载')).toBeVisible();
    expect(await pagesAsked(gw)).toEqual([1, 1, 2, 3, 4]);
    // Virtualised: only the rows near the view are in the DOM.
    expect(await page.locator('.qiro-refresh-row').count()).toBeLessThan(30);
    await scrollToEnd(page);
    await shot('list-no-more');

    // Scrolling at the end asks nothing more; a pull at the top starts over with page 1, and
    // loading more works again.
    await scrollToEnd(page);
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page, 220);
    await expect(page.getByText('第1条 · 第3次加载')).toBeVisible();
    await expect(footer(page)).not.toContainText('没有更多');
    expect(await pagesAsked(gw)).toEqual([1, 1, 2, 3, 4, 1]);
  });

  test('a failed page shows "失败了" and keeps the rows; a tap loads the same page again', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await expect(page.getByText('第1条 · 第1次加载')).toBeVisible();
    await gw.nextReply({ method: SANDBOX_SAMPLE_LIST, code: '30001', msg: '服务繁忙' });
    await scrollToEnd(page);
    await expect(footer(page)).toContainText('失败了');
    await expect(page.getByText('服务繁忙')).toBeVisible(); // the gateway client's toast
    await shot('list-failed');

    await footer(page).click();
    await expect(page.getByText('第16条 · 第1次加载')).toBeVisible();
    expect(await pagesAsked(gw)).toEqual([1, 2, 2]);
  });
});
