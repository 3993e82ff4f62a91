// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { playlist, SEGMENT_SECONDS, segment } from './hls';

// Checks the playlist text against a start time passed in, so the machine's clock plays no part,
// and the segment at byte level, so no player or decoder is needed.
describe('the sandbox live stream', () => {
  it('lists the last three segments the clock has reached', () => {
    const start = 1_000_000;
    expect(playlist(start, start)).toContain('#EXT-X-MEDIA-SEQUENCE:0\n#EXTINF:2.000,\n0.ts\n');
    // Ten segments and half a second give floor(20.5 / 2) = 10 as the latest, so the window of
    // three opens at 8.
    const later = playlist(start + 10 * SEGMENT_SECONDS * 1000 + 500, start);
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:8');
    expect(later.match(/\.ts/g)).toHaveLength(3);
    expect(later).toMatch(/10\.ts\n$/);
    expect(later).not.toContain('#EXT-X-ENDLIST');
  });

  it('writes whole transport packets, each with its sync byte, and a picture per frame', () => {
    const bytes = segment(3);
    expect(bytes.length % 188).toBe(0);
    for (let i = 0; i < bytes.length; i += 188) expect(bytes[i]).toBe(0x47);
    // PAT first, then the PMT
    expect(bytes[1] & 0x1f).toBe(0);
    expect(((bytes[189] & 0x1f) << 8) | bytes[190]).toBe(0x1000);
    const text = Buffer.from(bytes);
    // In latin1 one byte is one character, so the split counts start codes followed by 0x65, the
    // header idrSlice writes.
    const idrs = text.toString('latin1').split('\x00\x00\x00\x01\x65').length - 1;
    expect(idrs).toBe(SEGMENT_SECONDS * 5);
  });
});
