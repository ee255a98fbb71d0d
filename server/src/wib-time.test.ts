/*
 * Pins the WIB helpers to fixed instants and texts, so the results do not depend on the time zone
 * of the machine running them.
 */
import {
  dayNumberOfDate,
  formatWibDate,
  formatWibDateTime,
  parseInstant,
  periodLabel,
  wibDayNumber,
} from './wib-time';

describe('Jakarta time', () => {
  it('writes an instant with the +07:00 offset', () => {
    expect(formatWibDateTime(Date.parse('2025-03-05T07:30:00Z'))).toBe('2025-03-05T14:30:00+07:00');
  });

  it('puts a late UTC evening on the next Jakarta day', () => {
    // 18:00Z plus seven hours is 01:00 on 6 March in Jakarta.
    const instant = Date.parse('2025-03-05T18:00:00Z');
    expect(formatWibDate(instant)).toBe('2025-03-06');
    expect(wibDayNumber(instant)).toBe(dayNumberOfDate('2025-03-06'));
  });

  it.each([
    ['2025-03-05', '2025-03-04T17:00:00.000Z'],
    ['2025-03-05T09:00:00', '2025-03-05T02:00:00.000Z'],
    ['2025-03-05T09:00:00Z', '2025-03-05T09:00:00.000Z'],
    ['2025-03-05T09:00:00+07:00', '2025-03-05T02:00:00.000Z'],
  ])('reads %s as %s, taking a missing zone as Jakarta', (text, iso) => {
    expect(new Date(parseInstant(text) as number).toISOString()).toBe(iso);
  });

  // "2025-13-45" has the right digit pattern and fails only when Date.parse finds no such date;
  // the other texts already fail the pattern.
  it.each(['tomorrow', '2025-13-45', '05/03/2025', ''])('refuses %p', (text) => {
    expect(parseInstant(text)).toBeUndefined();
  });

  it('names a billing period in Indonesian', () => {
    expect(periodLabel('2025-08')).toBe('Agustus 2025');
  });
});
