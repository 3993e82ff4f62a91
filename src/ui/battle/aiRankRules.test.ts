/*
 * Pins the rules of the AI leaderboard with tables of cases: the parameters of a list request, the
 * texts of a row and of the own bar, and the outcomes of the scope sheets. One city and one hall
 * are reused throughout, first as request filters and labels, later as picks in the sheets.
 * Nothing is rendered or requested, because the rules take their input as arguments and return
 * plain data.
 */
import { describe, expect, it } from 'vitest';
import { AIRankData } from '../../data/AiBattleData';
import { ElementData } from '../../data/Season';
import {
  aiRankParams,
  cityOutcome,
  ownRankChange,
  rankValue,
  scopeLabel,
  scopeOption,
  storeOutcome,
} from './aiRankRules';

const city = new ElementData({ id: 110100, name: '北京市', children: null });
const hall = new ElementData({ id: 101, name: 'Qiro台球·西红门店', children: null });

describe('the AI leaderboard request', () => {
  it.each([
    [null, null, {}],
    [city, null, { cityId: 110100 }],
    [null, hall, { storeId: 101 }],
  ])("city %j and hall %j add %j, in the gateway's order", (c, s, extra) => {
    const params = aiRankParams({ offset: 40, dimension: 3, type: 2, userId: 10001, city: c, store: s });
    // toEqual ignores the order of keys, so this checks names and values only. The page size of 20
    // comes from the function, not from the caller.
    expect(params).toEqual({ pageSize: 20, offset: 40, dimension: 3, type: 2, userId: 10001, ...extra });
    // The order needs its own check. It stops at five keys because the sixth depends on the scope
    // and is absent nationwide.
    expect(Object.keys(params).slice(0, 5)).toEqual(['pageSize', 'offset', 'dimension', 'type', 'userId']);
  });

  it.each([
    [null, null, '全国'],
    [city, null, '北京市'],
    [null, hall, 'Qiro台球·西红门店'],
  ])('the scope of city %j and hall %j reads %s', (c, s, label) => {
    expect(scopeLabel(c, s)).toBe(label);
  });
});

describe('what a row and the own bar show', () => {
  // The three counts differ, so a dimension reading the wrong field would show. The rate of 66.666
  // separates the list, which keeps every decimal, from the own bar, which rounds to 66.7.
  const row = AIRankData.fromJson({
    winCount: 12,
    winRate: 66.666,
    allClearCount: 3,
    comboCount: 5,
    delCount: 80,
  });

  it.each([
    [1, 'list', { kind: 'record', wins: '12', rate: '66.666%' }],
    [1, 'own', { kind: 'record', wins: '12', rate: '66.7%' }],
    [2, 'list', { kind: 'count', count: '3' }],
    [3, 'list', { kind: 'count', count: '5' }],
    [4, 'own', { kind: 'count', count: '80' }],
  ] as const)('dimension %i in the %s reads %j', (dimension, where, value) => {
    expect(rankValue(dimension, row, where)).toEqual(value);
  });

  it.each([
    [50, 'list', '50.0%'],
    [0.04, 'own', '0.0%'],
  ] as const)('a win rate of %f in the %s reads %s', (winRate, where, rate) => {
    // toMatchObject compares the rate alone and leaves the kind and the wins unchecked.
    expect(rankValue(1, AIRankData.fromJson({ winRate }), where)).toMatchObject({ rate });
  });

  // A smaller number is the better place, so 8 to 5 is up by 3. Equal places still give an arrow,
  // up by 0; null is for a missing rank.
  it.each([
    [
      { thisWeekRank: 5, lastWeekRank: 8 },
      { arrow: 'up', by: 3 },
    ],
    [
      { thisWeekRank: 8, lastWeekRank: 5 },
      { arrow: 'down', by: 3 },
    ],
    [
      { thisWeekRank: 5, lastWeekRank: 5 },
      { arrow: 'up', by: 0 },
    ],
    [{ thisWeekRank: 5 }, null],
    [{}, null],
  ])('own ranks %j change %j', (json, change) => {
    expect(ownRankChange(AIRankData.fromJson(json))).toEqual(change);
  });
});

describe("the scope sheets' results", () => {
  const none = { city: null, store: null };
  const inCity = { city, store: null };
  const inHall = { city: null, store: hall };

  // An emit of two nulls sends the nationwide scope, whereas an emit of null sends nothing.
  // Options 1 and 2 settle no scope yet and only name the sheet to open.
  it.each([
    [0, { close: true, scope: none, emit: [null, null] }],
    [1, 'city'],
    [2, 'store'],
  ])('"确认" on option %i: %j', (option, outcome) => {
    expect(scopeOption(option)).toEqual(outcome);
  });

  // The first row shows that a picked city drops the hall, since these outcomes set at most one of
  // the two.
  it.each([
    // confirmed, city picked, scope before → sheet closed, scope after, payload sent
    [true, city, inHall, { close: true, scope: inCity, emit: [city, null] }],
    [true, null, inHall, { close: true, scope: inHall, emit: null }],
    [false, null, inHall, { close: false, scope: inHall, emit: [null, hall] }],
    [false, null, none, { close: false, scope: none, emit: [null, null] }],
  ])('the city sheet: confirmed %s with %j over %j gives %j', (confirmed, picked, before, outcome) => {
    expect(cityOutcome(confirmed, picked, before)).toEqual(outcome);
  });

  // Unlike the city sheet, "取消" emits null here, so the last row sends nothing although a city is
  // in force.
  it.each([
    [true, hall, inCity, { close: true, scope: inHall, emit: [null, hall] }],
    [true, null, inCity, { close: true, scope: inCity, emit: null }],
    [false, null, inCity, { close: false, scope: inCity, emit: null }],
  ])('the hall sheet: confirmed %s with %j over %j gives %j', (confirmed, picked, before, outcome) => {
    expect(storeOutcome(confirmed, picked, before)).toEqual(outcome);
  });
});
