// Picked and shot files go into the files layer before the IM layer builds their messages: it
// takes paths of that layer. The stored name is made here; only the extension comes from the file.
import { files } from '../../../platform/files';
import { extensionOf } from '../../../platform/im/messageBuilder';
import { VIDEO_LIMIT_BYTES } from '../../../platform/im/protocol';

export function videoTooLarge(file: Blob): boolean {
  return file.size > VIDEO_LIMIT_BYTES;
}

let counter = 0;

/** Keeps the file for sending; answers its path and size. */
export async function keepForSending(file: File): Promise<{ path: string; size: number }> {
  const store = await files();
  const folder = await store.saveFolder('im');
  const ext = extensionOf(file.name).replace(/[^\w]/g, '').slice(0, 8);
  counter++;
  const path = `${folder}/out_${Date.now().toString(36)}${counter}${ext ? `.${ext}` : ''}`;
  await store.write(path, file);
  return { path, size: file.size };
}
