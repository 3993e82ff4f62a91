// An IM service in memory for tests of the WebSocket client and of what stands on it: it takes any
// login, answers each call as the test's script says or leaves it unanswered (a lost reply), and
// keeps the calls it heard. Frames travel in a later microtask, as over a socket.
import type { ImResult } from './index';
import { type ImClientMessage, type ImServiceMessage, readClientMessage } from './protocol';
import type { SocketFactory, SocketLike } from './ws';

/** A call's answer; undefined leaves the call unanswered. */
export type ScriptedAnswer = ImResult<unknown> | undefined;

export interface ScriptedImService {
  /** give it to the client as its `connect` */
  readonly connect: SocketFactory;
  /** the calls heard, in order */
  readonly calls: { id: number; method: string; params: unknown[] }[];
  /** answers a call now (a late answer too) */
  answer(id: number, answer: NonNullable<ScriptedAnswer>): void;
  /** the service's side closes the connection */
  close(): void;
}

function result(id: number, { code, data, errorDetails }: ImResult<unknown>): ImServiceMessage {
  return { type: 'result', id, code, data, ...(errorDetails === undefined ? {} : { error: errorDetails }) };
}

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 3;

/** `script` answers each call, at once or as a promise. */
export function scriptedImService(
  script: (method: string, params: unknown[]) => ScriptedAnswer | Promise<ScriptedAnswer> = () => ({
    code: 200,
  }),
): ScriptedImService {
  const calls: ScriptedImService['calls'] = [];
  let open: SocketLike | null = null;
  const states = new WeakMap<SocketLike, number>();
  const later = (action: () => void) => void Promise.resolve().then(action);

  function deliver(ws: SocketLike, message: ImServiceMessage): void {
    later(() => {
      if (open === ws) ws.onmessage?.({ data: JSON.stringify(message) });
    });
  }

  function hear(ws: SocketLike, message: ImClientMessage): void {
    if (message.type === 'login') deliver(ws, { type: 'login-result', code: 200, token: 'token' });
    if (message.type !== 'call') return;
    calls.push({ id: message.id, method: message.method, params: message.params });
    void Promise.resolve(script(message.method, message.params)).then((answer) => {
      if (answer) deliver(ws, result(message.id, answer));
    });
  }

  function closeSocket(ws: SocketLike): void {
    if (open !== ws) return;
    open = null;
    states.set(ws, CLOSED);
    later(() => ws.onclose?.({ code: 1000 }));
  }

  return {
    calls,
    connect: () => {
      const ws: SocketLike = {
        get readyState() {
          return states.get(ws) ?? CONNECTING;
        },
        send: (data) => {
          const message = readClientMessage(data);
          if (message && open === ws) hear(ws, message);
        },
        close: () => closeSocket(ws),
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
      };
      open = ws;
      later(() => {
        if (open !== ws) return;
        states.set(ws, OPEN);
        ws.onopen?.({});
      });
      return ws;
    },
    answer: (id, answer) => {
      if (open) deliver(open, result(id, answer));
    },
    close: () => {
      if (open) closeSocket(open);
    },
  };
}
