// The in-app web page's navigation filter: a watched page that reports a finished form submission
// ("isPush") closes the page half a second later, the last report winning; one outside address and
// every address that is not a web address (a page's javascript: or data: link) are never opened.
import { type NavigationDecision, webAddress } from '../../platform/webView';

export const SUBMIT_CLOSE_DELAY_MS = 500;

export interface WebNavigationSettings {
  /** address beginnings watched for "isPush" */
  watchedPrefixes: readonly string[];
  blockedPrefix: string;
  /** what relative prefixes start at */
  origin: string;
}

function absolute(prefix: string, origin: string): string {
  try {
    return new URL(prefix, origin).href;
  } catch {
    return prefix;
  }
}

export class WebNavigationFilter {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly watched: string[];
  private readonly blocked: string;

  constructor(
    settings: WebNavigationSettings,
    private readonly onSubmitted: () => void,
  ) {
    this.watched = settings.watchedPrefixes.map((p) => absolute(p, settings.origin));
    this.blocked = settings.blockedPrefix ? absolute(settings.blockedPrefix, settings.origin) : '';
  }

  onRequest(url: string): NavigationDecision {
    if (!webAddress(url)) return 'prevent';
    if (this.watched.some((p) => url.startsWith(p)) && !url.includes('activity_app')) {
      const isPush = isPushOf(url);
      if (isPush) {
        this.cancel();
        this.timer = setTimeout(() => {
          this.timer = null;
          this.onSubmitted();
        }, SUBMIT_CLOSE_DELAY_MS);
      }
    }
    return this.blocked !== '' && url.startsWith(this.blocked) ? 'prevent' : 'navigate';
  }

  /** Drops a pending close (the page went first). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

function isPushOf(url: string): string {
  try {
    return new URL(url).searchParams.get('isPush') ?? '';
  } catch {
    return '';
  }
}
