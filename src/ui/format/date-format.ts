/**
 * The app's date texts, one function per way a screen shows a date. Several look alike but treat
 * odd input differently (a leading zero, a month above 12, an unreadable text), so each screen
 * calls the function of its own rule and none borrows another's.
 *
 * Written by hand: a date library's Indonesian locale abbreviates August as "Agt" and `Intl`
 * writes times with a dot, and both differ from what the screens show. Server times such as
 * "2025-03-05T14:30:00+07:00" are shown as the wall-clock time written in them (14:30), whatever
 * the device's time zone: the text is read into its calendar fields and never becomes a `Date`.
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

/** A server date as written: its fields, and what else the text says about the moment. */
export interface ServerDateTime extends DateFields {
  /** The fraction of the second in whole milliseconds; 0 when none is written. */
  readonly millisecond: number;
  /** Whether a time of day is written at all; a bare date reads as midnight. */
  readonly hasTime: boolean;
  /** The written offset from UTC in minutes (+07:00 is 420, "Z" is 0); null when none is. */
  readonly offsetMinutes: number | null;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** No zone on Earth is further than 14 hours from UTC. */
const widestOffsetMinutes = 14 * 60;

/** "+07:00", "+0700" or "+07" as minutes east of UTC; null for an offset no zone has. */
function offsetMinutesOf(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (minutes > 59) return null;
  const offset = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  return Math.abs(offset) > widestOffsetMinutes ? null : offset;
}

/**
 * Reads a server date ("2025-03-05", "2025-03-05T14:30:00+07:00", "...Z", with or without
 * seconds and fractions) into the fields written in it, with its offset, which is read but not
 * applied. A text that is not such a date, names a day or time that does not exist, or an offset
 * no zone has, gives null.
 */
export function parseServerDateTime(text: string): ServerDateTime | null {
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
  const zone = match[8];
  const offsetMinutes = zone === undefined ? null : offsetMinutesOf(zone);
  if (zone !== undefined && offsetMinutes === null) return null;
  const millisecond = Number(((match[7] ?? '') + '000').slice(0, 3));
  const hasTime = match[4] !== undefined;
  return { year, month, day, hour, minute, second, millisecond, hasTime, offsetMinutes };
}

const two = (value: number) => String(value).padStart(2, '0');
const four = (value: number) => String(value).padStart(4, '0');

/** A part such as "03" or "3" as a number; anything but plain digits gives NaN. */
function wholeNumberOf(part: string): number {
  return /^\d+$/.test(part) ? Number(part) : Number.NaN;
}

/** The year and month (1 to 12) of a month counted from a year, rolling into neighbouring years. */
function rollMonth(year: number, month: number): { year: number; month: number } {
  const monthIndex = month - 1;
  const yearShift = Math.floor(monthIndex / 12);
  return { year: year + yearShift, month: monthIndex - yearShift * 12 + 1 };
}

/**
 * "07 Mar 2025" from "2025-03-07", the day as written (a leading zero stays). The text is split
 * at "-": with exactly three parts, the day part, the short name of the month part and the year
 * part, separated by single spaces; a month part that is not a number from 1 to 12 gives the
 * empty name ("2025-13-01" gives "01  2025"). Any other text is shown unchanged. For the due and
 * payment dates of bills.
 */
export function formatDayAsWrittenShortMonthYear(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 3) return text;
  const [year, month, day] = parts as [string, string, string];
  return `${day} ${shortMonthName(wholeNumberOf(month))} ${year}`;
}

/**
 * "5 Mar 2025" from "2025-03-05", the day as a number without a leading zero (a day part that is
 * not a number counts as 0). With a month part of 0 or not a number the month name is empty; with
 * a month number above 12, or when the text does not split at "-" into exactly three parts, the
 * text is shown unchanged. For the day headings of notifications.
 */
export function formatDayNumberShortMonthYear(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 3) return text;
  const [year, monthPart, dayPart] = parts as [string, string, string];
  const month = wholeNumberOf(monthPart);
  if (month > 12) return text;
  const day = wholeNumberOf(dayPart);
  return `${Number.isNaN(day) ? 0 : day} ${shortMonthName(month)} ${year}`;
}

/**
 * "Juli 2025" from the billing period "2025-07": with exactly two parts at "-", the full name of
 * the month part and the year part; a month outside 1 to 12 (or not a number) gives the empty
 * name ("2025-00" gives " 2025"). Any other text is shown unchanged. For the billing period of
 * a bill's detail.
 */
export function formatLongMonthYearOfPeriod(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 2) return text;
  const [year, month] = parts as [string, string];
  return `${longMonthName(wholeNumberOf(month))} ${year}`;
}

/**
 * "Mei 2025" from the billing period "2025-05": the first day of that month as "MMM yyyy". A
 * month outside 1 to 12 rolls into the neighbouring year ("2024-13" gives "Jan 2025", "2025-0"
 * gives "Des 2024"). A text that does not split at "-" into exactly two whole numbers is shown
 * unchanged. For the billing periods of the arrears report.
 */
export function formatShortMonthYearRollingOver(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 2) return text;
  const [year, month] = (parts as [string, string]).map(wholeNumberOf) as [number, number];
  if (Number.isNaN(year) || Number.isNaN(month)) return text;
  const rolled = rollMonth(year, month);
  return `${shortMonthName(rolled.month)} ${four(rolled.year)}`;
}

/**
 * "Maret 2025" from the month key "2025-03": the key followed by "-01" read as a date and shown
 * as "MMMM yyyy"; the key itself when that is not a valid date (the key "" of undated payments
 * stays ""). For the month headings of the payment history.
 */
export function formatLongMonthYearOfMonthKey(key: string): string {
  const fields = parseServerDateTime(`${key}-01`);
  return fields === null ? key : `${longMonthName(fields.month)} ${four(fields.year)}`;
}

/**
 * "05 Mar 2025" from a server date-time, as "dd MMM yyyy"; "" stays "", and a text that is not a
 * valid date is shown unchanged. For the date of a payment in the history and the due date of
 * a checkout row.
 */
export function formatTwoDigitDayShortMonthYear(text: string): string {
  const fields = parseServerDateTime(text);
  if (fields === null) return text;
  return `${two(fields.day)} ${shortMonthName(fields.month)} ${four(fields.year)}`;
}

/**
 * "05 Mar 2025, 14:30" from a server date-time, as "dd MMM yyyy, HH:mm" with the time as written
 * (no time-zone conversion); a text that is not a valid date is shown unchanged. For the payment
 * time on a receipt.
 */
export function formatTwoDigitDayShortMonthYearTime(text: string): string {
  const fields = parseServerDateTime(text);
  if (fields === null) return text;
  return `${formatTwoDigitDayShortMonthYear(text)}, ${two(fields.hour)}:${two(fields.minute)}`;
}

/** "5 Mar 2025": the day without a leading zero, the short month and the year. */
function dayNumberShortMonthYear({ year, month, day }: DateFields): string {
  return `${day} ${shortMonthName(month)} ${four(year)}`;
}

/** "09:07": the hour and minute in two digits each, with a colon. */
function hourMinute({ hour, minute }: DateFields): string {
  return `${two(hour)}:${two(minute)}`;
}

/**
 * "5 Mar 2025, 09:07" from a server date-time: the day without a leading zero, the short month,
 * the year, ", " and the hour and minute in two digits each, as written (no time-zone
 * conversion). An absent or empty text gives "-"; one that cannot be read is shown unchanged.
 * For the payment time of a completed payment.
 */
export function formatDayNumberShortMonthYearTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '-';
  const fields = parseServerDateTime(text);
  if (fields === null) return text;
  return `${dayNumberShortMonthYear(fields)}, ${hourMinute(fields)}`;
}

/**
 * The zone a parent knows an offset by: Indonesia's three by name, UTC itself as "GMT" and any
 * other offset as "GMT+05:30", the way phones name the zones they have no name for.
 */
function zoneNameOf(offsetMinutes: number): string {
  switch (offsetMinutes) {
    case 7 * 60:
      return 'WIB';
    case 8 * 60:
      return 'WITA';
    case 9 * 60:
      return 'WIT';
    case 0:
      return 'GMT';
  }
  const size = Math.abs(offsetMinutes);
  return `GMT${offsetMinutes < 0 ? '-' : '+'}${two(Math.floor(size / 60))}:${two(size % 60)}`;
}

/**
 * "5 Jan 2027, 10:31 WIB" from a server date-time: the day without a leading zero, the short
 * month, the year, ", ", the time as written (not moved to the device's zone) and the zone its
 * offset names: WIB, WITA and WIT for +07:00, +08:00 and +09:00, "GMT" for "Z" and +00:00,
 * "GMT+05:30" and the like for any other. A text without an offset has no zone ("5 Jan 2027,
 * 10:31"), a bare date no time ("5 Jan 2027"); one that cannot be read is shown unchanged. For
 * the deadline of a virtual account.
 */
export function formatDayNumberShortMonthYearTimeZone(text: string): string {
  const fields = parseServerDateTime(text);
  if (fields === null) return text;
  if (!fields.hasTime) return dayNumberShortMonthYear(fields);
  const shown = `${dayNumberShortMonthYear(fields)}, ${hourMinute(fields)}`;
  return fields.offsetMinutes === null ? shown : `${shown} ${zoneNameOf(fields.offsetMinutes)}`;
}

/** The device's calendar days that the notification list heads by name, as "2025-03-05". */
export interface RecentDays {
  readonly today: string;
  /** The day of the moment exactly 24 hours before. */
  readonly yesterday: string;
}

const dayMs = 86_400_000;

function localDayKey(moment: Date): string {
  return `${four(moment.getFullYear())}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** Today and yesterday on the device's calendar at `now`. */
export function recentDaysAt(now: Date): RecentDays {
  return { today: localDayKey(now), yesterday: localDayKey(new Date(now.getTime() - dayMs)) };
}

/**
 * "07:00" from a server date-time of today or yesterday, whose headings already name the day,
 * and "4 Jan 2027, 07:00" from one of any other day; the day and time as written, matched against
 * the device's calendar days. A bare date is shown as a date ("4 Jan 2027"), a text that cannot
 * be read unchanged. For the time on a notification card.
 */
export function formatHourMinuteOrDayNumberShortMonthYearTime(
  text: string,
  recent: RecentDays,
): string {
  const fields = parseServerDateTime(text);
  if (fields === null) return text;
  if (!fields.hasTime) return dayNumberShortMonthYear(fields);
  const day = `${four(fields.year)}-${two(fields.month)}-${two(fields.day)}`;
  if (day === recent.today || day === recent.yesterday) return hourMinute(fields);
  return `${dayNumberShortMonthYear(fields)}, ${hourMinute(fields)}`;
}

/** One month to filter by: the value sent to the server and the label shown. */
export interface MonthChoice {
  /** "2025-03" ("yyyy-MM"). */
  readonly value: string;
  /** "Maret 2025" ("MMMM yyyy"). */
  readonly label: string;
}

/**
 * The month of `now` (on the device's calendar) and the months before it, newest first; months
 * before January roll into the previous year. Six choices unless asked otherwise. For the period
 * filter of the payment history.
 */
export function recentMonthChoices(now: Date, count = 6): readonly MonthChoice[] {
  return Array.from({ length: count }, (_, back) => {
    const { year, month } = rollMonth(now.getFullYear(), now.getMonth() + 1 - back);
    return { value: `${four(year)}-${two(month)}`, label: `${longMonthName(month)} ${four(year)}` };
  });
}

/**
 * "20 Des 2026, 14:30" from a moment, on the device's own calendar and clock: the day without a
 * leading zero, the short month, the year, ", " and the hours and minutes in two digits each. For
 * the time an offline copy arrived, which the device itself recorded.
 */
export function formatDayNumberShortMonthYearTimeOfMoment(moment: Date): string {
  const day = `${moment.getDate()} ${shortMonthName(moment.getMonth() + 1)} ${four(moment.getFullYear())}`;
  return `${day}, ${two(moment.getHours())}:${two(moment.getMinutes())}`;
}
