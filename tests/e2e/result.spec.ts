// The end of a battle: the sandbox finishes it and pushes BATTLE_RESULT; the result dialog shows
// over whatever page is open, and closing it takes the road the result calls for. The detail
// dialogs are looked at on a harness page until the season and opponents pages open them.
import { BATTLE_PAGE_GET } from '../../src/api/methods/battle';
import { OPEN_TABLE_CLOSE } from '../../src/api/methods/cashier';
import { expect, test } from './fixtures';
import { harnessTest } from './harness';
import { ACCOUNT, notify, settled, signedIn, storeLogin } from './session';

/**
 * Ends the battle of the signed-in account. `myTableId` in the answer is what a later close
 * request is compared with, so no table id is written into the tests that use it.
 */
async function finishBattle(sandboxUrl: string, body: { win: boolean; withTable?: boolean }) {
  const response = await fetch(new URL('/sandbox/battles/finish', sandboxUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: Number(ACCOUNT), ...body }),
  });
  // Fails here with the sandbox's own answer; otherwise the first sign would be a timeout waiting
  // for the result dialog.
  if (!response.ok) throw new Error(`finish: HTTP ${response.status} ${await response.text()}`);
  // The cast checks nothing at run time: a changed answer from the sandbox shows only in the
  // expectations that use it.
  return (await response.json()) as { myTableId: number | null; pushed: boolean };
}

/**
 * Sent as notice 1, which opens the game page; the tests that need the result to come over that
 * page send it first and wait for the page.
 */
const GAME = {
  tableName: '3号台',
  billiardsId: 101,
  tableNum: 3,
  myTableId: 556102,
  battle: { id: 880912, battleType: 7, userId1: 10001, user1Name: '台球小王', maxScore: 5 },
};

test.describe('the battle result', () => {
  test('a loss with a table: the radar, the detail table, and 关闭 ends the game', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    const { myTableId, pushed } = await finishBattle(gw.url, { win: false, withTable: true });
    // Asserted before the dialog is looked for, so a result that was not pushed is told apart from
    // a dialog that did not open.
    expect(pushed).toBe(true);

    const dialog = page.getByTestId('battle-result-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('battle-record-row')).toHaveText('失败：-8');
    await expect(dialog.getByTestId('battle-level-label')).toHaveText('新手级(112 / 300)');
    await expect(dialog.getByTestId('battle-result-radar')).toBeVisible();
    await settled(page);
    await shot('result-radar');

    await dialog.getByRole('switch', { name: '详细数据' }).click();
    await expect(dialog.getByTestId('battle-combat-table')).toBeVisible();
    await settled(page);
    await shot('result-table');

    await dialog.getByTestId('battle-result-close').click();
    await expect(dialog).toHaveCount(0);
    // The dialog can be gone before the close request is recorded, hence the poll. The list must
    // hold exactly one request, for the table the sandbox named.
    await expect
      .poll(async () => (await gw.requests(OPEN_TABLE_CLOSE)).map((r) => r.params))
      .toEqual([{ myTableId }]);
    // the game is over: its bill becomes due
    await expect(page.getByTestId('pending-payment-page')).toBeVisible();
  });

  test('a win over the game page returns to the first page', async ({ page, gw, shot }) => {
    await signedIn(page, gw);
    await notify(gw.url, 1, GAME);
    await expect(page.getByTestId('billiard-battle-page')).toBeVisible();

    await finishBattle(gw.url, { win: true });
    const dialog = page.getByTestId('battle-result-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('battle-result-picture')).toHaveAttribute(
      'src',
      '/assets/images/ic_battle_win.jpg',
    );
    // The row's text is read as one string, so the score change and the winning streak stand
    // together without a space.
    await expect(dialog.getByTestId('battle-record-row')).toHaveText('胜利：+12连胜：+3');
    await settled(page);
    await shot('result-win');

    // The icon is the second way to close: the loss above uses the 关闭 button, the loss below the
    // browser's back.
    await dialog.getByTestId('battle-result-close-icon').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
    // A visible first page is not enough: one route left means the game page was taken off and not
    // just covered.
    await expect(page.locator('.qiro-route')).toHaveCount(1);
    // Read once, without a poll, so it must stay after the wait for the first page. A win sends no
    // close request, unlike the loss with a table.
    expect(await gw.requests(OPEN_TABLE_CLOSE)).toEqual([]);
  });

  test('a loss without a table over the game page closes both on a back press', async ({ page, gw }) => {
    await signedIn(page, gw);
    await notify(gw.url, 1, GAME);
    await expect(page.getByTestId('billiard-battle-page')).toBeVisible();
    await finishBattle(gw.url, { win: false });
    await expect(page.getByTestId('battle-result-dialog')).toBeVisible();
    // One step back has to take away both the dialog and the game page under it; the route count
    // below would be higher if the game page stayed.
    await page.goBack();
    await expect(page.getByTestId('battle-result-dialog')).toHaveCount(0);
    await expect(page.locator('.qiro-route')).toHaveCount(1);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });
});

/**
 * A second test function, bound to its own page. Inside the test `harness` is also the fixture's
 * name, renamed to `page` there.
 */
const harness = harnessTest('battle.html');

harness.describe('the battle detail dialogs', () => {
  harness(
    'a battle record, and the battles against an opponent with more than a page',
    async ({ harness: page, gw, shot }) => {
      // The harness page is already open when the login is stored, so it is reloaded to start with
      // that login in place.
      await storeLogin(page, gw);
      await page.reload();
      await page.getByRole('button', { name: '对局记录' }).click();
      const record = page.getByTestId('battle-record-dialog');
      await expect(record).toBeVisible();
      await expect(record.getByTestId('battle-record-self')).toHaveText('138****0001');
      await expect(record.getByTestId('battle-record-opponent')).toHaveText('138****0003');
      await settled(page);
      await shot('record-radar');
      await record.getByRole('switch', { name: '详细数据' }).click();
      await expect(record.getByTestId('battle-record-table')).toBeVisible();
      await settled(page);
      await shot('record-table');
      await record.getByTestId('battle-dialog-close').click();
      // The same test id is awaited again further down, so this dialog must be gone for that later
      // check to mean a newly opened one.
      await expect(record).toHaveCount(0);

      await page.getByRole('button', { name: '对手对局' }).click();
      const session = page.getByTestId('battle-session-dialog');
      await expect(session.getByTestId('battle-session-item').first()).toBeVisible();
      await settled(page);
      await shot('opponent-battles');
      // the end of the first 15 brings the other 3
      const list = session.getByTestId('battle-session-list');
      // Reaching the end of the list is what asks for the next page; `start` counts pages, not
      // rows, so 18 battles at 15 a page need 1 and 2.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect
        .poll(async () =>
          (await gw.requests(BATTLE_PAGE_GET))
            .map((r) => r.params as { page: unknown; findUserId: number })
            .filter((p) => p.findUserId === 10002)
            .map((p) => p.page),
        )
        .toEqual([
          { limit: 15, start: 1 },
          { limit: 15, start: 2 },
        ]);
      // The list grows when the second page arrives, so one scroll may stop at the old end.
      // Scrolling is repeated until the row shows, and the 500 ms limit keeps each failed attempt
      // short.
      await expect(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(session.getByText('2026-12-01 19:00:00')).toBeVisible({ timeout: 500 });
      }).toPass();
      await list.evaluate((el) => el.scrollTo(0, 0));

      await session.getByTestId('battle-session-item').first().getByRole('button').click();
      await expect(page.getByTestId('battle-record-dialog')).toBeVisible();
      await expect(page.getByTestId('battle-record-opponent')).toHaveText('138****0002');
      // The button is looked up inside the record dialog, so the press closes that one and leaves
      // the opponent's list open.
      await page.getByTestId('battle-record-dialog').getByTestId('battle-dialog-close').click();
      await expect(session).toBeVisible();
    },
  );
});
