import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { KeyValueRow, type KeyValueWrap } from '@/ui/controls/key-value-row';
import { AppColors } from '@/ui/theme/theme';

const styleOfText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** How a text takes or gives up width in its row, and where it stands in its own box. */
const flexOfText = (text: string) => {
  const { flex, flexShrink, textAlign } = styleOfText(text);
  return Object.fromEntries(
    Object.entries({ flex, flexShrink, textAlign }).filter(([, given]) => given !== undefined),
  );
};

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
    expect(styleOfText('Denda')).toMatchObject({ fontSize: 12, color: '#5f6c77' });
    expect(styleOfText('Rp5.000')).toMatchObject({ fontSize: 16, color: '#c77700' });
  });

  it.each<[string, KeyValueWrap, object, object]>([
    ['the label take the free width', 'label', { flex: 1 }, {}],
    ['the value wrap, right-aligned', 'value', {}, { flexShrink: 1, textAlign: 'right' }],
    ['both wrap', 'both', { flexShrink: 1 }, { flexShrink: 1, textAlign: 'right' }],
    ['neither give way', 'none', {}, {}],
  ])('lets %s when the row is too narrow', (_, wrap, label, value) => {
    render(<KeyValueRow label="Tanggal bayar" value="05 Mar 2025, 14:30" wrap={wrap} />);
    expect(flexOfText('Tanggal bayar')).toEqual(label);
    expect(flexOfText('05 Mar 2025, 14:30')).toEqual(value);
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
    expect(styleOf('row')).toMatchObject({
      paddingVertical: 9,
      borderBottomWidth: 1,
      borderBottomColor: '#eef1f4',
      alignItems: 'flex-start',
      marginBottom: 10,
    });
    expect(styleOfText('07 Jan 2027')).toMatchObject({ marginLeft: 12 });
  });

  it('has no gap, padding or divider unless asked', () => {
    render(<KeyValueRow testID="row" label="Total Bayar" value="Rp0" />);
    expect(styleOf('row')).not.toHaveProperty('paddingVertical');
    expect(styleOf('row')).not.toHaveProperty('borderBottomWidth');
    expect(styleOfText('Rp0')).not.toHaveProperty('marginLeft');
  });

  it('puts what trails the value beside it, the gap before both', () => {
    render(
      <KeyValueRow
        label="Total tagihan"
        value="Rp157.000"
        gap={8}
        wrap="value"
        trailing={<Text testID="copy">Salin</Text>}
      />,
    );
    // The box holding the value and what trails it.
    const end = screen.getByTestId('copy').parent?.parent;
    expect(StyleSheet.flatten(end?.props.style)).toMatchObject({ marginLeft: 8, flexShrink: 1 });
    expect(end).toHaveTextContent('Rp157.000Salin');
    expect(styleOfText('Rp157.000')).not.toHaveProperty('marginLeft');
    expect(styleOfText('Rp157.000')).toMatchObject({ flexShrink: 1, textAlign: 'right' });
  });

  it('cuts the label to the lines it is given', () => {
    render(<KeyValueRow label="Aisyah Putri Ramadhani" value="Rp300.000" labelNumberOfLines={1} />);
    expect(screen.getByText('Aisyah Putri Ramadhani').props.numberOfLines).toBe(1);
  });
});
