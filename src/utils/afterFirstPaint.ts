/** Runs once the first route has painted and the page is idle (at the latest 1.5 s later). */
export function afterFirstPaint(run: () => unknown): void {
  if (typeof window !== 'undefined' && 'requestIdleCallback' in window)
    requestIdleCallback(() => run(), { timeout: 1500 });
  else setTimeout(run, 300);
}

/**
 * Runs in the task after the next frame; at once (in a task) where the page is hidden and gets no
 * frames. What is started during a commit then comes after its paint.
 */
export function afterPaint(run: () => unknown): void {
  const visible = typeof document === 'undefined' || document.visibilityState === 'visible';
  if (typeof requestAnimationFrame === 'function' && visible) requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
