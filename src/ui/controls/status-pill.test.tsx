/*
 * Renders the pill with one fixed label and colour pair, then varies one prop at a time: size,
 * text size, dot, gap and outer style. The parts are found by ids derived from the pill's own,
 * `pill.dot` and `pill.label`, which exist only because a test id is passed in. Colours are
 * compared as literal hex values, so a change in the theme's palette shows up here as well.
 */
import { render, screen } from '@testing-library/react-native';

import { StatusPill } from '@/ui/controls/status-pill';
import { AppColors } from '@/ui/theme/theme';

const lunas = { label: 'Lunas', ink: AppColors.successText, fill: AppColors.successTint };

describe('StatusPill', () => {
  it('shows its label in its ink, after a dot of the same ink, on its fill', () => {
    render(<StatusPill testID="pill" {...lunas} />);
    expect(screen.getByTestId('pill.label')).toHaveTextContent('Lunas');
    expect(screen.getByTestId('pill.label')).toHaveStyle({ color: '#1f8a4c', fontWeight: '700' });
    expect(screen.getByTestId('pill.dot')).toHaveStyle({
      width: 6,
      height: 6,
      backgroundColor: '#1f8a4c',
      marginRight: 5,
    });
    expect(screen.getByTestId('pill')).toHaveStyle({
      backgroundColor: '#d9f4e3',
      borderRadius: 999,
    });
  });

  // The third row keeps the regular size's inner space of 10 and replaces only the text size, 11
  // by 10: `fontSize` does not turn the pill into a small one.
  it.each([
    ['regular', {}, { paddingHorizontal: 10, paddingVertical: 4 }, 11],
    ['small', { size: 'small' as const }, { paddingHorizontal: 8, paddingVertical: 2 }, 10],
    ['regular with 10-point text', { fontSize: 10 }, { paddingHorizontal: 10 }, 10],
  ])('is %s', (_, props, box, textSize) => {
    render(<StatusPill testID="pill" {...lunas} {...props} />);
    expect(screen.getByTestId('pill')).toHaveStyle(box);
    expect(screen.getByTestId('pill.label')).toHaveStyle({ fontSize: textSize });
  });

  it('leaves the dot out, or moves the label away from it, when asked', () => {
    const { rerender } = render(<StatusPill testID="pill" {...lunas} dot={false} />);
    expect(screen.queryByTestId('pill.dot')).toBeNull();
    // With `dot` no longer passed, its default brings the dot back, and the gap of 6 replaces the
    // default 5.
    rerender(<StatusPill testID="pill" {...lunas} dotGap={6} />);
    expect(screen.getByTestId('pill.dot')).toHaveStyle({ marginRight: 6 });
  });

  it('takes its place among its neighbours from the style it is given', () => {
    render(<StatusPill testID="pill" {...lunas} style={{ marginTop: 8 }} />);
    expect(screen.getByTestId('pill')).toHaveStyle({ marginTop: 8, backgroundColor: '#d9f4e3' });
  });

  // The pill sets none of these limits itself; they come from the text control, through its
  // `badge` kind and `unbreakable`. With a cap of 1.2, the regular 11-point label reaches 13.2 at
  // most.
  it('keeps its label on one line and grows least with the phone’s font size, as a badge', () => {
    render(<StatusPill testID="pill" {...lunas} label="5 tagihan" />);
    const label = screen.getByTestId('pill.label');
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.maxFontSizeMultiplier).toBe(1.2);
    expect(label).toHaveStyle({ flexShrink: 0 });
  });
});
