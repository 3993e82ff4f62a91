// How a harness page starts as the app does: the UI kit's settings and the design sizes, the page
// registry where its pages open others by name, then its first page over the navigator (the kit's
// render function comes with the first toast, as in the app). Built apart from the app; never ships.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, nav } from '../../../src/common/ui/navigator';
import { registerPages } from '../../../src/core/Pages';
import { applyDesignFactors } from '../../../src/style/size';
import { UiKitConfigUtils } from '../../../src/style/UiKitConfigUtils';
import { LoadingOverlay } from '../../../src/utils/widget/loading';

type Pages = Parameters<typeof registerPages>[0];

/** What comes before the first page: `pages` is src/ui/pages.ts's registry, for pages opened by name. */
export function prepareHarness(pages?: Pages): void {
  if (pages) registerPages(pages);
  UiKitConfigUtils.register();
  applyDesignFactors(window.innerWidth, window.innerHeight);
}

/** Shows `first` and pushes `page` over it where given. */
export function showHarness(first: ReactNode, page?: ReactNode): void {
  nav.push(first, { transition: 'none' });
  if (page) nav.push(page);
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
      <LoadingOverlay />
    </ConfigProvider>,
  );
}

export function startHarness(first: ReactNode, pages?: Pages): void {
  prepareHarness(pages);
  showHarness(first);
}
