/** Condition of a coin task; `value` is the server's condition key. */
export class TaskEnum {
  static readonly WELCOME = new TaskEnum('WELCOME', 'WELCOME', '新手欢迎');
  static readonly FULL_INFO = new TaskEnum('FULL_INFO', 'FULL_INFO', '首次完善资料');
  static readonly FIRST_CONSUME = new TaskEnum('FIRST_CONSUME', 'FIRST_CONSUME', '首次消费');
  static readonly FIRST_SIGN_UP = new TaskEnum('FIRST_SIGN_UP', 'FIRST_SIGN_UP', '首次报名比赛（支付成功');
  static readonly FIRST_USE_TUTOR = new TaskEnum(
    'FIRST_USE_TUTOR',
    'FIRST_USE_TUTOR',
    '首次使用教练（支付成功）',
  );
  static readonly FRIEND_FIRST_CONSUME = new TaskEnum(
    'FRIEND_FIRST_CONSUME',
    'FRIEND_FIRST_CONSUME',
    '好友首次消费',
  );
  static readonly EVERYDAY_SIGN_IN = new TaskEnum('EVERYDAY_SIGN_IN', 'EVERYDAY_SIGN_IN', '每日签到');
  static readonly CONSUME_DAYS_OF_MONTH = new TaskEnum(
    'CONSUME_DAYS_OF_MONTH',
    'CONSUME_DAYS_OF_MONTH',
    '消费天数达标',
  );
  static readonly SUCCESSIVE_SIGN_IN = new TaskEnum('SUCCESSIVE_SIGN_IN', 'SUCCESSIVE_SIGN_IN', '连续签到');
  static readonly EVERY_CONSUME = new TaskEnum('EVERY_CONSUME', 'EVERY_CONSUME', '每次消费');
  static readonly FRIEND_REGISTER = new TaskEnum('FRIEND_REGISTER', 'FRIEND_REGISTER', '邀请好友');
  static readonly FIRST_RECHARGE = new TaskEnum('FIRST_RECHARGE', 'FIRST_RECHARGE', '首次充值');

  /**
   * Source of the lookup map below, so a member left out here would exist as a static field yet
   * not be found by its value. Static fields are set up in written order, which is why the list
   * follows the members.
   */
  static readonly values: readonly TaskEnum[] = Object.freeze([
    TaskEnum.WELCOME,
    TaskEnum.FULL_INFO,
    TaskEnum.FIRST_CONSUME,
    TaskEnum.FIRST_SIGN_UP,
    TaskEnum.FIRST_USE_TUTOR,
    TaskEnum.FRIEND_FIRST_CONSUME,
    TaskEnum.EVERYDAY_SIGN_IN,
    TaskEnum.CONSUME_DAYS_OF_MONTH,
    TaskEnum.SUCCESSIVE_SIGN_IN,
    TaskEnum.EVERY_CONSUME,
    TaskEnum.FRIEND_REGISTER,
    TaskEnum.FIRST_RECHARGE,
  ]);

  private static readonly byValue: ReadonlyMap<string, TaskEnum> = new Map(
    TaskEnum.values.map((m) => [m.value, m] as const),
  );

  /**
   * Private, so other TypeScript code can't make a second instance; a looked-up member can be
   * compared with === against the static fields.
   */
  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {
    // Comes after the parameter properties are assigned, so it locks finished members.
    Object.freeze(this);
  }

  /**
   * Null, undefined and unknown keys give undefined, unlike NeedStatusMeum.valueOfEnum, which
   * falls back to a member. 'FIRST_RECHARGE' gives that member, 'first_recharge' gives undefined.
   */
  static enumOfValue(value: string | null | undefined): TaskEnum | undefined {
    return value == null ? undefined : TaskEnum.byValue.get(value);
  }
}
