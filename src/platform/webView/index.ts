// The web view, written from what the app needs of the vendor's: it loads an address, asks the app
// before every navigation it can see (so a phone's plugin can veto requests), reports page starts
// and finishes, and hands over the messages a page posts to a named script channel.
//
// In a browser the view is an iframe. A page posts through the channel either by
// `<channel>.postMessage(text)` (an object put into same-origin pages after each load) or, from
// another origin, by `parent.postMessage({ channel, message }, '*')`; only messages from the view's
// own frame count.
// A browser lets the app see navigations inside same-origin pages only (link taps, form
// submissions, and after the fact any other page change); a cross-origin page navigates unseen.

import { webAddress } from './address';

export { frameSandbox, isAppOrigin, openWindow, settingAddress, webAddress } from './address';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewHandlers {
  /** Asked before a navigation is made; 'prevent' stops it. */
  onNavigationRequest(url: string): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** A page's message on the channel (the whole text). */
  onMessage(message: string): void;
}

export interface WebViewController {
  /** Loads a web address (asking the navigation handler first); any other address loads nothing. */
  loadUrl(url: string): void;
  clearCache(): Promise<void>;
  /** Stops listening; the view reports nothing afterwards. */
  dispose(): void;
}

interface ChannelMessage {
  channel: string;
  message: string;
}

function isChannelMessage(data: unknown, channel: string): data is ChannelMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return m.channel === channel && typeof m.message === 'string';
}

/** The address a form submission goes to, as the browser would build it. */
export function formSubmissionUrl(form: HTMLFormElement, submitter?: HTMLElement | null): string {
  const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const base = form.ownerDocument.defaultView?.location.href ?? '';
  const url = new URL(action || base, base);
  const method = (
    submitter?.getAttribute('formmethod') ??
    form.getAttribute('method') ??
    'get'
  ).toLowerCase();
  if (method === 'get') {
    const data = new FormData(form, submitter instanceof HTMLButtonElement ? submitter : undefined);
    url.search = new URLSearchParams(
      [...data.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name] as [string, string]),
    ).toString();
  }
  return url.href;
}

/** Binds an iframe as the web view with one script channel. */
export function attachIframeWebView(
  frame: HTMLIFrameElement,
  channel: string,
  handlers: WebViewHandlers,
): WebViewController {
  let disposed = false;
  /** the last address the app was asked about, to tell unseen navigations apart on load */
  let lastRequested: string | null = null;

  const request = (url: string): NavigationDecision => {
    if (disposed) return 'prevent';
    const decision = handlers.onNavigationRequest(url);
    if (decision === 'navigate') {
      lastRequested = url;
      handlers.onPageStarted(url);
    }
    return decision;
  };

  const sameOriginDocument = (): Document | null => {
    try {
      return frame.contentDocument ?? null;
    } catch {
      return null;
    }
  };

  const onClick = (e: MouseEvent) => {
    const target = e.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor || e.defaultPrevented) return;
    if (request(anchor.href) === 'prevent') e.preventDefault();
  };

  const onSubmit = (e: SubmitEvent) => {
    if (e.defaultPrevented) return;
    const form = e.target as HTMLFormElement;
    if (request(formSubmissionUrl(form, e.submitter)) === 'prevent') e.preventDefault();
  };

  const onLoad = () => {
    if (disposed) return;
    const doc = sameOriginDocument();
    let href: string | null = null;
    if (doc) {
      href = doc.defaultView?.location.href ?? null;
      // a change the app was not asked about (a script's, a redirect's) is still seen, too late to stop
      if (href && href !== 'about:blank' && href !== lastRequested) {
        lastRequested = href;
        handlers.onNavigationRequest(href);
      }
      doc.addEventListener('click', onClick, true);
      doc.addEventListener('submit', onSubmit, true);
      const win = doc.defaultView as (Window & Record<string, unknown>) | null;
      if (win) {
        // a same-origin page's channel object reports straight to the app, while its window is
        // still the view's
        win[channel] = {
          postMessage: (message: unknown) => {
            if (!disposed && frame.contentWindow === win) handlers.onMessage(String(message));
          },
        };
      }
    }
    handlers.onPageFinished(href ?? lastRequested ?? frame.src);
  };

  const onWindowMessage = (e: MessageEvent) => {
    if (disposed || e.source !== frame.contentWindow) return;
    if (isChannelMessage(e.data, channel)) handlers.onMessage(e.data.message);
  };

  frame.addEventListener('load', onLoad);
  window.addEventListener('message', onWindowMessage);

  return {
    loadUrl(url) {
      // only a web address: anything else would run in the frame as the app's own origin
      if (webAddress(url) && request(url) === 'navigate') frame.src = url;
    },
    async clearCache() {
      // a page cannot clear the browser's cache for another; nothing to do here
    },
    dispose() {
      disposed = true;
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onWindowMessage);
      const doc = sameOriginDocument();
      doc?.removeEventListener('click', onClick, true);
      doc?.removeEventListener('submit', onSubmit, true);
    },
  };
}
