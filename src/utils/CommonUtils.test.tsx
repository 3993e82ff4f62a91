/*
 * Checks the festival page address, the chat share targets and the pay-channel texts. Share
 * targets are tested twice: first with a hand-made `ShareSource`, which isolates filtering and
 * sorting, then through the default source over a fake IM client, which adds the name lookup and
 * pin matching. The IM client is global state, so the test that replaces it must put the first one
 * back for the test that follows.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../core/config';
import { imClient, setImClient } from '../platform/im';
import { fakeIm } from '../test/fakeIm';
import {
  festivalPageUrl,
  getShareUserList,
  returnPayChannelString,
  type ShareSource,
  ShareUser,
} from './CommonUtils';

const BASE = config.activityWebBaseUrl;
const SIGN = encodeURIComponent(config.webSign);
/**
 * The order of the parameters is part of the expectation. Token, id and channel code go in
 * unencoded, so this fits only values that encoding leaves unchanged, such as "tk" and "7".
 */
const tail = (token: string, id: string) =>
  `token=${token}&activityId=${id}&channelCode=${config.channelCode}&sign=${SIGN}`;

describe('festivalPageUrl', () => {
  const host = config.operatorWebHosts[0];
  // Only an HTTPS address whose whole parsed hostname is listed gets the parameters; the others
  // must come back unchanged. They go after an existing query with "&" and before a fragment,
  // since anything behind "#" is not sent to the server. The hostname is compared in lower case,
  // but the address keeps its spelling. In the user name case the operator's host stands before
  // the "@", so the real host is evil.net.
  it.each([
    ['an empty address: the lottery page', '', `${BASE}activityWebNew/lotteryActivity?${tail('tk', '7')}`],
    [
      'an operator page',
      `https://${host}/activityWebNew/x`,
      `https://${host}/activityWebNew/x?${tail('tk', '7')}`,
    ],
    [
      'an operator page with a query',
      `https://${host}/a?from=home`,
      `https://${host}/a?from=home&${tail('tk', '7')}`,
    ],
    [
      'an operator page with a fragment',
      `https://${host}/a#/draw`,
      `https://${host}/a?${tail('tk', '7')}#/draw`,
    ],
    [
      'a host spelt in capitals',
      `https://${host.toUpperCase()}/a`,
      `https://${host}/a?${tail('tk', '7')}`.replace(host, host.toUpperCase()),
    ],
    ['another host', 'https://evil.example.net/a?x=1', 'https://evil.example.net/a?x=1'],
    ['a look-alike host', `https://${host}.evil.net/a`, `https://${host}.evil.net/a`],
    ['an operator host over plain HTTP', `http://${host}/a`, `http://${host}/a`],
    ['an operator host after a user name', `https://${host}@evil.net/a`, `https://${host}@evil.net/a`],
    ['a relative address', 'activityWebNew/x', 'activityWebNew/x'],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s', (_, url, expected) => {
    expect(festivalPageUrl(url, '7', 'tk')).toBe(expected);
  });

  it('percent-encodes every value it appends', () => {
    // Unencoded, the id would split into a second parameter `x`, and the "+" in the token would be
    // read back as a space.
    const url = festivalPageUrl(`https://${host}/a`, '1&x=2', 'a+b/c=&d');
    const query = new URL(url).searchParams;
    expect(query.get('token')).toBe('a+b/c=&d');
    expect(query.get('activityId')).toBe('1&x=2');
    // The exact list of keys shows that no value broke out into a parameter of its own.
    expect([...query.keys()]).toEqual(['token', 'activityId', 'channelCode', 'sign']);
  });
});

/**
 * Taken while the module loads, before a test installs a fake, so that it can be restored later.
 */
const noService = imClient();

describe('getShareUserList', () => {
  // The times work against the expected order: the pinned group T88 is the oldest of the four, and
  // the super team, which must be dropped, is the newest.
  const source: ShareSource = {
    conversations: async () => [
      { type: 'p2p', id: '10002', name: '九球小美', avatar: 'a2.png', lastMessageTime: 1_700_000_300_000 },
      {
        type: 'team',
        id: 'T88',
        name: 'Qiro战队',
        avatar: 't.png',
        lastMessageTime: 1_700_000_100_000,
        isStickTop: true,
      },
      { type: 'superTeam', id: 'S1', name: '超大群', lastMessageTime: 1_700_000_900_000 },
      { type: 'p2p', id: '10003', lastMessageTime: 1_700_000_500_000 },
    ],
    contacts: async () => [{ account: '10002', nick: '九球小美', avatar: 'a2.png' }, { account: '10004' }],
    teams: async () => ({ code: 200, teams: [{ id: 'T88', name: 'Qiro战队', icon: 't.png' }] }),
  };

  // T88 leads by its pin alone; then 10003 precedes 10002 because its last message is 200 seconds
  // later. The missing name of 10003 becomes an empty string here, as falling back to the account
  // is the IM source's work.
  it('lists recent chats pinned first, then by the latest message, without other kinds', async () => {
    expect(await getShareUserList('最近聊天', source)).toEqual([
      new ShareUser('T88', 'Qiro战队', 't.png', true),
      new ShareUser('10003', '', '', false),
      new ShareUser('10002', '九球小美', 'a2.png', false),
    ]);
  });

  // Neither tab sorts, and `isGroup` follows from the tab, as contacts and teams carry no type.
  it('lists friends as users and groups as groups, in the order given', async () => {
    expect(await getShareUserList('我的好友', source)).toEqual([
      new ShareUser('10002', '九球小美', 'a2.png', false),
      new ShareUser('10004', '', '', false),
    ]);
    expect(await getShareUserList('我的群聊', source)).toEqual([
      new ShareUser('T88', 'Qiro战队', 't.png', true),
    ]);
  });

  // The refused reply still carries a team, so the empty result shows that the code decides and
  // not the list.
  it.each([
    [
      'groups the IM service refused',
      '我的群聊',
      { ...source, teams: async () => ({ code: 414, teams: [{ id: 'T1' }] }) },
    ],
    ['no conversation list', '最近聊天', { ...source, conversations: async () => null }],
    ['another tab title', '附近的人', source],
  ])('is empty for %s', async (_, title, from) => {
    expect(await getShareUserList(title, from)).toEqual([]);
  });

  it("over the IM layer: a friend's alias, else the nick, else the account; groups by their name", async () => {
    // No source is passed below, so `getShareUserList` uses `imShareSource`, which asks
    // `imClient()` on each call and so finds this fake.
    const im = fakeIm('10001', {
      querySessionList: async () => ({
        code: 200,
        data: [
          { id: '10002', sessionType: 'p2p', unreadCount: 0, lastMessageTime: 300 },
          { id: 'T88', sessionType: 'team', unreadCount: 0, lastMessageTime: 100 },
          { id: '10003', sessionType: 'p2p', unreadCount: 0, lastMessageTime: 200 },
          { id: '10009', sessionType: 'p2p', unreadCount: 0, lastMessageTime: 50 },
        ],
      }),
      // A pin counts only when session type and id both match, here "team" with "T88".
      queryStickTopSession: async () => ({
        code: 200,
        data: [{ sessionId: 'T88', sessionType: 'team', createTime: 1, updateTime: 1 }],
      }),
      queryTeamList: async () => ({
        code: 200,
        data: [
          {
            id: 'T88',
            name: 'Qiro战队',
            icon: 't.png',
            type: 'advanced',
            creator: '10001',
            memberCount: 3,
            memberLimit: 200,
            createTime: 1,
          },
        ],
      }),
      // 10002 has an alias that must win over its nick; 10003 has none, so its nick is used. 10009
      // is no friend at all.
      getFriendList: async () => ({
        code: 200,
        data: [{ userId: '10002', alias: '小美' }, { userId: '10003' }],
      }),
      // Leaving out 10009 forces the last fallback: its account serves as the name and its avatar
      // is empty.
      getUserInfoList: async (accounts) => ({
        code: 200,
        data: accounts
          .filter((a) => a !== '10009')
          .map((userId) => ({ userId, nick: `nick${userId}`, avatar: `${userId}.png` })),
      }),
    });
    setImClient(im.client);
    try {
      expect(await getShareUserList('最近聊天')).toEqual([
        new ShareUser('T88', 'Qiro战队', 't.png', true),
        new ShareUser('10002', '小美', '10002.png', false),
        new ShareUser('10003', 'nick10003', '10003.png', false),
        new ShareUser('10009', '10009', '', false),
      ]);
      expect(await getShareUserList('我的好友')).toEqual([
        new ShareUser('10002', '小美', '10002.png', false),
        new ShareUser('10003', 'nick10003', '10003.png', false),
      ]);
      expect(await getShareUserList('我的群聊')).toEqual([new ShareUser('T88', 'Qiro战队', 't.png', true)]);
    } finally {
      // Runs even when an expectation fails; otherwise the next test would get this fake's lists
      // instead of empty ones.
      setImClient(noService);
    }
  });

  it('is empty while the IM layer lists nothing', async () => {
    for (const title of ['最近聊天', '我的好友', '我的群聊'])
      expect(await getShareUserList(title)).toEqual([]);
  });
});

describe('returnPayChannelString', () => {
  // Each row lists the codes that share a text. -1 is a mapped code, not an error value. The last
  // row holds codes absent from the map, which get the default text: 35 is a gap between 34 and
  // 36, while 100 and -2 lie just outside the mapped range.
  it.each([
    [[0, 2, 16, 21], '微信支付'],
    [[1, 17, 22, -1], '支付宝支付'],
    [[3], '会员支付'],
    [[12], '押金支付'],
    [[13], '美团券支付'],
    [[14], '通卡支付'],
    [[15], '抖音券支付'],
    [[30], '优惠券支付'],
    [[31], '高德券支付'],
    [[32], '京东券支付'],
    [[33, 34], '时长卡支付'],
    [[36], '排队金支付'],
    [[37], '转违约金'],
    [[38], '支付宝券支付'],
    [[39], '快手券支付'],
    [[90], '销账'],
    [[99], '混合支付'],
    [[7, 35, 100, -2], '线下支付'],
  ])('%j reads %s', (codes, text) => {
    for (const code of codes) expect(returnPayChannelString(code)).toBe(text);
  });
});
