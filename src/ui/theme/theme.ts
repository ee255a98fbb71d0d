import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import { prefersIncreasedContrast } from '@/core/platform/display-preferences';
import { colorFromArgb } from '@/ui/theme/color';
import { type ContrastRequirement, increaseContrast } from '@/ui/theme/color-contrast';

/** The app's own palette, by role: its look unless the system asks for more contrast. */
export const defaultColors = {
  white: colorFromArgb(0xffffffff),
  black: colorFromArgb(0xff000000),
  transparent: 'transparent',

  brand: colorFromArgb(0xff1488c4),
  brand600: colorFromArgb(0xff0f6fa6),
  brandDeep: colorFromArgb(0xff0e5a86),
  /** The darkest end of the splash and report gradients. */
  brandNight: colorFromArgb(0xff0b3b5c),
  brandTint: colorFromArgb(0xffeef8fe),
  brandTintBorder: colorFromArgb(0xffd7eefb),
  /** The blue glow under primary buttons: brand at 35 %. */
  brandGlow: colorFromArgb(0x591488c4),
  /** The ring round the control that has the keyboard's focus (the web). */
  focusRing: colorFromArgb(0xff0f6fa6),

  ink900: colorFromArgb(0xff0f1b25),
  ink700: colorFromArgb(0xff33414c),
  ink500: colorFromArgb(0xff5f6c77),
  ink400: colorFromArgb(0xff8a96a0),
  ink300: colorFromArgb(0xffb6bfc7),

  controlBorder: colorFromArgb(0xffdce2e7),
  divider: colorFromArgb(0xffeef1f4),
  pageBackground: colorFromArgb(0xfff6f8fa),

  error: colorFromArgb(0xffe0473a),
  /** The fill of a code box in error. */
  errorTint: colorFromArgb(0xfffdeeec),
  danger600: colorFromArgb(0xffc0392b),
  dangerTint: colorFromArgb(0xfffbdcd8),

  successText: colorFromArgb(0xff1f8a4c),
  successMark: colorFromArgb(0xff22a45d),
  successTint: colorFromArgb(0xffd9f4e3),
  successBackground: colorFromArgb(0xffeffaf3),

  warningText: colorFromArgb(0xffc77700),
  warningMark: colorFromArgb(0xffe8920a),
  warningTint: colorFromArgb(0xfffdeccd),
  warningBackground: colorFromArgb(0xfffff7eb),

  /** A partly paid bill: its mark and text, and the tint of its pill. */
  partial: colorFromArgb(0xff6a4cc0),
  partialTint: colorFromArgb(0xffe6def8),

  secondary: colorFromArgb(0xff11a8a8),
  secondaryDeep: colorFromArgb(0xff0c7d7d),

  /** The sticky bottom bar: white at 94 %. */
  stickyBar: colorFromArgb(0xf0ffffff),

  /** The snack bar's own colour: ink 900 at 80 % over white, the toolkit's default. */
  snackBar: colorFromArgb(0xff3f4850),

  /** The soft card shadow: ink 900 at 10 %. */
  cardShadow: colorFromArgb(0x1a0f1b25),
  /** The fainter shadow of notification cards: ink 900 at 8 %. */
  cardShadow8: colorFromArgb(0x140f1b25),

  /** Text on white in the dialogs: black at 87 % and 54 %. */
  blackText87: colorFromArgb(0xde000000),
  blackText54: colorFromArgb(0x8a000000),
  /** Translucent white over the brand gradients. */
  white8: colorFromArgb(0x14ffffff),
  white16: colorFromArgb(0x29ffffff),
  white18: colorFromArgb(0x2effffff),
  white20: colorFromArgb(0x33ffffff),
  white22: colorFromArgb(0x38ffffff),
  white35: colorFromArgb(0x59ffffff),
  white70: colorFromArgb(0xb3ffffff),
  white80: colorFromArgb(0xccffffff),
  white85: colorFromArgb(0xd9ffffff),
  white90: colorFromArgb(0xe6ffffff),

  /** Black shadows and touch feedback, by opacity. */
  black4: colorFromArgb(0x0a000000),
  black6: colorFromArgb(0x0f000000),
  black10: colorFromArgb(0x1a000000),
  black12: colorFromArgb(0x1f000000),
  black14: colorFromArgb(0x24000000),
  black16: colorFromArgb(0x29000000),
  black20: colorFromArgb(0x33000000),

  /** The dim of a modal barrier: black at 54 % (error dialog) and 50 % (loading overlay). */
  barrier54: colorFromArgb(0x8a000000),
  barrier50: colorFromArgb(0x80000000),

  /** The cooler grey page of the payment screens. */
  paymentPageBackground: colorFromArgb(0xfff3f4f6),
  /** The virtual-account badge and its text (also BCA's logo). */
  vaBadge: colorFromArgb(0xffe6f0ff),
  vaBadgeText: colorFromArgb(0xff1a56b8),
  /** The open list of banks and the lines between them. */
  bankPanel: colorFromArgb(0xfff9fafb),
  bankPanelLine: colorFromArgb(0xffe5e7eb),
  /** The logos of the banks, in their own colours. */
  briLogo: colorFromArgb(0xff003366),
  bniLogo: colorFromArgb(0xfff36f21),
  cimbLogo: colorFromArgb(0xff0d1e3e),
  cimbLogoText: colorFromArgb(0xffdaa520),
  permataLogo: colorFromArgb(0xff631a79),
  /** The border of the box holding a virtual account number. */
  vaNumberBorder: colorFromArgb(0xff36a6df),

  /** The frosted card of the loading overlay. */
  frostBorder: colorFromArgb(0xfff8f8f8),
  frostEnd: colorFromArgb(0x80ffffff),
  frostShadowDark: colorFromArgb(0x14000000),
  frostShadowBlue: colorFromArgb(0x1ac9d8ff),
} as const;

export type AppColorName = keyof typeof defaultColors;
export type AppPalette = Readonly<Record<AppColorName, string>>;

// What the increased-contrast palette darkens, and against what: each colour with the colours it
// is drawn on, or that are drawn on it (white text on a brand button). 4.5:1 for text, 3:1 for
// icons, marks and control borders. A colour on a gradient meets every stop its text crosses.
const lightSurfaces = ['white', 'pageBackground', 'paymentPageBackground', 'bankPanel'] as const;
// The headers' and hero cards' texts: white, and white at 70–90 %.
const onBrandGradients = ['white', 'white70', 'white80', 'white85', 'white90'] as const;

export const contrastRequirements: readonly ContrastRequirement<AppColorName>[] = [
  { token: 'ink900', against: [...lightSurfaces, 'brandTint', 'divider'], ratio: 4.5 },
  { token: 'ink700', against: [...lightSurfaces, 'brandTint', 'warningBackground'], ratio: 4.5 },
  // Muted text, and the offline banner's white text on it.
  { token: 'ink500', against: [...lightSurfaces, 'brandTint', 'divider'], ratio: 4.5 },
  // Hints, placeholders, times and the unselected tab labels.
  { token: 'ink400', against: [...lightSurfaces, 'brandTint'], ratio: 4.5 },
  // Chevrons, the rings of idle radio marks and tick boxes.
  { token: 'ink300', against: lightSurfaces, ratio: 3 },
  { token: 'controlBorder', against: ['white'], ratio: 3 },
  { token: 'focusRing', against: [...lightSurfaces, 'brandTint'], ratio: 3 },
  // Primary buttons and chosen chips under white text; brand-coloured text, icons and the focus
  // border on light surfaces. The gradients' translucent texts stand on its darker companions.
  { token: 'brand', against: [...lightSurfaces, 'brandTint'], ratio: 4.5 },
  { token: 'brand600', against: [...lightSurfaces, ...onBrandGradients, 'brandTint'], ratio: 4.5 },
  { token: 'brandDeep', against: [...lightSurfaces, ...onBrandGradients, 'brandTint'], ratio: 4.5 },
  // The unread badge's white text, error text, and the error dialog's button label on it.
  { token: 'error', against: [...lightSurfaces, 'errorTint', 'dangerTint'], ratio: 4.5 },
  { token: 'danger600', against: ['white', 'dangerTint'], ratio: 4.5 },
  {
    token: 'successText',
    against: [...lightSurfaces, 'successTint', 'successBackground'],
    ratio: 4.5,
  },
  // "Bayar Semua Sekarang" and the success screen's mark carry white.
  { token: 'successMark', against: ['white'], ratio: 4.5 },
  {
    token: 'warningText',
    against: [...lightSurfaces, 'warningTint', 'warningBackground'],
    ratio: 4.5,
  },
  { token: 'warningMark', against: ['white'], ratio: 3 },
  { token: 'partial', against: [...lightSurfaces, 'partialTint'], ratio: 4.5 },
  // The teal avatars' white initials.
  { token: 'secondary', against: ['white'], ratio: 4.5 },
  { token: 'secondaryDeep', against: ['white'], ratio: 4.5 },
  { token: 'vaBadgeText', against: ['vaBadge'], ratio: 4.5 },
  // The banks' logo boxes with their names in white (CIMB's in gold).
  { token: 'briLogo', against: ['white'], ratio: 4.5 },
  { token: 'bniLogo', against: ['white'], ratio: 4.5 },
  { token: 'permataLogo', against: ['white'], ratio: 4.5 },
  { token: 'cimbLogo', against: ['cimbLogoText'], ratio: 4.5 },
  { token: 'snackBar', against: ['white'], ratio: 4.5 },
];

/** The increased-contrast palette: the same hues, darkened until the table above is met. */
export function increasedContrastColors(): AppPalette {
  return increaseContrast(defaultColors, contrastRequirements);
}

const increased = prefersIncreasedContrast();

/**
 * The palette in use, by role. Chosen once, when this module is first evaluated, before any
 * style is made from it: the system's contrast setting is read at start (a change takes effect at
 * the next start).
 */
export const AppColors: AppPalette = increased ? increasedContrastColors() : defaultColors;

const fillsUnderWhiteText = new Map<string, string>();

/**
 * A fill under white text that comes from outside the palette (a school's badge colours):
 * darkened as the palette's own when more contrast is asked for.
 */
export function fillUnderWhiteText(color: string): string {
  if (!increased) return color;
  let fill = fillsUnderWhiteText.get(color);
  if (fill === undefined) {
    fill = increaseContrast({ fill: color, white: defaultColors.white }, [
      { token: 'fill', against: ['white'], ratio: 4.5 },
    ]).fill;
    fillsUnderWhiteText.set(color, fill);
  }
  return fill;
}

/** The shadow of most cards, as a `boxShadow` value. */
export const cardShadow = `0px 1px 3px 0px ${AppColors.cardShadow}`;

/** A white card's surface: a hairline border and the soft shadow; the screen adds its radius. */
export const cardSurface = {
  backgroundColor: AppColors.white,
  borderWidth: 1,
  borderColor: AppColors.divider,
  boxShadow: cardShadow,
} as const;

/** The three-layer shadow of a raised Material surface at elevation 6 (snack bars). */
export const elevation6Shadow = [
  `0px 3px 5px -1px ${AppColors.black20}`,
  `0px 6px 10px 0px ${AppColors.black14}`,
  `0px 1px 18px 0px ${AppColors.black12}`,
].join(', ');

/** The three-layer shadow of a raised Material surface at elevation 8 (dialogs). */
export const elevation8Shadow = [
  `0px 5px 5px -3px ${AppColors.black20}`,
  `0px 8px 10px 1px ${AppColors.black14}`,
  `0px 3px 14px 2px ${AppColors.black12}`,
].join(', ');

/** The roles of the colour scheme that the navigator and the controls read. */
export interface AppColorScheme {
  readonly primary: string;
  readonly error: string;
  readonly surface: string;
  readonly onSurface: string;
}

/** A navigation theme carrying the app's own look besides what React Navigation reads. */
export interface AppTheme extends Theme {
  readonly colorScheme: AppColorScheme;
  readonly filledButton: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly borderRadius: number;
  };
  /** The variants of the text field set their own corner radius and border width. */
  readonly inputDecoration: {
    readonly fillColor: string;
    readonly enabledBorderColor: string;
    readonly focusedBorderColor: string;
  };
  readonly bottomNavigationBar: {
    readonly backgroundColor: string;
    readonly selectedItemColor: string;
    readonly unselectedItemColor: string;
  };
  readonly textTheme: {
    /** The ink of every text that names no colour of its own. */
    readonly bodyColor: string;
    /**
     * "Segoe UI" is not packaged: a browser without it falls back to its system family, and
     * phones use their default family.
     */
    readonly fontFamily: string | undefined;
  };
}

const colorScheme: AppColorScheme = {
  primary: AppColors.brand,
  error: AppColors.error,
  surface: AppColors.white,
  onSurface: AppColors.ink900,
};

const light: AppTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: colorScheme.primary,
    background: AppColors.pageBackground,
    card: colorScheme.surface,
    text: colorScheme.onSurface,
    border: AppColors.divider,
    notification: colorScheme.error,
  },
  colorScheme,
  filledButton: {
    backgroundColor: AppColors.brand,
    foregroundColor: AppColors.white,
    borderRadius: 12,
  },
  inputDecoration: {
    fillColor: AppColors.white,
    enabledBorderColor: AppColors.controlBorder,
    focusedBorderColor: AppColors.brand,
  },
  bottomNavigationBar: {
    backgroundColor: AppColors.white,
    selectedItemColor: AppColors.brand600,
    unselectedItemColor: AppColors.ink400,
  },
  textTheme: {
    bodyColor: colorScheme.onSurface,
    fontFamily: Platform.OS === 'web' ? 'Segoe UI, System' : undefined,
  },
};

export const CustomTheme = {
  /** The light theme the root installs once. */
  light,
} as const;
