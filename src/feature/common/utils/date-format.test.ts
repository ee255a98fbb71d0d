import {
  dateFieldsOf,
  DatePattern,
  firstDayOfMonth,
  formatDate,
  formatServerDate,
  formatYmdText,
  longMonthName,
  parseServerDateTime,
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
  it.each(months)('month %p is %p for short and %p in full', (month, short, long) => {
    expect(shortMonthName(month)).toBe(short);
    expect(longMonthName(month)).toBe(long);
    const padded = String(month).padStart(2, '0');
    expect(formatServerDate(`2025-${padded}-05T14:30:00+07:00`, 'dd MMM yyyy')).toBe(
      `05 ${short} 2025`,
    );
    expect(formatServerDate(`2025-${padded}-01`, 'MMMM yyyy')).toBe(`${long} 2025`);
    expect(formatServerDate(`2025-${padded}-01`, 'MMM yyyy')).toBe(`${short} 2025`);
  });

  it.each([0, 13, -1, 1.5, Number.NaN])('month %p has the empty name', (month) => {
    expect(shortMonthName(month)).toBe('');
    expect(longMonthName(month)).toBe('');
  });
});

describe('formatDate with the patterns of the screens', () => {
  const paidAt = { year: 2025, month: 3, day: 5, hour: 14, minute: 30, second: 0 };

  it.each([
    [DatePattern.monthYear, 'Maret 2025'],
    [DatePattern.dayMonthYear, '05 Mar 2025'],
    [DatePattern.dayMonthYearTime, '05 Mar 2025, 14:30'],
    [DatePattern.period, '2025-03'],
    [DatePattern.shortMonthYear, 'Mar 2025'],
  ])('"%s" gives %p', (pattern, expected) => {
    expect(formatDate(paidAt, pattern)).toBe(expected);
  });

  it('writes the time with a colon and two-digit hours and minutes', () => {
    expect(formatDate({ ...paidAt, hour: 9, minute: 7 }, 'dd MMM yyyy, HH:mm')).toBe(
      '05 Mar 2025, 09:07',
    );
    expect(formatDate({ ...paidAt, hour: 0, minute: 0 }, 'dd MMM yyyy, HH:mm')).toBe(
      '05 Mar 2025, 00:00',
    );
  });

  it('reads a Date in the device time zone', () => {
    expect(formatDate(new Date(2025, 7, 17, 8, 5), 'dd MMM yyyy, HH:mm')).toBe(
      '17 Agu 2025, 08:05',
    );
    expect(dateFieldsOf(new Date(2024, 0, 31)).month).toBe(1);
  });
});

describe('parseServerDateTime', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it.each(['UTC', 'America/New_York', 'Asia/Jakarta', 'Pacific/Kiritimati'])(
    'shows the wall-clock time of the given offset on a device in %s',
    (zone) => {
      process.env.TZ = zone;
      expect(formatServerDate('2025-03-05T14:30:00+07:00', 'dd MMM yyyy, HH:mm')).toBe(
        '05 Mar 2025, 14:30',
      );
      expect(formatServerDate('2025-03-05T23:45:00-05:00', 'dd MMM yyyy, HH:mm')).toBe(
        '05 Mar 2025, 23:45',
      );
      expect(formatServerDate('2025-12-31T23:59:59Z', 'dd MMM yyyy, HH:mm')).toBe(
        '31 Des 2025, 23:59',
      );
    },
  );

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
    expect(formatServerDate(text, 'dd MMM yyyy')).toBeNull();
  });
});

describe('firstDayOfMonth', () => {
  it.each([
    [2025, 5, 'Mei 2025'],
    [2024, 13, 'Jan 2025'],
    [2025, 0, 'Des 2024'],
    [2025, -12, 'Des 2023'],
  ])('rolls %p-%p into %p', (year, month, expected) => {
    expect(formatDate(firstDayOfMonth(year, month), 'MMM yyyy')).toBe(expected);
  });

  it('gives the period values of the months before January', () => {
    expect(
      [0, -1, -2].map((back) => formatDate(firstDayOfMonth(2025, 2 + back - 1), 'yyyy-MM')),
    ).toEqual(['2025-01', '2024-12', '2024-11']);
  });
});

describe('formatYmdText', () => {
  it.each([
    ['2025-03-05', '05 Mar 2025'],
    ['2025-03-07', '07 Mar 2025'],
    ['2025-08-17', '17 Agu 2025'],
    ['2025-8-1', '1 Agu 2025'],
    ['2025-13-01', '01  2025'],
    ['2025-xx-01', '01  2025'],
    ['20250301', '20250301'],
    ['2025-03', '2025-03'],
    ['', ''],
    ['2025-03-05-01', '2025-03-05-01'],
  ])('turns %p into %p', (text, expected) => {
    expect(formatYmdText(text)).toBe(expected);
  });
});
