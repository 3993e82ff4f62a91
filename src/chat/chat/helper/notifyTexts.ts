// The words of team notifications and reply quotes in both languages.
import { deviceLocale } from '../../../l10n/AppTranslations';
import { pickKitTexts } from '../../common/kitTexts';

/**
 * The contract both languages fill. The arguments are finished display strings: op is the resolved
 * name of whoever acted and list is the joined names of the targets, so an implementation only
 * places them. The discussion flag switches between the wording for a discussion group and for an
 * ordinary team.
 */
export interface NotifyTexts {
  you: string;
  invite(op: string, list: string, discussion: boolean): string;
  kick(list: string, discussion: boolean): string;
  leave(op: string, discussion: boolean): string;
  dismiss(op: string): string;
  passApply(list: string): string;
  transferOwner(op: string, list: string): string;
  addManager(list: string): string;
  removeManager(list: string): string;
  acceptInvite(op: string, list: string): string;
  /**
   * True words the start of a mute and false its end.
   */
  mute(list: string, muted: boolean): string;
  updateName(op: string, name: string): string;
  updateIntroduce(op: string): string;
  updateAnnouncement(text: string): string;
  /**
   * The caller has already reduced the raw field to one of these three kinds.
   */
  verify(kind: 'apply' | 'private' | 'free'): string;
  updateExtension(text: string): string;
  updateServerExtension(text: string): string;
  updateAvatar(op: string): string;
  /**
   * Here and in updateRight, right is one of the words rightAll or rightOwner from the same table.
   */
  inviteRight(op: string, right: string): string;
  updateRight(op: string, right: string): string;
  /**
   * Unlike the two rights above, mode arrives as the raw field value and is shown untranslated.
   */
  extensionRight(mode: string): string;
  allMute(on: boolean): string;
  rightAll: string;
  rightOwner: string;
  unknown: string;
  /**
   * Stands in place of the whole quote, with no name before it.
   */
  replyGone: string;
  /**
   * Has no entry for text or calls, because getReplayBrief answers those without the table. The
   * custom entry also serves every kind that is not listed.
   */
  brief: Record<'image' | 'audio' | 'video' | 'location' | 'file' | 'custom', string>;
}

/**
 * One straight quote mark shared by both languages, for names and rights set off inside a
 * sentence.
 */
const Q = '"';

/**
 * Spacing after the operator differs between sentences and the tests compare it exactly: 小美 退出了群聊
 * has a space, 小美离开了讨论组 has none. Evening it out changes what those tests expect.
 */
export const NotifyTextsZh: NotifyTexts = {
  you: '你',
  // An empty list is a normal case here, when the operator was the only target: the team wording
  // then reads "小美 邀请加入群组".
  invite: (op, list, d) => (d ? `${op}邀请${list}加入讨论组` : `${op} 邀请${list}加入群组`),
  kick: (list, d) => (d ? `${list}已被移出讨论组` : `${list}已被移出群`),
  leave: (op, d) => (d ? `${op}离开了讨论组` : `${op} 退出了群聊`),
  dismiss: (op) => `${op}解散了群`,
  passApply: (list) => `管理员通过用户${list}的入群申请`,
  transferOwner: (op, list) => `${op}将群转移给${list}`,
  addManager: (list) => `${list}被任命为管理员`,
  removeManager: (list) => `${list}被撤销管理员身份`,
  acceptInvite: (op, list) => `${op}接受了${list}的入群邀请`,
  mute: (list, muted) => (muted ? `${list}被管理员禁言` : `${list}被管理员解除禁言`),
  updateName: (op, name) => `${op} 更新群名称为${Q}${name}${Q}`,
  updateIntroduce: (op) => `${op} 更新了群介绍`,
  updateAnnouncement: (text) => `群公告变更为${text}`,
  // The object is built and indexed in one step, and a strict type check rejects a kind that has
  // no sentence.
  verify: (kind) =>
    ({
      apply: '群身份验证权限更新为需要身份验证',
      private: '群身份验证权限更新为不容许任何人申请加入',
      free: '群身份验证权限更新为不需要身份验证',
    })[kind],
  updateExtension: (text) => `扩展字段被更新为${text}`,
  // Differs from the line above only by the word in brackets, which tells the server extension
  // from the plain one.
  updateServerExtension: (text) => `扩展字段（服务器）被更新为${text}`,
  updateAvatar: (op) => `${op} 更新了群头像`,
  inviteRight: (op, right) => `${op} 更新了群权限${Q}邀请他人权限${Q}为${Q}${right}${Q}`,
  updateRight: (op, right) => `${op} 更新了群权限${Q}群资料修改权限${Q}为${Q}${right}${Q}`,
  extensionRight: (mode) => `群扩展字段修改权限被更新为${mode}`,
  allMute: (on) => (on ? '群禁言已开启' : '群禁言已关闭'),
  rightAll: '所有人',
  rightOwner: '仅群主',
  unknown: '未知通知',
  replyGone: '该消息已被撤回或者删除',
  brief: {
    image: '[图片]',
    audio: '[语音]',
    video: '[视频]',
    location: '[地理位置]',
    file: '[文件]',
    custom: '[自定义消息]',
  },
};

/**
 * Same members and arguments as the Chinese table, since both satisfy NotifyTexts; a sentence
 * added to one must be added to the other before the code compiles.
 */
export const NotifyTextsEn: NotifyTexts = {
  you: 'you',
  invite: (op, list, d) =>
    d ? `${op} invited ${list} join discuss team` : `${op} had invited ${list} to join the team`,
  kick: (list, d) =>
    d ? `${list} have been removed from discuss team` : `${list} have been removed from team`,
  leave: (op, d) => (d ? `${op}have left discuss team` : `${op} had exited team`),
  dismiss: (op) => `${op}dismissed team`,
  passApply: (list) => `Manager accepted ${list} team apply`,
  transferOwner: (op, list) => `${op} transfer owner to ${list}`,
  addManager: (list) => `${list} set as manager`,
  removeManager: (list) => `${list}remove from managers`,
  acceptInvite: (op, list) => `${op} accept ${list}'s invite and join`,
  mute: (list, muted) => (muted ? `${list} mute by manager` : `${list} un mute by manager`),
  updateName: (op, name) => `${op} had updated team name:${Q}${name}${Q}`,
  updateIntroduce: (op) => `${op} had updated team introduction`,
  updateAnnouncement: (text) => `team announcement update as ${text}`,
  // These sentences name neither the team nor the operator, as verify receives only the kind.
  verify: (kind) =>
    ({
      apply: 'update as need verify',
      private: 'update as disallow anyone join',
      free: 'update as need no verify',
    })[kind],
  updateExtension: (text) => `team extension update as ${text}`,
  updateServerExtension: (text) => `team extension (server) update as${text}`,
  updateAvatar: (op) => `${op} had updated team avatar`,
  inviteRight: (op, right) => `${op} had updated team invite permission:${Q}${right}${Q}`,
  updateRight: (op, right) => `${op} had updated team resource permission: ${Q}${right}${Q}`,
  extensionRight: (mode) => `team extension update permission as ${mode}`,
  // True is the state after muting everybody, matching the value updateSentence computes from
  // muteMode.
  allMute: (on) => (on ? 'mute all' : 'cancel all mute'),
  rightAll: 'all',
  rightOwner: 'owner',
  unknown: 'Unknown Notification',
  replyGone: 'this message have been revoked or deleted',
  brief: {
    image: '[Image]',
    audio: '[Audio]',
    video: '[Video]',
    location: '[Location]',
    file: '[File]',
    custom: '[Custom Message]',
  },
};

/**
 * The locale default is evaluated on each call, so the device is asked again every time. The
 * default deps of a notification leave inScreen false, while those of a reply quote pass true;
 * both hand it on to pickKitTexts, which chooses between the two tables.
 */
export function notifyTexts(inScreen = false, locale: string | null = deviceLocale()): NotifyTexts {
  return pickKitTexts('ChatKitClientLocalizations', NotifyTextsZh, NotifyTextsEn, inScreen, locale);
}
