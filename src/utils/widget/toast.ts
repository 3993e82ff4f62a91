// The kit's toast loads with its first use: the first route shows none.
import type { ToastShowProps } from 'antd-mobile';
import { createElement } from 'react';

type ToastApi = typeof import('antd-mobile/es/components/toast').default;

let toast: ToastApi | null = null;
let loading: Promise<ToastApi> | null = null;

// The toast is the kit's one popup rendered outside the app's tree: the render function that
// React 19 needs comes with it.
function loadToast(): Promise<ToastApi> {
  loading ??= Promise.all([
    import('antd-mobile/es/components/toast'),
    import('../../common/antdRender'),
  ]).then(([m, render]) => {
    render.installAntdRender();
    toast = m.default;
    return toast;
  });
  return loading;
}

/** Loads the toast, so that the first one shows at once. */
export async function preloadToast(): Promise<void> {
  await loadToast();
}

type ToastOptions = ToastShowProps;

// A toast only tells: touches pass through it to what lies under it (app.css `qiro-toast`).
function withToast(options: ToastOptions): void {
  const show = (api: ToastApi) => {
    if (hasDocument()) api.show({ ...options, maskClassName: 'qiro-toast' });
  };
  if (toast) show(toast);
  else void loadToast().then(show);
}

// A reply can arrive after its page, and in tests after the whole document, is gone: a toast then
// has nowhere to show and is dropped.
const hasDocument = () => typeof window !== 'undefined' && typeof document !== 'undefined';

/** The app's short toast: one line of text, two seconds. */
export function showToast(text: string): void {
  if (!hasDocument()) return;
  withToast({ content: text, duration: 2000 });
}

export function clearToasts(): void {
  if (!hasDocument()) return;
  toast?.clear();
}

/** A success toast with a tick, two seconds ("保存成功"). */
export function showSuccessToast(text: string): void {
  if (!hasDocument()) return;
  withToast({ icon: 'success', content: text, duration: 2000 });
}

/**
 * A bar of text at the bottom of the screen for the given time (a page's passing note); each line
 * of the text (a title, then its message) stands on a line of its own.
 */
export function showSnackBar(text: string, durationMs = 2000): void {
  if (!hasDocument()) return;
  const lines = text
    .split('\n')
    .map((line, i) => createElement('div', { key: i, 'data-testid': 'snack-bar-line' }, line));
  withToast({ content: lines, duration: durationMs, position: 'bottom' });
}
