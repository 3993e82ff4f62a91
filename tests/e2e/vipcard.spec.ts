// Member-card journeys: the card list and its sorts, a card's detail, recharging by a gear past the
// distance gate, claiming a hall's card and its records. The pages that lead here (profile, battle
// page) do not link to them yet, so they run on a harness page signed in as user 10001.
import { NEW_USER_CARD_LIST } from '../../src/api/methods/card';
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';

const test = harnessTest('vipcard.html');

async function openHarness(page: Page, query = 'open=list') {
  await page.goto(`/__harness/vipcard.html?${query}`);
}

/** Lets transitions end, so a screenshot shows where things come to rest. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test.describe('member cards', () => {
  test('the card list by time, then by balance', async ({ harness: page, gw, shot }) => {
    await openHarness(page);
    const halls = page.getByTestId('vip-card-hall');
    await expect(halls).toHaveText(['Qiro台球·旧宫店', 'Qiro台球·西红门店']);
    await expect(page.getByTestId('vip-card-item').nth(1)).toContainText('余额: ¥200.00');
    await expect(page.getByTestId('vip-card-tables').nth(1)).toContainText(/闲桌：12｜\d+\.\d\dkm/);
    await settled(page);
    await shot('vip-card-list');
    await page.getByTestId('card-sort-BALANCE').click();
    await expect(halls).toHaveText(['Qiro台球·西红门店', 'Qiro台球·旧宫店']);
    const sorts = (await gw.requests(NEW_USER_CARD_LIST)).map(
      (r) => (r.params as { sortType: string }).sortType,
    );
    expect(sorts.slice(-2)).toEqual(['TIME', 'BALANCE']);
  });
});
