/*
 * Runs the web FFmpeg over a memory store: a playlist and its segments are written first, exec
 * gets an argument list, and the return code and the output file are checked. The store goes in
 * through webFfmpeg's first parameter, so the app-wide one stays untouched. The last test calls
 * the argument, path and playlist readers directly, without a store.
 */
import { describe, expect, it, vi } from 'vitest';
import { segment } from '../../../sandbox/live/hls';
import { memoryFileStore } from '../files';
import { parsePlaylist } from './playlist';
import { hlsCopyArgs, localSegmentPath, webFfmpeg } from './web';

/**
 * hlsCopyArgs compares position by position, so the order matters: input is read at index 3 and
 * output at index 8.
 */
const ARGS = (input: string, output: string) => [
  '-allowed_extensions',
  'ALL',
  '-i',
  input,
  '-c:v',
  'copy',
  '-bsf:a',
  'aac_adtstoasc',
  output,
];
const list = (...uris: string[]) =>
  ['#EXTM3U', '#EXT-X-TARGETDURATION:2', ...uris.flatMap((u) => ['#EXTINF:2.0,', u]), '#EXT-X-ENDLIST'].join(
    '\n',
  );
/**
 * An MP4 box opens with a four-byte size and then its four-letter type, so the type of the box at
 * 0 is in bytes 4 to 7.
 */
const box = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.slice(at + 4, at + 8));

describe('the web FFmpeg', () => {
  it('joins the stored playlist’s TS segments into one MP4 without re-encoding', async () => {
    const store = memoryFileStore();
    // The stored names keep their query marks: localSegmentPath checks only what precedes "?" but
    // returns the whole entry, so "seg/1.ts?x=1" beside this playlist becomes "d/seg/1.ts?x=1".
    await store.write('d/abc.m3u8?cache=0', new TextEncoder().encode(list('0.ts', 'seg/1.ts?x=1')));
    await store.write('d/0.ts', segment(0));
    await store.write('d/seg/1.ts?x=1', segment(1));
    const code = await webFfmpeg(async () => store).exec(ARGS('d/abc.m3u8?cache=0', 'd/video/abc.mp4'));
    expect(code).toBe(0);
    const mp4 = new Uint8Array(await (await store.read('d/video/abc.mp4'))!.arrayBuffer());
    expect(box(mp4, 0)).toBe('ftyp');
    const text = new TextDecoder('latin1').decode(mp4);
    expect(text).toContain('avc1');
    // Splitting gives one piece more than there are matches; three pieces mean two fragments, one
    // for each segment flushed.
    expect(text.split('moof').length - 1).toBe(2);
  });

  // The rows stop exec at successive points: the first two before the store is asked for, then the
  // playlist read, the segment loop, and last the remux result.
  it.each([
    ['another argument list', ['-i', 'd/a.m3u8', 'd/a.mp4']],
    ['re-encoding', ARGS('d/a.m3u8', 'd/a.mp4').map((a) => (a === 'copy' ? 'libx264' : a))],
    ['a missing playlist', ARGS('d/none.m3u8', 'd/a.mp4')],
    ['a missing segment', ARGS('d/a.m3u8', 'd/a.mp4')],
    ['a segment outside the folder', ARGS('d/up.m3u8', 'd/a.mp4')],
    ['segments that hold no media', ARGS('d/junk.m3u8', 'd/a.mp4')],
  ])('%s answers 1 and writes nothing', async (_what, args) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const store = memoryFileStore();
    await store.write('d/a.m3u8', new TextEncoder().encode(list('gone.ts')));
    await store.write('d/up.m3u8', new TextEncoder().encode(list('../x.ts')));
    // This file exists at the store's root, so "../x.ts" fails for its path and not because
    // nothing is there.
    await store.write('x.ts', segment(0));
    await store.write('d/junk.m3u8', new TextEncoder().encode(list('j.ts')));
    await store.write('d/j.ts', new Uint8Array(376));
    expect(await webFfmpeg(async () => store).exec(args)).toBe(1);
    expect(await store.exists('d/a.mp4')).toBe(false);
  });

  it('reads its arguments and the playlist’s entries strictly', () => {
    expect(hlsCopyArgs(ARGS('a.m3u8', 'b.mp4'))).toEqual({ input: 'a.m3u8', output: 'b.mp4' });
    expect(hlsCopyArgs(ARGS('a.m3u8', 'b.mov'))).toBeNull();
    expect(
      ['0.ts', 's/1.ts', '../x.ts', '/abs.ts', 'https://h/x.ts', 'a\\b.ts', 's//x.ts'].map((u) =>
        localSegmentPath('d/p.m3u8', u),
      ),
    ).toEqual(['d/0.ts', 'd/s/1.ts', null, null, null, null, null]);
    expect(parsePlaylist(list('a.ts', 'b.ts'))).toEqual({ kind: 'media', segments: ['a.ts', 'b.ts'] });
    expect(parsePlaylist('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow.m3u8\n')).toEqual({
      kind: 'master',
      variants: ['low.m3u8'],
    });
    expect(() => parsePlaylist('<html>')).toThrow('#EXTM3U');
  });
});
