// The web view, written from what the app needs of the vendor's: it loads an address, asks the app
// before every navigation it can see (so a phone's plugin can veto requests), reports page starts
// and finishes, and hands over the messages a page posts to a named script channel.
//
// In a browser the view is an iframe whose page is never of the app's origin (frameSandbox), so the
// app never reaches into it: a page posts through the channel by
// `parent.postMessage({ channel, message }, '*')`, and only messages whose source is the view's own
// frame count, whatever their origin. The app sees only the addresses it loads itself; what a page
// then does (a link, a form, a script's move) is unseen.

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

/** Binds an iframe as the web view with one script channel. */
export function attachIframeWebView(
  frame: HTMLIFrameElement,
  channel: string,
  handlers: WebViewHandlers,
): WebViewController {
  let disposed = false;

  // every load of the frame, its page's own navigations' too; the address is the last one loaded
  const onLoad = () => {
    if (!disposed) handlers.onPageFinished(frame.src);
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
      if (disposed || !webAddress(url) || handlers.onNavigationRequest(url) !== 'navigate') return;
      handlers.onPageStarted(url);
      frame.src = url;
    },
    async clearCache() {
      // a page cannot clear the browser's cache for another; nothing to do here
    },
    dispose() {
      disposed = true;
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onWindowMessage);
    },
  };
}
