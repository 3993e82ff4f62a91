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
