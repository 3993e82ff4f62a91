// An IM client for component and model tests: calls answer what the test gives them (by name),
// every other call answers "no service", and the test raises any event.
import {
  IM_CALLS,
  IM_EVENTS,
  type ImCalls,
  type ImClient,
  type ImEvents,
  type ImMessage,
  NO_SERVICE,
} from '../platform/im';
import { buildMessage } from '../platform/im/messageBuilder';

/**
 * Each answer keeps the signature of the real call, so a stub of the wrong shape fails to
 * type-check.
 */
type Answers = { [K in keyof ImCalls]?: ImCalls[K] };

/**
 * Generates one method per name in IM_CALLS and one subscriber per name in IM_EVENTS. All of them
 * close over the same handlers, call log and listener sets, which the returned helpers read and
 * change.
 */
export function fakeIm(account = '10001', answers: Answers = {}) {
  const listeners = new Map<string, Set<(value: unknown) => void>>(IM_EVENTS.map((n) => [n, new Set()]));
  const calls: { name: string; args: unknown[] }[] = [];
  // The test's answers are spread last, so they can replace the two message builders. The spread
  // makes a new object, so a later `answer` leaves the caller's untouched.
  const handlers: Answers = {
    createTextMessage: async (sessionId, sessionType, text) => ({
      code: 200,
      data: buildMessage(account, sessionId, sessionType, 'text', { content: text }),
    }),
    createEmptyMessage: async (sessionId, sessionType, timestamp) => ({
      code: 200,
      data: buildMessage(account, sessionId, sessionType, 'undef', { timestamp }),
    }),
    ...answers,
  };
  const client = {
    ...Object.fromEntries(
      IM_CALLS.map((name) => [
        name,
        async (...args: unknown[]) => {
          // Logged before the handler is looked up, so calls that get NO_SERVICE or whose handler
          // throws are counted too.
          calls.push({ name, args });
          // Looked up on every call, so `answer` also takes effect on a client a component already
          // holds.
          const handler = handlers[name] as ((...a: unknown[]) => Promise<unknown>) | undefined;
          return handler ? handler(...args) : NO_SERVICE;
        },
      ]),
    ),
    ...Object.fromEntries(
      IM_EVENTS.map((name) => [
        name,
        (listener: (value: unknown) => void) => {
          listeners.get(name)!.add(listener);
          return () => listeners.get(name)!.delete(listener);
        },
      ]),
    ),
    // These members follow the generated ones and would win over any of the same name. They bypass
    // the log, so `calls` does not show a login.
    init: async () => ({ code: 200 }),
    isInitialized: () => true,
    login: async () => ({ code: 200 }),
    logout: async () => {},
    currentAccount: () => account,
    isDataSynced: () => true,
    onAuthStatus: () => () => {},
    totalUnreadCount: async () => 0,
    querySystemMessageUnreadCountByType: async () => 0,
  } as unknown as ImClient;
  return {
    client,
    calls,
    /** the arguments of every call of that name, in order */
    argsOf: (name: keyof ImCalls) => calls.filter((c) => c.name === name).map((c) => c.args),
    answer<K extends keyof ImCalls>(name: K, handler: ImCalls[K]) {
      handlers[name] = handler as never;
    },
    raise<K extends keyof ImEvents>(name: K, value: ImEvents[K]) {
      // Iterates over a copy: a listener added while the event is delivered waits for the next
      // one, and one removed meanwhile is still called this time.
      for (const l of [...listeners.get(name)!]) l(value);
    },
  };
}

/** A message of the service's (stored: server id and time set). */
export function serviceMessage(
  fields: Partial<ImMessage> & Pick<ImMessage, 'sessionId' | 'fromAccount'>,
): ImMessage {
  const base = buildMessage(
    fields.fromAccount,
    fields.sessionId,
    fields.sessionType ?? 'p2p',
    fields.messageType ?? 'text',
    {
      content: fields.content ?? '',
    },
  );
  // The caller's fields come last and win over the defaults, so serverId 7 replaces 1. Messages
  // that need distinct server ids must pass their own.
  return { ...base, status: 'success', serverId: 1, messageDirection: 'received', ...fields };
}
