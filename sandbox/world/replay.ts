// The table cameras' replays of games opened at the halls (opening type 9), each recorded under
// the user who played and claimable by another through its link; served as local HLS.
import { config } from '../../src/core/config';
import { beijingDateTime } from '../beijingTime';
import { seedHall, seedTable } from '../fixtures/halls';
import { SEGMENT_SECONDS } from '../live/hls';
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
  ];
}

export class ReplayWorld {
  replays: SandboxReplay[];

  constructor(_world: World) {
    this.replays = seedReplays(Date.now());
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

/** A finished recording's playlist: every segment, then the end. */
export function replayPlaylist(replay: SandboxReplay): string {
  const count = Math.ceil(replay.duration / SEGMENT_SECONDS);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-MEDIA-SEQUENCE:0',
  ];
  for (let n = 0; n < count; n++) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${n}.ts`);
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}
