/** Sort order of the member-card list; `key` is sent as "sortType" (descending), `label` goes to analytics. */
export class CardSortTypeEnum {
  static readonly TIME = new CardSortTypeEnum('TIME', 'TIME', '时间');
  static readonly BALANCE = new CardSortTypeEnum('BALANCE', 'BALANCE', '余额');

  static readonly values: readonly CardSortTypeEnum[] = Object.freeze([
    CardSortTypeEnum.TIME,
    CardSortTypeEnum.BALANCE,
  ]);

  private constructor(
    readonly name: string,
    readonly key: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}
