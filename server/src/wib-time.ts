/** Western Indonesian Time has no daylight saving, so a fixed offset is exact. */
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "2025-03-05T14:30:00+07:00" */
export function formatWibDateTime(ms: number): string {
  const d = new Date(ms + WIB_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}+07:00`
  );
}

/** "2025-03-05", the calendar day in Jakarta at that instant. */
export function formatWibDate(ms: number): string {
  return formatWibDateTime(ms).slice(0, 10);
}

/** Whole days since 1970-01-01 in WIB: differences of these are calendar-day differences. */
export function wibDayNumber(ms: number): number {
  return Math.floor((ms + WIB_OFFSET_MS) / DAY_MS);
}

/** Day number of a "YYYY-MM-DD" text (a date as it stands on a bill). */
export function dayNumberOfDate(date: string): number {
  return Math.floor(Date.parse(`${date}T00:00:00Z`) / DAY_MS);
}

export function dateOfDayNumber(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Start of that WIB day as an instant, plus a time of day in hours. */
export function instantOfDay(day: number, hours = 0): number {
  return day * DAY_MS - WIB_OFFSET_MS + hours * 60 * 60 * 1000;
}

export function wibYear(ms: number): number {
  return new Date(ms + WIB_OFFSET_MS).getUTCFullYear();
}

/** "2025-03" of a WIB instant. */
export function wibPeriod(ms: number): string {
  return formatWibDate(ms).slice(0, 7);
}

const MONTHS = [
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
];

/** "2025-03" → "Maret 2025" */
export function periodLabel(period: string): string {
  const [year, month] = period.split('-');
  return `${MONTHS[Number(month) - 1] ?? ''} ${year ?? ''}`.trim();
}

/** Reads an ISO-8601 instant such as "2025-03-05T09:00:00+07:00"; absent on anything else. */
export function parseInstant(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/.test(text)) {
    return undefined;
  }
  // A text without a zone means Jakarta time, never the machine's own zone.
  let full = text;
  if (text.length === 10) full = `${text}T00:00:00+07:00`;
  else if (!/(Z|[+-]\d{2}:\d{2})$/.test(text)) full = `${text}+07:00`;
  const ms = Date.parse(full);
  return Number.isFinite(ms) ? ms : undefined;
}

export const DAY_IN_MS = DAY_MS;
