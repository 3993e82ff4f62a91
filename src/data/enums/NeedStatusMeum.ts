/** Status of a coach request the user published; `value` is the server's status key. */
export class NeedStatusMeum {
  static readonly NEW = new NeedStatusMeum('NEW', 'NEW', '新建');
  static readonly OPEND = new NeedStatusMeum('OPEND', 'OPEND', '进行中');
  static readonly SUSPEND = new NeedStatusMeum('SUSPEND', 'SUSPEND', '暂停');
  static readonly STOPPED = new NeedStatusMeum('STOPPED', 'STOPPED', '停止');
  static readonly CLOSE = new NeedStatusMeum('CLOSE', 'CLOSE', '关闭');

  /**
   * The order matters: static fields are set up from top to bottom, so this list must follow the
   * members and precede the map built from it.
   */
  static readonly values: readonly NeedStatusMeum[] = Object.freeze([
    NeedStatusMeum.NEW,
    NeedStatusMeum.OPEND,
    NeedStatusMeum.SUSPEND,
    NeedStatusMeum.STOPPED,
    NeedStatusMeum.CLOSE,
  ]);

  private static readonly byValue: ReadonlyMap<string, NeedStatusMeum> = new Map(
    NeedStatusMeum.values.map((m) => [m.value, m] as const),
  );

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Null, undefined and keys outside the map come back as NEW, so the result is never undefined;
   * 'SUSPEND' gives SUSPEND, while 'suspend' gives NEW because the match is exact.
   */
  static valueOfEnum(value: string | null | undefined): NeedStatusMeum {
    return (value == null ? undefined : NeedStatusMeum.byValue.get(value)) ?? NeedStatusMeum.NEW;
  }
}
