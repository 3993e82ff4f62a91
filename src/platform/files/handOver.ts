// A browser's way to give the user a file: a download under its name.

/** Hands the bytes to the browser as a download named `name`. */
export function handOverDownload(blob: Blob, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next turn of a busy page too; a minute is generous.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
