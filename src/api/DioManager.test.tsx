/*
 * Pins down how DioManager.post builds a gateway request and how it turns a reply or a failure
 * into handler calls, a toast, a logout or a return value. Each test first installs a fake fetch
 * with resetForTests, then posts and looks at what was recorded: requests in `sent`, handler calls
 * in the lists made by callbacks(). The store, the IM client, the navigator and the loading
 * overlay are shared by the whole module, so the hooks set or clear them around each test.
 */
import { createHash } from 'node:crypto';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONNECTION_FAILED,
  REPLY_UNREADABLE,
  REQUEST_TIMED_OUT,
  SERVER_UNAVAILABLE,
} from '../common/failureTexts';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { config } from '../core/config';
import { KEY_PROFILE } from '../data/Profiled';
import { type ImClient, imClient, setImClient } from '../platform/im';
import { memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { nextToast, toastText } from '../test/toast';
import { LOGIN_ROUTE, loginRoutes } from '../ui/toLoginPage';
import { dismissLoading, isLoadingShowing } from '../utils/widget/loading';
import { DioManager, type Fetch, type PostOptions } from './DioManager';
import { gatewayMethod } from './methods/method';

// MyApp registers the login page by name; the gateway client and the notice router open it so.
nav.registerRoutes(loginRoutes);

// Names of methods that exist only for these tests.
const CITY_LIST = gatewayMethod<Record<string, unknown>>('com.vorlat.billiards.api.authorized.city.list');
/**
 * Short names for tests in which the method itself does not matter; "m" comes back in the expected
 * log line "gateway m: …".
 */
const M = gatewayMethod<Record<string, unknown>>('m');
const A = gatewayMethod('a');
const B = gatewayMethod('b');
const C = gatewayMethod('c');

// The login page's own calls are its own tests' concern.
vi.mock('../ui/LoginPage', () => ({ LoginPage: () => <div data-testid="login-page">login</div> }));

/**
 * A login record that reads as signed in. Its token "tk-7" is the one the envelope test expects to
 * be sent.
 */
const PROFILE = JSON.stringify({
  token: 'tk-7',
  isRegister: '1',
  isRegisterQiroNum: null,
  userInfo: { id: 7, userName: '小王' },
});

/**
 * One request as the fake fetch saw it. The body is parsed back from JSON, which keeps the order
 * of the keys, so that order can be checked.
 */
interface Sent {
  url: string;
  envelope: Record<string, string>;
}

/**
 * Filled only by fakes made with reply(); a test that brings its own fetch leaves it empty.
 */
let sent: Sent[];
let store: ReturnType<typeof memoryKeyValueStore>;
let imLogouts: number;

/**
 * Makes a fetch that records the request and then answers. A string body goes out as it stands,
 * which lets a test send broken JSON; anything else is serialised first.
 */
function reply(body: unknown, status = 200, statusText = 'OK'): Fetch {
  return async (url, init) => {
    sent.push({ url, envelope: JSON.parse(String(init.body)) });
    // Built anew for each call, because the body of a Response can be read only once.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText });
  };
}

/**
 * The calling page as post sees it, still on screen or already left. With `gone`, a "20001" still
 * removes the login record but opens no login page.
 */
const shown = { mounted: true };
const gone = { mounted: false };

/**
 * Worked out with Node's crypto to give the expected signature independently. The text is hashed
 * as UTF-8, which matters because the signed content holds Chinese characters.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * Each entry is the full argument list of one call, so the outer length tells how often a handler
 * ran and a missing message shows as undefined.
 */
interface Calls {
  success: unknown[][];
  faile: unknown[][];
  error: unknown[][];
}

/**
 * Sets only the handlers named in `which` and leaves the others out of the options, because the
 * outcome depends on which ones the caller gave. `calls` has all three lists either way, so the
 * lists can be compared as a whole.
 */
function callbacks(which: Array<keyof Calls> = ['success', 'faile', 'error']): {
  calls: Calls;
  options: PostOptions;
} {
  const calls: Calls = { success: [], faile: [], error: [] };
  const options: PostOptions = {};
  if (which.includes('success')) options.onSuccess = (...a) => void calls.success.push(a);
  if (which.includes('faile')) options.onFaile = (...a) => void calls.faile.push(a);
  if (which.includes('error')) options.onError = (...a) => void calls.error.push(a);
  return { calls, options };
}

beforeEach(() => {
  sent = [];
  imLogouts = 0;
  // Tests start signed in; the ones that need another state change the store themselves.
  store = memoryKeyValueStore({ [KEY_PROFILE]: PROFILE });
  setKeyValueStore(store);
  // Keeps the client that is set and replaces only its logout, so a logout is counted instead of
  // carried out.
  const base = imClient();
  setImClient({
    ...base,
    logout: async () => {
      imLogouts++;
    },
  } satisfies ImClient);
  nav.reset();
});

// A leftover overlay, route or stored record would otherwise carry over into the next test.
afterEach(() => {
  dismissLoading();
  nav.reset();
  setKeyValueStore(null);
});

describe('the envelope', () => {
  it('carries the fixed fields in order, the stored token and an independently checked signature', async () => {
    DioManager.resetForTests(reply({ code: '10000', bizContent: '{}' }), 'https://gw.example/');
    // Holds the clock still so the timestamp field can be compared exactly, as the string
    // "1700000000123".
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    // An object inside the parameters is written through its toJSON, so `page` has to come out as
    // {"limit":15,"start":1}, with the keys in that order.
    const parameters = { name: '台球厅', page: { toJSON: () => ({ limit: 15, start: 1 }) } };
    await DioManager.post(shown, CITY_LIST, 'cities', {
      parameters,
      onSuccess: () => {},
    });

    const [{ url, envelope }] = sent;
    // The base address was given with a trailing slash; the joined address must not have two in a
    // row.
    expect(url).toBe('https://gw.example/api/gateway');
    // Comparing the list of keys checks their order as well, which toMatchObject below does not.
    expect(Object.keys(envelope)).toEqual([
      'channelCode',
      'clientVersionCode',
      'bizContent',
      'method',
      'timestamp',
      'appType',
      'channelType',
      'platformType',
      'deviceType',
      'token',
      'sign',
    ]);
    expect(envelope).toMatchObject({
      channelCode: 'android_api_get',
      clientVersionCode: '280',
      bizContent: '{"name":"台球厅","page":{"limit":15,"start":1}}',
      method: CITY_LIST,
      timestamp: '1700000000123',
      appType: 'NATIVE',
      channelType: 'QIRO',
      platformType: 'APP',
      deviceType: 'ANDROID',
      token: 'tk-7',
    });
    // The signed text is channelCode, the bizContent exactly as sent and the salt, with nothing
    // between them. A change in key order or spacing of the content therefore changes the
    // signature.
    expect(envelope.sign).toBe(
      md5(`android_api_get{"name":"台球厅","page":{"limit":15,"start":1}}${config.signSalt}`),
    );
  });

  it('is signed the same way when signed out, with "{}" and an empty token', async () => {
    await store.remove(KEY_PROFILE);
    DioManager.resetForTests(reply({ code: '10000' }));
    await DioManager.post(shown, M, 'd', { onSuccess: () => {} });
    // Without parameters the content is the text "{}" and is not left out, so it is part of the
    // signed text too.
    expect(sent[0].envelope.bizContent).toBe('{}');
    expect(sent[0].envelope.token).toBe('');
    expect(sent[0].envelope.sign).toBe(md5(`android_api_get{}${config.signSalt}`));
  });

  it('treats a stored login record that no longer reads as signed out', async () => {
    // This is valid JSON, but the token is a number and the other fields are absent. The call must
    // still go out and succeed, not fail on the stored record.
    await store.set(KEY_PROFILE, '{"token": 5}');
    DioManager.resetForTests(reply({ code: '10000' }));
    expect(await DioManager.post(shown, M, 'd', { onSuccess: () => {} })).toBe(true);
    expect(sent[0].envelope.token).toBe('');
  });
});

describe('the outcome table', () => {
  // One row for each outcome. Without `given` all three handlers are set, and a handler list left
  // out of the row means that handler must not run. `result` is what post yields: true for a
  // handled success, false for a failure, undefined when the reply was not read.
  const cases: Array<{
    name: string;
    fetch: () => Fetch;
    given?: Array<keyof Calls>;
    result: boolean | undefined;
    success?: unknown[][];
    faile?: unknown[][];
    error?: unknown[][];
    /** the one toast shown; none unless given */
    toast?: string | null;
  }> = [
    {
      name: '"10000" calls onSuccess with content and msg',
      fetch: () => reply({ code: '10000', msg: '成功', bizContent: '{"a":1}' }),
      result: true,
      success: [['{"a":1}', '成功']],
    },
    {
      name: '"10000" with "null" content passes "{}"',
      // Here the content is the text "null", which is swapped for "{}". Content that is absent, as
      // in the next row, stays undefined.
      fetch: () => reply({ code: '10000', bizContent: 'null' }),
      result: true,
      success: [['{}', undefined]],
    },
    {
      name: '"10000" without content passes none',
      fetch: () => reply({ code: '10000' }),
      result: true,
      success: [[undefined, undefined]],
    },
    {
      name: 'another code goes to onFaile with msg',
      fetch: () => reply({ code: '30001', msg: '余额不足' }),
      result: false,
      faile: [['30001', '余额不足']],
    },
    {
      name: 'another code without msg goes to onFaile with the default',
      fetch: () => reply({ code: '30001' }),
      result: false,
      faile: [['30001', '加载失败！']],
    },
    {
      name: 'another code without onFaile shows the default toast',
      fetch: () => reply({ code: '30001' }),
      given: ['success', 'error'],
      result: false,
      toast: '加载失败！',
    },
    {
      name: 'status 502 goes to onFaile with the status and a plain text, not the reason phrase',
      fetch: () => reply('bad', 502, 'Bad Gateway'),
      result: false,
      faile: [['502', SERVER_UNAVAILABLE]],
    },
    {
      name: 'status 502 without onFaile has no reaction at all',
      // Differs from a gateway code without onFaile, which shows the default toast. The onError
      // given here is not called either.
      fetch: () => reply('bad', 502, 'Bad Gateway'),
      given: ['success', 'error'],
      result: false,
      toast: null,
    },
    {
      name: 'no onSuccess: the reply is not read',
      // This body would fail to parse, so the empty handler lists show that it was never read.
      fetch: () => reply('not json at all'),
      given: ['faile', 'error'],
      result: undefined,
    },
    {
      name: 'a bizContent that is an object fails the reading: onError with -10000',
      // The content has to be a string holding JSON. An object in its place is a reading failure
      // even under code "10000", so onSuccess does not run.
      fetch: () => reply({ code: '10000', bizContent: { a: 1 } }),
      result: false,
      error: [['-10000', REPLY_UNREADABLE]],
    },
    {
      name: 'a body that is not JSON: onFaile with -10000 when no onError',
      // Failures of reading or transport go to onError first and fall back to onFaile only when
      // onError is absent.
      fetch: () => reply('<html>'),
      given: ['success', 'faile'],
      result: false,
      faile: [['-10000', REPLY_UNREADABLE]],
    },
    {
      name: 'a transport failure: onError with a plain text',
      // A browser's fetch rejects with a TypeError when the connection fails. Its own message must
      // not reach the handler, which gets the plain text instead.
      fetch: () => async () => {
        throw new TypeError('Failed to fetch');
      },
      result: false,
      error: [['-10000', CONNECTION_FAILED]],
    },
    {
      name: 'a transport failure without onError: onFaile with the same text',
      fetch: () => async () => {
        throw new TypeError('Failed to fetch');
      },
      given: ['success', 'faile'],
      result: false,
      faile: [['-10000', CONNECTION_FAILED]],
    },
    {
      name: 'a transport failure with neither: nothing, no toast',
      fetch: () => async () => {
        throw new TypeError('Failed to fetch');
      },
      given: ['success'],
      result: false,
      toast: null,
    },
  ];

  it.each(cases)(
    '$name',
    async ({ fetch, given, result, success = [], faile = [], error = [], toast = null }) => {
      DioManager.resetForTests(fetch());
      render(<NavigatorHost />);
      const { calls, options } = callbacks(given);
      // Set up before the call, because the toast is asked for while the call runs.
      const toasts = nextToast();
      let yielded: boolean | undefined;
      await act(async () => {
        yielded = await DioManager.post(shown, M, 'd', options);
      });
      expect(yielded).toBe(result);
      // Compares all three lists at once, so a handler that runs unexpectedly fails the row too.
      expect(calls).toEqual({ success, faile, error });
      // a call asks for its toast before it ends
      expect(toasts.asked()).toEqual(toast === null ? [] : [toast]);
      if (toast) await toasts.shows(toast);
    },
  );

  it('writes the detail of a failure to the log, not into the text the user reads', async () => {
    // Keeps the test output quiet and records what was logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    DioManager.resetForTests(reply('<html>bad gateway</html>'));
    const { calls, options } = callbacks(['success', 'faile']);
    await DioManager.post(shown, M, 'd', options);
    expect(calls.faile).toEqual([['-10000', REPLY_UNREADABLE]]);
    // Exactly one warning is expected, opening with the method name and the kind of error.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^gateway m: JsonDecodeError/),
    ]);
    warn.mockRestore();
  });

  it('a call that times out reads as a time-out', async () => {
    // only the clock of the time-out: a faked Date or setImmediate would hold up React's and the kit's work
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // This fetch never answers. It settles only when the signal it was given aborts, and then
      // rejects with the signal's reason, as a real fetch does.
      DioManager.resetForTests(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
      const { calls, options } = callbacks();
      // Not awaited here: the call can end only after the faked clock below has moved on.
      const posted = DioManager.post(shown, M, 'd', options);
      // Ten minutes of faked time. The time-out has to fall within them; its exact length is left
      // open.
      await vi.advanceTimersByTimeAsync(600_000);
      await expect(posted).resolves.toBe(false);
      expect(calls.error).toEqual([['-10000', REQUEST_TIMED_OUT]]);
    } finally {
      warn.mockRestore();
      // what others scheduled meanwhile (a closing toast of the test before) runs before real time
      // comes back; dropped, it would leave the next toast nowhere to show
      await vi.runOnlyPendingTimersAsync();
      vi.useRealTimers();
    }
  });

  it('takes a throw inside onSuccess or onFaile before its first await to the error path', async () => {
    DioManager.resetForTests(reply({ code: '10000' }));
    const errors: string[] = [];
    const result = await DioManager.post(shown, M, 'd', {
      // An async handler reports its throw as a rejected promise, so post must wait for the
      // handler to notice it.
      onSuccess: async () => {
        throw new RangeError('bad content');
      },
      onError: (code, message) => void errors.push(code, message),
    });
    // The gateway answered "10000", yet the call counts as failed because its handler did.
    expect(result).toBe(false);
    expect(errors).toEqual(['-10000', REPLY_UNREADABLE]);

    DioManager.resetForTests(reply({ code: '30001' }));
    const failes: string[] = [];
    await DioManager.post(shown, M, 'd', {
      onSuccess: () => {},
      onFaile: (code, message) => {
        failes.push(code, String(message));
        // Throws on the first call only; the second call, which reports this very error, has to
        // get through.
        if (code === '30001') throw new Error('page gone');
      },
    });
    // With no onError given, onFaile runs twice: once for the gateway's "30001", then with
    // "-10000" for its own throw.
    expect(failes).toEqual(['30001', '加载失败！', '-10000', REPLY_UNREADABLE]);
  });
});

describe('"20001"', () => {
  it('logs out of IM, removes the login record, toasts and puts the login page alone on the stack', async () => {
    DioManager.resetForTests(reply({ code: '20001', msg: '登录已过期' }));
    render(<NavigatorHost />);
    // Two pages are put on the stack so that clearing it can be told from merely adding the login
    // page.
    act(() => {
      nav.push(<div>home</div>);
      nav.push(<div>detail</div>);
    });
    const { calls, options } = callbacks();
    // Starts as true, so the undefined expected below can only have come from post.
    let result: boolean | undefined = true;
    await act(async () => {
      result = await DioManager.post(shown, M, 'd', options);
    });
    expect(result).toBeUndefined();
    // All three handlers were given and none may run: an expired login is dealt with by post
    // itself.
    expect(calls).toEqual({ success: [], faile: [], error: [] });
    expect(imLogouts).toBe(1);
    expect(await store.get(KEY_PROFILE)).toBeNull();
    // The toast may appear only after the call has ended, so this waits for it.
    await vi.waitFor(() => expect(toastText()).toBe('登录已过期'));
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
  });

  it('uses "未登录~~" without msg, and leaves the stack alone when the page is gone', async () => {
    DioManager.resetForTests(reply({ code: '20001' }));
    render(<NavigatorHost />);
    await act(async () => {
      await DioManager.post(shown, M, 'd', { onSuccess: () => {} });
    });
    await vi.waitFor(() => expect(toastText()).toBe('未登录~~'));

    // Takes away the login page opened by the first call, so the empty stack checked at the end
    // speaks for the second call alone.
    act(() => nav.reset());
    // The first call removed the record. It is put back so that the second has one to remove.
    await store.set(KEY_PROFILE, PROFILE);
    await act(async () => {
      await DioManager.post(gone, M, 'd', { onSuccess: () => {} });
    });
    expect(await store.get(KEY_PROFILE)).toBeNull();
    expect(nav.routes).toHaveLength(0);
  });

  it('leaves a login page that stands alone as it is, so its own calls cannot loop', async () => {
    DioManager.resetForTests(reply({ code: '20001' }));
    render(<NavigatorHost />);
    // Pushed under the login route's name, since the element is a plain div and not the mocked
    // login page.
    act(() => void nav.push(<div>login</div>, { name: LOGIN_ROUTE }));
    const [login] = nav.routes;
    await act(async () => {
      await DioManager.post(shown, M, 'd', { onSuccess: () => {} });
    });
    // The entry that was there must remain, with no second login page beside it.
    expect(nav.routes).toEqual([login]);
  });

  it('does not log out a call that gave no onSuccess', async () => {
    DioManager.resetForTests(reply({ code: '20001' }));
    // Without onSuccess the reply is not read, as in the outcome table, so the "20001" goes
    // unnoticed.
    await DioManager.post(shown, M, 'd', { onFaile: () => {} });
    expect(imLogouts).toBe(0);
    expect(await store.get(KEY_PROFILE)).toBe(PROFILE);
  });
});

describe('the loading overlay', () => {
  it('is shown by a call that asks for it and dismissed by the first reply that asked, even with others running', async () => {
    // Holds one function for each waiting fetch, in the order the calls reached it: 0 for A, 1 for
    // B, 2 for C. Calling one lets that reply through.
    let release: (() => void)[] = [];
    DioManager.resetForTests(async () => {
      await new Promise<void>((r) => release.push(r));
      return new Response(JSON.stringify({ code: '10000' }));
    });
    const first = DioManager.post(shown, A, 'd', { isShowLoad: true, onSuccess: () => {} });
    const second = DioManager.post(shown, B, 'd', { isShowLoad: true, onSuccess: () => {} });
    const quiet = DioManager.post(shown, C, 'd', { onSuccess: () => {} });
    // The calls may reach fetch only after some asynchronous work, so the test waits until all
    // three are held.
    await vi.waitFor(() => expect(release).toHaveLength(3));
    expect(isLoadingShowing()).toBe(true);

    // C did not ask for the overlay, so its reply must leave it showing.
    release[2]();
    await quiet;
    expect(isLoadingShowing()).toBe(true);

    // A did ask, so its reply takes the overlay away although B is still waiting.
    release[0]();
    await first;
    expect(isLoadingShowing()).toBe(false);
    // Lets B finish as well, so that no call outlasts the test.
    release[1]();
    await second;
    release = [];
  });

  it('is dismissed on the error path too', async () => {
    // Fails before there is any reply, so the overlay has to be dismissed without one.
    DioManager.resetForTests(async () => {
      throw new TypeError('offline');
    });
    await DioManager.post(shown, M, 'd', { isShowLoad: true, onError: () => {} });
    expect(isLoadingShowing()).toBe(false);
  });
});
