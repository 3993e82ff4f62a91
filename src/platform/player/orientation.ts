// Full screen and orientation for the players' pages: the orientations a page allows (as the
// phone's "preferred orientations") and the orientation its layout is drawn in. On the phone
// Capacitor's screen orientation locks the device and the window's shape gives the layout; in a
// browser a landscape request takes the page full screen (Fullscreen API) and locks landscape where
// the browser lets it, and the layout follows the request, since a browser window's shape says
// nothing of how the phone is held. Where the browser cannot turn the screen, the page turns its
// landscape layout itself (`needsRotation`).
import { Capacitor } from '@capacitor/core';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type LayoutOrientation = 'portrait' | 'landscape';

export const PORTRAIT_UP_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitUp'];
export const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

export interface OrientationControl {
  /** Allows only these orientations; not refused (a device or browser that cannot lock stays as it is). */
  setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void>;
  /** The orientation the layout is drawn in now. */
  current(): LayoutOrientation;
  subscribe(listener: () => void): () => void;
  /** True while the layout is landscape on a screen that stayed portrait: the page turns it itself. */
  needsRotation(): boolean;
}

type LockType = 'portrait-primary' | 'portrait' | 'landscape' | 'landscape-primary' | 'landscape-secondary';

/** The lock that allows exactly the listed orientations (portrait up when the list is empty). */
export function lockTypeOf(list: readonly DeviceOrientation[]): LockType {
  const has = (o: DeviceOrientation) => list.includes(o);
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if (landscape && !has('portraitUp') && !has('portraitDown')) {
    if (has('landscapeLeft') && has('landscapeRight')) return 'landscape';
    return has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
  }
  return has('portraitDown') && has('portraitUp') ? 'portrait' : 'portrait-primary';
}

const wantsLandscape = (list: readonly DeviceOrientation[]) => lockTypeOf(list).startsWith('landscape');

class Subscribers {
  private set = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };
  notify(): void {
    for (const l of [...this.set]) l();
  }
}

function windowOrientation(): LayoutOrientation {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

function nativeOrientation(): OrientationControl {
  const subs = new Subscribers();
  let last = windowOrientation();
  window.addEventListener('resize', () => {
    const next = windowOrientation();
    if (next !== last) {
      last = next;
      subs.notify();
    }
  });
  return {
    async setPreferredOrientations(list) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: lockTypeOf(list) }).catch(() => {});
    },
    current: () => last,
    subscribe: subs.subscribe,
    needsRotation: () => false,
  };
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function browserOrientation(): OrientationControl {
  const subs = new Subscribers();
  let requested: LayoutOrientation = 'portrait';
  const set = (next: LayoutOrientation) => {
    if (next === requested) return;
    requested = next;
    subs.notify();
  };
  if (typeof document !== 'undefined') {
    // leaving full screen by the browser's own means (Esc, the system's back) ends landscape too
    document.addEventListener('fullscreenchange', () => {
      if (!document.fullscreenElement && requested === 'landscape') set('portrait');
    });
    window.addEventListener('resize', () => subs.notify());
  }
  const lock = (type: LockType) =>
    (screen.orientation as LockableOrientation | undefined)?.lock?.(type).catch(() => {});
  return {
    async setPreferredOrientations(list) {
      if (wantsLandscape(list)) {
        set('landscape');
        const root = document.documentElement;
        if (!document.fullscreenElement && root.requestFullscreen) {
          // refused without a user gesture or in a frame; the page draws landscape all the same
          await root.requestFullscreen({ navigationUI: 'hide' }).catch(() => {});
        }
        await lock(lockTypeOf(list));
      } else {
        set('portrait');
        await lock(lockTypeOf(list));
        if (document.fullscreenElement && document.exitFullscreen)
          await document.exitFullscreen().catch(() => {});
      }
    },
    current: () => requested,
    subscribe: subs.subscribe,
    needsRotation: () => requested === 'landscape' && windowOrientation() === 'portrait',
  };
}

let control: OrientationControl | null = null;

export function orientation(): OrientationControl {
  control ??= Capacitor.isNativePlatform() ? nativeOrientation() : browserOrientation();
  return control;
}

/** Installs another implementation (tests); null goes back to the platform's. */
export function setOrientation(next: OrientationControl | null): void {
  control = next;
}

/** An orientation for tests: it keeps every request and turns the layout as asked. */
export function recordingOrientation(): OrientationControl & { requests: DeviceOrientation[][] } {
  const subs = new Subscribers();
  let now: LayoutOrientation = 'portrait';
  const requests: DeviceOrientation[][] = [];
  return {
    requests,
    async setPreferredOrientations(list) {
      requests.push([...list]);
      const next = wantsLandscape(list) ? 'landscape' : 'portrait';
      if (next !== now) {
        now = next;
        subs.notify();
      }
    },
    current: () => now,
    subscribe: subs.subscribe,
    needsRotation: () => false,
  };
}
