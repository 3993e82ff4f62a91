// The scorer's draft in a real browser: every tap is on disk before the next one, so a tab closed
// at once (no close step, nothing awaited) reopens on the same game.
import { resolve, sep } from 'node:path';
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';

const test = harnessTest('scoring.html');

async function rows(page: Page) {
  return page
    .getByTestId('round-row')
    .evaluateAll((els) =>
      els.map((el) => [...el.querySelectorAll('img')].map((img) => img.getAttribute('alt')).join(' ')),
    );
}

test.describe('scoring', () => {
  test('steps recorded, the tab closed at once, reopened: nothing lost', async ({
    harness: page,
    harnessDir,
    context,
    shot,
  }) => {
    await expect(page.getByTestId('scoring-screen')).toBeVisible();
    await expect(page.getByTestId('player-card-left')).toContainText('台球小王');
    await shot('restored-break');

    await page.getByRole('button', { name: '5号球', exact: true }).click();
    await page.getByTestId('action-犯规').click();
    await page.getByRole('button', { name: '12号球', exact: true }).click();
    await page.getByTestId('action-换人').click();
    await page.getByRole('button', { name: '1号球', exact: true }).click();
    await expect(page.getByTestId('player-card-left')).toHaveAttribute('data-lit', 'true');
    const before = await rows(page);
    expect(before).toEqual(['3 开 5 犯规 12', '1']);
    await shot('recorded');

    // Killed: the tab goes without its close step.
    await page.close({ runBeforeUnload: false });
    const again = await context.newPage();
    await again.route('**/__harness/**', (route) => {
      const path = resolve(harnessDir, new URL(route.request().url()).pathname.slice('/__harness/'.length));
      if (!path.startsWith(harnessDir + sep)) return route.fulfill({ status: 404 });
      return route.fulfill({ path });
    });
    await again.goto('/__harness/scoring.html');
    await expect(again.getByTestId('scoring-screen')).toBeVisible();
    expect(await rows(again)).toEqual(before);
    await expect(again.getByRole('button', { name: '12号球', exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(again.getByTestId('player-card-left')).toHaveAttribute('data-lit', 'true');

    // Undo goes on from the restored state.
    await again.getByTestId('action-撤销').click();
    expect(await rows(again)).toEqual(['3 开 5 犯规 12', '']);
    await again.screenshot({ path: test.info().outputPath('reopened.png') });
  });
});
