// The files behind the media bubbles: what the IM service downloaded, shown from the file store,
// and the downloads asked for by themselves (a missing thumbnail or picture), once per message.
import { useEffect, useState } from 'react';
import { files } from '../../../platform/files';
import { type ImMessage, type ImResult, imClient } from '../../../platform/im';
import { kitLog } from '../../common/kitLog';

const asked = new Set<string>();

/** Asks the IM service for a file the view found missing; again for the same message never. */
export function askDownloadOnce(message: ImMessage, thumb: boolean): void {
  const key = `${message.uuid}|${thumb ? 'thumb' : 'file'}`;
  if (asked.has(key)) return;
  asked.add(key);
  void imClient().downloadAttachment(message, thumb);
}

/** A download the user asked for (a tap): always goes out. */
export function downloadWhole(message: ImMessage): Promise<ImResult<ImMessage>> {
  return imClient().downloadAttachment(message, false);
}

/** For tests: forget which downloads were asked for. */
export function forgetAskedDownloads(): void {
  asked.clear();
}

/**
 * The address to show a stored file from: undefined while looking, null when there is no file
 * at the path (or no path).
 */
export function useStoredFileUrl(path: string | null | undefined): string | null | undefined {
  const [found, setFound] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    void (async () => {
      const store = await files();
      const url = (await store.exists(path)) ? await store.url(path) : null;
      if (live) setFound({ path, url });
    })().catch((error) => {
      kitLog('ChatKit', 'media', `no file at ${path}: ${error}`);
      if (live) setFound({ path, url: null });
    });
    return () => {
      live = false;
    };
  }, [path]);
  if (!path) return null;
  return found?.path === path ? found.url : undefined;
}
