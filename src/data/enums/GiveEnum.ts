/** Kind of a gifted coupon or prize (`couponUseScopeType` of gift items). */
export class GiveEnum {
  static readonly GIVE_CONSUMPTION = new GiveEnum('GIVE_CONSUMPTION', 1, '台费券');
  static readonly GIVE_WATER = new GiveEnum('GIVE_WATER', 2, '水机券');
  static readonly GIVE_REAL_AWARD = new GiveEnum('GIVE_REAL_AWARD', 3, '实物奖励');

  static readonly values: readonly GiveEnum[] = Object.freeze([
    GiveEnum.GIVE_CONSUMPTION,
    GiveEnum.GIVE_WATER,
    GiveEnum.GIVE_REAL_AWARD,
  ]);

  /**
   * Built from values, so it has to be initialised after that list; a member left out of values
   * could not be found by its code.
   */
  private static readonly byCode: ReadonlyMap<number, GiveEnum> = new Map(
    GiveEnum.values.map((m) => [m.code, m] as const),
  );

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static getGiveType(code: number | null | undefined): GiveEnum {
    // Code 2 gives GIVE_WATER; 4 misses the map and null skips it, and both end at
    // GIVE_CONSUMPTION. Callers cannot tell an unknown code from a real 1.
    return (code == null ? undefined : GiveEnum.byCode.get(code)) ?? GiveEnum.GIVE_CONSUMPTION;
  }
}
