/*
 * Runs the tally functions on small hand-written reports that hold little more than the fields the
 * counters read, and compares the counts. No test runner is started.
 */
import { describe, expect, it } from 'vitest';
import { playwrightCounts, summaryLine, tierCounts, vitestCounts } from './tally.mjs';

describe('vitestCounts', () => {
  it('counts tests, and a file that failed to load as one failure', () => {
    // The failures of the second file are already in numFailedTests. Only the third file, failed
    // without a failed assertion, adds one: 2 + 1 = 3.
    const report = {
      numPassedTests: 7,
      numFailedTests: 2,
      testResults: [
        { status: 'passed', assertionResults: [{ status: 'passed' }] },
        { status: 'failed', assertionResults: [{ status: 'failed' }, { status: 'failed' }] },
        { status: 'failed', assertionResults: [] },
      ],
    };
    expect(vitestCounts(report)).toEqual({ passed: 7, failed: 3 });
  });
});

describe('playwrightCounts', () => {
  it('counts flaky tests and errors outside tests as failures', () => {
    // One unexpected, one flaky and one error outside the tests make 3 failed; the 2 skipped count
    // on neither side.
    const report = {
      stats: { expected: 4, unexpected: 1, flaky: 1, skipped: 2 },
      errors: [{ message: 'worker fixture threw' }],
    };
    expect(playwrightCounts(report)).toEqual({ passed: 4, failed: 3 });
  });
});

describe('tierCounts', () => {
  // The report serves as its own counts, so the rows test the rules of tierCounts alone.
  const count = (report: { passed: number; failed: number }) => report;
  it.each([
    ['the report as it is', 0, { passed: 3, failed: 0 }, { passed: 3, failed: 0 }],
    ['the report when it has failures', 1, { passed: 3, failed: 2 }, { passed: 3, failed: 2 }],
    ['one failure for a failed run with no report', 1, undefined, { passed: 0, failed: 1 }],
    ['one failure for a run without a report even when it exited 0', 0, undefined, { passed: 0, failed: 1 }],
    [
      'one failure for a failed run whose report shows none',
      1,
      { passed: 3, failed: 0 },
      { passed: 3, failed: 1 },
    ],
  ])('gives %s', (_, code, report, expected) => {
    expect(tierCounts(code, report, count)).toEqual(expected);
  });
});

it('writes the summary line', () => {
  expect(summaryLine({ passed: 12, failed: 0 })).toBe('12 passed, 0 failed');
});
