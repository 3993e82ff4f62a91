// The one-to-one typing notice: out when the field turns from empty to text or back, and while
// the text keeps changing at most once a second. Cursor moves send nothing.

export const TYPING_REPEAT_MS = 1000;

export class TypingNotifier {
  private hadText = false;
  private lastSent = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly send: (hasText: boolean) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A change of the text (not of the cursor). */
  textChanged(text: string): void {
    const hasText = text !== '';
    const at = this.now();
    if (hasText !== this.hadText || (hasText && at - this.lastSent >= TYPING_REPEAT_MS)) {
      this.hadText = hasText;
      this.lastSent = at;
      this.send(hasText);
    }
  }
}
