/** Sort order of tournament lists; `key` is sent as "orderBy". */
export class MatchSortTypeEnum {
  static readonly POSITION = new MatchSortTypeEnum('POSITION', 'Position', '附近');
  static readonly BONUS = new MatchSortTypeEnum('BONUS', 'Bonus', '奖金');
  // Date order carries the popularity label "人气"; kept as shipped.
  static readonly DATE = new MatchSortTypeEnum('DATE', 'Date', '人气');

  static readonly values: readonly MatchSortTypeEnum[] = Object.freeze([
    MatchSortTypeEnum.POSITION,
    MatchSortTypeEnum.BONUS,
    MatchSortTypeEnum.DATE,
  ]);

  private constructor(
    readonly name: string,
    readonly key: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}
