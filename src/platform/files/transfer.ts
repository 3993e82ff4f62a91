import type { DownloadStatus, FileStore } from './types';

/** A path's folder names and file name; "." and ".." and empty parts are refused. */
export function parts(path: string): string[] {
  const list = path.split('/').filter((p) => p !== '');
  if (list.some((p) => p === '.' || p === '..')) throw new Error(`not a file path: ${path}`);
  return list;
}

/** Fetches an address into a store, reading the body as it comes so that progress shows. */
export async function downloadInto(
  store: Pick<FileStore, 'write'>,
  url: string,
  path: string,
  onProgress?: (received: number, total: number) => void,
): Promise<DownloadStatus> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    return { status: 0, path, length: 0 };
  }
  if (!response.ok || !response.body) return { status: response.status, path, length: 0 };
  const total = Number(response.headers.get('content-length') ?? 0) || 0;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress?.(received, total);
    }
  } catch {
    return { status: 0, path, length: 0 };
  }
  await store.write(path, new Blob(chunks as BlobPart[]));
  return { status: response.status, path, length: received };
}
