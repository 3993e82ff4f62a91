/**
 * Types for the plain JavaScript tally helpers, whose reports arrive as parsed JSON of unchecked
 * shape.
 */
export type Counts = { passed: number; failed: number };
export function vitestCounts(report: unknown): Counts;
export function playwrightCounts(report: unknown): Counts;
export function tierCounts(exitCode: number, report: unknown, count: (report: any) => Counts): Counts;
export function summaryLine(counts: Counts): string;
