/*
 * Pins NeedStatusMeum's members and its lookup by text value, where unmatched input comes back as
 * NEW.
 */
import { describe, expect, it } from 'vitest';
import { NeedStatusMeum } from './NeedStatusMeum';

const N = NeedStatusMeum;

describe('NeedStatusMeum', () => {
  it('declares its members in order with their values and labels', () => {
    expect(N.values.map((m) => [m.name, m.value, m.label])).toEqual([
      ['NEW', 'NEW', '新建'],
      ['OPEND', 'OPEND', '进行中'],
      ['SUSPEND', 'SUSPEND', '暂停'],
      ['STOPPED', 'STOPPED', '停止'],
      ['CLOSE', 'CLOSE', '关闭'],
    ]);
  });

  // Matching is exact: lower-case 'close' misses, and so does 'OPENED', because the stored value
  // is spelled 'OPEND'. Empty text, null and undefined take the same fallback.
  it.each<[string | null | undefined, NeedStatusMeum]>([
    ['NEW', N.NEW],
    ['OPEND', N.OPEND],
    ['SUSPEND', N.SUSPEND],
    ['STOPPED', N.STOPPED],
    ['CLOSE', N.CLOSE],
    ['close', N.NEW],
    ['OPENED', N.NEW],
    ['', N.NEW],
    [null, N.NEW],
    [undefined, N.NEW],
  ])('valueOfEnum(%j) is %s', (value, expected) => {
    expect(N.valueOfEnum(value)).toBe(expected);
  });
});
