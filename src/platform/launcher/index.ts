// The link launcher: links handed to outside apps. In a browser the page follows the link and
// watches whether it was left (browser.ts); the phone installs @capacitor/app-launcher through
// `setLinkLauncher`.
import { browserLinkLauncher } from './browser';
import type { LinkLauncher } from './types';

export { browserLinkLauncher } from './browser';
export type { LinkLauncher } from './types';

let current: LinkLauncher | null = null;

export function linkLauncher(): LinkLauncher {
  current ??= browserLinkLauncher();
  return current;
}

/** Installs another launcher (the phone's plugin, a test's); null goes back to the browser's. */
export function setLinkLauncher(next: LinkLauncher | null): void {
  current = next;
}

/** A launcher that keeps the links it is given and answers `answer` for each, for tests. */
export function recordingLinkLauncher(
  answer: (url: string) => boolean | Error = () => true,
): LinkLauncher & { readonly links: string[] } {
  const links: string[] = [];
  return {
    links,
    async launch(url) {
      links.push(url);
      const result = answer(url);
      if (result instanceof Error) throw result;
      return result;
    },
  };
}
