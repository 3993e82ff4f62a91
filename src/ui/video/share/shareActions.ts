// Sending a forwarded thing: into one chat as a custom message of the chat core's IM layer, or to
// WeChat as a card of the operator's mini program.
import { SEND_FAILED } from '../../../common/failureTexts';
import type { VideoItemData, VideoUser } from '../../../data/VideoItemData';
import { imClient, isImSuccess } from '../../../platform/im';
import { compressThumbnail } from '../../../platform/wechat/thumbnail';
import type { ShareUser } from '../../../utils/CommonUtils';
import { assetBytes, shareMiniProgramCard } from '../../../utils/wechatShare';
import { DEFAULT_AVATAR } from '../../../utils/widget/NetworkAvatar';
import { FORWARD_VIDEO, type ForwardMode, miniProgramCard, type ShareMessage } from './shareRules';

/** Sends the message into the target's chat; yields null when it went out, else the failure's text. */
export async function sendShareMessage(target: ShareUser, message: ShareMessage): Promise<string | null> {
  const im = imClient();
  const created = await im.createCustomMessage(
    target.id,
    target.isGroup ? 'team' : 'p2p',
    message.content,
    message.attachment,
  );
  if (!isImSuccess(created.code) || !created.data) return created.errorDetails || SEND_FAILED;
  const sent = await im.sendMessage(created.data, false);
  return isImSuccess(sent.code) ? null : sent.errorDetails || SEND_FAILED;
}

/** A picture's bytes from the network (a CORS request, so a canvas may read it), or null. */
async function pictureBytes(address: string): Promise<Uint8Array | null> {
  if (!address) return null;
  try {
    const reply = await fetch(address, { mode: 'cors', credentials: 'omit' });
    if (reply.status !== 200) return null;
    return new Uint8Array(await reply.arrayBuffer());
  } catch {
    return null;
  }
}

/**
 * Hands WeChat the mini-program card of a video (its cover) or of a user (the avatar, or the
 * default avatar for none); yields false when the picture could not be had, and nothing is shared.
 */
export async function shareToWechat(mode: ForwardMode, thing: VideoItemData | VideoUser): Promise<boolean> {
  const bytes =
    mode === FORWARD_VIDEO
      ? await pictureBytes((thing as VideoItemData).videoCover)
      : (thing as VideoUser).headImage
        ? await pictureBytes((thing as VideoUser).headImage)
        : await assetBytes(DEFAULT_AVATAR);
  if (!bytes) return false;
  let image: Uint8Array;
  try {
    image = await compressThumbnail(bytes);
  } catch {
    return false;
  }
  const { path, title } = miniProgramCard(mode, thing);
  void shareMiniProgramCard({ image, path, title, webpageUrl: path });
  return true;
}
