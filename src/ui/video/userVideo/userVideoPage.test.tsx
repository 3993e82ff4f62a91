/*
 * Drives UserVideoPage through the real navigator, with canned server replies, an in-memory store
 * and a fake messaging client in place of the services. Setup signs in user 10001 and serves the
 * profile of user 10002, so the page shows somebody else. Each test pushes the page itself, then
 * checks both what is on screen and which requests went out. The friend check stays pending until
 * a test answers it, which lets the state before the answer be examined too.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_FOLLOW } from '../../../api/methods/live';
import { CONTENT_USER_INFO, CONTENT_USER_PUBLISH } from '../../../api/methods/video';
import { createRootState } from '../../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { Profiled, User } from '../../../data/Profiled';
import type { ImResult } from '../../../platform/im';
import { imClient, setImClient } from '../../../platform/im';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { fakeIm } from '../../../test/fakeIm';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { layOutLists } from '../../../test/listLayout';
import { toastText } from '../../../test/toast';
import { UserVideoPage } from '../UserVideoPage';

const u = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Taken while the module loads, before a test replaces the client, so that afterEach can put the
 * original back.
 */
const noService = imClient();
const PROFILE = {
  userId: 10002,
  userName: '九球小美',
  headImage: '',
  isFans: 0,
  fansCount: 3,
  followCount: 1,
};
let gw: TestGateway;
let im: ReturnType<typeof fakeIm>;
/**
 * Holds the resolver of the latest isMyFriend call. It is set only when the page makes that call,
 * so a test has to wait for the call before answering, and a second call replaces the first
 * resolver.
 */
let answerFriend: (reply: ImResult<boolean>) => void;

beforeEach(async () => {
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  layOutLists();
  // the tab's grid scrolls with the profile's scroller, which is as high as the screen
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    // An ordinary function, since the getter needs "this" to be the element being measured; an
    // arrow would not receive it. Elements other than these two scrollers report 0.
    return this.classList.contains('qiro-refresh') || this.getAttribute('data-testid') === 'video-home-scroll'
      ? 667
      : 0;
  });
  gw = installTestGateway()
    .replyToOthers({ bizContent: { data: [] } })
    .reply(CONTENT_USER_INFO, { bizContent: PROFILE })
    .reply(CONTENT_USER_PUBLISH, {
      bizContent: { data: [{ id: 1, videoTitle: '一杆清台' }], totalCount: 21 },
    });
  im = fakeIm('10001', {
    isMyFriend: () => new Promise((resolve) => (answerFriend = resolve)),
  });
  setImClient(im.client);
  await new Profiled({ token: 't', userInfo: new User({ id: 10001, userName: '台球小王' }) }).onSave();
  // Rendered last, so pages pushed by a test find the store, the replies and the signed-in user in
  // place.
  render(<NavigatorHost />);
});

afterEach(() => {
  // The pages are dropped first, while the fakes they use are still installed.
  act(() => nav.reset());
  setKeyValueStore(null);
  setImClient(noService);
  vi.restoreAllMocks();
});

describe("a user's video profile", () => {
  it('"加好友" only once the check answered false, asked once per user and again on return', async () => {
    act(() => {
      void nav.push(<UserVideoPage userId={10002} />);
    });
    await waitFor(() => expect(screen.getByTestId('profile-name').textContent).toBe('九球小美'));
    await waitFor(() => expect(im.argsOf('isMyFriend')).toEqual([['10002']]));
    // Still unanswered: an unknown friendship must not offer the button, and neither must the
    // "true" that follows.
    expect(screen.queryByTestId('user-video-add-friend')).toBeNull();
    await act(async () => answerFriend({ code: 200, data: true }));
    expect(screen.queryByTestId('user-video-add-friend')).toBeNull();
    act(() => {
      void nav.push(<div data-testid="over" />);
    });
    act(() => {
      nav.pop();
    });
    // Popping the covering page brings the profile back, which asks a second time; this answer is
    // "false", so the button appears.
    await waitFor(() => expect(im.argsOf('isMyFriend')).toHaveLength(2));
    await act(async () => answerFriend({ code: 200, data: false }));
    expect(screen.getByTestId('user-video-add-friend').textContent).toBe('加好友');
  });

  it('follow: "已关注" and the toast, the counters unchanged', async () => {
    act(() => {
      void nav.push(<UserVideoPage userId={10002} />);
    });
    const button = screen.getByTestId('user-video-follow');
    expect(button.textContent).toBe('关注');
    // The count is 0 until the profile reply brings 3. It is still 3 after the follow, where a
    // page counting for itself would show 4.
    expect(screen.getByTestId('profile-fans-figure').textContent).toBe('0');
    await waitFor(() => expect(screen.getByTestId('profile-fans-figure').textContent).toBe('3'));
    await u().click(button);
    await waitFor(() => expect(screen.getByTestId('user-video-follow').textContent).toBe('已关注'));
    await waitFor(() => expect(toastText()).toBe('关注成功！'));
    expect(gw.paramsOf(CONTENT_FOLLOW)).toEqual([{ followUserId: 10002 }]);
    expect(screen.getByTestId('profile-fans-figure').textContent).toBe('3');
  });

  it('the videos: "作品" with the total, the order toggle asks page 1 with "hot"; openAiTab starts on "AI战绩"', async () => {
    act(() => {
      void nav.push(<UserVideoPage userId={10002} />);
    });
    const list = await screen.findByTestId('user-video-list');
    // 21 is the server's totalCount; the list holds a single video, so the heading cannot be using
    // its length.
    await waitFor(() => expect(within(list).getByTestId('user-video-total').textContent).toBe('作品 21'));
    expect(within(list).getAllByTestId('user-video-cell')).toHaveLength(1);
    expect(within(list).getByTestId('user-video-order').textContent).toBe('最新');
    await u().click(within(list).getByTestId('user-video-order'));
    await waitFor(() => expect(gw.paramsOf(CONTENT_USER_PUBLISH)).toHaveLength(2));
    expect(gw.paramsOf(CONTENT_USER_PUBLISH)).toEqual([
      { pageNo: 1, pageSize: 15, userId: 10002, orderField: 'created' },
      { pageNo: 1, pageSize: 15, userId: 10002, orderField: 'hot' },
    ]);
    expect(within(list).getByTestId('user-video-order').textContent).toBe('最热');
    act(() => {
      void nav.push(<UserVideoPage userId={10003} openAiTab />);
    });
    const pages = screen.getAllByTestId('user-video-page');
    // The first profile stays mounted beneath, so the last match is the page just pushed.
    expect(pages[pages.length - 1].querySelector('[data-tab]')?.getAttribute('data-tab')).toBe('1');
  });
});
