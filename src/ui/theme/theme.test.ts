import { AppColors, CustomTheme } from '@/ui/theme/theme';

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
