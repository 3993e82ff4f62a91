import { browserPermissions } from './browser';
import type { Permissions } from './types';

export { browserPermissions } from './browser';
export type { Permission, PermissionStatus, Permissions } from './types';

let current: Permissions | null = null;

/** The permissions of this platform. */
export function permissions(): Permissions {
  current ??= browserPermissions();
  return current;
}

/** Installs another implementation (a phone plugin, a test's fake); null goes back to the browser's. */
export function setPermissions(next: Permissions | null): void {
  current = next;
}
