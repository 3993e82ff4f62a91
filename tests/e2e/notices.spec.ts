import { expect, type Page, test } from './fixtures';

// The web's key-value store (Capacitor's preferences) lives in localStorage under this prefix.
const STORE_PREFIX = 'CapacitorStorage.';
const ACCOUNT = '10001';

async function imControl(sandboxUrl: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`/sandbox/im/${path}`, sandboxUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`/sandbox/im/${path}: HTTP ${response.status} ${text}`);
  return JSON.parse(text);
}

/** Pushes a server notice to the signed-in account, as the operator's server does. */
function notify(sandboxUrl: string, noticeType: number, bizContent?: unknown) {
  return imControl(sandboxUrl, 'notify', { account: ACCOUNT, content: { noticeType, bizContent } });
}

type Sandbox = { url: string; session(id: number): Promise<{ profile: unknown }> };

/** The accounts the IM service has a session of. */
async function imAccounts(sandboxUrl: string): Promise<string[]> {
  const { sessions } = (await imControl(sandboxUrl, 'sessions')) as { sessions: { account: string }[] };
  return sessions.map((s) => s.account);
}

/** A later start with the terms accepted and a login record stored, up to the splash's count-down. */
async function startSignedIn(page: Page, gw: Sandbox) {
  const { profile } = await gw.session(Number(ACCOUNT));
  const stored = { accept: 'true', KEY_PROFILE: JSON.stringify(profile) };
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
      sessionStorage.setItem('seeded', '1');
    },
    { prefix: STORE_PREFIX, entries: Object.entries(stored) },
  );
  await page.goto('/');
  await expect(page.getByTestId('splash-skip')).toBeVisible();
  await expect.poll(() => imAccounts(gw.url)).toContain(ACCOUNT);
}

/** The same start on to the main page. */
async function signedIn(page: Page, gw: Sandbox) {
  await startSignedIn(page, gw);
  await page.getByTestId('splash-skip').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** Waits for the finite animations (page transitions, fades) to end before a screenshot. */
function settled(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
}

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
    await expect(page.getByTestId('main-page')).toBeHidden();
    await expect(page.locator('.qiro-route-page')).toHaveCount(2);
    await settled(page);
    await shot('bill-after-count-down');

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
    await notify(gw.url, 0, BATTLE);
    await expect(page.getByTestId('wait-join-battle-page')).toBeVisible();

    await imControl(gw.url, 'kick', { account: ACCOUNT });
    await expect(page.getByText('当前账号在其他设备登录,请重新登录！')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.locator('.qiro-route-page')).toHaveCount(1);
    expect(await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}KEY_PROFILE`)).toBeNull();
    await settled(page);
    await shot('kicked-out');
  });
});
