/*
 * Pins the rules that decide what a billiard table offers for opening, as plain input-to-output
 * tables with nothing rendered. Section cases go through two helpers: one builds a table from its
 * type lists, the other flattens the built section into strings, so a single array comparison
 * covers content and order. The remaining groups call the text, badge, pre-check and balance
 * functions directly. No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BilliardsTableInfo } from '../../data/BilliardsTable';
import { Coupon } from '../../data/Coupon';
import {
  buildOpenSection,
  couponBadge,
  couponTimeText,
  depositSubtitle,
  passCardBalance,
  preCheckDecision,
  timeCardLabel,
} from './openTableRules';

/**
 * Passing null for the price really yields a table without a deposit, since the default of 50
 * replaces only undefined.
 */
function table(openTableTypes: string[], timingTypes: string[] = [], depositPrice: number | null = 50) {
  return new BilliardsTableInfo({ billiardsId: 101, id: 10101, openTableTypes, timingTypes, depositPrice });
}

/** The section as one line: tiles by open type, then the toggle and the cards. */
function shape(types: string[], timing: string[], template: number, expanded = false): string[] {
  // A null toggle spreads to nothing, so a section without one leaves no gap in the array.
  const s = buildOpenSection(table(types, timing), template, expanded);
  return [
    ...s.tiles.map((t) => t.openType),
    ...(s.groupToggle ? [`toggle:${s.groupToggle}`] : []),
    ...s.cards.map((c) => `card:${c}`),
  ];
}

// "TIMING_OPEN" sits in the platform list on purpose: it is a timing type but no voucher platform,
// so alone it must produce neither group tile nor toggle.
describe('the open-mode section', () => {
  const platforms = ['TIMING_OPEN', 'DOUYIN', 'MEITUAN'];
  it.each<[string, string[], string[], number, boolean, string[]]>([
    ['member tile first', ['DEPOSIT', 'MINI_VIP_OPEN'], [], 1, false, ['MINI_VIP_OPEN', 'DEPOSIT']],
    [
      'the walk keeps the server order',
      ['RESERVE_TIME', 'TIMING_OPEN_2', 'DEPOSIT'],
      [],
      1,
      false,
      ['RESERVE_TIME', 'TIMING_OPEN', 'DEPOSIT'],
    ],
    ['"TIMING_OPEN" without "_2" makes no tile', ['TIMING_OPEN', 'AUTO_OPEN', 'XYZ'], [], 1, false, []],
    ['template 1: the group tile', ['MINI_VIP_OPEN'], platforms, 1, false, ['MINI_VIP_OPEN', 'GROUP_OPEN']],
    [
      'template 2 folded: the toggle alone',
      ['MINI_VIP_OPEN'],
      platforms,
      2,
      false,
      ['MINI_VIP_OPEN', 'toggle:more'],
    ],
    [
      'template 2 open: tile, then "收起"',
      ['MINI_VIP_OPEN'],
      platforms,
      2,
      true,
      ['MINI_VIP_OPEN', 'GROUP_OPEN', 'toggle:less'],
    ],
    ['template -1: no group tile', ['DEPOSIT'], platforms, -1, true, ['DEPOSIT']],
    ['template 0', ['DEPOSIT'], platforms, 0, false, ['DEPOSIT']],
    ['template 3', ['DEPOSIT'], platforms, 3, false, ['DEPOSIT']],
    ['no platform, template 2: no toggle', ['DEPOSIT'], ['TIMING_OPEN'], 2, false, ['DEPOSIT']],
    ['both cards, match first', ['DISCOUNT', 'RANKING'], [], 1, false, ['card:match', 'card:discount']],
    ['confrontation alone makes the match card', ['CONFRONTATION'], [], 1, false, ['card:match']],
    [
      'everything',
      ['DISCOUNT', 'DEPOSIT', 'RESERVE_TIME', 'MINI_VIP_OPEN', 'TIMING_OPEN_2', 'CONFRONTATION'],
      ['KUAISHOU'],
      1,
      false,
      [
        'MINI_VIP_OPEN',
        'DEPOSIT',
        'RESERVE_TIME',
        'TIMING_OPEN',
        'GROUP_OPEN',
        'card:match',
        'card:discount',
      ],
    ],
  ])('%s', (_case, types, timing, template, expanded, expected) => {
    // Array equality also fails on an extra or misplaced entry. In the "everything" row DISCOUNT
    // comes first in the input, yet its card must come last.
    expect(shape(types, timing, template, expanded)).toEqual(expected);
  });

  // 抖音 comes before 美团 here although the platform map lists 美团 first, which proves the names
  // follow "timingTypes".
  it('writes the tiles’ texts: the platforms in list order, the deposit as a real number', () => {
    const s = buildOpenSection(
      table(
        ['MINI_VIP_OPEN', 'DEPOSIT', 'TIMING_OPEN_2', 'RESERVE_TIME'],
        ['TIMING_OPEN', 'DOUYIN', 'MEITUAN', 'JD'],
      ),
      1,
      false,
    );
    expect(s.tiles.map((t) => [t.title, t.subtitle])).toEqual([
      ['会员开台', '会员余额≥押金，直接开台'],
      ['押金开台', '押金50.0元，关灯结账后退回'],
      ['定时开台', '自选时长、使用时长卡'],
      ['预订开台', '提前预约，预付费开台'],
      ['团购开台', '抖音、美团、京东验券'],
    ]);
  });

  // Zero is a real amount and reads "0.0"; only a missing price becomes the dash, so a plain falsy
  // check would break the 0 row.
  it.each([
    [50, '押金50.0元，关灯结账后退回'],
    [99.5, '押金99.5元，关灯结账后退回'],
    [0, '押金0.0元，关灯结账后退回'],
    [null, '押金--元，关灯结账后退回'],
  ])('deposit %s reads %s', (price, text) => {
    expect(depositSubtitle(price)).toBe(text);
  });
});

// The badge takes its time text as a separate argument and doesn't read the coupon's own minutes,
// so the badge cases must pass both.
describe('the coupon badge', () => {
  const coupon = (time: number | null, price = 5) => Coupon.fromJson({ time, price });
  it.each([
    [150, '2小时30分钟'],
    [120, '2小时'],
    [60, '1小时'],
    [61, '1小时1分钟'],
    [59, '59分钟'],
    [45, '45分钟'],
    [0, null],
    [-30, null],
    [null, null],
  ])('a coupon of %s minutes reads %s', (minutes, text) => {
    // 150 splits into 2 whole hours and a rest of 30. A zero part is left out: 120 shows no
    // minutes and 45 shows no hours.
    expect(couponTimeText(minutes)).toBe(text);
  });

  // A due amount of 30 hides the badge even with a coupon at hand; with no time text the price
  // stands alone.
  it('shows while no timed deposit is due, with the price in two decimals', () => {
    expect(couponBadge(coupon(120), '2小时', 0)).toBe('2小时¥5.00');
    expect(couponBadge(coupon(120, 4.5), '2小时', 0)).toBe('2小时¥4.50');
    expect(couponBadge(coupon(120), '2小时', 30)).toBeNull();
    expect(couponBadge(null, null, 0)).toBeNull();
    expect(couponBadge(coupon(null), null, 0)).toBe('¥5.00');
  });
});

// The flag is compared strictly, so the string "1" counts as no alert. A missing type lets the
// opening go on, but a present, unknown one such as 0 or 3 stops it, so the null test must come
// before the final fallback.
describe('the pre-check', () => {
  it.each([
    [{}, { kind: 'go' }],
    [{ boolAlter: 0, alterType: 2, alterMsg: 'x' }, { kind: 'go' }],
    [{ boolAlter: '1', alterType: 2 }, { kind: 'go' }],
    [{ boolAlter: 1 }, { kind: 'go' }],
    [
      { boolAlter: 1, alterType: 1, alterMsg: '高峰时段' },
      { kind: 'toast', message: '高峰时段' },
    ],
    [
      { boolAlter: 1, alterType: 1 },
      { kind: 'toast', message: '' },
    ],
    [
      { boolAlter: 1, alterType: 2, alterMsg: '确定开台吗' },
      { kind: 'confirm', message: '确定开台吗' },
    ],
    [
      { boolAlter: 1, alterType: 2 },
      { kind: 'confirm', message: '' },
    ],
    [{ boolAlter: 1, alterType: 3, alterMsg: 'x' }, { kind: 'stop' }],
    [{ boolAlter: 1, alterType: 0 }, { kind: 'stop' }],
  ])('%j → %j', (reply, decision) => {
    expect(preCheckDecision(reply)).toEqual(decision);
  });
});

// Any type other than 1 is labelled in days, even with hours set. The price 1.005 must give 1.01:
// its binary value lies just below, and the built-in toFixed would write 1.00.
describe('number texts of the page', () => {
  it.each([
    [{ type: 1, tableMaxTime: 3, validityDay: 90, price: 49.9 }, '(3小时/¥49.90)'],
    [{ type: 2, tableMaxTime: 0, validityDay: 30, price: 199 }, '(30天/¥199.00)'],
    [{ type: 0, tableMaxTime: 5, validityDay: 7, price: 1.005 }, '(7天/¥1.01)'],
  ])('time card %j reads %s', (card, label) => {
    expect(timeCardLabel(card)).toBe(label);
  });

  // Both conditions are needed: the hall flag must be exactly 1 and the balance present, otherwise
  // the amount is 0 rather than null.
  it.each([
    [{ billiardsIsPassCard: 1, tongCardBalance: 88.5 }, 88.5],
    [{ billiardsIsPassCard: 0, tongCardBalance: 88.5 }, 0],
    [{ billiardsIsPassCard: null, tongCardBalance: 88.5 }, 0],
    [{ billiardsIsPassCard: 1, tongCardBalance: null }, 0],
  ])('pass card %j shows %s', (balance, amount) => {
    expect(passCardBalance(balance)).toBe(amount);
  });
});
