// What the global search finds: the friends whose alias, nickname or account holds the words, and
// the user's teams whose name or id holds them, each in the order the service listed them.
import { type ImTeam, imClient, isImSuccess } from '../../platform/im';
import type { ContactInfo } from '../repo/ChatMessage';
import { contactRepo } from '../repo/ContactRepo';

export interface SearchSource {
  friends: ContactInfo[];
  teams: ImTeam[];
}

export interface SearchHits {
  friends: ContactInfo[];
  teams: ImTeam[];
}

const holds = (field: string | undefined, words: string) => !!field && field.toLowerCase().includes(words);

/** The hits for a keyword; a keyword of only spaces finds nothing. */
export function searchHits(source: SearchSource, keyword: string): SearchHits {
  const words = keyword.trim().toLowerCase();
  if (!words) return { friends: [], teams: [] };
  return {
    friends: source.friends.filter(
      (c) => holds(c.friend?.alias, words) || holds(c.user.nick, words) || holds(c.user.userId, words),
    ),
    teams: source.teams.filter((t) => holds(t.name, words) || holds(t.id, words)),
  };
}

/**
 * The friends (without the blacklisted, as the friend list) and the teams the user is in; a part
 * the service does not give is empty.
 */
export async function loadSearchSource(): Promise<SearchSource> {
  const [friends, teams] = await Promise.all([contactRepo.friendList(), imClient().queryTeamList()]);
  return {
    friends: isImSuccess(friends.code) && friends.data ? friends.data.filter((c) => !c.isInBlack) : [],
    teams:
      isImSuccess(teams.code) && Array.isArray(teams.data)
        ? teams.data.filter((t) => t.isMyTeam !== false)
        : [],
  };
}
