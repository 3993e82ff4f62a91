// The input bar's emoji panel: pages of emoji characters swiped sideways, each closing with the
// delete key, over a bar with the send button.
import { argb } from '../../../style/color';
import { chatTexts } from '../l10n/ChatKitClientLocalizations';
import './EmojiPanel.css';
import { emojiData, emojiText } from './emojiData';

/**
 * Counts emoji only; the delete key comes on top, so a full page has 21 cells.
 */
export const EMOJI_PAGE_SIZE = 20;

/** The [first, end) entry numbers of each page: 20 a page, the last one holding the rest. */
export function emojiPages(count = emojiData.length, size = EMOJI_PAGE_SIZE): [number, number][] {
  const pages: [number, number][] = [];
  // The cap matters on the last page: with 69 entries, start 60 gives 80, cut to 69. A count of 0
  // yields no pages, and size must be above zero or start would never reach count.
  for (let start = 0; start < count; start += size) pages.push([start, Math.min(start + size, count)]);
  return pages;
}

export interface EmojiPanelProps {
  /**
   * Receives the character itself, not the tag or the table entry.
   */
  onEmoji: (text: string) => void;
  onDelete: () => void;
  onSend: () => void;
}

/**
 * Draws entries start up to but not including end, then the delete key as the last cell, so a
 * short page has the key right after its final emoji.
 */
export function EmojiPage({
  start,
  end,
  onEmoji,
  onDelete,
}: {
  start: number;
  end: number;
  onEmoji: (text: string) => void;
  onDelete: () => void;
}) {
  return (
    <div className="qiro-emoji-page" data-testid="emoji-page">
      {emojiData.slice(start, end).map((entry) => {
        const text = emojiText(entry);
        // The key is the id because ids are unique, while a tag may stand twice in the table. The
        // tag serves as the button's accessible name in place of the bare character.
        return (
          <button
            key={entry.id}
            type="button"
            className="qiro-emoji-cell"
            data-testid="emoji-cell"
            aria-label={entry.tag}
            onClick={() => onEmoji(text)}
          >
            <span className="qiro-emoji-glyph">{text}</span>
          </button>
        );
      })}
      <button
        type="button"
        className="qiro-emoji-cell"
        data-testid="emoji-delete"
        aria-label="删除"
        onClick={onDelete}
      >
        <span className="qiro-emoji-glyph">
          <img src="/assets/images/ic_emoji_del.svg" alt="" width={20} height={20} />
        </span>
      </button>
    </div>
  );
}

/**
 * Keeps no state, not even a current page: all pages are rendered at once and share the same
 * callbacks, so whichever delete key is pressed, the caller sees the same call. The start number
 * can serve as key because the page ranges never overlap.
 */
export function EmojiPanel({ onEmoji, onDelete, onSend }: EmojiPanelProps) {
  return (
    <div className="qiro-emoji-panel" data-testid="emoji-panel">
      <div className="qiro-emoji-divider" />
      <div className="qiro-emoji-pages">
        {emojiPages().map(([start, end]) => (
          <EmojiPage key={start} start={start} end={end} onEmoji={onEmoji} onDelete={onDelete} />
        ))}
      </div>
      <div className="qiro-emoji-bar">
        <button
          type="button"
          data-testid="emoji-send"
          onClick={onSend}
          style={{ background: argb(0xff337eff) }}
          className="qiro-emoji-send"
        >
          {chatTexts(true).chatMessageSend}
        </button>
      </div>
    </div>
  );
}
