// What the video feed derives: the chips in front of the server's labels and the recommended
// list's request for a chip and an order.
import type { PageData } from '../../common/model/PageData';
import { VideoTag } from '../../data/VideoItemData';

export const ALL_TAG_ID = -1;
export const AI_TAG_ID = -2;

/** "全部" and "AI精彩秀" first, then the server's labels in their order. */
export function tagsWithOwn(labels: readonly VideoTag[]): VideoTag[] {
  return [
    new VideoTag({ id: ALL_TAG_ID, labelName: '全部' }),
    new VideoTag({ id: AI_TAG_ID, labelName: 'AI精彩秀' }),
    ...labels,
  ];
}

/** The list request: a label's id in "labelIds", or "aiVideo" 1; nothing for "全部". */
export function recommendParams(page: PageData, orderField: string, tagId: number, tagIndex: number) {
  const base = { pageSize: page.pageSize, pageNo: page.pageNo, orderField };
  if (tagIndex <= 0) return base;
  return tagId === AI_TAG_ID ? { ...base, aiVideo: 1 } : { ...base, labelIds: [tagId] };
}
