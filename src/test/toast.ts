// The toast a component test sees: the one shown last. A toast fades out after its two seconds and
// stays in the page while it does, before the next one; on a slow run the next comes in that time.
import Toast from 'antd-mobile/es/components/toast';
import { expect, vi } from 'vitest';

const TOAST = '.adm-toast-main';

/** The text of the last of the toasts on screen that `counts`, or null without one. */
function lastToastText(counts: (el: Element) => boolean = () => true): string | null {
  const shown = [...document.querySelectorAll(TOAST)].filter(counts);
  return shown.length === 0 ? null : (shown[shown.length - 1].textContent ?? null);
}

/** The text of the toast shown last, or null without one. */
export function toastText(): string | null {
  return lastToastText();
}

/** Waits until the toast shown last says `text`. */
export function toastShows(text: string): Promise<void> {
  return vi.waitFor(() => expect(toastText()).toBe(text));
}

/**
 * Watches the toasts from now on: armed before an action, it tells the toast that action shows
 * from one still on screen before it, even one with the same words (the kit draws each toast
 * anew, a replaced one too).
 */
export function nextToast() {
  const before = new Set(document.querySelectorAll(TOAST));
  // A toast is drawn a frame or more after it was asked for: what was asked is known at once.
  const show = vi.isMockFunction(Toast.show) ? Toast.show : vi.spyOn(Toast, 'show');
  const from = show.mock.calls.length;
  const text = (): string | null => lastToastText((el) => !before.has(el));
  return {
    /** The text of the toast shown last since the watch began, or null without one. */
    text,
    /** Waits until a toast shown since the watch began, the last one, says `text`. */
    shows: (expected: string): Promise<void> => vi.waitFor(() => expect(text()).toBe(expected)),
    /**
     * What the toasts asked for since the watch began said (text, or the kit's content). Read it
     * once the work that could ask for one has ended, to tell that it asked for none.
     */
    asked: (): unknown[] =>
      show.mock.calls.slice(from).map(([shown]) => (typeof shown === 'string' ? shown : shown.content)),
  };
}
