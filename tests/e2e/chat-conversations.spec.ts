// The messages tab's conversation list against the sandbox's IM service.
import { expect, type Page, test } from './fixtures';
import { imControl, restingBox, settled, signedIn } from './session';

const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name });
/**
 * The rows are looked up at each use, so nth(0) and nth(1) mean the present order, even after a
 * conversation has moved.
 */
const rows = (page: Page) => page.getByTestId('conversation-item');

/** A finger drawn from the right of the row to its left, as on a phone. */
async function swipeLeft(page: Page, row: ReturnType<Page['getByTestId']>) {
  const box = await restingBox(row);
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the x given for
  // 'touchEnd' is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 20);
  // Ten steps of 25 pixels draw the finger 250 pixels to the left, starting 20 inside the right
  // edge. On a row 390 wide at x = 0 it goes from 370 to 120. The steps let the row follow as a
  // drag instead of seeing one jump.
  for (let i = 1; i <= 10; i++) await touch('touchMove', box.x + box.width - 20 - i * 25);
  await touch('touchEnd', 0);
}

async function messagesTab(page: Page, gw: Parameters<typeof signedIn>[1]) {
  await signedIn(page, gw);
  await tab(page, '消息').click();
  await expect(page.getByTestId('conversation-page')).toBeVisible();
  // The page can be visible before its rows are. Waiting for the first one means callers start
  // with a loaded list.
  await expect(rows(page).first()).toBeVisible();
}

test('the conversations, pinned first; a message from another account moves its conversation up with a badge', async ({
  page,
  gw,
  shot,
}) => {
  await messagesTab(page, gw);
  // the team pinned for the user heads the list, then the newest
  await expect(rows(page).nth(0)).toHaveAttribute('data-id', '80010101');
  await expect(rows(page).nth(0)).toHaveAttribute('data-pinned', 'true');
  await expect(rows(page).nth(1)).toHaveAttribute('data-id', '10002');
  await expect(rows(page).nth(1).getByTestId('conversation-name')).toHaveText('小美');
  await expect(rows(page).nth(1).getByTestId('conversation-badge')).toHaveText('3');
  await expect(rows(page).nth(1).getByTestId('conversation-summary')).toHaveText('一起练球');
  await settled(page);
  await shot('conversations');

  await imControl(gw.url, 'send', { from: '10005', to: '10001', text: 'Are you free tonight?' });
  // The new message brings its conversation to the second place, not the first: the pinned team
  // keeps the top.
  await expect(rows(page).nth(1)).toHaveAttribute('data-id', '10005');
  await expect(rows(page).nth(1).getByTestId('conversation-badge')).toHaveText('1');
  await expect(rows(page).nth(1).getByTestId('conversation-summary')).toHaveText('Are you free tonight?');
  // The tab's badge adds up the conversations: 3 from 小美 and 1 new.
  await expect(page.getByTestId('msg-badge')).toHaveText('4');

  // the app's own kinds have their summaries
  await imControl(gw.url, 'send', {
    from: '10004',
    to: '10001',
    kind: 'custom',
    text: '约球',
    custom: { type: 3, data: { title: '周末约球' } },
  });
  // The summary comes from the custom kind and shows neither the message's text, '约球', nor the
  // title in its data. As the newest message, it has also taken the second place from 10005.
  await expect(rows(page).nth(1).getByTestId('conversation-summary')).toHaveText('[约球邀请]');
});

test('deleting a conversation with unread messages takes them off both badges', async ({
  page,
  gw,
  shot,
}) => {
  await messagesTab(page, gw);
  await imControl(gw.url, 'send', { from: '10005', to: '10001', text: 'Are you free tonight?' });
  await expect(page.getByTestId('msg-badge')).toHaveText('4');
  // The bottom bar counts more than messages: 4 unread ones and the 4 friend requests make 8.
  await expect(page.getByTestId('tab-badge')).toHaveText('8');
  const alice = rows(page).filter({ hasText: 'Alice同学' });
  // The delete button belongs to the swipe container around the row, so it is looked for there, by
  // the same name. Every row has buttons with these labels.
  await swipeLeft(page, alice);
  await page
    .locator('.adm-swipe-action')
    .filter({ hasText: 'Alice同学' })
    .getByText('删除', { exact: true })
    .click();
  await expect(alice).toHaveCount(0);
  // what is left unread is the one row of three
  await expect(page.getByTestId('conversation-badge')).toHaveText(['3']);
  await expect(page.getByTestId('msg-badge')).toHaveText('3');
  // with the seed's four friend requests
  await expect(page.getByTestId('tab-badge')).toHaveText('7');
  await settled(page);
  await shot('conversation-deleted');
});

test('a swipe pins a conversation at the top with the pinned background; a tap opens its chat', async ({
  page,
  gw,
  shot,
}) => {
  await messagesTab(page, gw);
  const alice = rows(page).filter({ hasText: 'Alice同学' });
  // Checked before the swipe, so that the pinned state found afterwards is known to come from the
  // tap on the button.
  await expect(alice).toHaveAttribute('data-pinned', 'false');
  await swipeLeft(page, alice);
  await page
    .locator('.adm-swipe-action')
    .filter({ hasText: 'Alice同学' })
    .getByText('置顶', { exact: true })
    .click();
  await expect(rows(page).nth(0)).toHaveAttribute('data-id', '10005');
  await expect(rows(page).nth(0)).toHaveAttribute('data-pinned', 'true');
  await settled(page);
  await shot('conversation-pinned');
  const state = (await imControl(gw.url, 'state?account=10001')) as unknown;
  expect(JSON.stringify(state)).toContain('10005');

  await page.locator('[data-testid="conversation-item"][data-id="10002"]').click();
  await expect(page.getByTestId('chat-title')).toHaveText('小美');
  await page.getByRole('button', { name: '返回' }).click();
  // the chat read the conversation
  await expect(
    page.locator('[data-testid="conversation-item"][data-id="10002"]').getByTestId('conversation-badge'),
  ).toHaveCount(0);
});
