/*
 * Holds every named text style to its exact family, weight, colour and size, then checks that the
 * styles are shared, frozen objects which `withStyle` copies instead of altering. The colours are
 * spelled out here rather than taken from `AppColors`, so a changed theme colour that a style uses
 * shows up as a failure.
 */
import { AppTextStyle, type AppTextStyleName, withStyle } from '@/ui/theme/font-util';

describe('AppTextStyle', () => {
  it.each<[AppTextStyleName, string, string, string, number]>([
    ['regular', 'Inter_400Regular', '400', '#000000', 14],
    ['medium', 'Inter_500Medium', '500', '#000000', 14],
    ['semiBold', 'Inter_600SemiBold', '600', '#000000', 14],
    ['bold', 'Inter_700Bold', '700', '#000000', 14],
    ['extraBold', 'Inter_800ExtraBold', '800', '#000000', 14],
    ['regularWhite', 'Inter_400Regular', '400', '#ffffff', 14],
    ['mediumWhite', 'Inter_500Medium', '500', '#ffffff', 14],
    ['semiBoldWhite', 'Inter_600SemiBold', '600', '#ffffff', 14],
    ['boldWhite', 'Inter_700Bold', '700', '#ffffff', 14],
    ['extraBoldWhite', 'Inter_800ExtraBold', '800', '#ffffff', 14],
    ['blackWhite', 'Inter_900Black', '900', '#ffffff', 14],
    ['boldInk900', 'Inter_700Bold', '700', '#0f1b25', 14],
    ['boldBrand600', 'Inter_700Bold', '700', '#0f6fa6', 12],
    ['boldInk500', 'Inter_700Bold', '700', '#5f6c77', 12],
    ['mediumInk500', 'Inter_500Medium', '500', '#5f6c77', 12],
    ['boldDanger600', 'Inter_700Bold', '700', '#c0392b', 10],
  ])(
    '%s is Inter in the family %s, weight %s, colour %s, size %p',
    (name, family, weight, color, size) => {
      // Reading the name runs a getter, which makes the style on its first use.
      expect(AppTextStyle[name]).toEqual({
        fontFamily: family,
        fontWeight: weight,
        color,
        fontSize: size,
      });
    },
  );

  it('has exactly the sixteen styles', () => {
    // Counts keys without making any style; it works because the getters are defined as
    // enumerable. A new style needs a row above and a new count here.
    expect(Object.keys(AppTextStyle)).toHaveLength(16);
  });

  it('hands out one shared, frozen object per style', () => {
    // Each read runs the getter again, so identity holds only through the map of styles already
    // made.
    expect(AppTextStyle.bold).toBe(AppTextStyle.bold);
    // One object serves every text using the style, so a write to it would restyle them all.
    expect(Object.isFrozen(AppTextStyle.bold)).toBe(true);
  });

  it('keeps weight and colour when a style gets a new size', () => {
    const title = withStyle(AppTextStyle.boldInk500, { fontSize: 17 });
    expect(title).toEqual({
      fontFamily: 'Inter_700Bold',
      fontWeight: '700',
      color: '#5f6c77',
      fontSize: 17,
    });
    // The shared style must still have its own 12 after the copy got 17.
    expect(AppTextStyle.boldInk500.fontSize).toBe(12);
  });

  it('keeps the weight when both size and colour are replaced', () => {
    expect(withStyle(AppTextStyle.extraBold, { fontSize: 20, color: '#0f1b25' })).toEqual({
      fontFamily: 'Inter_800ExtraBold',
      fontWeight: '800',
      color: '#0f1b25',
      fontSize: 20,
    });
  });
});
