/*
 * Checks the pure rules and the clock of a running game: elapsed-time texts, what a battle code
 * decides, reading and pricing hung goods, and the live activity's arguments. Most cases are table
 * rows of input and expected output run through one assertion. The clock tests combine fake timers
 * with a hand-moved time source, so the firing of a tick and the time it reads can be set apart
 * from each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HookGood } from '../../data/CabinetInfo';
import { BattleData } from '../../data/msg/BattleNotice';
import {
  BattleClock,
  battleDuration,
  battleRules,
  elapsedMinutesText,
  hookGoodLineTotal,
  hookGoodsTotal,
  liveActivityArguments,
  readHookGoods,
  timeFormat,
} from './battleGame';

describe('timeFormat', () => {
  // The larger units are taken out before the smaller are shown. 3,725,000 ms is 1 whole hour and
  // 62 whole minutes, so the minutes box shows 62 − 60 = 2 and the seconds box 3725 − 62 × 60 = 5.
  // Fractions are cut, not rounded, so 59,999 ms still reads 59 seconds, and 100 hours keep their
  // three digits.
  it.each([
    // elapsed ms, hours, minutes, seconds
    [3_725_000, '01', '02', '05'],
    [360_000_000, '100', '00', '00'],
    [59_999, '00', '00', '59'],
    [60_000, '00', '01', '00'],
    [3_599_999, '00', '59', '59'],
    [1, '00', '00', '00'],
  ])('%i ms runs as %s:%s:%s', (elapsed, hours, minutes, seconds) => {
    const begin = 1_767_225_600_000;
    const d = battleDuration(begin + elapsed, begin);
    expect([timeFormat(d, 'hours'), timeFormat(d, 'minutes'), timeFormat(d, 'seconds')]).toEqual([
      hours,
      minutes,
      seconds,
    ]);
  });

  // timeFormat returns early when the start is not before the present moment. Without that, the
  // last row would have an elapsed time of −4000 ms and its seconds box would read "-4".
  it.each([
    [0, 0],
    [1000, 1000],
    [1000, 5000],
  ])(
    'a start at or after the present moment (%i, begin %i) shows 00 in every box',
    (beforeOne, beginTime) => {
      const d = battleDuration(beforeOne, beginTime);
      // The array is typed as strings, so the cast only satisfies the parameter type; at run time
      // u still runs through the three units.
      expect(['hours', 'minutes', 'seconds'].map((u) => timeFormat(d, u as 'hours'))).toEqual([
        '00',
        '00',
        '00',
      ]);
    },
  );
});

describe('elapsedMinutesText', () => {
  // Minutes round up, unlike the clock's boxes: 60,000 ms is exactly 1, while one millisecond more
  // gives 2. A start in the future is clamped to 0 and does not give a negative count.
  it.each([
    [0, 0, '0分'],
    [60_000, 0, '1分'],
    [60_001, 0, '2分'],
    [2_880_000, 0, '48分'],
    [0, 5000, '0分'],
  ])('%i − %i gives %s', (beforeOne, beginTime, text) => {
    expect(elapsedMinutesText(battleDuration(beforeOne, beginTime))).toBe(text);
  });
});

describe('battleRules', () => {
  type Row = [
    code: number | undefined,
    reserve: number,
    title: string,
    label: string,
    balance: boolean,
    change: boolean,
    renewal: boolean,
    score: boolean,
  ];
  // The reservation flag matters for code 10 alone: with 1 its title and label change, while code
  // 1 with the same flag keeps its own. An equal title does not mean equal rules: codes 0 and 8
  // read the same, yet 0 ends by score and skips the balance query, and 8 does the opposite.
  it.each<Row>([
    [1, 0, '自助开台', '自助开台', true, true, false, false],
    [10, 0, '定时开台', '定时开台', true, false, true, false],
    [10, 1, '预约开台', '预约开台', true, false, true, false],
    [7, 0, '排位赛', '排位赛', true, false, false, true],
    [6, 0, '对抗赛', '对抗赛', true, false, false, true],
    [0, 0, '奖金赛', '', false, false, false, true],
    [8, 0, '奖金赛', '', true, false, false, false],
    [9, 0, '线下开台', '', true, false, false, false],
    [100, 0, '水机', '', true, false, false, false],
    [11, 0, '预约开台', '', true, false, false, false],
    [11, 1, '预约开台', '', true, false, false, false],
    [1, 1, '自助开台', '自助开台', true, true, false, false],
    // no kind: an empty title, and the game ends by closing the table
    [-1, 0, '', '', true, false, false, false],
    [2, 0, '', '', true, false, false, false],
    [undefined, 0, '', '', true, false, false, false],
  ])(
    'code %s (reserve %i): "%s", label "%s"',
    (code, reserve, title, label, balance, change, renewal, score) => {
      const rules = battleRules(code, reserve);
      // toMatchObject compares the listed members and leaves the rules' type member out of the
      // check.
      expect(rules).toMatchObject({
        title,
        analyticsLabel: label,
        queriesBalance: balance,
        showsChangeTable: change,
        showsRenewal: renewal,
        endsByScore: score,
      });
    },
  );
});

describe('readHookGoods', () => {
  const cola = { wineId: 3, wineName: '可乐', number: 2, price: 4.5 };
  // The mixed list takes the different ways an entry can drop out: an empty string, a number, text
  // that fails to parse, JSON that is an array, a missing key, a good that HookGood.fromJson
  // rejects, and a null entry. The last is skipped before its goodsList is read, since that read
  // happens outside the try block.
  it.each<[string, unknown, { wineName: string; number: number; price: number }[]]>([
    ['an empty list', [], []],
    ['not a list', { goodsList: cola }, []],
    ['a JSON text', [{ goodsList: JSON.stringify(cola) }], [cola]],
    ['an object', [{ goodsList: cola }], [cola]],
    [
      'skipped entries beside read ones, in order',
      [
        { goodsList: '' },
        { goodsList: 7 },
        { goodsList: '{"wineName": "红牛", "number": 1, "price": 8}' },
        { goodsList: '{not json' },
        { goodsList: '[1, 2]' },
        {},
        { goodsList: { wineName: '矿泉水', number: 1.5 } },
        null,
        { goodsList: cola },
      ],
      [{ wineName: '红牛', number: 1, price: 8 }, cola],
    ],
  ])('%s', (_what, reply, expected) => {
    // Both sides are cut down to three plain fields, so the HookGood class and the wineId of cola
    // do not affect the comparison.
    expect(
      readHookGoods(reply).map((g) => ({ wineName: g.wineName, number: g.number, price: g.price })),
    ).toEqual(expected.map(({ wineName, number, price }) => ({ wineName, number, price })));
  });
});

describe('hung-goods money', () => {
  const good = (price: number, number: number) => HookGood.fromJson({ price, number });
  // The price 1.005 is stored as a double slightly below that value, so the built-in toFixed(2)
  // would give 1.00; the expected 1.01 pins the decimal rounding of toFixedText. 0.1 × 3 carries a
  // binary remainder that must not show.
  it.each([
    [4.5, 3, '13.50'],
    [0, 2, '0.00'],
    [0.1, 3, '0.30'],
    [1.005, 1, '1.01'],
    [19.99, 0, '0.00'],
  ])('%d × %i is %s', (price, number, text) => {
    expect(hookGoodLineTotal(good(price, number))).toBe(text);
  });

  it('sums every line', () => {
    // The raw products are added and rounded once at the end: 13.5 + 0.3 + 8 = 21.8. An empty list
    // starts and ends at the reduce's initial 0.
    expect(hookGoodsTotal([good(4.5, 3), good(0.1, 3), good(8, 1)])).toBe('21.80');
    expect(hookGoodsTotal([])).toBe('0.00');
  });
});

describe('liveActivityArguments', () => {
  // Keys in over replace these defaults. The empty endDate is a valid state meaning no end text,
  // so rows that leave it alone still get arguments back.
  const battle = (over: Record<string, unknown>) =>
    BattleData.fromJson({
      id: 880912,
      battleType: 10,
      beginDate: '2026-03-08 19:30:00',
      endDate: '',
      ...over,
    });
  const table = { billiardsName: 'Qiro台球·西红门店', tableName: 'A区-3号台', billiardsId: 101 };

  it('cuts the dates to month-day hour:minute and the table name after its last dash', () => {
    // Characters 5 to 15 of "2026-03-08 19:30:00" are "03-08 19:30". toStrictEqual also pins the
    // exact set of keys and the turning of both numeric ids into text.
    expect(
      liveActivityArguments(table, battle({ endDate: '2026-03-08 21:30:00', battleType: 10 })),
    ).toStrictEqual({
      billiardsName: 'Qiro台球·西红门店',
      tableName: '3号台',
      beginDate: '03-08 19:30',
      endDate: '03-08 21:30',
      battleType: '定时开台',
      battleId: '880912',
      billiardsId: '101',
    });
  });

  // Without a dash lastIndexOf gives −1, so the cut starts at 0 and keeps the whole name; with a
  // trailing dash it starts at the end and leaves nothing. A date needs 16 characters to be cut:
  // "2026-03-08" has 10 and "03-08 21:30" has 11, so both give null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<Record<string, string>> | null]>(
    [
      ['a name without a dash stays whole', { tableName: '3号台' }, {}, { tableName: '3号台', endDate: '' }],
      ['a name ending in a dash gives the empty text', { tableName: 'A区-' }, {}, { tableName: '' }],
      ['an unknown kind has no label', {}, { battleType: 2 }, { battleType: '' }],
      ['a short begin date starts nothing', {}, { beginDate: '2026-03-08' }, null],
      ['a short end date starts nothing', {}, { endDate: '03-08 21:30' }, null],
      [
        'absent reply keys are empty texts',
        { billiardsName: undefined, billiardsId: undefined },
        {},
        { billiardsName: '', billiardsId: '' },
      ],
    ],
  )('%s', (_what, tableOver, battleOver, expected) => {
    const args = liveActivityArguments({ ...table, ...tableOver }, battle(battleOver));
    if (expected === null) expect(args).toBeNull();
    else expect(args).toMatchObject(expected);
  });
});

describe('BattleClock', () => {
  // This stands in for the monotonic clock and moves only when a test adds to it. Advancing the
  // fake timers fires ticks without changing it, so each test moves now first and the timers
  // second.
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 10_000;
  });
  afterEach(() => vi.useRealTimers());

  const shown = (clock: BattleClock) =>
    ['hours', 'minutes', 'seconds'].map((u) => timeFormat(clock.duration.value, u as 'hours')).join(':');

  it('ticks once a second from the reply and catches up after a throttled interval', () => {
    const clock = new BattleClock(() => now);
    // start publishes at once, so 00:59:59 is visible before the first tick.
    clock.start(battleDuration(1_000_000 + 3_599_000, 1_000_000));
    expect(shown(clock)).toBe('00:59:59');
    now += 1000;
    vi.advanceTimersByTime(1000);
    expect(shown(clock)).toBe('01:00:00');
    // the browser held the timer back for a minute: the next tick shows the real elapsed time
    now += 60_000;
    // One tick fires although 61 seconds have passed since the reply. The value is worked out from
    // the base, 3,599,000 + 61,000 = 3,660,000 ms, and not by adding a second per tick.
    vi.advanceTimersByTime(1000);
    expect(shown(clock)).toBe('01:01:00');
    clock.stop();
  });

  it('runs one timer however many replies come, and counts from 00 once the start is passed', () => {
    const clock = new BattleClock(() => now);
    // The start lies 1500 ms ahead of the reply's moment. After one second it is still ahead,
    // after two the game has run 500 ms, which cuts to 00, and after three 1500 ms, which shows
    // 01.
    clock.start(battleDuration(5000, 6500));
    clock.start(battleDuration(5000, 6500));
    expect(vi.getTimerCount()).toBe(1);
    expect(shown(clock)).toBe('00:00:00');
    now += 1000;
    vi.advanceTimersByTime(1000);
    expect(shown(clock)).toBe('00:00:00');
    now += 1000;
    vi.advanceTimersByTime(1000);
    expect(shown(clock)).toBe('00:00:00');
    now += 1000;
    vi.advanceTimersByTime(1000);
    expect(shown(clock)).toBe('00:00:01');
    clock.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(clock.running).toBe(false);
  });

  it('publishes on each tick only', () => {
    const clock = new BattleClock(() => now);
    const seen = vi.fn();
    clock.duration.subscribe(seen);
    clock.start(battleDuration(2000, 1000));
    now += 3000;
    vi.advanceTimersByTime(3000);
    // One publication comes from start and three from the ticks; subscribing adds none. All three
    // ticks read the same now, yet each still publishes because it assigns a new duration object.
    expect(seen).toHaveBeenCalledTimes(4);
    clock.stop();
  });
});
