// A sample paged list for the list journeys: rows of different heights, counted refreshes.

export interface SampleRow {
  id: number;
  title: string;
  /** 1–3 lines of text, so rows differ in height */
  lines: string[];
}

export const SAMPLE_ROWS = 50;

export class SampleListWorld {
  /** how many times page 1 was asked for */
  firstPages = 0;
  readonly rows: SampleRow[] = Array.from({ length: SAMPLE_ROWS }, (_, i) => ({
    id: i + 1,
    title: `第${i + 1}条`,
    lines: Array.from({ length: 1 + (i % 3) }, (_, j) => `说明 ${i + 1}-${j + 1}`),
  }));
}
