/** The seven big player levels (`bigLevelCode`); `color` is 0xAARRGGBB. */
export class LevelEnum {
  /**
   * Arguments follow the constructor's order: name, code, large icon, label, colour, small icon.
   * Four of the six are strings, so the compiler would not notice an icon path and a label
   * changing places.
   */
  static readonly LEVEL_NEW = new LevelEnum(
    'LEVEL_NEW',
    10000,
    'assets/images/level_new_icon.png',
    '新手级',
    0xffedc894,
    'assets/images/level_new_small_icon.png',
  );
  static readonly LEVEL_ENTRY = new LevelEnum(
    'LEVEL_ENTRY',
    20000,
    'assets/images/level_entry_icon.png',
    '入门级',
    0xff93a3b8,
    'assets/images/level_entry_small_icon.png',
  );
  static readonly LEVEL_ACCURATE = new LevelEnum(
    'LEVEL_ACCURATE',
    30000,
    'assets/images/level_accurate_icon.png',
    '精准级',
    0xfff8de61,
    'assets/images/level_accurate_small_icon.png',
  );
  static readonly LEVEL_CONTROL = new LevelEnum(
    'LEVEL_CONTROL',
    40000,
    'assets/images/level_control_icon.png',
    '掌控级',
    0xff5bd8f5,
    'assets/images/level_control_small_icon.png',
  );
  static readonly LEVEL_MASTER = new LevelEnum(
    'LEVEL_MASTER',
    50000,
    'assets/images/level_master_icon.png',
    '杆法大师',
    0xfff5ba60,
    'assets/images/level_master_small_icon.png',
  );
  static readonly LEVEL_GREAT_MASTER = new LevelEnum(
    'LEVEL_GREAT_MASTER',
    60000,
    'assets/images/level_great_master_icon.png',
    '战术宗师',
    0xffc2a1f7,
    'assets/images/level_great_master_small_icon.png',
  );
  // The top level is 90000; there is no 70000.
  static readonly LEVEL_KING = new LevelEnum(
    'LEVEL_KING',
    90000,
    'assets/images/level_king_icon.png',
    '台球之王',
    0xfff5725f,
    'assets/images/level_king_small_icon.png',
  );

  /**
   * Runs from the lowest code to the highest. It must come after the members and before byCode,
   * because static fields are initialised in the order they are written.
   */
  static readonly values: readonly LevelEnum[] = Object.freeze([
    LevelEnum.LEVEL_NEW,
    LevelEnum.LEVEL_ENTRY,
    LevelEnum.LEVEL_ACCURATE,
    LevelEnum.LEVEL_CONTROL,
    LevelEnum.LEVEL_MASTER,
    LevelEnum.LEVEL_GREAT_MASTER,
    LevelEnum.LEVEL_KING,
  ]);

  /**
   * Matches exact codes only, with no rounding down to a lower level.
   */
  private static readonly byCode: ReadonlyMap<number, LevelEnum> = new Map(
    LevelEnum.values.map((m) => [m.code, m] as const),
  );

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly icon: string,
    readonly label: string,
    readonly color: number,
    readonly smallIcon: string,
  ) {
    Object.freeze(this);
  }

  /** `color` as a CSS hex colour (#RRGGBB, or #RRGGBBAA when not opaque). */
  get cssColor(): string {
    // The unsigned shift matters: these colours have the top bit set, so a signed shift would turn
    // 0xff into -1 and the opaque test below would fail.
    const alpha = this.color >>> 24;
    // The mask drops the alpha byte, and padding keeps leading zeros: 0xff0000ff leaves 'ff',
    // which becomes '0000ff'.
    const rgb = (this.color & 0xffffff).toString(16).padStart(6, '0');
    // CSS puts alpha last while the stored number has it first, so 0xffedc894 gives #edc894 and
    // 0x80edc894 would give #edc89480.
    return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
  }

  static getLevel(code: number | null | undefined): LevelEnum {
    // A missing or unknown code counts as the beginner level: 70000 and null both give LEVEL_NEW.
    // The result is never undefined, so callers need no check of their own.
    return (code == null ? undefined : LevelEnum.byCode.get(code)) ?? LevelEnum.LEVEL_NEW;
  }
}
