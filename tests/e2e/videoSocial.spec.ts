// The info panel over a feed video: like twice (the count up and back, a toast each time), a
// refused collect that leaves the button as it was, then a collect; follow the author; and on
// one's own video the delete button asks first and then the video leaves the pager.
import { CONTENT_FOLLOW, CONTENT_UNFOLLOW } from '../../src/api/methods/live';
import { CONTENT_DELETE_PUBLISH, CONTENT_LIKE_OR_COLLECT, CONTENT_REWARD } from '../../src/api/methods/video';
import { expect, type Page, test } from './fixtures';
import { settled, signedIn } from './session';
import { openPager, swipeUp } from './videoPager';

/**
 * A locator finds its element anew at each use, so this one helper serves the successive toasts;
 * each step waits for the text of its own.
 */
const toast = (page: Page) => page.locator('.adm-toast-main');

/** Swipes on until the shown video is one's own (with the delete button) or another's. */
async function swipeTo(page: Page, own: boolean) {
  // Not bound to one video: after a swipe the same locator finds the page that took the old one's
  // place.
  const shown = page.getByTestId('video-item-page');
  // The count is 1 on one's own video and 0 on another's. With `own` true, a start on another's
  // video gives 0 !== 1 and swipes; on one's own, 1 !== 1 is false and the loop ends. It gives up
  // after eight swipes.
  for (let i = 0; i < 8 && (await shown.getByTestId('video-delete').count()) !== (own ? 1 : 0); i++) {
    const before = (await shown.getAttribute('data-video-id')) ?? '';
    await swipeUp(page);
    // The attribute check and the next round's reads need a single match, so the swipe must first
    // leave one video page.
    await expect(shown).toHaveCount(1);
    // Without this wait the next round could still look for the delete button on the video just
    // left.
    await expect(shown).not.toHaveAttribute('data-video-id', before);
  }
  // The loop also ends when its swipes run out, so the wanted kind is asserted here before a
  // caller relies on it.
  await expect(shown.getByTestId('video-delete')).toHaveCount(own ? 1 : 0);
  await settled(page);
  return shown;
}

test('the panel: like twice, a refused collect, a collect, follow the author', async ({ page, gw, shot }) => {
  await signedIn(page, gw);
  await openPager(page);
  const shown = await swipeTo(page, false);
  // Turned into a number because `toEqual` below compares it with the request's `videoId`, and a
  // string would not match.
  const id = Number(await shown.getAttribute('data-video-id'));
  const panel = shown.getByTestId('video-info-panel');
  await expect(panel.getByTestId('video-title')).not.toBeEmpty();
  const like = panel.getByTestId('video-点赞');
  // Read once as the baseline: a count of 12 has to go to 13 after the first tap and back to 12
  // after the second.
  const before = Number(await like.innerText());
  await shot('video-info-panel');

  await like.click();
  await expect(toast(page)).toHaveText('点赞成功！');
  await expect(like).toHaveText(String(before + 1));
  // The dot right after the name keeps the unliked icon, `ic_zan_nol.png`, from matching.
  await expect(like.locator('img')).toHaveAttribute('src', /ic_zan\.png$/);
  await like.click();
  await expect(toast(page)).toHaveText('取消点赞！');
  await expect(like).toHaveText(String(before));
  await expect(like.locator('img')).toHaveAttribute('src', /ic_zan_nol\.png$/);
  const likes = await gw.requests(CONTENT_LIKE_OR_COLLECT);
  // Both taps send the same `likeType`, so the request itself does not say like or unlike. The log
  // is read before the collect below, which uses the same method and would add its own calls to
  // this list.
  expect(likes.map((r) => r.params)).toEqual([
    { videoId: id, likeType: 1 },
    { videoId: id, likeType: 1 },
  ]);

  const collect = panel.getByTestId('video-收藏');
  const collected = Number(await collect.innerText());
  // Set before the tap it is meant for. It answers one call: the second tap on collect succeeds
  // without anything being reset.
  await gw.nextReply({ method: CONTENT_LIKE_OR_COLLECT, code: '40009', msg: '操作太频繁' });
  await collect.click();
  await expect(toast(page)).toHaveText('操作太频繁');
  // Checked after the refusal's toast, when the answer is known to have arrived; any earlier, an
  // unchanged count would prove nothing.
  await expect(collect).toHaveText(String(collected));
  await expect(collect.locator('img')).toHaveAttribute('src', /icon_follow_video_nol\.png$/);
  await collect.click();
  await expect(toast(page)).toHaveText('已收藏！');
  await expect(collect).toHaveText(String(collected + 1));
  await expect(collect.locator('img')).toHaveAttribute('src', /icon_follow_video\.png$/);

  const follow = panel.getByTestId('video-follow');
  // The author may be followed already, so the starting state is read, and the toast, the new
  // label and the method to look up all follow from it.
  const following = (await follow.getAttribute('aria-label')) === '已关注';
  await follow.click();
  await expect(toast(page)).toHaveText(following ? '取消关注成功！' : '关注成功！');
  await expect(follow).toHaveAttribute('aria-label', following ? '关注' : '已关注');
  const calls = await gw.requests(following ? CONTENT_UNFOLLOW : CONTENT_FOLLOW);
  // The author's id is not read from the panel here, so the call is held to a number of any value.
  expect(calls.map((r) => r.params)).toEqual([{ videoId: id, followUserId: expect.any(Number) }]);
});

test('one’s own video: the delete button asks, then the video is deleted and leaves the pager', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await openPager(page);
  // every fourth video of the sandbox is the signed-in user's
  const shown = await swipeTo(page, true);
  // Kept before the deletion, since `shown` will then find whichever video comes next.
  const own = Number(await shown.getAttribute('data-video-id'));
  await expect(shown.getByTestId('video-follow')).toHaveCount(0);
  await shown.getByTestId('video-delete').click();
  await expect(page.getByText('确认删除视频？')).toBeVisible();
  await shot('video-delete-dialog');
  await page.getByRole('button', { name: '取消' }).click();
  // The dialog has to be gone before the delete button is tapped again, or the next lookup could
  // meet the old one.
  await expect(page.getByText('确认删除视频？')).toHaveCount(0);

  await shown.getByTestId('video-delete').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('删除成功！');
  // Looked up by the id and not through `shown`, which would match the video that moved into the
  // freed place.
  await expect(page.locator(`[data-testid="video-item-page"][data-video-id="${own}"]`)).toHaveCount(0);
  // the one call is the confirmed one's: a cancelled dialog's would have come before it
  expect((await gw.requests(CONTENT_DELETE_PUBLISH)).map((r) => r.params)).toEqual([{ videoId: own }]);
});

test('the tip icon: the sheet with the balance and the first gear → "确认" → "赞赏成功"', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await openPager(page);
  const shown = await swipeTo(page, false);
  const id = Number(await shown.getAttribute('data-video-id'));
  await shown.getByTestId('video-打赏').click();
  const sheet = page.getByTestId('reward-dialog');
  await expect(sheet.getByTestId('reward-balance')).toHaveText('当前Qiro币：520');
  await expect(sheet.getByTestId('reward-gear')).toHaveCount(4);
  await settled(page);
  await shot('video-reward-sheet');
  // No gear was tapped, so the amount 1 and config 1 in the call below come from the gear the
  // sheet had chosen by itself.
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('赞赏成功');
  // The sheet must close by itself once the tip is paid; nothing here dismisses it.
  await expect(sheet).toHaveCount(0);
  const [call] = await gw.requests(CONTENT_REWARD);
  expect(call.params).toEqual({ videoId: id, rewardAmount: 1, rewardConfigId: 1 });
});
