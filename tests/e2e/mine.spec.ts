// The profile tab in Chromium against the sandbox: the balances, ongoing games and tasks of user
// 10001, reloaded on a pull and on the way back from a page opened over the main page.
import { MARKETING_ALL_TOTAL_BALANCE } from '../../src/api/methods/mine';
import { expect, type Page, test } from './fixtures';
import { ACCOUNT, settled, signedIn } from './session';

/**
 * Scoped to the bottom bar, so a button with the same name elsewhere on the page cannot match.
 */
const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name });

/**
 * Changes the sandbox from the test process, past the app, so the page keeps showing the old
 * figures until it loads again. That is what lets the test tell a real reload from a mere redraw.
 * Only the given fields are sent next to the user id, and a refused call fails at once rather than
 * as a wrong balance later.
 */
async function setBalances(url: string, balances: Record<string, number>) {
  const response = await fetch(new URL('/sandbox/mine/balances', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: Number(ACCOUNT), ...balances }),
  });
  expect(response.ok).toBe(true);
}

/** A finger pulling the scrolling area down from y=330 by `distance` px, then letting go. */
async function pullDown(page: Page, distance: number) {
  // Raw touch events over the DevTools protocol, since a pull needs a finger that stays down while
  // it moves; this works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(330) });
  // Moves in steps of 15 px starting at 330 itself, so the travel is the largest multiple of 15
  // within the distance: for 200 the last point is 525, which is 195 px down.
  for (let y = 330; y <= 330 + distance; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the mine tab', () => {
  test('shows the sandbox balances and reloads on a pull and on return from a page', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    await tab(page, '我的').click();
    const mine = page.getByTestId('mine-page');
    await expect(mine.getByTestId('mine-member-balance')).toHaveText('¥1234.50');
    await expect(mine.getByTestId('mine-pass-balance')).toHaveText('¥1787.50');
    await expect(mine.getByTestId('mine-coupon-count')).toHaveText('3张');
    await expect(mine.getByTestId('mine-coins')).toContainText('520');
    await expect(mine.getByTestId('mine-user-name')).toHaveText('台球小王');
    await expect(mine.getByTestId('mine-coin-task')).toHaveCount(2);
    await expect(mine.getByTestId('mine-lucky-draw')).toHaveCount(1);
    await expect(mine.getByTestId('mine-invite')).toBeVisible();
    await settled(page);
    await shot('mine-tab');

    await setBalances(gw.url, { memberTotalBalance: 50, couponNum: 7 });
    // The page has already fetched its balances once or more by now, so the count is taken before
    // the pull and only has to grow, whatever its starting value.
    const before = (await gw.requests(MARKETING_ALL_TOTAL_BALANCE)).length;
    await pullDown(page, 200);
    await expect(mine.getByTestId('mine-member-balance')).toHaveText('¥50.00');
    expect((await gw.requests(MARKETING_ALL_TOTAL_BALANCE)).length).toBeGreaterThan(before);

    // The coupons stand at 7 from the pull, so 9 can appear only through a further load. No pull
    // follows, which leaves the return from the bill page as its cause.
    await setBalances(gw.url, { couponNum: 9 });
    await mine.getByText('流水账单').click();
    await expect(page.getByTestId('bill-tab-page')).toBeVisible();
    await page.getByTestId('bill-tab-page').getByRole('button', { name: '返回' }).click();
    await expect(mine.getByTestId('mine-coupon-count')).toHaveText('9张');
  });
});

test.describe('the settings', () => {
  async function openSettings(page: Page, gw: Parameters<typeof signedIn>[1]) {
    await signedIn(page, gw);
    await tab(page, '我的').click();
    await page.getByTestId('mine-settings').click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
  }

  // Keys go to whichever element has the focus, so digits typed before the field is focused would
  // be lost; hence the wait first.
  async function typeDigits(page: Page, digits: string) {
    const input = page.getByTestId('teenage-password-input');
    await expect(input).toBeFocused();
    await page.keyboard.type(digits);
  }

  test('teenage mode on with a password shows "已开启", and the same password turns it off', async ({
    page,
    gw,
    shot,
  }) => {
    await openSettings(page, gw);
    // The size differs from run to run, so only its unit is checked.
    await expect(page.getByTestId('setting-cache-size')).toHaveText(/B$|K$|M$/);
    await shot('settings');
    await page.getByTestId('setting-teenage').click();
    // The switch is labelled with what a click will do, not with the present state: it reads "开启"
    // while the mode is off and "关闭" while it is on.
    await expect(page.getByTestId('teenage-switch')).toHaveText('开启');
    await shot('teenage-mode');
    await page.getByTestId('teenage-switch').click();
    await expect(page.getByText('设置独立密码')).toBeVisible();
    // The password is typed in two halves to show that two digits stay in the field without being
    // submitted. The fourth digit completes 2580 and submits it, with no button pressed.
    await typeDigits(page, '25');
    await expect(page.getByTestId('teenage-password-input')).toHaveValue('25');
    await shot('teenage-password');
    await page.keyboard.type('80');
    await expect(page.getByText('开启青少年模式成功！')).toBeVisible();
    await expect(page.getByTestId('teenage-switch')).toHaveText('关闭');
    // Reads the stored record straight from localStorage to make sure that the password is not
    // kept there as plain digits.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.teenage_password'));
    expect(stored).not.toContain('2580');
    await page.getByTestId('teenage-mode-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('setting-teenage-on')).toHaveText('已开启');

    await page.getByTestId('setting-teenage').click();
    await page.getByTestId('teenage-switch').click();
    await expect(page.getByText('验证独立密码')).toBeVisible();
    await typeDigits(page, '1111');
    await expect(page.getByText('密码错误')).toBeVisible();
    // The four wrong digits are deleted one by one, since the field has to be empty before the
    // right password is typed.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('2580');
    await expect(page.getByText('关闭青少年模式成功！')).toBeVisible();
    await expect(page.getByTestId('teenage-switch')).toHaveText('开启');
    await page.getByTestId('teenage-mode-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('setting-teenage-on')).toHaveCount(0);
  });

  test('logout leads to the login page alone and removes the login record', async ({ page, gw }) => {
    await openSettings(page, gw);
    await page.getByTestId('setting-logout').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // getItem returns null only for a key that does not exist, so the record must be removed, not
    // just emptied.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.KEY_PROFILE'))).toBeNull();
    // A count of 0 means the main page has left the DOM; a page merely covered by the login page
    // would still be counted.
    await expect(page.getByTestId('main-page')).toHaveCount(0);
  });
});

test.describe('profile editing', () => {
  test('a new user name shows on the mine page', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await tab(page, '我的').click();
    await page.getByTestId('mine-avatar').click();
    await expect(page.getByTestId('edit-name-value')).toHaveText('台球小王');
    await expect(page.getByTestId('edit-phone-value')).toHaveText('13800000001');
    await shot('edit-user');
    await page.getByTestId('edit-name').click();
    await page.getByTestId('edit-name-input').fill('新球王');
    await shot('edit-user-name');
    await page.getByTestId('edit-name-done').click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(page.getByTestId('edit-name-value')).toHaveText('新球王');
    await page.getByTestId('edit-user-page').getByRole('button', { name: '返回' }).click();
    // No pull comes before this, so the mine page has to take over the new name by itself on the
    // way back.
    await expect(page.getByTestId('mine-user-name')).toHaveText('新球王');
  });

  test('a long user name ends in an ellipsis beside the whole label', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await tab(page, '我的').click();
    await page.getByTestId('mine-avatar').click();
    await page.getByTestId('edit-name').click();
    await page.getByTestId('edit-name-input').fill('一位名字非常非常非常非常非常非常长的台球爱好者');
    await page.getByTestId('edit-name-done').click();
    await expect(page.getByText('修改成功')).toBeVisible();
    const value = page.getByTestId('edit-name-value');
    // Passes although the name is cut on screen, because an ellipsis drawn by CSS leaves the text
    // in the DOM whole. The cut therefore has to be proved by measuring.
    await expect(value).toHaveText('一位名字非常非常非常非常非常非常长的台球爱好者');
    await settled(page);
    // An element whose scrollWidth exceeds its clientWidth has more content than it can show. The
    // first two spans of the row are taken as label and name, so another span put before them
    // would break the measurement.
    const sizes = await page.getByTestId('edit-name').evaluate((row) => {
      const [label, name] = [...row.querySelectorAll('span')];
      return {
        label: [label.scrollWidth, label.clientWidth],
        name: [name.scrollWidth, name.clientWidth],
        row: [row.scrollWidth, row.clientWidth],
      };
    });
    // Three conditions together: the label is not squeezed, the name is the part that gets cut,
    // and the row itself does not overflow.
    expect(sizes.label[0]).toBeLessThanOrEqual(sizes.label[1]);
    expect(sizes.name[0]).toBeGreaterThan(sizes.name[1]);
    expect(sizes.row[0]).toBeLessThanOrEqual(sizes.row[1]);
    await shot('edit-user-long-name');
  });
});
