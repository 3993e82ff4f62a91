// The app's one page for web content. The page may talk back through the script channel, and a
// watched form page that reports its submission closes it with "提交成功". Every caller opens it
// through `openWebPage`, which takes web addresses alone.
import { type ReactNode, useCallback, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { lazyPage } from '../../core/Pages';
import { attachIframeWebView, frameSandbox, webAddress } from '../../platform/webView';
import { LoadingBox } from '../../utils/widget/loading';
import { showSnackBar, showToast } from '../../utils/widget/toast';
import { WebNavigationFilter } from './webNavigation';

const NearbyBilliardsMerchantPage = lazyPage('NearbyBilliardsMerchantPage');
const TaskCenterPage = lazyPage('TaskCenterPage');

export interface WebViewPageProps {
  /** the address to load, built by the caller */
  url: string;
  /** shown in the black title bar */
  title: string;
}

/** What a refused address shows; nothing opens. */
export const REFUSED_ADDRESS_TEXT = '无法打开该链接';

/**
 * Pushes the web page for an absolute http: or https: address; any other address (a script, data,
 * blob, file or about: address, a relative or scheme-less one) shows a toast and opens nothing.
 */
export function openWebPage(url: string, title: string): boolean {
  if (!webAddress(url)) {
    showToast(REFUSED_ADDRESS_TEXT);
    return false;
  }
  void nav.push(<WebViewPage url={url} title={title} />);
  return true;
}

export function WebViewPage({ url, title }: WebViewPageProps) {
  const context = usePageLifecycle();
  const route = useRoute();
  const [loading, setLoading] = useState(false);
  // The view binds to its frame when the frame is mounted (and lets go when it goes): one view per
  // page, and the address loads once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one view per page; the address loads once
  const bind = useCallback((el: HTMLIFrameElement | null) => {
    if (!el) return;
    // A page opens over the web page only from the page the user sees: a message posted while a
    // page it opened stands over it (or while anything else does) moves nothing.
    const open = (page: ReactNode) => {
      if (route && nav.isCurrent(route)) void nav.push(page);
    };
    const filter = new WebNavigationFilter(
      {
        watchedPrefixes: config.webWatchedPrefixes,
        blockedPrefix: config.webBlockedPrefix,
        origin: window.location.origin,
      },
      () => {
        if (!context.mounted) return;
        if (route) nav.popRoute(route);
        showToast('提交成功');
      },
    );
    const view = attachIframeWebView(el, config.webScriptChannel, {
      onNavigationRequest: (next) => filter.onRequest(next),
      onPageStarted: () => setLoading(true),
      onPageFinished: () => setLoading(false),
      onMessage: (message) => {
        if (!context.mounted) return;
        switch (message) {
          case 'openBilliardList':
            open(<NearbyBilliardsMerchantPage initialIndex={0} />);
            break;
          case 'goToCheckIn':
            open(<TaskCenterPage />);
            break;
          case 'showToast':
            showSnackBar('来自WebView的调用！', 2000);
            break;
          default:
            break;
        }
      },
    });
    view.clearCache().catch(() => {});
    view.loadUrl(url);
    return () => {
      filter.cancel();
      view.dispose();
    };
  }, []);

  return (
    <BaseState appBar={{ title, backgroundColor: '#000000' }} testId="web-view-page">
      <iframe
        ref={bind}
        title={title}
        data-testid="web-view"
        sandbox={frameSandbox(url)}
        allow="autoplay; fullscreen"
        style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
      />
      {/* Over the frame alone, under the title bar: an address that answers as a download never
          finishes loading, and 返回 stays within reach. */}
      {loading ? (
        <div
          className="qiro-loading-cover"
          data-testid="web-view-loading"
          role="progressbar"
          aria-busy="true"
        >
          <LoadingBox />
        </div>
      ) : null}
    </BaseState>
  );
}
