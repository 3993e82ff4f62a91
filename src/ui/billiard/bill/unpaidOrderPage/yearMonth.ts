// The month sheet's choice: the last eleven years up to now, and in the current year only the
// months up to now.

export class YearMonthChoice {
  year: number;
  month: number;
  readonly nowYear: number;
  readonly nowMonth: number;

  constructor(now: Date = new Date()) {
    this.nowYear = now.getFullYear();
    this.nowMonth = now.getMonth() + 1;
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
    return new Date(this.year, this.month - 1, 1);
  }
}

/** The list's month label: May 2024 reads "2024-5". */
export function monthLabel(month: Date): string {
  return `${month.getFullYear()}-${month.getMonth() + 1}`;
}

/** The list request's month: May 2024 is sent as "2024-05". */
export function monthParam(month: Date): string {
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
}

export function firstOfMonth(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1);
}
