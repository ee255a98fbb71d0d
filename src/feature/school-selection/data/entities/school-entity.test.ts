/*
 * Pins down the school entity's rules: how badge letters are drawn from a name, how a list
 * position selects a colour theme, and which fields decide equality. The tables hold literal
 * results, so a change to a colour, to the theme order or to word splitting fails here.
 */
import { deepEquals } from '@/core/state/equatable';
import {
  generateInitials,
  SchoolColorTheme,
  SchoolColorThemeExt,
  SchoolEntity,
} from '@/feature/school-selection/data/entities/school-entity';

describe('generateInitials', () => {
  // Only whitespace separates words, tabs and newlines included, so "Al-Azhar" is a single word
  // and gives one letter.
  it.each([
    ['SMA Negeri 1 Bandung', 'SB'],
    ['sekolah  dasar   ', 'SD'],
    ['  sekolah dasar', 'SD'],
    ['Tunas', 'T'],
    ['Al-Azhar', 'A'],
    ['', '?'],
    ['smp\tislam\nterpadu', 'ST'],
  ])('gives %j the letters %j', (name, initials) => {
    // The free function and the static method must agree.
    expect(generateInitials(name)).toBe(initials);
    expect(SchoolEntity.generateInitials(name)).toBe(initials);
  });

  it('takes a single word from the untrimmed name, as given', () => {
    // Trimming leaves one word, but the letter is read from the original text, whose first
    // character is the space.
    expect(generateInitials(' tunas')).toBe(' ');
  });
});

describe('SchoolColorThemeExt', () => {
  // Themes repeat every four positions: 22 % 4 is 2, which is purple.
  it.each([
    [0, SchoolColorTheme.blue],
    [1, SchoolColorTheme.teal],
    [2, SchoolColorTheme.purple],
    [3, SchoolColorTheme.orange],
    [4, SchoolColorTheme.blue],
    [5, SchoolColorTheme.teal],
    [22, SchoolColorTheme.purple],
  ])('gives position %i the theme %s', (position, theme) => {
    expect(SchoolColorThemeExt.forPosition(position)).toBe(theme);
  });

  it.each([
    [SchoolColorTheme.blue, 0xff1488c4, 0xff0e5a86, '#1488c4', '#0e5a86'],
    [SchoolColorTheme.teal, 0xff11a8a8, 0xff0c7d7d, '#11a8a8', '#0c7d7d'],
    [SchoolColorTheme.purple, 0xff6a4cc0, 0xff4a32a0, '#6a4cc0', '#4a32a0'],
    [SchoolColorTheme.orange, 0xffe8920a, 0xffc77700, '#e8920a', '#c77700'],
  ])(
    'gives theme %s its two gradient colours, start first',
    (theme, start, end, startColor, endColor) => {
      expect(SchoolColorThemeExt.gradientColorsInt(theme)).toEqual([start, end]);
      expect(SchoolColorThemeExt.gradientColors(theme)).toEqual([startColor, endColor]);
    },
  );
});

describe('SchoolEntity', () => {
  const fields = {
    uuid: 'u-1',
    name: 'SD Tunas',
    address: 'Bandung',
    logo: '',
    initials: 'ST',
    colorTheme: SchoolColorTheme.teal,
  };

  it('equals another school with the same six fields', () => {
    // The spread builds a separate fields object, so equality cannot rest on identity.
    expect(deepEquals(new SchoolEntity(fields), new SchoolEntity({ ...fields }))).toBe(true);
  });

  it('differs from a school with another colour theme', () => {
    expect(
      deepEquals(
        new SchoolEntity(fields),
        new SchoolEntity({ ...fields, colorTheme: SchoolColorTheme.blue }),
      ),
    ).toBe(false);
  });

  it('has an empty school with empty texts and the blue theme', () => {
    // The order must match `props`, with the theme last.
    expect(SchoolEntity.empty.props).toEqual(['', '', '', '', '', SchoolColorTheme.blue]);
  });
});
