/*
 * Presses and inspects the tappable surface to fix its contract: the keyboard closes before the
 * action, a surface without `onTap` is disabled, and Android alone gets a ripple. The ripple
 * expectations depend on `Platform.OS`, so the same cases hold on whichever platform the suite
 * runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, processColor, Text, TextInput, View } from 'react-native';

import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { AppColors } from '@/ui/theme/theme';

describe('CustomInkwell', () => {
  it('closes the keyboard of a focused field before the action runs', () => {
    // The jest form of TextInput is no native view, so the native focus commands only complain.
    const realError = console.error;
    // Only messages with this prefix are dropped; other errors still reach the real console.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('dispatchCommand was called')) realError(...args);
    });
    const input = createRef<TextInput>();
    // Holds what had focus at the moment the action ran, so the order is tested and not just the
    // end state: `[null]` means one run, after the focus had gone.
    const focusedWhenActionRan: (unknown | null)[] = [];
    render(
      <View>
        <TextInput ref={input} testID="field" />
        <CustomInkwell
          testID="surface"
          accessibilityLabel="Lanjut"
          onTap={() => focusedWhenActionRan.push(TextInput.State.currentlyFocusedInput())}
        >
          <Text>Lanjut</Text>
        </CustomInkwell>
      </View>,
    );
    type FocusTarget = Parameters<typeof TextInput.State.focusTextInput>[0];
    act(() => TextInput.State.focusTextInput(input.current as unknown as FocusTarget));
    // Without this check the test could pass with a field that never had focus.
    expect(TextInput.State.currentlyFocusedInput()).not.toBeNull();

    fireEvent.press(screen.getByTestId('surface'));

    expect(focusedWhenActionRan).toEqual([null]);
    jest.restoreAllMocks();
  });

  it('is not tappable without an action', () => {
    render(
      <CustomInkwell testID="surface" accessibilityLabel="Info">
        <Text>Info</Text>
      </CustomInkwell>,
    );
    expect(screen.getByTestId('surface')).toBeDisabled();
  });

  // Android draws the touch feedback as the platform's ripple; elsewhere a shade stands in.
  it.each([
    ['with an action', () => undefined, Platform.OS === 'android'],
    ['without an action', undefined, false],
  ])(`has the ripple of Android %s only on Android (${Platform.OS})`, (_, onTap, ripples) => {
    render(
      <CustomInkwell testID="surface" accessibilityLabel="Buka" onTap={onTap}>
        <Text>Buka</Text>
      </CustomInkwell>,
    );
    // `Pressable` hands the ripple to the native view with its colour already processed, so the
    // expected colour goes through `processColor` too.
    expect(screen.getByTestId('surface').props.nativeBackgroundAndroid).toEqual(
      ripples
        ? { type: 'RippleAndroid', color: processColor(AppColors.black12), borderless: false }
        : undefined,
    );
  });

  it('runs its action once per tap', () => {
    let taps = 0;
    render(
      <CustomInkwell testID="surface" accessibilityLabel="Buka" onTap={() => (taps += 1)}>
        <Text>Buka</Text>
      </CustomInkwell>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Buka' }));
    fireEvent.press(screen.getByRole('button', { name: 'Buka' }));
    expect(taps).toBe(2);
  });
});
