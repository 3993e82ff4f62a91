// The team screens' texts in Chinese and English, chosen as every text set of the kit's screens is.
import { deviceLocale } from '../../../l10n/AppTranslations';
import { pickKitTexts } from '../../common/kitTexts';

/**
 * Both language objects below are declared with this type, so a key added here does not compile
 * until each of them has a text for it.
 */
export interface TeamKitClientLocalizations {
  teamSettingTitle: string;
  teamMemberTitle: string;
  teamGroupMemberTitle: string;
  teamHistory: string;
  teamMessageNotice: string;
  teamSessionTop: string;
  teamMyNickname: string;
  teamMute: string;
  teamInvitePermission: string;
  teamUpdateInfoPermission: string;
  teamNeedAgreedWhenBeInvited: string;
  teamAllMember: string;
  teamOwner: string;
  /**
   * The quit texts come in two sets: the `teamGroup…` pair speaks of a discussion group (讨论组),
   * while `teamQuit` and `teamQuitContent` speak of an ordinary team chat (群聊). Each title belongs
   * with the question of its own set.
   */
  teamGroupQuit: string;
  teamGroupQuitContent: string;
  teamQuit: string;
  teamQuitContent: string;
  teamDismiss: string;
  teamDismissContent: string;
  teamConfirm: string;
  teamCancel: string;
  teamSave: string;
  teamInfoTitle: string;
  teamIcon: string;
  teamName: string;
  teamIntroduce: string;
  teamNoPermission: string;
  teamNameMustNotEmpty: string;
  teamModifyAvatar: string;
  teamDefaultIcon: string;
  teamSearchMember: string;
  /**
   * This text and the next label the two choices of the photo sheet in `photoSelector.tsx`, which
   * tells the choices apart by number, so rewording them cannot change which picker opens.
   */
  takePhoto: string;
  choosePhoto: string;
}

/**
 * Full-width question marks are part of these texts; they are plain strings without placeholders,
 * so callers have nothing to fill in.
 */
export const TeamKitClientLocalizationsZh: TeamKitClientLocalizations = {
  teamSettingTitle: '设置',
  teamMemberTitle: '群成员',
  teamGroupMemberTitle: '讨论组成员',
  teamHistory: '历史记录',
  teamMessageNotice: '开启消息提醒',
  teamSessionTop: '聊天置顶',
  teamMyNickname: '我在群里的昵称',
  teamMute: '群禁言',
  teamInvitePermission: '邀请他人权限',
  teamUpdateInfoPermission: '群资料修改权限',
  teamNeedAgreedWhenBeInvited: '是否需要被邀请者同意',
  teamAllMember: '所有人',
  teamOwner: '群主',
  teamGroupQuit: '退出讨论组',
  teamGroupQuitContent: '是否退出讨论组？',
  teamQuit: '退出群聊',
  teamQuitContent: '是否退出群聊？',
  teamDismiss: '解散群聊',
  teamDismissContent: '是否解散群聊？',
  teamConfirm: '确认',
  teamCancel: '取消',
  teamSave: '保存',
  teamInfoTitle: '群信息',
  teamIcon: '群头像',
  teamName: '群名称',
  teamIntroduce: '群介绍',
  teamNoPermission: '没有修改权限',
  teamNameMustNotEmpty: '群名称不可为空',
  teamModifyAvatar: '修改头像',
  teamDefaultIcon: '选择默认图标',
  teamSearchMember: '搜索好友',
  takePhoto: '拍照',
  choosePhoto: '选择照片',
};

/**
 * Same keys as the Chinese set. `teamConfirm` and `teamCancel` are lower case here, unlike
 * `teamSave`, and this object changes no casing.
 */
export const TeamKitClientLocalizationsEn: TeamKitClientLocalizations = {
  teamSettingTitle: 'Setting',
  teamMemberTitle: 'Team member',
  teamGroupMemberTitle: 'Team Group member',
  teamHistory: 'History',
  teamMessageNotice: 'Open message notice',
  teamSessionTop: 'Set session top',
  teamMyNickname: 'My nickname in Team',
  teamMute: 'Mute',
  teamInvitePermission: 'Invite others permission',
  teamUpdateInfoPermission: 'Permission to modify Team info',
  teamNeedAgreedWhenBeInvited: "Whether the invitee's consent is required",
  teamAllMember: 'All member',
  teamOwner: 'Owner',
  teamGroupQuit: 'Exit Team Group chat',
  teamGroupQuitContent: 'Do you want to leave the Team Group chat?',
  teamQuit: 'Exit Team chat',
  teamQuitContent: 'Do you want to leave the Team chat?',
  teamDismiss: 'Disband the Team chat',
  teamDismissContent: 'Disband the Team chat?',
  teamConfirm: 'confirm',
  teamCancel: 'cancel',
  teamSave: 'Save',
  teamInfoTitle: 'Team info',
  teamIcon: 'Team icon',
  teamName: 'Team name',
  teamIntroduce: 'Team introduce',
  teamNoPermission: 'No Permission',
  teamNameMustNotEmpty: 'Team name must not empty',
  teamModifyAvatar: 'Modify avatar',
  teamDefaultIcon: 'Choose default icon',
  teamSearchMember: 'Search friend',
  takePhoto: 'Take photo',
  choosePhoto: 'Choose photo',
};

/**
 * The default for `locale` is evaluated on each call that omits it, so the device's locale is read
 * anew rather than fixed when the module loads. An explicit null does not trigger the default and
 * is passed on as null.
 */
export function teamTexts(
  inScreen = true,
  locale: string | null = deviceLocale(),
): TeamKitClientLocalizations {
  // The Chinese set goes before the English one. Both have the same type, so swapping them would
  // still compile and the compiler would not catch it.
  return pickKitTexts(
    'TeamKitClientLocalizations',
    TeamKitClientLocalizationsZh,
    TeamKitClientLocalizationsEn,
    inScreen,
    locale,
  );
}
