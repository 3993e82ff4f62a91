// The table cameras' replays of games opened at the halls (opening type 9), each recorded under
// the user who played and claimable by another through its link; served as local HLS.
import { config } from '../../src/core/config';
import { beijingDateTime, earlierToday } from '../beijingTime';
import { clock } from '../clock';
import { seedHall, seedTable } from '../fixtures/halls';
import { finishedPlaylist, recordingSegments, SEGMENT_SECONDS } from '../live/hls';
import type { World } from './index';

export const UNDER_LINE = 9;

export interface SandboxReplay {
  /** the opened table (the game) */
  openTableId: number;
  billiardsId: number;
  poolTableId: number;
  /** the user the replay is recorded under now */
  userId: number;
  /** epoch milliseconds the replay was made */
  made: number;
  /** seconds; whole segments of the sandbox stream */
  duration: number;
  /** days it stays claimable */
  validDays: number;
  /** the kind of game (a `BattleTypeEnum` code); the claimable ones are 9 */
  openTableType?: number;
  /** 0 a camera replay to be clipped, 1 a clip ready to publish */
  replayType?: number;
}

const DAY_MS = 86_400_000;

function seedReplays(now: number): SandboxReplay[] {
  return [
    // a short game at hall 101, recorded under the operator's walk-in account
    {
      openTableId: 770001,
      billiardsId: 101,
      poolTableId: 10107,
      userId: 10003,
      made: now - 3_600_000,
      duration: 6 * SEGMENT_SECONDS,
      validDays: 7,
    },
    // a longer one at hall 102, recorded under 九球小美
    {
      openTableId: 770002,
      billiardsId: 102,
      poolTableId: 10202,
      userId: 10002,
      made: now - DAY_MS,
      duration: 30 * SEGMENT_SECONDS,
      validDays: 3,
    },
    // 台球小王's own games: a ranked game of a few minutes today, a long self-service one and a
    // short clip already cut
    {
      openTableId: 770011,
      billiardsId: 101,
      poolTableId: 10107,
      userId: 10001,
      made: earlierToday(2 * 3_600_000, now),
      duration: 120 * SEGMENT_SECONDS,
      validDays: 7,
      openTableType: 7,
      replayType: 0,
    },
    {
      openTableId: 770012,
      billiardsId: 102,
      poolTableId: 10202,
      userId: 10001,
      made: now - 2 * DAY_MS,
      duration: 200 * SEGMENT_SECONDS,
      validDays: 7,
      openTableType: 1,
      replayType: 0,
    },
    {
      openTableId: 770013,
      billiardsId: 101,
      poolTableId: 10107,
      userId: 10001,
      made: now - 3 * DAY_MS,
      duration: 4 * SEGMENT_SECONDS,
      validDays: 7,
      openTableType: 6,
      replayType: 1,
    },
    // a camera replay shorter than the shortest clip
    {
      openTableId: 770014,
      billiardsId: 102,
      poolTableId: 10202,
      userId: 10001,
      made: now - 4 * DAY_MS,
      duration: 4 * SEGMENT_SECONDS,
      validDays: 7,
      openTableType: 10,
      replayType: 0,
    },
  ];
}

/** Clips a game allows. */
export const CLIP_LIMIT = 3;

export class ReplayWorld {
  replays: SandboxReplay[];
  /** clips published of a game (by opened table); the long self-service game has used them all */
  clips = new Map<number, number>([[770012, CLIP_LIMIT]]);

  constructor(_world: World) {
    this.replays = seedReplays(clock.now());
  }

  /** Clips the game still allows. */
  clipsLeft(openTableId: number): number {
    return Math.max(0, CLIP_LIMIT - (this.clips.get(openTableId) ?? 0));
  }

  /** A user's replays, newest first, of a kind of game and within days (Beijing dates) when given. */
  listOf(
    userId: number,
    filter: { openTableType?: number; fromDay?: string; toDay?: string },
  ): SandboxReplay[] {
    return this.replays
      .filter((r) => r.userId === userId)
      .filter(
        (r) => filter.openTableType === undefined || (r.openTableType ?? UNDER_LINE) === filter.openTableType,
      )
      .filter((r) => {
        const day = beijingDateTime(r.made).slice(0, 10);
        return (!filter.fromDay || day >= filter.fromDay) && (!filter.toDay || day <= filter.toDay);
      })
      .sort((a, b) => b.made - a.made);
  }

  replay(openTableId: number): SandboxReplay | undefined {
    return this.replays.find((r) => r.openTableId === openTableId);
  }
}

/** The claim link the replay's QR code holds, on the operator's own host. */
export function claimLink(replay: SandboxReplay): string {
  const host = config.operatorScanHosts[0] ?? 'www.example.com';
  return `https://${host}/claimVideo?userId=${replay.userId}&billiardsId=${replay.billiardsId}&openTableId=${replay.openTableId}`;
}

/** The detail the claim page shows; `stream` is the replay's playlist address. */
export function replayDetail(replay: SandboxReplay, stream: string): Record<string, unknown> {
  const hall = seedHall(replay.billiardsId);
  return {
    aiContent: stream,
    duration: replay.duration,
    billiardsName: hall?.billiardsName ?? '',
    billiardsInfo: hall ? `${hall.position} · ${hall.businessDate}` : '',
    poolTableName: seedTable(replay.poolTableId)?.tableName ?? '',
    beginDate: beijingDateTime(replay.made),
    endDate: beijingDateTime(replay.made + replay.validDays * DAY_MS),
    openTableType: UNDER_LINE,
  };
}

/** A replay as the replay list gives it; `cover` is its picture's address. */
export function replayEntry(replay: SandboxReplay, cover: string): Record<string, unknown> {
  const hall = seedHall(replay.billiardsId);
  return {
    id: replay.openTableId + 100000,
    userId: replay.userId,
    openTableId: replay.openTableId,
    openTableType: replay.openTableType ?? UNDER_LINE,
    billiardsId: replay.billiardsId,
    billiardsName: hall?.billiardsName ?? '',
    poolTableName: seedTable(replay.poolTableId)?.tableName ?? '',
    duration: replay.duration,
    beginDate: beijingDateTime(replay.made),
    endDate: beijingDateTime(replay.made + replay.duration * 1000),
    videoCover: cover,
    // an already cut clip comes without "replayType", as the operator's server sends it
    ...(replay.replayType === 0 ? { replayType: 0 } : {}),
  };
}

/** The game's recording as "content.videotape.list" gives it; `stream` is its playlist's address. */
export function videotapeEntry(replay: SandboxReplay, stream: string): Record<string, unknown> {
  return {
    id: replay.openTableId + 200000,
    videoUrl: stream,
    duration: replay.duration,
    videoLength: replay.duration,
    videoStartTime: beijingDateTime(replay.made),
    videoEndTime: beijingDateTime(replay.made + replay.duration * 1000),
  };
}

/** A finished recording's playlist: every segment, then the end. */
export function replayPlaylist(replay: SandboxReplay): string {
  return finishedPlaylist(recordingSegments(replay.duration));
}
