// A browser's way to give the user a file: a download under its name.

/** A name as a saved file can hold it: no folder separators, reserved signs or control characters. */
export function downloadName(name: string, fallback = 'file'): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what goes
  const kept = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '').trim();
  return kept.replace(/^\.+/, '') || fallback;
}

/** Hands the bytes to the browser as a download named `name` (less what a file name cannot hold). */
export function handOverDownload(blob: Blob, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = downloadName(name);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next turn of a busy page too; a minute is generous.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
