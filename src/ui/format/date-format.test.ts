/*
 * Pins down how server date texts, month numbers and Date moments become Indonesian labels, mostly
 * as tables of input and expected text. The formatters differ on purpose-built edge rows: some
 * keep the day as written, some drop its leading zero, and they part ways on months out of range.
 * Text that cannot be read generally comes back unchanged, so a label still shows what was sent.
 * Times are shown as the text writes them, not converted to the device's zone; the device's clock
 * matters only for naming today and yesterday and for listing recent months.
 */
import {
  formatDayAsWrittenShortMonthYear,
  formatDayNumberShortMonthYear,
  formatDayNumberShortMonthYearTime,
  formatDayNumberShortMonthYearTimeOfMoment,
  formatDayNumberShortMonthYearTimeZone,
  formatHourMinuteOrDayNumberShortMonthYearTime,
  formatLongMonthYearOfMonthKey,
  formatLongMonthYearOfPeriod,
  formatShortMonthYearRollingOver,
  formatTwoDigitDayShortMonthYear,
  formatTwoDigitDayShortMonthYearTime,
  longMonthName,
  parseServerDateTime,
  recentDaysAt,
  recentMonthChoices,
  shortMonthName,
} from '@/ui/format/date-format';

/**
 * Month numbers count from 1. Mei is the one name whose short and full forms are the same, so a
 * mix-up of the two forms would not show in that row.
 */
const months: [number, string, string][] = [
  [1, 'Jan', 'Januari'],
  [2, 'Feb', 'Februari'],
  [3, 'Mar', 'Maret'],
  [4, 'Apr', 'April'],
  [5, 'Mei', 'Mei'],
  [6, 'Jun', 'Juni'],
  [7, 'Jul', 'Juli'],
  [8, 'Agu', 'Agustus'],
  [9, 'Sep', 'September'],
  [10, 'Okt', 'Oktober'],
  [11, 'Nov', 'November'],
  [12, 'Des', 'Desember'],
];

describe('month names', () => {
  // Runs one month through the name functions and the formatters together, so a name spelled
  // differently in a single format fails here.
  it.each(months)('month %p is %p short and %p in full in every format', (month, short, long) => {
    const mm = String(month).padStart(2, '0');
    expect(shortMonthName(month)).toBe(short);
    expect(longMonthName(month)).toBe(long);
    expect(formatDayAsWrittenShortMonthYear(`2025-${mm}-05`)).toBe(`05 ${short} 2025`);
    expect(formatDayNumberShortMonthYear(`2025-${mm}-05`)).toBe(`5 ${short} 2025`);
    expect(formatLongMonthYearOfPeriod(`2025-${mm}`)).toBe(`${long} 2025`);
    expect(formatShortMonthYearRollingOver(`2025-${mm}`)).toBe(`${short} 2025`);
    expect(formatLongMonthYearOfMonthKey(`2025-${mm}`)).toBe(`${long} 2025`);
    expect(formatTwoDigitDayShortMonthYear(`2025-${mm}-05T14:30:00+07:00`)).toBe(
      `05 ${short} 2025`,
    );
    expect(formatTwoDigitDayShortMonthYearTime(`2025-${mm}-05T14:30:00+07:00`)).toBe(
      `05 ${short} 2025, 14:30`,
    );
    expect(formatDayNumberShortMonthYearTime(`2025-${mm}-05T09:07:00`)).toBe(
      `5 ${short} 2025, 09:07`,
    );
    expect(formatDayNumberShortMonthYearTimeZone(`2025-${mm}-05T09:07:00+07:00`)).toBe(
      `5 ${short} 2025, 09:07 WIB`,
    );
    // Today is put in 2030, far from the 2025 dates, because a day that is today or yesterday
    // would give only `09:07`.
    expect(
      formatHourMinuteOrDayNumberShortMonthYearTime(
        `2025-${mm}-05T09:07:00+07:00`,
        recentDaysAt(new Date(2030, 0, 1)),
      ),
    ).toBe(`5 ${short} 2025, 09:07`);
    // Date counts months from 0, hence `month - 1`: month 5 becomes index 4, which is Mei.
    expect(formatDayNumberShortMonthYearTimeOfMoment(new Date(2025, month - 1, 5, 9, 7))).toBe(
      `5 ${short} 2025, 09:07`,
    );
  });

  // The name is an empty string, not undefined, so a label built around it shows a gap and not the
  // word "undefined".
  it.each([0, 13, -1, 1.5, Number.NaN])('month %p has the empty name', (month) => {
    expect(shortMonthName(month)).toBe('');
    expect(longMonthName(month)).toBe('');
  });
});

describe('formatDayAsWrittenShortMonthYear', () => {
  // Three parts between dashes are enough to be rewritten, and the day is copied as it stands:
  // `05` keeps its zero and `1` gains none. A month with no name leaves two spaces, as in `01
  // 2025`. Two or four parts, or other separators, give the text back.
  it.each([
    ['2025-03-07', '07 Mar 2025'],
    ['2025-03-05', '05 Mar 2025'],
    ['2025-08-17', '17 Agu 2025'],
    ['2025-8-1', '1 Agu 2025'],
    ['2025-13-01', '01  2025'],
    ['2025-00-10', '10  2025'],
    ['2025-xx-01', '01  2025'],
    ['07/03/2025', '07/03/2025'],
    ['20250301', '20250301'],
    ['2025-03', '2025-03'],
    ['', ''],
    ['2025-03-05-01', '2025-03-05-01'],
  ])('shows %p as %p', (text, expected) => {
    expect(formatDayAsWrittenShortMonthYear(text)).toBe(expected);
  });
});

describe('formatDayNumberShortMonthYear', () => {
  // Here the day is read as a number, so `05` becomes 5 and `xx` becomes 0. Months fail in two
  // ways: 00 and `xx` leave the gap, while 13 and 99 return the whole text.
  // formatDayAsWrittenShortMonthYear leaves the gap for 13 too, so the two cannot be swapped.
  it.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2025-03-01', '1 Mar 2025'],
    ['2025-12-31', '31 Des 2025'],
    ['2025-3-05', '5 Mar 2025'],
    ['2025-00-05', '5  2025'],
    ['2025-xx-05', '5  2025'],
    ['2025-03-xx', '0 Mar 2025'],
    ['2025-13-01', '2025-13-01'],
    ['2025-99-01', '2025-99-01'],
    ['20250301', '20250301'],
    ['2025-03', '2025-03'],
    ['', ''],
  ])('shows %p as %p', (text, expected) => {
    expect(formatDayNumberShortMonthYear(text)).toBe(expected);
  });
});

describe('formatLongMonthYearOfPeriod', () => {
  // The month may lack its zero, but there must be exactly two parts. A month outside 1 to 12
  // leaves only a space and the year; nothing rolls over into the next year.
  it.each([
    ['2025-07', 'Juli 2025'],
    ['2025-7', 'Juli 2025'],
    ['2024-12', 'Desember 2024'],
    ['2025-00', ' 2025'],
    ['2025-13', ' 2025'],
    ['2025-xx', ' 2025'],
    ['2025-7-1', '2025-7-1'],
    ['Ganjil 2025', 'Ganjil 2025'],
    ['', ''],
  ])('shows %p as %p', (text, expected) => {
    expect(formatLongMonthYearOfPeriod(text)).toBe(expected);
  });
});

describe('formatShortMonthYearRollingOver', () => {
  // Months out of range are counted on from the year: `2025-25` is 24 months, or two years, past
  // January 2025, so Jan 2027, and month 0 is the December before. The empty month in `2025-` must
  // be refused apart from that, since JavaScript's Number turns an empty string into 0, which
  // would read as Des 2024.
  it.each([
    ['2025-05', 'Mei 2025'],
    ['2025-5', 'Mei 2025'],
    ['2024-13', 'Jan 2025'],
    ['2025-0', 'Des 2024'],
    ['2025-00', 'Des 2024'],
    ['2025-24', 'Des 2026'],
    ['2025-25', 'Jan 2027'],
    ['2025-05-01', '2025-05-01'],
    ['Ganjil 2025', 'Ganjil 2025'],
    ['2025-Mei', '2025-Mei'],
    ['2025-', '2025-'],
    ['', ''],
  ])('shows %p as %p', (text, expected) => {
    expect(formatShortMonthYearRollingOver(text)).toBe(expected);
  });
});

describe('formatLongMonthYearOfMonthKey', () => {
  // `2025-3-` and `yesterd` are seven characters long like a real key, so length alone cannot
  // decide. Month 13 returns the key whole, where formatLongMonthYearOfPeriod would show a space
  // and the year.
  it.each([
    ['2025-03', 'Maret 2025'],
    ['2025-02', 'Februari 2025'],
    ['2024-12', 'Desember 2024'],
    ['', ''],
    ['2025-13', '2025-13'],
    ['2025-3-', '2025-3-'],
    ['yesterd', 'yesterd'],
  ])('heads the month %p with %p', (key, expected) => {
    expect(formatLongMonthYearOfMonthKey(key)).toBe(expected);
  });
});

describe('formatTwoDigitDayShortMonthYear', () => {
  // The time and offset are dropped without moving the day: `2024-12-31T23:59:59Z` stays 31 Des,
  // though it is already 1 January at +07:00.
  it.each([
    ['2025-03-05T14:30:00+07:00', '05 Mar 2025'],
    ['2025-03-05', '05 Mar 2025'],
    ['2024-12-31T23:59:59Z', '31 Des 2024'],
    ['2027-01-07', '07 Jan 2027'],
    ['', ''],
    ['kemarin', 'kemarin'],
    ['10/03/2025', '10/03/2025'],
    ['2025-13-01', '2025-13-01'],
  ])('shows %p as %p', (text, expected) => {
    expect(formatTwoDigitDayShortMonthYear(text)).toBe(expected);
  });
});

describe('formatTwoDigitDayShortMonthYearTime', () => {
  // A date without a time shows 00:00 here, while formatDayNumberShortMonthYearTimeZone leaves the
  // time out. 29 February 2025 does not exist, so that text comes back whole and does not slide to
  // 1 March.
  it.each([
    ['2025-03-05T14:30:00', '05 Mar 2025, 14:30'],
    ['2025-03-05T14:30:00+07:00', '05 Mar 2025, 14:30'],
    ['2025-03-05T09:07:00Z', '05 Mar 2025, 09:07'],
    ['2025-03-05T00:00:00', '05 Mar 2025, 00:00'],
    ['2025-03-05', '05 Mar 2025, 00:00'],
    ['', ''],
    ['yesterday', 'yesterday'],
    ['2025-02-29T10:00:00', '2025-02-29T10:00:00'],
  ])('shows %p as %p', (text, expected) => {
    expect(formatTwoDigitDayShortMonthYearTime(text)).toBe(expected);
  });
});

describe('formatDayNumberShortMonthYearTime', () => {
  // Empty, null and undefined show a dash, unlike the neighbouring formatters, which answer an
  // empty text with an empty text. Unreadable text is still shown as it came.
  it.each([
    ['2025-03-05T09:07:00', '5 Mar 2025, 09:07'],
    ['2025-12-31T23:59:00', '31 Des 2025, 23:59'],
    ['2025-03-15T14:30:00+07:00', '15 Mar 2025, 14:30'],
    ['2025-03-05T23:45:00Z', '5 Mar 2025, 23:45'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['yesterday', 'yesterday'],
  ])('shows %p as %p', (text, expected) => {
    expect(formatDayNumberShortMonthYearTime(text)).toBe(expected);
  });
});

describe('formatDayNumberShortMonthYearTimeZone', () => {
  // Offsets of 7, 8 and 9 hours get their Indonesian zone names, others are written after GMT, and
  // zero in any of its spellings, `-00:00` included, is plain GMT. A time without an offset gets
  // no zone, since none is known. Offsets reach 14:00 at most; +15:00 or 60 offset minutes return
  // the text whole. Seconds and fractions are cut, so 23:59:59.999 does not round into the next
  // day.
  it.each([
    ['2027-01-05T10:31:51+07:00', '5 Jan 2027, 10:31 WIB'],
    ['2027-01-05T10:31:51+0700', '5 Jan 2027, 10:31 WIB'],
    ['2027-01-05T10:31+07', '5 Jan 2027, 10:31 WIB'],
    ['2027-01-05T10:31:51+08:00', '5 Jan 2027, 10:31 WITA'],
    ['2027-01-05T10:31:51+09:00', '5 Jan 2027, 10:31 WIT'],
    ['2027-01-05T10:31:51+05:30', '5 Jan 2027, 10:31 GMT+05:30'],
    ['2027-01-05T10:31:51-03:00', '5 Jan 2027, 10:31 GMT-03:00'],
    ['2027-01-05T10:31:51+14:00', '5 Jan 2027, 10:31 GMT+14:00'],
    ['2027-01-05T10:31:51Z', '5 Jan 2027, 10:31 GMT'],
    ['2027-01-05T10:31:51+00:00', '5 Jan 2027, 10:31 GMT'],
    ['2027-01-05T10:31:51-00:00', '5 Jan 2027, 10:31 GMT'],
    ['2027-01-05T10:31:51', '5 Jan 2027, 10:31'],
    ['2027-01-05 10:31', '5 Jan 2027, 10:31'],
    ['2027-01-05T00:00:00+07:00', '5 Jan 2027, 00:00 WIB'],
    ['2026-12-31T23:59:59.999+07:00', '31 Des 2026, 23:59 WIB'],
    ['2027-01-05', '5 Jan 2027'],
    ['', ''],
    ['besok pukul 09.00', 'besok pukul 09.00'],
    ['2027-02-30T10:31:51+07:00', '2027-02-30T10:31:51+07:00'],
    ['2027-01-05T10:31:51+15:00', '2027-01-05T10:31:51+15:00'],
    ['2027-01-05T10:31:51+07:60', '2027-01-05T10:31:51+07:60'],
  ])('shows the deadline %p as %p', (text, expected) => {
    expect(formatDayNumberShortMonthYearTimeZone(text)).toBe(expected);
  });
});

describe('recentDaysAt', () => {
  // Yesterday is the calendar day before, across month and year ends: 1 March 2024 gives 29
  // February. Both days come from the Date's local fields, written as `YYYY-MM-DD`.
  it.each<[string, Date, string, string]>([
    ['an ordinary morning', new Date(2027, 0, 4, 9, 0), '2027-01-04', '2027-01-03'],
    ['midnight itself', new Date(2027, 0, 4, 0, 0), '2027-01-04', '2027-01-03'],
    ['New Year’s Day', new Date(2027, 0, 1, 0, 30), '2027-01-01', '2026-12-31'],
    ['1 March of a leap year', new Date(2024, 2, 1, 8, 0), '2024-03-01', '2024-02-29'],
  ])('on %s names today %p and yesterday %p', (_when, now, today, yesterday) => {
    expect(recentDaysAt(now)).toEqual({ today, yesterday });
  });
});

describe('formatHourMinuteOrDayNumberShortMonthYearTime', () => {
  // The device's day: Monday 4 January 2027, 09:00.
  const recent = recentDaysAt(new Date(2027, 0, 4, 9, 0));

  // Today and yesterday both show the time alone. The day written in the text is what counts, so
  // 07:00 on 4 January gives `07:00` under any offset. Tomorrow, and the same day a year earlier,
  // get the full date. A date with no time shows its date even when it is today, as there is no
  // hour to show.
  it.each([
    ['2027-01-04T07:00:00+07:00', '07:00'],
    ['2027-01-04T00:00:00+07:00', '00:00'],
    ['2027-01-04T23:59:00+07:00', '23:59'],
    ['2027-01-03T23:59:00+07:00', '23:59'],
    ['2027-01-03T00:00:00+07:00', '00:00'],
    ['2027-01-04T07:00:00+08:00', '07:00'],
    ['2027-01-04T07:00:00+09:00', '07:00'],
    ['2027-01-04T07:00:00+05:30', '07:00'],
    ['2027-01-04T07:00:00Z', '07:00'],
    ['2027-01-04T07:00:00', '07:00'],
    ['2027-01-02T07:00:00+07:00', '2 Jan 2027, 07:00'],
    ['2027-01-05T07:00:00+07:00', '5 Jan 2027, 07:00'],
    ['2026-01-04T07:00:00+07:00', '4 Jan 2026, 07:00'],
    ['2026-12-31T00:00:00Z', '31 Des 2026, 00:00'],
    ['2027-01-04', '4 Jan 2027'],
    ['', ''],
    ['kemarin', 'kemarin'],
    ['2027-13-01T07:00:00+07:00', '2027-13-01T07:00:00+07:00'],
  ])('shows a notification of %p as %p on 4 Jan 2027', (text, expected) => {
    expect(formatHourMinuteOrDayNumberShortMonthYearTime(text, recent)).toBe(expected);
  });

  // The last day of 2026 still counts as yesterday on 1 January 2027, so 22:15 stands alone, while
  // 30 December gets its date and year.
  it.each([
    ['2026-12-31T22:15:00+07:00', '22:15'],
    ['2027-01-01T00:05:00+07:00', '00:05'],
    ['2026-12-30T22:15:00+07:00', '30 Des 2026, 22:15'],
  ])('across the year’s end, on 1 Jan 2027 shows %p as %p', (text, expected) => {
    const newYear = recentDaysAt(new Date(2027, 0, 1, 0, 30));
    expect(formatHourMinuteOrDayNumberShortMonthYearTime(text, newYear)).toBe(expected);
  });
});

describe('formatDayNumberShortMonthYearTimeOfMoment', () => {
  // Moments built from the device's own calendar fields, so the table holds in every time zone.
  it.each<[Date, string]>([
    [new Date(2026, 11, 20, 14, 30), '20 Des 2026, 14:30'],
    [new Date(2025, 0, 5, 9, 7), '5 Jan 2025, 09:07'],
    [new Date(2025, 7, 31, 0, 0, 59), '31 Agu 2025, 00:00'],
    [new Date(2026, 11, 31, 23, 59, 59), '31 Des 2026, 23:59'],
  ])('shows %p as %p', (moment, expected) => {
    // Seconds are cut, not rounded: 23:59:59 on 31 December stays 23:59 and does not become
    // midnight of the new year.
    expect(formatDayNumberShortMonthYearTimeOfMoment(moment)).toBe(expected);
  });
});

describe('times as written, whatever the device time zone', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it.each(['UTC', 'America/New_York', 'Asia/Jakarta', 'Pacific/Kiritimati'])(
    'shows the wall-clock time of the given offset on a device in %s',
    (zone) => {
      process.env.TZ = zone;
      expect(formatTwoDigitDayShortMonthYearTime('2025-03-05T14:30:00+07:00')).toBe(
        '05 Mar 2025, 14:30',
      );
      // At -05:00, 23:45 on 5 March is 04:45 on 6 March in UTC, so a conversion would change the
      // day as well as the hour.
      expect(formatTwoDigitDayShortMonthYearTime('2025-03-05T23:45:00-05:00')).toBe(
        '05 Mar 2025, 23:45',
      );
      expect(formatDayNumberShortMonthYearTime('2025-12-31T23:59:59Z')).toBe('31 Des 2025, 23:59');
      expect(formatTwoDigitDayShortMonthYear('2025-03-05T23:45:00-05:00')).toBe('05 Mar 2025');
      expect(formatDayNumberShortMonthYearTimeZone('2027-01-05T10:31:51+07:00')).toBe(
        '5 Jan 2027, 10:31 WIB',
      );
      expect(
        formatHourMinuteOrDayNumberShortMonthYearTime(
          '2027-01-04T23:30:00+07:00',
          recentDaysAt(new Date(2027, 0, 4, 9, 0)),
        ),
      ).toBe('23:30');
    },
  );
});

describe('parseServerDateTime', () => {
  // Fills in 5 March 2025, with months counted from 1 unlike in Date. The leap-day row spells out
  // its own fields because its date differs.
  const at = (hour: number, minute: number, second = 0) => ({
    year: 2025,
    month: 3,
    day: 5,
    hour,
    minute,
    second,
  });

  // Fractions become whole milliseconds: `.123456` is cut to 123 and `,5` means 500. Offsets are
  // signed minutes, so `-05:30` is -(5 × 60 + 30) = -330. A missing offset is null, kept apart
  // from the 0 of Z, and `hasTime` tells a bare date from midnight.
  it.each([
    ['2025-03-05', { ...at(0, 0), millisecond: 0, hasTime: false, offsetMinutes: null }],
    ['2025-03-05T14:30', { ...at(14, 30), millisecond: 0, hasTime: true, offsetMinutes: null }],
    [
      '2025-03-05 14:30:15',
      { ...at(14, 30, 15), millisecond: 0, hasTime: true, offsetMinutes: null },
    ],
    [
      '2025-03-05T14:30:15.123456+0700',
      { ...at(14, 30, 15), millisecond: 123, hasTime: true, offsetMinutes: 420 },
    ],
    [
      '2025-03-05T14:30:15,5+08',
      { ...at(14, 30, 15), millisecond: 500, hasTime: true, offsetMinutes: 480 },
    ],
    ['2025-03-05T14:30Z', { ...at(14, 30), millisecond: 0, hasTime: true, offsetMinutes: 0 }],
    [
      '2025-03-05T14:30:00-05:30',
      { ...at(14, 30), millisecond: 0, hasTime: true, offsetMinutes: -330 },
    ],
    [
      '2024-02-29T08:00:00+07:00',
      {
        year: 2024,
        month: 2,
        day: 29,
        hour: 8,
        minute: 0,
        second: 0,
        millisecond: 0,
        hasTime: true,
        offsetMinutes: 420,
      },
    ],
  ])('reads %p', (text, fields) => {
    expect(parseServerDateTime(text)).toEqual(fields);
  });

  // Days must exist in their month, hours stop at 23, and nothing may follow the offset, not even
  // a space. The offset limit is exact: +14:00 is taken elsewhere in these tables, +14:01 is
  // refused.
  it.each([
    '',
    'kemarin',
    '05-03-2025',
    '20250305',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '2025-04-31',
    '2025-03-05T24:00:00Z',
    '2025-03-05T14:60:00Z',
    '2025-03-05T14:30:00+07:00 ',
    '2025-03-05T14:30:00+14:01',
    '2025-03-05T14:30:00-15:00',
    '2025-03-05T14:30:00+07:60',
  ])('refuses %p', (text) => {
    expect(parseServerDateTime(text)).toBeNull();
    // A refused text must reach the screen unchanged, which ties the formatter's fallback to the
    // parser's null.
    expect(formatTwoDigitDayShortMonthYear(text)).toBe(text);
  });
});

describe('recentMonthChoices', () => {
  it('offers the current month and the five before it, newest first', () => {
    // The 31st is the hard day to step back from: April has no 31st, and a Date set to 31 April
    // becomes 1 May, which would list Mei twice and skip April.
    expect(recentMonthChoices(new Date(2025, 4, 31, 23, 59)).map((choice) => choice.label)).toEqual(
      ['Mei 2025', 'April 2025', 'Maret 2025', 'Februari 2025', 'Januari 2025', 'Desember 2024'],
    );
  });

  it('rolls back into the previous year with the period values the server takes', () => {
    // Values keep the zero in `2025-02`, and the year falls with the month: five steps back from
    // February 2025 end at `2024-09`.
    expect(recentMonthChoices(new Date(2025, 1, 1))).toEqual([
      { value: '2025-02', label: 'Februari 2025' },
      { value: '2025-01', label: 'Januari 2025' },
      { value: '2024-12', label: 'Desember 2024' },
      { value: '2024-11', label: 'November 2024' },
      { value: '2024-10', label: 'Oktober 2024' },
      { value: '2024-09', label: 'September 2024' },
    ]);
  });
});
