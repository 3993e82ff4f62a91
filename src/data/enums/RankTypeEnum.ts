/** The four leaderboards; `value` is sent as "rankingType". */
export class RankTypeEnum {
  /**
   * The name is not the key that is sent: this board goes out as 'WIN_MATCH'.
   */
  static readonly GODOFWAR = new RankTypeEnum('GODOFWAR', '战神榜', 'WIN_MATCH');
  static readonly DEFEAT = new RankTypeEnum('DEFEAT', '击败榜', 'WIN_OPPONENT');
  static readonly RANK = new RankTypeEnum('RANK', '段位榜', 'RANK');
  static readonly BONUS = new RankTypeEnum('BONUS', '奖金榜', 'BONUS');

  static readonly values: readonly RankTypeEnum[] = Object.freeze([
    RankTypeEnum.GODOFWAR,
    RankTypeEnum.DEFEAT,
    RankTypeEnum.RANK,
    RankTypeEnum.BONUS,
  ]);

  /**
   * Label comes before value here, unlike in TaskEnum, and both are strings, so the compiler won't
   * notice a swap.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}
