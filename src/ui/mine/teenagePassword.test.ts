import { describe, expect, it } from 'vitest';
import { makePasswordRecord, verifyPassword } from './teenagePassword';

describe('the teenage password record', () => {
  it('holds a salt and a digest, never the digits, and verifies only those digits', async () => {
    const record = await makePasswordRecord('1234');
    expect(record).not.toContain('1234');
    expect(record).toMatch(/^v1:[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(await verifyPassword(record, '1234')).toBe(true);
    expect(await verifyPassword(record, '1235')).toBe(false);
  });

  it('two records of the same digits differ but both verify them', async () => {
    const [a, b] = [await makePasswordRecord('0000'), await makePasswordRecord('0000')];
    expect(a).not.toBe(b);
    expect(await verifyPassword(a, '0000')).toBe(true);
    expect(await verifyPassword(b, '0000')).toBe(true);
  });

  it.each([['1234'], [''], ['v1:zz:00'], ['v1:00:00'], [`v2:${'0'.repeat(32)}:${'0'.repeat(64)}`]])(
    'a record that does not read (%s) matches nothing',
    async (record) => {
      expect(await verifyPassword(record, '1234')).toBe(false);
    },
  );
});
