/**
 * In the browser the splash draws from fonts cut to its own texts and carried inside the page
 * (public/index.html, made by `npm run assets`), so that the page's splash and the app's show the
 * same glyphs at once while the full fonts are still on their way.
 */
export function splashFontFamily(family: string): string {
  return `${family}_Splash`;
}
