/** Runs once the first route has painted and the page is idle (at the latest 1.5 s later). */
export function afterFirstPaint(run: () => unknown): void {
  if (typeof window !== 'undefined' && 'requestIdleCallback' in window)
    requestIdleCallback(() => run(), { timeout: 1500 });
  else setTimeout(run, 300);
}
