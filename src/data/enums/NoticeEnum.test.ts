/*
 * Pins the notice types and their lookup by code. One test fixes names, codes, labels and order, a
 * second runs the listed members through the lookup, and a table covers the extra code, some gaps
 * and a value of the wrong type. The first test also guards the list that the second one walks, so
 * a member dropped from it is caught there.
 */
import { describe, expect, it } from 'vitest';
import { NoticeEnum } from './NoticeEnum';

describe('NoticeEnum', () => {
  // The order is that of declaration, not of code: LIVE_OVER (26) comes after COUPON_RECEIVE (28).
  it('declares its members in order with their codes and labels', () => {
    expect(NoticeEnum.values.map((m) => [m.name, m.code, m.label])).toEqual([
      ['WAITING_BATTLE', 0, '等待对局'],
      ['BEGIN_BATTLE', 1, '开始对局'],
      ['AGAIN_POINT', 2, '重新填写比分'],
      ['CONFIRM_POINT', 3, '确认比分'],
      ['BATTLE_RESULT', 4, '对局结果'],
      ['REFUND_NOTIFY', 5, '退款通知'],
      ['BATTLE_END', 6, '对局完成，并且付款完成'],
      ['ORDER_PAY', 7, '支付账单页'],
      ['MATCH_ELIMINATE', 8, '比赛淘汰'],
      ['MATCH_END', 9, '比赛完结'],
      ['MESSAGE_INFO', 10, '消息提示'],
      ['HOOK_UP', 11, '挂台商品'],
      ['MERGE_APP', 12, '并台申请'],
      ['MERGE_END', 13, '并台结果'],
      ['PAY_COMPLETE', 14, '支付完成（新）'],
      ['CENCLE_WAIT_BATTLE', 15, '取消等待中的对局'],
      ['RECEIVETONGCARD', 16, '收到通卡赠送'],
      ['COACR_INVITE_USER', 18, '助教邀请用户'],
      ['COACH_INVITE_ACR_EAIL', 19, '助教拒绝邀约'],
      ['COACH_INVITE_ACK_PASS', 20, '助教接受邀约'],
      ['COACR_INVITE_START', 21, '助教点击开始'],
      ['COACH_INVITE_END', 22, '助教点击结束'],
      ['MATCH_SIGN', 25, '比赛报名'],
      ['COUPON_RECEIVE', 28, '收到卡券'],
      ['LIVE_OVER', 26, '直播结束'],
      ['TIMECARD_RECEIVE', 31, '收到时长卡'],
      ['TIMECARD_BUY_SUCCESS', 35, '时长卡购买成功'],
      ['ORDER_RESERVE', 36, '预约订单'],
      ['CHAMPIONSHIP_SYNC_DATA', 1000, '联盟赛-同步数据'],
      ['CHAMPIONSHIP_WITHDRAW_LAST_BATTLE', 1001, '联盟赛-撤回最近对局'],
      ['CHAMPIONSHIP_PLAYER_BATTLE', 1002, '联盟赛-队员出战'],
      ['CHAMPIONSHIP_SAVE_BATTLE', 1003, '联盟赛-保存对局'],
      ['CHAMPIONSHIP_SAVE_BATTLE_SCORE', 1004, '联盟赛-保存双方对战最终得分'],
      ['CHAMPIONSHIP_PLAYER_QUIT', 1005, '联盟赛-玩家弃权'],
      ['CHAMPIONSHIP_TEAM_JOIN_REQUEST', 1006, '联盟赛-队伍入队申请'],
      ['CHAMPIONSHIP_START_BATTLE', 1007, '联盟赛-开始比赛'],
    ]);
  });

  // Two members sharing a code would fail here, since a Map keeps just the last entry for a key.
  it('finds every member by its own code', () => {
    for (const m of NoticeEnum.values) expect(NoticeEnum.getNoticeType(m.code)).toBe(m);
  });

  // 24 is no member's own code and must give the same member as 22. The numbers that find nothing
  // are gaps or lie outside the codes, and the text '1' must not match the number 1.
  it.each<[unknown, NoticeEnum | undefined]>([
    [24, NoticeEnum.COACH_INVITE_END],
    [22, NoticeEnum.COACH_INVITE_END],
    [26, NoticeEnum.LIVE_OVER],
    [28, NoticeEnum.COUPON_RECEIVE],
    [17, undefined],
    [23, undefined],
    [27, undefined],
    [29, undefined],
    [30, undefined],
    [32, undefined],
    [34, undefined],
    [37, undefined],
    [999, undefined],
    [1008, undefined],
    [-1, undefined],
    ['1', undefined],
  ])('getNoticeType(%j) is %s', (code, expected) => {
    expect(NoticeEnum.getNoticeType(code as number)).toBe(expected);
  });
});
