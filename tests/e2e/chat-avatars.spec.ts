// The kit's letter avatars of users without a picture: white letters on the colour of the account,
// the same on every page.
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures';
import { harnessTest } from './harness';
import { imControl, settled, signedIn } from './session';

/**
 * getComputedStyle reports an opaque colour as `rgb(r, g, b)`, so the palette is turned into that
 * exact spelling, spaces included, to compare as plain strings. For '#60cfa7' the number is
 * 0x60cfa7: the shift by 16 gives 96, the middle byte 207 and the low byte 167, hence 'rgb(96,
 * 207, 167)'.
 */
const SEVEN = ['#60cfa7', '#53c3f3', '#537ff4', '#854fe2', '#be65d9', '#e9749d', '#f9b751'].map((hex) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
});

/** The letters and the colours of the letter avatar inside this element. */
async function letterLook(within: Locator) {
  // Playwright's locators are strict here: `within` must hold exactly one letter avatar, or the
  // check and the read below fail. Callers therefore pass a single row, card or page.
  const avatar = within.getByTestId('letter-avatar');
  await expect(avatar).toBeVisible();
  // The result is a plain copy of the values, not a handle on the element, so a look taken on one
  // page can still be compared after that page is gone.
  return avatar.evaluate((el: HTMLElement) => {
    const style = getComputedStyle(el);
    return { letters: el.textContent, color: style.color, background: style.backgroundColor };
  });
}

/**
 * Accepts whichever of the seven colours the account got. That the colour stays the same from page
 * to page is checked separately, by comparing two looks.
 */
function expectKitLook(look: { color: string; background: string }) {
  expect(look.color).toBe('rgb(255, 255, 255)');
  expect(SEVEN).toContain(look.background);
}

const tab = (page: Page, name: string) => page.getByTestId('bottom-bar').getByRole('button', { name });

test('the friend list colours by the account, and the chat settings keep the colour', async ({
  page,
  gw,
  shot,
}) => {
  await signedIn(page, gw);
  await tab(page, '消息').click();
  await page.getByRole('tab', { name: /好友/ }).click();
  const contacts = page.getByTestId('contact-page');
  const zhao = contacts.getByTestId('contact-item').filter({ hasText: '阿赵球友' });
  const he = contacts.getByTestId('contact-item').filter({ hasText: '阿何球友' });
  const zhaoLook = await letterLook(zhao);
  const heLook = await letterLook(he);
  expectKitLook(zhaoLook);
  expectKitLook(heLook);
  // the same letters on two accounts
  expect([zhaoLook.letters, heLook.letters]).toEqual(['球友', '球友']);
  // With equal letters the backgrounds still differ, so the colour cannot come from the letters
  // alone.
  expect(zhaoLook.background).not.toBe(heLook.background);

  await zhao.click();
  await expect(page.getByTestId('chat-title')).toHaveText('阿赵球友');
  await page.getByRole('button', { name: '聊天设置' }).click();
  const card = page.getByTestId('chat-setting-page');
  // toEqual compares the letters, the text colour and the background together, so a change in any
  // of the three between the list and the settings fails here.
  expect(await letterLook(card)).toEqual(zhaoLook);
  await settled(page);
  await shot('chat-setting-letters');
});

const team = harnessTest('chat.html?account=10001&sessionId=80020001&sessionType=team');

team(
  'the team strip, the member list, the contact detail and the read-receipt page give a member one colour',
  async ({ harness: page, gw, shot }) => {
    await expect(page.getByTestId('chat-page')).toBeVisible();
    // The message goes out as 10001, the account the page itself is signed in with, and asks for
    // receipts. Its text is how the row with the read mark is found again at the end of the test.
    await imControl(gw.url, 'send', {
      from: '10001',
      to: '80020001',
      sessionType: 'team',
      text: '周六下午三点',
      messageAck: true,
    });
    await page.reload();
    await page.getByRole('button', { name: '聊天设置' }).click();
    const settings = page.getByTestId('team-setting-page');
    // This look is the reference: the member list, the contact detail and the unread list are each
    // compared with it.
    const strip = await letterLook(settings.locator('[data-account="10004"]'));
    expectKitLook(strip);
    expect(strip.letters).toBe('老李');
    await settled(page);
    await shot('team-strip-letters');

    await settings.getByTestId('team-member-row').click();
    const list = page.getByTestId('team-member-list-page');
    expect(await letterLook(list.locator('[data-testid="team-member-item"][data-account="10004"]'))).toEqual(
      strip,
    );
    await page.getByRole('button', { name: '返回' }).first().click();
    // Waits until the list has left the DOM, so that the next click lands on the settings page and
    // not on a page still closing above it.
    await expect(list).toHaveCount(0);

    await settings.locator('[data-account="10004"]').click();
    const detail = page.getByTestId('contact-detail-page');
    await expect(detail.getByTestId('contact-detail-account')).toHaveText('账号:10004');
    expect(await letterLook(detail)).toEqual(strip);
    await settled(page);
    await shot('contact-detail-letters');
    await detail.getByRole('button', { name: '返回' }).first().click();
    // Each page on top is closed and waited out in turn, the detail first and then the settings,
    // because the message row needed next lies in the chat beneath them.
    await expect(detail).toHaveCount(0);
    await settings.getByRole('button', { name: '返回' }).click();
    await expect(settings).toHaveCount(0);

    const row = page.getByTestId('message-item').filter({ hasText: '周六下午三点' }).first();
    await row.getByTestId('message-read-mark').click();
    const ack = page.getByTestId('message-ack-page');
    await ack.getByTestId('ack-tab-1').click();
    // The search is confined to the list of the second tab, so the same member shown elsewhere on
    // the page cannot be matched.
    const unread = ack.getByTestId('ack-list-1').getByTestId('ack-member').filter({ hasText: '老李' });
    expect(await letterLook(unread)).toEqual(strip);
    await settled(page);
    await shot('ack-letters');
  },
);
