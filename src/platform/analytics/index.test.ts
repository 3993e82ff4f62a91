/*
 * Checks the timestamp format and the in-memory event record. The record is one array shared by
 * the whole module, so it is emptied after each test; otherwise the exact lists and counts below
 * would include earlier events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { analytics, clearRecordedEvents, recordedEvents, triggerTime } from './index';

afterEach(() => clearRecordedEvents());

describe('triggerTime', () => {
  // Date months count from zero, so month 0 prints as 01, and year 999 is padded to four digits.
  it.each([
    [new Date(2024, 0, 5, 3, 4, 5, 7), '2024-01-05 03:04:05.007000'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31 23:59:59.999000'],
    [new Date(2025, 5, 1, 12, 0, 0, 0), '2025-06-01 12:00:00.000000'],
    [new Date(999, 1, 3, 0, 0, 0, 40), '0999-02-03 00:00:00.040000'],
  ])('%s → %s, in local time', (date, text) => {
    expect(triggerTime(date)).toBe(text);
  });
});

describe('the development implementation', () => {
  it('keeps each event with a copy of its map, oldest first', () => {
    const map: Record<string, string> = { trigger_time: '2024-01-05 03:04:05.007000' };
    analytics().onEvent('login_arrive', map);
    // Changing the map after the call shows that the record holds its own copy.
    map.trigger_time = 'changed later';
    analytics().onEvent('get_third_login_token_success', { third_login_channel: '微信登录' });
    expect(recordedEvents()).toEqual([
      { name: 'login_arrive', map: { trigger_time: '2024-01-05 03:04:05.007000' } },
      { name: 'get_third_login_token_success', map: { third_login_channel: '微信登录' } },
    ]);
  });

  it('keeps the latest 500 events of a long session', () => {
    // Events e0 to e519 are sent; the first 20 drop out, leaving e20 at the front.
    for (let i = 0; i < 520; i++) analytics().onEvent(`e${i}`, {});
    expect(recordedEvents()).toHaveLength(500);
    expect(recordedEvents()[0].name).toBe('e20');
  });
});
