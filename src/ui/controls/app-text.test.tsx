/*
 * Renders `AppText` and reads back the props and flattened style that reach the platform's text,
 * since those decide colour, font scaling and line breaking. The groups cover the base ink and its
 * inheritance by nested text, the cap on the phone's font size for each kind of text, and the
 * unbreakable mode with and without `fit`. No layout is measured: the tests pin what is asked of
 * the platform, not how wide a text turns out.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { fontScaleCaps, type TextKind } from '@/ui/theme/font-scale';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';

/**
 * `AppText` hands on a list of styles, so it is flattened first: later entries win, and the result
 * is undefined when no entry sets a colour.
 */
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
    // The name writes the ink as alpha, red, green, blue; without the opaque FF in front, 0F1B25
    // is the `#0f1b25` expected here.
    expect(colourOf('text')).toBe('#0f1b25');
  });

  // The given style comes after the base in the list, so its colour wins. The last row also shows
  // that `withStyle` keeps the colour of the named style when it changes only the size.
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
    // The space before the date sits inside the braces because JSX drops whitespace at the end of
    // a line.
    expect(screen.getByTestId('outer')).toHaveTextContent('Dibayar 07 Mar 2025');
  });
});

describe('AppText at the phone’s font sizes', () => {
  // An undefined kind without a heading role falls back to `body`, hence the same cap of 2 in the
  // first two rows.
  it.each<[string, number, TextKind | undefined]>([
    ['text of no kind, as body text', 2, undefined],
    ['body text', 2, 'body'],
    ['a title', 1.6, 'title'],
    ['a control’s label', 1.6, 'control'],
    ['a large figure', 1.3, 'display'],
    ['a tab bar label', 1.3, 'bar'],
    ['a badge', 1.2, 'badge'],
  ])('follows the font size of %s up to %d×', (_case, cap, kind) => {
    render(
      <AppText testID="text" kind={kind}>
        Notifikasi
      </AppText>,
    );
    expect(screen.getByTestId('text').props.maxFontSizeMultiplier).toBe(cap);
  });

  it('lets body text grow furthest and bar labels and badges least', () => {
    // The order is checked apart from the exact caps above, so it still holds the scale together
    // when a value is tuned. With the present caps, the larger of bar (1.3) and badge (1.2) is
    // 1.3, below the title's 1.6.
    const caps = Object.values(fontScaleCaps);
    expect(fontScaleCaps.body).toBe(Math.max(...caps));
    expect(Math.max(fontScaleCaps.bar, fontScaleCaps.badge)).toBeLessThan(fontScaleCaps.title);
    expect(fontScaleCaps.badge).toBe(Math.min(...caps));
  });

  it('takes a heading for a title unless told otherwise', () => {
    render(
      <>
        <AppText testID="heading" accessibilityRole="header">
          Tagihan
        </AppText>
        <AppText testID="figure" accessibilityRole="header" kind="display">
          Rp3.216.500
        </AppText>
      </>,
    );
    // The role only fills in for a missing `kind`: the first heading gets the title's 1.6, while
    // the second names `display` and gets 1.3.
    expect(screen.getByTestId('heading').props.maxFontSizeMultiplier).toBe(1.6);
    expect(screen.getByTestId('figure').props.maxFontSizeMultiplier).toBe(1.3);
  });

  it('keeps a cap it is given over the one of its kind', () => {
    render(
      <AppText testID="text" kind="badge" maxFontSizeMultiplier={1}>
        3
      </AppText>,
    );
    // The explicit 1 replaces the badge's 1.2, which stops this text from growing with the phone's
    // font size at all.
    expect(screen.getByTestId('text').props.maxFontSizeMultiplier).toBe(1);
  });

  it('caps a nested span as its own kind of text', () => {
    render(
      <AppText testID="outer">
        {'Jatuh tempo '}
        <AppText testID="inner" kind="badge">
          Terlambat
        </AppText>
      </AppText>,
    );
    // The context tells the inner text only that it is nested, not its parent's kind, so each
    // works out its own cap: 2 for the outer body text, 1.2 for the badge.
    expect(screen.getByTestId('outer').props.maxFontSizeMultiplier).toBe(2);
    expect(screen.getByTestId('inner').props.maxFontSizeMultiplier).toBe(1.2);
  });
});

describe('AppText as one unbreakable unit', () => {
  const propsOf = (testID: string) => {
    const { numberOfLines, adjustsFontSizeToFit, minimumFontScale, style } =
      screen.getByTestId(testID).props;
    return {
      numberOfLines,
      adjustsFontSizeToFit,
      minimumFontScale,
      flexShrink: StyleSheet.flatten(style).flexShrink,
    };
  };

  it('stays on one line and keeps its width beside its neighbours', () => {
    render(
      <AppText testID="amount" unbreakable style={AppTextStyle.extraBold}>
        Rp3.216.500
      </AppText>,
    );
    // `toEqual` treats an undefined value like a missing key, so the two font-fitting entries hold
    // whether the props are absent or passed as undefined.
    expect(propsOf('amount')).toEqual({
      numberOfLines: 1,
      adjustsFontSizeToFit: undefined,
      minimumFontScale: undefined,
      flexShrink: 0,
    });
  });

  it('with fit, gets smaller rather than cut when its own line is too narrow', () => {
    render(
      <AppText testID="amount" unbreakable fit>
        Rp3.216.500
      </AppText>,
    );
    // A `minimumFontScale` of 0.5 lets the text shrink to half its size at the least: a 24-point
    // amount may go down to 12.
    expect(propsOf('amount')).toEqual({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.5,
      flexShrink: 0,
    });
  });

  it('breaks as any text does unless asked not to', () => {
    render(<AppText testID="text">Total Tunggakan Semua Anak</AppText>);
    expect(propsOf('text')).toEqual({
      numberOfLines: undefined,
      adjustsFontSizeToFit: undefined,
      minimumFontScale: undefined,
      flexShrink: undefined,
    });
  });
});
