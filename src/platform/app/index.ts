// App state (foreground / background) and the phone's back button. On the phone @capacitor/app
// reports them; in a browser the page's visibility stands in and there is no back button.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'paused';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<AppLifecycleListener>();
let installed = false;

function publish(state: AppLifecycleState): void {
  for (const l of [...listeners]) l(state);
}

function install(): void {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => publish(isActive ? 'resumed' : 'paused'));
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () =>
    publish(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
  );
  window.addEventListener('pagehide', () => publish('paused'));
}

/** Listens to the app going to the background and coming back; returns the remover. */
export function addAppLifecycleListener(listener: AppLifecycleListener): () => void {
  install();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests and the host: report a state change as the platform would. */
export function reportAppLifecycle(state: AppLifecycleState): void {
  publish(state);
}

/** The phone's back button; nothing in a browser (the history guard handles it there). */
export function addBackButtonListener(listener: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => listener());
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Quits the app (refused privacy terms). A browser tab cannot be closed by the page: blank it. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  window.close();
  document.body.innerHTML = '';
}
