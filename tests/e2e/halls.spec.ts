// The hall lists in Chromium against the sandbox: the hub's tabs reached from the profile's
// favourites, the sorts and the city chooser, the hall page, favourites, the search and the local
// stores' photos.
import { BILLIARDS_RCMD_LIST, COLLECTION_BILLIARDS_LIST } from '../../src/api/methods/hall';
import { expect, type Page, test } from './fixtures';
import { signedIn } from './session';

/**
 * Reaches the hall hub through the profile's favourites and returns its locator, from which the
 * tests switch tabs, sort, choose a city, search and star. Callers sign in first, and the hub
 * opens on the favourites tab, so a test about another tab has to click it. What the lists show is
 * checked on screen, and what they asked for is read from the gateway's recorded requests, usually
 * the latest one or a count taken before and after a step.
 */
async function openHub(page: Page) {
  await page.getByTestId('bottom-bar').getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的收藏' }).click();
  const hub = page.getByTestId('nearby-billiards-merchant-page');
  await expect(hub).toBeVisible();
  return hub;
}

/**
 * Searches the whole page and not just the hub, so first() means the current tab's list only once
 * the previous tab's list has left the page.
 */
const hallNames = (page: Page) => page.getByTestId('hall-name');

test.describe('the hall hub', () => {
  test('tab 0 → "价格" → the city chooser → 深圳市 → a hall → the hall page', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    const hub = await openHub(page);
    await expect(hub.getByTestId('collect-room-page')).toBeVisible();
    await hub.getByTestId('hub-tab-0').click();
    await expect(hub.getByTestId('recommend-room-page')).toBeVisible();
    // The old tab has to be gone from the page, not merely hidden, or its hall names would mix
    // with those of the new one.
    await expect(hub.getByTestId('collect-room-page')).toHaveCount(0);
    await expect(hallNames(page).first()).toHaveText('Qiro台球·西红门店');
    await expect(hub.getByTestId('hall-distance').first()).toContainText('距您');
    await shot('hub-tessaly');

    await hub.getByTestId('sort-PRICE').click();
    // The request follows the click after a moment, so the latest one is polled until it carries
    // the new sort.
    await expect
      .poll(async () => (await gw.requests(BILLIARDS_RCMD_LIST)).at(-1)?.params)
      .toMatchObject({
        sortType: 'PRICE',
      });
    await hub.getByTestId('city-button').click();
    const chooser = page.getByTestId('check-city-dialog');
    await expect(chooser.locator('.adm-picker-view-column-item').first()).toHaveText('全部');
    // The hint is clicked first, and the field is filled after it.
    await chooser.getByTestId('city-search-hint').click();
    await chooser.getByTestId('city-search').fill('深');
    // An array demands exactly these items, so the entry 全部 has to disappear under the filter as
    // well.
    await expect(chooser.locator('.adm-picker-view-column-item')).toHaveText(['深圳市']);
    await shot('city-chooser');
    await chooser.getByTestId('city-confirm').click();
    await expect(chooser).toHaveCount(0);
    await expect(hub.getByTestId('city-button')).toHaveText('深圳市');
    const last = (await gw.requests(BILLIARDS_RCMD_LIST)).at(-1)?.params as Record<string, unknown>;
    // Comparing the list of keys fixes their order too, and fails on any added or missing
    // parameter.
    expect(Object.keys(last)).toEqual([
      'sortDirection',
      'sortType',
      'page',
      'latitude',
      'longitude',
      'cityId',
    ]);
    // Choosing a city must keep the sort picked before it.
    expect(last).toMatchObject({ sortType: 'PRICE', cityId: 440300 });
    // Any one of these words in the first name will do, so the check does not depend on which
    // Shenzhen hall is the cheapest.
    await expect(hallNames(page).first()).toContainText(
      /福田|南山|宝安|龙华|罗湖|湾区|黑八|鹏城|清台|阿强|城中村|大浪/,
    );
    await shot('hub-shenzhen-by-price');

    const name = await hallNames(page).first().textContent();
    await hallNames(page).first().click();
    await expect(page.getByTestId('merchant-detail-page')).toBeVisible();
    expect(name).toBeTruthy();
  });

  test('the search finds a hall by name and opens it', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    const hub = await openHub(page);
    await hub.getByTestId('hub-search').click();
    const search = page.getByTestId('search-page');
    await expect(search).toBeVisible();
    const field = search.getByTestId('search-field');
    // The hub's own list uses the same method without a name, so only requests that carry the
    // billiardsName key count as searches.
    const byName = async () =>
      (await gw.requests(BILLIARDS_RCMD_LIST)).filter((r) => 'billiardsName' in (r.params as object));
    await field.fill('望京');
    // Typing alone must not search; Enter sends the request.
    expect(await byName()).toHaveLength(0);
    await field.press('Enter');
    await expect(search.getByTestId('hall-name')).toHaveText(['Qiro台球·望京店']);
    // toMatchObject also compares the length of an array, so exactly one search may have been
    // sent.
    expect((await byName()).map((r) => r.params)).toMatchObject([{ billiardsName: '望京' }]);
    await shot('search');
    await search.getByTestId('hall-name').click();
    await expect(page.getByTestId('merchant-detail-page')).toBeVisible();
  });

  test("local stores: a hall's third photo opens the viewer; favourites reload on each visit", async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    const hub = await openHub(page);
    await expect(hub.getByTestId('hall-name')).toHaveText(['Qiro台球·旧宫店']);
    await hub.getByTestId('hub-tab-2').click();
    const locality = hub.getByTestId('locality-room-page');
    await expect(locality.getByTestId('locality-room-item').first()).toBeVisible();
    const withSeven = locality.getByTestId('locality-room-item').filter({ hasText: '老杨桌球室' });
    // Four thumbnails stand for seven photos, and the badge gives the full number.
    await expect(withSeven.getByTestId('locality-photo')).toHaveCount(4);
    await expect(withSeven.getByTestId('locality-photo-count')).toHaveText('7张');
    await shot('hub-locality');
    // nth counts from 0, so 2 is the third photo.
    await withSeven.getByTestId('locality-photo').nth(2).click();
    await expect(page.locator('.adm-image-viewer-slides, .adm-image-viewer-content').first()).toBeVisible();
    await shot('photo-viewer');
    // Going back in the history leaves the viewer and returns to the hub.
    await page.goBack();

    // Opening the hub has already loaded the favourites, so the count is taken now and compared
    // with itself plus one: if it is 1 here, the visit below must make it 2, not 3.
    const favourites = (await gw.requests(COLLECTION_BILLIARDS_LIST)).length;
    await hub.getByTestId('hub-tab-3').click();
    await expect(hub.getByTestId('collect-room-page')).toBeVisible();
    await expect.poll(async () => (await gw.requests(COLLECTION_BILLIARDS_LIST)).length).toBe(favourites + 1);
  });

  test('a hall starred on its page shows on the tab "收藏"', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    const hub = await openHub(page);
    await expect(hub.getByTestId('hall-name')).toHaveText(['Qiro台球·旧宫店']);
    await hub.getByTestId('hub-tab-0').click();
    // Waiting for this name ensures that the next click hits the new tab's first hall and not 旧宫店,
    // which the favourites tab showed.
    await expect(hallNames(page).first()).toHaveText('Qiro台球·西红门店');
    await hallNames(page).first().click();
    const star = page.getByTestId('merchant-star');
    // The hall must start without a star, because a click on a set star would remove it.
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('merchant-back').click();
    await hub.getByTestId('hub-tab-3').click();
    // The order counts: the hall just starred comes before the older favourite.
    await expect(hub.getByTestId('collect-room-page').getByTestId('hall-name')).toHaveText([
      'Qiro台球·西红门店',
      'Qiro台球·旧宫店',
    ]);
    const picture = hub.getByTestId('hub-tab-3').locator('img');
    // A broken image is also complete, but its naturalWidth is 0. The expression therefore gives
    // false while loading, 0 on failure and the width in pixels once the picture can be shown, and
    // only the last ends the poll.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeTruthy();
    await shot('hub-favourites');
  });
});
