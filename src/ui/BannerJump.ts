// What a tapped banner does: a page of the app, a web page, the mini program or a festival
// activity. The pages and the WeChat layer load when a banner asks for them.
import { createElement } from 'react';
import type { BannerData } from '../data/BannerData';

/** A text under a key of the banner's parameters; a key that is not a text fails the jump. */
function paramText(params: Record<string, unknown>, key: string, optional = false): string {
  const value = params[key];
  if (optional && (value === undefined || value === null)) return '';
  if (typeof value !== 'string') throw new TypeError(`banner params: "${key}" is not a text`);
  return value;
}

async function jump(banner: BannerData): Promise<void> {
  const { nav } = await import('../common/ui/navigator');
  const { params } = banner;
  switch (banner.bizType) {
    case 'NEARBY': {
      const { NearbyBilliardsMerchantPage } = await import('./billiard/NearbyBilliardsMerchantPage');
      void nav.push(createElement(NearbyBilliardsMerchantPage, { initialIndex: 0 }));
      return;
    }
    case 'CARD': {
      const { VipCardListPage } = await import('./card/VipCardListPage');
      void nav.push(createElement(VipCardListPage));
      return;
    }
    case 'LINK_GOODS': {
      const { CardEvents } = await import('./card/CardEvents');
      void nav.push(createElement(CardEvents, { fromStoreActivity: false }));
      return;
    }
    case 'H5': {
      if (!params) return;
      const url = paramText(params, 'url');
      const title = paramText(params, 'title', true);
      const { openWebPage } = await import('./mine/WebViewPage');
      openWebPage(url, title);
      return;
    }
    case 'LINK_MINIAPP': {
      if (banner.platformType !== 'APP') return;
      const path = paramText(params ?? {}, 'url');
      const [{ wechat }, { config }] = await Promise.all([
        import('../platform/wechat'),
        import('../core/config'),
      ]);
      // The WeChat layer's mini-program launch comes with sharing and payment; until then nothing opens.
      const sdk = wechat() as ReturnType<typeof wechat> & Partial<MiniProgramLauncher>;
      void sdk.launchMiniProgram?.({ userName: config.miniProgram, path, miniProgramType: 0 });
      return;
    }
    case 'APP_ACTIVITY': {
      if (!params) return;
      const { openFestivalUniqueActivityWebViewFromParams } = await import('./festivalWebView');
      await openFestivalUniqueActivityWebViewFromParams(params);
      return;
    }
    default:
  }
}

/** The launch of a WeChat mini program: its account, the page path and 0 for the release version. */
export interface MiniProgramLauncher {
  launchMiniProgram(request: { userName: string; path: string; miniProgramType: number }): Promise<boolean>;
}

/**
 * Performs a tapped banner's target. A target without what it needs opens nothing and shows
 * nothing.
 */
export async function goBannerJump(banner: BannerData): Promise<void> {
  try {
    await jump(banner);
  } catch {
    // params without a text "url": nothing opens
  }
}
