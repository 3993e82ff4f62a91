// The shared kit drawn in Chromium at 375 × 667: text styles, the figures font, tabs, rings,
// checkboxes, buttons and the two common dialogs.
import { expect } from './fixtures';
import { harnessTest } from './harness';

const test = harnessTest('kit.html');

test.describe('the shared kit', () => {
  test('draws its styles and components, and its dialogs as routes', async ({ harness: page, shot }) => {
    await expect(page.getByText('style_W_600_16 台球厅')).toBeVisible();
    // The figures font is the shipped face, not a fallback.
    expect(await page.evaluate(() => document.fonts.check('bold 24px "DIN-bold"', '¥88.00'))).toBe(true);
    await shot('kit');

    await page.getByTestId('open-common-dialog').click();
    await expect(page.getByText('是否取消订单')).toBeVisible();
    await page.mouse.click(20, 20); // the dimmed area keeps it
    await expect(page.getByText('是否取消订单')).toBeVisible();
    await shot('common-dialog');
    await page.getByText('确定').click();
    await expect(page.getByText('是否取消订单')).toBeHidden();

    await page.getByTestId('open-bottom-dialog').click();
    await expect(page.getByText('筛选')).toBeVisible();
    await shot('bottom-dialog');
  });
});
