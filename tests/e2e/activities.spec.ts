// A hall's activities in a real browser against the sandbox: the hub from the hall page, a
// limited-time offer bought for a free table and paid through WeChat, a ranking with its podium,
// own place and awards, an invitation shared as a mini-program card, and a shared coupon claimed.
import { TESSALYGROUP_INFO, TESSALYGROUP_OPEN_TABLE } from '../../src/api/methods/offer';
import { expect, type Gateway, type Page } from './fixtures';
import { harnessTest } from './harness';
import { settled, storeLogin } from './session';

const test = harnessTest('hall.html');

/**
 * Fetches a control path of the sandbox and parses the JSON answer. fetch rejects only when the
 * request itself fails, so an HTTP error status is turned into an exception here, with the path in
 * its message.
 */
async function control(sandboxUrl: string, path: string): Promise<any> {
  const response = await fetch(new URL(path, sandboxUrl));
  if (!response.ok) throw new Error(`sandbox ${path}: HTTP ${response.status}`);
  return response.json();
}

/**
 * Returns the hub's locator for hall 101. The login is stored before goto, so the page finds it
 * when it loads, and the wait for the banner's text means that a test starts on a hub whose
 * content has arrived.
 */
async function openHub(page: Page, gw: Gateway) {
  await storeLogin(page, gw);
  await page.goto('/__harness/hall.html?hall=101');
  await expect(page.getByTestId('merchant-detail-page')).toBeVisible();
  await page.getByRole('button', { name: '门店活动' }).click();
  const hub = page.getByTestId('store-activities-page');
  await expect(hub.getByTestId('store-activity-banner')).toContainText('储值有礼');
  return hub;
}

test.describe('hall activities', () => {
  test('the hub → "限时特惠" → "购买使用" → a table → WeChat → paid → "支付成功" on the hub', async ({
    harness: page,
    gw,
    shot,
  }) => {
    const hub = await openHub(page, gw);
    await expect(hub.getByTestId('store-activity-tile')).toHaveCount(5);
    await expect(hub.getByTestId('store-activity-task')).toHaveCount(3);
    await expect(hub.getByTestId('store-activity-task').first()).toContainText('最高奖励 200.0 元卡券');
    await expect(hub.getByRole('button', { name: '联系店长' })).toBeVisible();
    await settled(page);
    await shot('activity-hub');

    // The pattern fixes only the start of the name, so the tile's accessible name may go on with
    // further text.
    await hub.getByRole('button', { name: /^积分兑换/ }).click();
    // This entry answers with a message and opens no page, so the next click can still go to the
    // hub.
    await expect(page.getByText('活动准备中，敬请期待')).toBeVisible();

    await hub.getByRole('button', { name: /^限时特惠/ }).click();
    const offers = page.getByTestId('store-activities-promotion-page');
    const first = offers.getByTestId('promotion-offer').first();
    await expect(first.getByTestId('promotion-price')).toHaveText('19.9');
    await expect(first.getByTestId('promotion-original-price')).toHaveText('¥76.0');
    await expect(first.getByTestId('promotion-kinds')).toHaveText('用于：中式八球,斯诺克,');
    await settled(page);
    await shot('activity-offers');

    await first.getByRole('button', { name: '购买使用' }).click();
    const sheet = page.getByTestId('select-table-dialog');
    // No table is chosen yet; the choice of one is what makes the button usable.
    await expect(sheet.getByRole('button', { name: '确认' })).toHaveAttribute('aria-disabled', 'true');
    // Without `exact` the name would also match as a part of "14号台".
    await sheet.getByRole('button', { name: '4号台', exact: true }).click();
    await settled(page);
    await shot('activity-table-choice');
    await sheet.getByRole('button', { name: '确认' }).click();
    await page.getByTestId('pay-channel-sheet').getByRole('button', { name: '微信支付' }).click();

    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(page.getByTestId('store-activities-page')).toBeVisible();
    // The locator is looked up again here, so zero matches means that the offers page has been
    // removed and does not merely lie under the hub.
    await expect(offers).toHaveCount(0);
    const [check] = await gw.requests(TESSALYGROUP_INFO);
    expect(check.params).toEqual({ code: 'EG101A', billiardsId: 101, poolTableId: 10104 });
    const [purchase] = await gw.requests(TESSALYGROUP_OPEN_TABLE);
    // The purchase sends LT-EG101A where the check before it sent EG101A; hall and table are the
    // same in both. Table 10104 is the "4号台" chosen in the sheet, and channel 0 goes with the
    // WeChat button.
    expect(purchase.params).toEqual({
      code: 'LT-EG101A',
      billiardsId: 101,
      poolTableId: 10104,
      payChannel: 0,
    });
  });

  test('the hub → the ranking → podium and own place → the awards', async ({ harness: page, gw, shot }) => {
    const hub = await openHub(page, gw);
    // nth counts from 0, so this is the last of the hub's three tasks.
    await hub.getByTestId('store-activity-task').nth(2).getByRole('button', { name: '立即参与' }).click();
    const detail = page.getByTestId('store-activities-detail-page');
    await expect(detail.getByTestId('user-rank-bar')).toHaveText('您当前第12名在努力一下获得奖励哦～');
    // Podium and rows share the ranking between them: 3 and 17 make 20 places.
    await expect(detail.getByTestId('podium-place')).toHaveCount(3);
    await expect(detail.getByTestId('rank-row')).toHaveCount(17);
    await settled(page);
    await shot('activity-ranking');

    await detail.getByRole('button', { name: '奖励规则' }).click();
    const awards = page.getByTestId('store-activities-give-award-page');
    // An array given to toHaveText fixes the number and the order of the elements as well as their
    // texts, so a fourth tier would fail here.
    await expect(awards.getByTestId('award-tier')).toHaveText([
      '第1名100台费券',
      '第3名50水机券',
      '第10名定制球杆实物奖励',
    ]);
    await settled(page);
    await shot('activity-awards');
  });

  test('the invite template shares a new invitation as a mini-program card; the invitees', async ({
    harness: page,
    gw,
    shot,
  }) => {
    const hub = await openHub(page, gw);
    await hub.getByRole('button', { name: '立即邀请' }).click();
    const detail = page.getByTestId('store-activities-detail-page');
    // The third line starts again at 1, because the spending rules are numbered apart from the
    // inviting ones.
    await expect(detail.getByTestId('rule-tier')).toHaveText([
      '1. 邀请 1 人得1张 10元 台费券',
      '2. 邀请 3 人得2张 5元 水机券',
      '1. 消费 100.0 元得1张 20元 台费券',
    ]);
    await settled(page);
    await shot('activity-invite');
    await detail.getByRole('button', { name: '立即邀请好友赚取台费' }).click();
    // The share reaches the sandbox some time after the click, so its state is asked for until one
    // share is listed. Only then are the shares and invitations read for the comparison.
    await expect.poll(async () => (await control(gw.url, '/sandbox/liveroom/state')).shares.length).toBe(1);
    const { shares } = await control(gw.url, '/sandbox/liveroom/state');
    // The invitation is made during the test, so the expected path takes its id from the sandbox
    // instead of a fixed value.
    const { invitations } = await control(gw.url, '/sandbox/activities/state');
    expect(shares[0]).toMatchObject({
      kind: 'miniProgram',
      title: '邀请新用户得奖励',
      // the "&" of the reward's name cannot rewrite the query
      path: `pagesIndex/share/shopActivity/indexShare?newUserGiveAmount=5元券%26饮料水机券&id=101&inviteId=${invitations[0].inviteId}`,
    });

    await detail.getByRole('button', { name: '邀请明细' }).click();
    const invitees = page.getByTestId('store-activities-invite-detail-page');
    // The total says 25 while 10 invitees are listed, so it is not a count of the rows on the
    // page.
    await expect(invitees.getByTestId('invite-total')).toHaveText('25');
    await expect(invitees.getByTestId('invitee')).toHaveCount(10);
    await settled(page);
    await shot('activity-invitees');
  });

  test('a shared coupon is claimed once; the recharge template', async ({ harness: page, gw, shot }) => {
    const hub = await openHub(page, gw);
    await hub.getByRole('button', { name: /^分享优惠券/ }).click();
    const coupon = page.getByTestId('store-activities-coupon-page');
    await expect(coupon.getByTestId('coupon-amount')).toHaveText('10.0');
    await expect(coupon.getByTestId('coupon-limit')).toHaveText('无门槛');
    await expect(coupon.getByTestId('coupon-validity')).toHaveText('有效期: 7天');
    await settled(page);
    await shot('activity-coupon');
    await coupon.getByRole('button', { name: '领取' }).click();
    await expect(coupon.getByRole('button', { name: '已领取' })).toBeVisible();
    // The button still takes a click after the claim; this second one is answered with a toast.
    await coupon.getByRole('button', { name: '已领取' }).click();
    // the toast, not the page's own rule "每人只能领取一次,领取后不可退,…", which stands there already
    await expect(page.locator('.adm-toast-main', { hasText: '每人只能领取一次' })).toBeVisible();

    await coupon.getByRole('button', { name: '返回' }).click();
    await hub.getByTestId('store-activity-task').first().getByRole('button', { name: '立即参与' }).click();
    const detail = page.getByTestId('store-activities-detail-page');
    // A tier's rewards are read as one run of text. The first tier joins an amount of table
    // credit, two vouchers and a cue; the second has a single amount.
    await expect(detail.getByTestId('recharge-tier')).toHaveText([
      '1.充值 500 元送 50.0 元台费券台费券×2张定制球杆实物奖励',
      '2.充值 1000 元送 120 元',
    ]);
    await settled(page);
    await shot('activity-recharge');
  });

  test('a claimed shared coupon is in the card bag, first of the unused', async ({
    harness: page,
    gw,
    shot,
  }) => {
    const hub = await openHub(page, gw);
    await hub.getByRole('button', { name: /^分享优惠券/ }).click();
    const coupon = page.getByTestId('store-activities-coupon-page');
    await coupon.getByRole('button', { name: '领取' }).click();
    // Waits until the claim has been answered. Leaving the page straight after the click could cut
    // the request off, and the coupon would then be absent from the card bag.
    await expect(coupon.getByRole('button', { name: '已领取' })).toBeVisible();

    // The card bag is reached through the app itself and not the harness page, so the splash comes
    // first and has to be skipped.
    await page.goto('/');
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('bottom-bar').getByRole('button', { name: '我的' }).click();
    await page.getByTestId('mine-coupon-count').click();
    // The prefix picks the cards themselves: ids of elements inside a card, such as coupon-value,
    // do not begin with coupon-GC_.
    const first = page.getByTestId('coupon-list').locator('[data-testid^="coupon-GC_"]').first();
    await expect(first).toContainText('Qiro台球·西红门店优惠券');
    // Matching on a part lets both "10" and the "10.0" of the claim page pass.
    await expect(first.getByTestId('coupon-value')).toContainText('10');
    await expect(first).toContainText('无门槛');
    await settled(page);
    await shot('card-bag-claimed');
  });
});
