// The time-card journeys: a hall's gift announced by the server, looked at in the card bag and used
// at a table whose deposit is paid first; a card bought on sale through the WeChat mini program and
// used at once with the id the server's notice brings. The timed-opening page that opens the sale
// page and the card bag's other tab come with their own issues, so the journeys start on a harness
// page (see harness.ts) that signs in like the app and listens to the sandbox's IM service.
import {
  CARD_DETAIL,
  CARD_PAY,
  CARD_USER_AVAILABLE_LIST,
  DURATION_CARD_OPEN_TABLE,
} from '../../src/api/methods/card';
import { NEWBIZ_TOPAY } from '../../src/api/methods/table';
import { expect, type Gateway, type Page, TODAY } from './fixtures';
import { harnessTest } from './harness';
import { ACCOUNT, imAccounts, settled, storeLogin } from './session';

const test = harnessTest('timecard.html');

async function timeCardControl(
  gw: Gateway,
  path: string,
  body: unknown = {},
): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`/sandbox/timecard/${path}`, gw.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/sandbox/timecard/${path}: HTTP ${response.status}`);
  return response.json();
}

/** The harness as the signed-in 台球小王, once the IM service knows him. */
async function open(page: Page, gw: Gateway) {
  await storeLogin(page, gw);
  await page.goto('/__harness/timecard.html');
  await expect(page.getByTestId('first-page')).toBeVisible();
  await expect.poll(() => imAccounts(gw.url)).toContain(ACCOUNT);
}

test.describe('time cards', () => {
  test('a hall’s gift → "立即查看" → the time-card tab → "使用" → a table → the deposit paid → the game', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await open(page, gw);
    const { cardIds } = await timeCardControl(gw, 'give', { userId: Number(ACCOUNT), cardNum: 3 });
    const given = (cardIds as number[])[0];

    const gift = page.getByTestId('time-card-receive-dialog');
    await expect(gift).toContainText('Qiro台球·西红门店');
    await expect(gift.getByTestId('time-card-receive-count')).toHaveText('x3');
    await expect(gift.getByTestId('time-card-receive-distance')).toContainText(/距离[0-9.]+km/);
    await settled(page);
    await shot('time-card-received');
    await gift.getByTestId('time-card-receive-look').click();

    const list = page.getByTestId('time-card-page');
    await expect(list).toBeVisible();
    const row = page.getByTestId(`time-card-${given}`);
    await expect(row).toContainText('3小时畅打卡');
    await row.getByTestId('time-card-details').click();
    await expect(row).toContainText('商户赠送');
    await settled(page);
    await shot('time-card-list');
    const [asked] = await gw.requests(CARD_USER_AVAILABLE_LIST);
    expect(asked.params).toEqual({ userId: 10001, pageNo: 1, pageSize: 20 });

    await page.getByTestId('time-card-tab-unusable').click();
    await expect(page.getByTestId('time-card-badge').first()).toBeVisible();
    await settled(page);
    await shot('time-card-list-unusable');
    await page.getByTestId('time-card-tab-usable').click();

    await page.getByTestId(`time-card-${given}`).getByTestId('time-card-use').click();
    const tables = page.getByTestId('use-time-card-dialog');
    await expect(tables).toContainText('选择球桌');
    await expect(tables.getByText('(使用中)').first()).toBeVisible();
    await tables.getByRole('button', { name: '中式八球 - 4号台', exact: true }).click();
    await settled(page);
    await shot('time-card-tables');
    await tables.getByTestId('time-card-confirm').click();

    const use = page.getByTestId('time-card-use-widget');
    await expect(use).toContainText('使用：【3小时畅打卡】');
    await expect(use).toContainText('需支付30.0元保证金');
    await settled(page);
    await shot('time-card-use');
    await use.getByRole('button', { name: '支付保证金并开台' }).click();

    const ask = page.getByRole('dialog', { name: '支付保证金' });
    await expect(ask).toContainText('该球桌需支付30元保证金');
    await ask.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('pay-channel-sheet').getByRole('button', { name: '微信支付' }).click();

    await expect(page.getByTestId('billiard-battle-page')).toBeVisible();
    const [opening] = await gw.requests(DURATION_CARD_OPEN_TABLE);
    expect(opening.params).toMatchObject({
      userId: 10001,
      billiardsId: 101,
      poolTableId: 10104,
      durationCardId: given,
    });
    const [topay] = await gw.requests(NEWBIZ_TOPAY);
    expect(topay.params).toEqual({ bizOrderId: expect.stringMatching(/^TCD/), payChannel: 0 });
  });

  test('a card on sale → WeChat mini program → "购买成功" → "开台使用" with the new card', {
    tag: TODAY,
  }, async ({ harness: page, gw, shot }) => {
    // the server's notice of the new card comes only after the app has heard of the payment
    await timeCardControl(gw, 'buy-notice', { timing: 'held' });
    await open(page, gw);
    await page.getByRole('button', { name: '购买时长卡' }).click();
    const sale = page.getByTestId('buy-time-card-page');
    await expect(sale).toContainText('以下时长卡仅“Qiro台球·西红门店”可用');
    const [hour, , soldOut] = await sale.getByTestId('time-card-item').all();
    await expect(hour.getByTestId('time-card-count-down')).toContainText(/剩余\d+天/);
    await expect(hour.getByTestId('time-card-stock')).toHaveText('库存：38张,每人限购5张');
    await expect(soldOut.getByTestId('time-card-banner')).toHaveText('限时特惠');
    await settled(page);
    await shot('time-card-sale');

    await hour.getByRole('button', { name: '购买' }).click();
    const sheet = page.getByTestId('time-card-buy-widget');
    await expect(sheet.getByTestId('time-card-buy-price')).toHaveText('共计：¥49.90');
    await expect(sheet.getByTestId('time-card-buy-stock')).toHaveText('库存：38张；每人限购5张，还可购买5张');
    await settled(page);
    await shot('time-card-buy');
    await sheet.getByTestId('time-card-pay-wechat').click();

    const success = page.getByTestId('buy-time-card-success');
    await expect(success).toContainText('购买成功');
    await expect(sheet).toHaveCount(0);
    await settled(page);
    await shot('time-card-bought');
    const [pay] = await gw.requests(CARD_PAY);
    expect(pay.params).toEqual({ billiardsId: 101, templateId: 301, type: 1, payChannel: 16 });

    const { cardIds } = await timeCardControl(gw, 'buy-notice/send');
    expect(cardIds).toHaveLength(1);
    // the notice reaches the success sheet, which still listens; it travels over the IM socket and
    // nothing on the screen tells when it has come
    await page.waitForTimeout(1000);
    await success.getByRole('button', { name: '开台使用' }).click();
    await expect(page.getByTestId('time-card-use-widget')).toContainText('使用：【3小时畅打卡】');
    const [detail] = await gw.requests(CARD_DETAIL);
    expect(detail.params).toEqual({ cardId: (cardIds as number[])[0], billiardsId: 101 });
  });
});
