/** Mark of one scored shot: `key` becomes the shot's event key, `label` its event name. */
export class BilliardsBallEnum {
  static readonly GOAL = new BilliardsBallEnum('GOAL', 'goal', '进');
  static readonly FOUL = new BilliardsBallEnum('FOUL', 'foul', '犯');
  static readonly DEFENSE = new BilliardsBallEnum('DEFENSE', 'defense', '防');

  static readonly values: readonly BilliardsBallEnum[] = Object.freeze([
    BilliardsBallEnum.GOAL,
    BilliardsBallEnum.FOUL,
    BilliardsBallEnum.DEFENSE,
  ]);

  private constructor(
    readonly name: string,
    readonly key: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}
