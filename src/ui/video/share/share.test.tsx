/*
 * Checks forwarding from the pure rules up to the dialogs and the WeChat card. The first groups
 * call the message, name and fallback functions directly, with plain data and no rendering. The
 * confirmations are then driven by clicks inside a real NavigatorHost, with a fake IM client whose
 * recorded calls show what would have been sent. The card runs with `fetch`, the image compressor
 * and the WeChat share replaced. The navigator, the IM client, the event record and these
 * replacements are shared by the whole module, so hooks set or clear them around the tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import { VideoItemData, VideoUser } from '../../../data/VideoItemData';
import { clearRecordedEvents, recordedEvents } from '../../../platform/analytics';
import { setImClient } from '../../../platform/im';
import { buildMessage } from '../../../platform/im/messageBuilder';
import { createRecordingWechatShare, setWechatShare } from '../../../platform/wechat/share';
import { setImageCompressor } from '../../../platform/wechat/thumbnail';
import { fakeIm } from '../../../test/fakeIm';
import { toastText } from '../../../test/toast';
import { ShareUser } from '../../../utils/CommonUtils';
import { stripTargets } from './ForwardDialog';
import { ShareUserDialog, ShareVideoDialog } from './ShareDialogs';
import { shareToWechat } from './shareActions';
import { miniProgramCard, stripName, userShareMessage, videoShareMessage } from './shareRules';

/**
 * Level 0 turns off user-event's check of the CSS `pointer-events` property, so a click is
 * delivered whatever the styles around the button say.
 */
const u = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The order of the keys matters as much as the values: VIDEO_KEYS is read from it and is compared
 * with the order in which the record is written. A new field of the record has to be added here at
 * the place where the writer puts it.
 */
const FULL_VIDEO = {
  bannerVideoCover: 'b.jpg',
  collectCount: 1,
  commentCount: 2,
  created: '2026-12-01 10:00:00',
  forwardCount: 3,
  headImage: 'h.jpg',
  id: 5003,
  labels: ['炸清'],
  likeCount: 4,
  rewardCount: 5,
  userId: 10002,
  userName: '九球小美',
  videoCover: 'c.jpg',
  videoLength: 30,
  videoTitle: '中八炸清',
  viewCount: 6,
  isCollect: 0,
  isFans: 1,
  isLike: 1,
  isRewarded: 0,
  videoCutType: 1,
  videoItemInfos: [
    { videoUrl: 'v.m3u8', videoStartTime: '', videoEndTime: '', duration: 30, videoLength: 30, id: 9 },
  ],
};
const VIDEO_KEYS = Object.keys(FULL_VIDEO);

describe('the chat message of a forwarded thing', () => {
  it('a full video: type 1, its JSON text in the writer order, nested records in their own', () => {
    const message = videoShareMessage(VideoItemData.fromJson(FULL_VIDEO));
    expect(message.content).toBe('分享了一段视频');
    expect(message.attachment.type).toBe(1);
    // The attachment carries the record as text, so an object in its place would fail here before
    // it is decoded.
    expect(typeof message.attachment.data).toBe('string');
    const data = decodeJsonObject(message.attachment.data);
    // `toEqual` ignores the order of an object's keys, so the order needs this comparison of the
    // key lists; the next line then covers the values, nested records included.
    expect(Object.keys(data)).toEqual(VIDEO_KEYS);
    expect(data).toEqual(FULL_VIDEO);
  });

  it('a sparse video keeps every key, labels and sources null', () => {
    // Only the id is given, so the other values are what `fromJson` fills in. The key list must
    // still be complete: a missing title is written as an empty text, while missing lists are
    // written as null and not left out.
    const data = decodeJsonObject(videoShareMessage(VideoItemData.fromJson({ id: 7 })).attachment.data);
    expect(Object.keys(data)).toEqual(VIDEO_KEYS);
    expect(data).toMatchObject({ id: 7, labels: null, videoItemInfos: null, videoTitle: '' });
  });

  it('a user card: type 2, every key, "receiveInfo" nested or null', () => {
    const keys = [
      'fansCount',
      'followCount',
      'headImage',
      'isFans',
      'userId',
      'userName',
      'isMutual',
      'receiveInfo',
    ];
    const sparse = userShareMessage(VideoUser.fromJson({ userId: 10002, userName: '九球小美' }));
    expect(sparse.content).toBe('分享了TA的视频主页');
    expect(sparse.attachment.type).toBe(2);
    const data = decodeJsonObject(sparse.attachment.data);
    expect(Object.keys(data)).toEqual(keys);
    expect(data.receiveInfo).toBeNull();
    // The second record has the nested part filled in, to show that it is written as an object
    // inside the same JSON text and not as a text of its own.
    const full = userShareMessage(
      VideoUser.fromJson({ userId: 1, receiveInfo: { commentCount: 2, forwardCount: 3, likeCount: 5 } }),
    );
    expect(decodeJsonObject(full.attachment.data).receiveInfo).toEqual({
      commentCount: 2,
      forwardCount: 3,
      likeCount: 5,
    });
  });

  it('the mini-program page and title', () => {
    // The mode, 0 or 1, picks both the page and the id it carries: a video goes by its own id
    // under its own title, a user by the user id under a title built from the name.
    expect(miniProgramCard(0, VideoItemData.fromJson({ id: 5003, videoTitle: '炸清' }))).toEqual({
      path: 'pagesVideo/playVideo/index?videoId=5003',
      title: '炸清',
    });
    expect(miniProgramCard(1, VideoUser.fromJson({ userId: 10002, userName: '小美' }))).toEqual({
      path: 'pagesVideo/userVideoInfo/index?userId=10002',
      title: '小美的视频主页',
    });
  });
});

describe("the strip's name", () => {
  // The expected names follow from `split('-')[1]`. "北京-朝阳-小美" splits into three pieces and shows
  // the middle one, "小美-" has an empty second piece, and "-小美" has an empty first one, so the name
  // is shown. The empty name holds no hyphen and comes back whole.
  it.each([
    ['球友', '球友'],
    ['北京-小美', '小美'],
    ['北京-朝阳-小美', '朝阳'],
    ['小美-', ''],
    ['-小美', '小美'],
    ['', ''],
  ])('%j shows %j', (name, shown) => {
    expect(stripName(name)).toBe(shown);
  });
});

describe('the strip falls back from recent chats to friends to groups', () => {
  const target = (name: string) => new ShareUser(name, name, '', false);
  // Each row gives the lists on offer, the names the strip should show and the kinds that should
  // have been asked for, in order. The first three rows have chats in the later kinds or in the
  // last one alone, so a wrong order of preference would show.
  it.each([
    ['recent chats', { 最近聊天: ['a'], 我的好友: ['b'], 我的群聊: ['c'] }, ['a'], ['最近聊天']],
    ['friends', { 最近聊天: [], 我的好友: ['b'], 我的群聊: ['c'] }, ['b'], ['最近聊天', '我的好友']],
    ['groups', { 最近聊天: [], 我的好友: [], 我的群聊: ['c'] }, ['c'], ['最近聊天', '我的好友', '我的群聊']],
    ['nothing', { 最近聊天: [], 我的好友: [], 我的群聊: [] }, [], ['最近聊天', '我的好友', '我的群聊']],
  ])('%s', async (_, lists, shown, asked) => {
    // Records every question, so that the test can tell stopping early from asking for everything
    // and then choosing; the returned names alone would look the same.
    const seen: string[] = [];
    const list = async (kind: string) => {
      seen.push(kind);
      return (lists as Record<string, string[]>)[kind].map(target);
    };
    expect((await stripTargets(list)).map((t) => t.name)).toEqual(shown);
    expect(seen).toEqual(asked);
  });
});

describe('the send-to-chat confirmations', () => {
  let im: ReturnType<typeof fakeIm>;
  beforeEach(() => {
    clearRecordedEvents();
    // By default both calls succeed and the created message echoes its arguments, so a test that
    // wants a failure replaces a single call. The client has to be set before a dialog sends,
    // since sendShareMessage fetches it at that moment.
    im = fakeIm('10001', {
      createCustomMessage: async (sessionId, sessionType, content, custom) => ({
        code: 200,
        data: buildMessage('10001', sessionId, sessionType, 'custom', { content, attachment: { custom } }),
      }),
      sendMessage: async (message) => ({ code: 200, data: message }),
    });
    setImClient(im.client);
    render(<NavigatorHost />);
    // A page is pushed first so that the dialogs open over something, as they do in use; `act`
    // lets React finish rendering it before the test goes on.
    act(() => {
      void nav.push(<div data-testid="below" />);
    });
  });
  afterEach(() => {
    // `nav` is one object for the whole module, so a route left open by one test would still be
    // there in the next.
    act(() => nav.reset());
  });

  const video = VideoItemData.fromJson({
    id: 5003,
    videoTitle: '中八炸清',
    userName: '九球小美',
    videoCutType: 1,
  });

  it('a video to a group: the team conversation, then the toast and the event, and it closes', async () => {
    act(() => {
      // The promise is deliberately not awaited: the test still has to press a button in the
      // dialog it has just opened.
      void nav.showDialog(
        <ShareVideoDialog target={new ShareUser('80010101', '周三球局', '', true)} video={video} />,
      );
    });
    expect(screen.getByText('@九球小美')).toBeTruthy();
    await u().click(screen.getByTestId('share-confirm'));
    // The send runs on after the click, and the dialog closes as its last step. Once it is gone,
    // the recorded calls below are complete.
    await waitFor(() => expect(screen.queryByTestId('share-video-dialog')).toBeNull());
    const [[sessionId, sessionType, content, custom]] = im.argsOf('createCustomMessage');
    // The target's group flag selects "team", and the conversation id is the target's own id,
    // passed on unchanged.
    expect([sessionId, sessionType, content]).toEqual(['80010101', 'team', '分享了一段视频']);
    expect((custom as { type: number }).type).toBe(1);
    expect(im.argsOf('sendMessage')[0][1]).toBe(false);
    await waitFor(() => expect(toastText()).toBe('分享了一段视频！'));
    // `toEqual` on the whole list also proves that the event was recorded once. The video's
    // `videoCutType` of 1 is reported as the text "2".
    expect(recordedEvents()).toEqual([{ name: 'video_share', map: { video_type: '2' } }]);
  });

  // The two rows fail at different steps. In the first no message is created and the reply's own
  // text is shown; in the second creation works, the send is refused, and a reply without
  // `errorDetails` falls back to the general text.
  it.each([
    [
      'the message cannot be created',
      'createCustomMessage',
      { code: 414, errorDetails: '参数错误' },
      '参数错误',
    ],
    ['the send fails without a text', 'sendMessage', { code: 408 }, '发送失败'],
  ] as const)('%s: the failure toasts, no event, and it closes', async (_, call, reply, text) => {
    // Replaces the answer of the named call alone; the other keeps the successful one from
    // `beforeEach`.
    im.answer(call, async () => reply);
    act(() => {
      void nav.showDialog(
        <ShareUserDialog
          target={new ShareUser('10002', '小美', '', false)}
          user={VideoUser.fromJson({ userId: 10003, userName: '老王' })}
        />,
      );
    });
    expect(screen.getByText('推荐TA的视频主页')).toBeTruthy();
    await u().click(screen.getByTestId('share-confirm'));
    await waitFor(() => expect(screen.queryByTestId('share-user-dialog')).toBeNull());
    await waitFor(() => expect(toastText()).toBe(text));
    // The event list is empty for user cards that succeed as well, so here it shows only that
    // failing adds nothing.
    expect(recordedEvents()).toEqual([]);
  });

  it('a user card to a person: one-to-one, "分享了TA的主页！", no event; "取消" sends nothing', async () => {
    const user = VideoUser.fromJson({ userId: 10003, userName: '老王' });
    act(() => {
      void nav.showDialog(<ShareUserDialog target={new ShareUser('10002', '小美', '', false)} user={user} />);
    });
    await u().click(screen.getByTestId('share-cancel'));
    await waitFor(() => expect(screen.queryByTestId('share-user-dialog')).toBeNull());
    // Checked before the dialog is opened again, because the confirmed send below adds to the same
    // record of calls.
    expect(im.argsOf('createCustomMessage')).toEqual([]);
    act(() => {
      void nav.showDialog(<ShareUserDialog target={new ShareUser('10002', '小美', '', false)} user={user} />);
    });
    await u().click(screen.getByTestId('share-confirm'));
    await waitFor(() => expect(screen.queryByTestId('share-user-dialog')).toBeNull());
    // The fourth argument, the attachment, is cut off; its content is covered by the message tests
    // above.
    expect(im.argsOf('createCustomMessage')[0].slice(0, 3)).toEqual(['10002', 'p2p', '分享了TA的视频主页']);
    await waitFor(() => expect(toastText()).toBe('分享了TA的主页！'));
    expect(recordedEvents()).toEqual([]);
  });
});

describe('the WeChat card', () => {
  // Puts back the share, the compressor and the global `fetch`, which would otherwise stay
  // replaced for whatever runs next.
  afterEach(() => {
    setWechatShare(null);
    setImageCompressor(null);
    vi.unstubAllGlobals();
  });

  it('a user without an avatar goes with the default avatar; a cover that cannot be had shares nothing', async () => {
    const asked: string[] = [];
    // Answers by address: one containing "broken" gets a 404, any other three bytes. The list of
    // addresses shows which picture was asked for.
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      return url.includes('broken')
        ? new Response('', { status: 404 })
        : new Response(new Uint8Array([1, 2, 3]));
    });
    // Returns fixed bytes whatever it is given, so the three bytes from `fetch` need not be a real
    // image.
    setImageCompressor({ compress: async () => new Uint8Array([0xff, 0xd8]) });
    const share = createRecordingWechatShare({ baseUrl: null });
    setWechatShare(share);

    expect(
      await shareToWechat(1, VideoUser.fromJson({ userId: 10002, userName: '小美', headImage: '' })),
    ).toBe(true);
    // An empty `headImage` counts as no avatar, so the only request is for the bundled default
    // picture.
    expect(asked).toEqual(['/assets/images/defaule_avater.png']);
    // shareToWechat returns true without waiting for the card to be handed on, so the recorded
    // share may appear a little later.
    await vi.waitFor(() => expect(share.shares).toHaveLength(1));
    expect(share.shares[0]).toMatchObject({
      kind: 'miniProgram',
      path: 'pagesVideo/userVideoInfo/index?userId=10002',
      webpageUrl: 'pagesVideo/userVideoInfo/index?userId=10002',
      title: '小美的视频主页',
      scene: 0,
      miniProgramType: 0,
    });

    expect(
      await shareToWechat(0, VideoItemData.fromJson({ id: 5, videoCover: 'https://x/broken.png' })),
    ).toBe(false);
    // Still the one card from the user above: the 404 yields no bytes, and shareToWechat returns
    // before it builds a card. A video's missing cover has no default picture to fall back on.
    expect(share.shares).toHaveLength(1);
  });
});
