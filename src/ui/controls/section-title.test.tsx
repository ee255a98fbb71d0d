/*
 * Renders the heading and checks its shown text, its heading level and its exact styles. The first
 * test finds the node by its header role; the second goes by test ids, where the box carries the
 * id it was given and the text the same id with `.text` added.
 */
import { render, screen } from '@testing-library/react-native';

import { SectionTitle } from '@/ui/controls/section-title';

describe('SectionTitle', () => {
  // The last row shows that characters without a capital form, such as the dot and the 5, pass
  // through unchanged.
  it.each([
    ['Rincian Tagihan', 'RINCIAN TAGIHAN'],
    ['Riwayat Pembayaran', 'RIWAYAT PEMBAYARAN'],
    ['anak · 5A', 'ANAK · 5A'],
  ])('heads a section %p as %p', (text, shown) => {
    render(<SectionTitle text={text} />);
    const heading = screen.getByRole('header');
    expect(heading).toHaveTextContent(shown);
    // Under the screen's title, the one level-1 heading.
    expect(heading.props['aria-level']).toBe(2);
  });

  it('is bold 13 in ink 500, letter-spaced 0.52, with 2 beside and 4 above and below', () => {
    render(<SectionTitle text="Rincian Tagihan" testID="bill-detail.breakdown-title" />);
    expect(screen.getByTestId('bill-detail.breakdown-title.text')).toHaveStyle({
      fontWeight: '700',
      fontSize: 13,
      color: '#5f6c77',
      letterSpacing: 0.52,
    });
    expect(screen.getByTestId('bill-detail.breakdown-title')).toHaveStyle({
      paddingHorizontal: 2,
      paddingVertical: 4,
    });
  });
});
