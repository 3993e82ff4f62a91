// Method channels of the app's host: the native shell calls a named method with arguments on a
// named channel, and the app's handler for that channel receives it. A browser has no host, so
// nothing arrives there; the phone's shell (and tests) deliver calls with `invokeFromHost`.

export interface HostMethodCall {
  method: string;
  arguments?: unknown;
}

export type HostMethodHandler = (call: HostMethodCall) => void;

const handlers = new Map<string, HostMethodHandler>();

/** Sets the handler of a channel (one per channel); null removes it. */
export function setMethodCallHandler(channel: string, handler: HostMethodHandler | null): void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

/** The host calls a method on a channel; yields whether a handler took it. */
export function invokeFromHost(channel: string, call: HostMethodCall): boolean {
  const handler = handlers.get(channel);
  if (!handler) return false;
  handler(call);
  return true;
}

/** Removes a channel's handler only while it is still the one given (a newer owner keeps its own). */
export function removeMethodCallHandler(channel: string, handler: HostMethodHandler): void {
  if (handlers.get(channel) === handler) handlers.delete(channel);
}

// The native shell reaches the page's handlers through this global; in a browser, tests and the
// development tools stand in for the shell with it.
type HostBridge = { __qiroHost?: { invokeMethod: typeof invokeFromHost } };
if (typeof globalThis !== 'undefined') {
  (globalThis as HostBridge).__qiroHost = { invokeMethod: invokeFromHost };
}
