// Contacts under the first letter of their names, with a band above each letter and a letter index
// at the right that a finger drags along (a hint box shows the letter, the list jumps to it),
// optionally after header entries; rows open the chat, or tick for a selection with a limit.
import { useEffect, useRef, useState } from 'react';
import { nav } from '../../common/ui/navigator';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshList, type RefreshListHandle } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { KitAvatar } from '../common/KitAvatar';
import { ROUTE_CHAT } from '../ImKitRouter';
import { type ContactInfo, contactDisplayName } from '../repo/ChatMessage';
import { loadPinyin, type Pinyin, tagContacts } from './contactTags';
import { contactTexts } from './l10n/ContactKitClientLocalizations';

/** A header entry above the contacts. */
export interface TopListItem {
  /**
   * Also forms the row's list key, "top:" plus the name, so names must differ within one list.
   */
  name: string;
  icon: string;
  onTap: () => void;
  /**
   * The badge text. Undefined, null and an empty string all leave the badge out.
   */
  tips?: string | null;
}

/**
 * One list holds both kinds of row, told apart by kind. A header row has band fixed to false, and
 * its last flag drops the separator line under the final header.
 */
type Entry =
  | { kind: 'top'; item: TopListItem; tag: string; band: false; last: boolean }
  | { kind: 'contact'; contact: ContactInfo; tag: string; band: boolean };

/**
 * The tag of header rows. It does not reach the index bar, which collects its letters from contact
 * rows only.
 */
const TOP_TAG = '↑';
const BAND = argb(0xff21212a);
const INDEX_BLUE = argb(0xff1e9bfb);

/** The rows: header entries, then the contacts by letter, a band where a letter starts. */
export function contactEntries(
  contacts: readonly ContactInfo[],
  pinyin: Pinyin,
  topList: readonly TopListItem[] = [],
  withTop = true,
): Entry[] {
  const entries: Entry[] = [];
  if (withTop) {
    // With three header entries only the one at index 2 gets last: true.
    topList.forEach((item, i) => {
      entries.push({ kind: 'top', item, tag: TOP_TAG, band: false, last: i === topList.length - 1 });
    });
  }
  // Starts as null, which equals no tag, so the first contact gets a band.
  let previous: string | null = null;
  for (const { contact, tag } of tagContacts(contacts, pinyin)) {
    // Compares with the row just before: tags A, A, B give bands true, false, true. This relies on
    // tagContacts returning equal tags next to each other; a letter that came back later would get
    // a second band.
    entries.push({ kind: 'contact', contact, tag, band: tag !== previous });
    previous = tag;
  }
  return entries;
}

/**
 * A header row. Its separator is an absolutely placed line and not a border, so that it can start
 * indented from the left edge; the button is positioned relative to hold it.
 */
function TopRow({ entry }: { entry: Extract<Entry, { kind: 'top' }> }) {
  const { item } = entry;
  return (
    <button
      type="button"
      onClick={item.onTap}
      data-testid="contact-top-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: w(64),
        padding: `0 ${w(20)} 0 ${w(15)}`,
        background: 'none',
        border: 'none',
        borderBottom: entry.last ? 'none' : undefined,
        position: 'relative',
      }}
    >
      <img src={item.icon} alt="" style={{ width: w(44), height: w(44) }} />
      <span style={{ ...TextStyles.style_W_M_14, marginLeft: w(8), flex: 1, textAlign: 'left' }}>
        {item.name}
      </span>
      {item.tips ? (
        <span
          data-testid="contact-top-badge"
          style={{
            minWidth: w(18),
            height: w(18),
            padding: `0 ${w(4)}`,
            boxSizing: 'border-box',
            borderRadius: w(9),
            background: argb(0xfff24957),
            color: '#ffffff',
            fontSize: sp(10),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: w(6),
          }}
        >
          {item.tips}
        </span>
      ) : null}
      <img src="/assets/images/ic_right_arrow.svg" alt="" style={{ width: w(16), height: w(16) }} />
      {entry.last ? null : (
        <span
          style={{
            position: 'absolute',
            left: w(15),
            right: 0,
            bottom: 0,
            height: 1,
            background: argb(0x80808890),
          }}
        />
      )}
    </button>
  );
}

/**
 * A row has two forms around the same content: a button that opens the chat, or in selection a
 * plain div with a checkbox, since HTML does not allow an input inside a button. Only the checkbox
 * reacts in the second form.
 */
function ContactRow({
  contact,
  selectable,
  selected,
  onToggle,
}: {
  contact: ContactInfo;
  selectable: boolean;
  selected: boolean;
  /**
   * Receives the state the user asks for. The tick itself follows selected, so a refused request
   * leaves the box as it was.
   */
  onToggle: (next: boolean) => void;
}) {
  const name = contactDisplayName(contact);
  // The name handed to the avatar, which can differ from the name shown beside it. The || also
  // passes over an empty nick and takes the user id.
  const placeholder = contact.user.nick || contact.user.userId;
  const body = (
    <>
      {selectable ? (
        <input
          type="checkbox"
          aria-label={name}
          checked={selected}
          onChange={(e) => onToggle(e.target.checked)}
          style={{ width: w(18), height: w(18), marginRight: w(10), accentColor: argb(0xff337eff) }}
        />
      ) : null}
      <KitAvatar
        src={contact.user.avatar}
        name={placeholder}
        colorKey={contact.user.userId}
        size={selectable ? 42 : 44}
        ring
        letterSize={22}
      />
      <span
        style={{
          ...TextStyles.style_W_M_14,
          marginLeft: w(12),
          maxWidth: `calc(100vw - ${w(100)})`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </>
  );
  // Declared apart from the JSX, so boxSizing needs "as const"; widened to string it would not fit
  // React's style type.
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    height: w(62),
    padding: `0 ${w(20)}`,
    boxSizing: 'border-box' as const,
    background: 'none',
    border: 'none',
  };
  if (selectable) {
    return (
      <div data-testid="contact-item" data-account={contact.user.userId} style={style}>
        {body}
      </div>
    );
  }
  // The contact's user id serves as the session id of a one-to-one chat.
  return (
    <button
      type="button"
      data-testid="contact-item"
      data-account={contact.user.userId}
      style={style}
      onClick={() => void nav.pushNamed(ROUTE_CHAT, { sessionId: contact.user.userId, sessionType: 'p2p' })}
    >
      {body}
    </button>
  );
}

/**
 * Turns pointer positions into letters for the parent: a tag while pressed or dragged, null when
 * the pointer lifts or is cancelled.
 */
function IndexBar({ tags, onLetter }: { tags: readonly string[]; onLetter: (tag: string | null) => void }) {
  const bar = useRef<HTMLDivElement | null>(null);
  // Maps a height on the screen to a tag by equal shares of the bar. With 5 tags, top 100 and
  // height 200, y 190 gives 90 / 200 * 5 = 2.25, so index 2. The result is clamped: y 80 gives -1
  // and becomes 0, y 300 gives 5 and becomes 4.
  const letterAt = (y: number): string | null => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || tags.length === 0) return null;
    const at = Math.floor(((y - box.top) / box.height) * tags.length);
    return tags[Math.min(tags.length - 1, Math.max(0, at))];
  };
  // Comes after useRef, because hooks must run in the same order on each render.
  if (tags.length === 0) return null;
  return (
    <div
      ref={bar}
      data-testid="contact-index-bar"
      role="presentation"
      onPointerDown={(e) => {
        // Capture keeps move and up events coming when the finger slides off the bar; they go to
        // the pressed letter and bubble up to these handlers. The ?. skips the call where the
        // environment has no such method.
        (e.target as Element).setPointerCapture?.(e.pointerId);
        onLetter(letterAt(e.clientY));
      }}
      onPointerMove={(e) => {
        // A mouse that only hovers has buttons 0 and is ignored, so the list does not jump without
        // a press.
        if (e.buttons !== 0 || e.pointerType === 'touch') onLetter(letterAt(e.clientY));
      }}
      onPointerUp={() => onLetter(null)}
      onPointerCancel={() => onLetter(null)}
      style={{
        position: 'absolute',
        right: w(2),
        top: '50%',
        transform: 'translateY(-50%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${w(4)} ${w(4)}`,
        touchAction: 'none',
        zIndex: 2,
      }}
    >
      {tags.map((tag) => (
        <span
          key={tag}
          data-letter={tag}
          style={{ color: INDEX_BLUE, fontSize: sp(12), fontWeight: 600, lineHeight: 1.4 }}
        >
          {tag}
        </span>
      ))}
    </div>
  );
}

/**
 * Rows, letters and the jump target are all worked out from the same entries on each render, so an
 * index found for a letter fits the list being shown. The selection belongs to the parent: this
 * view reports ticks through onSelect and draws what selected holds.
 */
export function ContactListView({
  contacts,
  selectable = false,
  showTop = true,
  selected,
  onSelect,
  topList,
  maxSelectedCount,
}: {
  contacts: readonly ContactInfo[];
  selectable?: boolean;
  /** header entries show only with a page configuration */
  showTop?: boolean;
  /**
   * Without this list no row shows as ticked and the limit is not applied.
   */
  selected?: readonly ContactInfo[];
  onSelect?: (ticked: boolean, contact: ContactInfo) => void;
  topList?: readonly TopListItem[];
  /**
   * Undefined means no limit; 0 refuses each tick.
   */
  maxSelectedCount?: number;
}) {
  const [pinyin, setPinyin] = useState<Pinyin | null>(null);
  const [hint, setHint] = useState<string | null>(null);
  const [controller] = useState(() => new RefreshController());
  const list = useRef<RefreshListHandle | null>(null);
  // Only the setter is used, to force a render after a tick, so the boxes are drawn again from
  // selected even when no prop has changed.
  const [, redraw] = useState(0);
  useEffect(() => {
    // Cleared on unmount, so a load that finishes late sets no state.
    let live = true;
    void loadPinyin().then((p) => {
      // A React setter calls a bare function as an updater, so the value goes in wrapped in one.
      if (live) setPinyin(() => p);
    });
    return () => {
      live = false;
    };
  }, []);
  // Letters cannot be worked out before pinyin is loaded. This return stands below the hooks, so
  // their order stays the same once loading ends.
  if (!pinyin) return <div data-testid="contact-list-loading" style={{ flex: 1 }} />;
  const entries = contactEntries(contacts, pinyin, topList, showTop);
  // A Set keeps the order of first appearance, so the bar runs in the order of the list: A, A, B
  // gives A, B.
  const tags = [...new Set(entries.filter((e) => e.kind === 'contact').map((e) => e.tag))];
  // Called by the index bar. A tag shows the hint and scrolls; null hides the hint and leaves the
  // list where it is.
  const jump = (tag: string | null) => {
    setHint(tag);
    if (tag === null) return;
    // The index counts header rows too: with two headers, the first contact is at 2. The band is
    // drawn inside that contact's row, so scrolling there brings the letter into view with it.
    const index = entries.findIndex((e) => e.kind === 'contact' && e.tag === tag);
    if (index >= 0) list.current?.scrollToIndex(index);
  };
  // Compares user ids, since the parent's list may hold other objects for the same person.
  const isSelected = (c: ContactInfo) => (selected ?? []).some((s) => s.user.userId === c.user.userId);
  const toggle = (contact: ContactInfo, next: boolean) => {
    // Only adding is limited. With a limit of 3 and 3 selected, a fourth tick shows the toast and
    // does not reach onSelect, while unticking still passes.
    if (next && selected && maxSelectedCount !== undefined && selected.length >= maxSelectedCount) {
      showToast(contactTexts().selectTooMany);
      redraw((n) => n + 1);
      return;
    }
    onSelect?.(next, contact);
    redraw((n) => n + 1);
  };
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <RefreshList
        controller={controller}
        items={entries}
        listRef={list}
        estimateSize={62}
        style={{ flex: 1, minHeight: 0 }}
        testId="contact-list"
        itemKey={(e) => (e.kind === 'top' ? `top:${e.item.name}` : `c:${e.contact.user.userId}`)}
        renderItem={(e) =>
          e.kind === 'top' ? (
            <TopRow entry={e} />
          ) : (
            <div>
              {e.band ? (
                <div
                  data-testid="contact-band"
                  style={{
                    height: w(20),
                    background: BAND,
                    paddingLeft: w(20),
                    display: 'flex',
                    alignItems: 'center',
                    ...TextStyles.style_W_M_12,
                  }}
                >
                  {e.tag}
                </div>
              ) : null}
              <ContactRow
                contact={e.contact}
                selectable={selectable}
                selected={isSelected(e.contact)}
                onToggle={(next) => toggle(e.contact, next)}
              />
            </div>
          )
        }
      />
      <IndexBar tags={tags} onLetter={jump} />
      {hint ? (
        <div
          data-testid="contact-index-hint"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: w(100),
            height: w(100),
            borderRadius: w(4),
            background: BAND,
            color: '#ffffff',
            fontSize: sp(30),
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 3,
          }}
        >
          {hint}
        </div>
      ) : null}
    </div>
  );
}
