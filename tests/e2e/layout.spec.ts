// Layout at 375 × 667: every list of a main tab ends above the bottom bar, the AI leaderboard's
// podium fits the width with first place centred, and the leaderboard podium's numerals stand clear
// of the places' texts.
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures';
import { settled, signedIn } from './session';

/**
 * Looked up inside the bottom bar, so the same word elsewhere on the page is not matched.
 */
const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name });

/** The visible scrollers of the main page, each scrolled to its very end (more pages loaded). */
async function scrolledToEnd(page: Page): Promise<void> {
  // The loop ends when two rounds running give the same text. A list 1800 high in a 600 box gives
  // "1800:1200"; if that scroll loads more, the next round reads "2400:1800" and a further one is
  // needed. With no scroller the text is empty, equal to this start value, and the first round
  // returns.
  let last = '';
  for (;;) {
    // what the last scroll loaded lands, and the page comes to rest, before the next one
    await settled(page);
    const heights = await page.evaluate(() => {
      const scrollers = [...document.querySelectorAll('[data-testid="main-page"] *')].filter((el) => {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        // A box without height belongs to a view not on show, and one that does not overflow has
        // nothing to scroll.
        return /auto|scroll/.test(style.overflowY) && box.height > 0 && el.scrollHeight > el.clientHeight;
      });
      // The browser clamps this to scrollHeight less clientHeight, so the value read back below is
      // the true end position.
      for (const el of scrollers) el.scrollTop = el.scrollHeight;
      return scrollers.map((el) => `${el.scrollHeight}:${el.scrollTop}`).join();
    });
    if (heights === last) return;
    last = heights;
  }
}

/** The lowest bottom edge of what the visible scrollers draw (texts and pictures, not their frames). */
async function lowestDrawn(page: Page): Promise<{ bottom: number; what: string }> {
  // Unlike the scroll above, a list too short to overflow counts here as well, since its last row
  // could still lie under the bar. When nothing is drawn the bottom stays 0.
  return page.evaluate(() => {
    let bottom = 0;
    let what = '';
    const scrollers = [...document.querySelectorAll('[data-testid="main-page"] *')].filter((el) => {
      const box = el.getBoundingClientRect();
      return /auto|scroll/.test(getComputedStyle(el).overflowY) && box.height > 0 && box.width > 0;
    });
    for (const scroller of scrollers) {
      for (const el of scroller.querySelectorAll('*')) {
        // Only elements without children count: a container may rightly stretch under the bar with
        // its padding. "svg" is in lower case because tagName upper-cases HTML elements only.
        const drawn =
          el.children.length === 0 &&
          ((el.textContent ?? '').trim() !== '' || ['IMG', 'svg', 'VIDEO', 'BUTTON'].includes(el.tagName));
        const box = el.getBoundingClientRect();
        if (!drawn || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        if (box.bottom > bottom) {
          bottom = box.bottom;
          what = (el.textContent ?? el.tagName).trim().slice(0, 20);
        }
      }
    }
    return { bottom, what };
  });
}

async function endsAboveTheBar(page: Page, name: string) {
  await scrolledToEnd(page);
  const bar = await page.getByTestId('bottom-bar').boundingBox();
  const lowest = await lowestDrawn(page);
  // Half a pixel is allowed for fractional layout. A bar that is not laid out counts as y 0, so
  // drawn content then fails the check instead of passing unmeasured.
  expect(lowest.bottom, `${name}: "${lowest.what}" ends under the bar`).toBeLessThanOrEqual(
    (bar?.y ?? 0) + 0.5,
  );
}

const box = async (locator: Locator) => {
  // boundingBox() gives null for an element that is not visible; throwing here keeps the callers'
  // arithmetic free of null checks.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

test('every list of a main tab ends above the bottom bar', async ({ page, gw, shot }) => {
  await signedIn(page, gw);
  await expect(page.getByTestId('home-hall')).toBeVisible();
  // Each view is awaited by its own test id before it is measured, else the previous tab's lists
  // could be the ones scrolled.
  await endsAboveTheBar(page, 'home');

  await tab(page, '消息').click();
  await expect(page.getByTestId('conversation-list')).toBeVisible();
  await endsAboveTheBar(page, 'conversations');
  await page.getByTestId('msg-page').getByText('好友').first().click();
  await expect(page.getByTestId('contact-list')).toBeVisible();
  await endsAboveTheBar(page, 'contacts');

  await tab(page, '战绩').click();
  await expect(page.getByTestId('battle-page-scroll')).toBeVisible();
  await endsAboveTheBar(page, 'battle records');
  await page.getByTestId('battle-switch-1').click();
  await endsAboveTheBar(page, 'battle opponents');
  await page.getByTestId('battle-main-tab-1').click();
  await expect(page.getByTestId('ai-battle-info-page')).toBeVisible();
  await endsAboveTheBar(page, 'AI statistics');
  await page.getByTestId('ai-battle-tabs-tab-1').click();
  await expect(page.getByTestId('ai-game-item').first()).toBeVisible();
  await endsAboveTheBar(page, 'AI games');
  // the games' footer stands above the bar: a tap on it is the footer's, not the scanner's
  const footer = page.getByTestId('ai-game-list').locator('.qiro-load-more');
  expect((await box(footer)).y + (await box(footer)).height).toBeLessThanOrEqual(
    (await box(page.getByTestId('bottom-bar'))).y + 0.5,
  );
  await shot('ai-games-end');
  await page.getByTestId('ai-battle-tabs-tab-2').click();
  await expect(page.getByTestId('ai-opponent-list')).toBeVisible();
  await endsAboveTheBar(page, 'AI opponents');

  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-ongoing')).toBeVisible();
  await endsAboveTheBar(page, 'mine');
});

test('the AI leaderboard podium fits the width with first place centred', async ({ page, gw, shot }) => {
  await signedIn(page, gw);
  await tab(page, '战绩').click();
  await page.getByTestId('battle-main-tab-1').click();
  await page.getByTestId('ai-rank-pill').click();
  const podium = page.getByTestId('ai-rank-list-1-3').getByTestId('ai-rank-podium');
  // Third place must have its figures before anything is measured, as late data could still change
  // the plates.
  await expect(podium.locator('[data-place="3"]')).toContainText('获胜');
  await settled(page);
  const viewport = page.viewportSize() ?? { width: 375, height: 667 };
  for (const place of [1, 2, 3]) {
    const plate = await box(podium.locator(`[data-place="${place}"]`));
    expect(plate.x, `place ${place}`).toBeGreaterThanOrEqual(0);
    expect(plate.x + plate.width, `place ${place}`).toBeLessThanOrEqual(viewport.width);
  }
  const first = await box(podium.locator('[data-place="1"]'));
  // Compares centres: on a 375 wide page the middle is 187.5, so a plate 125 wide at x 125 is
  // exactly centred. One pixel either way is accepted.
  expect(Math.abs(first.x + first.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  await shot('ai-rank-podium');
});

/** The boxes of the podium picture's numerals as drawn on the page: its bright green, per third. */
async function numerals(podium: Locator) {
  // The numerals are part of a picture and have no elements to measure, so the picture is redrawn
  // on a canvas in the page and their pixels are searched by colour.
  return podium.evaluate(async (el) => {
    const box = el.getBoundingClientRect();
    const picture = new Image();
    picture.src = '/assets/images/ic_rostrum.png';
    // drawImage() paints nothing from a picture that has not loaded yet.
    await picture.decode();
    const canvas = document.createElement('canvas');
    // One canvas pixel stands for one CSS pixel, so positions found in it need only the box's
    // offset added to become page positions.
    canvas.width = Math.round(box.width);
    canvas.height = Math.round(box.height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    // drawn as the podium draws it: stretched over its whole box
    g.drawImage(picture, 0, 0, canvas.width, canvas.height);
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    // Inverted limits, so the first matching pixel sets all four. A third without a match keeps
    // them and ends with a height of -Infinity, which the test rejects.
    const found = [0, 1, 2].map(() => ({
      top: Infinity,
      bottom: -Infinity,
      left: Infinity,
      right: -Infinity,
    }));
    for (let y = 0; y < canvas.height; y++)
      for (let x = 0; x < canvas.width; x++) {
        // Four bytes a pixel, row by row: in a canvas 300 wide, x 10 and y 2 start at (600 + 10) *
        // 4 = 2440.
        const i = (y * canvas.width + x) * 4;
        // Red, green, blue and alpha must all fit, so the blended pixels at a numeral's edge may
        // fall outside its box.
        if (
          !(data[i] < 90 && data[i + 1] > 200 && data[i + 2] > 90 && data[i + 2] < 170 && data[i + 3] > 200)
        )
          continue;
        // Picks the third by position: x 200 of 300 gives 2, x 199 gives 1. The cap keeps the
        // index inside the array.
        const n = found[Math.min(2, Math.floor((x / canvas.width) * 3))];
        n.top = Math.min(n.top, y);
        // One past the last row, so rows 10 to 19 give a bottom of 20 and a height of 10. The
        // right edge works the same way.
        n.bottom = Math.max(n.bottom, y + 1);
        n.left = Math.min(n.left, x);
        n.right = Math.max(n.right, x + 1);
      }
    return found.map((n) => ({
      x: box.x + n.left,
      y: box.y + n.top,
      width: n.right - n.left,
      height: n.bottom - n.top,
    }));
  });
}

/**
 * Strict comparisons: boxes that merely share an edge do not overlap.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('the leaderboard podium prints its numerals clear of the names, figures and stars', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await page.getByRole('button', { name: '排行榜' }).first().click();
  // The first board is on show as soon as the leaderboard opens, so its open() does nothing; the
  // second needs its tab tapped.
  const boards = [
    { list: 'rank-content-WIN_MATCH-ALL', open: async () => {} },
    {
      list: 'rank-content-RANK-ALL',
      open: async () => {
        await page.getByTestId('rank-tab-2').click();
      },
    },
  ];
  for (const board of boards) {
    await board.open();
    const list = page.getByTestId(board.list);
    const podium = list.getByTestId('rank-podium');
    await expect(podium.locator('[data-podium="2"]')).not.toBeEmpty();
    await settled(page);
    const printed = await numerals(podium);
    // Guards the loop below: a numeral that was not found has a box that overlaps nothing, and
    // every comparison with it would pass.
    expect(printed.every((n) => n.height > 0)).toBe(true);
    // The same index names a column of the podium and a third of the picture counted from the
    // left.
    for (const column of [0, 1, 2]) {
      const texts = podium.locator(`[data-podium="${column}"] :is(span, img, svg)`);
      for (let i = 0; i < (await texts.count()); i++) {
        const text = await box(texts.nth(i));
        expect(overlaps(text, printed[column]), `${board.list} column ${column} item ${i}`).toBe(false);
      }
    }
    await shot(board.list);
  }
});
