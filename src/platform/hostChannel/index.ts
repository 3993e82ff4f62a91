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
