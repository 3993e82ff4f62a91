/*
 * Checks the two pure helpers of the publish page without rendering it: how the request is built
 * from ids, title, labels and clip, and how taps on labels change the chosen list.
 */
import { describe, expect, it } from 'vitest';
import { VideoTag } from '../../../data/VideoItemData';
import { publishParams, toggleLabel } from './PublishVideoPage';

const ids = { billiardsId: 101, openTableId: 770011, replayId: 870011 };
const [a, b, c, d] = [1, 2, 3, 4].map((id) => VideoTag.fromJson({ id, labelName: `L${id}` }));

describe('the publish request', () => {
  it.each([
    ['the replay list: five keys', {}, {}],
    [
      'a clip: whole seconds, truncated',
      { startTime: 10500, endTime: 20999 },
      { startTime: 10, endTime: 20 },
    ],
    ['only a start: no clip keys', { startTime: 10500 }, {}],
  ])('%s', (_name, clip, sent) => {
    // The title keeps its outer spaces, and the labels go out as ids in the order chosen, not
    // sorted.
    expect(publishParams({ ...ids, ...clip }, ' 标题 ', [c, a])).toEqual({
      ...ids,
      videoTitle: ' 标题 ',
      labels: [3, 1],
      ...sent,
    });
  });

  it('keeps the labels in the order chosen, at most three', () => {
    let chosen = toggleLabel(toggleLabel([], c), a);
    // From [3, 1], a second tap on 1 removes it and 2 joins: [3, 2]. Below, 1 comes back at the
    // end and 4 is refused as a fourth.
    chosen = toggleLabel(toggleLabel(chosen, a), b);
    expect(chosen.map((l) => l.id)).toEqual([3, 2]);
    chosen = toggleLabel(toggleLabel(chosen, a), d);
    expect(chosen.map((l) => l.id)).toEqual([3, 2, 1]);
  });
});
