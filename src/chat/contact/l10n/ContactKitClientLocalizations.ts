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
  selectorTitle: string;
  selectorDone(count: number): string;
  selectorEmpty: string;
  selectNobody: string;
  blackListTip: string;
  release: string;
  verifyEmpty: string;
  clean: string;
  reject: string;
  accept: string;
  accepted: string;
  rejected: string;
  ignored: string;
  expired: string;
  handledElsewhere: string;
  handleFail: string;
  greeting: string;
  headText(kind: HeadKind, name: string, teamName: string): string;
  teamListTitle: string;
  teamListEmpty: string;
}

export type HeadKind =
  | 'addFriendDirect'
  | 'addFriendRequest'
  | 'agreeAddFriend'
  | 'rejectAddFriend'
  | 'teamInvite'
  | 'declineTeamInvite'
  | 'rejectTeamApply'
  | 'applyJoinTeam'
  | 'other';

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
  selectorTitle: '人员选择',
  selectorDone: (n) => `确定(${n})`,
  selectorEmpty: '暂无好友',
  selectNobody: '请选择联系人',
  blackListTip: '你不会收到列表中任何联系人的消息',
  release: '解除',
  verifyEmpty: '暂无验证消息',
  clean: '清空',
  reject: '拒绝',
  accept: '同意',
  accepted: '已同意',
  rejected: '已拒绝',
  ignored: '已忽略',
  expired: '已过期',
  handledElsewhere: '该验证消息已在其他端处理',
  handleFail: '操作失败:',
  greeting: '我已经同意了你的申请，现在开始聊天吧~',
  headText: (kind, name, team) =>
    ({
      addFriendDirect: `${name}已经添加你为好友`,
      addFriendRequest: `${name}添加您为好友`,
      agreeAddFriend: `${name}通过了好友申请`,
      rejectAddFriend: `${name}拒绝了好友申请`,
      teamInvite: `${name}邀请您加入群聊"${team}"`,
      declineTeamInvite: `${name}拒绝了入群邀请`,
      rejectTeamApply: `${name}拒绝了你入群申请`,
      applyJoinTeam: `${name}申请加入${team}`,
      other: name,
    })[kind],
  teamListTitle: '我的群聊',
  teamListEmpty: '暂无群聊',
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
  selectorTitle: 'User Selector',
  selectorDone: (n) => `Done(${n})`,
  selectorEmpty: 'No Friend',
  selectNobody: 'No Member',
  blackListTip: 'You will never receive any message from those person',
  release: 'Release',
  verifyEmpty: 'Verify Message Empty',
  clean: 'Clean',
  reject: 'Reject',
  accept: 'Accept',
  accepted: 'Accepted',
  rejected: 'Rejected',
  ignored: 'Ignored',
  expired: 'Expired',
  handledElsewhere: 'Already done on other devices',
  handleFail: 'Handle Fail:',
  greeting: "Nice to meet you，let's chat",
  headText: (kind, name, team) =>
    ({
      addFriendDirect: `${name} have add you as friend`,
      addFriendRequest: `Friend apply from ${name}`,
      agreeAddFriend: `${name} had accepted your apply`,
      rejectAddFriend: `${name} had rejected your apply`,
      teamInvite: `${name} had invited you to join ${team}`,
      declineTeamInvite: `${name} had rejected your invitation`,
      rejectTeamApply: `${name} rejected your team apply`,
      applyJoinTeam: `${name} apply join ${team}`,
      other: name,
    })[kind],
  teamListTitle: 'My Team',
  teamListEmpty: 'No Team',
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
