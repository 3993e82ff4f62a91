// The comments of a feed video: the sheet with its count, a comment that lands at the head with
// the count one higher, replies unfolded five at a time, an answer to a reply with its prefix, a
// like; then the coin tip of the same video.
import {
  CONTENT_GET_COMMENT_PAGE,
  CONTENT_PUBLISH_COMMENT,
  CONTENT_REWARD,
} from '../../src/api/methods/video';
import { expect, type Page, test } from './fixtures';
import { settled, signedIn } from './session';
import { openPager, swipeUp } from './videoPager';

/** Swipes on once when the first video is one's own: its author cannot be tipped. */
async function another(page: Page) {
  // A locator is looked up anew at each use, so after the swipe this same one points at the next
  // video. That is why both ways out can return it.
  const shown = page.getByTestId('video-item-page');
  // The delete button marks one's own video. count() answers at once without waiting, so the
  // pager's page must already be drawn when this is called.
  if ((await shown.getByTestId('video-delete').count()) === 0) return shown;
  const before = (await shown.getAttribute('data-video-id')) ?? '';
  await swipeUp(page);
  // Waits until a single page is left, because reading an attribute through a locator that matches
  // two pages fails. The changed id then proves that the pager really moved on.
  await expect(shown).toHaveCount(1);
  await expect(shown).not.toHaveAttribute('data-video-id', before);
  // There is one swipe at most. If the next video were one's own too, the journey would stop here
  // and not at the tip.
  await expect(shown.getByTestId('video-delete')).toHaveCount(0);
  await settled(page);
  return shown;
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/**
 * Returns when the input sheet has closed, which does not mean the comment was accepted: a refused
 * publish closes it as well. Callers check the count or the toast for the outcome.
 */
async function write(page: Page, text: string) {
  const field = page.getByTestId('comment-input').getByRole('textbox', { name: '评论内容' });
  await expect(field).toBeFocused();
  await field.fill(text);
  await field.press('Enter');
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
}

test('comments: the sheet, a comment at the head, replies five at a time, an answer, then a tip', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await openPager(page);
  const shown = await another(page);
  // The attribute is text, while the requests compared below carry the video id as a number.
  const id = Number(await shown.getAttribute('data-video-id'));
  // the panel counts what the thread holds
  await expect(shown.getByTestId('video-评论')).toContainText('18');
  await shown.getByTestId('video-评论').click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByTestId('comment-title')).toHaveText('18条评论');
  await expect(sheet.getByTestId('comment-item').first()).toBeVisible();
  await settled(page);
  await shot('comment-sheet');

  await sheet.getByTestId('comment-input-bar').click();
  await expect(page.getByTestId('comment-input').getByPlaceholder('善语结善缘，恶言伤人心')).toBeVisible();
  await shot('comment-input');
  await write(page, '这球打得漂亮');
  // The thread started at 18, so one accepted comment makes 19.
  await expect(sheet.getByTestId('comment-title')).toHaveText('19条评论');
  const head = sheet.getByTestId('comment-item').first();
  await expect(head).toContainText('这球打得漂亮');
  await expect(head).toContainText('台球小王');

  // the seeded newest comment, now second, holds 7 replies
  const threaded = sheet.getByTestId('comment-item').nth(1);
  // Seven replies at five a page take two requests: the first shows 5, the second adds the
  // remaining 2. With all 7 shown, the button for more has to disappear.
  await threaded.getByRole('button', { name: '展开7条回复' }).click();
  await expect(threaded.getByTestId('comment-child')).toHaveCount(5);
  await threaded.getByRole('button', { name: '展开更多' }).click();
  await expect(threaded.getByTestId('comment-child')).toHaveCount(7);
  await expect(threaded.getByRole('button', { name: '展开更多' })).toHaveCount(0);
  // The same method also loads the top-level comments, whose requests have no parentId. The filter
  // leaves the two reply pages, in the order they were asked for.
  const pages = (await gw.requests(CONTENT_GET_COMMENT_PAGE)).map((r) => r.params);
  expect(pages.filter((p: any) => p.parentId !== undefined)).toEqual([
    { pageSize: 5, videoId: id, parentId: expect.any(Number), pageNo: 1 },
    { pageSize: 5, videoId: id, parentId: expect.any(Number), pageNo: 2 },
  ]);

  const second = threaded.getByTestId('comment-child').nth(1);
  // The name is read before the answer is written. The new reply lands at the head and shifts the
  // others down, so nth(1) would then point at a different reply.
  const answered = (await second.locator('.qiro-comment-name').innerText()).trim();
  await second.getByRole('button', { name: '回复' }).click();
  await write(page, '同感');
  const fresh = threaded.getByTestId('comment-child').first();
  await expect(fresh).toContainText(`回复(${answered})：同感`);
  // The title counts top-level comments here: the first one raised it from 18 to 19, while an
  // answer to a reply leaves it at 19.
  await expect(sheet.getByTestId('comment-title')).toHaveText('19条评论');
  // A top-level comment is sent with its text alone. An answer also names the thread it belongs to
  // and the reply it responds to.
  const publishes = (await gw.requests(CONTENT_PUBLISH_COMMENT)).map((r) => r.params);
  expect(publishes).toEqual([
    { videoId: id, commentContent: '这球打得漂亮' },
    { videoId: id, commentContent: '同感', parentId: expect.any(Number), replyCommentId: expect.any(Number) },
  ]);

  // head still means the comment written above, because the answer went into the thread below it.
  // Being new it had no likes, so one tap brings the count to 1.
  const like = head.getByTestId('comment-like').first();
  await like.click();
  await expect(toast(page, '点赞成功！')).toBeVisible();
  await expect(head.getByTestId('comment-like-count').first()).toHaveText('1');
  await shot('comment-sheet-replies');

  await sheet.getByTestId('comment-close').click();
  await expect(sheet).toHaveCount(0);
  await shown.getByTestId('video-打赏').click();
  const reward = page.getByTestId('reward-dialog');
  await expect(reward.getByTestId('reward-gear')).toHaveCount(4);
  // Confirmed without choosing among the four amounts, so the request checked below shows the
  // preselected one: amount 1 with config 1.
  await reward.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '赞赏成功')).toBeVisible();
  expect((await gw.requests(CONTENT_REWARD)).map((r) => r.params)).toEqual([
    { videoId: id, rewardAmount: 1, rewardConfigId: 1 },
  ]);
});

test('the full page: the expand icon opens it with the count in its bar; closing it reloads the sheet', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  // Nothing is tipped in this journey, so the first video will do even if it is one's own, and
  // another() is not needed.
  const shown = await openPager(page);
  await shown.getByTestId('video-评论').click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByTestId('comment-title')).toHaveText('18条评论');
  await sheet.getByTestId('comment-full').click();
  const full = page.getByTestId('comment-page');
  await expect(page.locator('.qiro-appbar-title', { hasText: '18条评论' })).toBeVisible();
  await expect(full.getByTestId('comment-item').first()).toBeVisible();
  // a refused publish keeps the text for the next input sheet
  await gw.nextReply({ method: CONTENT_PUBLISH_COMMENT, code: '40009', msg: '评论太频繁' });
  await full.getByTestId('comment-input-bar').click();
  await write(page, '在整页里写的');
  await expect(toast(page, '评论太频繁')).toBeVisible();
  // The refused comment must not be counted, so the bar stays at 18.
  await expect(page.locator('.qiro-appbar-title', { hasText: '18条评论' })).toBeVisible();
  await full.getByTestId('comment-input-bar').click();
  const field = page.getByTestId('comment-input').getByRole('textbox', { name: '评论内容' });
  await expect(field).toHaveValue('在整页里写的');
  // The kept text is sent again without retyping. The prepared refusal covered one reply, so this
  // publish goes through and the count rises to 19.
  await field.press('Enter');
  await expect(page.locator('.qiro-appbar-title', { hasText: '19条评论' })).toBeVisible();
  await settled(page);
  await shot('comment-page');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(full).toHaveCount(0);
  // The sheet showed 18 when the full page was opened from it. Showing 19 now, with the new
  // comment at its head, proves it did not keep its old list.
  await expect(sheet.getByTestId('comment-title')).toHaveText('19条评论');
  await expect(sheet.getByTestId('comment-item').first()).toContainText('在整页里写的');
});
