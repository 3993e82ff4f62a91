// The gateway client. Every query and command is one signed envelope posted to "api/gateway"; the
// outcome reaches the caller as exactly one callback, a toast, or nothing — server results never
// raise in the caller.
import {
  CONNECTION_FAILED,
  LOAD_FAILED,
  REPLY_UNREADABLE,
  REQUEST_TIMED_OUT,
  SERVER_UNAVAILABLE,
} from '../common/failureTexts';
import type { BuildContext } from '../common/ui/BaseState';
import { LOGIN_ROUTE, nav } from '../common/ui/navigator';
import { decodeJsonObject, encodeJson } from '../data/json';
import { Profiled } from '../data/Profiled';
import { imClient } from '../platform/im';
import { dismissLoading, isLoadingShowing, showLoading } from '../utils/widget/loading';
import { showToast } from '../utils/widget/toast';
import { HttpResult } from './HttpResult';
import type { GatewayMethod, Params } from './methods/method';
import { RequestParam } from './RequestParam';
import { UrlConstant } from './UrlConstant';

export const SUCCESS_CODE = '10000';
export const NOT_LOGGED_IN_CODE = '20001';
export const ERROR_CODE = '-10000';

const TIMEOUT_MS = 600_000;

/** A callback may be async; only what it raises before its first await counts as the call's failure. */
type Callback = (a: string | undefined, b: string | undefined) => void | Promise<unknown>;

export interface PostOptions<P extends Params = Record<string, unknown>> {
  isShowLoad?: boolean;
  parameters?: P;
  onSuccess?: (bizContent: string | undefined, msg: string | undefined) => void | Promise<unknown>;
  onFaile?: (code: string, message: string | undefined) => void | Promise<unknown>;
  onError?: (code: string, message: string) => void | Promise<unknown>;
}

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** Runs a callback; a promise it returns counts only when it is already rejected (a throw before its first await). */
async function runCallback(callback: Callback, a: string | undefined, b: string | undefined): Promise<void> {
  const result = callback(a, b);
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    const pending = Symbol('pending');
    await Promise.race([result, Promise.resolve(pending)]);
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** Where an exchange failed: the user reads a plain text of it, the log gets the detail. */
type Stage = 'transport' | 'reading' | 'callback';

function plainFailure(stage: Stage, error: unknown): string {
  if (error instanceof TimeoutError) return REQUEST_TIMED_OUT;
  return stage === 'transport' ? CONNECTION_FAILED : REPLY_UNREADABLE;
}

async function fetchText(
  fetchFn: Fetch,
  url: string,
  body: string,
): Promise<{ status: number; statusText: string; text: () => Promise<string> }> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(new TimeoutError('connect time-out')), TIMEOUT_MS);
  try {
    const response = await fetchFn(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body,
      signal: controller.signal,
    });
    clearTimeout(timer);
    return {
      status: response.status,
      statusText: response.statusText,
      text: async () => {
        timer = setTimeout(() => controller.abort(new TimeoutError('receive time-out')), TIMEOUT_MS);
        try {
          return await response.text();
        } finally {
          clearTimeout(timer);
        }
      },
    };
  } catch (e) {
    clearTimeout(timer);
    throw e;
  }
}

export class DioManager {
  private static _instance: DioManager | undefined;

  /** The HTTP client; replaced in tests by a fake fetch. */
  fetch: Fetch;
  readonly baseUrl: string;

  private constructor(fetchFn: Fetch, baseUrl: string) {
    this.fetch = fetchFn;
    this.baseUrl = baseUrl;
  }

  private static _internal(): DioManager {
    return new DioManager((input, init) => globalThis.fetch(input, init), UrlConstant.API_HOST);
  }

  static get instance(): DioManager {
    DioManager._instance ??= DioManager._internal();
    return DioManager._instance;
  }

  /**
   * Posts one gateway call. Yields true when `onSuccess` ran; false on a failure code, a status other
   * than 200 or a failed exchange; nothing for "20001" and when no `onSuccess` was given.
   */
  static post<P extends Params>(
    context: BuildContext,
    method: GatewayMethod<P, unknown>,
    description: string,
    options: PostOptions<P> = {},
  ): Promise<boolean | undefined> {
    return DioManager.instance.post(context, method, description, options);
  }

  async post<P extends Params>(
    context: BuildContext,
    method: GatewayMethod<P, unknown>,
    _description: string,
    options: PostOptions<P> = {},
  ): Promise<boolean | undefined> {
    const { isShowLoad = false, onSuccess, onFaile, onError } = options;
    const parameters = options.parameters ?? {};
    // Outside the failure path: a failure here ends the call with no callback.
    const profiled = await Profiled.getProfiled();
    const bizContent = encodeJson(parameters);
    const envelope = new RequestParam(bizContent, method, profiled?.token ?? '');
    if (isShowLoad && !isLoadingShowing()) showLoading();

    let stage: Stage = 'transport';
    try {
      const reply = await fetchText(
        this.fetch,
        this.baseUrl + UrlConstant.GATEWAY,
        encodeJson(envelope.toJson()),
      );
      if (isLoadingShowing() && isShowLoad) dismissLoading();

      if (reply.status !== 200) {
        // not the gateway's answer (a proxy's or server's error page): its reason is for the log
        console.warn(`gateway ${method}: HTTP ${reply.status} ${reply.statusText}`);
        stage = 'callback';
        if (onFaile) await runCallback(onFaile as Callback, String(reply.status), SERVER_UNAVAILABLE);
        return false;
      }
      if (!onSuccess) return undefined;

      const body = await reply.text();
      stage = 'reading';
      const result = HttpResult.fromJson(decodeJsonObject(body));
      stage = 'callback';
      const content = result.bizContent === 'null' ? '{}' : (result.bizContent ?? undefined);
      const msg = result.msg ?? undefined;

      if (result.code === SUCCESS_CODE) {
        await runCallback(onSuccess as Callback, content, msg);
        return true;
      }
      if (result.code === NOT_LOGGED_IN_CODE) {
        await imClient().logout();
        await Profiled.clean();
        if (!context.mounted) return undefined;
        showToast(msg ?? '未登录~~');
        nav.replaceStackWithNamed(LOGIN_ROUTE);
        return undefined;
      }
      if (onFaile) await runCallback(onFaile as Callback, result.code, msg ?? LOAD_FAILED);
      else showToast(msg ?? LOAD_FAILED);
      return false;
    } catch (error) {
      if (isLoadingShowing() && isShowLoad) dismissLoading();
      console.warn(`gateway ${method}: ${failureText(error)}`);
      // callers toast what they are given: a plain text, never the exception's
      const text = plainFailure(stage, error);
      if (onError) {
        // A failing error handler is the caller's own fault: it must not escape a gateway call.
        await runCallback(onError as Callback, ERROR_CODE, text).catch(() => {});
      } else if (onFaile) {
        await runCallback(onFaile as Callback, ERROR_CODE, text).catch(() => {});
      }
      return false;
    }
  }

  /** Tests: start over with another HTTP client. */
  static resetForTests(fetchFn: Fetch, baseUrl = UrlConstant.API_HOST): DioManager {
    DioManager._instance = new DioManager(fetchFn, baseUrl);
    return DioManager._instance;
  }
}
