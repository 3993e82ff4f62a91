import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterAll, afterEach, vi } from 'vitest';
import { installAntdRender } from '../common/antdRender';
import { registerPages } from '../core/Pages';
import { pages } from '../ui/pages';
import { preloadDeferredKit } from '../utils/widget/deferredKit';
import { clearToasts, preloadToast } from '../utils/widget/toast';

installAntdRender();
// The pages opened by name, as MyApp registers them.
registerPages(pages);

// Lazy pages and late replies take longer on a busy machine: waits give them time (they end as
// soon as the page is there), so a slow run is never taken for a broken one.
configure({ asyncUtilTimeout: 10_000 });
// vi.waitFor would give up after one second: the same patience, unless a test names its own.
const viWaitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  viWaitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
// Components draw the deferred kit at once, as the app does once its first route has painted.
await preloadDeferredKit();
// The toast is loaded before the first test, as the app loads it before the first toast it needs
// soon: a toast then shows at once, not after a module load that a busy machine makes slow.
await preloadToast();

// antd-mobile's Popup captures the pointer on press; jsdom has no pointer capture.
if (!('setPointerCapture' in HTMLElement.prototype)) {
  Object.assign(HTMLElement.prototype, {
    setPointerCapture() {},
    releasePointerCapture() {},
    hasPointerCapture: () => false,
  });
}

afterEach(async () => {
  cleanup();
  Toast.clear();
  clearToasts();
  // antd-mobile unmounts its imperative popups a tick later, and later still on a busy machine;
  // let that happen inside this test, or the next toast goes to the one taken off the page.
  for (let i = 0; i < 40 && document.querySelector('.adm-toast-mask'); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Their close animation never ends under jsdom: take what is left off the page.
  for (const el of document.querySelectorAll('.adm-toast-mask')) {
    let host: Element = el;
    while (host.parentElement && host.parentElement !== document.body) host = host.parentElement;
    host.remove();
  }
});

// Work that React or antd-mobile's own roots scheduled in a file's last moments (a late reply's
// render) runs before the document goes, not after it, where it would fail with no window.
afterAll(async () => {
  cleanup();
  Toast.clear();
  // React's scheduler yields between slices on setImmediate; a busy machine may need several turns.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (let j = 0; j < 10; j++) await new Promise((resolve) => setImmediate(resolve));
  }
});
