/*
 * Checks the pure helpers behind the replay list: filters left unset add no keys to the request,
 * set ones add the kind's code and formatted days, and the wheel's kinds keep a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { BattleTypeEnum } from '../../../data/enums/BattleTypeEnum';
import { REPLAY_TYPES, rangeLabel, replayListParams } from './VideoPlayBackPage';

/**
 * Months count from 0 in Date, so 4 is May; both values are local midnight, hence the 00:00:00
 * expected below.
 */
const may = { start: new Date(2024, 4, 1), end: new Date(2024, 4, 3) };

describe('the replay list request', () => {
  it.each([
    ['no filters', BattleTypeEnum.ALL, null, { pageSize: 15, pageNo: 1, replayType: 0 }],
    [
      'a kind and days',
      BattleTypeEnum.RANKING,
      may,
      {
        pageSize: 15,
        pageNo: 1,
        replayType: 0,
        openTableType: 7,
        beginDate: '2024-05-01 00:00:00',
        endDate: '2024-05-03 00:00:00',
      },
    ],
    [
      'the new bonus game',
      BattleTypeEnum.BONUS_NEW,
      null,
      { pageSize: 15, pageNo: 1, replayType: 0, openTableType: 8 },
    ],
  ])('%s', (_name, type, range, params) => {
    // Page 1 throughout; only the filters vary.
    expect(replayListParams(1, type, range)).toEqual(params);
  });

  it('offers the kinds of game without 预约开台 and labels the days', () => {
    expect(REPLAY_TYPES.map((t) => t.code)).toEqual([-1, 1, 10, 7, 6, 8]);
    expect(rangeLabel(null)).toBe('时间筛选');
    expect(rangeLabel(may)).toBe('2024-05-01 - 2024-05-03');
  });
});
