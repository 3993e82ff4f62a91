// A tap that sends a request sends it once, however fast the second tap comes: double taps on the
// task centre's sign-in and its daily task, a stranger's "添加好友" and a verification's "同意", and
// "寻找队友" asking for its players once as it opens.
import { LEAGUE_QUERY_PLAYER_LIST } from '../../src/api/methods/league';
import { USER_SIGN_V2 } from '../../src/api/methods/task';
import { expect, type Page, test } from './fixtures';
import { harnessTest } from './harness';
import { settled, signedIn } from './session';

/** The IM service methods the page calls from now on, in order. */
function imCalls(page: Page): string[] {
  // The returned array is live and keeps filling after the function returns. Playwright reports a
  // websocket only when it opens, so this has to be called before the page connects; calls on a
  // socket already open would be missed.
  const methods: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      // Binary frames are passed over; text frames are expected to hold JSON. Of those, only
      // frames of type "call" that name a method are recorded.
      if (typeof payload !== 'string') return;
      const frame = JSON.parse(payload) as { type?: string; method?: string };
      if (frame.type === 'call' && frame.method) methods.push(frame.method);
    });
  });
  return methods;
}

const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name });

test.describe('one request per tap', () => {
  // Both controls lead to the same sign-in request, so each gets the same checks in its own test,
  // starting from a freshly reset sandbox.
  for (const control of ['"签 到"', '"每日签到"'] as const) {
    test(`a double tap on ${control} signs in once: "签到成功", never "今日已签到"`, async ({ page, gw }) => {
      await signedIn(page, gw);
      await tab(page, '我的').click();
      await page.getByTestId('mine-more-tasks').click();
      const centre = page.getByTestId('task-center-page');
      // Waiting for the streak makes sure the centre's data has arrived before the button is
      // tapped.
      await expect(centre.getByTestId('task-center-streak')).toHaveText('6');
      const button =
        control === '"签 到"'
          ? centre.getByTestId('task-center-sign')
          : centre.getByTestId('task-center-task').filter({ hasText: '每日签到' }).getByRole('button');
      // dblclick sends the two clicks back to back without waiting for the page between them, so
      // the second can arrive while the first request is still open.
      await button.dblclick();
      await expect(page.getByText('签到成功')).toBeVisible();
      await expect(centre.getByTestId('task-center-sign')).toHaveText('已签到');
      await expect(centre.getByTestId('task-center-coins')).toHaveText('550');
      await expect(page.getByText('今日已签到')).toHaveCount(0);
      // Counted in the sandbox's own log, which is reset before each test, so a second request
      // would show even if the page displayed nothing about it.
      expect(await gw.requests(USER_SIGN_V2)).toHaveLength(1);
    });
  }

  harnessTest('chat.html?account=10001&route=imkit://contact/userInfo.page&accId=10008')(
    'a double tap on "添加好友" sends one friend request',
    async ({ harness: page }) => {
      const calls = imCalls(page);
      // The harness has opened the page before the test body runs, so its socket predates the
      // listener. Reloading makes the page connect again, this time recorded.
      await page.reload();
      await expect(page.getByTestId('contact-detail-name')).toHaveText('张三');
      await page.getByRole('button', { name: '添加好友' }).dblclick();
      await expect(page.getByText('已发送申请')).toBeVisible();
      await expect(page.getByTestId('first-page')).toBeVisible();
      // Read only after the page has moved on to the first page, when the whole flow of the tap is
      // over.
      expect(calls.filter((m) => m === 'addFriend')).toHaveLength(1);
    },
  );

  test('a double tap on "同意" answers once: the friend is added and no "操作失败"', async ({ page, gw }) => {
    // Set up before signing in, so the connection is recorded from its start and no reload is
    // needed.
    const calls = imCalls(page);
    await signedIn(page, gw);
    await tab(page, '消息').click();
    await page.getByRole('tab', { name: /好友/ }).click();
    await page
      .getByTestId('contact-page')
      .getByTestId('contact-top-item')
      .filter({ hasText: '验证消息' })
      .click();
    const row = page
      .getByTestId('contact-verify-page')
      .locator('[data-testid="verify-item"][data-from="10011"]');
    await row.getByRole('button', { name: '同意' }).dblclick();
    await expect(row.getByTestId('verify-status')).toHaveText('已同意');
    // Accepting also sends one message, which may go out after the status has changed, hence the
    // poll. The acknowledgements are counted once it has been seen.
    await expect.poll(() => calls.filter((m) => m === 'sendMessage').length).toBe(1);
    expect(calls.filter((m) => m === 'ackAddFriendRequest')).toHaveLength(1);
    await expect(page.getByText(/操作失败/)).toHaveCount(0);
  });

  test('"寻找队友" from "邀请队员" asks for its players once, with one overlay', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    await page.getByRole('button', { name: '联赛' }).click();
    await page.getByTestId('league-tab-1').click();
    await expect(page.getByTestId('league-mine-info')).toBeVisible();
    await page.getByTestId('mine-sub-tab-1').click();
    await expect(page.getByTestId('member-10001')).toBeVisible();
    await page.getByTestId('team-menu').click();
    await page.getByRole('button', { name: '邀请队员' }).click();
    const mates = page.getByTestId('teammate-find-page');
    await expect(mates.getByTestId('player-card-10002')).toBeVisible();
    // Runs after a player card is visible, so the list has loaded; an overlay opened twice but
    // closed once would still be found here.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await settled(page);
    await shot('teammate-find-opened');
    // Comparing the whole list checks number and content together: a second identical request
    // would give [{}, {}] and fail, as would a single one carrying parameters.
    expect((await gw.requests(LEAGUE_QUERY_PLAYER_LIST)).map((r) => r.params)).toEqual([{}]);
  });
});
