// What the coach pages show of a coach, worked out from the record: the age and years line with
// their stand-ins, the hourly price, the last position a distance is measured to.
import type { Assistant } from '../../data/Assistant';
import { parseNumber, toFixedText } from '../../utils/NumberText';
import { TimeUtils } from '../../utils/TimeUtils';

/** The age and years stand-ins of the row and the booking page. */
const AGE_UNKNOWN = 18;
const YEARS_UNKNOWN = 1;

/** "25岁 | 从业3年"; an absent age reads 18, absent years 1. */
export function ageYearsText(detail: Assistant): string {
  return `${detail.age ?? AGE_UNKNOWN}岁 | 从业${detail.workingYears ?? YEARS_UNKNOWN}年`;
}

/** "120.00": the hourly price with two decimals. */
export function hourPriceText(detail: Assistant): string {
  return toFixedText(detail.hourPrice, 2);
}

/** The gender mark: "MALE" is a man, anything else a woman. */
export function genderImage(gender: string | null | undefined): string {
  return gender === 'MALE' ? '/assets/images/ic_boy.jpg' : '/assets/images/ic_gril.jpg';
}

/**
 * The coach's last position, or null when either coordinate is absent or not a decimal number:
 * such a coach shows no distance (rather than one to 0°, 0°).
 */
export function coachPosition(detail: Assistant): { latitude: number; longitude: number } | null {
  const latitude = parseNumber(detail.lastLatitude ?? '');
  const longitude = parseNumber(detail.lastLongitude ?? '');
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** "3" of an `expectHourNum` (its text up to the first "."). */
export function hourNumText(hours: number | null | undefined): string {
  return String(hours ?? '').split('.')[0];
}

/** "2026-12-27 19:00-21:00" of the booked start and end (epoch milliseconds). */
export function bookedTimeText(start: number | null | undefined, end: number | null | undefined): string {
  if (start === null || start === undefined || end === null || end === undefined) return '';
  return `${TimeUtils.getTimeStampToStringDate(start, 'y-MM-dd HH:mm')}-${TimeUtils.getTimeStampToStringDate(end, 'HH:mm')}`;
}
