/*
 * Runs TypingNotifier on a hand-set clock and collects the flags it sends, so the one-second limit
 * is tested without waiting.
 */
import { expect, it } from 'vitest';
import { TypingNotifier } from './typingNotice';

it('tells the peer when the field turns to text and back, and at most once a second in between', () => {
  let now = 0;
  const sent: boolean[] = [];
  const notifier = new TypingNotifier(
    (hasText) => sent.push(hasText),
    () => now,
  );
  notifier.textChanged('今');
  now = 300;
  notifier.textChanged('今晚');
  now = 900;
  notifier.textChanged('今晚八');
  // Exactly 1000 ms after the send at 0, which is enough; 300 and 900 were held back.
  now = 1000;
  notifier.textChanged('今晚八点');
  now = 1100;
  // Turning empty is sent at once, only 100 ms after the last send.
  notifier.textChanged('');
  now = 1200;
  notifier.textChanged('');
  expect(sent).toEqual([true, true, false]);
});
