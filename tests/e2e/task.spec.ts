// Coin-centre journeys over the signed-in app: the task centre from the profile tab with sign-in,
// back-fill and the coin journal; the invitation page with its code and share.
import { beijingDay, beijingFields } from '../../sandbox/beijingTime';
import { expect, type Page, TODAY, test } from './fixtures';
import { settled, signedIn } from './session';

/**
 * Takes the type from the second parameter of `signedIn`, as session.ts does not export it; a
 * change there carries over to the helpers here.
 */
type Sandbox = Parameters<typeof signedIn>[1];

async function openMine(page: Page, gw: Sandbox) {
  await signedIn(page, gw);
  await page.getByTestId('bottom-bar').getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/** The task centre, opened from the profile tab. */
async function openCentre(page: Page) {
  await page.getByTestId('mine-more-tasks').click();
  const centre = page.getByTestId('task-center-page');
  await expect(centre).toBeVisible();
  // A locator is looked up anew at each use, so the result also finds a page that was closed and
  // opened again.
  return centre;
}

test.describe('the coin centre', () => {
  test('task centre → "签 到" → the stamp → back-fill a day → "补签成功"; "Qiro币明细" → both tabs', {
    tag: TODAY,
  }, async ({ page, gw, shot, oneDay }) => {
    // the seeded streak, the page's calendar and the sandbox's answers meet on one day
    const now = await oneDay();
    await openMine(page, gw);
    let centre = await openCentre(page);
    // The figures below all follow from this seeded state: a streak of 6, 2 back-fill cards and
    // 520 coins.
    await expect(centre.getByTestId('task-center-streak')).toHaveText('6');
    await expect(centre.getByTestId('task-center-cards')).toHaveText('2');
    await expect(centre.getByTestId('task-center-coins')).toHaveText('520');
    await expect(centre.getByTestId('task-center-collect')).toBeVisible();
    await settled(page);
    await shot('task-center');

    // the streak and the marks come from one record: shown, the marks are drawn
    const today = beijingDay(now);
    await expect(centre.getByTestId(`day-${today}`)).not.toHaveAttribute('data-mark', 'sign');
    await centre.getByTestId('task-center-sign').click();
    await expect(page.getByText('签到成功')).toBeVisible();
    await expect(centre.getByTestId(`day-${today}`)).toHaveAttribute('data-mark', 'sign');
    await expect(centre.getByTestId('task-center-streak')).toHaveText('7');
    await expect(centre.getByTestId('task-center-sign')).toHaveText('已签到');
    // Signing in is worth 30 coins here: 520 + 30 = 550.
    await expect(centre.getByTestId('task-center-coins')).toHaveText('550');
    // The button still takes a press once signed; the second press is answered with a message
    // instead of another sign-in.
    await centre.getByTestId('task-center-sign').click();
    await expect(page.getByText('今日已签到')).toBeVisible();

    // with today alone signed, every earlier day of the month is left to back-fill (a month's first
    // has none), whatever day of the month it is
    const signs = await fetch(new URL('/sandbox/task/state', gw.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ streak: 1, todaySigned: true }),
    });
    expect(signs.ok).toBe(true);
    // The state was changed behind the page's back, so the page is left and opened again to read
    // it. Waiting for the old one to go keeps the next checks from reading its stale figures.
    await page.goBack();
    await expect(centre).toHaveCount(0);
    centre = await openCentre(page);
    await expect(centre.getByTestId('task-center-streak')).toHaveText('1');
    await expect(centre.getByTestId(`day-${today}`)).toHaveAttribute('data-mark', 'sign');
    const day = beijingFields(now).day;
    // The digit after 补签 limits the match to buttons whose name goes on with a number, so a button
    // named just 补签 is not counted.
    const backFills = centre.getByRole('button', { name: /^补签\d/ });
    // On the 15th there are 14 days to back-fill, on the 1st none.
    await expect(backFills).toHaveCount(day - 1);
    // On the 1st this whole block is skipped, its screenshot included, so nothing after it may
    // rely on a card having been spent.
    if (day > 1) {
      // The first eight characters of today, `yyyy-MM-`, are kept and `01` is added, which gives
      // the month's first day.
      const first = `${today.slice(0, 8)}01`;
      await centre.getByTestId(`day-${first}`).click();
      await expect(page.getByText('是否确认补签')).toBeVisible();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText('补签成功')).toBeVisible();
      await expect(centre.getByTestId(`day-${first}`)).toHaveAttribute('data-mark', 'sign');
      // One back-fill costs one card, 2 - 1 = 1, and takes one day off the list: on the 15th the
      // 14 buttons become 13, on the 2nd the single one goes.
      await expect(centre.getByTestId('task-center-cards')).toHaveText('1');
      await expect(backFills).toHaveCount(day - 2);
      await settled(page);
      await shot('task-center-signed');
    }

    await centre.getByTestId('task-center-collect').click();
    await expect(page.getByText('领取成功')).toBeVisible();
    await expect(centre.getByTestId('task-center-collect')).toHaveCount(0);

    await centre.getByTestId('task-center-journal').click();
    const journal = page.getByTestId('gold-details-page');
    await expect(journal.getByTestId('gold-entry').first()).toBeVisible();
    // Only the form of an earned amount is checked, a plus sign, a space and digits, as in "+ 30".
    await expect(journal.getByTestId('gold-amount').first()).toHaveText(/^\+ \d+$/);
    await settled(page);
    await shot('gold-details-earned');
    await journal.getByTestId('gold-tab-1').click();
    // Given a list, `toHaveText` asks for exactly these three entries in this order, and it
    // retries until the spent tab has replaced the earned one.
    await expect(journal.getByTestId('gold-amount')).toHaveText(['- 300', '- 100', '- 20']);
    await settled(page);
    await shot('gold-details-spent');
  });

  test('the task page → the strip → the dialog; a gift → "确认" → "兑换成功"; all tasks', async ({
    page,
    gw,
    shot,
  }) => {
    await openMine(page, gw);
    await page.getByTestId('mine-pass-balance').click();
    await page.getByTestId('pass-card-add').click();
    const tasks = page.getByTestId('task-page');
    // The balance is 520 again, so this test needs the seeded state and not what the journey above
    // left behind.
    await expect(tasks.getByTestId('coin-chip')).toHaveText('520');
    await expect(tasks.getByTestId('task-row')).toHaveCount(2);
    await expect(tasks.getByTestId('gift-5501')).toBeVisible();
    await settled(page);
    await shot('task-page');
    // a streak of six: only the seventh tile signs in
    await tasks.getByTestId('sign-tile-0').click();
    // Checked before the next press: once the dialog is open, it could no longer be told which
    // tile had opened it.
    await expect(page.getByTestId('sign-success-dialog')).toHaveCount(0);
    // The tiles count from 0, so after six signed days index 6 is the seventh day, the one due
    // now.
    await tasks.getByTestId('sign-tile-6').click();
    const signed = page.getByTestId('sign-success-dialog');
    await expect(signed.getByTestId('sign-success-streak')).toHaveText('已连续签到 7 天 +30');
    // A pattern may match a part of the text, where a plain string has to match all of it, so
    // other words may stand around this sentence.
    await expect(signed.getByTestId('sign-success-left')).toHaveText(/再签到7 天可获得额外奖励哦！/);
    await settled(page);
    await shot('sign-success-dialog');
    await signed.getByTestId('sign-success-confirm').click();
    // The 30 coins named in the dialog have arrived: 520 + 30 = 550.
    await expect(tasks.getByTestId('coin-chip')).toHaveText('550');
    // the week is full: every tile is signed and none reacts
    await expect(tasks.getByTestId('sign-tile-6')).toHaveCSS('background-color', 'rgb(255, 190, 0)');

    await tasks.getByTestId('gift-5501').click();
    const dialog = page.getByTestId('exchange-gift-dialog');
    await expect(dialog.getByTestId('exchange-gift-amount')).toHaveText('兑换10.0元通卡?');
    await settled(page);
    await shot('exchange-gift-dialog');
    await dialog.getByTestId('exchange-gift-confirm').click();
    await expect(page.getByText('兑换成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The gift took 100 coins: 550 - 100 = 450.
    await expect(tasks.getByTestId('coin-chip')).toHaveText('450');

    await tasks.getByTestId('task-more').click();
    const list = page.getByTestId('task-list-page');
    // Each count is taken inside its own section, as both use the same row id: 6 for newcomers and
    // 7 daily, against the 2 rows of the task page.
    await expect(list.getByTestId('task-list-newbie').getByTestId('task-row')).toHaveCount(6);
    await expect(list.getByTestId('task-list-daily').getByTestId('task-row')).toHaveCount(7);
    await settled(page);
    await shot('task-list');
    // "邀请好友" jumps to the invitation page
    await list
      .getByTestId('task-list-daily')
      .getByTestId('task-row')
      .filter({ hasText: '邀请好友' })
      .getByTestId('task-button')
      .click();
    await expect(page.getByTestId('invite-page')).toBeVisible();
  });

  test.describe('with the clipboard', () => {
    // This list takes the place of the permissions otherwise in force and is not added to them, so
    // geolocation is named again beside the clipboard.
    test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });
    test('the invitation page → "复制" → "复制成功" → "立即邀请" recorded', async ({ page, gw, shot }) => {
      await openMine(page, gw);
      await page.getByTestId('mine-invite').click();
      const invite = page.getByTestId('invite-page');
      await expect(invite.getByTestId('invite-code')).toHaveText('QIRO10001');
      await expect(invite.getByTestId('invite-total')).toHaveText('23');
      await expect(invite.getByTestId('invite-coins')).toHaveText('460');
      // The page shows 15 rows while the total says 23, so the total cannot be checked by counting
      // rows.
      await expect(invite.getByTestId('invitee')).toHaveCount(15);
      await settled(page);
      await shot('invite');
      await invite.getByTestId('invite-copy').click();
      await expect(page.getByText('复制成功')).toBeVisible();
      // Reads the clipboard from inside the page, which needs the read permission granted above;
      // the success message alone would not show what was copied.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QIRO10001');
      await invite.getByTestId('invite-share').click();
      await expect
        .poll(async () => {
          const response = await fetch(new URL('/sandbox/liveroom/state', gw.url));
          const { shares } = (await response.json()) as { shares: { kind: string; webpageUrl?: string }[] };
          // Gives null as long as no share of this kind is recorded, so the poll goes on until the
          // sandbox has it.
          return shares.find((s) => s.kind === 'webPage')?.webpageUrl ?? null;
        })
        .toMatch(/activityWebNew\/shareUpload\?userId=10001&code=QIRO10001$/);
    });
  });
});
