// The main road from a table link to the bill: open, play, end, pay, the bill. It runs in China's
// zone and once more with the browser and the sandbox's machine in New York (see the config).

import { beijingDateTime } from '../../sandbox/beijingTime';
import { OPEN_TABLE_AUTO } from '../../src/api/methods/table';
import { expect, test } from './fixtures';
import { settled, signedIn } from './session';

test('a table link → member opening → the clock from zero → 结束球局 → pay → the bill detail', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await page.evaluate(() =>
    (window as { __qiroLinks?: { deliver(link: string): void } }).__qiroLinks?.deliver(
      'qiro://app/index/openTable?openTableId=10106',
    ),
  );
  const table = page.getByTestId('billiard-table-page');
  await table.getByTestId('open-tile-MINI_VIP_OPEN').getByRole('button', { name: '去开台' }).click();
  const opened = beijingDateTime();
  // the tap's request goes out once the page has handled it, not within the click
  await expect.poll(async () => (await gw.requests(OPEN_TABLE_AUTO)).length).toBe(1);

  // a game opened a moment ago: its clock and its charge start from nothing, whatever the zone
  const battle = page.getByTestId('billiard-battle-page');
  await expect(battle.getByTestId('battle-clock')).toContainText(/00时00分\d\d秒/);
  await expect(battle.getByTestId('battle-price')).toHaveText(/^0\.\d\d$/);
  await settled(page);
  await shot('battle');

  await battle.getByRole('button', { name: '结束球局' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  const pending = page.getByTestId('pending-payment-page');
  await expect(pending).toBeVisible();
  // Beijing's wall clock of the opening, to the minute (allowing for a minute turning over)
  const begin = pending.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d/).first();
  await expect(begin).toBeVisible();
  const shown = (await begin.textContent()) ?? '';
  expect([opened.slice(0, 16), beijingDateTime(Date.now() - 60_000).slice(0, 16)]).toContain(
    shown.slice(0, 16),
  );
  await settled(page);
  await shot('pending');

  await page.getByTestId('pending-pay').click();
  await expect(page.getByTestId('cachier-page')).toBeVisible();
  await page.getByTestId('cachier-pay').click();
  const detail = page.getByTestId('bill-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('开台时长')).toBeVisible();
  await expect(detail).toContainText(/开台时长:?\s*[01]分钟/);
  await settled(page);
  await shot('bill');
});
