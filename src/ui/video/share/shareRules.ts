// What a forwarded video or user card becomes: the chat message's attachment and content text, the
// name the sheet's strip shows, and the WeChat mini-program card's page and title.
import { encodeJson } from '../../../data/json';
import type { VideoItemData, VideoUser } from '../../../data/VideoItemData';

/** 0 a published video, 1 a user's video home. */
export type ForwardMode = 0 | 1;
export const FORWARD_VIDEO = 0;
export const FORWARD_USER = 1;

/** The chat message of a shared video (type 1) or user card (type 2). */
export interface ShareMessage {
  content: string;
  /** "data" is the record's JSON text, not a nested object */
  attachment: { type: 1 | 2; data: string };
}

export function videoShareMessage(video: VideoItemData): ShareMessage {
  return { content: '分享了一段视频', attachment: { type: 1, data: encodeJson(video) } };
}

export function userShareMessage(user: VideoUser): ShareMessage {
  return { content: '分享了TA的视频主页', attachment: { type: 2, data: encodeJson(user) } };
}

/**
 * The strip's name of a target: a name with hyphens shows its second piece (the text after a single
 * hyphen, between the first two otherwise); a name without one shows whole.
 */
export function stripName(name: string): string {
  return name.includes('-') ? name.split('-')[1] : name;
}

/** The mini-program page and the card's title of a forwarded thing. */
export function miniProgramCard(
  mode: ForwardMode,
  thing: VideoItemData | VideoUser,
): { path: string; title: string } {
  if (mode === FORWARD_VIDEO) {
    const video = thing as VideoItemData;
    return { path: `pagesVideo/playVideo/index?videoId=${video.id}`, title: video.videoTitle };
  }
  const user = thing as VideoUser;
  return {
    path: `pagesVideo/userVideoInfo/index?userId=${user.userId}`,
    title: `${user.userName}的视频主页`,
  };
}
