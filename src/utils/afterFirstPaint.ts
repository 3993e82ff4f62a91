/** Runs once the first route has painted and the page is idle (at the latest 1.5 s later). */
export function afterFirstPaint(run: () => unknown): void {
  if (typeof window !== 'undefined' && 'requestIdleCallback' in window)
    requestIdleCallback(() => run(), { timeout: 1500 });
  else setTimeout(run, 300);
}

/**
 * Runs in the task after the next frame, at the latest after 100 ms (a hidden page gets no
 * frames): what is started during a commit then comes after its paint.
 */
export function afterPaint(run: () => unknown): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  setTimeout(once, 100);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
}
