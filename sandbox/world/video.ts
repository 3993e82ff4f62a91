// The published videos of the feeds: some forty by several users, with labels, AI highlights, one
// still being published (no file yet); the featured ones of the carousel;
// the labels; the views reported. The home page, the video search and the recommended feed all
// read these.

import { beijingDateTime } from '../beijingTime';
import { MEDIA_PATHS } from '../live/videoMedia';

export interface SandboxVideo {
  id: number;
  videoTitle: string;
  userId: number;
  userName: string;
  likeCount: number;
  viewCount: number;
  collectCount: number;
  commentCount: number;
  /** epoch milliseconds */
  createdAt: number;
  /** 1 an AI highlight */
  videoCutType: number;
  labelIds: number[];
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
const AUTHORS: readonly [number, string][] = [
  [10002, '九球小美'],
  [10003, '球友10003'],
  [10004, '台球老王'],
  [10001, '球友'],
];
const DAY = 86_400_000;

function seedVideos(now: number): SandboxVideo[] {
  return Array.from({ length: 40 }, (_, i) => {
    const [userId, userName] = AUTHORS[i % AUTHORS.length];
    const ai = i % 6 === 5;
    return {
      id: 5001 + i,
      videoTitle: `${TITLES[i % TITLES.length]} 第${i + 1}集`,
      userId,
      userName,
      likeCount: (i * 37) % 500,
      viewCount: 100 + ((i * 91) % 900),
      collectCount: i % 7,
      commentCount: i % 5,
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
  videos = seedVideos(Date.now());
  /** "userId:videoId:second" of every view reported */
  views: string[] = [];

  video(id: number): SandboxVideo | undefined {
    return this.videos.find((v) => v.id === id);
  }

  createdText(video: SandboxVideo): string {
    return beijingDateTime(video.createdAt);
  }
}

/**
 * Where a video's file is served: a few carry the download cases (a finished HLS video, a master
 * playlist, a missing segment, an MP4 with a percent-encoded name), the rest the live picture.
 */
export function videoMediaPath(video: SandboxVideo): string {
  const special: Record<number, string> = {
    5010: MEDIA_PATHS.vod,
    5011: MEDIA_PATHS.master,
    5012: MEDIA_PATHS.broken,
    5013: MEDIA_PATHS.mp4,
  };
  return special[video.id] ?? '/sandbox/live/556203/index.m3u8';
}
