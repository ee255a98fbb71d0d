import { AppColors, colorFromArgb, CustomTheme } from '@/feature/common/utils/theme';

describe('colorFromArgb', () => {
  it.each([
    [0xff1488c4, '#1488c4'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x1a0f1b25, 'rgba(15, 27, 37, 0.102)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('turns %p into %p', (argb, expected) => {
    expect(colorFromArgb(argb)).toBe(expected);
  });

  it.each([-1, 0x100000000, 1.5])('refuses %p', (value) => {
    expect(() => colorFromArgb(value)).toThrow(RangeError);
  });
});

describe('CustomTheme.light', () => {
  it('is a light navigation theme on the page background', () => {
    expect(CustomTheme.light.dark).toBe(false);
    expect(CustomTheme.light.colors.background).toBe('#f6f8fa');
    expect(CustomTheme.light.colors.primary).toBe(AppColors.brand);
  });

  it('carries the input borders and the tab bar colours', () => {
    expect(CustomTheme.light.inputDecoration).toMatchObject({
      borderColor: '#dce2e7',
      focusedBorderColor: '#1488c4',
      borderWidth: 1,
      borderRadius: 12,
    });
    expect(CustomTheme.light.bottomNavigationBar).toMatchObject({
      selectedItemColor: '#0f6fa6',
      unselectedItemColor: '#8a96a0',
    });
  });
});
