// The profile's pages in Chromium against the sandbox: a delivery address added through the
// district picker, the about page's version check, the personal QR code, and feedback.
import { MALL_CREATE_USER_ADDRESS } from '../../src/api/methods/mall';
import { expect, type Page, test } from './fixtures';
import { settled, signedIn } from './session';

/**
 * Looks for the button inside the bottom bar only, so the same words elsewhere on a page do not
 * match.
 */
const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name });

/**
 * Leaves the caller on the settings page. The type of gw is taken from the second parameter of
 * signedIn, so it follows that signature. The last wait means the callers can click a row of the
 * page at once.
 */
async function openSettings(page: Page, gw: Parameters<typeof signedIn>[1]) {
  await signedIn(page, gw);
  await tab(page, '我的').click();
  await page.getByTestId('mine-settings').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

test.describe('the profile pages', () => {
  test('an address added through the district picker shows in the list', async ({ page, gw, shot }) => {
    await openSettings(page, gw);
    await page.getByTestId('setting-address').click();
    const list = page.getByTestId('address-manage-page');
    // This address is there before the test adds one, so it shows that the list has loaded before
    // the first picture is taken.
    await expect(list.getByText('北京市北京城区大兴区西红门镇宏福路8号')).toBeVisible();
    await settled(page);
    await shot('address-list');

    await list.getByTestId('address-add').click();
    const form = page.getByTestId('edit-address-page');
    await form.getByTestId('address-name').fill('李四');
    await form.getByTestId('address-mobile').fill('13900000002');
    await form.getByTestId('address-district').click();
    const picker = page.getByTestId('district-picker');
    // The levels are picked from the widest down: province, city, district. Each click waits for
    // its button, so the next level may take a moment to appear.
    await picker.getByRole('button', { name: '广东省' }).click();
    await picker.getByRole('button', { name: '深圳市' }).click();
    await settled(page);
    await shot('district-picker');
    // The district is the last level, and picking it closes the picker with no confirm button. A
    // count of 0 means that the picker has left the page, not just that it is hidden.
    await picker.getByRole('button', { name: '福田区' }).click();
    await expect(picker).toHaveCount(0);
    await expect(form.getByTestId('address-district')).toContainText('广东省深圳市福田区');
    await form.getByTestId('address-detail').fill('福华路1号');
    await shot('address-form');
    await form.getByTestId('address-save').click();

    await expect(page.getByText('新增收货地址成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    // The row joins the district text and the detail with nothing between them: "广东省深圳市福田区" and
    // "福华路1号".
    await expect(list.getByText('广东省深圳市福田区福华路1号')).toBeVisible();
    await expect(list.getByText('李四 13900000002')).toBeVisible();
    const [sent] = await gw.requests(MALL_CREATE_USER_ADDRESS);
    // The keys are checked, not the value, so an "id" sent as null would fail here too.
    expect(Object.keys(sent.params as object)).not.toContain('id');
  });

  test('about shows the version and opens the agreement; feedback closes after its pause', async ({
    page,
    gw,
    shot,
  }) => {
    await openSettings(page, gw);
    await page.getByTestId('setting-version').click();
    const about = page.getByTestId('about-page');
    // The pattern is tied to the start only and asks for one digit after the "v", so a new version
    // number does not break the test.
    await expect(about.getByTestId('about-version')).toHaveText(/^版本：v\d/);
    await about.getByTestId('about-version-check').click();
    await settled(page);
    await shot('about');
    await about.getByTestId('about-user-agreement').click();
    const web = page.getByTestId('web-view-page');
    // The agreement is a document inside an iframe, which a plain page lookup does not search,
    // hence the frameLocator.
    await expect(web.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(web.getByTestId('web-view-loading')).toHaveCount(0);
    // Two steps back, from the web view to the about page and from there to the settings, where
    // the feedback row is. Each "返回" is looked up inside its own page, so two such buttons cannot
    // be confused.
    await web.getByRole('button', { name: '返回' }).click();
    await about.getByRole('button', { name: '返回' }).click();

    await page.getByTestId('setting-feedback').click();
    const feedback = page.getByTestId('feed-back-page');
    await feedback.getByTestId('feedback-text').fill('计时器在换台后没有刷新');
    await shot('feedback');
    await feedback.getByTestId('feedback-submit').click();
    // Nothing is clicked to close the page after sending. The expectation retries until the page
    // is gone, so the pause needs no fixed sleep.
    await expect(feedback).toHaveCount(0);
    await expect(page.getByTestId('setting-page')).toBeVisible();
  });

  test('the personal QR code shows the user and the code', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await tab(page, '我的').click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-profile').click();
    await page.getByTestId('edit-qr').click();
    const qr = page.getByTestId('user-qr-code-page');
    await expect(qr.getByTestId('qr-code-image')).toBeVisible();
    // The whole text must match: the label, a colon and the id of the signed-in user, with no
    // space.
    await expect(qr.getByTestId('qr-user-id')).toHaveText('ID:10001');
    await settled(page);
    await shot('user-qr-code');
  });
});
