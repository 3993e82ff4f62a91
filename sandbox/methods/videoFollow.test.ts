// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONTENT_FOLLOW } from '../../src/api/methods/live';
import { CONTENT_FOLLOW_LIST, CONTENT_MY_FOLLOW_PUBLIC } from '../../src/api/methods/video';
import { sandboxSession } from '../testing';

const { ok, refused } = sandboxSession();
const feed = (pageNo: number) => ok(CONTENT_MY_FOLLOW_PUBLIC, { pageNo, pageSize: 15 });

describe('the followed feed', () => {
  it('the followed users whole, and their videos newest first with the viewer’s flags', async () => {
    // No page is sent, so the list comes whole; 10003 is the one user followed at the start.
    expect((await ok(CONTENT_FOLLOW_LIST, {})).data.map((u: any) => u.userId)).toEqual([10003]);
    const first = await feed(1);
    expect(first.data.length).toBeGreaterThan(0);
    expect(new Set(first.data.map((v: any) => v.userId))).toEqual(new Set([10003]));
    expect(first.data.every((v: any) => v.isFans === 1 && v.videoItemInfos.length === 1)).toBe(true);
    const created = first.data.map((v: any) => v.created);
    // The times are compared as text, which matches the order in time as long as the created text
    // runs from year to second at fixed width.
    expect([...created].sort().reverse()).toEqual(created);

    // Following a second user brings the feed above 15 videos, so the first page is full and the
    // second holds the rest.
    await ok(CONTENT_FOLLOW, { videoId: 5001, followUserId: 10002 });
    const more = await feed(1);
    expect(more.data).toHaveLength(15);
    expect((await feed(2)).data.length).toBe(more.totalCount - 15);
  });

  // One row has a page below 1, the other lacks pageSize; any message will do.
  it.each([[{ pageNo: 0, pageSize: 15 }], [{ pageNo: 1 }]])('refuses %o', async (params) => {
    expect(await refused(CONTENT_MY_FOLLOW_PUBLIC, params)).toBeTruthy();
  });
});
