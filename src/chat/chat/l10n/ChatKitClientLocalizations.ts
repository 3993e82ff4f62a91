// The chat screens' texts in Chinese and English. Inside a screen they follow the app's resolved
// locale (the app speaks English and Simplified Chinese, so a device neither English nor Chinese
// gets English); without a screen they follow the device language, and any language other than
// English or Chinese falls back to Chinese.
import { deviceLocale } from '../../../l10n/AppTranslations';
import { pickKitTexts } from '../../common/kitTexts';

export interface ChatKitClientLocalizations {
  readonly localeName: 'zh' | 'en';
  chatIsTyping: string;
  chatHintSendTo: string;
  chatTeamBeRemovedTitle: string;
  chatTeamBeRemovedContent: string;
  chatMessageHaveBeenRevoked: string;
  chatMessageRevokeOverTime: string;
  chatMessageReedit: string;
  chatMessageNonsupportType: string;
  chatMessageUnknownTips: string;
  chatMessageRevokeFailed: string;
  chatMessageSend: string;
  chatMessageCopySuccess: string;
  chatMessageActionDelete: string;
  chatMessageDeleteConfirm: string;
  chatMessageActionRevoke: string;
  chatMessageRevokeConfirm: string;
  chatMessageForwardToTeam: string;
  chatMessageForwardToP2p: string;
  chatMessageSendTo: string;
  chatMessageAckTitle: string;
  chatMessageAllUnread: string;
  chatMessageAllRead: string;
  commonOk: string;
  commonCancel: string;
  networkErrorTip: string;
}

export const ChatKitClientLocalizationsZh: ChatKitClientLocalizations = {
  localeName: 'zh',
  chatIsTyping: '正在输入中...',
  chatHintSendTo: '发送给 ',
  chatTeamBeRemovedTitle: '提醒',
  chatTeamBeRemovedContent: '该群聊已被解散',
  chatMessageHaveBeenRevoked: '此消息已撤回',
  chatMessageRevokeOverTime: '已超过时间无法撤回',
  chatMessageReedit: ' 重新编辑 >',
  chatMessageNonsupportType: '当前版本暂不支持该消息体',
  chatMessageUnknownTips: 'unknown tips',
  chatMessageRevokeFailed: '撤回失败',
  chatMessageSend: '发送',
  chatMessageCopySuccess: '复制成功',
  chatMessageActionDelete: '删除',
  chatMessageDeleteConfirm: '删除此消息？',
  chatMessageActionRevoke: '撤回',
  chatMessageRevokeConfirm: '撤回此消息？',
  chatMessageForwardToTeam: '转发到群组',
  chatMessageForwardToP2p: '转发到个人',
  chatMessageSendTo: '发送给',
  chatMessageAckTitle: '消息阅读状态',
  chatMessageAllUnread: '全部成员未读',
  chatMessageAllRead: '全部成员已读',
  commonOk: '确认',
  commonCancel: '取消',
  networkErrorTip: '当前网络不可用，请检查你的网络设置。',
};

export const ChatKitClientLocalizationsEn: ChatKitClientLocalizations = {
  localeName: 'en',
  chatIsTyping: 'Is Typing',
  chatHintSendTo: 'Send to ',
  chatTeamBeRemovedTitle: 'Tip',
  chatTeamBeRemovedContent: 'This group is disbanded',
  chatMessageHaveBeenRevoked: 'Message revoked',
  chatMessageRevokeOverTime: 'Over Time,Revoke failed',
  chatMessageReedit: ' Reedit >',
  chatMessageNonsupportType: 'Nonsupport message Type',
  chatMessageUnknownTips: 'unknown tips',
  chatMessageRevokeFailed: 'Revoke failed',
  chatMessageSend: 'Send',
  chatMessageCopySuccess: 'Copy Success',
  chatMessageActionDelete: 'delete',
  chatMessageDeleteConfirm: 'Delete this message?',
  chatMessageActionRevoke: 'revoke',
  chatMessageRevokeConfirm: 'Revoke this message?',
  chatMessageForwardToTeam: 'Forward to team',
  chatMessageForwardToP2p: 'Forward to person',
  chatMessageSendTo: 'Send to',
  chatMessageAckTitle: 'Message read status',
  chatMessageAllUnread: 'All member unread',
  chatMessageAllRead: 'All member have read',
  commonOk: 'OK',
  commonCancel: 'Cancel',
  networkErrorTip: 'The current network is unavailable, please check your network settings.',
};

/**
 * The chat texts: `inScreen` for texts drawn inside a screen (the app's resolved locale), none for
 * texts made without one. `locale` is the device's (by default the browser's).
 */
export function chatTexts(
  inScreen = false,
  locale: string | null = deviceLocale(),
): ChatKitClientLocalizations {
  return pickKitTexts(
    'ChatKitClientLocalizations',
    ChatKitClientLocalizationsZh,
    ChatKitClientLocalizationsEn,
    inScreen,
    locale,
  );
}

/** The localisation source of the chat texts: "en" and "zh"; loading answers at once, never reloads. */
export const ChatKitClientLocalizationsDelegate = {
  isSupported: (languageCode: string) => languageCode === 'en' || languageCode === 'zh',
  load: (languageCode: string) => chatTexts(true, languageCode),
  shouldReload: () => false,
};
