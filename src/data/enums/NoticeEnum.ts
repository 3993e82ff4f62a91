/** Type of a server push (`noticeType` of a custom notice); members also serve as event-bus keys. */
export class NoticeEnum {
  /**
   * 0 is a valid code, so a truthiness test on a code would lose this member.
   */
  static readonly WAITING_BATTLE = new NoticeEnum('WAITING_BATTLE', 0, '等待对局');
  static readonly BEGIN_BATTLE = new NoticeEnum('BEGIN_BATTLE', 1, '开始对局');
  static readonly AGAIN_POINT = new NoticeEnum('AGAIN_POINT', 2, '重新填写比分');
  static readonly CONFIRM_POINT = new NoticeEnum('CONFIRM_POINT', 3, '确认比分');
  static readonly BATTLE_RESULT = new NoticeEnum('BATTLE_RESULT', 4, '对局结果');
  static readonly REFUND_NOTIFY = new NoticeEnum('REFUND_NOTIFY', 5, '退款通知');
  static readonly BATTLE_END = new NoticeEnum('BATTLE_END', 6, '对局完成，并且付款完成');
  static readonly ORDER_PAY = new NoticeEnum('ORDER_PAY', 7, '支付账单页');
  static readonly MATCH_ELIMINATE = new NoticeEnum('MATCH_ELIMINATE', 8, '比赛淘汰');
  static readonly MATCH_END = new NoticeEnum('MATCH_END', 9, '比赛完结');
  static readonly MESSAGE_INFO = new NoticeEnum('MESSAGE_INFO', 10, '消息提示');
  static readonly HOOK_UP = new NoticeEnum('HOOK_UP', 11, '挂台商品');
  static readonly MERGE_APP = new NoticeEnum('MERGE_APP', 12, '并台申请');
  static readonly MERGE_END = new NoticeEnum('MERGE_END', 13, '并台结果');
  static readonly PAY_COMPLETE = new NoticeEnum('PAY_COMPLETE', 14, '支付完成（新）');
  static readonly CENCLE_WAIT_BATTLE = new NoticeEnum('CENCLE_WAIT_BATTLE', 15, '取消等待中的对局');
  static readonly RECEIVETONGCARD = new NoticeEnum('RECEIVETONGCARD', 16, '收到通卡赠送');
  /**
   * The codes have gaps, 17 being the first, so a code can't be taken from the position in
   * `values`: this member is at index 17 but has code 18.
   */
  static readonly COACR_INVITE_USER = new NoticeEnum('COACR_INVITE_USER', 18, '助教邀请用户');
  static readonly COACH_INVITE_ACR_EAIL = new NoticeEnum('COACH_INVITE_ACR_EAIL', 19, '助教拒绝邀约');
  static readonly COACH_INVITE_ACK_PASS = new NoticeEnum('COACH_INVITE_ACK_PASS', 20, '助教接受邀约');
  static readonly COACR_INVITE_START = new NoticeEnum('COACR_INVITE_START', 21, '助教点击开始');
  /**
   * Also the answer for code 24, so `code` on the member that was found reads 22 even when 24 came
   * in.
   */
  static readonly COACH_INVITE_END = new NoticeEnum('COACH_INVITE_END', 22, '助教点击结束');
  static readonly MATCH_SIGN = new NoticeEnum('MATCH_SIGN', 25, '比赛报名');
  static readonly COUPON_RECEIVE = new NoticeEnum('COUPON_RECEIVE', 28, '收到卡券');
  static readonly LIVE_OVER = new NoticeEnum('LIVE_OVER', 26, '直播结束');
  static readonly TIMECARD_RECEIVE = new NoticeEnum('TIMECARD_RECEIVE', 31, '收到时长卡');
  static readonly TIMECARD_BUY_SUCCESS = new NoticeEnum('TIMECARD_BUY_SUCCESS', 35, '时长卡购买成功');
  static readonly ORDER_RESERVE = new NoticeEnum('ORDER_RESERVE', 36, '预约订单');
  static readonly CHAMPIONSHIP_SYNC_DATA = new NoticeEnum('CHAMPIONSHIP_SYNC_DATA', 1000, '联盟赛-同步数据');
  static readonly CHAMPIONSHIP_WITHDRAW_LAST_BATTLE = new NoticeEnum(
    'CHAMPIONSHIP_WITHDRAW_LAST_BATTLE',
    1001,
    '联盟赛-撤回最近对局',
  );
  static readonly CHAMPIONSHIP_PLAYER_BATTLE = new NoticeEnum(
    'CHAMPIONSHIP_PLAYER_BATTLE',
    1002,
    '联盟赛-队员出战',
  );
  static readonly CHAMPIONSHIP_SAVE_BATTLE = new NoticeEnum(
    'CHAMPIONSHIP_SAVE_BATTLE',
    1003,
    '联盟赛-保存对局',
  );
  static readonly CHAMPIONSHIP_SAVE_BATTLE_SCORE = new NoticeEnum(
    'CHAMPIONSHIP_SAVE_BATTLE_SCORE',
    1004,
    '联盟赛-保存双方对战最终得分',
  );
  static readonly CHAMPIONSHIP_PLAYER_QUIT = new NoticeEnum(
    'CHAMPIONSHIP_PLAYER_QUIT',
    1005,
    '联盟赛-玩家弃权',
  );
  static readonly CHAMPIONSHIP_TEAM_JOIN_REQUEST = new NoticeEnum(
    'CHAMPIONSHIP_TEAM_JOIN_REQUEST',
    1006,
    '联盟赛-队伍入队申请',
  );
  static readonly CHAMPIONSHIP_START_BATTLE = new NoticeEnum(
    'CHAMPIONSHIP_START_BATTLE',
    1007,
    '联盟赛-开始比赛',
  );

  /**
   * Kept by hand: a member missing here would still exist as a static field, but `getNoticeType`
   * could not find it, as the lookup map is built from this list. It must stay below the members,
   * because static fields are set in the order they are written. Freezing stops callers from
   * adding, removing or reordering entries of the shared array.
   */
  static readonly values: readonly NoticeEnum[] = Object.freeze([
    NoticeEnum.WAITING_BATTLE,
    NoticeEnum.BEGIN_BATTLE,
    NoticeEnum.AGAIN_POINT,
    NoticeEnum.CONFIRM_POINT,
    NoticeEnum.BATTLE_RESULT,
    NoticeEnum.REFUND_NOTIFY,
    NoticeEnum.BATTLE_END,
    NoticeEnum.ORDER_PAY,
    NoticeEnum.MATCH_ELIMINATE,
    NoticeEnum.MATCH_END,
    NoticeEnum.MESSAGE_INFO,
    NoticeEnum.HOOK_UP,
    NoticeEnum.MERGE_APP,
    NoticeEnum.MERGE_END,
    NoticeEnum.PAY_COMPLETE,
    NoticeEnum.CENCLE_WAIT_BATTLE,
    NoticeEnum.RECEIVETONGCARD,
    NoticeEnum.COACR_INVITE_USER,
    NoticeEnum.COACH_INVITE_ACR_EAIL,
    NoticeEnum.COACH_INVITE_ACK_PASS,
    NoticeEnum.COACR_INVITE_START,
    NoticeEnum.COACH_INVITE_END,
    NoticeEnum.MATCH_SIGN,
    NoticeEnum.COUPON_RECEIVE,
    NoticeEnum.LIVE_OVER,
    NoticeEnum.TIMECARD_RECEIVE,
    NoticeEnum.TIMECARD_BUY_SUCCESS,
    NoticeEnum.ORDER_RESERVE,
    NoticeEnum.CHAMPIONSHIP_SYNC_DATA,
    NoticeEnum.CHAMPIONSHIP_WITHDRAW_LAST_BATTLE,
    NoticeEnum.CHAMPIONSHIP_PLAYER_BATTLE,
    NoticeEnum.CHAMPIONSHIP_SAVE_BATTLE,
    NoticeEnum.CHAMPIONSHIP_SAVE_BATTLE_SCORE,
    NoticeEnum.CHAMPIONSHIP_PLAYER_QUIT,
    NoticeEnum.CHAMPIONSHIP_TEAM_JOIN_REQUEST,
    NoticeEnum.CHAMPIONSHIP_START_BATTLE,
  ]);

  /**
   * A later entry replaces an earlier one with the same key. 24 is no member's code, so the last
   * entry adds a key and hides nothing; a new member with code 24 would be overridden by it and
   * could not be looked up.
   */
  private static readonly byCode: ReadonlyMap<number, NoticeEnum> = new Map([
    ...NoticeEnum.values.map((m) => [m.code, m] as const),
    // The server also sends 24 when a coach ends a booked service.
    [24, NoticeEnum.COACH_INVITE_END],
  ]);

  /**
   * Private, so other TypeScript code can't create a second instance, and members can be compared
   * with ===.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {
    // Runs after the parameter properties are assigned; on an object frozen earlier those
    // assignments would throw. The fields are primitives, so the shallow freeze covers the whole
    // member.
    Object.freeze(this);
  }

  /**
   * An unknown code gives undefined and not a default member, so callers need a branch for it: 17
   * finds nothing, 24 finds COACH_INVITE_END. The map compares without conversion, so a code held
   * as text is not found.
   */
  static getNoticeType(code: number): NoticeEnum | undefined {
    return NoticeEnum.byCode.get(code);
  }
}
