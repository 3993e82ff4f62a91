/** The phone services a page may need the user's leave for. */
export type Permission = 'camera' | 'microphone' | 'photos' | 'location';

/**
 * Where a permission stands. `denied`: not granted yet, a request may still prompt;
 * `permanentlyDenied`: the system will not prompt again (only the settings can grant it);
 * `limited` and `restricted`: granted in part, or barred by the system (phones only).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

/** One implementation per platform: the browser's here; a Capacitor plugin can stand in on the phone. */
export interface Permissions {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system's prompt where there is one and yields the status after it. */
  request(permission: Permission): Promise<PermissionStatus>;
}
