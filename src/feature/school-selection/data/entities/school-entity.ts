import type { Equatable } from '@/core/state/equatable';
import { colorFromArgb } from '@/ui/theme/color';

/** Badge colours; the member's index is its position in this declaration. */
export enum SchoolColorTheme {
  blue = 0,
  teal = 1,
  purple = 2,
  orange = 3,
}

const themesInOrder: readonly SchoolColorTheme[] = [
  SchoolColorTheme.blue,
  SchoolColorTheme.teal,
  SchoolColorTheme.purple,
  SchoolColorTheme.orange,
];

const gradientInts: Record<SchoolColorTheme, readonly [number, number]> = {
  [SchoolColorTheme.blue]: [0xff1488c4, 0xff0e5a86],
  [SchoolColorTheme.teal]: [0xff11a8a8, 0xff0c7d7d],
  [SchoolColorTheme.purple]: [0xff6a4cc0, 0xff4a32a0],
  [SchoolColorTheme.orange]: [0xffe8920a, 0xffc77700],
};

export const SchoolColorThemeExt = {
  /** Start colour first. */
  gradientColorsInt(theme: SchoolColorTheme): readonly [number, number] {
    return gradientInts[theme];
  },

  /** The same two colours as colour values, same order. */
  gradientColors(theme: SchoolColorTheme): readonly [string, string] {
    const [start, end] = gradientInts[theme];
    return [colorFromArgb(start), colorFromArgb(end)];
  },

  /** The school at position p of the server's list gets the member with index p modulo 4. */
  forPosition(position: number): SchoolColorTheme {
    const index = ((position % themesInOrder.length) + themesInOrder.length) % themesInOrder.length;
    return themesInOrder[index] ?? SchoolColorTheme.blue;
  },
};

function firstCharacter(text: string): string {
  // By code point, so a name that starts with a character outside the basic plane stays whole.
  return Array.from(text)[0] ?? '';
}

/**
 * Badge letters: the first letters of the first and the last word, or, for a single word, the
 * first character of the name as given; "?" for an empty name.
 */
export function generateInitials(name: string): string {
  const words = name.trim().split(/\s+/);
  if (words.length >= 2) {
    const first = words[0] ?? '';
    const last = words[words.length - 1] ?? '';
    return (firstCharacter(first) + firstCharacter(last)).toUpperCase();
  }
  if (name === '') return '?';
  return firstCharacter(name).toUpperCase();
}

export interface SchoolFields {
  uuid: string;
  name: string;
  address: string;
  logo: string;
  initials: string;
  colorTheme: SchoolColorTheme;
}

/** One school of the directory. */
export class SchoolEntity implements Equatable {
  readonly uuid: string;
  readonly name: string;
  readonly address: string;
  readonly logo: string;
  readonly initials: string;
  readonly colorTheme: SchoolColorTheme;

  constructor(fields: SchoolFields) {
    this.uuid = fields.uuid;
    this.name = fields.name;
    this.address = fields.address;
    this.logo = fields.logo;
    this.initials = fields.initials;
    this.colorTheme = fields.colorTheme;
  }

  /** Stands in when the e-mail sign-in route is opened without a school. */
  static readonly empty = new SchoolEntity({
    uuid: '',
    name: '',
    address: '',
    logo: '',
    initials: '',
    colorTheme: SchoolColorTheme.blue,
  });

  static generateInitials(name: string): string {
    return generateInitials(name);
  }

  get props(): readonly unknown[] {
    return [this.uuid, this.name, this.address, this.logo, this.initials, this.colorTheme];
  }
}
