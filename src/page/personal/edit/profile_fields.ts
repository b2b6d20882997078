import type { UserInfo } from '../../../model/user_info';

/** The profession placeholder that counts as not filled. */
export const NO_PROFESSION = 'Ta好像忘记写职业了';

const OLDEST_AGE = 75;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A picker's list notation without its brackets: "[172cm]" gives "172cm". */
export function stripBrackets(text: string): string {
  return text.substring(1, text.length - 1);
}

/** The year in plain digits, then the month and day with two digits each: 1990-05-01. */
export function birthText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whole years from a birthday to `today`: 0 in the same year, -1 for a birthday after this year. */
export function ageFromBirth(birth: Date, today: Date): number {
  const years = today.getFullYear() - birth.getFullYear();
  if (years === 0) return 0;
  if (years < 0) return -1;
  const month = today.getMonth() - birth.getMonth();
  return month < 0 || (month === 0 && today.getDate() < birth.getDate()) ? years - 1 : years;
}

/**
 * The birth-date wheel's earliest date (1 January, the oldest age back), its latest (today 18
 * years back) and where it opens: the stored birth; else, for the age the page shows, the
 * 1 January that gives that age today (kept within the wheel); else 1 January 30 years back.
 */
export function birthPickerBounds(today: Date, logon: UserInfo | null, birth: string, age: number): { min: Date; max: Date; initial: Date } {
  const oldest = logon !== null && logon.id > 0 && logon.realAge !== 999 && logon.realAge > 0 ? logon.realAge + 1 : OLDEST_AGE;
  const year = today.getFullYear();
  const min = new Date(year - oldest, 0, 1);
  const max = new Date(year - 18, today.getMonth(), today.getDate());
  // 999 stands for an age never given.
  const shownAge = age > 0 && age !== 999 ? new Date(Math.min(Math.max(new Date(year - age, 0, 1).getTime(), min.getTime()), max.getTime())) : null;
  let initial = shownAge ?? new Date(year - 30, 0, 1);
  if (birth !== '') {
    const parts = birth.split('-');
    const y = Number.parseInt(parts[0], 10);
    const m = parts.length > 1 ? Number.parseInt(parts[1], 10) : 1;
    const d = parts.length > 2 ? Number.parseInt(parts[2], 10) : 1;
    // A stored birth that is not a date opens where an empty one does.
    if (Number.isFinite(y) && Number.isFinite(m) && Number.isFinite(d)) initial = new Date(y, m - 1, d);
  }
  return { min, max, initial };
}

/** The occupation alone from the two-wheel picker's "[industry, occupation]". */
export function professionFromPicked(text: string): string {
  if (text.length <= 1) return '';
  const comma = text.indexOf(',');
  const end = text.endsWith(']') ? text.length - 1 : text.length;
  if (comma >= 0) return text.substring(comma + 1, end).trim();
  return text.substring(1, end).trim();
}
