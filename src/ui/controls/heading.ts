import type { TextProps } from 'react-native';

/** 1 names the screen (one a screen), 2 a section of it, 3 a part of a section. */
export type HeadingLevel = 1 | 2 | 3;

/**
 * What makes a text a heading: the header role for the phones' readers, and its level for the
 * browser, which then draws it as h1, h2 or h3 (a heading without a level is an h1 there).
 */
export function headingProps(level: HeadingLevel): Pick<TextProps, 'accessibilityRole'> {
  // Not among React Native's props; react-native-web reads it.
  const webLevel = { 'aria-level': level };
  return { accessibilityRole: 'header', ...webLevel };
}
