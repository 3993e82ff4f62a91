// The fake gateway component tests share: replies by method name, failures, HTTP statuses and
// thrown transports, and every request seen, in order. The sandbox stays the journeys' gateway.
import { vi } from 'vitest';
import { DioManager, type Fetch } from '../api/DioManager';
import type { GatewayMethod, Params } from '../api/methods/method';
import { encodeJson } from '../data/json';

/** One reply: a result (code "10000" and msg "成功" unless given), an HTTP status, or a transport failure. */
export type GatewayAnswer =
  | { code?: string; msg?: string | null; bizContent?: unknown; sign?: string }
  /** bizContent sent as this exact text (e.g. "null", or a lexeme JSON.stringify cannot write) */
  | { code?: string; msg?: string | null; rawBizContent: string }
  | { status: number; statusText?: string; body?: string }
  /** the whole reply body as this text */
  | { body: string }
  | Error;

type Script<P> =
  GatewayAnswer | ((params: P, request: SeenRequest) => GatewayAnswer | Promise<GatewayAnswer>);

export interface SeenRequest {
  method: string;
  params: Record<string, unknown>;
  token: string;
  /** the whole envelope as posted */
  envelope: Record<string, string>;
  url: string;
}

export interface TestGateway {
  /** How a method answers from now on (replaces an earlier script of the method). */
  reply<P extends Params>(method: GatewayMethod<P, unknown> | string, script: Script<P>): TestGateway;
  /** Answers of the next calls of a method, in order, before its standing script. */
  replyOnce<P extends Params>(
    method: GatewayMethod<P, unknown> | string,
    ...scripts: Script<P>[]
  ): TestGateway;
  /** The answer of every method without a script (a success with null content unless set). */
  replyToOthers(script: Script<Record<string, unknown>>): TestGateway;
  /** Every request, in order (`clear` forgets them, and the calls `handled` waits for). */
  readonly requests: SeenRequest[];
  /**
   * The parameters of each call of one method, in order, as the envelope carries them. A call counts
   * from the moment the page made it, before its request goes out (that waits for the profile), so
   * a read right after an action or after `handled` sees every call the page made by then.
   */
  paramsOf<P extends Params>(method: GatewayMethod<P, unknown> | string): Record<string, unknown>[];
  /** The method names called, in order, from the moment of each call (as `paramsOf`). */
  methods(): string[];
  /**
   * Waits until the page called `method` (any method without one) and every such call so far was
   * answered and handled, its callbacks run to their end, those they made too: then what a reply
   * would do has been done, and "nothing happened" holds.
   */
  handled(method?: GatewayMethod<never, unknown> | string): Promise<void>;
  clear(): void;
  readonly fetch: Fetch;
}

const SUCCESS = { bizContent: null };

function respond(answer: GatewayAnswer): Response {
  if (answer instanceof Error) throw answer;
  if ('status' in answer) {
    return new Response(answer.body ?? 'error', {
      status: answer.status,
      statusText: answer.statusText ?? 'Bad Gateway',
    });
  }
  if ('body' in answer) return new Response(answer.body, { status: 200 });
  const bizContent =
    'rawBizContent' in answer ? answer.rawBizContent : JSON.stringify(answer.bizContent ?? null);
  const body: Record<string, unknown> = { code: answer.code ?? '10000', bizContent };
  if (answer.msg !== null) body.msg = answer.msg ?? '成功';
  if ('sign' in answer) body.sign = answer.sign;
  return new Response(JSON.stringify(body), { status: 200 });
}

/** A fresh fake gateway, installed as the gateway client's HTTP client. */
export function installTestGateway(baseUrl = 'http://gw/'): TestGateway {
  const standing = new Map<string, Script<never>>();
  const queued = new Map<string, Script<never>[]>();
  let others: Script<Record<string, unknown>> = SUCCESS;
  const requests: SeenRequest[] = [];

  const fetch: Fetch = async (url, init) => {
    const envelope = JSON.parse(String(init.body)) as Record<string, string>;
    const params = JSON.parse(envelope.bizContent ?? '{}') as Record<string, unknown>;
    const request: SeenRequest = {
      method: envelope.method ?? '',
      params,
      token: envelope.token ?? '',
      envelope,
      url,
    };
    requests.push(request);
    const script = (queued.get(request.method)?.shift() ?? standing.get(request.method) ?? others) as Script<
      Record<string, unknown>
    >;
    const answer = typeof script === 'function' ? await script(params, request) : script;
    return respond(answer);
  };

  const gateway: TestGateway = {
    reply(method, script) {
      standing.set(method, script as Script<never>);
      return gateway;
    },
    replyOnce(method, ...scripts) {
      queued.set(method, [...(queued.get(method) ?? []), ...(scripts as Script<never>[])]);
      return gateway;
    },
    replyToOthers(script) {
      others = script;
      return gateway;
    },
    requests,
    paramsOf: (method) =>
      sent()
        .filter((p) => p.method === method)
        .map((p) => p.params),
    methods: () => sent().map((p) => p.method),
    clear() {
      requests.length = 0;
      posts.length = 0;
    },
    async handled(method) {
      const of = () => posts.filter((p) => method === undefined || p.method === method).map((p) => p.done);
      await vi.waitFor(() => {
        if (of().length === 0) throw new Error(`${method ?? 'the gateway'} was not called`);
      });
      // a callback may call it again: those are waited for too
      for (let seen = -1; seen !== of().length; ) {
        seen = of().length;
        await Promise.allSettled(of());
      }
    },
    fetch,
  };
  const manager = DioManager.resetForTests(fetch, baseUrl);
  // every call the page makes, to wait for its end (a reply's callbacks run after the request)
  const posts: { method: string; params?: Record<string, unknown>; done: Promise<unknown> }[] = [];
  const sent = () => posts.filter((p): p is Required<(typeof posts)[number]> => p.params !== undefined);
  const post = manager.post.bind(manager);
  manager.post = (context, method, description, options) => {
    // the parameters as the envelope will carry them, taken now; what cannot be encoded is never sent
    let params: Record<string, unknown> | undefined;
    try {
      params = JSON.parse(encodeJson(options?.parameters ?? {})) as Record<string, unknown>;
    } catch {
      params = undefined;
    }
    const done = post(context, method, description, options);
    posts.push({ method, params, done });
    return done;
  };
  return gateway;
}
