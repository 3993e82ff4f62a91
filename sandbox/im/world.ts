// What the IM service holds: users, friends with aliases, blacklists and mutes, teams and their
// members, every conversation's history with server ids and times, each account's unread messages,
// pinned conversations, pins, receipts, system messages and attachments. Seeded for user 10001 and
// the accounts around him; changed by the service's calls and the /sandbox/im controls.

import { DISCUSSION_GROUP_EXTENSION } from '../../src/data/chat/ChatExtensions';
import type {
  ImAttachment,
  ImFriend,
  ImMessage,
  ImMessagePin,
  ImSessionType,
  ImStickTopSession,
  ImSystemMessage,
  ImTeam,
  ImTeamMember,
  ImTeamMessageNotifyType,
  ImUser,
} from '../../src/platform/im/types';
import { clock } from '../clock';
import type { World } from '../world';

/** A message as the service keeps it: the sender's view, with its receiver. */
export interface StoredMessage {
  message: ImMessage;
  /** p2p: the receiver's account; team: the team id */
  to: string;
  revoked?: boolean;
  /** accounts that deleted it for themselves */
  deletedBy?: Set<string>;
  /** team messages: members who read it */
  readBy?: Set<string>;
}

export interface StoredFile {
  data: Buffer;
  type: string;
  name: string;
}

export { DISCUSSION_GROUP_EXTENSION };

/** A conversation's key in the service: one per pair of accounts, one per team. */
export function conversationKey(sessionType: ImSessionType, a: string, b: string): string {
  return sessionType === 'p2p' ? `p2p:${[a, b].sort().join('|')}` : `team:${b}`;
}

/** An attachment as the service keeps it: where a file lies on the sender's phone stays there. */
function withoutLocalPaths(attachment: ImAttachment | null | undefined): ImAttachment | null {
  if (!attachment) return null;
  if (!('path' in attachment) && !('thumbPath' in attachment)) return attachment;
  const { path: _, thumbPath: __, ...kept } = attachment;
  return kept;
}

/** The world's moment: sandbox times are epoch milliseconds, shown in Beijing time by the app. */
const HOUR = 3_600_000;

interface SeedUser {
  userId: string;
  nick: string;
  avatar?: string;
  gender?: number;
  signature?: string;
}

const EXTRA_USERS: SeedUser[] = [
  { userId: '10004', nick: '斯诺克老李', gender: 1, signature: '每周三晚上约球' },
  { userId: '10005', nick: 'Alice', gender: 2 },
  { userId: '10006', nick: '8号球', gender: 1 },
  { userId: '10007', nick: '小红', gender: 2 },
  { userId: '10008', nick: '张三', gender: 1 },
  { userId: '10009', nick: '球馆老板', gender: 1 },
  { userId: '10010', nick: '一杆清台', gender: 1 },
  { userId: '10011', nick: 'Bob', gender: 1 },
  { userId: '10012', nick: '九球天后', gender: 2 },
];

/** 10001's many friends: names that start with Chinese characters, latin letters, digits and symbols. */
const MANY_FRIENDS_FIRST = 40001;
const SURNAMES =
  '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳鲍史唐费廉岑薛雷贺倪汤';
const LATIN = [
  'Amy',
  'ben',
  'Cathy',
  'david',
  'Eva',
  'frank',
  'Grace',
  'henry',
  'Ivy',
  'jack',
  'Kate',
  'leo',
  'Mia',
  'nick',
  'Olivia',
  'paul',
  'Quinn',
  'rose',
  'Sam',
  'tom',
  'Uma',
  'victor',
  'Wendy',
  'xander',
  'Yuki',
  'zoe',
];
const OTHER = ['123球友', '8号台', '☆Star', '@台球', '_九球', '9ball', '(笑)', '666'];

function manyFriendNames(): string[] {
  const names: string[] = [];
  for (let i = 0; names.length < 100; i++)
    names.push(
      `${SURNAMES[i % SURNAMES.length]}${['球友', '教练', '老师', '小哥'][i % 4]}${i >= SURNAMES.length ? i : ''}`,
    );
  names.push(...LATIN, ...OTHER);
  // traditional characters stand as they are
  names.push('張三豐', '陳小明', '黃大仙');
  while (names.length < 150) names.push(`球友${names.length}`);
  return names;
}

/** Filler members of the big teams. */
const FILLER_FIRST = 30001;

export class ImWorld {
  readonly users = new Map<string, ImUser>();
  /** account → friend account → friend record */
  readonly friends = new Map<string, Map<string, ImFriend>>();
  readonly blacklists = new Map<string, string[]>();
  /** account → accounts whose one-to-one notices are off */
  readonly mutes = new Map<string, Set<string>>();
  readonly teams = new Map<string, ImTeam>();
  /** team id → account → member */
  readonly members = new Map<string, Map<string, ImTeamMember>>();
  /** account → team id → its notify type */
  readonly teamNotify = new Map<string, Map<string, ImTeamMessageNotifyType>>();
  /** conversation key → messages, oldest first */
  readonly history = new Map<string, StoredMessage[]>();
  /** account → conversation key → messages only this account's store holds (revoke tips) */
  readonly localMessages = new Map<string, Map<string, ImMessage[]>>();
  /** account → session key ("p2p|10002", "team|80010101") → unread client ids */
  readonly unread = new Map<string, Map<string, Set<string>>>();
  /** account → session keys the account deleted (shown again on the next message) */
  readonly hiddenSessions = new Map<string, Set<string>>();
  readonly stickTop = new Map<string, Map<string, ImStickTopSession>>();
  /** account → peer → time up to which the account read the peer's messages */
  readonly p2pRead = new Map<string, Map<string, number>>();
  readonly pins = new Map<string, ImMessagePin[]>();
  readonly systemMessages = new Map<string, ImSystemMessage[]>();
  readonly files = new Map<string, StoredFile>();
  /** the session each online account has on screen */
  readonly chatting = new Map<string, string>();
  /** a revoke past this many milliseconds is refused with 508; null: no limit */
  revokeLimitMs: number | null = null;
  /** attachment downloads wait this long per 64 KiB */
  downloadDelayMs = 0;
  private nextServerId = 5_000_001;
  private nextLocalId = 1;
  private nextSystemId = 1;
  private nextTeamId = 80_090_001;

  constructor(world: World) {
    for (const user of world.users.values()) {
      this.users.set(String(user.id), {
        userId: String(user.id),
        nick: user.userName,
        avatar: user.headImage,
        gender: user.sex === 1 ? 2 : user.sex === 0 ? 1 : 0,
        mobile: user.phoneNum,
        ...(user.birthday ? { birth: user.birthday } : {}),
      });
    }
    for (const u of EXTRA_USERS) {
      this.users.set(u.userId, { ...u });
    }
    for (let i = 0; i < 100; i++) {
      const id = String(FILLER_FIRST + i);
      this.users.set(id, { userId: id, nick: `球友${id}` });
    }
    for (const [i, nick] of manyFriendNames().entries()) {
      const id = String(MANY_FRIENDS_FIRST + i);
      this.users.set(id, { userId: id, nick });
    }
    this.seed();
  }

  // ---- seed ----

  private seed(): void {
    const now = clock.now();
    this.befriend('10001', '10002', '小美', '');
    this.befriend('10001', '10004', '', '');
    this.befriend('10001', '10005', 'Alice同学', '');
    this.befriend('10001', '10006', '', '');
    this.befriend('10001', '10010', '', '');
    this.befriend('10001', '10012', '', '');
    this.befriend('10002', '10003', '', '');
    for (const [i, nick] of manyFriendNames().entries()) {
      // every tenth with an alias, filed under A
      this.befriend('10001', String(MANY_FRIENDS_FIRST + i), i % 10 === 0 ? `阿${nick}` : '', '');
    }
    this.blacklists.set('10001', ['10007']);
    this.befriend('10001', '10007', '', '');
    this.mutes.set('10001', new Set(['10006']));

    // an advanced team with every role: owner 10002, manager 10003, the user, a muted member
    this.addTeam(
      {
        id: '80010101',
        name: 'Qiro台球·西红门店群',
        type: 'advanced',
        creator: '10002',
        introduce: '西红门店的球友群',
        announcement: '周末有比赛，欢迎报名',
        verifyType: 'apply',
        teamInviteMode: 'manager',
        teamBeInviteMode: 'noAuth',
        teamUpdateMode: 'manager',
        teamExtensionUpdateMode: 'manager',
        memberLimit: 200,
        createTime: now - 90 * 24 * HOUR,
      },
      [
        ['10002', 'owner'],
        ['10003', 'manager'],
        ['10001', 'normal'],
        ['10004', 'normal'],
        ['10005', 'normal'],
        ['10006', 'normal', true],
      ],
    );
    // the user's own team
    this.addTeam(
      {
        id: '80020001',
        name: '周末约球',
        type: 'advanced',
        creator: '10001',
        verifyType: 'apply',
        teamInviteMode: 'manager',
        teamBeInviteMode: 'needAuth',
        teamUpdateMode: 'manager',
        memberLimit: 200,
        createTime: now - 30 * 24 * HOUR,
      },
      [
        ['10001', 'owner'],
        ['10002', 'manager'],
        ['10004', 'normal'],
      ],
    );
    // a discussion group
    this.addTeam(
      {
        id: '80030001',
        name: '台球小王、九球小美、斯诺克老李',
        type: 'advanced',
        creator: '10002',
        extension: DISCUSSION_GROUP_EXTENSION,
        verifyType: 'free',
        teamInviteMode: 'all',
        teamBeInviteMode: 'noAuth',
        teamUpdateMode: 'all',
        memberLimit: 200,
        createTime: now - 10 * 24 * HOUR,
      },
      [
        ['10002', 'owner'],
        ['10001', 'normal'],
        ['10004', 'normal'],
      ],
    );
    // teams of 99 and 100 members
    for (const size of [99, 100]) {
      const filler = Array.from(
        { length: size - 2 },
        (_, i) => [String(FILLER_FIRST + i), 'normal'] as [string, 'normal'],
      );
      this.addTeam(
        {
          id: `8004${String(size).padStart(4, '0')}`,
          name: `${size}人大群`,
          type: 'advanced',
          creator: '10002',
          verifyType: 'apply',
          teamInviteMode: 'all',
          teamBeInviteMode: 'noAuth',
          teamUpdateMode: 'manager',
          memberLimit: 200,
          createTime: now - 60 * 24 * HOUR,
        },
        [['10002', 'owner'], ['10001', 'normal'], ...filler],
      );
    }
    // a team the user was invited to and has not answered
    this.addTeam(
      {
        id: '80050001',
        name: '斯诺克爱好者',
        type: 'advanced',
        creator: '10004',
        verifyType: 'apply',
        teamInviteMode: 'all',
        teamBeInviteMode: 'needAuth',
        teamUpdateMode: 'manager',
        memberLimit: 200,
        createTime: now - 5 * 24 * HOUR,
      },
      [
        ['10004', 'owner'],
        ['10012', 'normal'],
      ],
    );

    // a team where the user is a manager, with a long history to search in
    this.addTeam(
      {
        id: '80060001',
        name: '九球训练营',
        type: 'advanced',
        creator: '10002',
        introduce: '每周二四晚上训练',
        verifyType: 'apply',
        teamInviteMode: 'manager',
        teamBeInviteMode: 'noAuth',
        teamUpdateMode: 'manager',
        teamExtensionUpdateMode: 'manager',
        memberLimit: 200,
        createTime: now - 40 * 24 * HOUR,
      },
      [
        ['10002', 'owner'],
        ['10001', 'manager'],
        ['10004', 'normal'],
        ['10005', 'normal'],
      ],
    );
    // histories
    const lines = [
      ['10002', '今晚去西红门店打球吗？'],
      ['10001', '好啊，几点？'],
      ['10002', '八点吧，我订2号台'],
      ['10001', '没问题'],
      ['10002', '上次那局九球你清台太帅了'],
      ['10001', '运气好哈哈'],
    ] as const;
    lines.forEach(([from, text], i) => {
      this.store(
        this.textMessage(from, from === '10001' ? '10002' : '10001', 'p2p', text, now - (3 * 24 - i) * HOUR),
      );
    });
    this.clearUnread('10001', 'p2p', '10002');
    this.clearUnread('10002', 'p2p', '10001');
    // three unread from 10002
    for (const [i, text] of ['在吗？', '明天下午有空吗', '一起练球'].entries()) {
      this.store(this.textMessage('10002', '10001', 'p2p', text, now - (2 - i) * 60_000 - HOUR));
    }
    this.store(this.textMessage('10004', '10001', 'p2p', '周三晚上老地方', now - 26 * HOUR));
    this.store(this.textMessage('10001', '10004', 'p2p', '好的', now - 25 * HOUR));
    this.store(this.textMessage('10005', '10001', 'p2p', 'Hi, see you at the hall', now - 48 * HOUR));
    this.store(this.textMessage('10006', '10001', 'p2p', '这周有空吗', now - 50 * HOUR));
    this.store(this.textMessage('10001', '10005', 'p2p', 'OK', now - 47 * HOUR));
    this.store(this.textMessage('10002', '80010101', 'team', '欢迎大家加入西红门店群', now - 80 * 24 * HOUR));
    this.store(this.textMessage('10003', '80010101', 'team', '周六下午有比赛', now - 30 * HOUR));
    this.store(this.textMessage('10004', '80010101', 'team', '我报名', now - 29 * HOUR));
    this.store(this.textMessage('10001', '80020001', 'team', '这周末谁有空？', now - 20 * HOUR));
    this.store(this.textMessage('10002', '80030001', 'team', '拉个群方便约球', now - 9 * 24 * HOUR));
    // the searched words lie further back than the chat's first page
    this.store(this.textMessage('10004', '80060001', 'team', '谁有多余的巧粉借我', now - 30 * 24 * HOUR));
    this.store(this.textMessage('10005', '80060001', 'team', '我带了两盒巧粉', now - 29 * 24 * HOUR));
    for (let i = 0; i < 150; i++) {
      const from = ['10002', '10004', '10005', '10001'][i % 4];
      this.store(this.textMessage(from, '80060001', 'team', `训练第${i + 1}组`, now - (28 * 24 - i) * HOUR));
    }
    for (const key of [...this.unread.keys()]) {
      const sessions = this.unread.get(key)!;
      for (const [session, set] of sessions) if (!(key === '10001' && session === 'p2p|10002')) set.clear();
    }
    this.stick('10001', 'team', '80010101', now - 2 * HOUR);

    // verification messages: a friend request from 10003, an invitation to 80050001
    this.addSystemMessage('10001', {
      type: 'addFriend',
      fromAccount: '10003',
      targetId: '10001',
      attachEvent: 'addFriendRequest',
      content: '我是球友10003',
      time: now - 2 * HOUR,
    });
    // one account asking twice, another once, and a request untreated for eight days
    for (const hours of [5, 4]) {
      this.addSystemMessage('10001', {
        type: 'addFriend',
        fromAccount: '10008',
        targetId: '10001',
        attachEvent: 'addFriendRequest',
        content: '加个好友',
        time: now - hours * HOUR,
      });
    }
    this.addSystemMessage('10001', {
      type: 'addFriend',
      fromAccount: '10011',
      targetId: '10001',
      attachEvent: 'addFriendRequest',
      content: '',
      time: now - 6 * HOUR,
    });
    const old = this.addSystemMessage('10001', {
      type: 'addFriend',
      fromAccount: '10009',
      targetId: '10001',
      attachEvent: 'addFriendRequest',
      content: '',
      time: now - 8 * 24 * HOUR,
    });
    old.unread = false;
    // an application to the user's own team, seen by its owner and its manager
    for (const account of ['10001', '10002']) {
      this.addSystemMessage(account, {
        type: 'applyJoinTeam',
        fromAccount: '10010',
        targetId: '80020001',
        content: '想加入',
        time: now - 7 * HOUR,
      });
    }
    this.addSystemMessage('10001', {
      type: 'teamInvite',
      fromAccount: '10004',
      targetId: '80050001',
      content: '',
      time: now - 3 * HOUR,
    });
  }

  private befriend(a: string, b: string, aliasOfB: string, aliasOfA: string): void {
    this.friendsOf(a).set(b, { userId: b, ...(aliasOfB ? { alias: aliasOfB } : {}) });
    this.friendsOf(b).set(a, { userId: a, ...(aliasOfA ? { alias: aliasOfA } : {}) });
  }

  addTeam(
    team: Omit<ImTeam, 'memberCount'>,
    roster: readonly (readonly [string, ImTeamMember['type'], boolean?])[],
  ): ImTeam {
    const stored: ImTeam = { ...team, memberCount: 0 };
    this.teams.set(team.id, stored);
    const map = new Map<string, ImTeamMember>();
    this.members.set(team.id, map);
    for (const [i, [account, type, isMute]] of roster.entries()) {
      map.set(account, {
        id: team.id,
        account,
        type,
        joinTime: team.createTime + i,
        isInTeam: true,
        ...(isMute ? { isMute: true } : {}),
      });
    }
    stored.memberCount = map.size;
    return stored;
  }

  newTeamId(): string {
    return String(this.nextTeamId++);
  }

  // ---- lookups ----

  friendsOf(account: string): Map<string, ImFriend> {
    let map = this.friends.get(account);
    if (!map) {
      map = new Map();
      this.friends.set(account, map);
    }
    return map;
  }

  blacklistOf(account: string): string[] {
    let list = this.blacklists.get(account);
    if (!list) {
      list = [];
      this.blacklists.set(account, list);
    }
    return list;
  }

  mutesOf(account: string): Set<string> {
    let set = this.mutes.get(account);
    if (!set) {
      set = new Set();
      this.mutes.set(account, set);
    }
    return set;
  }

  teamMembers(teamId: string): ImTeamMember[] {
    return [...(this.members.get(teamId)?.values() ?? [])].filter((m) => m.isInTeam);
  }

  member(teamId: string, account: string): ImTeamMember | null {
    const m = this.members.get(teamId)?.get(account);
    return m?.isInTeam ? m : null;
  }

  /** The team as an account sees it. */
  teamFor(teamId: string, account: string): ImTeam | null {
    const team = this.teams.get(teamId);
    if (!team) return null;
    return {
      ...team,
      memberCount: this.teamMembers(teamId).length,
      isMyTeam: this.member(teamId, account) !== null,
      messageNotifyType: this.teamNotify.get(account)?.get(teamId) ?? 'all',
    };
  }

  /** The accounts a message of the conversation reaches. */
  recipients(sessionType: ImSessionType, from: string, to: string): string[] {
    if (sessionType === 'p2p') return from === to ? [from] : [from, to];
    return this.teamMembers(to).map((m) => m.account);
  }

  // ---- messages ----

  textMessage(
    from: string,
    to: string,
    sessionType: ImSessionType,
    text: string,
    time = clock.now(),
  ): ImMessage {
    return this.newMessage(from, to, sessionType, 'text', { content: text, timestamp: time });
  }

  newMessage(
    from: string,
    to: string,
    sessionType: ImSessionType,
    messageType: ImMessage['messageType'],
    fields: { content?: string; attachment?: ImAttachment | null; timestamp?: number; uuid?: string } = {},
  ): ImMessage {
    return {
      messageId: '-1',
      sessionId: to,
      sessionType,
      messageType,
      status: 'success',
      messageDirection: 'outgoing',
      fromAccount: from,
      fromNickname: this.users.get(from)?.nick ?? from,
      content: fields.content ?? '',
      timestamp: fields.timestamp ?? clock.now(),
      messageAttachment: fields.attachment ?? null,
      attachmentStatus: fields.attachment?.url ? 'transferred' : 'initial',
      uuid: fields.uuid ?? `sb${this.nextServerId.toString(16)}${Math.random().toString(16).slice(2, 10)}`,
      serverId: 0,
      remoteExtension: null,
      localExtension: null,
      pushPayload: null,
      memberPushOption: null,
    };
  }

  /** Keeps a sent message: server id, time, unread for everyone else it reaches. */
  store(message: ImMessage): StoredMessage {
    const from = message.fromAccount;
    const to = message.sessionId;
    const key = conversationKey(message.sessionType, from, to);
    const stored: StoredMessage = {
      message: {
        ...message,
        messageAttachment: withoutLocalPaths(message.messageAttachment),
        serverId: this.nextServerId++,
        messageId: String(this.nextLocalId++),
        status: 'success',
        messageDirection: 'outgoing',
        localExtension: null,
      },
      to,
      ...(message.sessionType === 'team' ? { readBy: new Set<string>() } : {}),
    };
    const list = this.history.get(key) ?? [];
    list.push(stored);
    list.sort((a, b) => a.message.timestamp - b.message.timestamp || a.message.serverId - b.message.serverId);
    this.history.set(key, list);
    const counts = message.config?.enableUnreadCount !== false;
    for (const account of this.recipients(message.sessionType, from, to)) {
      const session = this.sessionKey(account, stored);
      this.hiddenSessions.get(account)?.delete(session);
      if (account === from || !counts || message.messageType === 'notification') continue;
      if (this.chatting.get(account) === session) continue;
      this.unreadOf(account, session).add(stored.message.uuid);
    }
    return stored;
  }

  /** The server id of the newest stored message (0 before any). */
  lastServerId(): number {
    return this.nextServerId - 1;
  }

  /**
   * What reached an account after the message of server id `after`, as it sees it, oldest first:
   * its own messages aside (its client sent them), revoked and deleted ones left out, at most the
   * newest `perConversation` of each conversation (the rest stays in its history).
   */
  missedSince(account: string, after: number, perConversation = 100): ImMessage[] {
    const missed: StoredMessage[] = [];
    for (const list of this.history.values()) {
      const start = missed.length;
      for (const s of list) {
        const m = s.message;
        if (m.serverId <= after || s.revoked || s.deletedBy?.has(account)) continue;
        if (m.fromAccount === account && m.messageType !== 'notification') continue;
        if (!this.recipients(m.sessionType, m.fromAccount, s.to).includes(account)) continue;
        missed.push(s);
      }
      if (missed.length - start > perConversation)
        missed.splice(start, missed.length - start - perConversation);
    }
    return missed
      .sort((a, b) => a.message.timestamp - b.message.timestamp || a.message.serverId - b.message.serverId)
      .map((s) => this.view(s, account));
  }

  /** "p2p|peer" or "team|id": a session as an account sees it. */
  sessionKey(account: string, stored: StoredMessage): string {
    if (stored.message.sessionType === 'p2p') {
      const peer = stored.message.fromAccount === account ? stored.to : stored.message.fromAccount;
      return `p2p|${peer}`;
    }
    return `team|${stored.to}`;
  }

  unreadOf(account: string, session: string): Set<string> {
    let sessions = this.unread.get(account);
    if (!sessions) {
      sessions = new Map();
      this.unread.set(account, sessions);
    }
    let set = sessions.get(session);
    if (!set) {
      set = new Set();
      sessions.set(session, set);
    }
    return set;
  }

  clearUnread(account: string, sessionType: ImSessionType, sessionId: string): void {
    this.unreadOf(account, `${sessionType}|${sessionId}`).clear();
  }

  /** The message as an account sees it: direction, conversation id, read counts, pins aside. */
  view(stored: StoredMessage, account: string): ImMessage {
    const m = stored.message;
    const own = m.fromAccount === account;
    const sessionId = m.sessionType === 'p2p' ? (own ? stored.to : m.fromAccount) : stored.to;
    const view: ImMessage = { ...m, sessionId, messageDirection: own ? 'outgoing' : 'received' };
    if (m.sessionType === 'p2p' && own) {
      const readUpTo = this.p2pRead.get(stored.to)?.get(account) ?? 0;
      if (readUpTo >= m.timestamp) view.status = 'read';
    }
    if (m.sessionType === 'team' && stored.readBy) {
      const others = this.teamMembers(stored.to).filter((x) => x.account !== m.fromAccount).length;
      view.ackCount = stored.readBy.size;
      view.unAckCount = Math.max(0, others - stored.readBy.size);
      view.hasSendAck = stored.readBy.has(account);
    }
    if (!own && this.unreadOf(account, this.sessionKey(account, stored)).has(m.uuid)) view.status = 'unread';
    return view;
  }

  /** The messages an account sees in a conversation, oldest first, its own local ones among them. */
  visible(account: string, sessionType: ImSessionType, sessionId: string): ImMessage[] {
    const key = conversationKey(sessionType, account, sessionId);
    const shown = (this.history.get(key) ?? [])
      .filter((s) => !s.revoked && !s.deletedBy?.has(account))
      .map((s) => this.view(s, account));
    const local = this.localMessages.get(account)?.get(key) ?? [];
    return [...shown, ...local].sort((a, b) => a.timestamp - b.timestamp || a.serverId - b.serverId);
  }

  find(uuid: string): StoredMessage | null {
    for (const list of this.history.values()) {
      const hit = list.find((s) => s.message.uuid === uuid);
      if (hit) return hit;
    }
    return null;
  }

  saveLocal(account: string, message: ImMessage, time: number): ImMessage {
    const key = conversationKey(message.sessionType, account, message.sessionId);
    const byKey = this.localMessages.get(account) ?? new Map<string, ImMessage[]>();
    this.localMessages.set(account, byKey);
    const saved: ImMessage = {
      ...message,
      timestamp: time,
      messageId: String(this.nextLocalId++),
      status: 'success',
    };
    const list = byKey.get(key) ?? [];
    list.push(saved);
    byKey.set(key, list);
    return saved;
  }

  deleteLocal(account: string, message: ImMessage): boolean {
    const key = conversationKey(message.sessionType, account, message.sessionId);
    const list = this.localMessages.get(account)?.get(key);
    const at = list?.findIndex((m) => m.uuid === message.uuid) ?? -1;
    if (list && at >= 0) {
      list.splice(at, 1);
      return true;
    }
    const stored = this.find(message.uuid);
    if (!stored) return false;
    stored.deletedBy ??= new Set();
    stored.deletedBy.add(account);
    return true;
  }

  stick(
    account: string,
    sessionType: ImSessionType,
    sessionId: string,
    time = clock.now(),
  ): ImStickTopSession {
    const map = this.stickTop.get(account) ?? new Map<string, ImStickTopSession>();
    this.stickTop.set(account, map);
    const entry: ImStickTopSession = { sessionId, sessionType, ext: '', createTime: time, updateTime: time };
    map.set(`${sessionType}|${sessionId}`, entry);
    return entry;
  }

  // ---- system messages ----

  addSystemMessage(
    account: string,
    message: Omit<ImSystemMessage, 'messageId' | 'status' | 'unread'>,
  ): ImSystemMessage {
    const entry: ImSystemMessage = {
      ...message,
      messageId: this.nextSystemId++,
      status: 'init',
      unread: true,
      time: message.time ?? clock.now(),
    };
    const list = this.systemMessages.get(account) ?? [];
    list.push(entry);
    this.systemMessages.set(account, list);
    return entry;
  }

  systemMessagesOf(account: string): ImSystemMessage[] {
    return this.systemMessages.get(account) ?? [];
  }

  // ---- counts ----

  totalUnread(account: string): number {
    let sum = 0;
    for (const set of this.unread.get(account)?.values() ?? []) sum += set.size;
    return sum;
  }

  systemUnread(account: string, types?: readonly string[]): number {
    return this.systemMessagesOf(account).filter((m) => m.unread && (!types || types.includes(m.type)))
      .length;
  }
}
