// A chat of 10,000 messages (the chat journeys' harness page over the sandbox's IM service) opened
// at the newest and scrolled up through its whole history, older pages of 100 loading on the way,
// in headless Chromium at 375 × 667: how many rows the DOM holds at most, and the time between
// frames while it scrolls.
import { openHarness, printFrameTimes } from './harness';

const STEP_PX = 400;
const MESSAGES = 10_000;

export async function chatScrollBench(root: string, out: string) {
  const run = await openHarness(root, out, 'chat');
  const { browser } = run;
  try {
    const seeded = await fetch(`${run.url}/sandbox/im/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ from: '10004', to: '10001', text: '历史', count: MESSAGES }),
    });
    if (!seeded.ok) throw new Error(`chat benchmark: seeding answered ${seeded.status}`);
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await page.goto(`${run.url}/chat.html?account=10001&sessionId=10004&sessionType=p2p`);
    await page.getByText(`历史 ${MESSAGES}`, { exact: true }).waitFor({ timeout: 30_000 });
    const result = await page.evaluate(
      async ({ step, oldest }) => {
        const list = document.querySelector('[data-testid="chat-messages"]') as HTMLElement;
        const frames: number[] = [];
        let waits = 0;
        let maxRows = 0;
        let last = performance.now();
        const started = last;
        // The list is mirrored: the far end of the scroller is the oldest message. One step a
        // frame; at the end, frames pass until the next older page has landed.
        for (;;) {
          const at = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
          frames.push(at - last);
          last = at;
          maxRows = Math.max(maxRows, list.querySelectorAll('[data-testid="message-item"]').length);
          const texts = list.querySelectorAll('[data-testid="message-text"]');
          let found = false;
          for (const t of texts) found ||= t.textContent === oldest;
          if (found) break;
          if (at - started > 240_000) throw new Error('the oldest message never came');
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) waits++;
          else list.scrollTop += step;
        }
        return { frames: frames.slice(1), maxRows, waits, seconds: (last - started) / 1000 };
      },
      { step: STEP_PX, oldest: '历史 1' },
    );
    console.log(
      `chat scrolling: ${MESSAGES.toLocaleString('en')} messages, ${STEP_PX} px a frame, newest to oldest`,
    );
    console.log(
      `  scrolled                 ${result.frames.length} frames in ${result.seconds.toFixed(1)} s, ${result.waits} of them at the end waiting for an older page`,
    );
    console.log(`  rows in the DOM          at most ${result.maxRows}`);
    printFrameTimes(result.frames);
  } finally {
    await run.close();
  }
}
