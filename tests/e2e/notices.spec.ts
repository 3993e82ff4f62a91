/*
 * Pushes notices through the sandbox into the running app and checks which page, dialog or bar
 * each one opens and what remains beneath it. A test first brings the app to a signed-in state,
 * then sends a notice number with a body and reads the outcome from the page. One test starts with
 * startSignedIn instead of signedIn, because its notice has to arrive while the splash is still
 * showing. The kick-out goes through imControl rather than notify and ends the session.
 */
import { expect, test } from './fixtures';
import { ACCOUNT, imControl, notify, STORE_PREFIX, settled, signedIn, startSignedIn } from './session';

/**
 * Sent unchanged with notices 0 and 1, so the battle page must carry the same id, 880912, as the
 * wait that came before it.
 */
const BATTLE = {
  tableName: '3号桌',
  billiardsId: 3021,
  tableNum: 3,
  myTableId: 556102,
  battle: { id: 880912, battleType: 2, userId1: 10001, user1Name: '台球小王', maxScore: 5 },
};

const ORDER_PAY = {
  orderId: 7712093,
  myTableId: 556102,
  billiardsName: 'Qiro台球(徐汇店)',
  tableName: '3号桌',
  payAmount: 68.5,
  noPaidAmount: 58,
  billiardsId: 3021,
};

test.describe('server notices', () => {
  test('a pushed BEGIN_BATTLE closes the wait and opens the battle page over the first page', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);

    await notify(gw.url, 0, BATTLE);
    await expect(page.getByTestId('wait-join-battle-page')).toBeVisible();

    await notify(gw.url, 1, BATTLE);
    const battle = page.getByTestId('billiard-battle-page');
    await expect(battle).toBeVisible();
    await expect(battle.locator('[data-battle-id="880912"]')).toBeAttached();
    await expect(page.getByTestId('wait-join-battle-page')).toHaveCount(0);
    // the first page stays under it
    await expect(page.getByTestId('main-page')).toBeAttached();
    // Two route pages are the main page and the battle, so the wait was taken away and not just
    // covered.
    await expect(page.locator('.qiro-route-page')).toHaveCount(2);
    await settled(page);
    await shot('battle');
  });

  test('a bill pushed during the splash count-down stays open over the main page', async ({
    page,
    gw,
    shot,
  }) => {
    await startSignedIn(page, gw);
    await notify(gw.url, 7, ORDER_PAY);
    // the pending-payment page, by its title
    const bill = page.getByText('结束球局');
    await expect(bill).toBeVisible();

    // the count-down ends under it: the splash gives way to the main page below the bill
    await expect(page.getByTestId('splash-page')).toHaveCount(0, { timeout: 8_000 });
    await expect(bill).toBeVisible();
    // toBeHidden would also pass if the main page did not exist; the count of two on the next line
    // shows that a page does lie under the bill.
    await expect(page.getByTestId('main-page')).toBeHidden();
    await expect(page.locator('.qiro-route-page')).toHaveCount(2);
    await settled(page);
    await shot('bill-after-count-down');

    // Going back in the browser history must remove the bill alone and uncover the main page.
    await page.goBack();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.locator('.qiro-route-page')).toHaveCount(1);
    await settled(page);
    await shot('main-after-bill');
  });

  test('a body with message texts shows them a second later over what the notice opened', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);

    await notify(gw.url, 2, {
      billiardsId: 3021,
      battleId: 880912,
      maxScore: 5,
      alterMsgTitle: '比分有误',
      alterMsg: '双方比分不一致，请重新填写',
    });
    await expect(page.getByTestId('send-score-dialog')).toBeVisible();
    const message = page.getByRole('alertdialog', { name: '比分有误' });
    await expect(message).toBeVisible();
    await expect(message).toContainText('双方比分不一致，请重新填写');
    await settled(page);
    await shot('message');

    await message.getByRole('button', { name: '确定' }).click();
    await expect(message).toHaveCount(0);
    await expect(page.getByTestId('send-score-dialog')).toBeVisible();
  });

  test('a coach notice shows the snack bar', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await notify(gw.url, 19, { msg: '教练暂时无法接单，请选择其他教练' });
    const bar = page.getByTestId('notice-snack-bar');
    await expect(bar).toContainText('Qiro台球提示您');
    await expect(bar).toContainText('教练暂时无法接单，请选择其他教练');
    await settled(page);
    await shot('snack-bar');
  });

  test('a kick-out removes the login record and leaves only the login page with its text', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    // Opens a second page first, so that the kick-out has more than one page to clear away.
    await notify(gw.url, 0, BATTLE);
    await expect(page.getByTestId('wait-join-battle-page')).toBeVisible();

    await imControl(gw.url, 'kick', { account: ACCOUNT });
    await expect(page.getByText('当前账号在其他设备登录,请重新登录！')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.locator('.qiro-route-page')).toHaveCount(1);
    // The callback runs in the browser and cannot see the test's constants, so the key is passed
    // in as an argument.
    expect(await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}KEY_PROFILE`)).toBeNull();
    await settled(page);
    await shot('kicked-out');
  });
});
