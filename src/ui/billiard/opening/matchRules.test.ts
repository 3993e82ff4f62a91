/*
 * Checks the match sheet's rules as plain tables of inputs and expected results, without rendering
 * and without shared state. The first group follows a table's open modes to its chips, its first
 * type and the texts of a type. The second covers confirming, the short-balance note and the
 * height, where a null balance refuses balance payment, is not short and gives the lower height.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceShort,
  canConfirm,
  initialBattleType,
  matchChips,
  matchTypeOf,
  PAY_BALANCE,
  PAY_DEPOSIT,
  PAY_NONE,
  sheetHeight,
} from './matchRules';

describe('the match chips and the first type', () => {
  // In the third row the ranking chip comes first while the first type is still 6: chips follow
  // the list, the choice does not.
  it.each([
    [['RANKING'], ['排位赛'], 7],
    [['CONFRONTATION'], ['对抗赛'], 6],
    [['RANKING', 'CONFRONTATION'], ['排位赛', '对抗赛'], 6],
    [['MINI_VIP_OPEN', 'CONFRONTATION', 'DEPOSIT', 'RANKING'], ['对抗赛', '排位赛'], 6],
    [['DEPOSIT'], [], 6],
    [[], [], 6],
  ])('%j: chips %j, first type %i', (types, chips, first) => {
    expect(matchChips(types).map((c) => c.chip)).toEqual(chips);
    expect(initialBattleType(types)).toBe(first);
  });

  it.each([
    [
      6,
      '友谊切磋，比赛数据计算段位排名',
      'CONFRONTATION',
      'open_table_basematch',
      'openbasematch_pay_channel',
    ],
    [7, '竞技排位，比赛数据计算段位排名', 'RANKING', 'open_table_rankmatch', 'openrankmatch_pay_channel'],
    // anything but 6 reads as ranking
    [0, '竞技排位，比赛数据计算段位排名', 'RANKING', 'open_table_rankmatch', 'openrankmatch_pay_channel'],
  ])('type %i: its line, open type and event', (type, line, openType, event, key) => {
    expect(matchTypeOf(type)).toMatchObject({ line, openType, event, eventKey: key });
  });
});

describe('"确认开赛" by pay way and balance', () => {
  // A null deposit counts as 0, so a balance of 0 covers it.
  it.each([
    [PAY_NONE, 200, 50, false],
    [PAY_NONE, null, 50, false],
    [PAY_BALANCE, 30, 50, false],
    [PAY_BALANCE, 50, 50, true],
    [PAY_BALANCE, 50.01, 50, true],
    [PAY_BALANCE, 0, null, true],
    [PAY_BALANCE, null, 50, false],
    [PAY_DEPOSIT, 30, 50, true],
    [PAY_DEPOSIT, null, 50, true],
  ])('pay way %i, balance %s, deposit %s: %s', (payWay, balance, deposit, enabled) => {
    expect(canConfirm(payWay, balance, deposit)).toBe(enabled);
  });

  it('notes a short balance only for a card below the deposit', () => {
    expect([balanceShort(30, 50), balanceShort(50, 50), balanceShort(null, 50)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // Only null keeps 360; a balance of 0 already adds 94.
  it('grows by the balance option', () => {
    expect([sheetHeight(null), sheetHeight(0), sheetHeight(200)]).toEqual([360, 454, 454]);
  });
});
