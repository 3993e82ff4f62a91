// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HOME_RECOMMEND_VIDEO_LIST, VIDEO_INFO } from '../../src/api/methods/home';
import { USER_CENTER_UPDATE } from '../../src/api/methods/mine';
import {
  CONTENT_BANNER_LIST,
  CONTENT_DELETE_PUBLISH,
  CONTENT_GET_COMMENT_PAGE,
  CONTENT_INCREMENT_VIEW_COUNT,
  CONTENT_PUBLISH_COMMENT,
  CONTENT_PUBLISH_RECOMMENT,
  CONTENT_PUBLISH_VIDEO,
  CONTENT_USER_PUBLISH,
  CONTENT_VIDEO_LABEL,
} from '../../src/api/methods/video';
import { sandboxSession } from '../testing';
import { VideoWorld } from '../world/video';

/**
 * The tests need a fresh world each: one deletes video 5004 and a later one reads it again.
 */
const { session, ok, refused } = sandboxSession();
/**
 * Base request that the tests spread and override, so each call shows only the filter or order it
 * is about.
 */
const page = { pageSize: 15, pageNo: 1, orderField: 'hot' };

describe('the published videos', () => {
  it('by label, AI highlights or keyword; hottest or newest; one still being published has no file', async () => {
    const all = await ok(CONTENT_PUBLISH_RECOMMENT, page);
    expect(all.data).toHaveLength(15);
    const views = all.data.map((v: any) => v.viewCount);
    // The copy matters: sort() works in place, so sorting views itself would compare the list with
    // itself.
    expect(views).toEqual([...views].sort((a, b) => b - a));
    const ai = await ok(CONTENT_PUBLISH_RECOMMENT, { ...page, aiVideo: 1 });
    expect(ai.data.every((v: any) => v.videoCutType === 1)).toBe(true);
    // Labels are requested by id but returned by name; 11 is 一杆清台, as the label list in the next
    // test confirms.
    const labelled = await ok(CONTENT_PUBLISH_RECOMMENT, { ...page, labelIds: [11] });
    expect(labelled.data.every((v: any) => v.labels.includes('一杆清台'))).toBe(true);
    const newest = await ok(CONTENT_PUBLISH_RECOMMENT, { ...page, orderField: 'created', keyword: '清台' });
    // The creation times sort correctly as text, so ascending order reversed is newest first.
    expect(newest.data.map((v: any) => v.created)).toEqual(
      [...newest.data.map((v: any) => v.created)].sort().reverse(),
    );
    // A larger page than the default 15, so the video is found even if its view count places it
    // further down.
    const publishing = (await ok(CONTENT_PUBLISH_RECOMMENT, { ...page, pageSize: 40 })).data.find(
      (v: any) => v.id === 5008,
    );
    expect(publishing.videoItemInfos).toBeUndefined();
    // The refusal names the offending parameter, which shows that the request failed for the
    // intended reason.
    expect(await refused(CONTENT_PUBLISH_RECOMMENT, { ...page, orderField: 'best' })).toContain('orderField');
    expect(await refused(CONTENT_PUBLISH_RECOMMENT, { ...page, labelIds: ['a'] })).toContain('labelIds');
  });

  it('the carousel, the labels and the home strips come from the same videos', async () => {
    expect((await ok(CONTENT_BANNER_LIST, {})).map((v: any) => v.id)).toEqual([5001, 5002, 5003, 5004, 5005]);
    expect((await ok(CONTENT_VIDEO_LABEL, {}))[0]).toEqual({ id: 11, labelName: '一杆清台' });
    // The home page has its own method, but its videos must obey the same AI filter.
    const strip = await ok(HOME_RECOMMEND_VIDEO_LIST, { aiVideo: 1 });
    expect(strip.every((v: any) => v.videoCutType === 1)).toBe(true);
  });

  it('counts views at 0 and 5 s only, and deletes only the caller’s own video', async () => {
    await ok(CONTENT_INCREMENT_VIEW_COUNT, { duration: 0, videoId: '5001' });
    await ok(CONTENT_INCREMENT_VIEW_COUNT, { duration: 5, videoId: '5001' });
    expect(await refused(CONTENT_INCREMENT_VIEW_COUNT, { duration: 3, videoId: '5001' })).toContain(
      'duration',
    );
    // Each entry is user, video and the second reported. The refused call at 3 seconds leaves no
    // entry, so exactly two remain.
    expect(session.world.area(VideoWorld).views).toEqual(['10001:5001:0', '10001:5001:5']);
    expect(await refused(CONTENT_DELETE_PUBLISH, { videoId: 5001 })).toBe('只能删除自己发布的视频');
    // 5004 belongs to the session's user 10001, unlike 5001 above.
    await ok(CONTENT_DELETE_PUBLISH, { videoId: 5004 });
    expect(session.world.area(VideoWorld).video(5004)).toBeUndefined();
  });

  it('counts the comments its thread holds: a comment counts, a reply does not, a new video has none', async () => {
    // The count shown on the video and the total of its comment page come from two methods; the
    // test holds them against each other instead of trusting either one.
    const count = async (videoId: number) => (await ok(VIDEO_INFO, { videoId })).commentCount;
    const thread = async (videoId: number) =>
      (await ok(CONTENT_GET_COMMENT_PAGE, { videoId, pageNo: 1, pageSize: 15 })).totalCount;
    for (const id of [5001, 5002, 5005]) expect(await count(id)).toBe(await thread(id));
    const made = await ok(CONTENT_PUBLISH_COMMENT, { videoId: 5002, commentContent: '好球' });
    // The parentId makes this a reply. Of the two posts only the first counts, so both figures end
    // at 19; counting the reply would give 20.
    await ok(CONTENT_PUBLISH_COMMENT, { videoId: 5002, commentContent: '同意', parentId: made.id });
    expect([await count(5002), await thread(5002)]).toEqual([19, 19]);

    await ok(CONTENT_PUBLISH_VIDEO, {
      billiardsId: 101,
      openTableId: 770011,
      replayId: 870011,
      videoTitle: '新视频',
      labels: [11],
    });
    // Taking the first row relies on the user's own list putting the newest video first, which the
    // title check confirms.
    const [fresh] = (await ok(CONTENT_USER_PUBLISH, { pageNo: 1, pageSize: 15, userId: 10001 })).data;
    expect(fresh.videoTitle).toBe('新视频');
    expect([fresh.commentCount, await thread(fresh.id)]).toEqual([0, 0]);
  });

  it("names the author and shows the avatar of the author's account, after a change too", async () => {
    const own = await ok(VIDEO_INFO, { videoId: 5004 });
    expect(own).toMatchObject({ userId: 10001, userName: '台球小王' });
    // Only the end of the address is matched, because the part before it depends on the origin the
    // sandbox is served from.
    expect(own.headImage).toMatch(/\/avatar-10001\.png$/);
    expect((await ok(VIDEO_INFO, { videoId: 5003 })).userName).toBe('台球老王');
    await ok(USER_CENTER_UPDATE, { userName: '小王', headImage: 'https://img.example.com/me.png' });
    // The videos were published before the change, so new values here mean that name and avatar
    // are looked up from the account and not kept with the video. The comment check below asks the
    // same of the comment's author name.
    for (const v of (await ok(CONTENT_USER_PUBLISH, { pageNo: 1, pageSize: 15, userId: 10001 })).data)
      expect([v.userName, v.headImage]).toEqual(['小王', 'https://img.example.com/me.png']);
    const comments = await ok(CONTENT_GET_COMMENT_PAGE, { videoId: 5001, pageNo: 1, pageSize: 15 });
    expect(comments.data.find((c: any) => c.userId === 10001).userName).toBe('小王');
  });
});
