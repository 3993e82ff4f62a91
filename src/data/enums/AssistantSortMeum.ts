/** Sort order of the nearby-coach list; `label` is the option text, `value` is sent as "sortType". */
export class AssistantSortMeum {
  static readonly DISTANCE = new AssistantSortMeum('DISTANCE', '距离优先', 'DISTANCE');
  static readonly PRICE = new AssistantSortMeum('PRICE', '价格优先', 'PRICE');
  static readonly GENDER_FAMALE = new AssistantSortMeum('GENDER_FAMALE', '女士优先', 'GENDER_FAMALE');
  static readonly GENDER_MALE = new AssistantSortMeum('GENDER_MALE', '男士优先', 'GENDER_MALE');

  static readonly values: readonly AssistantSortMeum[] = Object.freeze([
    AssistantSortMeum.DISTANCE,
    AssistantSortMeum.PRICE,
    AssistantSortMeum.GENDER_FAMALE,
    AssistantSortMeum.GENDER_MALE,
  ]);

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  /** The sort options, as a fresh list the caller may change. */
  static getAll(): AssistantSortMeum[] {
    return [...AssistantSortMeum.values];
  }
}
