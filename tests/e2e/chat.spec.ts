// The chat page opened by its route, against the sandbox's IM service acting as the other accounts.

import { expect } from './fixtures';
import { harnessTest } from './harness';
import { imAccounts, imControl, settled } from './session';

const test = harnessTest('chat.html?account=10001&sessionId=10002&sessionType=p2p');
/**
 * Same account as above, but in a team session, so the dismissal can be seen from an open team
 * chat.
 */
const teamTest = harnessTest('chat.html?account=10001&sessionId=80010101&sessionType=team');

test("a one-to-one chat shows the partner's alias, the typing text while the partner types, then the alias again", async ({
  harness: page,
  gw,
  shot,
}) => {
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByTestId('chat-title')).toHaveText('小美');
  // The typing signal is sent to 10001, so the service must list that account first.
  await expect.poll(() => imAccounts(gw.url)).toContain('10001');
  await settled(page);
  await shot('chat-p2p');
  // Only the start of typing is sent and never its end, so the title has to return to the alias by
  // the page's own timing. The 12 seconds allowed below leave room for the six quiet ones.
  await imControl(gw.url, 'typing', { from: '10002', to: '10001', typing: true });
  await expect(page.getByTestId('chat-title')).toHaveText('正在输入中...');
  await shot('chat-typing');
  // six quiet seconds later the name is back
  await expect(page.getByTestId('chat-title')).toHaveText('小美', { timeout: 12_000 });
});

test('offline the no-network bar shows, and goes when the connection is back', async ({
  harness: page,
  context,
}) => {
  // The page must have loaded before the network is cut, since setOffline stops every request of
  // the browser context.
  await expect(page.getByTestId('chat-title')).toHaveText('小美');
  await context.setOffline(true);
  await expect(page.getByTestId('no-network-bar')).toHaveText('当前网络不可用，请检查你的网络设置。');
  await context.setOffline(false);
  await expect(page.getByTestId('no-network-bar')).toHaveCount(0);
});

teamTest(
  'a team dismissed by its owner brings the dialog, and its confirmation the first page',
  async ({ harness: page, gw, shot }) => {
    await expect(page.getByTestId('chat-title')).toHaveText('Qiro台球·西红门店群');
    await expect.poll(() => imAccounts(gw.url)).toContain('10001');
    // The service performs the dismissal as 10002 while 10001 has the chat open. Checking its code
    // first makes a refused call fail there, not later as a missing dialog.
    const result = (await imControl(gw.url, 'act', {
      account: '10002',
      method: 'dismissTeam',
      params: ['80010101'],
    })) as { code: number };
    expect(result.code).toBe(200);
    const dialog = page.getByRole('alertdialog', { name: '提醒' });
    await expect(dialog).toContainText('该群聊已被解散');
    await settled(page);
    await shot('chat-team-dismissed');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('first-page')).toBeVisible();
    // The chat must leave the document, not just be covered by the first page.
    await expect(page.getByTestId('chat-page')).toHaveCount(0);
  },
);
