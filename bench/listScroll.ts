// The pull-to-refresh list with 10,000 items of three heights (the list journeys' harness page),
// scrolled from the first item to the last in headless Chromium at 375 × 667: how many rows the
// DOM holds at most, and the time between frames while it scrolls.
import { openHarness, printFrameTimes } from './harness';

const STEP_PX = 400;

export async function listScrollBench(root: string, out: string) {
  const run = await openHarness(root, out, 'list');
  const { browser } = run;
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await page.goto(`${run.url}/list.html?many`);
    await page.getByText('第1项', { exact: true }).waitFor();
    const result = await page.evaluate(async (step) => {
      const list = document.querySelector('[data-testid="many-list"]') as HTMLElement;
      const frames: number[] = [];
      let maxRows = 0;
      let last = performance.now();
      // One step a frame, until the end: each frame may have to lay out new rows.
      for (;;) {
        const at = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        frames.push(at - last);
        last = at;
        maxRows = Math.max(maxRows, list.querySelectorAll('.qiro-refresh-row').length);
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
        list.scrollTop += step;
      }
      const lastRow = [...list.querySelectorAll('.qiro-refresh-row')].map((r) => r.textContent).pop();
      return { frames: frames.slice(1), maxRows, lastRow, height: list.scrollHeight };
    }, STEP_PX);
    console.log(`list scrolling: 10,000 items of three heights, ${STEP_PX} px a frame, end to end`);
    console.log(
      `  scrolled                 ${(result.height / 1000).toFixed(0)} k px in ${result.frames.length} frames, last row "${result.lastRow}"`,
    );
    console.log(`  rows in the DOM          at most ${result.maxRows}`);
    printFrameTimes(result.frames);
  } finally {
    await run.close();
  }
}
