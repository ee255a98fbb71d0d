/*
 * Renders one overdue, unticked item and checks the rules that keep it readable when its text is
 * enlarged. Nothing is measured here: the tests compare the flex styles that cause the wrapping,
 * not positions on a screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CheckoutBillStatus } from '@/feature/dashboard/presentation/pages/checkout-selection';
import { CheckoutBillItem } from '@/feature/dashboard/presentation/widgets/checkout-bill-item';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CheckoutBillItem at large text', () => {
  beforeEach(() => {
    render(
      <CheckoutBillItem
        testID="item"
        ticked={false}
        status={CheckoutBillStatus.overdue}
        title="SPP Februari 2025"
        subtitle="⚠ Terlambat · termasuk denda Rp27.000"
        amountText="Rp402.000"
        onTap={() => {}}
      />,
    );
  });

  it('keeps the title at least 112 wide and puts the amount under it when both do not fit', () => {
    expect(styleOf('item.texts')).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    expect(screen.getByTestId('item.texts.main')).toHaveTextContent(
      'SPP Februari 2025⚠ Terlambat · termasuk denda Rp27.000',
    );
    // The basis of 112 is the width the row reckons with when it decides to wrap; growing then
    // lets the title fill what is left of its line.
    expect(styleOf('item.texts.main')).toMatchObject({
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 112,
    });
  });

  it('shows the amount as one unit that keeps its width, at the right', () => {
    expect(screen.getByTestId('item.amount').props.numberOfLines).toBe(1);
    expect(styleOf('item.amount')).toMatchObject({ flexShrink: 0 });
    expect(screen.getByTestId('item.texts.side')).toHaveTextContent('Rp402.000');
    // The auto margin takes up the free space, so the amount stays at the right even on a line of
    // its own.
    expect(styleOf('item.texts.side')).toMatchObject({ marginLeft: 'auto' });
  });
});
