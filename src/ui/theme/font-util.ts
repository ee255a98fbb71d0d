import type { TextStyle } from 'react-native';

import { AppColors } from '@/ui/theme/theme';

export type InterWeight = 400 | 500 | 600 | 700 | 800 | 900;

/**
 * Each weight is its own font file, registered under its own family name: on a phone a family
 * name picks exactly one file, so the family carries the weight and `fontWeight` only repeats it.
 */
export const interFamilyOf: Readonly<Record<InterWeight, string>> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
  900: 'Inter_900Black',
};

export type AppTextStyleValue = Readonly<
  Required<Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'color' | 'fontSize'>>
>;

function _base(weight: InterWeight, color: string = AppColors.black, size = 14): AppTextStyleValue {
  return Object.freeze({
    fontFamily: interFamilyOf[weight],
    fontWeight: String(weight) as TextStyle['fontWeight'] & string,
    color,
    fontSize: size,
  }) as AppTextStyleValue;
}

const styleMakers = {
  regular: () => _base(400),
  medium: () => _base(500),
  semiBold: () => _base(600),
  bold: () => _base(700),
  extraBold: () => _base(800),
  regularWhite: () => _base(400, AppColors.white),
  mediumWhite: () => _base(500, AppColors.white),
  semiBoldWhite: () => _base(600, AppColors.white),
  boldWhite: () => _base(700, AppColors.white),
  extraBoldWhite: () => _base(800, AppColors.white),
  // The name is the weight (Inter Black, 900), not the colour.
  blackWhite: () => _base(900, AppColors.white),
  boldInk900: () => _base(700, AppColors.ink900),
  boldBrand600: () => _base(700, AppColors.brand600, 12),
  boldInk500: () => _base(700, AppColors.ink500, 12),
  mediumInk500: () => _base(500, AppColors.ink500, 12),
  boldDanger600: () => _base(700, AppColors.danger600, 10),
} as const;

export type AppTextStyleName = keyof typeof styleMakers;

const made = new Map<AppTextStyleName, AppTextStyleValue>();

function styleNamed(name: AppTextStyleName): AppTextStyleValue {
  let style = made.get(name);
  if (style === undefined) {
    style = styleMakers[name]();
    made.set(name, style);
  }
  return style;
}

/** The sixteen named text styles; each is made on first use and shared read-only afterwards. */
export const AppTextStyle: Readonly<Record<AppTextStyleName, AppTextStyleValue>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(styleMakers) as AppTextStyleName[]).map((name) => [
        name,
        { enumerable: true, get: () => styleNamed(name) },
      ]),
    ),
  ),
) as Readonly<Record<AppTextStyleName, AppTextStyleValue>>;

/** A named style with its size and/or colour replaced; the weight (and family) stay. */
export function withStyle(
  style: AppTextStyleValue,
  overrides: { fontSize?: number; color?: string },
): AppTextStyleValue {
  return {
    ...style,
    ...(overrides.fontSize !== undefined ? { fontSize: overrides.fontSize } : {}),
    ...(overrides.color !== undefined ? { color: overrides.color } : {}),
  };
}
