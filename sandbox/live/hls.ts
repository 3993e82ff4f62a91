// A live stream the sandbox makes itself, so that players have something real to play: a small
// picture of a ball rolling over the cloth, encoded as H.264 (every macroblock sent raw, I_PCM:
// no encoder needed), muxed into MPEG-TS segments of two seconds and listed in a sliding HLS
// playlist that follows the clock like a live camera's.

const WIDTH = 160;
const HEIGHT = 96;
const FPS = 5;
export const SEGMENT_SECONDS = 2;
const FRAMES_PER_SEGMENT = FPS * SEGMENT_SECONDS;
const WINDOW = 3;

class BitWriter {
  private bytes: number[] = [];
  private cur = 0;
  private n = 0;

  bit(b: number): void {
    this.cur = (this.cur << 1) | (b & 1);
    this.n++;
    if (this.n === 8) {
      this.bytes.push(this.cur);
      this.cur = 0;
      this.n = 0;
    }
  }

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  ue(value: number): void {
    const v = value + 1;
    const len = 32 - Math.clz32(v);
    this.bits(0, len - 1);
    this.bits(v, len);
  }

  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  align(): void {
    while (this.n !== 0) this.bit(0);
  }

  byte(b: number): void {
    this.bytes.push(b & 0xff);
  }

  trailing(): void {
    this.bit(1);
    this.align();
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** A NAL unit with its start code, emulation prevention applied to the payload. */
function nal(header: number, rbsp: Uint8Array): Uint8Array {
  const out: number[] = [0, 0, 0, 1, header];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

function sps(): Uint8Array {
  const w = new BitWriter();
  w.bits(66, 8); // baseline
  w.bits(0xc0, 8);
  w.bits(30, 8); // level 3.0
  w.ue(0); // sps id
  w.ue(0); // log2_max_frame_num - 4
  w.ue(2); // poc type 2
  w.ue(1); // max ref frames
  w.bit(0);
  w.ue(WIDTH / 16 - 1);
  w.ue(HEIGHT / 16 - 1);
  w.bit(1); // frame_mbs_only
  w.bit(1); // direct_8x8_inference
  w.bit(0); // no cropping
  w.bit(0); // no VUI
  w.trailing();
  return nal(0x67, w.done());
}

function pps(): Uint8Array {
  const w = new BitWriter();
  w.ue(0);
  w.ue(0);
  w.bit(0); // CAVLC
  w.bit(0);
  w.ue(0);
  w.ue(0);
  w.ue(0);
  w.bit(0);
  w.bits(0, 2);
  w.se(0);
  w.se(0);
  w.se(0);
  w.bit(1); // deblocking control present
  w.bit(0);
  w.bit(0);
  w.trailing();
  return nal(0x68, w.done());
}

/** The picture of frame n: green cloth, a white ball moving along a bounce. */
function lumaAt(frame: number, x: number, y: number): [number, number, number] {
  const period = 80;
  const t = frame % period;
  const bx = 20 + Math.abs(((t * 3) % 240) - 120);
  const by = 20 + Math.abs(((t * 2) % 112) - 56);
  const inBall = (x - bx) ** 2 + (y - by) ** 2 < 64;
  // Y, Cb, Cr (limited range)
  return inBall ? [235, 128, 128] : [90, 100, 80];
}

function idrSlice(frame: number): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // first mb
  w.ue(7); // I slice, all
  w.ue(0); // pps
  w.bits(0, 4); // frame_num
  w.ue(frame % 2); // idr_pic_id differs between neighbours
  w.bit(0); // no_output_of_prior_pics
  w.bit(0); // long_term_reference
  w.se(0); // qp delta
  w.ue(1); // no deblocking
  const mbw = WIDTH / 16;
  const mbh = HEIGHT / 16;
  for (let my = 0; my < mbh; my++) {
    for (let mx = 0; mx < mbw; mx++) {
      w.ue(25); // I_PCM
      w.align();
      for (let y = 0; y < 16; y++)
        for (let x = 0; x < 16; x++) w.byte(lumaAt(frame, mx * 16 + x, my * 16 + y)[0]);
      for (const c of [1, 2])
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) w.byte(lumaAt(frame, mx * 16 + x * 2, my * 16 + y * 2)[c]);
    }
  }
  w.trailing();
  return nal(0x65, w.done());
}

const AUD = Uint8Array.from([0, 0, 0, 1, 0x09, 0xf0]);

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

// MPEG-TS

const PMT_PID = 0x1000;
const VIDEO_PID = 0x100;

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc ^= b << 24;
    for (let i = 0; i < 8; i++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
  }
  return crc >>> 0;
}

function section(table: number[]): Uint8Array {
  const body = Uint8Array.from(table);
  const crc = crc32(body);
  return concat([
    Uint8Array.of(0),
    body,
    Uint8Array.of(crc >>> 24, (crc >>> 16) & 0xff, (crc >>> 8) & 0xff, crc & 0xff),
  ]);
}

function psiPacket(pid: number, payload: Uint8Array, cc: number): Uint8Array {
  const p = new Uint8Array(188).fill(0xff);
  p[0] = 0x47;
  p[1] = 0x40 | (pid >> 8);
  p[2] = pid & 0xff;
  p[3] = 0x10 | (cc & 0x0f);
  p.set(payload, 4);
  return p;
}

function pat(cc: number): Uint8Array {
  // table 0, section length 13, ts id 1, version 0 current, program 1 → PMT
  return psiPacket(
    0,
    section([0x00, 0xb0, 13, 0, 1, 0xc1, 0, 0, 0, 1, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff]),
    cc,
  );
}

function pmt(cc: number): Uint8Array {
  return psiPacket(
    PMT_PID,
    section([
      0x02,
      0xb0,
      18,
      0,
      1,
      0xc1,
      0,
      0,
      0xe0 | (VIDEO_PID >> 8),
      VIDEO_PID & 0xff, // PCR PID
      0xf0,
      0, // no program info
      0x1b,
      0xe0 | (VIDEO_PID >> 8),
      VIDEO_PID & 0xff,
      0xf0,
      0,
    ]),
    cc,
  );
}

/** Bits of a number that may pass 32 bits: floor(t / 2^shift) masked. */
const part = (t: number, shift: number, mask: number) => Math.floor(t / 2 ** shift) & mask;

function timestamp(prefix: number, t: number): number[] {
  return [
    (prefix << 4) | (part(t, 30, 0x07) << 1) | 1,
    part(t, 22, 0xff),
    (part(t, 15, 0x7f) << 1) | 1,
    part(t, 7, 0xff),
    (part(t, 0, 0x7f) << 1) | 1,
  ];
}

/** One access unit as TS packets of the video PID (PCR on the first). */
function pesPackets(au: Uint8Array, pts: number, cc: { v: number }): Uint8Array[] {
  const header = Uint8Array.from([0, 0, 1, 0xe0, 0, 0, 0x80, 0x80, 5, ...timestamp(2, pts)]);
  const pes = concat([header, au]);
  const packets: Uint8Array[] = [];
  let offset = 0;
  let first = true;
  while (offset < pes.length) {
    const p = new Uint8Array(188);
    p[0] = 0x47;
    p[1] = (first ? 0x40 : 0) | (VIDEO_PID >> 8);
    p[2] = VIDEO_PID & 0xff;
    let pos = 4;
    const adaptation: number[] = [];
    if (first) {
      const pcr = pts - 9000; // 100 ms ahead of presentation
      adaptation.push(
        0x10,
        (pcr / 2 ** 25) & 0xff,
        (pcr >> 17) & 0xff,
        (pcr >> 9) & 0xff,
        (pcr >> 1) & 0xff,
        ((pcr & 1) << 7) | 0x7e,
        0,
      );
    }
    const room = 184 - (adaptation.length ? adaptation.length + 1 : 0);
    const left = pes.length - offset;
    let stuffing = 0;
    if (left < room) stuffing = room - left;
    if (adaptation.length || stuffing) {
      let field = adaptation.length ? adaptation : [0x00];
      if (!adaptation.length && stuffing === 1) field = [];
      const extra = adaptation.length ? stuffing : Math.max(0, stuffing - 2);
      const afLength = field.length + extra;
      p[3] = 0x30 | (cc.v & 0x0f);
      p[pos++] = afLength;
      for (const b of field) p[pos++] = b;
      for (let i = 0; i < extra; i++) p[pos++] = 0xff;
    } else {
      p[3] = 0x10 | (cc.v & 0x0f);
    }
    const take = 188 - pos;
    p.set(pes.subarray(offset, offset + take), pos);
    offset += take;
    cc.v++;
    first = false;
    packets.push(p);
  }
  return packets;
}

/** Video packets in one segment: every frame has the same size, so every segment has as many. */
let packetsPerSegment: number | null = null;

function videoPackets(n: number, firstCc: number): Uint8Array[] {
  const packets: Uint8Array[] = [];
  const cc = { v: firstCc };
  const params = concat([sps(), pps()]);
  for (let i = 0; i < FRAMES_PER_SEGMENT; i++) {
    const frame = n * FRAMES_PER_SEGMENT + i;
    // 33-bit clock, as the format has it
    const pts = (90_000 + (frame * 90_000) / FPS) % 2 ** 33;
    packets.push(...pesPackets(concat([AUD, params, idrSlice(frame)]), pts, cc));
  }
  return packets;
}

/** Segment n of the stream: MPEG-TS with PAT, PMT and the segment's frames, counters running on. */
export function segment(n: number): Uint8Array {
  packetsPerSegment ??= videoPackets(0, 0).length;
  return concat([pat(n), pmt(n), ...videoPackets(n, (n * packetsPerSegment) % 16)]);
}

/** The stream began when the sandbox did. */
const STREAM_START_MS = Date.now();

/** The live playlist at a moment: the last few segments, numbered by the clock since the start. */
export function playlist(nowMs: number, startMs = STREAM_START_MS): string {
  const latest = Math.max(0, Math.floor((nowMs - startMs) / 1000 / SEGMENT_SECONDS));
  const first = Math.max(0, latest - WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
  ];
  for (let n = first; n <= latest; n++) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${n}.ts`);
  return `${lines.join('\n')}\n`;
}

/** A finished recording's playlist: the named segments of the stream, then the end. */
export function finishedPlaylist(names: readonly string[]): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MEDIA-SEQUENCE:0',
    ...names.flatMap((name) => [`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, name]),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

/** The segment names of a recording of that many seconds (whole segments, the last one full). */
export function recordingSegments(seconds: number): string[] {
  return Array.from({ length: Math.ceil(seconds / SEGMENT_SECONDS) }, (_, n) => `${n}.ts`);
}
