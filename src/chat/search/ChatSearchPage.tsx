// A team chat's history search: a row per message holding the words, newest first; a tap opens the
// chat at that message right above the main page.
import { useEffect, useState } from 'react';
import { nav } from '../../common/ui/navigator';
import { type ImMessage, type ImUser, imClient, isImSuccess } from '../../platform/im';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { getUserNickInTeam } from '../chat/helper/MessageHelpers';
import { timeFormat } from '../chat/list/messageRules';
import { KitAvatar } from '../common/KitAvatar';
import { ImKitRouter, ROUTE_CHAT } from '../ImKitRouter';
import { SearchEmpty, SearchLoading, SearchPage } from './SearchPage';
import { searchTexts } from './searchTexts';

/**
 * A message paired with its sender's user record; user is null when the lookup returned none for
 * that account, and the message is still listed.
 */
export interface FoundMessage {
  message: ImMessage;
  user: ImUser | null;
}

/** The team's messages holding the keyword, the reverse of the service's order; null when it failed. */
export async function searchTeamMessages(keyword: string, teamId: string): Promise<FoundMessage[] | null> {
  const im = imClient();
  // At most 100 messages are asked for, in a single request with no paging after it.
  const r = await im.searchMessages(teamId, 'team', keyword, 100);
  if (!isImSuccess(r.code) || !r.data) return null;
  // One sender often wrote several hits, so accounts are made unique before the lookup: hits from
  // 10004, 10005, 10004 ask for two users.
  const accounts = [...new Set(r.data.map((m) => m.fromAccount))];
  // With no hits the user request is skipped and an empty answer of the same shape stands in. A
  // failed lookup is not treated as a failed search: the map just stays empty and every user
  // becomes null.
  const users = accounts.length > 0 ? await im.getUserInfoList(accounts) : { code: 200, data: [] };
  const userOf = new Map((users.data ?? []).map((u) => [u.userId, u]));
  // The copy matters because reverse() works in place and would otherwise reorder the client's own
  // answer array.
  return [...r.data].reverse().map((message) => ({ message, user: userOf.get(message.fromAccount) ?? null }));
}

/** The letters' name: the sender nickname, else the account, else the user's nickname. */
export function avatarNameOf(item: FoundMessage): string {
  // Uses || and not ??, so an empty string falls through to the next choice as a missing value
  // does.
  return item.message.fromNickname || item.message.fromAccount || item.user?.nick || '';
}

/**
 * One result row. The avatar has its letters at once from avatarNameOf, while the name line starts
 * empty and is filled by the effect, since a member's name in the team has to be looked up
 * asynchronously.
 */
function SearchItem({ item, onTap }: { item: FoundMessage; onTap: () => void }) {
  const m = item.message;
  const [name, setName] = useState('');
  useEffect(() => {
    // Guards the late lookup: once the row is unmounted or given another message, the cleanup
    // clears the flag and the old name is dropped instead of overwriting the new one.
    let live = true;
    // A p2p message has no team to look a name up in, so it takes the avatar's name directly.
    if (m.sessionType === 'p2p') setName(avatarNameOf(item));
    else void getUserNickInTeam(m.fromAccount, m.sessionId).then((n) => live && setName(n));
    return () => {
      live = false;
    };
  }, [m, item]);
  return (
    <button
      type="button"
      data-testid="search-item"
      data-uuid={m.uuid}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: w(62),
        padding: `0 ${w(15)}`,
        background: 'none',
        border: 'none',
        textAlign: 'left',
      }}
    >
      <span style={{ position: 'absolute', left: w(15), top: w(10) }}>
        <KitAvatar
          src={item.user?.avatar}
          name={avatarNameOf(item)}
          colorKey={item.message.fromAccount || item.user?.userId || ''}
          size={42}
        />
      </span>
      <span
        style={{
          position: 'absolute',
          left: w(15 + 50),
          right: w(15),
          top: w(10),
          display: 'flex',
          flexDirection: 'column',
          gap: w(4),
        }}
      >
        <span
          style={{
            color: '#ffffff',
            fontWeight: 500,
            fontSize: sp(16),
            paddingRight: w(90),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </span>
        <span
          data-testid="search-item-text"
          style={{
            color: '#ffffff',
            fontWeight: 500,
            fontSize: sp(14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {m.content ?? ''}
        </span>
      </span>
      <span
        style={{ position: 'absolute', right: w(15), top: w(20), color: argb(0xffcccccc), fontSize: sp(12) }}
      >
        {timeFormat(m.timestamp, Date.now())}
      </span>
    </button>
  );
}

/**
 * Runs the search for the current keyword and picks one of four views: nothing for an empty
 * keyword, loading, the empty text, or the rows. The answer is stored with the keyword it belongs
 * to, so rendering can tell whether it is still current.
 */
function HistoryResult({ keyword, teamId }: { keyword: string; teamId: string }) {
  // Searches of earlier keywords may answer later: only the latest one's answer is shown.
  const [answer, setAnswer] = useState<{ keyword: string; items: FoundMessage[] | null } | null>(null);
  useEffect(() => {
    if (!keyword) return;
    let live = true;
    // A rejected search is stored as null items for its keyword; without this handler the page
    // would stay on loading.
    void searchTeamMessages(keyword, teamId).then(
      (items) => live && setAnswer({ keyword, items }),
      () => live && setAnswer({ keyword, items: null }),
    );
    // Runs before the next search starts and on unmount, so an answer still under way is ignored
    // when it lands.
    return () => {
      live = false;
    };
  }, [keyword, teamId]);
  const texts = searchTexts();
  if (!keyword) return null;
  // Covers both no answer yet and an answer for other words. After typing "ab" over "a", the
  // stored "a" no longer matches and loading shows during that very render, before the effect has
  // run.
  if (answer?.keyword !== keyword) {
    return <SearchLoading />;
  }
  // A failed search and one without hits look the same to the user.
  if (!answer.items || answer.items.length === 0) {
    return <SearchEmpty text={texts.noHistory} testId="search-empty" />;
  }
  const open = (message: ImMessage) => {
    // The bottom route is taken at the moment of the tap and compared by identity, so every route
    // above it, this search page included, is removed and going back from the chat leads to it.
    const first = nav.routes[0];
    void ImKitRouter.pushNamedAndRemoveUntil(
      ROUTE_CHAT,
      { sessionId: teamId, sessionType: 'team', anchor: message },
      (r) => r === first,
    );
  };
  return (
    <div data-testid="search-list">
      {answer.items.map((item) => (
        <SearchItem key={item.message.uuid} item={item} onTap={() => open(item.message)} />
      ))}
    </div>
  );
}

/**
 * Supplies the texts and the result view; SearchPage owns the input and hands the keyword to the
 * builder, which adds the team to search in.
 */
export function ChatSearchPage({ teamId }: { teamId: string }) {
  const texts = searchTexts();
  return (
    <SearchPage
      testId="chat-search-page"
      title={texts.searchHistory}
      hint={texts.searchHint}
      searchOnComplete={false}
      builder={(keyword) => <HistoryResult keyword={keyword} teamId={teamId} />}
    />
  );
}
