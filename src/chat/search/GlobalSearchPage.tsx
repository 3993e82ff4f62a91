// The kit's global search ("imkit://search/search.page"): friends and teams found while the user
// types; a hit opens its chat. Friends and teams are asked for once, when the page opens.
import { useEffect, useState } from 'react';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { KitAvatar } from '../common/KitAvatar';
import { ImKitRouter } from '../ImKitRouter';
import { contactDisplayName } from '../repo/ChatMessage';
import { loadSearchSource, type SearchSource, searchHits } from './globalSearch';
import { SearchEmpty, SearchLoading, SearchPage } from './SearchPage';
import { searchTexts } from './searchTexts';

/**
 * One row serves both friends and teams. The id is the avatar's colour key as well as the row's
 * data-id, and letters is apart from name because a friend's row shows contactDisplayName while
 * its avatar gets the nickname, or the account when the nickname is empty.
 */
function HitRow({
  testId,
  id,
  avatar,
  name,
  letters,
  onTap,
}: {
  testId: string;
  id: string;
  avatar?: string;
  name: string;
  letters: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-id={id}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        height: w(62),
        padding: `0 ${w(15)}`,
        background: 'none',
        border: 'none',
        textAlign: 'left',
      }}
    >
      <KitAvatar src={avatar} name={letters} colorKey={id} size={42} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: '#ffffff',
          fontWeight: 500,
          fontSize: sp(16),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </button>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ padding: `${w(8)} ${w(15)} ${w(4)}`, color: argb(0xff808890), fontSize: sp(14) }}>
      {text}
    </div>
  );
}

/**
 * The order of the checks matters: a blank keyword shows nothing even while the lists are loading,
 * and the spinner appears only once there is something to look for.
 */
function GlobalResult({ keyword, source }: { keyword: string; source: SearchSource | null }) {
  const texts = searchTexts();
  if (!keyword.trim()) return null;
  if (!source) {
    return <SearchLoading />;
  }
  // Matching runs in memory at each render, so typing sends no request. " Ann " is trimmed and
  // lowercased to "ann" and finds the nickname "Joanna".
  const hits = searchHits(source, keyword);
  if (hits.friends.length === 0 && hits.teams.length === 0) {
    return <SearchEmpty text={texts.noResult} testId="global-search-empty" />;
  }
  return (
    <div data-testid="global-search-list">
      {hits.friends.length > 0 ? <SectionTitle text={texts.friends} /> : null}
      {hits.friends.map((c) => (
        <HitRow
          key={c.user.userId}
          testId="global-search-friend"
          id={c.user.userId}
          avatar={c.user.avatar}
          name={contactDisplayName(c)}
          letters={c.user.nick || c.user.userId}
          onTap={() => void ImKitRouter.goToP2pChat(c.user.userId)}
        />
      ))}
      {hits.teams.length > 0 ? <SectionTitle text={texts.teams} /> : null}
      {hits.teams.map((t) => (
        <HitRow
          key={t.id}
          testId="global-search-team"
          id={t.id}
          avatar={t.icon}
          name={t.name}
          letters={t.name}
          onTap={() => void ImKitRouter.goToTeamChat(t.id)}
        />
      ))}
    </div>
  );
}

export function GlobalSearchPage() {
  const texts = searchTexts();
  // Null means still loading; two empty lists mean loaded with nothing to find. GlobalResult tells
  // the spinner from the empty view by this.
  const [source, setSource] = useState<SearchSource | null>(null);
  useEffect(() => {
    let live = true;
    // A failed load becomes two empty lists, since a source left at null would keep the spinner
    // turning for good.
    void loadSearchSource().then(
      (loaded) => live && setSource(loaded),
      () => live && setSource({ friends: [], teams: [] }),
    );
    // An answer that arrives after the page has closed is dropped through this flag.
    return () => {
      live = false;
    };
  }, []);
  // With searchOnComplete false the keyword follows each change of the field. The builder closes
  // over source, so when the lists arrive this page renders again and the keyword already typed
  // gets its hits.
  return (
    <SearchPage
      testId="global-search-page"
      title={texts.globalSearch}
      hint={texts.globalSearchHint}
      searchOnComplete={false}
      builder={(keyword) => <GlobalResult keyword={keyword} source={source} />}
    />
  );
}
