/*
 * Drives the fans and follows lists, the received-totals dialog and the own video home through the
 * real navigator, with a test gateway answering the API calls. Each test starts signed in as user
 * 10001 and sets the replies it needs before it pushes a page, since the pages ask as they open.
 * The checks then compare both sides: what the screen shows, and which parameters the gateway
 * recorded for a method.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_FOLLOW, CONTENT_UNFOLLOW } from '../../../api/methods/live';
import { CONTENT_FANS_LIST, CONTENT_FOLLOW_LIST, CONTENT_USER_INFO } from '../../../api/methods/video';
import { createRootState } from '../../../common/cubit/rootState';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { Profiled, User } from '../../../data/Profiled';
import { ReceiveInfo } from '../../../data/VideoItemData';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { installTestGateway, type TestGateway } from '../../../test/gateway';
import { layOutLists } from '../../../test/listLayout';
import { toastText } from '../../../test/toast';
import { MyVideoPage } from '../MyVideoPage';
import { ReceiveCountDialog } from './ReceiveCountDialog';
import { UserListPage } from './UserListPage';

/**
 * With `pointerEventsCheck: 0` user-event clicks an element without first checking its CSS
 * `pointer-events`.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * `isFans` decides the button's first text: 0 shows "关注", 1 shows "已关注".
 */
const person = (userId: number, isFans = 0) => ({ userId, userName: `球友${userId}`, headImage: '', isFans });
let gw: TestGateway;

// The store, the gateway and the saved profile must stand before the host renders, because the
// pages read them as soon as they are pushed.
beforeEach(async () => {
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  layOutLists();
  // The fallback for methods a test sets no reply for: an empty list, so side requests of a page
  // do not fail.
  gw = installTestGateway().replyToOthers({ bizContent: { data: [] } });
  // Id 10001 is what makes a list entry or a profile the user's own in the tests below.
  await new Profiled({ token: 't', userInfo: new User({ id: 10001, userName: '台球小王' }) }).onSave();
  render(<NavigatorHost />);
});

afterEach(() => {
  // The reset changes what the mounted host renders, hence the `act`.
  act(() => nav.reset());
  setKeyValueStore(null);
  vi.restoreAllMocks();
});

describe('fans and follows', () => {
  it('the own fans: no "userId"; the own entry has no button; follow and unfollow flip at once', async () => {
    // One entry of each kind: not followed yet, the user's own, and already followed.
    gw.reply(CONTENT_FANS_LIST, { bizContent: { data: [person(10002), person(10001), person(10004, 1)] } });
    act(() => {
      void nav.push(<UserListPage initialIndex={1} />);
    });
    // The number at the end of the test id is the tab's index, here the `initialIndex` of 1.
    const list = await screen.findByTestId('fans-list-1');
    await waitFor(() => expect(within(list).getAllByTestId('fans-item')).toHaveLength(3));
    // The recorded calls are compared as a whole list, so a second request for the first page
    // would fail here too.
    expect(gw.paramsOf(CONTENT_FANS_LIST)).toEqual([{ pageNo: 1, pageSize: 15 }]);
    const [first, own, third] = within(list).getAllByTestId('fans-item');
    expect(within(own).queryByTestId('fans-follow')).toBeNull();
    expect(within(third).getByTestId('fans-follow').textContent).toBe('已关注');

    await u().click(within(first).getByTestId('fans-follow'));
    await waitFor(() => expect(within(first).getByTestId('fans-follow').textContent).toBe('已关注'));
    await waitFor(() => expect(toastText()).toBe('关注成功！'));
    // The toast still reads "关注成功！" at this point; the wait below can pass only on the new text of
    // the unfollow.
    await u().click(within(third).getByTestId('fans-follow'));
    await waitFor(() => expect(within(third).getByTestId('fans-follow').textContent).toBe('关注'));
    await waitFor(() => expect(toastText()).toBe('取消关注成功！'));
    // One call for each tap, carrying the id of the tapped row: 10002 followed, 10004 unfollowed.
    expect(gw.paramsOf(CONTENT_FOLLOW)).toEqual([{ followUserId: 10002 }]);
    expect(gw.paramsOf(CONTENT_UNFOLLOW)).toEqual([{ followUserId: 10004 }]);
  });

  it("another user's follows carry the user id; a refused follow keeps the button", async () => {
    // The list itself succeeds and only the follow is refused, so the row is there to be tapped.
    gw.reply(CONTENT_FOLLOW_LIST, { bizContent: { data: [person(10002)] } }).reply(CONTENT_FOLLOW, {
      code: '50001',
      msg: '操作太频繁',
    });
    act(() => {
      void nav.push(<UserListPage initialIndex={0} userId={77} />);
    });
    const item = await screen.findByTestId('fans-item');
    expect(gw.paramsOf(CONTENT_FOLLOW_LIST)).toEqual([{ pageNo: 1, pageSize: 15, userId: 77 }]);
    await u().click(within(item).getByTestId('fans-follow'));
    await waitFor(() => expect(toastText()).toBe('操作太频繁'));
    // Read after the toast, when the refusal has been handled; before that, an unchanged text
    // would prove nothing.
    expect(within(item).getByTestId('fans-follow').textContent).toBe('关注');
  });
});

describe('the received totals', () => {
  it('the sum and the three rows; a tap on the card keeps it, a tap outside closes it', async () => {
    act(() => {
      // A plain page goes first so that the dialog has something to lie over.
      void nav.push(<div data-testid="below" />);
      void nav.showDialog(
        <ReceiveCountDialog
          receiveInfo={ReceiveInfo.fromJson({ commentCount: 2, forwardCount: 3, likeCount: 5 })}
        />,
      );
    });
    const dialog = screen.getByTestId('receive-count-dialog');
    // 2 comments + 3 forwards + 5 likes = 10.
    expect(within(dialog).getByTestId('receive-total').textContent).toBe('10');
    expect(
      within(dialog)
        .getAllByTestId('receive-row')
        .map((r) => r.textContent),
    ).toEqual(['累计转发  3', '累计评论  2', '累计获赞  5']);
    await u().click(within(dialog).getByTestId('receive-total'));
    // Checked at once, without waiting, since the tap on the card must leave the dialog in place.
    expect(screen.getByTestId('receive-count-dialog')).toBeTruthy();
    // The click goes to the wrapper around the card, so its target is the area outside and not the
    // card.
    await u().click(dialog.closest('.qiro-center-dialog')!);
    await waitFor(() => expect(screen.queryByTestId('receive-count-dialog')).toBeNull());
  });
});

describe('the own video home', () => {
  it('asks for the own profile, sums what the videos received, and asks again on return', async () => {
    // The received figure is not in the reply: the page has to add up 2 + 3 + 5 itself, while the
    // 7 fans are shown as sent.
    gw.reply(CONTENT_USER_INFO, {
      bizContent: {
        ...person(10001),
        followCount: 4,
        fansCount: 7,
        receiveInfo: { commentCount: 2, forwardCount: 3, likeCount: 5 },
      },
    });
    act(() => {
      void nav.push(<MyVideoPage initialIndex={3} />);
    });
    await waitFor(() => expect(screen.getByTestId('profile-received-figure').textContent).toBe('10'));
    expect(screen.getByTestId('profile-fans-figure').textContent).toBe('7');
    // One request so far, the base for the count of two after the return.
    expect(gw.paramsOf(CONTENT_USER_INFO)).toEqual([{ userId: 10001 }]);
    await u().click(screen.getByTestId('profile-fans'));
    await screen.findByTestId('user-list-page');
    // Popping the list uncovers the home, which was never unmounted by a push of its own; its
    // second request comes from the return.
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(gw.paramsOf(CONTENT_USER_INFO)).toHaveLength(2));
  });

  it('a failed profile: the toast, zeros and no name; no "receiveInfo" opens nothing', async () => {
    gw.reply(CONTENT_USER_INFO, { code: '50001', msg: '服务繁忙' });
    act(() => {
      void nav.push(<MyVideoPage initialIndex={0} />);
    });
    // Waiting for the toast puts the checks below after the failure, so the zeros and the empty
    // name are not merely the state before the reply.
    await waitFor(() => expect(toastText()).toBe('服务繁忙'));
    expect(screen.getByTestId('profile-name').textContent).toBe('');
    expect(screen.getByTestId('profile-follows-figure').textContent).toBe('0');
    // The refused reply brought no `receiveInfo`, so the tap has no totals to show.
    await u().click(screen.getByTestId('profile-received'));
    expect(screen.queryByTestId('receive-count-dialog')).toBeNull();
  });
});
