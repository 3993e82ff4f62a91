// Small helpers several features share: the festival activity address, the chat share targets and
// the bills' pay-channel texts.
import { config } from '../core/config';
import { imClient, isImSuccess } from '../platform/im';

const LOTTERY_PATH = 'activityWebNew/lotteryActivity';

/**
 * Whether an address may receive the login token: an HTTPS page on one of the operator's web hosts.
 * Banners and activities come from the server, so anything else gets no token.
 */
export function isOperatorWebPage(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && config.operatorWebHosts.includes(parsed.hostname.toLowerCase());
}

/** The festival page's address: the operator's pages get the token and the signature, encoded. */
export function festivalPageUrl(url: string, activityId: string, token: string): string {
  const page = url === '' ? config.activityWebBaseUrl + LOTTERY_PATH : url;
  if (!isOperatorWebPage(page)) return page;
  const hash = page.indexOf('#');
  const base = hash < 0 ? page : page.slice(0, hash);
  const fragment = hash < 0 ? '' : page.slice(hash);
  const query = [
    ['token', token],
    ['activityId', activityId],
    ['channelCode', config.channelCode],
    ['sign', config.webSign],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
}

/** One chat share target: a user (IM account) or a group. */
export class ShareUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string,
    readonly isGroup: boolean,
  ) {}
}

/** A recent conversation as the IM layer lists it. */
export interface ShareConversation {
  type: 'p2p' | 'team' | string;
  /** the user's account or the group's id */
  id?: string | null;
  name?: string | null;
  avatar?: string | null;
  isStickTop?: boolean;
  /** epoch milliseconds of the last message */
  lastMessageTime?: number | null;
}

export interface ShareContact {
  account?: string | null;
  nick?: string | null;
  avatar?: string | null;
}

export interface ShareTeam {
  id?: string | null;
  name?: string | null;
  icon?: string | null;
}

/** Where the share targets come from: the IM layer's conversations, contacts and groups. */
export interface ShareSource {
  conversations(): Promise<ShareConversation[] | null>;
  contacts(): Promise<ShareContact[]>;
  teams(): Promise<{ code: number; teams: ShareTeam[] }>;
}

/** The display names of accounts: a friend's alias, else the nick, else the account itself. */
async function accountNames(accounts: string[]): Promise<Map<string, { name: string; avatar: string }>> {
  const im = imClient();
  const names = new Map<string, { name: string; avatar: string }>();
  if (accounts.length === 0) return names;
  const [users, friends] = await Promise.all([im.getUserInfoList(accounts), im.getFriendList()]);
  const aliases = new Map(
    (isImSuccess(friends.code) ? (friends.data ?? []) : []).map((f) => [f.userId, f.alias]),
  );
  const byId = new Map((isImSuccess(users.code) ? (users.data ?? []) : []).map((u) => [u.userId, u]));
  for (const account of accounts) {
    const user = byId.get(account);
    names.set(account, { name: aliases.get(account) || user?.nick || account, avatar: user?.avatar ?? '' });
  }
  return names;
}

/** The chat core's IM layer: its conversations, friends and groups. */
export const imShareSource: ShareSource = {
  async conversations() {
    const im = imClient();
    const [sessions, pinned, teams] = await Promise.all([
      im.querySessionList(),
      im.queryStickTopSession(),
      im.queryTeamList(),
    ]);
    if (!isImSuccess(sessions.code) || !sessions.data) return null;
    const pins = new Set(
      (isImSuccess(pinned.code) ? (pinned.data ?? []) : []).map((p) => `${p.sessionType}|${p.sessionId}`),
    );
    const teamById = new Map((isImSuccess(teams.code) ? (teams.data ?? []) : []).map((t) => [t.id, t]));
    const people = await accountNames(sessions.data.filter((c) => c.sessionType === 'p2p').map((c) => c.id));
    return sessions.data.map((c) => {
      const team = c.sessionType === 'team' ? teamById.get(c.id) : undefined;
      const person = c.sessionType === 'p2p' ? people.get(c.id) : undefined;
      return {
        type: c.sessionType,
        id: c.id,
        name: team?.name ?? person?.name ?? c.id,
        avatar: team?.icon ?? person?.avatar ?? '',
        isStickTop: pins.has(`${c.sessionType}|${c.id}`),
        lastMessageTime: c.lastMessageTime ?? null,
      };
    });
  },
  async contacts() {
    const friends = await imClient().getFriendList();
    if (!isImSuccess(friends.code) || !friends.data) return [];
    const accounts = friends.data.map((f) => f.userId);
    const names = await accountNames(accounts);
    return accounts.map((account) => ({
      account,
      nick: names.get(account)?.name ?? account,
      avatar: names.get(account)?.avatar ?? '',
    }));
  },
  async teams() {
    const reply = await imClient().queryTeamList();
    return {
      code: reply.code,
      teams: (reply.data ?? [])
        .filter((t) => t.isMyTeam !== false)
        .map((t) => ({ id: t.id, name: t.name, icon: t.icon })),
    };
  },
};

/** Pinned first, then the later last message first. */
export function compareRecentConversations(a: ShareConversation, b: ShareConversation): number {
  const pinnedA = a.isStickTop === true;
  const pinnedB = b.isStickTop === true;
  if (pinnedA !== pinnedB) return pinnedA ? -1 : 1;
  return (b.lastMessageTime ?? 0) - (a.lastMessageTime ?? 0);
}

/** The share targets of a tab: "最近聊天", "我的好友" or "我的群聊"; any other title has none. */
export async function getShareUserList(
  tabTitle: string,
  source: ShareSource = imShareSource,
): Promise<ShareUser[]> {
  switch (tabTitle) {
    case '最近聊天': {
      const list = await source.conversations();
      if (!list) return [];
      return list
        .filter((c) => c.type === 'p2p' || c.type === 'team')
        .sort(compareRecentConversations)
        .map((c) => new ShareUser(c.id ?? '', c.name ?? '', c.avatar ?? '', c.type === 'team'));
    }
    case '我的好友':
      return (await source.contacts()).map(
        (c) => new ShareUser(c.account ?? '', c.nick ?? '', c.avatar ?? '', false),
      );
    case '我的群聊': {
      const { code, teams } = await source.teams();
      if (!isImSuccess(code)) return [];
      return teams.map((t) => new ShareUser(t.id ?? '', t.name ?? '', t.icon ?? '', true));
    }
    default:
      return [];
  }
}

const PAY_CHANNEL_TEXTS: ReadonlyMap<number, string> = new Map([
  ...[0, 2, 16, 21].map((code) => [code, '微信支付'] as const),
  ...[1, 17, 22, -1].map((code) => [code, '支付宝支付'] as const),
  [3, '会员支付'],
  [12, '押金支付'],
  [13, '美团券支付'],
  [14, '通卡支付'],
  [15, '抖音券支付'],
  [30, '优惠券支付'],
  [31, '高德券支付'],
  [32, '京东券支付'],
  [33, '时长卡支付'],
  [34, '时长卡支付'],
  [36, '排队金支付'],
  [37, '转违约金'],
  [38, '支付宝券支付'],
  [39, '快手券支付'],
  [90, '销账'],
  [99, '混合支付'],
]);

/** The bills' text for a pay-channel code (their own wording, not `PayChannelTypeEnum`'s labels). */
export function returnPayChannelString(code: number): string {
  return PAY_CHANNEL_TEXTS.get(code) ?? '线下支付';
}
