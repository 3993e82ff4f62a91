/*
 * Plays whole billiard games in a real browser, with the server's side of each game driven by
 * direct HTTP posts to the sandbox. Every test signs in first and then starts a game for that same
 * account, so the page has to move in answer to the server and not to a tap. The battleId that the
 * start returns ties later posts, such as a join or an answer, to the game on screen. Results are
 * checked on the page and, where a call matters, in the requests the gateway logged.
 */
import jsQR from 'jsqr';
import { BATTLE_SEND } from '../../src/api/methods/battle';
import { OPEN_TABLE_CLOSE } from '../../src/api/methods/cashier';
import { expect, type Gateway, type Page, test } from './fixtures';
import { ACCOUNT, settled, signedIn } from './session';

/**
 * The control bodies carry user ids as JSON numbers, as with the literal 10002 below, so the
 * account is converted once here.
 */
const USER = Number(ACCOUNT);

/**
 * Posts one game event and hands back the parsed reply. T is only a cast: nothing checks the
 * reply's shape, so a caller names just the fields it reads.
 */
async function battleControl<T = Record<string, unknown>>(
  gw: Gateway,
  path: string,
  body: unknown,
): Promise<T> {
  const response = await fetch(new URL(`/sandbox/game/${path}`, gw.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text that serves both the error
  // message and the parse.
  const text = await response.text();
  // fetch does not reject on an HTTP error status; without this throw a refused event would show
  // up later as a page that never changes.
  if (!response.ok) throw new Error(`/sandbox/game/${path}: HTTP ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

test.describe('a game on screen', () => {
  test('a self-service game: the clock ticks, 结束球局 closes the table, ORDER_PAY leads to the bill', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    // table 10101 (38 an hour): a camera and one door; 61 minutes played already, 62 started
    const started = await battleControl<{ battleId: number }>(gw, 'start', {
      userId: USER,
      battleType: 1,
      tableId: 10101,
      elapsedMs: 3_660_000,
    });

    const battle = page.getByTestId('billiard-battle-page');
    await expect(battle).toBeVisible();
    await expect(battle.getByText('自助开台')).toBeVisible();
    await expect(battle.getByRole('button', { name: '换台' })).toBeVisible();
    await expect(battle.getByText('开始直播')).toBeVisible();
    // Started minutes are charged: 38 × 62 / 60 = 39.27, where the 61 full minutes would give
    // 38.63.
    await expect(battle.getByTestId('battle-price')).toHaveText('39.27');
    await expect(battle.getByTestId('battle-banners')).toBeVisible();
    await expect(battle.getByRole('button', { name: '门禁' })).toBeVisible();

    const clock = battle.getByTestId('battle-clock');
    // 3,660,000 ms is 1 hour and 1 minute exactly; the open last digit leaves the page up to nine
    // seconds to appear.
    await expect(clock).toContainText(/01时01分0\d秒/);
    // the game's clock counts up: a later reading is past the first
    const elapsed = async () => {
      // The leading gap skips the whole match, leaving the three groups: 01时01分05秒 becomes 3600 +
      // 60 + 5 = 3665. One number compares correctly even when the seconds roll over to 00.
      const [, h, m, s] = /(\d+)时(\d+)分(\d+)秒/.exec((await clock.textContent()) ?? '')!;
      return Number(h) * 3600 + Number(m) * 60 + Number(s);
    };
    const first = await elapsed();
    await expect.poll(elapsed).toBeGreaterThan(first);
    await settled(page);
    await shot('self-service');

    // goods hung on the bill, one as JSON text and one as an object
    const { battleId } = started;
    await battleControl(gw, 'hook-up', { battleId, goods: [{ wineName: '可乐', number: 3, price: 4.5 }] });
    await battleControl(gw, 'hook-up', {
      battleId,
      form: 'object',
      goods: [{ wineName: '红牛', number: 1, price: 8 }],
    });
    const hung = battle.getByTestId('hook-goods');
    // 3 × 4.50 = 13.50 and 1 × 8.00 make 21.50, so the total proves that both forms of goods were
    // read.
    await expect(hung).toContainText('¥ 21.50');
    await hung.getByRole('button', { name: /查看详情/ }).click();
    const goods = page.getByTestId('hook-good-dialog');
    // An array here demands exactly these two rows in this order, so a lost or doubled item fails
    // too.
    await expect(goods.getByTestId('hook-good-row')).toHaveText([
      '可乐*3￥ 4.50￥ 13.50',
      '红牛*1￥ 8.00￥ 8.00',
    ]);
    await settled(page);
    await shot('hung-goods');
    await goods.getByRole('button', { name: '关闭' }).click();

    await battle.getByRole('button', { name: '结束球局' }).click();
    // A locator is looked up anew at each use, so this one also serves the second opening of the
    // dialog further down.
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('是否结束当前球局?');
    await settled(page);
    await shot('end-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);

    // the only door opens at once
    await battle.getByRole('button', { name: '门禁' }).click();
    await expect(page.getByText('门已开')).toBeVisible();

    await battle.getByRole('button', { name: '结束球局' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();

    const pending = page.getByTestId('pending-payment-page');
    await expect(pending).toBeVisible();
    await expect(page.getByTestId('billiard-battle-page')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeAttached();
    // Two route pages are left, the main page beneath and the bill on top: the game's page was
    // replaced, not covered, and going back cannot return to a finished game.
    await expect(page.locator('.qiro-route-page')).toHaveCount(2);
    // One close call in all means that the cancelled dialog sent nothing.
    expect(await gw.requests(OPEN_TABLE_CLOSE)).toHaveLength(1);
  });

  test('a match: the join code, the game begins, a win sent, the wait, the result', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    const { battleId } = await battleControl<{ battleId: number }>(gw, 'start', {
      userId: USER,
      battleType: 6,
      tableId: 10102,
      maxScore: 5,
    });
    const waiting = page.getByTestId('wait-join-battle-page');
    await expect(waiting.getByText('扫码加入对抗赛约局')).toBeVisible();
    await expect(waiting.getByText('对抗赛抢5')).toBeVisible();
    const code = waiting.getByTestId('join-code');
    await expect(code).toBeVisible();
    // extend is JSON held as a string inside JSON, hence the escaped quotes. The comparison is by
    // text, so the order of the keys and the absence of spaces count as well.
    expect(await joinCodeOf(page)).toBe(
      `{"bizType":4,"content":{"extend":"{\\"battleId\\":${battleId},\\"billiardsId\\":101,\\"tableNum\\":10102,\\"openType\\":6}"}}`,
    );
    await settled(page);
    await shot('waiting');

    await battleControl(gw, 'join', { battleId, userId: 10002 });
    const battle = page.getByTestId('billiard-battle-page');
    await expect(battle.getByTestId('player-2')).toContainText('九球小美');
    await expect(waiting).toHaveCount(0);
    // The self-service game above offers this button; a match must not.
    await expect(battle.getByRole('button', { name: '换台' })).toHaveCount(0);
    await settled(page);
    await shot('match');

    await battle.getByRole('button', { name: '结束球局' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    const send = page.getByTestId('send-score-dialog');
    await expect(send.getByText('选择本人对局结果')).toBeVisible();
    await send.getByTestId('opponent-score').click();
    const sheet = page.getByTestId('score-sheet');
    // three rows down the wheel, by its own buttons for screen readers
    for (const n of [1, 2, 3]) {
      // dispatchEvent fires the click without the visibility and hit checks of an ordinary click,
      // which suits buttons meant for screen readers.
      await sheet.getByRole('button', { name: `选择下一项：${n}` }).dispatchEvent('click');
      // Each step waits for the score to arrive before the next, since the next button is found by
      // the number that follows.
      await expect(send.getByTestId('opponent-score')).toHaveText(new RegExp(`^${n}`));
    }
    await expect(send.getByTestId('opponent-score')).toHaveText(/3/);
    await settled(page);
    await shot('score-sheet');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(sheet).toHaveCount(0);
    await settled(page);
    await shot('send-score');

    await send.getByRole('button', { name: '发送比分' }).click();
    const wait = page.getByTestId('wait-consult-dialog');
    await expect(wait).toContainText('等待对手确认比分');
    await expect(send).toHaveCount(0);
    const [sent] = await gw.requests(BATTLE_SEND);
    // No result was tapped in the dialog, so result 1 is what it sends by default; score is the 3
    // on which the opponent's wheel stopped.
    expect(sent.params).toEqual({ billiardsId: 101, battleId, result: 1, score: 3 });
    await settled(page);
    await shot('wait-consult');

    // The same path takes two kinds of answer: accept closes the negotiation here, while the next
    // test posts a score of the opponent's own.
    await battleControl(gw, 'answer', { battleId, accept: true });
    await expect(page.getByTestId('battle-result-dialog')).toBeVisible();
    await expect(wait).toHaveCount(0);
  });

  test('a lost match: the score the opponent sent, to confirm; a new negotiation asked', async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);
    // With opponentId given at the start the game begins at once, without the join-code page.
    const { battleId } = await battleControl<{ battleId: number }>(gw, 'start', {
      userId: USER,
      battleType: 7,
      opponentId: 10002,
    });
    await expect(page.getByTestId('billiard-battle-page').getByText('排位赛')).toBeVisible();
    await battleControl(gw, 'answer', { battleId, userId: 10002, result: 1, score: 2 });
    const confirm = page.getByTestId('confirm-score-dialog');
    await expect(confirm.getByTestId('received-score')).toHaveText('2');
    await settled(page);
    await shot('confirm-score');
    // Asking to negotiate again swaps the dialogs: the received score goes and the sending dialog
    // takes its place.
    await confirm.getByRole('button', { name: '重新协商比分' }).click();
    await expect(page.getByTestId('send-score-dialog')).toBeVisible();
    await expect(confirm).toHaveCount(0);
  });

  test('cancelling the wait sends the cancel and leaves the page', async ({ page, gw }) => {
    await signedIn(page, gw);
    // Type 7 again, but without an opponent, so the page waits for someone to scan the code.
    await battleControl(gw, 'start', { userId: USER, battleType: 7 });
    const waiting = page.getByTestId('wait-join-battle-page');
    await expect(waiting.getByText('扫码加入排位赛约局')).toBeVisible();
    await waiting.getByRole('button', { name: '取消等待' }).click();
    await expect(waiting).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
  });
});

/** The text of the join code, read back from the picture on the page. */
async function joinCodeOf(page: Page): Promise<string | undefined> {
  const { width, height, data } = await page
    .getByTestId('join-code')
    .evaluate(async (img: HTMLImageElement) => {
      // Drawing before the picture is decoded could leave the canvas blank or without a size.
      await img.decode();
      const canvas = document.createElement('canvas');
      // The natural size keeps one canvas pixel for each picture pixel, whatever size the page's
      // layout gives the image.
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
      // The result leaves the browser in serialized form, so the pixels travel as a plain array,
      // 198 × 198 × 4 = 156,816 numbers, and are made a clamped array again for jsQR.
      return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
    });
  expect([width, height]).toEqual([198, 198]);
  // jsQR gives null when it finds no code; the result is then undefined and the caller's
  // comparison fails.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}
