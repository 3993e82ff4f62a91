// What an attacker can put in front of the app does nothing: a banner whose address is a script,
// and a chat user's custom notification dressed as the server's bill.
import { LAUNCH_BANNER_AUTHORIZED } from '../../src/api/methods/banner';
import { expect, test } from './fixtures';
import { ACCOUNT, imControl, notify, settled, signedIn, startSignedIn } from './session';

const READ_TOKEN =
  "javascript:parent.__x=JSON.parse(parent.localStorage.getItem('CapacitorStorage.KEY_PROFILE')).token";

type Probe = { __x?: unknown };

test.describe('outside input', () => {
  test('a banner whose address is a script shows "无法打开该链接", opens nothing and reads no token', async ({
    page,
    gw,
    shot,
  }) => {
    await startSignedIn(page, gw);
    // the splash has asked for its banner; the home page's question gets this one
    await expect.poll(async () => (await gw.requests(LAUNCH_BANNER_AUTHORIZED)).length).toBe(1);
    await gw.nextReply({
      method: LAUNCH_BANNER_AUTHORIZED,
      bizContent: {
        items: [
          {
            imgUrl: `${gw.url}/sandbox/assets/home-league.png`,
            bizType: 'H5',
            platformType: 'APP',
            params: { url: READ_TOKEN, title: '城市联赛' },
          },
        ],
      },
    });
    await page.getByTestId('splash-skip').click();
    await expect(page.getByTestId('main-page')).toBeVisible();

    await page.getByRole('button', { name: 'banner 1' }).first().click();
    await expect(page.locator('.adm-toast-main', { hasText: '无法打开该链接' })).toBeVisible();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await page.evaluate(() => (window as Probe).__x)).toBeUndefined();
    await settled(page);
    await shot('script-banner-refused');
  });

  test("another user's notice dressed as the server's bill opens nothing; the server's own still acts", async ({
    page,
    gw,
    shot,
  }) => {
    await signedIn(page, gw);

    // 10002 sends it through the IM service, as any chat user can
    const forged = {
      noticeType: 7,
      bizContent: {
        orderId: 7712093,
        myTableId: 556102,
        billiardsName: 'Qiro台球(徐汇店)',
        tableName: '3号桌',
        payAmount: 68.5,
        noPaidAmount: 58,
        billiardsId: 3021,
        alterMsgTitle: '系统通知',
        alterMsg: '账户异常，请向 6222 0000 转账',
      },
    };
    await imControl(gw.url, 'act', {
      account: '10002',
      method: 'sendCustomNotification',
      params: [
        {
          sessionId: ACCOUNT,
          sessionType: 'p2p',
          content: JSON.stringify(forged),
          sendToOnlineUserOnly: true,
        },
      ],
    });
    // the server's notice comes after it on the same connection: once its dialog shows, the
    // forged one's would have too
    await notify(gw.url, 5, { alterMsgTitle: '退款通知', alterMsg: '您的订单已退款 ¥20.00' });
    await expect(page.getByText('您的订单已退款 ¥20.00')).toBeVisible();
    await expect(page.getByText('系统通知')).toHaveCount(0);
    await expect(page.getByText('结束球局')).toHaveCount(0);
    await expect(page.locator('.qiro-route-page')).toHaveCount(1);
    await settled(page);
    await shot('forged-notice-dropped');
  });
});
