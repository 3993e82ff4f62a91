// Turns each tier's machine-readable report into passed and failed counts for the one summary line.

/** Counts from a Vitest JSON report. A test file that failed to load has no failed test: it counts as one. */
export function vitestCounts(report) {
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

/**
 * Counts from a Playwright JSON report. A flaky test (passed only on a retry) counts as failed, and
 * so does each error outside any test (a config that does not load, a worker fixture that throws).
 */
export function playwrightCounts(report) {
  const stats = report.stats ?? {};
  const errors = (report.errors ?? []).length;
  return { passed: stats.expected ?? 0, failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) + errors };
}

/**
 * A tier's counts from its exit code and report: no report is one failure, and a non-zero exit with
 * nothing counted as failed (an unhandled error, a crash after the report) is one failure too.
 */
export function tierCounts(exitCode, report, count) {
  if (!report) return { passed: 0, failed: 1 };
  const counts = count(report);
  if (exitCode !== 0 && counts.failed === 0) return { passed: counts.passed, failed: 1 };
  return counts;
}

export function summaryLine({ passed, failed }) {
  return `${passed} passed, ${failed} failed`;
}
