/**
 * Types the browser lookup for TypeScript callers, undefined meaning no usable browser.
 */
export function findOnPath(
  names: readonly string[],
  env?: Record<string, string | undefined>,
): string | undefined;
export function findChromium(env?: Record<string, string | undefined>): string | undefined;
