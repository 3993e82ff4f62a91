/*
 * Checks the video feed at three levels: the request parameters as a plain function, the main page
 * with its tabs, chips and order, and the single card. The page tests go through the navigator,
 * with the gateway answering from fixed replies, and read the recorded requests to see what was
 * asked. One test holds a reply back to prove that a late answer cannot replace a newer list. The
 * card tests push a VideoItem directly, without the feed around it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_BANNER_LIST, CONTENT_PUBLISH_RECOMMENT, CONTENT_VIDEO_LABEL } from '../../api/methods/video';
import { PageData } from '../../common/model/PageData';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { Profiled } from '../../data/Profiled';
import { VideoItemData, VideoTag } from '../../data/VideoItemData';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { layOutLists } from '../../test/listLayout';
import { VideoItem } from './VideoItem';
import { VideoMainPage } from './VideoMainPage';
import { recommendParams, tagsWithOwn } from './videoRules';

/**
 * Each call makes a new session; pointerEventsCheck 0 turns off the library's check of the
 * pointer-events style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The extra fields are spread last, so they override the defaults as well as add to them.
 */
const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  videoTitle: `视频${id}`,
  userId: 10002,
  userName: '九球小美',
  viewCount: 10,
  likeCount: 3,
  ...extra,
});

let gw: TestGateway;

beforeEach(() => {
  layOutLists();
  setKeyValueStore(memoryKeyValueStore());
  // The defaults are an empty carousel, one label and two videos; the tests below count on exactly
  // these.
  gw = installTestGateway()
    .reply(CONTENT_BANNER_LIST, { bizContent: [] })
    .reply(CONTENT_VIDEO_LABEL, { bizContent: [{ id: 11, labelName: '一杆清台' }] })
    .reply(CONTENT_PUBLISH_RECOMMENT, { bizContent: { data: [video(1), video(2)] } });
  // The navigator is shared by the tests, so it is emptied first and given a bottom page for the
  // tested one to cover.
  nav.reset();
  void nav.push(<div data-testid="first">main</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.reset());
});

describe('the chips and the list request', () => {
  // The two built-in chips take indexes 0 and 1, which puts label 11 at index 2.
  const tags = tagsWithOwn([new VideoTag({ id: 11, labelName: '一杆清台' })]);
  // Index 0 adds no filter, whatever its id. Chip 1 carries the AI id and becomes aiVideo 1, and
  // chip 2 sends its own id in labelIds.
  it.each([
    [0, { pageSize: 15, pageNo: 1, orderField: 'hot' }],
    [1, { pageSize: 15, pageNo: 1, orderField: 'hot', aiVideo: 1 }],
    [2, { pageSize: 15, pageNo: 1, orderField: 'hot', labelIds: [11] }],
  ])('chip %i asks %j', (index, params) => {
    expect(recommendParams(new PageData(15, 1), 'hot', tags[index].id ?? 0, index)).toEqual(params);
  });
});

describe('the recommended feed', () => {
  async function open(initialIndex = 1) {
    // "void" makes the callback return undefined, so act stays synchronous whatever push returns.
    act(() => void nav.push(<VideoMainPage initialIndex={initialIndex} />));
    await screen.findByTestId('video-main-page');
  }

  it('asks carousel, list and labels; an empty carousel is the placeholder; the chips and order ask page 1', async () => {
    await open();
    await waitFor(() => expect(screen.getAllByTestId('video-item')).toHaveLength(2));
    // The order matters here: carousel, list, then labels. The slice leaves later requests out of
    // the comparison.
    expect(gw.methods().slice(0, 3)).toEqual([
      CONTENT_BANNER_LIST,
      CONTENT_PUBLISH_RECOMMENT,
      CONTENT_VIDEO_LABEL,
    ]);
    expect(screen.getByTestId('video-banner-placeholder')).toBeTruthy();
    // Chip 2 comes from the label reply, so it has to be awaited.
    await user().click(await screen.findByTestId('video-tag-2'));
    // One request from opening plus one from the chip makes two, and index 1 below is the chip's.
    await waitFor(() => expect(gw.paramsOf(CONTENT_PUBLISH_RECOMMENT)).toHaveLength(2));
    expect(gw.paramsOf(CONTENT_PUBLISH_RECOMMENT)[1]).toEqual({
      pageSize: 15,
      pageNo: 1,
      orderField: 'hot',
      labelIds: [11],
    });
    expect(screen.getByTestId('video-order').textContent).toBe('最热');
    await user().click(screen.getByTestId('video-order'));
    await waitFor(() => expect(gw.paramsOf(CONTENT_PUBLISH_RECOMMENT)).toHaveLength(3));
    // Changing the order keeps the chosen label: 11 is still sent.
    expect(gw.paramsOf(CONTENT_PUBLISH_RECOMMENT)[2]).toMatchObject({
      orderField: 'created',
      labelIds: [11],
    });
    expect(screen.getByTestId('video-order').textContent).toBe('最新');
  });

  it("a quick second chip never shows the first chip's list", async () => {
    await open();
    await waitFor(() => expect(screen.getAllByTestId('video-item')).toHaveLength(2));
    // Starts as a no-op so that it is assigned from the start; the pending reply below replaces it
    // once the AI chip's request is answered.
    let answerAi: () => void = () => {};
    // Two replies in order: the AI chip's stays open until answerAi is called, and the label
    // chip's comes at once with video 21.
    gw.replyOnce(
      CONTENT_PUBLISH_RECOMMENT,
      () =>
        new Promise((r) => (answerAi = () => r({ bizContent: { data: [video(7), video(8), video(9)] } }))),
      { bizContent: { data: [video(21)] } },
    );
    await user().click(screen.getByTestId('video-tag-1'));
    // The second click waits until the first chip's request is out; otherwise the two queued
    // replies could go to the wrong chips.
    await waitFor(() => expect(gw.paramsOf(CONTENT_PUBLISH_RECOMMENT)).toHaveLength(2));
    await user().click(screen.getByTestId('video-tag-2'));
    await waitFor(() => expect(screen.getAllByTestId('video-item')).toHaveLength(1));
    // The older request now answers with videos 7, 8 and 9, after the newer list is on screen. The
    // check follows only once the gateway reports the replies handled, so the late one has had its
    // chance to do damage.
    await act(async () => answerAi());
    await act(() => gw.handled(CONTENT_PUBLISH_RECOMMENT));
    expect(screen.getAllByTestId('video-item').map((v) => v.getAttribute('aria-label'))).toEqual(['视频21']);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('opened on tab %i, the search shows: %s', async (tab, search) => {
    await open(tab);
    // queryBy returns null instead of throwing, so one comparison serves both the shown and the
    // hidden rows.
    expect(screen.queryByTestId('video-search') !== null).toBe(search);
  });

  it('the search follows the tab: shown on "推荐", hidden elsewhere', async () => {
    await open(2);
    await user().click(screen.getByTestId('video-tab-1'));
    expect(screen.getByTestId('video-search')).toBeTruthy();
    await user().click(screen.getByTestId('video-tab-0'));
    expect(screen.queryByTestId('video-search')).toBeNull();
  });

  it('"发布" opens the own video home on its replays tab', async () => {
    await open();
    await user().click(screen.getByTestId('video-publish'));
    const mine = await screen.findByTestId('my-video-page', {});
    expect(mine.querySelector('[data-initial-index]')?.getAttribute('data-initial-index')).toBe('0');
  });
});

describe('the video card', () => {
  // Goes through fromJson, so the card gets a record decoded as a server reply would be.
  const list = (extra: Record<string, unknown>) => [VideoItemData.fromJson(video(5, extra))];

  it('shows the labels and the AI badge only for an AI highlight', () => {
    act(
      () =>
        void nav.push(
          <VideoItem list={list({ labels: ['炸清', '防守'], videoCutType: 1 })} index={0} type={0} />,
        ),
    );
    expect(screen.getAllByTestId('video-label').map((l) => l.textContent)).toEqual(['炸清', '防守']);
    expect(screen.getByTestId('video-ai-badge')).toBeTruthy();
  });

  it("the footer opens the author's videos, or the own video home for one's own", async () => {
    // The signed-in id is made equal to the fixture's author, 10002, so the footer leads to the
    // own video home. Only the id is filled in, hence the cast.
    vi.spyOn(Profiled, 'getProfiled').mockResolvedValue({ userInfo: { id: 10002 } } as Profiled);
    act(() => void nav.push(<VideoItem list={list({})} index={0} type={1} />));
    const card = screen.getByTestId('video-item');
    // No videoCutType is given here, so the badge stays away.
    expect(within(card).queryByTestId('video-ai-badge')).toBeNull();
    // 3 is the fixture's likeCount, not its viewCount of 10.
    expect(within(card).getByTestId('video-footer').textContent).toBe('3');
    await user().click(within(card).getByTestId('video-footer'));
    expect(await screen.findByTestId('my-video-page')).toBeTruthy();
  });
});
