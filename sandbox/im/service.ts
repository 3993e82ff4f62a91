// The IM service of the sandbox: WebSocket sessions at /im, one per account. Accounts are the world's
// user ids and every account logs in with the shared IM password (the real service expects one
// password for every account, so it opens every account: a setting, never a check of who is who);
// a second login of an account kicks the first session out. Past the login the client calls by name
// (calls.ts, over ImWorld) and hears events; attachments go over HTTP at /im/files. Sandbox code
// pushes custom notifications to an account through it.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { config } from '../../src/core/config';
import {
  IM_BAD_CREDENTIALS,
  IM_CLIENT_TYPE,
  type ImServiceMessage,
  readClientMessage,
} from '../../src/platform/im/protocol';
import { clock } from '../clock';
import type { World } from '../world';
import { type CallContext, conversationView, runCall } from './calls';
import { ImWorld } from './world';

export const IM_PATH = '/im';

export interface ImSession {
  account: string;
  /** epoch milliseconds of the login */
  since: number;
}

interface Connection {
  socket: WebSocket;
  account: string | null;
  since: number;
  /** the token of this login for attachments over HTTP */
  token: string;
}

function send(socket: WebSocket, message: ImServiceMessage): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

// Close codes of the sessions the service ends itself.
const KICKED = 4001;

export class ImService {
  private readonly wss = new WebSocketServer({ noServer: true });
  /** account → its live connection */
  private readonly online = new Map<string, Connection>();
  private readonly connections = new Set<Connection>();
  /** custom notifications kept for accounts that were offline (those not for online users only) */
  private readonly pendingNotices = new Map<string, unknown[]>();
  /** account → the newest server id when its last session ended: what came later it never heard */
  private readonly heardUpTo = new Map<string, number>();

  constructor(
    private readonly world: World,
    private readonly log?: (line: string) => void,
  ) {
    this.wss.on('connection', (socket) => this.accept(socket));
  }

  /** Takes the WebSocket upgrades of the IM path on this server; other upgrades are refused. */
  attach(server: Server): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(request.url ?? '/', 'http://sandbox').pathname;
      if (path !== IM_PATH) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) => this.wss.emit('connection', ws, request));
    });
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket, account: null, since: 0, token: '' };
    this.connections.add(connection);
    socket.on('message', (data, isBinary) => {
      const message = isBinary ? null : readClientMessage(data.toString());
      if (!message) return;
      if (message.type === 'login') this.login(connection, message.account, message.password);
      else if (message.type === 'call') this.call(connection, message.id, message.method, message.params);
      else this.end(connection, 1000, 'logged out');
    });
    socket.on('close', () => {
      this.connections.delete(connection);
      this.forget(connection);
    });
    socket.on('error', () => {});
  }

  private login(connection: Connection, account: string, password: string): void {
    const known = /^\d+$/.test(account) && this.world.users.has(Number(account));
    if (!known || password !== config.imLoginPassword) {
      send(connection.socket, { type: 'login-result', code: IM_BAD_CREDENTIALS, error: '账号或密码错误' });
      this.log?.(`im login ${account} → ${IM_BAD_CREDENTIALS}`);
      return;
    }
    this.forget(connection);
    const previous = this.online.get(account);
    if (previous && previous !== connection) {
      send(previous.socket, {
        type: 'auth-status',
        status: 'kickOutByOtherClient',
        clientType: IM_CLIENT_TYPE.android,
      });
      this.end(previous, KICKED, 'kicked out by another client');
    }
    connection.account = account;
    connection.since = clock.now();
    connection.token = randomBytes(16).toString('hex');
    this.online.set(account, connection);
    this.im().chatting.delete(account);
    send(connection.socket, { type: 'login-result', code: 200, token: connection.token });
    this.log?.(`im login ${account} → 200`);
    // What came while the account was away, then the end of the data synchronisation.
    this.handOverMissed(account);
    for (const notice of this.pendingNotices.get(account) ?? [])
      this.emit(account, 'onCustomNotification', notice);
    this.pendingNotices.delete(account);
    setTimeout(() => {
      if (this.online.get(account) === connection)
        this.emit(account, 'onDataSync', { state: 'dataSyncFinished' });
    }, 50);
  }

  /**
   * A client that had a session before hears the messages that came since it ended, oldest first,
   * and the conversations they changed, as the service's offline sync hands them over.
   */
  private handOverMissed(account: string): void {
    const after = this.heardUpTo.get(account);
    this.heardUpTo.delete(account);
    if (after === undefined) return;
    const im = this.im();
    const missed = im.missedSince(account, after);
    if (missed.length === 0) return;
    this.emit(account, 'onMessage', missed);
    const sessions = new Set(missed.map((m) => `${m.sessionType}|${m.sessionId}`));
    this.emit(
      account,
      'onConversationUpdate',
      [...sessions].map((session) => conversationView(im, account, session)),
    );
  }

  /** The IM world, with this service as its outlet. */
  im(): ImWorld {
    return this.world.area(ImWorld);
  }

  /** The context of a call made by (or on behalf of) an account. */
  context(account: string): CallContext {
    return {
      im: this.im(),
      account,
      emit: (to, name, data) => this.emit(to, name, data),
      online: (to) => this.online.has(to),
      keep: (to, notice) => this.keepNotice(to, notice),
    };
  }

  private call(connection: Connection, id: number, method: string, params: unknown[]): void {
    const account = connection.account;
    if (account === null) {
      send(connection.socket, { type: 'result', id, code: 403, error: 'not logged in' });
      return;
    }
    const result = runCall(this.context(account), method, params);
    send(connection.socket, { type: 'result', id, ...result });
  }

  /** Raises an event at the account's client; false when offline. */
  emit(account: string, name: string, data: unknown): boolean {
    const connection = this.online.get(account);
    if (!connection) return false;
    send(connection.socket, { type: 'event', name, data });
    return true;
  }

  /** The account a token of a live login belongs to. */
  accountOfToken(token: string): string | null {
    if (!token) return null;
    for (const connection of this.online.values()) if (connection.token === token) return connection.account;
    return null;
  }

  /** Keeps a custom notification for an account until it logs in. */
  keepNotice(account: string, notice: unknown): void {
    const list = this.pendingNotices.get(account) ?? [];
    list.push(notice);
    this.pendingNotices.set(account, list);
  }

  private forget(connection: Connection): void {
    if (connection.account !== null && this.online.get(connection.account) === connection) {
      this.online.delete(connection.account);
      this.heardUpTo.set(connection.account, this.im().lastServerId());
    }
    connection.account = null;
  }

  private end(connection: Connection, code: number, reason: string): void {
    this.forget(connection);
    connection.socket.close(code, reason);
  }

  /** The accounts online now, in login order. */
  sessions(): ImSession[] {
    return [...this.online.values()]
      .sort((a, b) => a.since - b.since)
      .map((c) => ({ account: c.account!, since: c.since }));
  }

  isOnline(account: string): boolean {
    return this.online.has(account);
  }

  /** The service removes the account's session (kickOut); false when it is not online. */
  kick(account: string): boolean {
    const connection = this.online.get(account);
    if (!connection) return false;
    send(connection.socket, { type: 'auth-status', status: 'kickOut' });
    this.end(connection, KICKED, 'kicked out');
    return true;
  }

  /** The account's connection breaks (no event first): its client is left to log in again. */
  disconnect(account: string): boolean {
    const connection = this.online.get(account);
    if (!connection) return false;
    this.forget(connection);
    connection.socket.terminate();
    return true;
  }

  /** Delivers a custom notification (a text, or an object sent as its JSON text); false when offline. */
  notify(account: string, content: unknown, fromAccount?: string): boolean {
    const connection = this.online.get(account);
    if (!connection) return false;
    const text = typeof content === 'string' ? content : JSON.stringify(content);
    send(connection.socket, {
      type: 'event',
      name: 'onCustomNotification',
      data: {
        content: text,
        time: clock.now(),
        sessionType: 'p2p',
        ...(fromAccount === undefined ? {} : { fromAccount, sessionId: fromAccount }),
      },
    });
    this.log?.(`im notice → ${account}`);
    return true;
  }

  /** Ends every session and stops taking new ones. */
  close(): void {
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
    this.online.clear();
    this.pendingNotices.clear();
    this.heardUpTo.clear();
    this.wss.close();
  }
}

const services = new WeakMap<World, ImService>();

/** The IM service of a world (one per sandbox instance), made on first use. */
export function imService(world: World, log?: (line: string) => void): ImService {
  let service = services.get(world);
  if (!service) {
    service = new ImService(world, log);
    services.set(world, service);
  }
  return service;
}

/**
 * Pushes a server notice to an account, as the operator's server does over the IM service:
 * `notice` is the JSON text or the object ({"noticeType", "bizContent"}). False when the account
 * is not online.
 */
export function pushNotice(world: World, account: string | number, notice: unknown): boolean {
  return imService(world).notify(String(account), notice);
}
