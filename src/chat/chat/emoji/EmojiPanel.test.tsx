// @vitest-environment jsdom
import { existsSync } from 'node:fs';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatKitMessageTextItem } from '../list/ChatKitMessageBubbles';
import { EmojiPanel, emojiPages } from './EmojiPanel';
import { emojiByTag, emojiData, emojiText } from './emojiData';

// The checks read emojiData itself, so adding, removing or moving a table row shifts the counts
// and entry numbers expected here.
describe('the emoji table', () => {
  it('holds 69 entries with their pictures, ids and characters', () => {
    expect(emojiData).toHaveLength(69);
    expect(emojiData[0]).toEqual({
      name: 'emoji/default/emoji_00.png',
      unicode: 0x1f600,
      id: 'emoticon_emoji_0',
      tag: '[大笑]',
    });
    expect([emojiData[1].id, emojiData[68].name, emojiData[68].tag]).toEqual([
      'emoticon_emoji_01',
      'emoji/default/emoji_68.png',
      '[便便]',
    ]);
    for (const entry of emojiData) {
      // The path is relative to the working directory, so the tests have to run from the folder
      // that holds public. The second argument names the missing picture when the check fails.
      expect(existsSync(`public/assets/images/${entry.name}`), entry.name).toBe(true);
    }
  });

  it('a tag standing twice finds its first entry; entries 50 to 53 are one UTF-16 unit', () => {
    // This tag stands at entries 13 and 22; toBe compares identity, so getting the later entry
    // would fail.
    expect(emojiByTag('[惊讶]')).toBe(emojiData[13]);
    expect(emojiByTag('[note]')).toBeUndefined();
    const lengths = emojiData.map((e) => emojiText(e).length);
    // Entries 50 to 53 (U+261D, U+270A to U+270C) lie below U+10000 and take one unit each; the
    // other 65 need a surrogate pair, so their length is 2.
    expect(lengths.slice(50, 54)).toEqual([1, 1, 1, 1]);
    expect(lengths.filter((n) => n === 2)).toHaveLength(65);
  });
});

describe('the emoji panel', () => {
  it('pages of 20, 20, 20 and 9, each closing with the delete key', () => {
    expect(emojiPages()).toEqual([
      [0, 20],
      [20, 40],
      [40, 60],
      [60, 69],
    ]);
    render(<EmojiPanel onEmoji={() => {}} onDelete={() => {}} onSend={() => {}} />);
    const pages = screen.getAllByTestId('emoji-page');
    // Each count is the page's emoji plus its delete key: 20 + 1, and 9 + 1 on the last page.
    expect(pages.map((p) => p.children.length)).toEqual([21, 21, 21, 10]);
    const last = pages[3].children;
    expect(last[0].textContent).toBe(emojiText(emojiData[60]));
    expect(last[9].getAttribute('data-testid')).toBe('emoji-delete');
  });

  it('hands over the character, the delete and the send', () => {
    const onEmoji = vi.fn();
    const onDelete = vi.fn();
    const onSend = vi.fn();
    render(<EmojiPanel onEmoji={onEmoji} onDelete={onDelete} onSend={onSend} />);
    const cells = screen.getAllByTestId('emoji-cell');
    fireEvent.click(cells[0]);
    // Cells come back in document order across the pages, and delete keys carry another test id,
    // so cell 50 is table entry 50, on the third page.
    fireEvent.click(cells[50]);
    fireEvent.click(screen.getAllByTestId('emoji-delete')[2]);
    fireEvent.click(screen.getByTestId('emoji-send'));
    // Comparing the whole call list also proves that the callback gets just the character, without
    // the click event.
    expect(onEmoji.mock.calls).toEqual([['\u{1F600}'], ['\u261D']]);
    expect([onDelete.mock.calls.length, onSend.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the text bubble', () => {
  it('shows a tag as its picture and keeps an unknown bracketed run as text', () => {
    render(<ChatKitMessageTextItem text="好球[惊讶]再来[note]" config={{}} />);
    // getByRole throws unless exactly one picture matches, so this also fails if [note] were
    // turned into one.
    const picture = screen.getByRole('img');
    expect(picture.getAttribute('src')).toBe('/assets/images/emoji/default/emoji_13.png');
    // An img adds nothing to textContent, so the known tag vanishes from the text while [note]
    // stays.
    expect(screen.getByTestId('message-text').textContent).toBe('好球再来[note]');
  });
});
