/*
 * Renders label and value pairs and checks the styles that reach the two texts and the row around
 * them. Layout is not computed here, so wrapping is checked through the flex values that would
 * cause it: who grows, who shrinks, from which basis, and who is pushed to the right. The
 * constants below name those combinations, and the cases put them together for each `wrap` mode,
 * for an unbreakable value and for a value with something trailing it. The remaining cases cover
 * the two looks, overrides and the optional row styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { KeyValueRow, type KeyValueWrap } from '@/ui/controls/key-value-row';
import { AppColors } from '@/ui/theme/theme';

/**
 * Styles are passed down as lists with false entries among them; flattening gives one object in
 * which the later entry wins.
 */
const styleOfText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** How a text takes or gives up width in its row, and where it stands in its own box. */
const flexOfText = (text: string) => {
  const { flex, flexGrow, flexShrink, flexBasis, marginLeft, textAlign } = styleOfText(text);
  // Unset keys are dropped, so the result names just the values given to that text, and an extra
  // flex value makes `toEqual` fail.
  return Object.fromEntries(
    Object.entries({ flex, flexGrow, flexShrink, flexBasis, marginLeft, textAlign }).filter(
      ([, given]) => given !== undefined,
    ),
  );
};
/** Takes the free width, down to 112 before the value goes under. */
const givesWay = { flexGrow: 1, flexShrink: 1, flexBasis: 112 };
/** Keeps its width beside the other; narrower only alone on its line. */
const keepsWidth = { flexShrink: 1 };
/**
 * An auto margin takes up the free space to the left of the text, which holds it at the right end
 * even when it is alone on a wrapped line.
 */
const atRight = { marginLeft: 'auto' };

describe('KeyValueRow', () => {
  it('shows the label at the left and the value at the right, in one row', () => {
    render(
      <KeyValueRow
        testID="row"
        labelTestID="row.label"
        valueTestID="row.value"
        label="Metode"
        value="BCA VA"
      />,
    );
    expect(screen.getByTestId('row')).toHaveStyle({
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    });
    expect(screen.getByTestId('row.label')).toHaveTextContent('Metode');
    expect(screen.getByTestId('row.value')).toHaveTextContent('BCA VA');
  });

  it.each([
    ['the plain look at 13.5', {}, ['400', 13.5, '#5f6c77'], ['600', 13.5, '#0f1b25']],
    ['the plain look at 14', { fontSize: 14 }, ['400', 14, '#5f6c77'], ['600', 14, '#0f1b25']],
    ['the total look', { look: 'total' as const }, ['700', 15, '#0f1b25'], ['800', 18, '#0e5a86']],
  ])('draws %s', (_, props, [labelWeight, labelSize, labelInk], [valueWeight, valueSize, ink]) => {
    // With no `fontSize` both texts are 13.5, and 14 replaces it on both; the total look ignores
    // `fontSize` and keeps its own 15 and 18.
    render(<KeyValueRow label="Subtotal" value="Rp7.000" {...props} />);
    expect(styleOfText('Subtotal')).toMatchObject({
      fontWeight: labelWeight,
      fontSize: labelSize,
      color: labelInk,
    });
    expect(styleOfText('Rp7.000')).toMatchObject({
      fontWeight: valueWeight,
      fontSize: valueSize,
      color: ink,
    });
  });

  it('takes a value colour and styles of its own over the look', () => {
    render(
      <KeyValueRow
        label="Denda"
        value="Rp5.000"
        valueColor={AppColors.warningText}
        labelStyle={{ fontSize: 12 }}
        valueStyle={{ fontSize: 16 }}
      />,
    );
    // The label keeps the plain grey because `valueColor` touches the value alone, while each
    // text's own style comes last in its list and so replaces 13.5 with 12 and 16.
    expect(styleOfText('Denda')).toMatchObject({ fontSize: 12, color: '#5f6c77' });
    expect(styleOfText('Rp5.000')).toMatchObject({ fontSize: 16, color: '#c77700' });
  });

  it.each<[string, KeyValueWrap, object, object]>([
    ['the label take the free width', 'label', givesWay, atRight],
    [
      'the value wrap, right-aligned',
      'value',
      keepsWidth,
      { ...givesWay, ...atRight, textAlign: 'right' },
    ],
    ['both wrap', 'both', givesWay, { ...givesWay, ...atRight, textAlign: 'right' }],
    ['neither give way', 'none', keepsWidth, atRight],
  ])('lets %s when the row is too narrow', (_, wrap, label, value) => {
    // With `label`, the label gets the basis of 112 and grows, and the value has just its auto
    // margin. With `value` the roles swap, and the value also needs right-aligned text, because
    // its box is then wider than the words in it.
    render(<KeyValueRow label="Tanggal bayar" value="05 Mar 2025, 14:30" wrap={wrap} />);
    expect(flexOfText('Tanggal bayar')).toEqual(label);
    expect(flexOfText('05 Mar 2025, 14:30')).toEqual(value);
  });

  it('puts the value on a line of its own, at the right, when even that is too narrow', () => {
    render(<KeyValueRow testID="row" label="Denda keterlambatan" value="Rp25.000" wrap="label" />);
    expect(styleOf('row')).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    expect(styleOfText('Rp25.000')).toMatchObject({ marginLeft: 'auto' });
  });

  it('keeps an unbreakable value whole and at its width, whichever text gives way', () => {
    render(
      <KeyValueRow
        label="SPP Februari 2025 · Nadia Putri"
        value="Rp1.787.000"
        valueUnbreakable
        wrap="both"
      />,
    );
    // `wrap="both"` would let the value give way, but `valueUnbreakable` overrules it for the
    // value alone. The row then adds nothing but the auto margin; the single line and the shrink
    // of 0 come with the `unbreakable` flag handed to `AppText`. The label still gives way as
    // asked.
    expect(screen.getByText('Rp1.787.000').props.numberOfLines).toBe(1);
    expect(flexOfText('Rp1.787.000')).toEqual({ flexShrink: 0, ...atRight });
    expect(flexOfText('SPP Februari 2025 · Nadia Putri')).toEqual(givesWay);
  });

  it('keeps the gap, the padding, the divider and the top alignment it is given', () => {
    render(
      <KeyValueRow
        testID="row"
        label="Jatuh tempo"
        value="07 Jan 2027"
        gap={12}
        paddingVertical={9}
        divider
        alignTop
        style={{ marginBottom: 10 }}
      />,
    );
    // `alignTop` and `style` come after the base row style in the list, so `flex-start` replaces
    // the default `center` and the caller's margin is kept.
    expect(styleOf('row')).toMatchObject({
      columnGap: 12,
      paddingVertical: 9,
      borderBottomWidth: 1,
      borderBottomColor: '#eef1f4',
      alignItems: 'flex-start',
      marginBottom: 10,
    });
  });

  it('has no gap, padding or divider unless asked', () => {
    render(<KeyValueRow testID="row" label="Total Bayar" value="Rp0" />);
    // A `gap` or `paddingVertical` of 0 adds no key at all rather than a key set to 0, so a
    // missing property is the right thing to check.
    expect(styleOf('row')).not.toHaveProperty('paddingVertical');
    expect(styleOf('row')).not.toHaveProperty('borderBottomWidth');
    expect(styleOf('row')).not.toHaveProperty('columnGap');
  });

  it('puts what trails the value beside it, the gap before both', () => {
    render(
      <KeyValueRow
        testID="row"
        label="Total tagihan"
        value="Rp157.000"
        gap={8}
        wrap="value"
        trailing={<Text testID="copy">Salin</Text>}
      />,
    );
    expect(styleOf('row')).toMatchObject({ columnGap: 8 });
    // The box holding the value and what trails it.
    const end = screen.getByTestId('copy').parent?.parent;
    // With something trailing, the box takes over the role the value has when alone: it grows from
    // the basis of 112 and carries the auto margin. Its content is packed to the end so that the
    // pair stays together at the right.
    expect(StyleSheet.flatten(end?.props.style)).toMatchObject({
      ...givesWay,
      ...atRight,
      justifyContent: 'flex-end',
    });
    expect(end).toHaveTextContent('Rp157.000Salin');
    // A second auto margin on the value would be redundant inside the box, so the value is left
    // with shrinking and right alignment, which let a long one wrap beside the trailing part.
    expect(styleOfText('Rp157.000')).not.toHaveProperty('marginLeft');
    expect(styleOfText('Rp157.000')).toMatchObject({ flexShrink: 1, textAlign: 'right' });
  });

  it('cuts the label to the lines it is given', () => {
    render(<KeyValueRow label="Aisyah Putri Ramadhani" value="Rp300.000" labelNumberOfLines={1} />);
    expect(screen.getByText('Aisyah Putri Ramadhani').props.numberOfLines).toBe(1);
  });
});
