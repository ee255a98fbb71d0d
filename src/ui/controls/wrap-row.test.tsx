/*
 * Checks the styles and text WrapRow hands to its boxes; no layout is computed, so wrapping itself
 * is judged only through the flex settings that cause it. Each case renders a fresh row through
 * one helper, then reads the row and its two parts back by test ID.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { WrapRow } from '@/ui/controls/wrap-row';

/**
 * WrapRow passes a nested list of base, shared and caller's styles; flattening merges it with
 * later entries winning, so the cases see the values that take effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The two boxes the row lays out: what gives way and what keeps its width. */
const partsOf = (testID: string) => [styleOf(`${testID}.main`), styleOf(`${testID}.side`)];

/**
 * The given props are spread last, so a case can replace any default here, even `side`.
 */
function renderRow(props: Partial<Parameters<typeof WrapRow>[0]> = {}) {
  render(
    <WrapRow testID="row" side={<AppText unbreakable>Rp3.216.500</AppText>} {...props}>
      <AppText>SPP Februari 2025</AppText>
      <AppText>Jatuh tempo 11 Feb 2025</AppText>
    </WrapRow>,
  );
}

describe('WrapRow', () => {
  it('is one row that may wrap, its texts and the amount centred across it', () => {
    renderRow();
    expect(styleOf('row')).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
    });
    expect(screen.getByTestId('row')).toHaveTextContent(
      'SPP Februari 2025Jatuh tempo 11 Feb 2025Rp3.216.500',
    );
  });

  it('lets the texts take the free width but keep 112 before the amount goes under them', () => {
    renderRow();
    const [main, side] = partsOf('row');
    expect(main).toMatchObject({ flexGrow: 1, flexShrink: 1, flexBasis: 112 });
    // At the right end of its line, beside the texts or alone under them.
    expect(side).toMatchObject({ marginLeft: 'auto' });
    // A basis here would stand in for the side's own width when the line is split, and a wide
    // amount could then stay beside the texts instead of going under.
    expect(side).not.toHaveProperty('flexBasis');
  });

  it.each([
    ['the default spacing', {}, { columnGap: 0, rowGap: 4 }, 112, 'center'],
    [
      'its own spacing, width and alignment',
      { gap: 12, lineGap: 8, mainMinWidth: 140, align: 'flex-start' as const },
      { columnGap: 12, rowGap: 8 },
      140,
      'flex-start',
    ],
  ])('takes %s', (_case, props, gaps, basis, align) => {
    renderRow(props);
    expect(styleOf('row')).toMatchObject({ ...gaps, alignItems: align });
    expect(partsOf('row')[0]).toMatchObject({ flexBasis: basis });
  });

  // The `flexBasis`, `flexWrap` and `marginLeft: 'auto'` checks show that a caller's style adds to
  // the row's own and does not replace it whole.
  it('lays the styles it is given over its own', () => {
    renderRow({
      style: { marginLeft: 12 },
      mainStyle: { paddingTop: 2 },
      sideStyle: { alignItems: 'flex-end' },
    });
    const [main, side] = partsOf('row');
    expect(styleOf('row')).toMatchObject({ marginLeft: 12, flexWrap: 'wrap' });
    expect(main).toMatchObject({ paddingTop: 2, flexBasis: 112 });
    expect(side).toMatchObject({ alignItems: 'flex-end', marginLeft: 'auto' });
  });
});
