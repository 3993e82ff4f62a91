// What the first paint shows before the app's own chunk has come: the splash page (with the
// built-in launch image where no other is stored) and, on a first start, the privacy dialog a frame
// later, drawn as the app's navigator draws them (the frame's styles stand inline in the built page). A choice made on that dialog is kept for the
// start-up gate; the app's splash and dialog take their places in the frame they mount in, so the
// page never shows two of either.
import type { CSSProperties, ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { localStorageSyncStore } from '../platform/preferences/sync';
import { applyDesignFactors } from '../style/size';
import { afterPaint } from '../utils/afterFirstPaint';
import { PrivacyDialogView } from './dialog/privacyDialogView';

/** The stored consent flag ("true" once accepted). */
export const ACCEPT = 'accept';
/** The stored address of the launch image last fetched. */
export const LAUNCH_IMAGE_URL = 'launch_image_url';
export const BUILT_IN_IMAGE = '/assets/images/launch_image.webp';

/** A launch image over the whole splash. */
export const LAUNCH_IMAGE_COVER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** The splash's ground under the launch image. */
export const SPLASH_GROUND: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  background: '#ffffff',
};

interface Layer {
  container: HTMLElement;
  root: Root;
}

let splash: Layer | null = null;
let dialog: Layer | null = null;
/** The dialog is to be drawn in the task after the splash's frame. */
let dialogDue = false;
let answer: 0 | 1 | undefined;
let link: { page: string; title: string } | undefined;
let builtInImage = false;

/**
 * A stored value, where the first paint can read it: in a browser the store is localStorage; on
 * the phone it is native, and only the app's chunk reads it (undefined: not known here).
 */
function stored(key: string): string | null | undefined {
  const host = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (host?.isNativePlatform?.()) return undefined;
  try {
    return localStorageSyncStore.getSync(key);
  } catch {
    return undefined;
  }
}

function layer(parent: HTMLElement, draw: ReactElement): Layer {
  const container = document.createElement('div');
  parent.append(container);
  const root = createRoot(container);
  flushSync(() => root.render(draw));
  return { container, root };
}

/** Off the page at once (no two splash pages or dialogs in one frame); unmounted after the commit. */
function drop(shown: Layer | null): null {
  if (shown) {
    shown.container.remove();
    setTimeout(() => shown.root.unmount(), 0);
  }
  return null;
}

function StartSplash() {
  return (
    <div className="qiro-navigator">
      <div className="qiro-route qiro-route-page" style={{ zIndex: 10 }}>
        <div className="qiro-page qiro-enter-none">
          <div className="qiro-page-frame" data-testid="splash-page">
            <div style={SPLASH_GROUND}>
              {builtInImage ? <img src={BUILT_IN_IMAGE} alt="" style={LAUNCH_IMAGE_COVER} /> : null}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

function StartDialog() {
  const choose = (value: 0 | 1) => {
    answer = value;
    dialog = drop(dialog);
  };
  return (
    <div className="qiro-navigator">
      <div className="qiro-route qiro-route-dialog" style={{ zIndex: 11 }}>
        <div
          className="adm-mask qiro-barrier"
          aria-hidden="true"
          style={{ background: 'rgba(0, 0, 0, 0.54)' }}
        />
        <div className="qiro-dialog">
          <div className="qiro-center-dialog">
            <div className="qiro-center-dialog-content">
              {/* an agreement tapped here opens once the app's dialog has taken over */}
              <PrivacyDialogView
                onChoice={choose}
                onLink={(page, title) => {
                  link = { page, title };
                }}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

export const startScreen = {
  /**
   * The entry, before anything else: the splash drawn at once and, where it asks, the dialog in the
   * task after the splash's frame.
   */
  show(parent: HTMLElement): void {
    // the sizes the app's dialog has (MyApp keeps them in step with the window from then on)
    applyDesignFactors(window.innerWidth, window.innerHeight);
    const image = stored(LAUNCH_IMAGE_URL);
    builtInImage = image !== undefined && !image;
    splash = layer(parent, <StartSplash />);
    const accepted = stored(ACCEPT);
    if (accepted !== undefined && accepted !== 'true') {
      // A task of its own after the splash's frame: two short tasks hold the page up less than one.
      dialogDue = true;
      afterPaint(() => {
        if (!dialogDue) return;
        dialogDue = false;
        dialog = layer(parent, <StartDialog />);
      });
    }
  },

  /** The start screen's splash shows the built-in launch image: the app's starts with it too. */
  showsBuiltInImage(): boolean {
    return splash !== null && builtInImage;
  },

  /** The start screen's dialog is up, unanswered: the app's one takes its place without fading in. */
  showsDialog(): boolean {
    return dialog !== null || dialogDue;
  },

  /** The choice made on the start screen's dialog (0 refused, 1 accepted), once. */
  takeAnswer(): 0 | 1 | undefined {
    const taken = answer;
    answer = undefined;
    return taken;
  },

  /** The agreement last tapped on the start screen's dialog, once. */
  takeLink(): { page: string; title: string } | undefined {
    const taken = link;
    link = undefined;
    return taken;
  },

  /** The app's splash page has mounted. */
  splashTakenOver(): void {
    splash = drop(splash);
  },

  /** The app's privacy dialog has mounted. */
  dialogTakenOver(): void {
    dialogDue = false;
    dialog = drop(dialog);
  },
};
