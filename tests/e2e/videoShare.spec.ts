// Forwarding: a feed video goes from the info panel's "转发" to a recent chat (the sandbox's IM
// service keeps the message with its type and JSON text), the chat picker's tabs, and a WeChat card
// that the development WeChat records.
import { expect, type Page, test } from './fixtures';
import { ACCOUNT, imControl, settled, signedIn } from './session';

/**
 * Takes the same steps as openPager in videoPager.ts, so a change to the route into the pager
 * concerns both. Waiting for exactly one shown page matters because Playwright actions on a
 * locator fail when it matches several elements.
 */
async function openPager(page: Page) {
  await page.getByTestId('home-menu').getByRole('button', { name: '精彩视频' }).click();
  const main = page.getByTestId('video-main-page');
  await expect(main.getByTestId('video-item').nth(1)).toBeVisible();
  await settled(page);
  await main.getByTestId('video-item').first().click();
  const shown = page.getByTestId('video-item-page');
  await expect(shown).toHaveCount(1);
  await settled(page);
  return shown;
}

/**
 * Reads the video's id from the pager before opening the sheet, and returns it as a number so it
 * can be compared strictly with the id inside a stored message.
 */
async function openSheet(page: Page) {
  const shown = await openPager(page);
  const id = Number(await shown.getAttribute('data-video-id'));
  await shown.getByTestId('video-转发').click();
  const sheet = page.getByTestId('forward-dialog');
  await expect(sheet.getByTestId('forward-target').first()).toBeVisible();
  await settled(page);
  return { id, sheet };
}

/**
 * The part of a stored message these tests read. The data field is JSON text, not an object, so
 * its content needs a second parse.
 */
type Stored = {
  messageType: string;
  content?: string;
  messageAttachment?: { custom?: { type: number; data: string } };
};

test('a video to a recent chat: the sheet, "确认", the toast, and the message kept with type 1', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  const { id, sheet } = await openSheet(page);
  await shot('forward-sheet');
  // Exact, so that another chat whose name merely contains "小美" cannot be picked or make the match
  // ambiguous.
  await sheet.getByRole('button', { name: '小美', exact: true }).click();
  const dialog = page.getByTestId('share-video-dialog');
  await expect(dialog.getByTestId('share-target-name')).toHaveText('小美');
  await expect(sheet).toHaveCount(0);
  await settled(page);
  await shot('share-video-dialog');
  await dialog.getByTestId('share-confirm').click();
  await expect(page.locator('.adm-toast-main', { hasText: '分享了一段视频！' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const { messages } = (await imControl(gw.url, `messages?account=${ACCOUNT}&sessionId=10002`)) as {
    messages: Stored[];
  };
  const last = messages[messages.length - 1];
  expect(last).toMatchObject({ messageType: 'custom', content: '分享了一段视频' });
  expect(last.messageAttachment?.custom?.type).toBe(1);
  // Checked before parsing, so data stored as an object fails with a clear type mismatch instead
  // of a JSON syntax error.
  expect(typeof last.messageAttachment?.custom?.data).toBe('string');
  // A strict comparison: with id 7, a payload carrying the string "7" would fail.
  expect(JSON.parse(last.messageAttachment?.custom?.data ?? '{}').id).toBe(id);
});

test('"全部": the picker\'s tabs; back leaves the sheet; a group opens the confirmation', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  const { sheet } = await openSheet(page);
  await sheet.getByTestId('forward-all').click();
  const picker = page.getByTestId('check-user-page');
  await expect(picker.getByText('选择聊天分享')).toBeVisible();
  await expect(picker.getByTestId('check-user-item').first()).toBeVisible();
  await settled(page);
  await shot('check-user-page');
  await picker.getByTestId('check-user-tab-1').click();
  await expect(
    picker.getByTestId('check-user-list-我的好友').getByTestId('check-user-item').first(),
  ).toBeVisible();
  // Browser back has to close the picker alone: the sheet beneath must survive it, since the next
  // step opens the picker from that sheet again.
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(sheet).toBeVisible();

  await sheet.getByTestId('forward-all').click();
  await picker.getByTestId('check-user-tab-2').click();
  const group = picker.getByTestId('check-user-list-我的群聊').getByTestId('check-user-item').first();
  await expect(group).toBeVisible();
  // Read before the tap because the picker closes with it. The row's whole text has to equal the
  // name in the dialog, so any extra text in the row would break the match.
  const name = (await group.innerText()).trim();
  await group.click();
  const dialog = page.getByTestId('share-video-dialog');
  await expect(dialog.getByTestId('share-target-name')).toHaveText(name);
  await expect(picker).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  // Ends on cancel, so the group is only offered for confirmation and the share is not confirmed.
  await dialog.getByTestId('share-cancel').click();
  await expect(dialog).toHaveCount(0);
});

test('"微信": the mini-program card of the video, recorded by the development WeChat', async ({
  page,
  gw,
}) => {
  await signedIn(page, gw);
  const { id, sheet } = await openSheet(page);
  await sheet.getByTestId('forward-wechat').click();
  await expect(sheet).toHaveCount(0);
  // A function rather than a value, so each poll fetches the recorder's state afresh.
  const state = async () =>
    (
      (await (await fetch(new URL('/sandbox/liveroom/state', gw.url))).json()) as {
        shares: Record<string, unknown>[];
      }
    ).shares;
  // Exactly one share, which presumes that the record is empty when the test starts.
  await expect.poll(async () => (await state()).length).toBe(1);
  const [share] = await state();
  // Fields not listed are ignored, so the image is checked separately. For id 7 both paths must
  // read "pagesVideo/playVideo/index?videoId=7".
  expect(share).toMatchObject({
    kind: 'miniProgram',
    path: `pagesVideo/playVideo/index?videoId=${id}`,
    webpageUrl: `pagesVideo/playVideo/index?videoId=${id}`,
    miniProgramType: 0,
    scene: 0,
  });
  // FF D8 are the opening bytes of a JPEG. The field must hold bare base64, as a data URL prefix
  // would decode to different first bytes.
  expect(Buffer.from(share.hdImageData as string, 'base64').subarray(0, 2)).toEqual(
    Buffer.from([0xff, 0xd8]),
  );
});
