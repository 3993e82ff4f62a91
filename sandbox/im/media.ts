// The pictures, videos, files and places other accounts send in chat: pictures of three shapes
// (wide, tall, one without a size), a short video with its thumbnail, a PDF, an APK, an audio file
// and places with and without a text. Their files are made here once per world and served at
// /im/files like uploads.
import { readFileSync } from 'node:fs';
import type { ImAttachment, ImMessageType } from '../../src/platform/im/types';
import { gradientPng } from '../png';
import type { ImWorld } from './world';

export const MEDIA_SAMPLES = [
  'wide',
  'tall',
  'unsized',
  'video',
  'pdf',
  'apk',
  'audio',
  'place',
  'placeNoText',
] as const;
export type MediaSample = (typeof MEDIA_SAMPLES)[number];

/**
 * A one-page PDF that says "Qiro", written out with its cross-reference table; a long comment
 * makes it big enough (300 kB) that a slowed download shows its progress.
 */
function samplePdf(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '<< /Length 44 >>\nstream\nBT /F1 24 Tf 100 100 Td (Qiro) Tj ET\nendstream',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = `%PDF-1.4\n%${'Q'.repeat(300_000)}\n`;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) text += `${String(o).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** One second of a 440 Hz tone as 8-bit mono WAV. */
function sampleWav(): Buffer {
  const rate = 8000;
  const data = Buffer.alloc(rate);
  for (let i = 0; i < rate; i++) data[i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** The login page's clip: 360 × 640, 6,007 ms. */
const VIDEO = new URL('../../public/assets/video/login.mp4', import.meta.url);

function stored(im: ImWorld, origin: string, id: string, name: string, type: string, make: () => Buffer) {
  const key = `sample-${id}`;
  let file = im.files.get(key);
  if (!file) {
    file = { data: make(), type, name };
    im.files.set(key, file);
  }
  return { url: `${origin}/im/files/${key}/${encodeURIComponent(name)}`, size: file.data.byteLength };
}

export interface SampleMessage {
  kind: ImMessageType;
  text: string;
  attachment: ImAttachment;
}

/** The message of a sample, its files stored under the world's attachments. */
export function mediaSample(im: ImWorld, origin: string, sample: MediaSample): SampleMessage {
  const picture = (
    id: string,
    width: number,
    height: number,
    sized: boolean,
    from: [number, number, number],
  ) => {
    const file = stored(im, origin, id, `${id}.png`, 'image/png', () =>
      gradientPng(width, height, from, [20, 24, 40]),
    );
    return {
      kind: 'image' as const,
      text: '',
      attachment: { ...file, name: `${id}.png`, ext: 'png', ...(sized ? { width, height } : {}) },
    };
  };
  const file = (id: string, name: string, ext: string, type: string, make: () => Buffer) => ({
    kind: 'file' as const,
    text: '',
    attachment: { ...stored(im, origin, id, name, type, make), name, ext },
  });
  switch (sample) {
    case 'wide':
      return picture('wide', 600, 300, true, [0, 160, 90]);
    case 'tall':
      return picture('tall', 300, 600, true, [40, 110, 220]);
    case 'unsized':
      return picture('unsized', 400, 300, false, [220, 120, 40]);
    case 'video': {
      const video = stored(im, origin, 'video', 'rally.mp4', 'video/mp4', () => readFileSync(VIDEO));
      const thumb = stored(im, origin, 'video-thumb', 'rally.png', 'image/png', () =>
        gradientPng(180, 320, [30, 120, 70], [10, 30, 20]),
      );
      return {
        kind: 'video',
        text: '',
        attachment: {
          ...video,
          thumbUrl: thumb.url,
          name: 'rally.mp4',
          ext: 'mp4',
          duration: 6007,
          width: 360,
          height: 640,
        },
      };
    }
    case 'pdf':
      return file('pdf', '2024年秋季联赛赛程安排与球馆分组说明.pdf', 'pdf', 'application/pdf', samplePdf);
    case 'apk':
      return file('apk', 'qiro-tool.apk', 'apk', 'application/vnd.android.package-archive', () =>
        Buffer.from('PK\u0003\u0004 not a real package', 'latin1'),
      );
    case 'audio':
      return file('audio', 'rally.wav', 'wav', 'audio/wav', sampleWav);
    case 'place':
      return {
        kind: 'location',
        text: '星牌台球俱乐部',
        attachment: {
          latitude: 23.1291,
          longitude: 113.3245,
          address: '广州市天河区体育西路103号 维多利广场',
        },
      };
    case 'placeNoText':
      return {
        kind: 'location',
        text: '',
        attachment: { latitude: 39.9087, longitude: 116, address: '北京市东城区东长安街' },
      };
  }
}
