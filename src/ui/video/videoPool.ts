// What the video pager keeps beside its pages: one player per video id, lent to the video's page
// whenever it is built and released only when the pager closes (or the video is deleted), and the
// view seconds already reported, once per video and second for the pager's life.

import type { VideoItemData } from '../../data/VideoItemData';
import { createVideoPlayer, type VideoPlayer } from '../../platform/player';

/** The pool key of a video: its id as decimal text. */
export const videoKey = (video: VideoItemData): string => String(video.id);

/** The address played: the first file's, or null while the video is still being published. */
export function videoSource(video: VideoItemData): string | null {
  const first = video.videoItemInfos?.[0];
  return first ? first.videoUrl : null;
}

export class VideoPlayerPool {
  private readonly players = new Map<string, VideoPlayer>();

  constructor(
    private readonly create: (playerId: string) => VideoPlayer = createVideoPlayer,
    private readonly now: () => number = Date.now,
  ) {}

  /** The video's player, made on first use. */
  get(id: string): VideoPlayer {
    let player = this.players.get(id);
    if (!player) {
      player = this.initAliPlayer(id);
      this.players.set(id, player);
    }
    return player;
  }

  get size(): number {
    return this.players.size;
  }

  private initAliPlayer(id: string): VideoPlayer {
    const player = this.create(`${id}-${Math.trunc(this.now())}`);
    player.setEnableHardwareDecoder(true);
    player.setLoop(true);
    player.setScalingMode(2);
    return player;
  }

  /** A deleted video's player: stopped, freed and gone from the pool. */
  remove(id: string): void {
    const player = this.players.get(id);
    if (!player) return;
    player.stop();
    player.destroy();
    this.players.delete(id);
  }

  dispose(): void {
    for (const id of [...this.players.keys()]) this.remove(id);
  }
}

/** The seconds of a video's playback that are reported as a view. */
const REPORTED_SECONDS = [0, 5];

export class ViewReports {
  private readonly seen = new Map<string, number[]>();

  /** The second to report for this position, or null: another second, or one reported already. */
  take(id: string, positionMs: number): number | null {
    const second = Math.trunc(positionMs / 1000);
    if (!REPORTED_SECONDS.includes(second)) return null;
    const seen = this.seen.get(id);
    if (seen?.includes(second)) return null;
    if (seen) seen.push(second);
    else this.seen.set(id, [second]);
    return second;
  }
}

/**
 * Where the pager goes after a deletion at `at` of a list of `length` (before the record leaves
 * it): to the video after the deleted one, or to the one before when it was the last; null closes
 * the pager (fewer than two videos).
 */
export function landingAfterDeletion(at: number, length: number): number | null {
  if (length < 2) return null;
  return at < length - 1 ? at + 1 : at - 1;
}
