// The wheels of a date picker, from a format such as "MM月,dd日" or "HH时:mm分:ss秒": one wheel per
// field (y, M, d, H, m, s), each offering only the values that keep the date within [min, max].
// A wheel's label is its value in the token's form followed by the token's own text ("月", "时");
// separators (",", ":", "-", "/", spaces) only part the wheels.
// Hidden leading fields come from the selection, except a hidden year under a month wheel: that
// wheel then runs across the years of the range, so a week over New Year stays reachable.
// The wheels turn on Beijing's calendar and clock, as every date of the app.
import { beijingDate, beijingFields, daysInMonth } from '../TimeUtils';

/** y, M, d, H, m, s as numbers (M from 1). */
type Parts = [number, number, number, number, number, number];

const FIELD_LETTERS = 'yMdHms';
const SEPARATORS = /[,:\-/\s]/g;
const CHINESE_MONTHS = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

export interface WheelSpec {
  /** 0 year … 5 second */
  field: number;
  token: string;
  suffix: string;
}

export interface WheelOption {
  key: string;
  label: string;
}

export function parseWheelFormat(format: string): WheelSpec[] {
  const wheels: WheelSpec[] = [];
  let i = 0;
  while (i < format.length) {
    const field = FIELD_LETTERS.indexOf(format[i]);
    if (field < 0) {
      i++;
      continue;
    }
    let end = i + 1;
    while (format[end] === format[i]) end++;
    let next = end;
    while (next < format.length && !FIELD_LETTERS.includes(format[next])) next++;
    wheels.push({
      field,
      token: format.slice(i, end),
      suffix: format.slice(end, next).replace(SEPARATORS, ''),
    });
    i = next;
  }
  return wheels;
}

function partsOf(date: Date): Parts {
  const f = beijingFields(date);
  return [f.year, f.month, f.day, f.hour, f.minute, f.second];
}

function dateOf(p: Parts): Date {
  return beijingDate(p[0], p[1], p[2], p[3], p[4], p[5]);
}

function samePrefix(a: Parts, b: Parts, length: number): boolean {
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const FIELD_MIN = [0, 1, 1, 0, 0, 0];

/** The values field `i` may take after the selection's fields before it. */
function bounds(sel: Parts, i: number, min: Parts, max: Parts): [number, number] {
  const fieldMax = [max[0], 12, daysInMonth(sel[0], sel[1]), 23, 59, 59][i];
  const lo = samePrefix(sel, min, i) ? min[i] : FIELD_MIN[i];
  const hi = samePrefix(sel, max, i) ? max[i] : fieldMax;
  return [lo, hi];
}

/** Brings every field from `from` on into its bounds, so the date lies in [min, max]. */
function clampFrom(sel: Parts, from: number, min: Parts, max: Parts): Parts {
  const out = [...sel] as Parts;
  for (let i = from; i < 6; i++) {
    const [lo, hi] = bounds(out, i, min, max);
    out[i] = Math.min(Math.max(out[i], lo), hi);
  }
  return out;
}

function label(spec: WheelSpec, value: number): string {
  let text: string;
  if (spec.token === 'MMMM') text = CHINESE_MONTHS[value - 1];
  else if (spec.field === 0) text = String(value);
  else text = spec.token.length >= 2 ? String(value).padStart(2, '0') : String(value);
  return text + spec.suffix;
}

/** A picker's state: the wheels, the limits and the selected date-time (to the second). */
export class DateWheels {
  readonly wheels: WheelSpec[];
  private readonly min: Parts;
  private readonly max: Parts;
  private sel: Parts;

  constructor(format: string, min: Date, max: Date, initial: Date = min) {
    this.wheels = parseWheelFormat(format);
    this.min = partsOf(min);
    this.max = partsOf(max < min ? min : max);
    this.sel = clampFrom(partsOf(initial), 0, this.min, this.max);
  }

  get value(): Date {
    return dateOf(this.sel);
  }

  /** A month wheel under a hidden year offers (year, month) pairs. */
  private spansYears(index: number): boolean {
    return index === 0 && this.wheels[0].field === 1;
  }

  columns(): WheelOption[][] {
    return this.wheels.map((spec, index) => {
      const options: WheelOption[] = [];
      if (this.spansYears(index)) {
        for (let y = this.min[0]; y <= this.max[0]; y++) {
          const from = y === this.min[0] ? this.min[1] : 1;
          const to = y === this.max[0] ? this.max[1] : 12;
          for (let m = from; m <= to; m++) options.push({ key: `${y}-${m}`, label: label(spec, m) });
        }
        return options;
      }
      const [lo, hi] = bounds(this.sel, spec.field, this.min, this.max);
      for (let v = lo; v <= hi; v++) options.push({ key: String(v), label: label(spec, v) });
      return options;
    });
  }

  /** The selected option of each wheel. */
  keys(): string[] {
    return this.wheels.map((spec, index) =>
      this.spansYears(index) ? `${this.sel[0]}-${this.sel[1]}` : String(this.sel[spec.field]),
    );
  }

  /** The position of each wheel's selected option. */
  indexes(): number[] {
    const keys = this.keys();
    return this.columns().map((column, i) => column.findIndex((o) => o.key === keys[i]));
  }

  /** Takes the wheels' keys after a turn: the first wheel that differs wins, the ones below follow. */
  select(keys: readonly (string | number | null)[]): void {
    const current = this.keys();
    const index = keys.findIndex((key, i) => key !== null && String(key) !== current[i]);
    if (index < 0) return;
    const spec = this.wheels[index];
    const next = [...this.sel] as Parts;
    if (this.spansYears(index)) {
      const [y, m] = String(keys[index]).split('-').map(Number);
      next[0] = y;
      next[1] = m;
    } else next[spec.field] = Number(keys[index]);
    this.sel = clampFrom(next, spec.field + 1, this.min, this.max);
  }
}
