// Where the user is: the browser's fix gets its address from the sandbox's reverse look-up, so the
// home page's chip and the hall hub's row name the place instead of a failure.
import { expect, test } from './fixtures';
import { settled, signedIn } from './session';

test('the home chip and the hall hub show the address of the fix', async ({ page, gw, shot }) => {
  await signedIn(page, gw);
  const chip = page.getByTestId('location-chip');
  await expect(chip).toHaveText('北京市大兴区西红门镇宏福路8号');
  await settled(page);
  await shot('home-location');
  await page.getByRole('button', { name: '更多球房' }).click();
  const row = page.getByTestId('location-row').first();
  await expect(row).toContainText('北京市大兴区西红门镇宏福路8号');
  await expect(row).not.toContainText('定位失败');
  await settled(page);
  await shot('hub-location');
});
