/*
 * Covers the two bottom bars: the one with a total and a main button, and the receipt's share and
 * download pair. Presses are made through the accessible button, while colours and sizes are read
 * from the box around it. The layout tests compare style values, since no real layout is computed
 * here; they pin the rules that make text and buttons wrap, not the resulting positions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StickyCta, StickyCtaBar } from '@/ui/controls/sticky-cta';
import { AppColors } from '@/ui/theme/theme';

const base = { label: 'Total', amountText: 'Rp1.500.000', buttonLabel: 'Bayar' };
const styleOf = (node: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(node.props.style);

describe('StickyCta', () => {
  // The flag is explicitly false, so the missing action alone must disable the button.
  it('shows the disabled colour and takes no tap when there is no press action', () => {
    render(<StickyCta {...base} disabled={false} />);
    expect(screen.getByTestId('sticky-cta.button')).toHaveStyle({
      backgroundColor: AppColors.controlBorder,
    });
    expect(screen.getByRole('button', { name: 'Bayar' })).toBeDisabled();
  });

  // The reverse case: an action is there, but the flag wins. The counter staying at 0 shows that
  // the press never reaches the action, beyond the button merely looking disabled.
  it('is disabled by the flag even with a press action', () => {
    let presses = 0;
    render(<StickyCta {...base} disabled onPress={() => (presses += 1)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bayar' }));
    expect(presses).toBe(0);
    expect(screen.getByTestId('sticky-cta.button')).toHaveStyle({
      backgroundColor: AppColors.controlBorder,
    });
  });

  it('runs the action in the brand colour when enabled', () => {
    let presses = 0;
    render(<StickyCta {...base} onPress={() => (presses += 1)} />);
    expect(screen.getByTestId('sticky-cta.button')).toHaveStyle({
      backgroundColor: AppColors.brand,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Bayar' }));
    expect(presses).toBe(1);
    expect(screen.getByText('Rp1.500.000')).toBeOnTheScreen();
  });
});

describe('StickyCta at large text', () => {
  it('lets the label give way and keeps the amount whole, under it when both do not fit', () => {
    render(
      <StickyCta
        label="Total belum dibayar (5 tagihan)"
        amountText="Rp1.787.000"
        buttonLabel="Bayar Tagihan"
      />,
    );
    // The label starts from a width of 112 and may grow or shrink from there, so it is the part
    // that wraps.
    expect(styleOf(screen.getByText('Total belum dibayar (5 tagihan)'))).toMatchObject({
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 112,
    });
    const amount = screen.getByTestId('sticky-cta.amount');
    expect(amount.props.numberOfLines).toBe(1);
    // The amount never shrinks, and its automatic left margin pushes it to the right edge even on
    // a line of its own.
    expect(styleOf(amount)).toMatchObject({ flexShrink: 0, marginLeft: 'auto' });
  });

  it('grows its button for a label that takes two lines, 50 high at the least', () => {
    render(<StickyCta {...base} buttonLabel="Lanjut ke Pembayaran" onPress={() => {}} />);
    const button = styleOf(screen.getByTestId('sticky-cta.button'));
    expect(button).toMatchObject({ minHeight: 50 });
    // A fixed height would cut off a second line at large text, so only the minimum may be set.
    expect(button).not.toHaveProperty('height');
    expect(screen.getByText('Lanjut ke Pembayaran').props.maxFontSizeMultiplier).toBe(1.6);
  });
});

describe('StickyCtaBar', () => {
  it('puts its buttons one above the other when each cannot be 132 wide beside the other', () => {
    // Side by side takes 132 + 10 + 132 = 274 of inner width, or a bar 306 wide with its 16 of
    // padding on each side. Anything narrower wraps the second button below the first, with the
    // row gap of 10 between them.
    render(<StickyCtaBar testID="bar" onShare={() => {}} onDownload={() => {}} />);
    expect(styleOf(screen.getByTestId('bar'))).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: 10,
      rowGap: 10,
    });
    for (const box of ['bar.share.box', 'bar.download.box']) {
      expect(styleOf(screen.getByTestId(box))).toMatchObject({
        flexGrow: 1,
        flexBasis: 0,
        minWidth: 132,
        minHeight: 50,
      });
    }
  });

  it('runs share and download from their own buttons', () => {
    const taps: string[] = [];
    render(<StickyCtaBar onShare={() => taps.push('share')} onDownload={() => taps.push('pdf')} />);
    // Download is pressed first, against the order on screen, so the recorded order proves that
    // each button runs its own action.
    fireEvent.press(screen.getByRole('button', { name: 'Unduh PDF' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bagikan' }));
    expect(taps).toEqual(['pdf', 'share']);
  });
});
