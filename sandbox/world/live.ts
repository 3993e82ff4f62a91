// The live rooms of the sandbox: tables of the seed halls whose camera streams (every stream plays
// the sandbox's own picture under /sandbox/live/<openTableId>/), who follows whom, and the WeChat
// shares the development app recorded. Room 31 is the hottest and asks for its address (liveType
// 1); room 32 carries none (0); user 10001 anchors room 40 (table 556211 of hall 101) with an empty title; 45 rooms in all, so
// the live list has pages of 20, 20 and 5.
import { SEED_HALLS } from '../fixtures/halls';

export interface SandboxLiveRoom {
  id: number;
  userId: number;
  userName: string;
  /** an asset name under /sandbox/assets/ */
  headImage: string;
  billiardsId: number;
  openTableId: number;
  /** an asset name, or '' for a live without a cover */
  liveCover: string;
  liveTitle: string;
  liveType: number;
  mostSeen: number;
  totalOnline: number;
}

/** A share as the development WeChat told it; the picture as base64. */
export interface SandboxShare {
  kind: string;
  [key: string]: unknown;
}

const TITLES = ['周末约球', '斯诺克练习', '中八挑战赛', '九球夜场', '一杆清台冲冲冲', '新手练球'];

function seedRooms(): SandboxLiveRoom[] {
  const rooms: SandboxLiveRoom[] = [
    {
      id: 31,
      userId: 10002,
      userName: '九球小美',
      headImage: 'avatar-10002.png',
      billiardsId: 101,
      openTableId: 556203,
      liveCover: 'live-cover-1.png',
      liveTitle: '周末约球',
      liveType: 1,
      mostSeen: 9326,
      totalOnline: 42,
    },
    {
      id: 32,
      userId: 10003,
      userName: '球友10003',
      headImage: 'avatar-10003.png',
      billiardsId: 102,
      openTableId: 556301,
      liveCover: 'live-cover-2.png',
      liveTitle: '斯诺克练习',
      liveType: 0,
      mostSeen: 8800,
      totalOnline: 9,
    },
  ];
  for (let i = 0; i < 43; i++) {
    const id = 33 + i;
    const hall = SEED_HALLS[i % SEED_HALLS.length];
    const own = id === 40;
    rooms.push({
      id,
      userId: own ? 10001 : 20100 + i,
      userName: own ? '球友10001' : `主播${20100 + i}`,
      headImage: own ? 'avatar-10001.png' : `avatar-1000${(i % 3) + 1}.png`,
      billiardsId: own ? 101 : hall.billiardsId,
      openTableId: 556204 + i,
      // every seventh has no cover: its card and avatar fall back
      liveCover: i % 7 === 6 ? '' : `live-cover-${(i % 2) + 1}.png`,
      liveTitle: own ? '' : TITLES[i % TITLES.length],
      liveType: 1,
      mostSeen: 8000 - i * 150,
      totalOnline: 40 - (i % 40),
    });
  }
  return rooms;
}

export class LiveWorld {
  /** running lives by opened table */
  readonly rooms = new Map<number, SandboxLiveRoom>(seedRooms().map((r) => [r.openTableId, r]));
  /** user id → the users they follow; 10001 follows the anchor of room 32, two authors follow 10001 */
  readonly follows = new Map<number, Set<number>>([
    [10001, new Set([10003])],
    [10002, new Set([10001])],
    [10004, new Set([10001, 10002])],
  ]);
  readonly shares: SandboxShare[] = [];
  private nextId = 1000;

  /** The running lives, the most seen first. */
  hot(): SandboxLiveRoom[] {
    return [...this.rooms.values()].sort((a, b) => b.mostSeen - a.mostSeen || a.id - b.id);
  }

  room(openTableId: number): SandboxLiveRoom | undefined {
    return this.rooms.get(openTableId);
  }

  byId(id: number): SandboxLiveRoom | undefined {
    return [...this.rooms.values()].find((r) => r.id === id);
  }

  /** A live started at a table of a running game (the battle page's "live.stream.new"). */
  open(room: Omit<SandboxLiveRoom, 'id' | 'mostSeen' | 'totalOnline' | 'liveType'>): SandboxLiveRoom {
    const existing = this.rooms.get(room.openTableId);
    if (existing) return existing;
    const made = { ...room, id: this.nextId++, liveType: 1, mostSeen: 0, totalOnline: 0 };
    this.rooms.set(room.openTableId, made);
    return made;
  }

  stop(openTableId: number): SandboxLiveRoom | undefined {
    const room = this.rooms.get(openTableId);
    this.rooms.delete(openTableId);
    return room;
  }

  isFan(userId: number, anchorId: number): boolean {
    return this.follows.get(userId)?.has(anchorId) ?? false;
  }

  follow(userId: number, anchorId: number, on: boolean): void {
    const set = this.follows.get(userId) ?? new Set<number>();
    if (on) set.add(anchorId);
    else set.delete(anchorId);
    this.follows.set(userId, set);
  }
}
