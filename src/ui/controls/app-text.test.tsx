import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';

const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('AppText', () => {
  it.each([
    ['no style', undefined],
    ['a style without a colour', { fontSize: 12, fontWeight: '700' as const }],
    ['a list of styles without a colour', [{ fontSize: 12 }, { letterSpacing: 0.5 }]],
  ])('draws the base ink 0xFF0F1B25 when given %s', (_case, style) => {
    render(
      <AppText testID="text" style={style}>
        Tagihan
      </AppText>,
    );
    expect(colourOf('text')).toBe('#0f1b25');
  });

  it.each([
    ['a colour of its own', { color: '#c0392b' }, '#c0392b'],
    ['a named style', AppTextStyle.boldWhite, '#ffffff'],
    [
      'a named style with a new size',
      withStyle(AppTextStyle.mediumInk500, { fontSize: 17 }),
      '#5f6c77',
    ],
  ])('keeps %s over the base ink', (_case, style, colour) => {
    render(
      <AppText testID="text" style={style}>
        Tagihan
      </AppText>,
    );
    expect(colourOf('text')).toBe(colour);
  });

  it('lets a nested text without a colour take its parent colour, not the base ink', () => {
    render(
      <AppText testID="outer" style={{ color: '#1f8a4c' }}>
        {'Dibayar '}
        <AppText testID="inner" style={{ fontWeight: '700' }}>
          07 Mar 2025
        </AppText>
      </AppText>,
    );
    expect(colourOf('outer')).toBe('#1f8a4c');
    // Without a colour of its own the nested span inherits from its parent, as text does.
    expect(colourOf('inner')).toBeUndefined();
    expect(screen.getByTestId('outer')).toHaveTextContent('Dibayar 07 Mar 2025');
  });
});
