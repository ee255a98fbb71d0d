/*
 * Checks the browser's spinner, imported by its `.web` path so that the test does not depend on
 * which platform the runner resolves. The flattened style is compared, so no animation has to run:
 * the caller's keys are joined by the animation's while it turns, and stand alone while it is
 * still.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { systemReducesMotion } from '@/test/reduce-motion';
import { SpinningView } from '@/ui/controls/spinning-view.web';

describe('SpinningView in the browser', () => {
  afterEach(() => systemReducesMotion(false));

  it('turns once every turn by a CSS animation that runs for as long as it is shown', () => {
    render(<SpinningView testID="spinner" turnMs={900} style={{ width: 25 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('spinner').props.style) as Record<
      string,
      unknown
    >;
    // Only the duration depends on the props, 900 becoming '900ms'; the other animation keys are
    // constants.
    expect(style).toMatchObject({
      width: 25,
      animationDuration: '900ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      animationKeyframes: [
        { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
      ],
    });
  });

  it('stands still while less motion is asked for, and turns again once it is not', async () => {
    await systemReducesMotion(true);
    render(<SpinningView testID="spinner" turnMs={900} style={{ width: 25 }} />);
    const style = () =>
      StyleSheet.flatten(screen.getByTestId('spinner').props.style) as Record<string, unknown>;
    // The exact comparison matters: a leftover animation key would fail toEqual, where
    // toMatchObject would let it through.
    expect(style()).toEqual({ width: 25 });

    await systemReducesMotion(false);
    expect(style()).toMatchObject({ animationIterationCount: 'infinite' });
  });

  it('keeps what it is told to say to a screen reader', () => {
    render(
      <SpinningView
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Memuat"
        turnMs={900}
        style={{ width: 25 }}
      />,
    );
    // The view takes out only `turnMs` and `style`; the accessibility props must travel on with
    // the rest, or the role and name would be lost.
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
  });
});
