// What the chat journeys share: a conversation's messages as the sandbox's IM service holds them,
// and the long press that opens a message's menu.
import { expect, type Page } from './fixtures';
import { restingBox } from './session';

export type ImMessage = Record<string, unknown> & { content?: string };

/** The messages of `account`'s conversation with `sessionId`, oldest first. */
export async function messagesOf(
  url: string,
  account: string,
  sessionId: string,
  sessionType: 'p2p' | 'team' = 'p2p',
): Promise<ImMessage[]> {
  const query = `account=${account}&sessionId=${sessionId}&sessionType=${sessionType}`;
  const res = await fetch(`${url}/sandbox/im/messages?${query}`);
  return ((await res.json()) as { messages: ImMessage[] }).messages;
}

/** Holds the bubble of the message with this text until the menu stands. */
export async function longPress(page: Page, text: string) {
  const bubble = page.getByTestId('message-bubble').filter({ hasText: text }).first();
  await expect(bubble).toBeVisible();
  // held where it stands once the rows have been measured
  const box = await restingBox(bubble);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await expect(page.getByTestId('message-pop-menu')).toBeVisible();
  } finally {
    await page.mouse.up();
  }
}
