/*
 * Pins down the pure rules the media bubbles and viewers share: box sizes, time and size labels,
 * file type tables, name shortening and message matching. These functions take plain values, so
 * the tests need no platform stubs and mostly run as tables of input and expected output. The
 * message tests start from one downloaded picture and change single fields.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../platform/im';
import {
  bubbleCorners,
  extensionOf,
  fileIcon,
  fileMimeType,
  fileSizeText,
  imageRatio,
  isExecutable,
  isFileDownloaded,
  middleEllipsis,
  playerClock,
  sameMessage,
  thumbSize,
  videoDurationLabel,
} from './mediaRules';

/**
 * The defaults make a message that counts as downloaded, so each test overrides only the field it
 * is about. An attachment passed in replaces the default one whole.
 */
const message = (over: Partial<ImMessage>): ImMessage =>
  ({
    messageId: '1',
    uuid: 'u1',
    messageType: 'image',
    attachmentStatus: 'transferred',
    messageAttachment: { path: 'im/files/u1.png' },
    ...over,
  }) as ImMessage;

describe('thumbnail box', () => {
  // The longer side becomes 222 and the other follows the ratio: 1000 × 500 gives 222 × 111. A
  // zero or missing side falls back to a square.
  it.each([
    [1000, 500, 222, 111],
    [500, 1000, 111, 222],
    [0, 500, 222, 222],
    [500, undefined, 222, 222],
    [undefined, undefined, 222, 222],
    [300, 300, 222, 222],
  ])('%s × %s occupies %s × %s', (width, height, w, h) => {
    expect(thumbSize(imageRatio(width, height))).toEqual({ width: w, height: h });
  });

  it('squares the top corner on the sender side', () => {
    // The flag decides which of the first two entries is 0; the remaining corners stay at 12.
    expect(bubbleCorners(true)).toEqual([0, 12, 12, 12]);
    expect(bubbleCorners(false)).toEqual([12, 0, 12, 12]);
  });
});

describe('clocks', () => {
  // Labels round up to whole seconds, so 1 ms already reads 00:01. Minutes do not roll over into
  // hours: 3725 s is 62 min 5 s.
  it.each([
    [59_001, '01:00'],
    [1000, '00:01'],
    [1, '00:01'],
    [0, '00:00'],
    [3_725_000, '62:05'],
    [undefined, ''],
  ])('a video of %s ms is labelled "%s"', (ms, text) => {
    expect(videoDurationLabel(ms)).toBe(text);
  });

  // Unlike the label, the running clock rounds down, so 59999 ms still reads 00:59, and negative
  // positions count as 0.
  it.each([
    [59_999, '00:59'],
    [60_000, '01:00'],
    [6007, '00:06'],
    [-5, '00:00'],
  ])('the player shows %s ms as %s', (ms, text) => {
    expect(playerClock(ms)).toBe(text);
  });
});

describe('file texts and tables', () => {
  // The unit changes at exactly 1024, so 1023 stays in bytes; 1572864 is 1.5 × 1024 × 1024.
  it.each([
    [0, '0.00B'],
    [undefined, '0.00B'],
    [500, '500.00B'],
    [1023, '1023.00B'],
    [1024, '1.00KB'],
    [1_572_864, '1.50MB'],
    [1_073_741_824, '1.00GB'],
  ])('%s bytes read %s', (size, text) => {
    expect(fileSizeText(size)).toBe(text);
  });

  // Lookups ignore case. An empty or missing extension gives the wildcard type, while an unlisted
  // one gives undefined, and the two tables differ: tiff has an icon but no type.
  it.each([
    ['PDF', 'ic_file_pdf.svg', 'application/pdf'],
    ['docx', 'ic_file_doc.svg', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['csv', 'ic_file_xls.svg', 'application/vnd.ms-excel'],
    ['Mp4', 'ic_file_video.svg', 'video/mp4'],
    ['flac', 'ic_file_audio.svg', 'audio/x-mpeg'],
    ['tiff', 'ic_file_pic.svg', undefined],
    ['apk', 'ic_file_unknown.svg', 'application/vnd.android.package-archive'],
    ['', 'ic_file_unknown.svg', '*/*'],
    [undefined, 'ic_file_unknown.svg', '*/*'],
    ['xyz', 'ic_file_unknown.svg', undefined],
  ])('extension %s: icon %s, type %s', (ext, icon, type) => {
    expect(fileIcon(ext)).toBe(icon);
    expect(fileMimeType(ext)).toBe(type);
  });

  it('knows the program types that are only saved', () => {
    expect(['apk', 'EXE', 'bin', 'class', 'jar', 'js', 'sh'].every(isExecutable)).toBe(true);
    expect(['pdf', 'txt', 'html', '', undefined].some(isExecutable)).toBe(false);
  });

  it('takes the extension from the attachment, else the name', () => {
    expect(extensionOf('pdf', 'a.doc')).toBe('pdf');
    expect(extensionOf(undefined, '赛程.v2.PDF')).toBe('PDF');
    // An empty extension counts as missing and falls through to the name, where a leading dot
    // alone does not start an extension.
    expect(extensionOf('', '.hidden')).toBe('');
    expect(extensionOf(undefined, undefined)).toBe('');
  });
});

describe('middle ellipsis', () => {
  // every character 10 wide
  const measure = (t: string) => [...t].length * 10;
  // In the cut case 9 leading characters, 3 dots and 6 trailing ones make 18, which is 180 wide
  // and fits into 185.
  it.each([
    ['short.pdf', 185, 'short.pdf'],
    ['', 185, ''],
    [null, 185, ''],
    // 30 characters, 300 wide: overflow 115, cut 11, half 9; the tail from 9 + 11 + 4 = 24
    ['abcdefghijklmnopqrstuvwxyz0123', 185, 'abcdefghi...yz0123'],
  ])('%s in %s', (name, width, shown) => {
    expect(middleEllipsis(name, width, measure)).toBe(shown);
  });

  it('keeps the beginning and the end of a long name', () => {
    // The 24 characters at 14 each are 336 wide, well over 185, so the name has to be cut.
    const shown = middleEllipsis('2024年秋季联赛赛程安排与球馆分组说明.pdf', 185, (t) => [...t].length * 14);
    expect(shown.startsWith('2024年')).toBe(true);
    expect(shown.endsWith('.pdf')).toBe(true);
    expect(shown).toContain('...');
  });
});

describe('messages', () => {
  // Each negative case breaks one condition alone: the status, the path or the message type.
  it('counts a file downloaded only when transferred with a path, for file kinds', () => {
    expect(isFileDownloaded(message({}))).toBe(true);
    expect(isFileDownloaded(message({ attachmentStatus: 'transferring' }))).toBe(false);
    expect(isFileDownloaded(message({ messageAttachment: { path: null } }))).toBe(false);
    expect(isFileDownloaded(message({ messageType: 'location' }))).toBe(false);
    expect(isFileDownloaded(message({ messageType: 'file' }))).toBe(true);
  });

  // Differing ids outweigh an equal uuid. An id of '-1' counts as having none, so that pair is
  // compared by uuid.
  it('tells the same message by id when both have one, else by uuid', () => {
    expect(sameMessage(message({ messageId: '5', uuid: 'a' }), message({ messageId: '5', uuid: 'b' }))).toBe(
      true,
    );
    expect(sameMessage(message({ messageId: '5', uuid: 'a' }), message({ messageId: '6', uuid: 'a' }))).toBe(
      false,
    );
    expect(sameMessage(message({ messageId: '-1', uuid: 'a' }), message({ messageId: '6', uuid: 'a' }))).toBe(
      true,
    );
  });
});
