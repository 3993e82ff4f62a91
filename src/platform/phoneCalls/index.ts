// The phone's call states. A browser has no calls: nothing to ask for and no events. A phone build
// installs its plugin through `setPhoneCalls`.
import type { PhoneCalls } from './types';

export type { PhoneCalls, Unsubscribe } from './types';

export const browserPhoneCalls: PhoneCalls = {
  needsPermission: false,
  requestPermission: async () => false,
  onCallState: () => () => {},
};

let current: PhoneCalls = browserPhoneCalls;

export function phoneCalls(): PhoneCalls {
  return current;
}

/** Installs another implementation (the phone's plugin, a test's); null goes back to the browser's. */
export function setPhoneCalls(next: PhoneCalls | null): void {
  current = next ?? browserPhoneCalls;
}
