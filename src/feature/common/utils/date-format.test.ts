import {
  formatDayAsWrittenShortMonthYear,
  formatDayNumberShortMonthYear,
  formatDayNumberShortMonthYearTime,
  formatLongMonthYearOfMonthKey,
  formatLongMonthYearOfPeriod,
  formatShortMonthYearRollingOver,
  formatTwoDigitDayShortMonthYear,
  formatTwoDigitDayShortMonthYearTime,
  longMonthName,
  parseServerDateTime,
  recentMonthChoices,
  shortMonthName,
} from '@/feature/common/utils/date-format';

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
  });

  it.each([0, 13, -1, 1.5, Number.NaN])('month %p has the empty name', (month) => {
    expect(shortMonthName(month)).toBe('');
    expect(longMonthName(month)).toBe('');
  });
});

describe('formatDayAsWrittenShortMonthYear', () => {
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
  it.each([
    ['2025-03-05T14:30:00+07:00', '05 Mar 2025'],
    ['2025-03-05', '05 Mar 2025'],
    ['2024-12-31T23:59:59Z', '31 Des 2024'],
    ['', ''],
    ['kemarin', 'kemarin'],
  ])('shows %p as %p', (text, expected) => {
    expect(formatTwoDigitDayShortMonthYear(text)).toBe(expected);
  });
});

describe('formatTwoDigitDayShortMonthYearTime', () => {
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
      expect(formatTwoDigitDayShortMonthYearTime('2025-03-05T23:45:00-05:00')).toBe(
        '05 Mar 2025, 23:45',
      );
      expect(formatDayNumberShortMonthYearTime('2025-12-31T23:59:59Z')).toBe('31 Des 2025, 23:59');
      expect(formatTwoDigitDayShortMonthYear('2025-03-05T23:45:00-05:00')).toBe('05 Mar 2025');
    },
  );
});

describe('parseServerDateTime', () => {
  it.each([
    ['2025-03-05', { year: 2025, month: 3, day: 5, hour: 0, minute: 0, second: 0 }],
    ['2025-03-05T14:30', { year: 2025, month: 3, day: 5, hour: 14, minute: 30, second: 0 }],
    ['2025-03-05 14:30:15', { year: 2025, month: 3, day: 5, hour: 14, minute: 30, second: 15 }],
    [
      '2025-03-05T14:30:15.123456+0700',
      { year: 2025, month: 3, day: 5, hour: 14, minute: 30, second: 15 },
    ],
    ['2024-02-29T08:00:00+07:00', { year: 2024, month: 2, day: 29, hour: 8, minute: 0, second: 0 }],
  ])('reads %p', (text, fields) => {
    expect(parseServerDateTime(text)).toEqual(fields);
  });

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
  ])('refuses %p', (text) => {
    expect(parseServerDateTime(text)).toBeNull();
    expect(formatTwoDigitDayShortMonthYear(text)).toBe(text);
  });
});

describe('recentMonthChoices', () => {
  it('offers the current month and the five before it, newest first', () => {
    expect(recentMonthChoices(new Date(2025, 4, 31, 23, 59)).map((choice) => choice.label)).toEqual(
      ['Mei 2025', 'April 2025', 'Maret 2025', 'Februari 2025', 'Januari 2025', 'Desember 2024'],
    );
  });

  it('rolls back into the previous year with the period values the server takes', () => {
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
