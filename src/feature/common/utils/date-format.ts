/**
 * The app's date formats, written by hand: date-fns' Indonesian locale abbreviates August as
 * "Agt" and `Intl` writes times with a dot, and both differ from what the screens show.
 *
 * Server times are ISO-8601 texts with an offset ("2025-03-05T14:30:00+07:00"). They are shown
 * as the wall-clock time written in the text (14:30), whatever the device's time zone: the text
 * is read into its calendar fields and never goes through a `Date`, so nothing is converted.
 */

export const SHORT_MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

export const LONG_MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** The short name of month 1 to 12; any other number gives the empty name. */
export function shortMonthName(month: number): string {
  return Number.isInteger(month) ? (SHORT_MONTH_NAMES[month - 1] ?? '') : '';
}

/** The full name of month 1 to 12; any other number gives the empty name. */
export function longMonthName(month: number): string {
  return Number.isInteger(month) ? (LONG_MONTH_NAMES[month - 1] ?? '') : '';
}

/** A calendar date and wall-clock time, with no time zone attached. */
export interface DateFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** The fields of a `Date` in the device's own time zone (for "now" and the months before it). */
export function dateFieldsOf(date: Date): DateFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/**
 * The first day of a month; a month outside 1 to 12 rolls into the neighbouring years
 * (2024-13 is January 2025, 2025-0 is December 2024).
 */
export function firstDayOfMonth(year: number, month: number): DateFields {
  const monthIndex = month - 1;
  const yearShift = Math.floor(monthIndex / 12);
  return {
    year: year + yearShift,
    month: monthIndex - yearShift * 12 + 1,
    day: 1,
    hour: 0,
    minute: 0,
    second: 0,
  };
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads a server date ("2025-03-05", "2025-03-05T14:30:00+07:00", "...Z", with or without
 * seconds and fractions) into the fields written in it. The offset is checked but not applied.
 * A text that is not such a date, or names a day that does not exist, gives null.
 */
export function parseServerDateTime(text: string): DateFields | null {
  const match = isoDateTime.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part))) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

/** The patterns the screens use; no other pattern exists in the app. */
export const DatePattern = {
  /** "Maret 2025": history month headers and filter choices. */
  monthYear: 'MMMM yyyy',
  /** "05 Mar 2025": the date on a history card. */
  dayMonthYear: 'dd MMM yyyy',
  /** "05 Mar 2025, 14:30": the payment time on a receipt. */
  dayMonthYearTime: 'dd MMM yyyy, HH:mm',
  /** "2025-03": the period sent to the server by the history filter. */
  period: 'yyyy-MM',
  /** "Mar 2025": the billing period on the arrears report. */
  shortMonthYear: 'MMM yyyy',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value names the allowed patterns
export type DatePattern = (typeof DatePattern)[keyof typeof DatePattern];

const two = (value: number) => String(value).padStart(2, '0');
const four = (value: number) => String(value).padStart(4, '0');

/** Formats calendar fields (or a `Date`, read in the device's zone) with one of the patterns. */
export function formatDate(value: DateFields | Date, pattern: DatePattern): string {
  const fields = value instanceof Date ? dateFieldsOf(value) : value;
  const { year, month, day, hour, minute } = fields;
  switch (pattern) {
    case 'MMMM yyyy':
      return `${longMonthName(month)} ${four(year)}`;
    case 'dd MMM yyyy':
      return `${two(day)} ${shortMonthName(month)} ${four(year)}`;
    case 'dd MMM yyyy, HH:mm':
      return `${two(day)} ${shortMonthName(month)} ${four(year)}, ${two(hour)}:${two(minute)}`;
    case 'yyyy-MM':
      return `${four(year)}-${two(month)}`;
    case 'MMM yyyy':
      return `${shortMonthName(month)} ${four(year)}`;
  }
}

/** Formats a server date text, or gives null when the text is not a valid date. */
export function formatServerDate(text: string, pattern: DatePattern): string | null {
  const fields = parseServerDateTime(text);
  return fields === null ? null : formatDate(fields, pattern);
}

/**
 * The hand-assembled "day short-month year" form of a year-month-day text: split at "-"; with
 * exactly three parts, the day part as sent, the short name of the month part and the year part
 * as sent, separated by single spaces ("2025-03-05" gives "05 Mar 2025"); a month part that is
 * not a number from 1 to 12 gives the empty name. Any other text is returned unchanged.
 */
export function formatYmdText(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 3) return text;
  const [year, month, day] = parts as [string, string, string];
  return `${day} ${shortMonthName(parseMonthNumber(month))} ${year}`;
}

/** A month part such as "03" or "3" as a number; anything that is not plain digits gives NaN. */
export function parseMonthNumber(part: string): number {
  return /^\d+$/.test(part) ? Number(part) : Number.NaN;
}
