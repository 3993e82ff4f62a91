import { expect, test } from './fixtures';

const LAUNCH_BANNER = 'com.vorlat.billiards.api.new.homepage.banner.list';

// The envelope's keys, in the order the client writes them.
const ENVELOPE_KEYS = [
  'channelCode',
  'clientVersionCode',
  'bizContent',
  'method',
  'timestamp',
  'appType',
  'channelType',
  'platformType',
  'deviceType',
  'token',
  'sign',
];

test.describe('start-up', () => {
  test('the built app opens on the splash page, which asks for the launch banner', async ({
    page,
    gw,
    shot,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await shot('splash');

    await expect.poll(async () => (await gw.requests(LAUNCH_BANNER)).length).toBeGreaterThan(0);
    const [call] = await gw.requests(LAUNCH_BANNER);
    expect(call.signValid).toBe(true);
    const envelope = call.envelope as Record<string, unknown>;
    expect(Object.keys(envelope)).toEqual(ENVELOPE_KEYS);
    expect(envelope.method).toBe(LAUNCH_BANNER);
    expect(call.params).toEqual({ position: 'launch_page' });
  });

  test('an expired login on the launch banner leads to the login page', async ({ page, gw, shot }) => {
    await gw.nextReply({ method: LAUNCH_BANNER, code: '20001', msg: '登录已过期' });
    await page.goto('/');

    await expect(page.getByText('登录已过期')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await shot('login');
  });
});
