import { fireEvent, render, screen } from '@testing-library/react-native';

import { StickyCta, StickyCtaBar } from '@/ui/controls/sticky-cta';
import { AppColors } from '@/ui/theme/theme';

const base = { label: 'Total', amountText: 'Rp1.500.000', buttonLabel: 'Bayar' };

describe('StickyCta', () => {
  it('shows the disabled colour and takes no tap when there is no press action', () => {
    render(<StickyCta {...base} disabled={false} />);
    expect(screen.getByTestId('sticky-cta.button')).toHaveStyle({
      backgroundColor: AppColors.controlBorder,
    });
    expect(screen.getByRole('button', { name: 'Bayar' })).toBeDisabled();
  });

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

describe('StickyCtaBar', () => {
  it('runs share and download from their own buttons', () => {
    const taps: string[] = [];
    render(<StickyCtaBar onShare={() => taps.push('share')} onDownload={() => taps.push('pdf')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Unduh PDF' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bagikan' }));
    expect(taps).toEqual(['pdf', 'share']);
  });
});
