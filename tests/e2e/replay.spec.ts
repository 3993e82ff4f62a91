// After the game: the bill detail a BATTLE_END opens and its way to the AI highlights, the change of
// table of a running self-service game, a timed game's renewals, and the list of ongoing games
// back into a game.
import { OPEN_DOOR, TABLE_DEVICES } from '../../src/api/methods/device';
import { expect, type Gateway, type Page, test } from './fixtures';
import { ACCOUNT, notify, settled, signedIn } from './session';

const USER = Number(ACCOUNT);

/**
 * Calls the sandbox's control paths past the page. Without a body it is a GET; with one it is a
 * POST of JSON. Only undefined counts as no body, so null would be posted. A failed status throws
 * with the path and the reply's text, which points at the set-up step and not at a later
 * expectation.
 */
async function control<T = Record<string, unknown>>(gw: Gateway, path: string, body?: unknown): Promise<T> {
  const response = await fetch(new URL(path, gw.url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name });

test.describe('after the game', () => {
  test('BATTLE_END → bill detail → 领取AI精彩秀 → the video page, and back lands under it', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    // the newest table fee of the bills list (order 880001 at hall 101): a hung good, a WeChat
    // payment, a deposit whose refund is under way
    await notify(gw.url, 6, { orderId: 880001, billiardsId: 101 });

    // No click leads here: the message sent above carries the order's id, and the page opens by
    // itself.
    const detail = page.getByTestId('bill-detail-page');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('bill-detail-order-row').first()).toHaveText('订单号: 880001');
    await expect(detail.getByTestId('bill-detail-duration')).toContainText('时长');
    const tables = detail.getByTestId('bill-detail-pay-table');
    await expect(tables.first()).toContainText('球桌:');
    await expect(detail.getByText('挂单商品:')).toBeVisible();
    await expect(detail.getByText('押金:')).toBeVisible();
    await expect(detail.getByText('退款中')).toBeVisible();
    await settled(page);
    await shot('bill-detail');

    await detail.getByTestId('bill-detail-ai-video').click();
    const videos = page.getByTestId('my-video-page');
    await expect(videos).toBeVisible();
    // Index 1 is the tab for the AI highlights; a claimed replay opens the same page at index 0.
    await expect(videos.locator('[data-initial-index="1"]')).toBeAttached();
    // The bill detail is replaced by the video page, not covered by it, so the step back below
    // goes straight to the main page.
    await expect(page.getByTestId('bill-detail-page')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByTestId('my-video-page')).toHaveCount(0);
  });

  test('a self-service game → 换台 → a free tile → 确定 → the game on the new table', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    // The game is started in the sandbox, not through the pages, and the battle page then opens
    // without a click. The user must be the one signed in.
    await control(gw, '/sandbox/game/start', { userId: USER, battleType: 1, tableId: 10101 });
    const battle = page.getByTestId('billiard-battle-page');
    await expect(battle).toBeVisible();
    await expect(battle.getByText('1号台').first()).toBeVisible();
    await battle.getByRole('button', { name: '换台' }).click();

    const change = page.getByTestId('change-table-page');
    await expect(change).toBeVisible();
    // the busy 3号台 and the current 1号台 are not offered, nor the snooker room
    await expect(change.getByRole('button', { name: '3号台' })).toHaveCount(0);
    // Names match by part of the text, so "1号台" would also count a tile called "11号台". The check
    // holds only because neither is offered.
    await expect(change.getByRole('button', { name: '1号台' })).toHaveCount(0);
    await expect(change.getByRole('button', { name: '11号台' })).toHaveCount(0);
    await expect(change.getByRole('button', { name: '8号台' }).getByText('可回放')).toBeVisible();
    await settled(page);
    await shot('change-table');

    // This also matches by part of the name, and a click needs exactly one match: a free "12号台" on
    // the page would make it fail.
    await change.getByRole('button', { name: '2号台' }).click();
    const dialog = page.getByTestId('change-table-dialog');
    // Only the fixed start of the question is checked, not the name of the table that follows it.
    await expect(dialog).toContainText('只有一次换台机会，确定要换到');
    await settled(page);
    await shot('change-table-confirm');
    await dialog.getByRole('button', { name: '确定' }).click();

    await expect(page.getByText('换台成功')).toBeVisible();
    await expect(page.getByTestId('change-table-page')).toHaveCount(0);
    // The same test id as battle above. A locator is looked up anew at each use, so this finds the
    // page as it is after the change.
    const moved = page.getByTestId('billiard-battle-page');
    await expect(moved.getByText('2号台').first()).toBeVisible();
    // the new table's two doors, and the door opened is the new table's
    await moved.getByRole('button', { name: '门禁' }).click();
    const doors = page.getByTestId('door-dialog');
    // An array asks for exactly these buttons in this order, so the close button "✕" has to be
    // listed too.
    await expect(doors.getByRole('button')).toHaveText(['✕', '门店门禁', '棋牌室门禁']);
    await settled(page);
    await shot('change-table-doors');
    await doors.getByRole('button', { name: '棋牌室门禁' }).click();
    await expect(page.getByText('门已开')).toBeVisible();
    await expect(doors).toHaveCount(0);
    // The request must name table 10102, the new one; 10101 would mean that the page still held
    // the table the game began on. The device's name may be any string.
    await expect
      .poll(async () => (await gw.requests(OPEN_DOOR)).at(-1)?.params)
      .toEqual({
        tableIds: [10102],
        deviceName: expect.any(String),
      });
    // Only the latest request counts, as the devices of the first table may have been asked for
    // earlier. The table's id travels as tableNum here and as tableIds when the door is opened.
    expect((await gw.requests(TABLE_DEVICES)).at(-1)?.params).toEqual({ billiardsId: 101, tableNum: 10102 });
  });

  test('a timed game lists its renewals in the sheet', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    // Type 10 starts the timed game; the self-service games in the other tests use type 1.
    await control(gw, '/sandbox/game/start', { userId: USER, battleType: 10, tableId: 10104 });
    const battle = page.getByTestId('billiard-battle-page');
    await expect(battle).toBeVisible();
    await battle.getByRole('button', { name: '明细 ›' }).click();
    const sheet = page.getByTestId('time-renew-list');
    await expect(sheet.getByText('球局续时明细')).toBeVisible();
    // The test renews nothing itself: the two rows come with the timed game as the sandbox starts
    // it.
    await expect(sheet.getByTestId('time-renew-row')).toHaveCount(2);
    await expect(sheet.getByTestId('time-renew-row').first()).toContainText('+30分钟');
    await settled(page);
    await shot('renewal-records');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('time-renew-list')).toHaveCount(0);
  });

  test('ongoing games → a running game opens the battle page', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await control(gw, '/sandbox/game/start', { userId: USER, battleType: 1, tableId: 10102 });
    // The battle page has to be open before the step back, or goBack would leave the page the user
    // was on before the game.
    await expect(page.getByTestId('billiard-battle-page')).toBeVisible();
    await page.goBack();
    // Leaving the page does not end the game, which is why it can be found in the list below.
    await expect(page.getByTestId('billiard-battle-page')).toHaveCount(0);
    await tab(page, '我的').click();
    await page.getByTestId('mine-ongoing').click();

    const list = page.getByTestId('ongoing-game-page');
    await expect(list).toBeVisible();
    const card = list.getByTestId('ongoing-game-card');
    // Exactly one card, so the click further down has a single target. Its "2号台" comes from table
    // 10102, where the game was started.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('自助开台');
    await expect(card).toContainText('2号台');
    await settled(page);
    await shot('ongoing-games');

    await card.click();
    await expect(page.getByTestId('billiard-battle-page')).toBeVisible();
    // Opening the game takes the list off the page, so it does not stay beneath the battle page.
    await expect(page.getByTestId('ongoing-game-page')).toHaveCount(0);
  });
});
