// The month sheet's choice: the last eleven years up to now, and in the current year only the
// months up to now (Beijing's calendar).
import { beijingDate, beijingFields } from '../../../../utils/TimeUtils';

export class YearMonthChoice {
  year: number;
  month: number;
  readonly nowYear: number;
  readonly nowMonth: number;

  constructor(now: Date = new Date()) {
    const today = beijingFields(now);
    this.nowYear = today.year;
    this.nowMonth = today.month;
    this.year = this.nowYear;
    this.month = this.nowMonth;
  }

  get years(): number[] {
    return Array.from({ length: 11 }, (_, i) => this.nowYear - 10 + i);
  }

  get months(): number[] {
    const last = this.year === this.nowYear ? this.nowMonth : 12;
    return Array.from({ length: last }, (_, i) => i + 1);
  }

  setYear(year: number): void {
    this.year = year;
    if (year === this.nowYear && this.month > this.nowMonth) this.month = this.nowMonth;
  }

  setMonth(month: number): void {
    this.month = month;
  }

  /** "yyyy-MM", the sheet's result */
  get text(): string {
    return `${this.year}-${String(this.month).padStart(2, '0')}`;
  }

  get firstDay(): Date {
    return beijingDate(this.year, this.month, 1);
  }
}

/** The list's month label: May 2024 reads "2024-5". */
export function monthLabel(month: Date): string {
  const { year, month: m } = beijingFields(month);
  return `${year}-${m}`;
}

/** The list request's month: May 2024 is sent as "2024-05". */
export function monthParam(month: Date): string {
  const { year, month: m } = beijingFields(month);
  return `${year}-${String(m).padStart(2, '0')}`;
}

export function firstOfMonth(now: Date = new Date()): Date {
  const today = beijingFields(now);
  return beijingDate(today.year, today.month, 1);
}
