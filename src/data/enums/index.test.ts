/*
 * Checks the enum classes as the index exports them. The first suite walks the exports themselves,
 * so a newly exported enum gets the structural checks with no edit here: a complete `values` list,
 * matching names and frozen contents. The other suites compare chosen classes with fixed tables,
 * some field by field through `values` and some through `getAll`.
 */
import { describe, expect, it } from 'vitest';
import * as enums from './index';
import {
  AssistantSortMeum,
  BilliardsBallEnum,
  BizType,
  CardSortTypeEnum,
  LoginChannelEnum,
  MatchSortTypeEnum,
  MatchStatuesMeum,
  RankTypeEnum,
  RoomSortTypeEnum,
} from './index';

type Member = { name: string };
type EnumClass = { values: readonly Member[] } & Record<string, unknown>;

// Every runtime export becomes a suite of its own, so exporting something that is no class with a
// `values` list would fail here.
describe.each(Object.entries(enums as unknown as Record<string, EnumClass>))('%s', (_, E) => {
  it('lists exactly its static members in values, each under its own name', () => {
    // The instanceof filter drops the `values` array and any lookup map, which are static
    // properties too. Object.values keeps the order of declaration, so the comparison below also
    // fails if `values` lists the members in another order.
    const statics = Object.values(E).filter((v) => v instanceof (E as unknown as new () => unknown));
    expect(E.values).toEqual(statics);
    for (const m of E.values) expect(E[m.name]).toBe(m);
  });

  it('cannot be changed', () => {
    // Freezing is shallow: a frozen list can hold changeable members, so both are checked.
    expect(Object.isFrozen(E.values)).toBe(true);
    for (const m of E.values) expect(Object.isFrozen(m)).toBe(true);
  });
});

describe('enumerations without lookups', () => {
  it.each<[string, unknown[], unknown[][]]>([
    [
      'BizType',
      BizType.values.map((m) => [m.name, m.code, m.label]),
      [
        ['DISCOUNT', 4, '限时特惠'],
        ['SIGIN', 5, '比赛报名'],
        ['CABINET', 6, '存杆柜'],
        ['Assistant', 10, '助教'],
        ['GoodsPay', 11, '购买商品'],
        ['EARNEST_MONEY', 16, '排队定金'],
        ['UnpaidOrder', 99, '待支付订单'],
      ],
    ],
    [
      'LoginChannelEnum',
      LoginChannelEnum.values.map((m) => [m.name, m.code, m.value]),
      [
        ['MOBILE', 0, 'mobile'],
        ['WX', 1, 'weixin'],
        ['ALIPAY', 2, 'aliyun'],
      ],
    ],
    [
      'BilliardsBallEnum',
      BilliardsBallEnum.values.map((m) => [m.name, m.key, m.label]),
      [
        ['GOAL', 'goal', '进'],
        ['FOUL', 'foul', '犯'],
        ['DEFENSE', 'defense', '防'],
      ],
    ],
    [
      'CardSortTypeEnum',
      CardSortTypeEnum.values.map((m) => [m.name, m.key, m.label]),
      [
        ['TIME', 'TIME', '时间'],
        ['BALANCE', 'BALANCE', '余额'],
      ],
    ],
    [
      'RoomSortTypeEnum',
      RoomSortTypeEnum.values.map((m) => [m.name, m.key, m.label]),
      [
        ['DISTANCE', 'DISTANCE', '附近'],
        ['PRICE', 'PRICE', '价格'],
        ['POPULARITY', 'POPULARITY', '人气'],
      ],
    ],
    [
      'MatchSortTypeEnum',
      MatchSortTypeEnum.values.map((m) => [m.name, m.key, m.label]),
      [
        ['POSITION', 'Position', '附近'],
        ['BONUS', 'Bonus', '奖金'],
        ['DATE', 'Date', '人气'],
      ],
    ],
    [
      'RankTypeEnum',
      RankTypeEnum.values.map((m) => [m.name, m.label, m.value]),
      [
        ['GODOFWAR', '战神榜', 'WIN_MATCH'],
        ['DEFEAT', '击败榜', 'WIN_OPPONENT'],
        ['RANK', '段位榜', 'RANK'],
        ['BONUS', '奖金榜', 'BONUS'],
      ],
    ],
  ])('%s declares its members in order with their fields', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('option lists', () => {
  // getAll is passed without its class, so it must work without `this`.
  it.each<[string, () => Member[], unknown[][]]>([
    [
      'MatchStatuesMeum',
      MatchStatuesMeum.getAll,
      [
        ['ALL', 4, '全部比赛'],
        ['NotStarted', 0, '报名中'],
        ['Ongoing', 1, '进行中'],
        ['OVER', 2, '已结束'],
      ],
    ],
    [
      'AssistantSortMeum',
      AssistantSortMeum.getAll,
      [
        ['DISTANCE', '距离优先', 'DISTANCE'],
        ['PRICE', '价格优先', 'PRICE'],
        ['GENDER_FAMALE', '女士优先', 'GENDER_FAMALE'],
        ['GENDER_MALE', '男士优先', 'GENDER_MALE'],
      ],
    ],
  ])('%s.getAll lists its members in order, a fresh list each call', (_, getAll, expected) => {
    const first = getAll();
    // Object.values reads the fields in the order they were set, so a changed field order in a
    // class fails here as well.
    expect(first.map((m) => Object.values(m))).toEqual(expected);
    // Emptying the first list must not show in the next call, as it would if getAll handed out one
    // shared array.
    first.length = 0;
    expect(getAll()).toHaveLength(expected.length);
    expect(getAll()).not.toBe(getAll());
  });
});
