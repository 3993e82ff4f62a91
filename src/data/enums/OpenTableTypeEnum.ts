/** Way a table is opened; `code` is sent as "battleType", `openType` is the table's opening-mode text. */
export class OpenTableTypeEnum {
  /**
   * The lookup also gives this member for 'MINI_VIP_OPEN' and 'DEPOSIT', so `openType` here may
   * differ from the text that was looked up.
   */
  static readonly SINGLE = new OpenTableTypeEnum('SINGLE', 1, 'AUTO_OPEN');
  static readonly TIMNING = new OpenTableTypeEnum('TIMNING', 10, 'TIMING_OPEN');
  static readonly RANKING = new OpenTableTypeEnum('RANKING', 7, 'RANKING');
  static readonly DISCOUNT = new OpenTableTypeEnum('DISCOUNT', 8, 'DISCOUNT');
  static readonly COMBAT = new OpenTableTypeEnum('COMBAT', 6, 'CONFRONTATION');

  /**
   * Listing a member here does not make it findable: the lookup map has its own entries and needs
   * one as well.
   */
  static readonly values: readonly OpenTableTypeEnum[] = Object.freeze([
    OpenTableTypeEnum.SINGLE,
    OpenTableTypeEnum.TIMNING,
    OpenTableTypeEnum.RANKING,
    OpenTableTypeEnum.DISCOUNT,
    OpenTableTypeEnum.COMBAT,
  ]);

  // Member-card and deposit openings start a self-service game too.
  private static readonly byOpenType: ReadonlyMap<string, OpenTableTypeEnum> = new Map([
    ['AUTO_OPEN', OpenTableTypeEnum.SINGLE],
    ['MINI_VIP_OPEN', OpenTableTypeEnum.SINGLE],
    ['DEPOSIT', OpenTableTypeEnum.SINGLE],
    ['TIMING_OPEN', OpenTableTypeEnum.TIMNING],
    ['RANKING', OpenTableTypeEnum.RANKING],
    ['DISCOUNT', OpenTableTypeEnum.DISCOUNT],
    ['CONFRONTATION', OpenTableTypeEnum.COMBAT],
  ]);

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly openType: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Null and undefined are answered before the map is asked, and an unlisted text also gives
   * undefined, so there is no default type; 'DEPOSIT' gives SINGLE with code 1.
   */
  static getOpenTableType(openType: string | null | undefined): OpenTableTypeEnum | undefined {
    return openType == null ? undefined : OpenTableTypeEnum.byOpenType.get(openType);
  }
}
