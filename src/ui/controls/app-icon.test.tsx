/*
 * Checks icon drawing in both forms: `AppIcon` as the app uses it, and the browser's glyph sets,
 * imported by their `.web` path so that they are tested whatever platform the run resolves to.
 * Both look a name up in `appIconGlyphs` and draw its code point in the cut font. The last test
 * ties that table to the name list and to the full sets' glyph maps, which the drawing tests take
 * for granted.
 */
import { render, screen } from '@testing-library/react-native';

import { AppColors } from '@/ui/theme/theme';

import { AppIcon, type AppIconProps } from './app-icon';
import { appIconGlyphs } from './app-icon-glyphs';
import iconNames from './app-icon-names.json';
import { appIconSets as webIconSets } from './app-icon-sets.web';

describe('AppIcon', () => {
  it.each([
    ['Ionicons', 'chevron-forward', 'AppIonicons'],
    ['MaterialIcons', 'close', 'AppMaterialIcons'],
  ] as const)('draws %s "%s" as its glyph in the cut font', (set, name, family) => {
    // The cast is needed because the table's rows reach the callback as separate unions, which
    // lose the pairing of `set` and `name` that `AppIconProps` demands.
    const props = { set, name, size: 18, color: AppColors.ink300, testID: 'icon' } as AppIconProps;
    render(<AppIcon {...props} />);

    const glyph = screen.getByTestId('icon');
    expect(glyph).toHaveTextContent(
      String.fromCodePoint((appIconGlyphs[set] as Record<string, number>)[name]!),
    );
    expect(glyph).toHaveStyle({ fontFamily: family, fontSize: 18, color: AppColors.ink300 });
  });

  it('keeps its size: neither the phone’s font size nor a long text beside it changes it', () => {
    render(
      <AppIcon set="Ionicons" name="chevron-forward" size={18} color="#b6bfc7" testID="icon" />,
    );
    const glyph = screen.getByTestId('icon');
    expect(glyph.props.allowFontScaling).toBe(false);
    expect(glyph).toHaveStyle({ flexShrink: 0, fontSize: 18 });
  });

  it('draws in the browser a box as large as the icon from the first frame, font or not', () => {
    const { Ionicons } = webIconSets;
    render(<Ionicons name="search" size={18} color={AppColors.brand} testID="icon" />);

    expect(screen.getByTestId('icon')).toHaveStyle({
      fontFamily: 'AppIonicons',
      width: 18,
      height: 18,
      lineHeight: 18,
      color: AppColors.brand,
    });
    expect(screen.getByTestId('icon')).toHaveTextContent(
      String.fromCodePoint(appIconGlyphs.Ionicons.search),
    );
  });

  it('has exactly the glyphs of the list, at the code points of the full sets', () => {
    const fullSets = {
      Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
      MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    };
    for (const [set, names] of Object.entries(iconNames) as [keyof typeof fullSets, string[]][]) {
      const cut = appIconGlyphs[set] as Record<string, number>;
      // Both sides are sorted because order does not matter; `names` is copied first, since
      // `sort()` would reorder the imported list itself. A name listed twice fails here, as object
      // keys are unique.
      expect(Object.keys(cut).sort()).toEqual([...names].sort());
      for (const name of names) expect(cut[name]).toBe(fullSets[set][name]);
    }
  });
});
