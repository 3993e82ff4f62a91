// The emoji panel: four pages swiped sideways, characters into the text, the delete key taking one
// emoji whole, the send; and a received tag drawn as its picture in the chat.
import { expect } from './fixtures';
import { harnessTest } from './harness';
import { imAccounts, imControl, settled } from './session';

const panelTest = harnessTest('emoji.html');
const chatTest = harnessTest('chat.html?account=10001&sessionId=10004&sessionType=p2p');

panelTest(
  'the panel inserts characters, deletes one emoji whole and sends',
  async ({ harness: page, shot }) => {
    const field = page.getByTestId('field');
    const cells = page.getByTestId('emoji-cell');
    await expect(page.getByTestId('emoji-page')).toHaveCount(4);
    await cells.nth(0).click();
    await cells.nth(1).click();
    // Each of these emojis takes two UTF-16 units, so the field holds four. The delete key must
    // remove two at once: taking a single unit would leave half a character behind.
    await expect(field).toHaveValue('\u{1F600}\u{1F60C}');
    await page.getByTestId('emoji-delete').first().click();
    await expect(field).toHaveValue('\u{1F600}');
    await shot('chat-emoji-panel');

    // the last page: swiped to, its nine emojis and the delete key
    await page.locator('.qiro-emoji-pages').evaluate((el) => {
      // The browser limits scrollLeft to the farthest possible position, so the full width always
      // ends up at the last page.
      el.scrollLeft = el.scrollWidth;
    });
    const last = page.getByTestId('emoji-page').nth(3);
    // Waits until the page is almost wholly in view, so that the click on its first cell does not
    // hit a panel still scrolling.
    await expect(last).toBeInViewport({ ratio: 0.9 });
    await last.getByTestId('emoji-cell').nth(0).click();
    await expect(field).toHaveValue('\u{1F600}\u{1F648}');
    await shot('chat-emoji-panel-last');
    await page.getByTestId('emoji-send').click();
    await expect(page.getByTestId('sent')).toHaveText('\u{1F600}\u{1F648}');
    await expect(field).toHaveValue('');
  },
);

chatTest('a received text shows its emoji tags as pictures', async ({ harness: page, gw, shot }) => {
  // The chat's account must be known to the service before the message is sent, as the test is
  // about a text received while the chat is open.
  await expect.poll(() => imAccounts(gw.url)).toContain('10001');
  await settled(page);
  await imControl(gw.url, 'send', { from: '10004', to: '10001', text: '好球[赞][赞]，再来一局[大笑]' });
  const text = page.getByTestId('message-text').first();
  // Pictures add nothing to the text content, so only the words remain once all the tags have been
  // replaced.
  await expect(text).toHaveText('好球，再来一局');
  const pictures = text.locator('img');
  // Two [赞] and one [大笑]: a repeated tag gets a picture each time.
  await expect(pictures).toHaveCount(3);
  await expect(pictures.nth(0)).toHaveAttribute('src', '/assets/images/emoji/default/emoji_44.png');
  // naturalWidth stays 0 until a picture has loaded, and also if it cannot load. The src alone
  // would not show that the file exists.
  await expect
    .poll(() => pictures.evaluateAll((els) => els.every((el) => (el as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await settled(page);
  await shot('chat-emoji-tags');
});
