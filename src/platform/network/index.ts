// Connectivity: the browser's online state, and the connection type where the browser tells it
// (@capacitor/network fills the same on the phone).

export type ConnectionKind = 'mobile' | 'wifi' | 'other' | 'none';

function networkInformation(): (EventTarget & { type?: string }) | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: EventTarget & { type?: string } }).connection;
}

export function currentConnection(): ConnectionKind {
  if (typeof navigator === 'undefined' || navigator.onLine === false) return 'none';
  const type = networkInformation()?.type;
  if (type === 'cellular') return 'mobile';
  // A browser that cannot tell the kind (most desktops) counts as Wi-Fi.
  if (type === undefined || type === 'wifi' || type === 'unknown') return 'wifi';
  return type === 'none' ? 'none' : 'other';
}

export function onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
  const notify = () => listener(currentConnection());
  const info = networkInformation();
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
  info?.addEventListener('change', notify);
  return () => {
    window.removeEventListener('online', notify);
    window.removeEventListener('offline', notify);
    info?.removeEventListener('change', notify);
  };
}

export const isConnected = (kind: ConnectionKind = currentConnection()) => kind !== 'none';
