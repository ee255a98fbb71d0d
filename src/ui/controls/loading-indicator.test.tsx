/*
 * Checks the spinner's ring through the element with the progressbar role, with explicit props,
 * with defaults and under reduced motion. The motion setting is shared between cases, so it is put
 * back after each one.
 */
import { render, screen } from '@testing-library/react-native';

import { systemReducesMotion } from '@/test/reduce-motion';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { AppColors } from '@/ui/theme/theme';

describe('LoadingIndicator', () => {
  // Runs after a failed case as well, so the reduced-motion setting cannot leak into the next one.
  afterEach(() => systemReducesMotion(false));

  // Every side is named on its own: a shorthand colour would close the open side on the web.
  it('is a ring of the given size, stroke and colour with one open segment', () => {
    render(
      <LoadingIndicator color={AppColors.brand600} strokeWidth={3} size={30} centered={false} />,
    );
    // The radius is half the size, 15 for 30, which makes the square box a circle.
    expect(screen.getByRole('progressbar')).toHaveStyle({
      width: 30,
      height: 30,
      borderRadius: 15,
      borderWidth: 3,
      borderTopColor: 'transparent',
      borderRightColor: AppColors.brand600,
      borderBottomColor: AppColors.brand600,
      borderLeftColor: AppColors.brand600,
    });
  });

  it('is the muted page spinner by default', () => {
    render(<LoadingIndicator />);
    expect(screen.getByRole('progressbar')).toHaveStyle({
      width: 25,
      borderWidth: 2.5,
      borderRightColor: AppColors.ink500,
    });
  });

  it('is still a ring announced as loading while the system asks for less motion', async () => {
    // Awaited before rendering, so that the indicator mounts with the setting already on.
    await systemReducesMotion(true);
    render(<LoadingIndicator />);
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toHaveStyle({
      width: 25,
      borderTopColor: 'transparent',
      borderRightColor: AppColors.ink500,
    });
  });
});
