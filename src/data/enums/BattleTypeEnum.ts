/** Kind of a game, by the table-opening type code the server gives it (`openTableType`, `battleType`). */
export class BattleTypeEnum {
  static readonly SINGLE = new BattleTypeEnum('SINGLE', 1, '自助开台');
  static readonly TIMNING = new BattleTypeEnum('TIMNING', 10, '定时开台');
  static readonly RANKING = new BattleTypeEnum('RANKING', 7, '排位赛');
  static readonly COMBAT = new BattleTypeEnum('COMBAT', 6, '对抗赛');
  static readonly BONUS = new BattleTypeEnum('BONUS', 0, '奖金赛');
  static readonly BONUS_NEW = new BattleTypeEnum('BONUS_NEW', 8, '奖金赛');
  static readonly UNDER_LINE = new BattleTypeEnum('UNDER_LINE', 9, '线下开台');
  static readonly WATER_CABINET = new BattleTypeEnum('WATER_CABINET', 100, '水机');
  /** No filter: lists send no "openTableType" for it. */
  static readonly ALL = new BattleTypeEnum('ALL', -1, '全部');
  static readonly RESERVE = new BattleTypeEnum('RESERVE', 11, '预约开台');

  static readonly values: readonly BattleTypeEnum[] = Object.freeze([
    BattleTypeEnum.SINGLE,
    BattleTypeEnum.TIMNING,
    BattleTypeEnum.RANKING,
    BattleTypeEnum.COMBAT,
    BattleTypeEnum.BONUS,
    BattleTypeEnum.BONUS_NEW,
    BattleTypeEnum.UNDER_LINE,
    BattleTypeEnum.WATER_CABINET,
    BattleTypeEnum.ALL,
    BattleTypeEnum.RESERVE,
  ]);

  // ALL is a filter, never a game's kind, so its -1 finds nothing.
  private static readonly byCode: ReadonlyMap<number, BattleTypeEnum> = new Map(
    BattleTypeEnum.values.filter((m) => m !== BattleTypeEnum.ALL).map((m) => [m.code, m] as const),
  );

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static getBattleType(code: number): BattleTypeEnum | undefined {
    return BattleTypeEnum.byCode.get(code);
  }

  /** The filter options, as a fresh list the caller may change. */
  static getAll(): BattleTypeEnum[] {
    return [
      BattleTypeEnum.ALL,
      BattleTypeEnum.SINGLE,
      BattleTypeEnum.TIMNING,
      BattleTypeEnum.RANKING,
      BattleTypeEnum.COMBAT,
      BattleTypeEnum.BONUS_NEW,
      BattleTypeEnum.RESERVE,
    ];
  }
}
