// MPEG-TS segments copied into one MP4 without re-encoding (mux.js): H.264 and AAC pass through,
// the audio's ADTS headers dropped as FFmpeg's aac_adtstoasc does. Runs in the remux worker.
import muxjs from 'mux.js';

/** The MP4 of the segments in order, or an empty array when they hold no media. */
export function remuxSegments(segments: readonly Uint8Array[]): Uint8Array {
  const transmuxer = new muxjs.mp4.Transmuxer({ remux: true });
  const parts: Uint8Array[] = [];
  transmuxer.on('data', (segment) => {
    if (parts.length === 0) parts.push(segment.initSegment);
    parts.push(segment.data);
  });
  for (const bytes of segments) {
    transmuxer.push(bytes);
    transmuxer.flush();
  }
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}
