/*
 * Checks the two pure rules that steer paging in the message list, without drawing anything. The
 * first block feeds `anchorStep` a growing fake history, as the list does while it seeks an
 * anchor; the second runs `shouldLoadMore` through its conditions.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../platform/im';
import { ChatMessage } from '../../repo/ChatMessage';
import { anchorStep, shouldLoadMore } from './ChatKitMessageList';

/**
 * The cast is enough because `anchorStep` reads only these two fields.
 */
const message = (uuid: string, timestamp: number) => ({ uuid, timestamp }) as ImMessage;
// newest first, as the model keeps them
const history = (from: number, to: number) => {
  // Both ends are included: `history(1, 3)` gives m3, m2, m1.
  const list: ChatMessage[] = [];
  for (let t = to; t >= from; t--) list.push(new ChatMessage(message(`m${t}`, t)));
  return list;
};

describe('the anchor loop', () => {
  it('loads older pages until the anchor time is covered, then finds it', () => {
    const anchor = message('m150', 150);
    // a fake history of pages of 100 from 400 down
    let loaded = history(301, 400);
    const steps: string[] = [];
    // Oldest is 301, then 201, both later than 150; the third round reaches down to 101 and finds
    // m150 at index 400 - 150 = 250. The bound keeps a faulty rule from looping forever.
    for (let i = 0; i < 5; i++) {
      const step = anchorStep(loaded, anchor);
      steps.push(step.kind);
      if (step.kind !== 'loadMore') {
        expect(step).toEqual({ kind: 'found', index: 250 });
        break;
      }
      const oldest = loaded[loaded.length - 1].nimMessage.timestamp;
      loaded = [...loaded, ...history(oldest - 100, oldest - 1)];
    }
    expect(steps).toEqual(['loadMore', 'loadMore', 'found']);
  });

  it.each([
    ['nothing loaded yet waits', [], message('a', 5), 'wait'],
    ['a time equal to the oldest counts as loaded', history(10, 20), message('m10', 10), 'found'],
    ['a client id not among the loaded is dropped', history(10, 20), message('zz', 15), 'drop'],
  ])('%s', (_, list, anchor, kind) => {
    expect(anchorStep(list, anchor).kind).toBe(kind);
  });
});

describe('load more', () => {
  it.each([
    [history(1, 3), true, false, true],
    [history(1, 3), true, true, false],
    [history(1, 3), false, false, false],
    [[], true, false, false],
  ])('%#', (messageList, hasMoreForwardMessages, isLoading, asks) => {
    expect(shouldLoadMore({ messageList, hasMoreForwardMessages, isLoading })).toBe(asks);
  });
});
