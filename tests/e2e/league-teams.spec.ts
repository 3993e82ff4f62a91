// League teams in a real browser against the sandbox: a team founded with its logo and home hall,
// an application that reaches the captain's phone as notice 1006 and is accepted, the captain's
// removal of a member and his note for another. The league home opens on the league harness page.
import { resolve, sep } from 'node:path';
import type { Browser } from '@playwright/test';
import { gradientPng } from '../../sandbox/png';
import { LEAGUE_CREATE_TEAM, LEAGUE_EDIT_TEAM_PLAYER_NICKNAME } from '../../src/api/methods/league';
import { expect, type Gateway, type Page } from './fixtures';
import { harnessTest } from './harness';
import { settled } from './session';

const test = harnessTest('league.html');
/**
 * Capacitor's Preferences plugin keeps its values on the web in localStorage under the
 * `CapacitorStorage.` prefix. Writing this key directly therefore signs a user in without a login
 * screen, as long as it stays equal to the key the app reads.
 */
const PROFILE_KEY = 'CapacitorStorage.KEY_PROFILE';

/**
 * Built in memory in the shape `setFiles` accepts, so the upload needs no image file on disk.
 */
const LOGO = {
  name: 'logo.png',
  mimeType: 'image/png',
  buffer: gradientPng(300, 300, [255, 200, 0], [200, 40, 40]),
};

/** Signs the harness page in as another user of the sandbox. */
async function signInAs(page: Page, gw: Gateway, userId: number) {
  // The gateway supplies the profile of the wanted user; only the stored copy in the browser is
  // replaced below.
  const { profile } = await gw.session(userId);
  // The key and value go in as an argument because the callback runs in the browser, where this
  // file's constants do not exist.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [PROFILE_KEY, JSON.stringify(profile)],
  );
  // The running page started with the former user's profile, and the new one takes effect only on
  // a fresh load.
  await page.reload();
  await expect(page.getByTestId('league-home-page')).toBeVisible();
}

/** A second phone: the league harness in a browser context of its own, signed in as `userId`. */
async function secondPhone(browser: Browser, harnessDir: string, gw: Gateway, userId: number) {
  const { profile } = await gw.session(userId);
  // A context has its own localStorage, so this user's profile does not overwrite the one on the
  // harness page. `baseURL` lets the relative `goto` below resolve, and the geolocation permission
  // is needed for the page to read the given position.
  const context = await browser.newContext({
    baseURL: gw.url,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7872, longitude: 116.3186 },
  });
  const page = await context.newPage();
  // Serves the harness files from disk, for this page only. It has to be in place before `goto`,
  // or the first request would go to the gateway's address instead.
  await page.route('**/__harness/**', (route) => {
    // For example `/__harness/league.html` loses its prefix and becomes `league.html` inside
    // `harnessDir`.
    const path = resolve(harnessDir, new URL(route.request().url()).pathname.slice('/__harness/'.length));
    // `resolve` has already worked out any `..`, so a path that leaves the directory gets a 404.
    // The added separator keeps out a sibling whose name merely begins the same. `harnessDir` must
    // be absolute and without a trailing separator, or every file would be answered with 404.
    if (!path.startsWith(harnessDir + sep)) return route.fulfill({ status: 404 });
    return route.fulfill({ path });
  });
  // Runs before the page's own scripts at every load, so the first load is already signed in,
  // unlike `signInAs`, which has to reload.
  await page.addInitScript(
    ([key, value]) => {
      // Writes only when the key is absent, so a reload keeps a profile the page has stored since.
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
    },
    [PROFILE_KEY, JSON.stringify(profile)],
  );
  await page.goto('/__harness/league.html');
  await expect(page.getByTestId('league-home-page')).toBeVisible();
  // Closing the context closes its page as well. The caller owns it and has to call `close`, also
  // when a step fails.
  return { page, close: () => context.close() };
}

/**
 * Drags a finger down by raw touch events over the Chrome DevTools Protocol, since Playwright's
 * own touchscreen only taps. This ties the helper to Chromium.
 */
async function pullDown(page: Page, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(160) });
  // Moves in steps of 15 px, beginning at the start point. A distance that is no multiple of 15
  // ends short: 200 gives moves at 160, 175 and so on up to 355, so the finger travels 195.
  for (let y = 160; y <= 160 + distance; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  // A touch end carries no points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openMine(page: Page) {
  await page.getByTestId('league-tab-1').click();
  await expect(page.getByTestId('league-mine-info')).toBeVisible();
}

test.describe('league teams', () => {
  test('a team founded with logo and home hall becomes the player\'s team on "我的"', async ({
    harness: page,
    gw,
    shot,
  }) => {
    // The test needs a player without a team, which 10002 is at this point; the create button
    // checked below depends on it.
    await signInAs(page, gw, 10002);
    await openMine(page);
    await expect(page.getByTestId('current-team')).not.toContainText('当前队伍');
    await expect(page.getByTestId('mine-create-team')).toBeVisible();
    await page.getByTestId('mine-create-team').click();

    const form = page.getByTestId('team-create-page');
    await expect(form).toBeVisible();
    // Submitting the empty form must stop at the message and send nothing. The request check
    // further down takes the first create request, so one sent here would be compared instead and
    // fail.
    await form.getByTestId('team-submit').click();
    await expect(page.getByText('请输入队伍名称')).toBeVisible();

    await form.getByTestId('team-logo').click();
    // The wait is started before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    // `exact` is needed because a name given as a string otherwise matches any button whose name
    // contains it.
    await page.getByRole('button', { name: '图片', exact: true }).click();
    await (await chooser).setFiles(LOGO);
    await expect(page.getByTestId('image-crop-page')).toBeVisible();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The upload has to finish before the form is sent, since the request is expected to carry a
    // `logo`.
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(form.getByTestId('team-logo').locator('img')).toBeVisible();

    // an eighth character is cut
    await form.getByLabel('队伍名称').fill('九球小美的战队啊');
    await expect(form.getByLabel('队伍名称')).toHaveValue('九球小美的战队');
    await expect(form.getByTestId('team-name-counter')).toHaveText('7/7');
    await form.getByLabel('队伍口号').fill('一杆清台');
    // The suffixes of these two choices return in the request: nature 1 as `boolPubilcd: 1`,
    // gender 2 as `limitSex: 2`.
    await form.getByTestId('team-nature-1').click();
    await form.getByTestId('team-gender-2').click();
    await form.getByTestId('team-hall').click();

    const sheet = page.getByTestId('room-sheet-create');
    await expect(sheet.getByTestId('room-901')).toContainText('m');
    await expect(sheet.getByTestId('room-901')).toContainText('35.00');
    await expect(sheet.getByTestId('room-903')).toContainText('km');
    // A tap only selects the hall; the sheet's '确定' hands it to the form. The form then shows the
    // hall's name, while the request carries its id, 901.
    await sheet.getByTestId('room-901').click();
    await settled(page);
    await shot('hall-picker');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(form.getByTestId('team-hall')).toContainText('Qiro台球·西红门店');
    await settled(page);
    await shot('team-create');

    await form.getByTestId('team-submit').click();
    await expect(page.getByText('队伍创建成功')).toBeVisible();
    const [created] = await gw.requests(LEAGUE_CREATE_TEAM);
    // `logo` is left out here because the test cannot know its value. `maxPlayerCount` was not
    // entered by the test: 100 comes from the form and returns as '1/100人' on the team card.
    expect(created.params).toMatchObject({
      teamName: '九球小美的战队',
      slogan: '一杆清台',
      maxPlayerCount: 100,
      boolPubilcd: 1,
      limitSex: 2,
      homeMatchVenueId: 901,
    });
    // Proves that `logo` is present and that no other key is sent. Arrays are compared in order,
    // so the order of the keys counts too, as does the spelling `boolPubilcd`.
    expect(Object.keys(created.params as object)).toEqual([
      'logo',
      'teamName',
      'slogan',
      'maxPlayerCount',
      'boolPubilcd',
      'limitSex',
      'homeMatchVenueId',
    ]);

    // "update_team" reloads the tab: the new team is the current one
    await expect(page.getByTestId('current-team')).toContainText('当前队伍：九球小美的战队');
    await expect(page.getByTestId('mine-create-team')).toHaveCount(0);
    await page.getByTestId('mine-sub-tab-1').click();
    const card = page.getByTestId('team-info-card');
    await expect(card).toContainText('九球小美的战队');
    // The founder is the team's one member and also its captain.
    await expect(card).toContainText('成员：1/100人');
    await expect(page.getByTestId('member-10002')).toContainText('队长');
    await settled(page);
    await shot('mine-tab');
  });

  test('an application reaches the captain as notice 1006 → "查 看" → "接受" → the member is on "我的队伍"', async ({
    harness: page,
    harnessDir,
    browser,
    gw,
    shot,
  }) => {
    // The captain's page must report its messaging as ready before the application is sent, or the
    // notice could come too early for it. Dataset values are strings, hence 'true' in quotes.
    await expect.poll(() => page.evaluate(() => document.body.dataset.imReady)).toBe('true');
    // 10002 acts on the second phone while `page` stays signed in as the captain.
    const applicant = await secondPhone(browser, harnessDir, gw, 10002);
    try {
      const other = applicant.page;
      await openMine(other);
      await other.getByTestId('mine-find-team').click();
      const find = other.getByTestId('team-find-page');
      // Team 73 has to be seen first; only then does its absence after the search show that the
      // name filter worked.
      await expect(find.getByTestId('team-card-73')).toBeVisible();
      await find.getByLabel('队伍名称').fill('星耀');
      await find.getByLabel('队伍名称').press('Enter');
      await expect(find.getByTestId('team-card-73')).toHaveCount(0);
      await expect(find.getByTestId('team-card-71')).toContainText('4/8人');
      await find.getByTestId('join-team-71').click();
      // The same words are looked for in the captain's approval entry below.
      await other.getByTestId('join-team-dialog').getByRole('textbox').fill('我想加入星耀');
      // Taken by the second phone's own page and saved in the test's output directory.
      await other.screenshot({ path: test.info().outputPath('join-dialog.png') });
      await other.getByTestId('join-team-confirm').click();
      await expect(other.getByText('申请入队成功')).toBeVisible();
    } finally {
      // In `finally`, so the extra context is closed even when a step above fails. The captain's
      // side needs nothing more from it.
      await applicant.close();
    }

    // Nothing was clicked or reloaded on the captain's page since the application; the notice has
    // to appear by itself.
    const notice = page.getByTestId('join-team-message-dialog');
    await expect(notice).toContainText('有新的入队申请信息');
    await settled(page);
    await shot('notice-1006');
    await notice.getByRole('button', { name: '查 看' }).click();

    const approvals = page.getByTestId('league-auth-message-page');
    await expect(approvals.getByTestId('auth-list-2')).toBeVisible();
    // The entry's id is not known in advance, so it is found by the prefix of its test id and by
    // its text. The text must survive the approval, because the same locator is looked up again
    // for '已通过'.
    const entry = approvals.locator('[data-testid^="auth-entry-"]', { hasText: '九球小美 申请加入星耀战队' });
    await expect(entry).toContainText('验证信息: 我想加入星耀');
    await settled(page);
    await shot('approvals');
    await entry.getByRole('button', { name: '接受' }).click();
    await expect(page.getByText('审批成功')).toBeVisible();
    await expect(entry).toContainText('已通过');

    // the first tab: his own application pending without buttons, an invitation to decide
    await approvals.getByTestId('auth-tab-0').click();
    // The numbers are shifted by one: tab 0 shows `auth-list-1`, and the notice opened
    // `auth-list-2`.
    const own = approvals.getByTestId('auth-list-1');
    await expect(
      own.locator('[data-testid^="auth-entry-"]', { hasText: '申请加入 大兴九球会' }),
    ).toContainText('待处理');
    await expect(
      own
        .locator('[data-testid^="auth-entry-"]', { hasText: '玫瑰台球社 邀请您加入' })
        .getByRole('button', { name: '接受' }),
    ).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await openMine(page);
    await page.getByTestId('mine-sub-tab-1').click();
    // Seeing 10003 shows that the members are drawn, so the missing 10002 on the next line means
    // the list is still the one from before the approval.
    await expect(page.getByTestId('member-10003')).toBeVisible();
    await expect(page.getByTestId('member-10002')).toHaveCount(0);
    // a pull reloads the teams, and the new team object the team page
    await pullDown(page, 200);
    await expect(page.getByTestId('member-10002')).toContainText('九球小美');
    // One more than the '4/8人' the applicant saw in the search.
    await expect(page.getByTestId('team-info-card')).toContainText('成员：5/8人');
  });

  test('the captain removes a member and notes another on his profile', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await openMine(page);
    await page.getByTestId('mine-sub-tab-1').click();
    await expect(page.getByTestId('member-20001')).toContainText('李明');
    await expect(page.getByTestId('member-10001')).toContainText('队长');
    await page.getByTestId('team-menu').click();
    await settled(page);
    await shot('team-menu');
    await page.getByRole('button', { name: '移除队员' }).click();

    const picker = page.getByTestId('member-picker');
    // The captain, 10001, is not among the members offered for removal.
    await expect(picker.getByTestId('pick-member-10001')).toHaveCount(0);
    await picker.getByTestId('pick-member-20001').click();
    await settled(page);
    await shot('member-picker');
    await picker.getByTestId('member-picker-confirm').click();
    await expect(page.getByText('确定移除队员李明')).toBeVisible();
    // '确定' can match more than one button while the picker is open; `.last()` takes the latest in
    // the DOM, the confirmation's.
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(page.getByText('移除队员成功')).toBeVisible();
    await expect(page.getByTestId('member-20001')).toHaveCount(0);
    // Four members less the removed one.
    await expect(page.getByTestId('team-info-card')).toContainText('成员：3/8人');
    await settled(page);
    await shot('my-team');

    await page.getByTestId('member-ratio-10003').click();
    const profile = page.getByTestId('player-profile-page');
    await expect(profile).toContainText('球友10003');
    await expect(profile.getByTestId('player-nickname')).toContainText('备注：小三');
    await expect(profile.getByTestId('overall-stats')).toContainText('场次');
    await settled(page);
    await shot('player-profile');
    await profile.getByTestId('player-nickname').click();
    const dialog = page.getByTestId('nickname-dialog');
    // The outer spaces and the fourth character are dropped, leaving '阿三的'. The exact proof is the
    // request below, since `toContainText` would accept a longer note as well.
    await dialog.getByLabel('备注').fill('  阿三的球  ');
    await dialog.getByTestId('nickname-confirm').click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(profile.getByTestId('player-nickname')).toContainText('备注：阿三的');
    const [edit] = await gw.requests(LEAGUE_EDIT_TEAM_PLAYER_NICKNAME);
    expect(edit.params).toEqual({ teamId: 71, targetUserId: 10003, nickname: '阿三的' });
  });

  test('the captain invites a player from "寻找队友"; a team profile from the team search', async ({
    harness: page,
    shot,
  }) => {
    await openMine(page);
    await page.getByTestId('mine-sub-tab-1').click();
    await expect(page.getByTestId('member-10001')).toBeVisible();
    await page.getByTestId('team-menu').click();
    await page.getByRole('button', { name: '邀请队员' }).click();
    const mates = page.getByTestId('teammate-find-page');
    // The search page has to carry the team the captain invites for, 71, before an invitation is
    // sent.
    await expect(mates.locator('[data-team-id="71"]')).toBeVisible();
    await mates.getByLabel('昵称或手机号').fill('九球');
    await mates.getByLabel('昵称或手机号').press('Enter');
    await expect(mates.getByTestId('search-clear')).toBeVisible();
    await expect(mates.getByTestId('player-card-10002')).toContainText('等级：4  曾参加2场比赛');
    await settled(page);
    await shot('teammate-find');
    await mates.getByTestId('invite-10002').click();
    // The dialog is the one used for applying to a team; its text tells that this is an
    // invitation.
    await expect(page.getByTestId('join-team-dialog')).toContainText('邀请入队');
    await page.getByTestId('join-team-confirm').click();
    await expect(page.getByText('邀请入队成功')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByTestId('current-team').click();
    const sheet = page.getByTestId('select-team-sheet');
    await expect(sheet.getByTestId('switch-team-72')).toBeVisible();
    await settled(page);
    await shot('select-team');
    await sheet.getByRole('button', { name: '寻找队伍' }).click();
    const find = page.getByTestId('team-find-page');
    await expect(find.getByTestId('team-card-71')).toBeVisible();
    await find.getByTestId('hall-filter').click();
    // The hall sheet has its own test id here, `room-sheet-find`, where the founding form uses
    // `room-sheet-create`.
    const halls = page.getByTestId('room-sheet-find');
    await halls.getByTestId('room-903').click();
    await halls.getByRole('button', { name: '确定' }).click();
    // A regular expression, so the filter may show more than the hall's name.
    await expect(find.getByTestId('hall-filter')).toHaveText(/Qiro台球·望京店/);
    await expect(find.getByTestId('team-card-74')).toBeVisible();
    await expect(find.getByTestId('team-card-71')).toHaveCount(0);
    await settled(page);
    await shot('team-find');
    // Team 71 is hidden by the望京店 filter, so it must be reset before its card can be opened.
    await find.getByTestId('hall-filter-reset').click();
    await expect(find.getByTestId('team-card-71')).toBeVisible();
    await find.getByTestId('team-card-71').getByRole('button', { name: '星耀战队的资料' }).click();
    const team = page.getByTestId('team-profile-page');
    await expect(team.getByTestId('team-info-card')).toContainText('星耀战队');
    await expect(team).toContainText('参加赛事');
    await expect(team).toContainText('第2名');
    await settled(page);
    await shot('team-profile');
  });
});
