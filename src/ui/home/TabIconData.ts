// One item of the main page's bottom bar, and the four tabs in bar order.
export class TabIconData {
  constructor(
    readonly title: string,
    readonly imagePath: string,
    readonly selectedImagePath: string,
  ) {}

  private static list: readonly TabIconData[] | null = null;

  /** The four tabs, made once on first use. */
  static get tabIconsList(): readonly TabIconData[] {
    TabIconData.list ??= Object.freeze([
      new TabIconData('首页', 'assets/images/tab_home.png', 'assets/images/tab_home_s.png'),
      new TabIconData('消息', 'assets/images/tab_msg.png', 'assets/images/tab_msg_s.png'),
      new TabIconData('战绩', 'assets/images/tab_battle.png', 'assets/images/tab_battle_s.png'),
      new TabIconData('我的', 'assets/images/tab_mine.png', 'assets/images/tab_mine_s.png'),
    ]);
    return TabIconData.list;
  }
}
