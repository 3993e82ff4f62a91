import { deviceLocale } from '../../../l10n/AppTranslations';
import { pickKitTexts } from '../../common/kitTexts';

export interface ContactKitClientLocalizations {
  contactTitle: string;
  verifyMessage: string;
  blackList: string;
  myTeam: string;
  selectTooMany: string;
  nick: string;
  account: string;
  birthday: string;
  phone: string;
  email: string;
  signature: string;
  chat: string;
  deleteFriend: string;
  addFriend: string;
  applySent: string;
  deleteConfirm(name: string): string;
}

export const ContactKitClientLocalizationsZh: ContactKitClientLocalizations = {
  contactTitle: '通讯录',
  verifyMessage: '验证消息',
  blackList: '黑名单',
  myTeam: '我的群聊',
  selectTooMany: '选择人员已达上限',
  nick: '昵称:',
  account: '账号:',
  birthday: '生日',
  phone: '手机',
  email: '邮箱',
  signature: '个性签名',
  chat: '聊天',
  deleteFriend: '删除好友',
  addFriend: '添加好友',
  applySent: '已发送申请',
  deleteConfirm: (name) => `将联系人"${name}"删除`,
};

export const ContactKitClientLocalizationsEn: ContactKitClientLocalizations = {
  contactTitle: 'Contacts',
  verifyMessage: 'Verify Message',
  blackList: 'Black List',
  myTeam: 'My Team',
  selectTooMany: 'Selected too many users',
  nick: 'Nick:',
  account: 'Account:',
  birthday: 'Birthday',
  phone: 'Phone',
  email: 'E-Mail',
  signature: 'Signature',
  chat: 'Go Chat',
  deleteFriend: 'Delete Friend',
  addFriend: 'Add Friend',
  applySent: 'Apply have been sent',
  deleteConfirm: (name) => `Delete"${name}"`,
};

export function contactTexts(inScreen = true, locale: string | null = deviceLocale()) {
  return pickKitTexts(
    'ContactKitClientLocalizations',
    ContactKitClientLocalizationsZh,
    ContactKitClientLocalizationsEn,
    inScreen,
    locale,
  );
}
