// The input bar's texts, Chinese and English by the chat screens' locale. The permission
// explanations and the album sheet's "取消" exist only in Chinese.
import { chatTexts } from '../l10n/ChatKitClientLocalizations';

const zh = {
  muted: '当前群主设置为禁言',
  reply: '回复 ',
  recordTip: '松开发送，按住滑到空白区域取消',
  pressToSpeak: '按住说话',
  talkTooShort: '说话时间太短',
  pickPhoto: '照片',
  pickVideo: '视频',
  chooseReminder: '选择提醒',
  all: '所有人',
  sizeLimit: (mib: number) => `当前文件大小超出${mib}M发送限制，请重新选择`,
  micDenied: '请在设置页面添加麦克风权限',
  permissionDenied: '请在设置页面添加权限',
  shooting: '拍摄',
  takePhoto: '拍照',
  takeVideo: '摄像',
  cancel: '取消',
};

export type InputTexts = typeof zh;

const en: InputTexts = {
  muted: 'Mute',
  reply: 'Reply ',
  recordTip: 'Release to send, hold and swipe to an empty area to cancel',
  pressToSpeak: 'Pressed to speak',
  talkTooShort: 'Talk too short',
  pickPhoto: 'Pick photo',
  pickVideo: 'Pick video',
  chooseReminder: 'Choose a reminder',
  all: 'All',
  sizeLimit: (mib: number) => `Oops! File size limit ${mib}M.`,
  micDenied: 'Please give your phone micro permission',
  permissionDenied: 'Please add permissions on the settings page',
  shooting: 'Shooting',
  takePhoto: 'Take photo',
  takeVideo: 'Take video',
  cancel: 'Cancel',
};

/** The texts of the screen's locale. */
export function inputTexts(): InputTexts {
  return chatTexts(true).localeName === 'en' ? en : zh;
}

/** Chinese only. */
export const PERMISSION_TEXTS = {
  title: '权限使用说明',
  refuse: '拒绝',
  agree: '同意',
  microphone: 'Qiro台球需要您开启麦克风权限，以便为您提供发送语音消息的功能。',
  album: 'Qiro台球需要您开启相册权限，以便为您提供发送图片视频消息的功能',
  camera: 'Qiro台球需要您开启照相机权限，以便为您提供发送图片，视频消息的功能。',
  albumCancel: '取消',
} as const;
