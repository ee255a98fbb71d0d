import { contrastRatio, parseColor } from '@/ui/theme/color-contrast';
import {
  type AppColorName,
  AppColors,
  contrastRequirements,
  CustomTheme,
  defaultColors,
  increasedContrastColors,
} from '@/ui/theme/theme';

describe('CustomTheme.light', () => {
  it('is a light navigation theme on the page background', () => {
    expect(CustomTheme.light.dark).toBe(false);
    expect(CustomTheme.light.colors.background).toBe('#f6f8fa');
    expect(CustomTheme.light.colors.primary).toBe(AppColors.brand);
  });

  it('carries the input borders and the tab bar colours', () => {
    expect(CustomTheme.light.inputDecoration).toMatchObject({
      fillColor: '#ffffff',
      enabledBorderColor: '#dce2e7',
      focusedBorderColor: '#1488c4',
    });
    expect(CustomTheme.light.bottomNavigationBar).toMatchObject({
      selectedItemColor: '#0f6fa6',
      unselectedItemColor: '#8a96a0',
    });
  });
});

describe('the palettes', () => {
  const increased = increasedContrastColors();
  const names = Object.keys(defaultColors) as AppColorName[];

  it('keeps the app’s own look unless the system asks for more contrast', () => {
    expect(AppColors).toEqual(defaultColors);
    expect(defaultColors).toMatchObject({
      brand: '#1488c4',
      brand600: '#0f6fa6',
      ink400: '#8a96a0',
      successMark: '#22a45d',
      warningText: '#c77700',
      warningTint: '#fdeccd',
      controlBorder: '#dce2e7',
      focusRing: '#0f6fa6',
    });
  });

  it.each(
    contrastRequirements.flatMap(({ token, against, ratio }) =>
      against.map((other) => ({ token, other, ratio })),
    ),
  )('with more contrast, $token reaches $ratio:1 against $other', ({ token, other, ratio }) => {
    expect(contrastRatio(increased[token], increased[other])).toBeGreaterThanOrEqual(ratio);
  });

  // What the accessibility checker found below 4.5:1 in the default palette.
  it.each([
    ['tab labels', 'ink400', 'white'],
    ['"Bayar Semua Sekarang"', 'white', 'successMark'],
    ['white on the brand buttons', 'white', 'brand'],
    ['the "Terlambat" chip', 'warningText', 'warningTint'],
    ['the code timer', 'warningText', 'pageBackground'],
    ['hints on a brand tint', 'ink400', 'brandTint'],
    ['"Lunas" chips', 'successText', 'successTint'],
    ['"Belum Bayar" chips', 'danger600', 'dangerTint'],
    ['the connection error', 'error', 'pageBackground'],
  ] as const)('with more contrast, %s reach 4.5:1', (_, text, background) => {
    expect(contrastRatio(defaultColors[text], defaultColors[background])).toBeLessThan(4.5);
    expect(contrastRatio(increased[text], increased[background])).toBeGreaterThanOrEqual(4.5);
  });

  it('with more contrast only darkens colours, each in its own hue, and leaves the rest', () => {
    const changed = names.filter((name) => increased[name] !== defaultColors[name]);
    expect(changed.length).toBeGreaterThan(0);
    for (const name of names) {
      if (!changed.includes(name)) continue;
      expect(contrastRatio(increased[name], '#ffffff')).toBeGreaterThan(
        contrastRatio(defaultColors[name], '#ffffff'),
      );
      expect(parseColor(increased[name]).alpha).toBe(parseColor(defaultColors[name]).alpha);
    }
    // The surfaces text stands on stay as they are.
    for (const surface of ['white', 'pageBackground', 'brandTint', 'warningTint'] as const) {
      expect(increased[surface]).toBe(defaultColors[surface]);
    }
  });
});

describe('the palette in use', () => {
  function themeWhenSystemAsks(increasedContrast: boolean): typeof import('@/ui/theme/theme') {
    let theme: typeof import('@/ui/theme/theme') | undefined;
    jest.isolateModules(() => {
      jest.doMock('@/core/platform/display-preferences', () => ({
        prefersIncreasedContrast: () => increasedContrast,
      }));
      theme = jest.requireActual<typeof import('@/ui/theme/theme')>('@/ui/theme/theme');
    });
    jest.dontMock('@/core/platform/display-preferences');
    return theme!;
  }

  it('is the increased-contrast palette when the system asks for more contrast', () => {
    const theme = themeWhenSystemAsks(true);
    expect(theme.AppColors).toEqual(increasedContrastColors());
    expect(theme.CustomTheme.light.bottomNavigationBar.unselectedItemColor).toBe(
      increasedContrastColors().ink400,
    );
    expect(theme.CustomTheme.light.inputDecoration.enabledBorderColor).not.toBe('#dce2e7');
  });

  it('is the default palette otherwise', () => {
    expect(themeWhenSystemAsks(false).AppColors).toEqual(defaultColors);
  });

  it('darkens a school badge under white text only when more contrast is asked for', () => {
    const orange = '#e8920a';
    const darker = themeWhenSystemAsks(true).fillUnderWhiteText(orange);
    expect(contrastRatio(darker, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(themeWhenSystemAsks(false).fillUnderWhiteText(orange)).toBe(orange);
  });
});
