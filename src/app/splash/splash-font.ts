/** The family the splash draws a weight under; a phone has its fonts before the first screen. */
export function splashFontFamily(family: string): string {
  return family;
}
