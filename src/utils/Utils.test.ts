/*
 * Covers four independent helpers: the weekday name, the once-only flag, the time window and the
 * query reader. The flag tests swap in a memory store and the window tests a fixed clock; both are
 * put back after each test, since the store and the timers are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KeyValueStore, memoryKeyValueStore, setKeyValueStore } from '../platform/preferences';
import { atBeijing } from '../test/beijing';
import { Utils } from './Utils';

describe('getChineseWeekday', () => {
  it.each([
    ['2024-05-06', '星期一'],
    ['2024-05-11', '星期六'],
    ['2024-05-12', '星期日'],
    ['2024-05-12 23:59:59', '星期日'],
    ['2024-12-31', '星期二'],
    ['2024/05/06', '无效日期'],
    ['2024年05月06日', '无效日期'],
    ['2024-02-30', '无效日期'],
    ['', '无效日期'],
  ])('%j is %s', (text, name) => {
    // A day that does not exist, such as 2024-02-30, is refused and not rolled over into March.
    expect(Utils.getChineseWeekday(text)).toBe(name);
  });
});

describe('checkAndWriteCache', () => {
  let store: KeyValueStore;
  beforeEach(() => {
    // A new store for each test, so a flag written by one is not found by the next.
    store = memoryKeyValueStore();
    setKeyValueStore(store);
  });
  afterEach(() => setKeyValueStore(null));

  it('answers false once, then true, also for a fresh reader of the same store', async () => {
    expect(await Utils.checkAndWriteCache('guide_shown')).toBe(false);
    // The flag is kept as the text "true".
    expect(await store.get('guide_shown')).toBe('true');
    expect(await Utils.checkAndWriteCache('guide_shown')).toBe(true);
    expect(await Utils.checkAndWriteCache('guide_shown')).toBe(true);
    expect(await Utils.checkAndWriteCache('other')).toBe(false);
  });

  it('counts any stored value as present', async () => {
    await store.set('flag', 'false');
    // Only presence counts: the stored text "false" is not null, so the answer is true.
    expect(await Utils.checkAndWriteCache('flag')).toBe(true);
  });

  it('answers false when the store fails', async () => {
    setKeyValueStore({
      ...store,
      get: () => Promise.reject(new Error('disk')),
    });
    // Here the read fails, so nothing is written. Below, the read finds no value and the write
    // fails. Both end in false, so a caller treats a broken store like a first visit.
    expect(await Utils.checkAndWriteCache('k')).toBe(false);
    setKeyValueStore({ ...store, set: () => Promise.reject(new Error('disk')) });
    expect(await Utils.checkAndWriteCache('k')).toBe(false);
  });
});

describe('isCurrentTimeInRange', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Freezes the clock at `now`, so the millisecond cases do not depend on how fast the test runs.
  const at = (now: Date) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  };
  const start = '2024-05-06 10:00:00';
  const end = '2024-05-06 22:00:00';

  it.each([
    ['exactly the start', atBeijing(2024, 4, 6, 10, 0, 0), true],
    ['exactly the end', atBeijing(2024, 4, 6, 22, 0, 0), true],
    ['inside', atBeijing(2024, 4, 6, 15, 30, 0), true],
    ['a millisecond before the start', atBeijing(2024, 4, 6, 9, 59, 59, 999), false],
    ['a millisecond after the end', atBeijing(2024, 4, 6, 22, 0, 0, 1), false],
  ])('at %s: %s', (_, now, inside) => {
    // Both bounds belong to the range: times are whole milliseconds, so exactly 22:00:00.000 is
    // inside and 22:00:00.001 is not. Months count from 0 here, so 4 is May.
    at(now);
    expect(Utils.isCurrentTimeInRange(end, start)).toBe(inside);
  });

  it('takes the end first, and answers false for texts that do not read', () => {
    at(atBeijing(2024, 4, 6, 15, 0, 0));
    // Swapped arguments make a range from 22:00 back to 10:00, which holds no moment at all.
    expect(Utils.isCurrentTimeInRange(start, end)).toBe(false);
    expect(Utils.isCurrentTimeInRange('2024-05-06', start)).toBe(false);
    expect(Utils.isCurrentTimeInRange(end, '2024/05/06 10:00:00')).toBe(false);
    expect(Utils.isCurrentTimeInRange(end, '')).toBe(false);
  });
});

describe('urlRequest', () => {
  it.each([
    [
      'p?a=1&b=2&a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    [
      '  https://h5.example.cn/act?id=12&from=app  ',
      [
        ['id', '12'],
        ['from', 'app'],
      ],
    ],
    ['x?a', []],
    ['no-query', []],
    ['p?', []],
    [
      'p?a=1=2&b&c=',
      [
        ['a', '1'],
        ['c', ''],
      ],
    ],
    [
      'p?name=%E5%8F%B0&x=1?y=2',
      [
        ['name', '%E5%8F%B0'],
        ['x', '1'],
      ],
    ],
    [
      'p?__proto__=1&constructor=2',
      [
        ['__proto__', '1'],
        ['constructor', '2'],
      ],
    ],
  ])('%j gives %j', (url, entries) => {
    // Entries are compared in order: a repeated key keeps its first place but takes the last
    // value, so a comes before b and holds 3. A piece without "=" is dropped, "c=" gives an empty
    // value, and whatever follows a second "=" or a second "?" is lost.
    expect([...Utils.urlRequest(url).entries()]).toEqual(entries);
  });
});
