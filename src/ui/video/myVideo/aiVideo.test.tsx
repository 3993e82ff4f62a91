/*
 * Checks the AI video rules as plain functions first, then the tab itself, mounted in a real
 * navigator. In the second group a test gateway answers the requests and records their parameters,
 * so most steps act on the screen and then compare what was sent, what is shown and the toast.
 * Key-value store, root state, recorded events and gateway are set up anew before each of those
 * tests, and the navigator is emptied after it. Replies meant for the first request must be
 * registered before the page is opened.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONTENT_AI_VIDEO_GENERATE,
  CONTENT_AI_VIDEO_QUERY,
  CONTENT_AI_VIDEO_REPLAY,
  CONTENT_VIDEO_GET,
} from '../../../api/methods/video';
import { createRootState } from '../../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { bus } from '../../../core/EventBus';
import { clearRecordedEvents, recordedEvents } from '../../../platform/analytics';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { layOutLists } from '../../../test/listLayout';
import { toastText } from '../../../test/toast';
import { AIVideoPage } from './AIVideoPage';
import { AI_VIDEO_QUERY_EVENT, aiSummary, readQueryReply, shortTableName } from './aiVideoRules';

/**
 * Level 0 switches off user-event's `pointer-events` check, so a click is not refused because of
 * an element's styles.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('the AI card from its record', () => {
  // Each row is the record, the summary and the potted balls. The first two rows differ only in
  // key order, and the summary follows it. `clear` counts by being present, even when false; a
  // `combo` of 0 is still shown, while an empty `in` adds no part. Unknown keys are skipped, and
  // null or unreadable text gives an empty result instead of an error.
  it.each([
    ['{"in":[1,3,9],"combo":2,"clear":true}', '进球*3 | 连杆*2 | 一杆清台', [1, 3, 9]],
    ['{"clear":true,"in":[1,3,9],"combo":2}', '一杆清台 | 进球*3 | 连杆*2', [1, 3, 9]],
    ['{"clear":false}', '一杆清台', []],
    ['{"far":2,"in":[]}', '长台*2', []],
    ['{"in":[8]}', '进球*1', [8]],
    ['{"combo":0,"other":5}', '连杆*0', []],
    [null, '', []],
    ['not json', '', []],
  ])('%s reads %j', (content, summary, potted) => {
    expect(aiSummary(content)).toEqual({ summary, potted });
  });

  // The name is cut at the dash; one without a dash, or an empty one, stays whole.
  it.each([
    ['3号台-斯诺克', '3号台'],
    ['3号台', '3号台'],
    ['', ''],
  ])('the table %j shows %j', (name, shown) => {
    expect(shortTableName(name)).toBe(shown);
  });

  it('the pending reply: {} changes nothing, a reply without a table keeps the current one', () => {
    // Null stands for "nothing to change". The second argument, 7, is the current table: it stays
    // when the reply names none, and gives way to 9 when the reply does.
    expect(readQueryReply({}, 7)).toBeNull();
    expect(readQueryReply({ videoGenerateStatus: 0 }, 7)).toEqual({ status: 0, openTableId: 7 });
    expect(readQueryReply({ videoGenerateStatus: 1, openTableId: 9 }, 7)).toEqual({
      status: 1,
      openTableId: 9,
    });
    // A status sent as text is refused, not converted.
    expect(() => readQueryReply({ videoGenerateStatus: '0' }, 7)).toThrow();
  });
});

/**
 * One card per status, 0 to 2: to be claimed, being generated, generated. Only the first carries a
 * table name and a `battleCount`, and only the last has `aiContent`, with balls 1 and 9 potted.
 */
const ITEMS = [
  {
    id: 1,
    openTableId: 11,
    billiardsId: 101,
    poolTableName: '3号台-中',
    battleCount: 2,
    videoGenerateStatus: 0,
  },
  { id: 2, openTableId: 12, billiardsId: 101, videoGenerateStatus: 1 },
  { id: 3, openTableId: 13, billiardsId: 102, videoGenerateStatus: 2, aiContent: '{"in":[1,9]}' },
];

describe('the AI highlights tab', () => {
  let gw: TestGateway;
  // By default the query answers `{}`, which names no table, so no claim row shows unless a test
  // registers another reply. Requests without a reply of their own get a null content.
  beforeEach(() => {
    setKeyValueStore(memoryKeyValueStore());
    createRootState();
    layOutLists();
    clearRecordedEvents();
    gw = installTestGateway()
      .replyToOthers({ bizContent: null })
      .reply(CONTENT_AI_VIDEO_REPLAY, { bizContent: { data: ITEMS } })
      .reply(CONTENT_AI_VIDEO_QUERY, { bizContent: {} });
    render(<NavigatorHost />);
  });
  // Emptying the navigator unmounts the page, so its listeners don't reach into the next test.
  afterEach(() => {
    act(() => nav.reset());
    setKeyValueStore(null);
    vi.restoreAllMocks();
  });

  // Returns once three cards are on screen, meaning the list's reply has landed; tests can pick
  // cards right after it.
  const open = async (openTableId?: number) => {
    act(() => {
      void nav.push(<AIVideoPage openTableId={openTableId} />);
    });
    await waitFor(() => expect(screen.getAllByTestId('ai-item')).toHaveLength(3));
  };

  it('the list and the query; the claim row only for status 0 of a table; the header claim', async () => {
    // Used up by the first query. The one sent after the claim gets `{}` again, which is why the
    // row stays away at the end.
    gw.replyOnce(CONTENT_AI_VIDEO_QUERY, { bizContent: { videoGenerateStatus: 0, openTableId: 44 } });
    await open(44);
    expect(gw.paramsOf(CONTENT_AI_VIDEO_REPLAY)).toEqual([{ pageSize: 15, pageNo: 1, replayType: 1 }]);
    expect(gw.paramsOf(CONTENT_AI_VIDEO_QUERY)).toEqual([{ openTableId: 44 }]);
    await u().click(await screen.findByTestId('ai-claim'));
    await waitFor(() => expect(toastText()).toBe('领取成功,等待视频生成'));
    expect(gw.paramsOf(CONTENT_AI_VIDEO_GENERATE)).toEqual([{ openTableId: 44 }]);
    // The query after the claim no longer names table 44: first `{ openTableId: 44 }`, then `{}`.
    await waitFor(() => expect(gw.paramsOf(CONTENT_AI_VIDEO_QUERY)).toEqual([{ openTableId: 44 }, {}]));
    expect(recordedEvents()).toEqual([{ name: 'my_AI_video_apply', map: {} }]);
    // the claimed table is let go: no row until a query names one again
    expect(screen.queryByTestId('ai-claim-row')).toBeNull();
  });

  it('a card: claim by ball type, "生成中", publish; only a generated card opens the player', async () => {
    await open();
    expect(gw.paramsOf(CONTENT_AI_VIDEO_QUERY)).toEqual([{}]);
    expect(screen.queryByTestId('ai-claim-row')).toBeNull();
    const [first, second, third] = screen.getAllByTestId('ai-item');
    // A `battleCount` of 2 becomes "第2局" with its trailing spaces, and "3号台-中" is shortened by the
    // table rule above.
    expect(within(first).getByTestId('ai-item-summary').textContent).toBe('第2局  ');
    expect(within(first).getByTestId('ai-item-title').textContent).toBe(' · 3号台');
    expect(
      within(third)
        .getAllByTestId('ai-ball')
        .filter((b) => b.dataset.potted === 'true')
        .map((b) => b.dataset.ball),
    ).toEqual(['1', '9']);

    // A tap on the card itself must not open the ball type choice; its action button does.
    await u().click(first);
    expect(screen.queryByTestId('select-ball-type')).toBeNull();
    await u().click(within(first).getByTestId('ai-item-action'));
    await u().click(await screen.findByTestId('claim-type-2'));
    // The type in the button's test id, 2, is sent as `claimSolidColored`, with the card's own
    // table 11.
    await waitFor(() =>
      expect(gw.paramsOf(CONTENT_VIDEO_GET)).toEqual([{ openTableId: 11, claimSolidColored: 2, roundNo: 0 }]),
    );
    await waitFor(() => expect(toastText()).toBe('领取成功,等待视频生成'));
    await waitFor(() => expect(screen.queryByTestId('select-ball-type')).toBeNull());
    // Claiming leaves the card as it was: the button still reads "领取".
    expect(within(first).getByTestId('ai-item-action').textContent).toBe('领取');

    // Status 1 answers with a toast only.
    await u().click(within(second).getByTestId('ai-item-action'));
    await waitFor(() => expect(toastText()).toBe('视频生成中，请稍后再试'));
    await u().click(within(third).getByTestId('ai-item-action'));
    expect(await screen.findByTestId('publish-video-page')).toBeTruthy();
  });

  it('"ai_video_query" asks for that table at once, without reloading; a closed tab stops listening', async () => {
    const other = vi.fn();
    // A second listener on the same event shows that closing the tab removes just the tab's own.
    bus.on(AI_VIDEO_QUERY_EVENT, other);
    await open();
    act(() => bus.emit(AI_VIDEO_QUERY_EVENT, 123));
    await waitFor(() => expect(gw.paramsOf(CONTENT_AI_VIDEO_QUERY)).toEqual([{}, { openTableId: 123 }]));
    // Still one list request: the event refreshes the query alone.
    expect(gw.paramsOf(CONTENT_AI_VIDEO_REPLAY)).toHaveLength(1);
    act(() => nav.reset());
    // Sent after the tab is gone: the query count stays at 2, while `other` still receives 5.
    bus.emit(AI_VIDEO_QUERY_EVENT, 5);
    expect(gw.paramsOf(CONTENT_AI_VIDEO_QUERY)).toHaveLength(2);
    expect(other).toHaveBeenCalledWith(5);
    // The bus is shared by the whole module, so this listener has to be taken off by hand.
    bus.off(AI_VIDEO_QUERY_EVENT, other);
  });
});
