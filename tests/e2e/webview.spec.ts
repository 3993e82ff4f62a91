// The in-app web page in Chromium: the operator's page talks to the app through its script
// channel, and a form page that reports its submission closes the web page.
import { expect } from './fixtures';
import { harnessTest } from './harness';

const test = harnessTest('web.html');

test.describe('the in-app web page', () => {
  test('"openBilliardList" opens the hall list over the page, and "showToast" shows its note', async ({
    harness: page,
    shot,
  }) => {
    await page.getByRole('button', { name: '门店活动' }).click();
    const web = page.getByTestId('web-view-page');
    const frame = web.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '门店活动' })).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await shot('web-view');

    await frame.getByRole('button', { name: 'unknownMessage' }).click();
    await frame.getByRole('button', { name: 'showToast' }).click();
    await expect(page.getByText('来自WebView的调用！')).toBeVisible();

    await frame.getByRole('button', { name: 'openBilliardList' }).click();
    const halls = page.getByTestId('nearby-billiards-merchant-page');
    await expect(halls).toBeVisible();
    await halls.getByRole('button', { name: '返回' }).first().click();
    await expect(halls).toHaveCount(0);
    await expect(frame.getByRole('heading', { name: '门店活动' })).toBeVisible();
  });

  test('a submitted form closes the page with "提交成功"', async ({ harness: page }) => {
    await page.getByRole('button', { name: '活动报名' }).click();
    const web = page.getByTestId('web-view-page');
    const frame = web.frameLocator('iframe');
    await frame.getByLabel('姓名').fill('王小球');
    await frame.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(web).toHaveCount(0);
    await expect(page.getByTestId('web-harness')).toBeVisible();
  });
});
