/** Sort order of the chain's and the alliance's hall lists; `key` is sent as "sortType" (ascending). */
export class RoomSortTypeEnum {
  static readonly DISTANCE = new RoomSortTypeEnum('DISTANCE', 'DISTANCE', '附近');
  static readonly PRICE = new RoomSortTypeEnum('PRICE', 'PRICE', '价格');
  static readonly POPULARITY = new RoomSortTypeEnum('POPULARITY', 'POPULARITY', '人气');

  static readonly values: readonly RoomSortTypeEnum[] = Object.freeze([
    RoomSortTypeEnum.DISTANCE,
    RoomSortTypeEnum.PRICE,
    RoomSortTypeEnum.POPULARITY,
  ]);

  private constructor(
    readonly name: string,
    readonly key: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}
