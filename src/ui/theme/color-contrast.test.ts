/*
 * Checks the colour arithmetic from the bottom up: reading and writing colours, the contrast
 * ratio, a single darkening, and the palette-wide loop built on them. `contrastRatio` is first
 * held to known figures, because the later groups use it to judge what `darken` and
 * `increaseContrast` return. Hue is measured here by a separate HSL formula, so a mistake in the
 * OKLCH conversion cannot confirm itself.
 */
import {
  contrastRatio,
  darken,
  formatColor,
  increaseContrast,
  parseColor,
} from '@/ui/theme/color-contrast';

/** The HSL hue of a colour, in degrees: a measure of its own, apart from the OKLCH one. */
function hueOf(color: string): number {
  const { red, green, blue } = parseColor(color);
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  // The largest channel picks the part of the colour wheel. For #1488c4 (20, 136, 196) blue leads
  // with a span of 176, so the sector is -116 / 176 + 4, about 3.34, or 200°. A grey has a span of
  // 0 and yields NaN, so pass only colours that have a hue.
  const sector = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  // Reds with more blue than green get a negative sector; adding 360 first turns -30° into 330°.
  return (sector * 60 + 360) % 360;
}

describe('parseColor and formatColor', () => {
  it.each([
    '#1488c4',
    '#000000',
    '#ffffff',
    'rgba(15, 27, 37, 0.102)',
    'rgba(255, 255, 255, 0.702)',
  ])('read %p back as written', (color) => {
    // The text survives only because its alpha is a rounded n / 255: 0.102 * 255 rounds to 26, and
    // 26 / 255 is written as 0.102 again.
    expect(formatColor(parseColor(color))).toBe(color);
  });

  // Short hex and `rgb()` are valid CSS, yet the parser takes only the two forms `colorFromArgb`
  // writes.
  it.each(['red', '#fff', 'rgb(1, 2, 3)', ''])('refuses %p', (color) => {
    expect(() => parseColor(color)).toThrow(RangeError);
  });
});

describe('contrastRatio', () => {
  // The figures the accessibility checker reported for the default palette.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#8a96a0', '#ffffff', 3.02],
    ['#ffffff', '#22a45d', 3.21],
    ['#ffffff', '#1488c4', 3.93],
    ['#c77700', '#fdeccd', 2.98],
    ['#c77700', '#fff7eb', 3.26],
  ])('gives %p on %p %p:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it('is the same either way round', () => {
    // Exact equality holds because the luminances are sorted before the division, so both calls
    // divide the same two numbers.
    expect(contrastRatio('#1488c4', '#ffffff')).toBe(contrastRatio('#ffffff', '#1488c4'));
  });

  // The comparison allows for rounding: the blend keeps fractions such as a green of 211.8, where
  // the hex colour has 212.
  it('sees a translucent colour laid over the other', () => {
    // White at 70 % over #0f6fa6 is #b7d4e4.
    expect(contrastRatio('rgba(255, 255, 255, 0.7)', '#0f6fa6')).toBeCloseTo(
      contrastRatio('#b7d4e4', '#0f6fa6'),
      1,
    );
    // At alpha 0 the blend is the lower colour itself, so both luminances are equal.
    expect(contrastRatio('rgba(255, 255, 255, 0)', '#0f6fa6')).toBe(1);
  });

  it('has no ratio for two translucent colours', () => {
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', 'rgba(255, 255, 255, 0.5)')).toThrow(
      RangeError,
    );
  });
});

describe('darken', () => {
  it.each(['#1488c4', '#22a45d', '#c77700', '#e0473a', '#11a8a8', '#6a4cc0'])(
    'makes %p darker and keeps its hue',
    (color) => {
      const darker = darken(color, 0.1);
      // Against white, a higher ratio can only mean a lower luminance.
      expect(contrastRatio(darker, '#ffffff')).toBeGreaterThan(contrastRatio(color, '#ffffff'));
      // `darken` holds the OKLCH hue, so the HSL hue may still drift by a few degrees.
      expect(Math.abs(hueOf(darker) - hueOf(color))).toBeLessThan(8);
    },
  );

  it('keeps the alpha of a translucent colour', () => {
    expect(parseColor(darken('rgba(20, 136, 196, 0.349)', 0.1)).alpha).toBe(0.349);
  });

  it('ends at black', () => {
    // A step of 1 takes the lightness to its floor of 0, where black is returned without any
    // conversion.
    expect(darken('#1488c4', 1)).toBe('#000000');
  });
});

describe('increaseContrast', () => {
  const palette = { text: '#8a96a0', page: '#ffffff', tint: '#eef8fe', button: '#22a45d' };

  it('darkens each required colour until it reaches its ratio against every colour named', () => {
    const result = increaseContrast(palette, [
      { token: 'text', against: ['page', 'tint'], ratio: 4.5 },
      { token: 'button', against: ['page'], ratio: 4.5 },
    ]);
    expect(contrastRatio(result.text, result.page)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(result.text, result.tint)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(result.button, result.page)).toBeGreaterThanOrEqual(4.5);
    // Just past the goal, not far beyond it.
    expect(contrastRatio(result.button, result.page)).toBeLessThan(4.7);
    expect(result.page).toBe(palette.page);
    expect(result.tint).toBe(palette.tint);
  });

  it('leaves a colour alone that already contrasts enough', () => {
    // The text starts at 3.02:1 on white, so the darkening loop is never entered.
    const result = increaseContrast(palette, [{ token: 'text', against: ['page'], ratio: 3 }]);
    expect(result).toEqual(palette);
  });

  it('meets a requirement again once a colour it stands on was darkened by a later one', () => {
    // Dark text on a red badge, which is then darkened for the white text beside it.
    const badges = { label: '#383838', badge: '#f0625a', page: '#ffffff' };
    // The label has to pass at the start; otherwise the first pass would darken it and the test
    // would not show the second one at work.
    expect(contrastRatio(badges.label, badges.badge)).toBeGreaterThanOrEqual(3);
    // The label is listed first on purpose: it passes, then the badge is darkened beneath it, and
    // only another pass over the requirements can put the label right.
    const result = increaseContrast(badges, [
      { token: 'label', against: ['badge'], ratio: 3 },
      { token: 'badge', against: ['page'], ratio: 4.5 },
    ]);
    expect(contrastRatio(result.badge, result.page)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(result.label, result.badge)).toBeGreaterThanOrEqual(3);
    expect(result.label).not.toBe(badges.label);
  });

  it('refuses to darken a translucent colour, and a goal that darkening cannot reach', () => {
    // The refusal comes at the first step needed; a translucent colour that already met its ratio
    // would not throw.
    expect(() =>
      increaseContrast({ glow: 'rgba(20, 136, 196, 0.35)', page: '#ffffff' }, [
        { token: 'glow', against: ['page'], ratio: 4.5 },
      ]),
    ).toThrow(RangeError);
    // Black on white gives 21:1 at most, so 22 is out of reach and the loop gives up once its
    // steps add up to more than the whole lightness range.
    expect(() =>
      increaseContrast({ ink: '#333333', page: '#ffffff' }, [
        { token: 'ink', against: ['page'], ratio: 22 },
      ]),
    ).toThrow(RangeError);
  });
});
