// The app's mini-program card: every share that opens a page of the operator's main mini program
// sends it to a chat, as the released version, forwardable, with the card's picture as its only
// image. The answer of WeChat is not followed.
import { config } from '../core/config';
import { WechatScene, wechatShare } from '../platform/wechat/share';

export interface MiniProgramCard {
  /** the card's picture (a compressed thumbnail) */
  image: Uint8Array;
  /** the page within the mini program, with its query */
  path: string;
  title: string;
  webpageUrl: string;
}

/** Completes once the request is handed to WeChat; a failure is not the caller's. */
export async function shareMiniProgramCard(card: MiniProgramCard): Promise<void> {
  await wechatShare()
    .shareMiniProgram({
      scene: WechatScene.session,
      title: card.title,
      webpageUrl: card.webpageUrl,
      userName: config.miniProgram,
      path: card.path,
      hdImageData: card.image,
      withShareTicket: false,
      miniProgramType: 0,
      disableForward: false,
    })
    .catch(() => false);
}

/** The bytes of one of the app's own pictures (a card's image), or null when it cannot be had. */
export async function assetBytes(path: string): Promise<Uint8Array | null> {
  try {
    const reply = await fetch(path);
    if (reply.status !== 200) return null;
    return new Uint8Array(await reply.arrayBuffer());
  } catch {
    return null;
  }
}
