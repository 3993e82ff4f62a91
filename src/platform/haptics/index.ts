// Haptic feedback, written from what the app needs of the phone's: a light tick on a tap. A
// browser vibrates where it can (Android's Chrome) and stays still elsewhere.

export interface Haptics {
  lightImpact(): void;
}

const browserHaptics: Haptics = {
  lightImpact() {
    try {
      globalThis.navigator?.vibrate?.(10);
    } catch {
      // a page without a user gesture may not vibrate
    }
  },
};

let current: Haptics = browserHaptics;

export function haptics(): Haptics {
  return current;
}

/** Installs another implementation (the phone's plugin, tests); null puts the browser's back. */
export function setHaptics(next: Haptics | null): void {
  current = next ?? browserHaptics;
}
