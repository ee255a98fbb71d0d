import { AppColors } from '@/ui/theme/theme';

/**
 * The splash's gradient: three colours at 0, 0.55 and 1 along the line from (-0.95, -0.31) to
 * (0.95, 0.31) of the screen, in the centred -1…1 box a phone's toolkit measures alignments in.
 */
export const splashGradient = {
  colors: [AppColors.brand, AppColors.brandDeep, AppColors.brandNight],
  stops: [0, 0.55, 1],
  // The same points in the gradient's 0…1 box.
  start: { x: 0.025, y: 0.345 },
  end: { x: 0.975, y: 0.655 },
} as const;

/**
 * The splash gradient as CSS for a box of `width` × `height`. A CSS gradient at an angle spans
 * its whole box, corner to corner; the stops are placed on that line where the two points fall,
 * so that the colours change between them only, as on a phone. public/index.html draws its
 * splash with the same arithmetic.
 */
export function splashGradientCss(width: number, height: number): string {
  const dx = (splashGradient.end.x - splashGradient.start.x) * width;
  const dy = (splashGradient.end.y - splashGradient.start.y) * height;
  // CSS angles start upwards and turn clockwise.
  const angle = Math.atan2(dx, -dy);
  const line = Math.abs(width * Math.sin(angle)) + Math.abs(height * Math.cos(angle));
  const span = Math.sqrt(dx * dx + dy * dy);
  const at = (stop: number) => `${(((line / 2 + (stop - 0.5) * span) / line) * 100).toFixed(3)}%`;
  const colourStops = splashGradient.colors.map(
    (colour, index) => `${colour} ${at(splashGradient.stops[index] ?? 0)}`,
  );
  return `linear-gradient(${((angle * 180) / Math.PI).toFixed(3)}deg, ${colourStops.join(', ')})`;
}
