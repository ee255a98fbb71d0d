/*
 * Drives the snack bar through its public calls and reads the result from a mounted host. `show`
 * and `hide` change state outside React, so they run inside `act` to let the host render before
 * the next expectation. Durations are tested on a fake clock, and the bar's distance from the
 * bottom edge against fixed safe-area insets.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomSnackBar, SnackBarHost } from '@/ui/controls/custom-snack-bar';

/**
 * Fixed metrics let the provider render its children at once, with no native measurement. The
 * bottom inset of 34 gives the layer's usual padding: 10 + 34 = 44.
 */
const homeIndicator = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={homeIndicator}>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const shownMessage = () => screen.queryByTestId('snack-bar.message')?.props.children;

// Installed before each test so that the timeout started by `show` runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The bar lives in module state and outlasts an unmounted host, so it is taken away here, while
  // the fake clock that owns its timer is still installed.
  act(() => CustomSnackBar.hide());
  jest.useRealTimers();
});

describe('CustomSnackBar', () => {
  it('floats the message above the bottom inset in the given colour, in regular white 13', () => {
    renderHost();
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    act(() =>
      CustomSnackBar.show({
        message: 'PDF tersimpan di /Download/INV.pdf',
        backgroundColor: '#1f8a4c',
      }),
    );

    expect(shownMessage()).toBe('PDF tersimpan di /Download/INV.pdf');
    expect(styleOf('snack-bar')).toMatchObject({
      backgroundColor: '#1f8a4c',
      marginHorizontal: 15,
      borderRadius: 4,
    });
    expect(styleOf('snack-bar.message')).toMatchObject({
      color: '#ffffff',
      fontSize: 13,
      fontWeight: '400',
    });
    // The layer holding the bar keeps it 10 above the home indicator.
    expect(styleOf('snack-bar.layer')).toMatchObject({
      position: 'absolute',
      justifyContent: 'flex-end',
      paddingBottom: 44,
    });
  });

  it.each([
    ['a sticky bar higher than the inset', 96, 106],
    ['a bar lower than the inset', 20, 44],
    ['no bar', 0, 44],
  ])('floats 10 above %s', (_case, bottomOffset, paddingBottom) => {
    renderHost();
    // The larger of inset and offset counts, not their sum: max(34, 96) + 10 = 106, but max(34,
    // 20) + 10 = 44.
    act(() => CustomSnackBar.show({ message: 'PDF tersimpan di /a.pdf', bottomOffset }));
    expect(styleOf('snack-bar.layer').paddingBottom).toBe(paddingBottom);
  });

  it('is an alert that every reader is told of, VoiceOver by being asked to say it', () => {
    const said: string[] = [];
    jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation((message) => said.push(message));
    renderHost();
    act(() => CustomSnackBar.show({ message: 'Nomor VA disalin' }));

    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Nomor VA disalin');
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    expect(said).toEqual(Platform.OS === 'ios' ? ['Nomor VA disalin'] : []);
    jest.restoreAllMocks();
  });

  it('uses the dark snack-bar colour when none is given', () => {
    renderHost();
    act(() => CustomSnackBar.show({ message: 'Nomor VA disalin' }));
    expect(styleOf('snack-bar').backgroundColor).toBe('#3f4850');
  });

  it.each([
    ['its own duration', 2500, 2500],
    ['4 seconds when none is given', undefined, 4000],
  ])('stays for %s and then goes', (_case, durationMs, staysFor) => {
    renderHost();
    // An explicit `undefined` still selects the default of the destructured parameter, hence 4000.
    act(() => CustomSnackBar.show({ message: 'Nomor VA disalin', durationMs }));

    act(() => jest.advanceTimersByTime(staysFor - 1));
    expect(shownMessage()).toBe('Nomor VA disalin');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('replaces the bar on show with a newer one, which keeps its own full duration', () => {
    renderHost();
    act(() => CustomSnackBar.show({ message: 'Nomor VA disalin', durationMs: 4000 }));
    act(() => jest.advanceTimersByTime(3000));
    // Shown at 3000 for 2000 ms, so it is due at 5000, while the first bar was due at 4000.
    act(() => CustomSnackBar.show({ message: 'PDF tersimpan di /a.pdf', durationMs: 2000 }));

    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(shownMessage()).toBe('PDF tersimpan di /a.pdf');
    // The first bar's time runs out here; it must not take the newer one with it.
    act(() => jest.advanceTimersByTime(1000));
    expect(shownMessage()).toBe('PDF tersimpan di /a.pdf');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows a bar asked for before the host was mounted, and can be taken away at once', () => {
    // No host is subscribed yet; the entry waits in module state and the host reads it as its
    // first snapshot. The fake clock stands still meanwhile, so its time does not run out.
    act(() => CustomSnackBar.show({ message: 'Nomor VA disalin' }));
    renderHost();
    expect(shownMessage()).toBe('Nomor VA disalin');

    act(() => CustomSnackBar.hide());
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
