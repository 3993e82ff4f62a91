// The app's one page for web content. The page may talk back through the script channel, and a
// watched form page that reports its submission closes it with "提交成功". Every caller opens it
// through `openWebPage`, which takes web addresses alone.
import { useCallback } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { lazyPage } from '../../core/Pages';
import { attachIframeWebView, frameSandbox, webAddress } from '../../platform/webView';
import { dismissLoading, showLoading } from '../../utils/widget/loading';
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
  // The view binds to its frame when the frame is mounted (and lets go when it goes): one view per
  // page, and the address loads once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one view per page; the address loads once
  const bind = useCallback((el: HTMLIFrameElement | null) => {
    if (!el) return;
    let loading = false;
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
      onPageStarted: () => {
        loading = true;
        showLoading();
      },
      onPageFinished: () => {
        if (!loading) return;
        loading = false;
        dismissLoading();
      },
      onMessage: (message) => {
        if (!context.mounted) return;
        switch (message) {
          case 'openBilliardList':
            void nav.push(<NearbyBilliardsMerchantPage initialIndex={0} />);
            break;
          case 'goToCheckIn':
            void nav.push(<TaskCenterPage />);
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
      // a load still running when the page closes leaves no overlay behind
      if (loading) dismissLoading();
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
    </BaseState>
  );
}
