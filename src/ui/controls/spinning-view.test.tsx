/*
 * Checks the script-driven spinner by whether its flattened style holds a transform: present while
 * it turns, absent while it stands still. The reduced-motion answer is switched before or after
 * rendering, and put back to false after each test so that none inherits it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { systemReducesMotion } from '@/test/reduce-motion';
import { SpinningView } from '@/ui/controls/spinning-view';

/**
 * Reads the style anew at each call, so it sees the render that follows a switch. A view without a
 * style gives undefined too, like one without a transform.
 */
const turnOf = () =>
  (StyleSheet.flatten(screen.getByTestId('spinner').props.style) as { transform?: unknown } | null)
    ?.transform;

afterEach(() => systemReducesMotion(false));

describe('SpinningView', () => {
  it('turns while motion is welcome', () => {
    render(<SpinningView testID="spinner" turnMs={900} style={{ width: 25 }} />);
    // Whatever the angle, it passes: only the presence of a rotation tells turning from standing
    // still.
    expect(turnOf()).toEqual([{ rotate: expect.anything() }]);
  });

  it('stands still, unturned, while the system asks for less motion, and turns once it no longer does', async () => {
    await systemReducesMotion(true);
    render(<SpinningView testID="spinner" turnMs={900} style={{ width: 25 }} />);
    expect(turnOf()).toBeUndefined();
    expect(screen.getByTestId('spinner')).toHaveStyle({ width: 25 });

    await systemReducesMotion(false);
    expect(turnOf()).toEqual([{ rotate: expect.anything() }]);
  });

  it('stops turning when the system starts asking for less motion', async () => {
    render(<SpinningView testID="spinner" turnMs={900} />);
    await systemReducesMotion(true);
    expect(turnOf()).toBeUndefined();
  });
});
