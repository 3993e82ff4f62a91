// The one-to-one chat settings page's texts in Chinese and English, chosen as the chat screens' are.
import { pickKitTexts } from '../../common/kitTexts';

/**
 * This object sets the shape: `en` and the return type below are typed from it, so a key added
 * here must also be given in English before the code compiles.
 */
const zh = {
  chatSetting: '聊天设置',
  chatMessageOpenMessageNotice: '开启消息提醒',
  chatMessageSetTop: '聊天置顶',
  chatAddBlackList: '加入黑名单',
  chatDeleteFriend: '删除好友',
  chatAddFriend: '添加好友',
  chatApplySent: '已发送申请',
  chatCancel: '取消',
  deleteFriendText: (name: string) => `将联系人"${name}"删除`,
};
const en: typeof zh = {
  chatSetting: 'Chat setting',
  chatMessageOpenMessageNotice: 'Open message notice',
  chatMessageSetTop: 'Set session top',
  chatAddBlackList: 'Add Black List',
  chatDeleteFriend: 'Delete Friend',
  chatAddFriend: 'Add Friend',
  chatApplySent: 'Apply have been sent',
  chatCancel: 'Cancel',
  deleteFriendText: (name: string) => `Delete"${name}"`,
};

/**
 * Texts for a screen are the default here, the reverse of chatTexts. No locale is passed, which
 * leaves that choice to pickKitTexts.
 */
export function chatSettingTexts(inScreen = true): typeof zh {
  return pickKitTexts('ChatKitClientLocalizations', zh, en, inScreen);
}
