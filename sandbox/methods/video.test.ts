// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HOME_RECOMMEND_VIDEO_LIST } from '../../src/api/methods/home';
import {
  CONTENT_BANNER_LIST,
  CONTENT_DELETE_PUBLISH,
  CONTENT_INCREMENT_VIEW_COUNT,
  CONTENT_PUBLISH_RECOMMENT,
  CONTENT_VIDEO_LABEL,
} from '../../src/api/methods/video';
import { sandboxSession } from '../testing';
import { VideoWorld } from '../world/video';

const { session, ok, refused } = sandboxSession();
const page = { pageSize: 15, pageNo: 1, orderField: 'hot' };

describe('the published videos', () => {
  it('by label, AI highlights or keyword; hottest or newest; one still being published has no file', async () => {
    const all = await ok(CONTENT_PUBLISH_RECOMMENT, page);
    expect(all.data).toHaveLength(15);
    const views = all.data.map((v: any) => v.viewCount);
    expect(views).toEqual([...views].sort((a, b) => b - a));
    const ai = await ok(CONTENT_PUBLISH_RECOMMENT, { ...page, aiVideo: 1 });
    expect(ai.data.every((v: any) => v.videoCutType === 1)).toBe(true);
    const labelled = await ok(CONTENT_PUBLISH_RECOMMENT, { ...page, labelIds: [11] });
    expect(labelled.data.every((v: any) => v.labels.includes('一杆清台'))).toBe(true);
    const newest = await ok(CONTENT_PUBLISH_RECOMMENT, { ...page, orderField: 'created', keyword: '清台' });
    expect(newest.data.map((v: any) => v.created)).toEqual(
      [...newest.data.map((v: any) => v.created)].sort().reverse(),
    );
    const publishing = (await ok(CONTENT_PUBLISH_RECOMMENT, { ...page, pageSize: 40 })).data.find(
      (v: any) => v.id === 5008,
    );
    expect(publishing.videoItemInfos).toBeUndefined();
    expect(await refused(CONTENT_PUBLISH_RECOMMENT, { ...page, orderField: 'best' })).toContain('orderField');
    expect(await refused(CONTENT_PUBLISH_RECOMMENT, { ...page, labelIds: ['a'] })).toContain('labelIds');
  });

  it('the carousel, the labels and the home strips come from the same videos', async () => {
    expect((await ok(CONTENT_BANNER_LIST, {})).map((v: any) => v.id)).toEqual([5001, 5002, 5003, 5004, 5005]);
    expect((await ok(CONTENT_VIDEO_LABEL, {}))[0]).toEqual({ id: 11, labelName: '一杆清台' });
    const strip = await ok(HOME_RECOMMEND_VIDEO_LIST, { aiVideo: 1 });
    expect(strip.every((v: any) => v.videoCutType === 1)).toBe(true);
  });

  it('counts views at 0 and 5 s only, and deletes only the caller’s own video', async () => {
    await ok(CONTENT_INCREMENT_VIEW_COUNT, { duration: 0, videoId: '5001' });
    await ok(CONTENT_INCREMENT_VIEW_COUNT, { duration: 5, videoId: '5001' });
    expect(await refused(CONTENT_INCREMENT_VIEW_COUNT, { duration: 3, videoId: '5001' })).toContain(
      'duration',
    );
    expect(session.world.area(VideoWorld).views).toEqual(['10001:5001:0', '10001:5001:5']);
    expect(await refused(CONTENT_DELETE_PUBLISH, { videoId: 5001 })).toBe('只能删除自己发布的视频');
    await ok(CONTENT_DELETE_PUBLISH, { videoId: 5004 });
    expect(session.world.area(VideoWorld).video(5004)).toBeUndefined();
  });
});
