// The replays' parts in Chromium at 375 × 667: the time ruler over a two-hour replay.
import { expect } from './fixtures';
import { harnessTest } from './harness';
import { atRest, restingBox } from './session';

const test = harnessTest('replays.html');

test.describe('the time ruler', () => {
  test('scrolls whole seconds under the cursor, snaps, marks a range and paints only its window', async ({
    harness: page,
    shot,
  }) => {
    const list = page.getByTestId('ruler-list');
    await expect(list).toBeVisible();
    // a user's drag of 123 px comes to rest between seconds: it snaps to 12 s
    const box = await restingBox(list);
    await page.mouse.move(box.x + 300, box.y + box.height / 2);
    await page.mouse.wheel(123, 0);
    await expect(page.getByTestId('ruler-value')).toHaveText('12000');
    const scrolled = () => atRest(page, () => list.evaluate((el) => el.scrollLeft));
    await expect.poll(scrolled).toBe(120);

    await page.getByTestId('ruler-begin').click();
    await page.mouse.move(box.x + 300, box.y + box.height / 2);
    await page.mouse.wheel(100, 0);
    await expect(page.getByTestId('ruler-value')).toHaveText('22000');
    await page.getByTestId('ruler-end').click();
    await expect(page.getByTestId('ruler-range')).toHaveText('12000..22000');
    await shot('ruler-range');

    // the caller's own animation lands where it was sent, without a snap
    await page.getByTestId('go-to').click();
    await expect(page.getByTestId('ruler-value')).toHaveText('3605000');
    await expect.poll(scrolled).toBe(36050);
    // a 72,000 px scale, one screen of canvas (and the labels' margin either side)
    const canvas = await page.getByTestId('ruler-canvas').evaluate((el) => ({
      width: (el as HTMLCanvasElement).getBoundingClientRect().width,
      scale: (el.parentElement as HTMLElement).getBoundingClientRect().width,
    }));
    expect(canvas.scale).toBe(72000);
    expect(canvas.width).toBeLessThanOrEqual(375 + 80);
    await shot('ruler-hour');
  });
});
