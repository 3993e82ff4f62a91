// The system clipboard as the app needs it: put a text on it and learn whether it was taken.

export interface Clipboard {
  /** Puts the text on the clipboard; yields true only once the system took it. */
  write(text: string): Promise<boolean>;
}
