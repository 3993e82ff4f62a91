// Saving a chat picture or video to the phone's gallery: the file must be on the phone (otherwise
// its download starts and nothing more), and goes under a name with its extension.
import { files } from '../../../platform/files';
import { gallerySaver } from '../../../platform/gallery';
import type { ImMessage } from '../../../platform/im';
import { showToast } from '../../../utils/widget/toast';
import { kitLog } from '../../common/kitLog';
import { chatMediaTexts } from '../l10n/ChatMediaLocalizations';
import { downloadWhole } from './mediaFiles';
import { extensionOf, isFileDownloaded } from './mediaRules';

const log = (text: string) => kitLog('ChatKit', 'media save', text);

/** The extension the saved file is named with: the attachment's, its name's, else the kind's. */
export function saveExtension(message: ImMessage): string {
  const a = message.messageAttachment;
  return extensionOf(a?.ext, a?.name) || (message.messageType === 'video' ? 'mp4' : 'jpg');
}

/** The path to save: the file itself when it ends with the extension, else a copy that does. */
export async function pathWithExtension(path: string, ext: string): Promise<string> {
  if (path.endsWith(ext)) return path;
  const copy = `${path}.${ext}`;
  const store = await files();
  if (await store.exists(copy)) return copy;
  const data = await store.read(path);
  if (!data) return path;
  await store.write(copy, data);
  log(`copy from ${path} to ${copy}`);
  return copy;
}

/** The name the saved file takes: the attachment's, with the extension; the stored file's without one. */
export function savedName(message: ImMessage, path: string, ext: string): string {
  const own = message.messageAttachment?.name;
  if (!own) return path.slice(path.lastIndexOf('/') + 1);
  return own.toLowerCase().endsWith(`.${ext.toLowerCase()}`) ? own : `${own}.${ext}`;
}

export async function saveMessageMedia(message: ImMessage): Promise<void> {
  const saver = gallerySaver();
  // the saver asks only where the platform needs a leave (a browser's download needs none)
  const access = await saver.requestAccess();
  if (access === 'permanentlyDenied') {
    showToast(chatMediaTexts().permissionSettings);
    return;
  }
  if (access !== 'granted') return;
  if (!isFileDownloaded(message)) {
    void downloadWhole(message);
    return;
  }
  const path = message.messageAttachment!.path!;
  const ext = saveExtension(message);
  log(`media:${path}, ext:${ext}`);
  const target = await pathWithExtension(path, ext);
  const video = message.messageType === 'video';
  const answer = await saver.save({
    kind: video ? 'video' : 'image',
    name: savedName(message, target, ext),
    path: target,
  });
  log(`save media result:${JSON.stringify(answer)}`);
  const texts = chatMediaTexts();
  const ok = answer?.isSuccess === true;
  showToast(
    video ? (ok ? texts.videoSaved : texts.videoSaveFailed) : ok ? texts.imageSaved : texts.imageSaveFailed,
  );
}
