/*
 * Holds the conversation screens' texts in Chinese and English behind one lookup. Both tables
 * share an interface, so a text added there must be supplied in both languages before the code
 * compiles. Callers go through the lookup function, which leaves the choice of table to the helper
 * shared by the chat kits.
 */
import { deviceLocale } from '../../../l10n/AppTranslations';
import { pickKitTexts } from '../../common/kitTexts';

export interface ConversationKitClientLocalizations {
  conversationTitle: string;
  conversationEmpty: string;
  stickTitle: string;
  cancelStickTitle: string;
  deleteTitle: string;
  chatMessageNonsupportType: string;
  addFriend: string;
  createGroupTeam: string;
  addFriendSearchHint: string;
  addFriendSearchEmptyTips: string;
}

export const ConversationKitClientLocalizationsZh: ConversationKitClientLocalizations = {
  conversationTitle: '云信IM',
  conversationEmpty: '暂无会话',
  stickTitle: '置顶',
  cancelStickTitle: '取消置顶',
  deleteTitle: '删除',
  chatMessageNonsupportType: '[当前版本暂不支持该消息体]',
  addFriend: '添加好友',
  createGroupTeam: '创建讨论组',
  addFriendSearchHint: '请输入账号',
  addFriendSearchEmptyTips: '该用户不存在',
};

export const ConversationKitClientLocalizationsEn: ConversationKitClientLocalizations = {
  conversationTitle: 'CommsEase IM',
  conversationEmpty: 'no chat',
  stickTitle: 'Stick',
  cancelStickTitle: 'Cancel stick',
  deleteTitle: 'Delete',
  chatMessageNonsupportType: '[Nonsupport message type]',
  addFriend: 'add friends',
  createGroupTeam: 'create group team',
  addFriendSearchHint: 'Please enter account',
  addFriendSearchEmptyTips: 'This user does not exist',
};

/**
 * The default locale is evaluated on each call, so a caller that keeps the returned object keeps
 * the language of that moment.
 */
export function conversationTexts(inScreen = true, locale: string | null = deviceLocale()) {
  return pickKitTexts(
    'ConversationKitClientLocalizations',
    ConversationKitClientLocalizationsZh,
    ConversationKitClientLocalizationsEn,
    inScreen,
    locale,
  );
}
