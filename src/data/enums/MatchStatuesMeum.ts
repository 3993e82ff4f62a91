/** Status filter of tournament lists; `code` is sent as "status" (not for ALL), `value` is the picker text. */
export class MatchStatuesMeum {
  static readonly ALL = new MatchStatuesMeum('ALL', 4, '全部比赛');
  static readonly NotStarted = new MatchStatuesMeum('NotStarted', 0, '报名中');
  static readonly Ongoing = new MatchStatuesMeum('Ongoing', 1, '进行中');
  static readonly OVER = new MatchStatuesMeum('OVER', 2, '已结束');

  static readonly values: readonly MatchStatuesMeum[] = Object.freeze([
    MatchStatuesMeum.ALL,
    MatchStatuesMeum.NotStarted,
    MatchStatuesMeum.Ongoing,
    MatchStatuesMeum.OVER,
  ]);

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  /** The picker options, as a fresh list the caller may change. */
  static getAll(): MatchStatuesMeum[] {
    return [...MatchStatuesMeum.values];
  }
}
