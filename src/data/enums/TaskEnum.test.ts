/*
 * Fixes the coin-task conditions in order with their values and labels, then checks that each is
 * found by its value and that near misses find nothing.
 */
import { describe, expect, it } from 'vitest';
import { TaskEnum } from './TaskEnum';

describe('TaskEnum', () => {
  it('declares its members in order with their values and labels', () => {
    expect(TaskEnum.values.map((m) => [m.name, m.value, m.label])).toEqual([
      ['WELCOME', 'WELCOME', '新手欢迎'],
      ['FULL_INFO', 'FULL_INFO', '首次完善资料'],
      ['FIRST_CONSUME', 'FIRST_CONSUME', '首次消费'],
      ['FIRST_SIGN_UP', 'FIRST_SIGN_UP', '首次报名比赛（支付成功'],
      ['FIRST_USE_TUTOR', 'FIRST_USE_TUTOR', '首次使用教练（支付成功）'],
      ['FRIEND_FIRST_CONSUME', 'FRIEND_FIRST_CONSUME', '好友首次消费'],
      ['EVERYDAY_SIGN_IN', 'EVERYDAY_SIGN_IN', '每日签到'],
      ['CONSUME_DAYS_OF_MONTH', 'CONSUME_DAYS_OF_MONTH', '消费天数达标'],
      ['SUCCESSIVE_SIGN_IN', 'SUCCESSIVE_SIGN_IN', '连续签到'],
      ['EVERY_CONSUME', 'EVERY_CONSUME', '每次消费'],
      ['FRIEND_REGISTER', 'FRIEND_REGISTER', '邀请好友'],
      ['FIRST_RECHARGE', 'FIRST_RECHARGE', '首次充值'],
    ]);
  });

  it('finds every member by its own value', () => {
    for (const m of TaskEnum.values) expect(TaskEnum.enumOfValue(m.value)).toBe(m);
  });

  // The match is exact: lower case or a trailing space finds nothing. 'constructor' is a useful
  // case because a lookup in a plain object would find the inherited property of that name, which
  // a Map doesn't.
  it.each<[string | null | undefined]>([
    ['welcome'],
    ['WELCOME '],
    [''],
    ['constructor'],
    [null],
    [undefined],
  ])('enumOfValue(%j) finds nothing', (value) => {
    expect(TaskEnum.enumOfValue(value)).toBeUndefined();
  });
});
