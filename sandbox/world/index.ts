import { randomBytes } from 'node:crypto';
import { type Banner, banners } from '../fixtures/banners';
import { LoginWorld } from '../fixtures/login';
import { type SandboxUser, sessions, users } from '../fixtures/users';

export type { Banner, SandboxUser };

/** An area of the world: its constructor seeds it (it may read other areas through the world). */
export type AreaClass<T> = new (world: World) => T;

/** An uploaded file, kept until the next reset. */
export interface StoredUpload {
  fileId: string;
  bizType: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** One call as the sandbox received it, for the test controls. */
export interface LoggedRequest {
  method: string;
  /** the parsed envelope, or the body text when it was not JSON */
  envelope: unknown;
  params: unknown;
  signValid: boolean;
  tokenUserId: number | null;
  at: number;
}

/** A one-shot override of the next reply to a method ("*": to any method). */
export interface NextReply {
  method: string;
  code?: string;
  msg?: string;
  /** present (even as null) when the reply carries it; sent as its JSON text */
  bizContent?: unknown;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
}

// A dev server that runs for days must not grow without bound.
const MAX_LOGGED = 2000;

/** The sandbox's state, in memory. Every sandbox instance owns one. */
export class World {
  users = new Map<number, SandboxUser>();
  /** token → user id */
  sessions = new Map<string, number>();
  banners: Banner[] = [];
  uploads = new Map<string, StoredUpload>();
  requests: LoggedRequest[] = [];
  nextReplies: NextReply[] = [];
  /** sign-in: SMS codes sent, provider accounts, authorisation codes, invitations */
  login = new LoginWorld();
  /** server notices: the last one pushed to each user (user id → {"noticeType", "bizContent"}) */
  lastNotices = new Map<number, unknown>();
  /**
   * Where callers reach this server (a setting, kept over resets): its own origin once it listens
   * and the hosts (host[:port]) it answers on, the dev server's among them. Empty: no server
   * (tests call the app itself), the request's own origin.
   */
  reach: { origin?: string; hosts: Set<string> } = { hosts: new Set() };

  /** Each area's state (sandbox/world/<area>.ts), made from its seed on first use after a reset. */
  private areas = new Map<AreaClass<unknown>, unknown>();

  constructor() {
    this.reset();
  }

  /**
   * The state of one area: halls, tables, orders, cards, … Each area is a class of its own file whose
   * constructor seeds it; `reset` drops them all, so the next use seeds them again.
   */
  area<T>(Area: AreaClass<T>): T {
    let state = this.areas.get(Area) as T | undefined;
    if (state === undefined) {
      state = new Area(this);
      this.areas.set(Area, state);
    }
    return state;
  }

  /** Back to the seed; forgets sessions, uploads, the request log and queued overrides. */
  reset(): void {
    this.users = new Map(users.map((user) => [user.id, structuredClone(user)]));
    this.sessions = new Map(Object.entries(sessions));
    this.banners = structuredClone([...banners]);
    this.uploads = new Map();
    this.requests = [];
    this.nextReplies = [];
    this.login = new LoginWorld();
    this.lastNotices = new Map();
    this.areas = new Map();
  }

  /** The user of a live session, or null. */
  userOfToken(token: string): SandboxUser | null {
    const id = token ? this.sessions.get(token) : undefined;
    return (id !== undefined && this.users.get(id)) || null;
  }

  /** Opens a new session for a user; null when there is no such user. */
  openSession(userId: number): string | null {
    if (!this.users.has(userId)) return null;
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  logRequest(entry: LoggedRequest): LoggedRequest {
    this.requests.push(entry);
    if (this.requests.length > MAX_LOGGED) this.requests.splice(0, this.requests.length - MAX_LOGGED);
    return entry;
  }

  /** Takes the oldest queued override for this method (or for any method). */
  takeNextReply(method: string): NextReply | undefined {
    const i = this.nextReplies.findIndex((o) => o.method === method || o.method === '*');
    return i < 0 ? undefined : this.nextReplies.splice(i, 1)[0];
  }
}

export function createWorld(): World {
  return new World();
}
