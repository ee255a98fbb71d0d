/**
 * In the browser the page itself declares the fonts (public/index.html, made by
 * `npm run assets`) and fetches those of the splash with itself. The others that the first
 * screens draw (those that hold their texts back, `font-display: block`) are fetched here, while
 * the splash waits, and not awaited: the app starts while they arrive.
 */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  document.fonts.forEach((face) => {
    if (face.display === 'block' && face.status === 'unloaded') {
      // A font that does not load leaves its texts in the fallback font.
      face.load().catch(() => undefined);
    }
  });
}
