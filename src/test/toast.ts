// The toast a component test sees: the one shown last. A toast fades out after its two seconds and
// stays in the page while it does, before the next one; on a slow run the next comes in that time.
import { expect, vi } from 'vitest';

/** The text of the toast shown last, or null without one. */
export function toastText(): string | null {
  const shown = document.querySelectorAll('.adm-toast-main');
  return shown.length === 0 ? null : (shown[shown.length - 1].textContent ?? null);
}

/** Waits until the toast shown last says `text`. */
export function toastShows(text: string): Promise<void> {
  return vi.waitFor(() => expect(toastText()).toBe(text));
}
