/*
 * Checks the exact wording of team notifications and reply quotes, in Chinese and for two
 * sentences in English. Each test builds a message, hands it to the helper with dependencies from
 * deps, and compares the whole string, so spaces and punctuation count as much as the words. The
 * fake client is signed in as 10001 and its answers decide which name an account gets: alias, team
 * nickname or plain nickname. Each call of deps makes a new client and contact repo, so no state
 * passes between cases.
 */
import { describe, expect, it } from 'vitest';
import type { ImAttachment, ImMessage } from '../../../platform/im';
import { fakeIm, serviceMessage } from '../../../test/fakeIm';
import { ContactRepo } from '../../repo/ContactRepo';
import { ChatMessageHelper, NotifyHelper } from './MessageHelpers';
import { NotifyTextsEn, NotifyTextsZh } from './notifyTexts';

/**
 * With the alias and team nickname given below, 10002 is shown as 小美 and 10004 as 老李, while 10003
 * has neither and keeps 球友10003.
 */
const NICKS: Record<string, string> = { '10002': '九球小美', '10003': '球友10003', '10004': '斯诺克老李' };

/**
 * The value 'unknown' makes the team query answer without data, a case the helper words like a
 * discussion group.
 */
function deps(discussion: boolean | 'unknown', texts = NotifyTextsZh) {
  const im = fakeIm('10001', {
    queryTeam: async (id) =>
      discussion === 'unknown'
        ? { code: 803 }
        : {
            code: 200,
            data: {
              id,
              name: '群',
              type: 'advanced',
              creator: '10002',
              memberCount: 3,
              memberLimit: 200,
              createTime: 0,
              ...(discussion ? { extension: 'im_ui_kit_group' } : {}),
            },
          },
    // Only 10004 has a team nickname, so for other accounts the lookup has to fall through to the
    // nickname.
    queryTeamMember: async (id, account) => ({
      code: 200,
      data: {
        id,
        account,
        type: 'normal',
        joinTime: 0,
        isInTeam: true,
        ...(account === '10004' ? { teamNick: '老李' } : {}),
      },
    }),
    getUserInfoList: async ([a]) => ({ code: 200, data: [{ userId: a, nick: NICKS[a] }] }),
    // The only alias belongs to 10002; it is what separates 小美 in notifications from 九球小美 in
    // quotes.
    getFriendList: async () => ({ code: 200, data: [{ userId: '10002', alias: '小美' }] }),
    isInBlackList: async () => ({ code: 200, data: false }),
    // The id 'gone' gives a successful but empty answer, which the helper must tell apart from a
    // failed one. Any other id finds an image from 10002.
    queryMessageListByUuid: async (uuids) => ({
      code: 200,
      data:
        uuids[0] === 'gone'
          ? []
          : [
              serviceMessage({
                sessionId: '80010101',
                sessionType: 'team',
                fromAccount: '10002',
                messageType: 'image',
              }),
            ],
    }),
  });
  const client = () => im.client;
  return { im: client, contacts: new ContactRepo(client), texts: () => texts };
}

const notice = (attachment: ImAttachment, from = '10002'): ImMessage =>
  serviceMessage({
    sessionId: '80010101',
    sessionType: 'team',
    fromAccount: from,
    messageType: 'notification',
    messageAttachment: attachment,
  });

describe('team notification sentences', () => {
  // The first row lists the inviter 10002 among its own targets, and the sentence must leave it
  // out: 10002, 10003, 10001 become 球友10003、你. In the second row nobody is left after that, so the
  // list is empty and the sentence closes up around it. The row with both name and icon shows that
  // one change wins and the other is not mentioned.
  it.each([
    [{ type: 0, targets: ['10002', '10003', '10001'] }, false, '小美 邀请球友10003、你加入群组'],
    [{ type: 0, targets: ['10002'] }, false, '小美 邀请加入群组'],
    [{ type: 0, targets: ['10003'] }, true, '小美邀请球友10003加入讨论组'],
    [{ type: 0, targets: ['10003'] }, 'unknown', '小美邀请球友10003加入讨论组'],
    [{ type: 1, targets: ['10001', '10004'] }, false, '你、老李已被移出群'],
    [{ type: 2 }, false, '小美 退出了群聊'],
    [{ type: 2 }, true, '小美离开了讨论组'],
    [{ type: 3, updatedFields: { name: '新名', icon: 'x' } }, false, '小美 更新群名称为"新名"'],
    [{ type: 3, updatedFields: { icon: 'x' } }, false, '小美 更新了群头像'],
    [{ type: 3, updatedFields: { announcement: '周六比赛' } }, false, '群公告变更为周六比赛'],
    [
      { type: 3, updatedFields: { verifyType: 'private' } },
      false,
      '群身份验证权限更新为不容许任何人申请加入',
    ],
    [
      { type: 3, updatedFields: { teamInviteMode: 'all' } },
      false,
      '小美 更新了群权限"邀请他人权限"为"所有人"',
    ],
    [
      { type: 3, updatedFields: { teamUpdateMode: 'manager' } },
      false,
      '小美 更新了群权限"群资料修改权限"为"仅群主"',
    ],
    [{ type: 3, updatedFields: { muteMode: 'cancel', isAllMute: false } }, false, '群禁言已关闭'],
    [{ type: 3, updatedFields: { muteMode: 'muteNormal', isAllMute: true } }, false, '群禁言已开启'],
    [{ type: 3, updatedFields: {} }, false, '未知通知'],
    [{ type: 4 }, false, '小美解散了群'],
    [{ type: 5, targets: ['10003'] }, false, '管理员通过用户球友10003的入群申请'],
    [{ type: 6, targets: ['10004'] }, false, '小美将群转移给老李'],
    [{ type: 7, targets: ['10003'] }, false, '球友10003被任命为管理员'],
    [{ type: 8, targets: ['10003'] }, false, '球友10003被撤销管理员身份'],
    [{ type: 9, targets: ['10003'] }, false, '小美接受了球友10003的入群邀请'],
    [{ type: 10, targets: ['10004'], mute: true }, false, '老李被管理员禁言'],
    [{ type: 10, targets: ['10004'], mute: false }, false, '老李被管理员解除禁言'],
    [{ type: 11 }, false, '未知通知'],
  ] as const)('%j (discussion %s) → %s', async (attachment, discussion, sentence) => {
    // The cast is needed because "as const" makes the rows readonly literals.
    expect(await NotifyHelper.getNotificationText(notice(attachment as ImAttachment), deps(discussion))).toBe(
      sentence,
    );
  });

  it('speaks English, and "you" for the signed-in user', async () => {
    const d = deps(false, NotifyTextsEn);
    expect(await NotifyHelper.getNotificationText(notice({ type: 2 }, '10001'), d)).toBe(
      'you had exited team',
    );
    // Only the sentence changes with the language; the alias 小美 is user data and stays as it is.
    expect(await NotifyHelper.getNotificationText(notice({ type: 3, updatedFields: { name: 'N' } }), d)).toBe(
      '小美 had updated team name:"N"',
    );
  });
});

describe('reply quotes', () => {
  it.each([
    ['text', '好的'],
    ['image', '[图片]'],
    ['audio', '[语音]'],
    ['video', '[视频]'],
    ['location', '[地理位置]'],
    ['file', '[文件]'],
    ['avchat', ''],
    ['custom', '[自定义消息]'],
    ['tip', '[自定义消息]'],
  ] as const)('the brief of %s is %s', (messageType, brief) => {
    // Every kind gets the same content, so the rows also prove that only a text message shows it.
    const message = serviceMessage({
      sessionId: '10002',
      fromAccount: '10002',
      messageType,
      content: '好的',
    });
    expect(ChatMessageHelper.getReplayBrief(message, NotifyTextsZh)).toBe(brief);
  });

  it('quotes the team nickname without the alias, and a gone message as gone', async () => {
    const d = deps(false);
    expect(await ChatMessageHelper.getReplayMessageText('x', '80010101', 'team', d)).toBe(
      '九球小美 : [图片]',
    );
    expect(await ChatMessageHelper.getReplayMessageText('gone', '80010101', 'team', d)).toBe(
      '该消息已被撤回或者删除',
    );
    // An empty id answers with an empty string, not with the gone text.
    expect(await ChatMessageHelper.getReplayMessageText('', '80010101', 'team', d)).toBe('');
  });
});
