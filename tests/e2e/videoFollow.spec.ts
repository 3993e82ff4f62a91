// The followed tab: the strip of followed users, the cards of their videos; a like, the "more"
// sheet's unfollow and collect, the comments sheet from a card and the pager from a card.
import { CONTENT_UNFOLLOW } from '../../src/api/methods/live';
import { CONTENT_LIKE_OR_COLLECT } from '../../src/api/methods/video';
import { expect, type Page, test } from './fixtures';
import { settled, signedIn } from './session';

/**
 * A string given to hasText matches any toast that contains it, so callers pass the whole message:
 * "关注成功！" alone would also match "取消关注成功！".
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/**
 * Expects the home menu to be on screen, so it runs after signedIn. The strip has to hold exactly
 * one user; the check after the unfollow relies on that same number.
 */
async function openFollowed(page: Page) {
  await page.getByTestId('home-menu').getByRole('button', { name: '精彩视频' }).click();
  const main = page.getByTestId('video-main-page');
  await expect(main).toBeVisible();
  await main.getByRole('tab', { name: '关注' }).click();
  const followed = page.getByTestId('video-follow-page');
  await expect(followed.getByTestId('follow-card').first()).toBeVisible();
  await expect(followed.getByTestId('follow-user')).toHaveCount(1);
  await settled(page);
  return followed;
}

test('the followed tab: like → "点赞成功！", the more sheet, comments, the pager', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  const followed = await openFollowed(page);
  await shot('video-follow-tab');
  // one the user has not liked yet
  const id = Number(
    await followed
      .locator('[data-testid="follow-card"]:has([aria-label="点赞"])')
      .first()
      .getAttribute('data-video-id'),
  );
  // Pinned by id because locators are looked up again at each use: once the like lands, a search
  // for the first "点赞" card could resolve to a different one.
  const card = followed.locator(`[data-testid="follow-card"][data-video-id="${id}"]`);
  const count = card.getByTestId('follow-like-count');
  // Read before the tap, and the figure has to be plain digits: "17" must become "18", while a
  // text that is no number would give NaN.
  const before = Number(await count.innerText());

  await card.getByTestId('follow-like').click();
  await expect(toast(page, '点赞成功！')).toBeVisible();
  await expect(count).toHaveText(String(before + 1));
  // Equality on the whole list means exactly one like request was recorded, so a tap that sent two
  // would fail here.
  expect((await gw.requests(CONTENT_LIKE_OR_COLLECT)).map((r) => r.params)).toEqual([
    { videoId: id, likeType: 1 },
  ]);

  await card.getByTestId('follow-more').click();
  const sheet = page.getByTestId('video-action-dialog');
  await expect(sheet.getByRole('button', { name: '已关注' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '收藏' })).toBeVisible();
  await settled(page);
  await shot('video-action-dialog');
  await sheet.getByRole('button', { name: '已关注' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(toast(page, '取消关注成功！')).toBeVisible();
  // The test never reads the author's id from the card, so any number is accepted for it.
  expect((await gw.requests(CONTENT_UNFOLLOW)).map((r) => r.params)).toEqual([
    { videoId: id, followUserId: expect.any(Number) },
  ]);
  // only this card's record changed, and the strip stays as it was
  await card.getByTestId('follow-more').click();
  // Without exact, the name "关注" would also match a button reading "已关注", and the check would pass
  // even if the unfollow had not reached the card.
  await expect(sheet.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: '收藏' }).click();
  await expect(toast(page, '已收藏！')).toBeVisible();
  await expect(followed.getByTestId('follow-user')).toHaveCount(1);
  await followed
    .locator(`[data-testid="follow-card"]:not([data-video-id="${id}"])`)
    .first()
    .getByTestId('follow-more')
    .click();
  await expect(sheet.getByRole('button', { name: '已关注' })).toBeVisible();
  // the mask closes the sheet once it stands open
  await settled(page);
  // A raw viewport point, which works only while the open sheet leaves that spot uncovered.
  await page.mouse.click(187, 80);
  await expect(sheet).toHaveCount(0);

  await card.getByTestId('follow-comment').click();
  // Tied to the sandbox data: 18 is the comment count of the first card not yet liked, so
  // reordering or reseeding the cards changes it.
  await expect(page.getByTestId('comment-sheet').getByTestId('comment-title')).toHaveText('18条评论');
  await page.getByTestId('comment-close').click();
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);

  // The click lands on the card's centre, which must stay clear of the like, comment and more
  // controls for the pager to open.
  await card.click();
  const pager = page.getByTestId('video-item-page');
  await expect(pager).toHaveCount(1);
  await expect(pager).toHaveAttribute('data-video-id', String(id));
});
