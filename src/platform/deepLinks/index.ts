// The app's links: the one that started the app and the ones that arrive while it runs. On the phone
// @capacitor/app reports them (launch URL, "appUrlOpen"); in a browser the page's own address is
// the link that started the app, and later links come from the host or tests through `deliverLink`.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LinkListener = (link: string) => void;

const listeners = new Set<LinkListener>();
let nativeInstalled = false;

function publish(link: string): void {
  for (const l of [...listeners]) l(link);
}

/** The link that started the app, or null. */
export async function initialLink(): Promise<string | null> {
  if (Capacitor.isNativePlatform()) {
    const launch = await App.getLaunchUrl();
    return launch?.url || null;
  }
  return globalThis.location?.href ?? null;
}

/** Listens to links arriving while the app runs; returns the remover. */
export function onLink(listener: LinkListener): () => void {
  if (Capacitor.isNativePlatform() && !nativeInstalled) {
    nativeInstalled = true;
    void App.addListener('appUrlOpen', ({ url }) => publish(url));
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A link arrives, as the phone would deliver it (the host shell, tests, development). */
export function deliverLink(link: string): void {
  publish(link);
}

// The native shell (and, in a browser, tests) hands later links in through this global.
type LinkBridge = { __qiroLinks?: { deliver: typeof deliverLink } };
if (typeof globalThis !== 'undefined') (globalThis as LinkBridge).__qiroLinks = { deliver: deliverLink };
