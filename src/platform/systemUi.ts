// System bars and orientation. A browser has neither: these set what it does have (the theme
// colour, an orientation lock where the browser allows one) and otherwise do nothing.

export function setEdgeToEdge(): void {
  // The page already draws under the bars (viewport-fit=cover).
}

/** Light status-bar and navigation-bar icons over a transparent navigation bar. */
export function setLightSystemBars(): void {
  const meta = document.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', '#000000');
}

/** Portrait up and down only; not awaited, and refused quietly where the browser does not allow it. */
export function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait').catch(() => {});
}

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The system's insets in CSS pixels (status bar, home indicator). A browser gives them only as CSS
 * env() values, so a probe element reads them back; 0 where there are none.
 */
export function safeAreaInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}
