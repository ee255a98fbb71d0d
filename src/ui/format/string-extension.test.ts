/*
 * Tables of inputs and expected results fix the rupiah text of whole amounts, with dots between
 * thousands and the minus after "Rp", and the verdict on email texts, where whitespace anywhere or
 * a second "@" fails.
 */
import { isValidFormatEmail, toIdrFormat } from '@/ui/format/string-extension';

describe('toIdrFormat', () => {
  it.each([
    [0, 'Rp0'],
    [7, 'Rp7'],
    [999, 'Rp999'],
    [1000, 'Rp1.000'],
    [7000, 'Rp7.000'],
    [150000, 'Rp150.000'],
    [1500000, 'Rp1.500.000'],
    [1234567890, 'Rp1.234.567.890'],
    [-1500, 'Rp-1.500'],
    [-999, 'Rp-999'],
    [Number.MAX_SAFE_INTEGER, 'Rp9.007.199.254.740.991'],
  ])('formats %p as %p', (amount, expected) => {
    expect(toIdrFormat(amount)).toBe(expected);
  });

  it('formats 64-bit amounts beyond the safe integer range when given as bigint', () => {
    // As a plain number this amount would round to 9223372036854775808, so the last digit survives
    // only in a bigint.
    expect(toIdrFormat(9223372036854775807n)).toBe('Rp9.223.372.036.854.775.807');
    expect(toIdrFormat(-9223372036854775808n)).toBe('Rp-9.223.372.036.854.775.808');
  });

  it('never puts a space between the prefix and the digits', () => {
    // `\s` also matches the no-break space that `Intl` currency formats can put after "Rp".
    expect(toIdrFormat(1500000)).not.toMatch(/\s/);
  });
});

describe('isValidFormatEmail', () => {
  // A domain dot needs a character on both sides, even another dot: "x..id" passes, ".id" and
  // "sekolah." fail.
  it.each([
    ['budi@sekolah.id', true],
    ['a@b.c', true],
    ['orang.tua+1@mail.sekolah.co.id', true],
    ['budi@sekolah', false],
    ['@sekolah.id', false],
    ['budi@.id', false],
    ['budi@x..id', true],
    ['budi@sekolah.', false],
    ['budi @sekolah.id', false],
    ['budi@sekolah.id ', false],
    [' budi@sekolah.id', false],
    ['budi@seko\tlah.id', false],
    ['budi@sekolah.id\n', false],
    ['budi@@sekolah.id', false],
    ['budi@sekolah@rumah.id', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('judges %p as %p', (text, expected) => {
    expect(isValidFormatEmail(text)).toBe(expected);
  });
});
