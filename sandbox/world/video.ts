// The published videos of the feeds: some forty by several users, of 16 to 32 seconds, with labels,
// AI highlights, one still being published (no file yet); the featured ones of the carousel;
// the labels; the views reported. The home page, the video search and the recommended feed all
// read these.

import { beijingDateTime } from '../beijingTime';
import { clock } from '../clock';
import { assetPath } from '../fixtures/assets';
import { SEGMENT_SECONDS } from '../live/hls';
import type { World } from './index';

export interface SandboxVideo {
  id: number;
  videoTitle: string;
  userId: number;
  likeCount: number;
  viewCount: number;
  collectCount: number;
  /** epoch milliseconds */
  createdAt: number;
  /** 1 an AI highlight */
  videoCutType: number;
  labelIds: number[];
  /** its length in seconds: its recording plays as long */
  seconds: number;
  /** absent while the video is being published */
  file?: 'hls';
  featured: boolean;
}

export const VIDEO_LABELS: readonly { id: number; labelName: string }[] = [
  { id: 11, labelName: '一杆清台' },
  { id: 12, labelName: '炸清' },
  { id: 13, labelName: '翻袋' },
  { id: 14, labelName: '防守' },
  { id: 15, labelName: '斯诺克' },
];

const TITLES = ['一杆清台', '中八炸清', '九球翻袋', '斯诺克长台', '精彩防守', 'AI精彩秀'];
const AUTHORS = [10002, 10003, 10004, 10001];
/** Authors of the feeds without an account among the gateway's users. */
const GUEST_AUTHORS = new Map<number, string>([[10004, '台球老王']]);
const DAY = 86_400_000;
const FIRST_ID = 5001;
const SEEDED = 40;

/** Whether a video is one of the seed's (their comment threads are seeded too). */
export function seededVideo(id: number): boolean {
  return id >= FIRST_ID && id < FIRST_ID + SEEDED;
}

/**
 * A video author's name and avatar (a sandbox path or an address): an account's own, so that a
 * new name or picture shows on every video at once.
 */
export function authorOf(world: World, userId: number): { userName: string; headImage: string } | null {
  const user = world.users.get(userId);
  if (user) return { userName: user.userName, headImage: user.headImage };
  const guest = GUEST_AUTHORS.get(userId);
  return guest === undefined ? null : { userName: guest, headImage: assetPath('avatar-10003.png') };
}

function seedVideos(now: number): SandboxVideo[] {
  return Array.from({ length: SEEDED }, (_, i) => {
    const ai = i % 6 === 5;
    return {
      id: FIRST_ID + i,
      videoTitle: `${TITLES[i % TITLES.length]} 第${i + 1}集`,
      userId: AUTHORS[i % AUTHORS.length],
      likeCount: (i * 37) % 500,
      viewCount: 100 + ((i * 91) % 900),
      collectCount: i % 7,
      seconds: (8 + (i % 5) * 2) * SEGMENT_SECONDS,
      createdAt: now - i * (DAY / 2),
      videoCutType: ai ? 1 : 0,
      labelIds: ai ? [] : [VIDEO_LABELS[i % VIDEO_LABELS.length].id],
      // the 8th is still being published
      ...(i === 7 ? {} : { file: 'hls' as const }),
      featured: i < 5,
    };
  });
}

export class VideoWorld {
  videos = seedVideos(clock.now());
  /** "userId:videoId:second" of every view reported */
  views: string[] = [];

  video(id: number): SandboxVideo | undefined {
    return this.videos.find((v) => v.id === id);
  }

  createdText(video: SandboxVideo): string {
    return beijingDateTime(video.createdAt);
  }
}

/** An AI highlight of a game: 0 to be claimed, 1 being generated, 2 generated. */
export interface SandboxHighlight {
  id: number;
  userId: number;
  openTableId: number;
  status: number;
  battleCount: number;
  /** the cut's description as the server writes it, when it has one */
  aiContent?: string;
  /** what the claim asked for ("claimSolidColored"), once claimed */
  claimType?: number;
}

/**
 * The AI highlights of 台球小王's games at the replay world's tables, one in every status, and the
 * opened table whose AI video still waits to be claimed as a whole (the claim row's).
 */
export class AiHighlightWorld {
  highlights: SandboxHighlight[] = [
    {
      id: 880001,
      userId: 10001,
      openTableId: 770011,
      status: 2,
      battleCount: 1,
      aiContent: '{"in":[1,3,9],"combo":2,"clear":true}',
    },
    {
      id: 880002,
      userId: 10001,
      openTableId: 770012,
      status: 1,
      battleCount: 2,
      aiContent: '{"far":2,"in":[]}',
    },
    { id: 880003, userId: 10001, openTableId: 770013, status: 0, battleCount: 1 },
    { id: 880004, userId: 10001, openTableId: 770014, status: 0, battleCount: 3, aiContent: '{"in":[8]}' },
  ];
  /** user id → the opened table whose AI video waits to be claimed */
  pending = new Map<number, number>([[10001, 770013]]);

  of(userId: number): SandboxHighlight[] {
    return this.highlights.filter((h) => h.userId === userId);
  }

  /** The generation of a claimed highlight finished; false when none of that table was being generated. */
  finish(openTableId: number): boolean {
    const found = this.highlights.filter((h) => h.openTableId === openTableId && h.status === 1);
    for (const h of found) h.status = 2;
    return found.length > 0;
  }
}
