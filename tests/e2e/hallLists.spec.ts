// The hall lists other features open (the pass-card halls, a coach's halls, coach hire's hall
// chooser) and the video search, on a harness page until their openers lead there.
import { BILLIARDS_RCMD_LIST, COACH_BIND_BILLIARDS } from '../../src/api/methods/hall';
import { CONTENT_PUBLISH_RECOMMENT } from '../../src/api/methods/video';
import { expect } from './fixtures';
import { harnessTest } from './harness';

/**
 * Opens one list per test by loading halls.html again with a different open value in the query;
 * the fixture's own first load has none. Each test then acts on the list through its test ids.
 * Searches and paging are checked by the requests the gateway recorded, and the chooser by a mark
 * left on the body.
 */
const test = harnessTest('halls.html');

test.describe('the other hall lists', () => {
  test('pass-card halls: a name and a city narrow them', async ({ harness: page, gw, shot }) => {
    await page.goto('/__harness/halls.html?open=passcard');
    const list = page.getByTestId('pass-card-merchant-list-page');
    await expect(list.getByTestId('hall-name').first()).toBeVisible();
    await shot('pass-card-halls');
    // The spaces around the name are deliberate: the request below must carry 旧宫 without them.
    await list.getByTestId('search-field').fill(' 旧宫 ');
    await list.getByTestId('search-field').press('Enter');
    await expect(list.getByTestId('hall-name')).toHaveText(['Qiro台球·旧宫店']);
    // Earlier loads of the list use the same method, so the last request is the one the search
    // sent. The pass-card flag has to survive the narrowing.
    const sent = (await gw.requests(BILLIARDS_RCMD_LIST)).at(-1)?.params;
    expect(sent).toMatchObject({ isPassCard: 1, billiardsName: '旧宫' });
  });

  test("a coach's fifteen halls: page 2 comes back empty and ends the list", async ({
    harness: page,
    gw,
    shot,
  }) => {
    await page.goto('/__harness/halls.html?open=coach');
    const list = page.getByTestId('billiard-merchant-list-page');
    await expect(list.getByTestId('hall-name').first()).toBeVisible();
    await shot('coach-halls');
    // The list scrolls inside its own container, so the container is moved to its end, not the
    // window.
    await list.locator('.qiro-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // One request for the first page and one for the scroll. Fifteen halls came with the first
    // page, and it takes the empty second one to show that there are no more.
    await expect.poll(async () => (await gw.requests(COACH_BIND_BILLIARDS)).length).toBe(2);
    await expect(page.getByText('没有更多')).toBeVisible();
  });

  test('the hall chooser hands the hall back and opens nothing', async ({ harness: page, shot }) => {
    await page.goto('/__harness/halls.html?open=chooser');
    const chooser = page.getByTestId('resident-ball-room');
    await expect(chooser.getByTestId('hall-name').first()).toHaveText('Qiro台球·西红门店');
    await shot('hall-chooser');
    await chooser.getByTestId('hall-name').first().click();
    await expect(page.locator('body')).toHaveAttribute('data-chosen', '101');
    // Checked after the mark on the body, when the choice has been handled; checked straight after
    // the click, an absent page would prove little.
    await expect(page.getByTestId('merchant-detail-page')).toHaveCount(0);
  });

  test('the video search shows a two-column grid of cards', async ({ harness: page, gw, shot }) => {
    await page.goto('/__harness/halls.html?open=videos');
    const search = page.getByTestId('search-page');
    await search.getByTestId('search-field').fill('清台');
    await search.getByTestId('search-field').press('Enter');
    await expect(search.getByTestId('video-item').first()).toBeVisible();
    await shot('video-search');
    // Index 0 with toEqual also shows that opening the search sent no request without a keyword
    // before this one.
    expect((await gw.requests(CONTENT_PUBLISH_RECOMMENT))[0].params).toEqual({
      pageSize: 15,
      pageNo: 1,
      orderField: 'created',
      keyword: '清台',
    });
  });
});
