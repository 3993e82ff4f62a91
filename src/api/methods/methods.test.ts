/*
 * Scans the exports of the eagerly loaded sibling modules and remembers where each gateway name
 * first appears, so that a repeat is reported with both places.
 */
import { describe, expect, it } from 'vitest';

// Every area module of gateway methods, as the app bundles them.
const areas = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./method.ts'], {
  eager: true,
});

describe('gateway methods', () => {
  it('spells each method name once, under one constant', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [file, module] of Object.entries(areas)) {
      for (const [name, value] of Object.entries(module)) {
        // Objects such as the scoring tables are skipped, so constants listed again inside them do
        // not count as repeats.
        if (typeof value !== 'string' || !value.startsWith('com.vorlat.')) continue;
        const where = `${file}:${name}`;
        const first = seen.get(value);
        if (first) twice.push(`${value}: ${first} and ${where}`);
        else seen.set(value, where);
      }
    }
    expect(twice).toEqual([]);
    // With no names found the check above would pass too.
    expect(seen.size).toBeGreaterThan(0);
  });
});
