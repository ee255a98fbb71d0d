import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  Keyboard,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { webAriaState } from '@/ui/controls/aria-state';
import { type Spacing, spacingStyle } from '@/ui/controls/custom-wrapper';
import { installFocusRing } from '@/ui/theme/focus-ring';
import { sharedStyle } from '@/ui/theme/shared-style';
import { AppColors } from '@/ui/theme/theme';

export interface CustomInkwellProps {
  /** Without an action the surface is not tappable. */
  onTap?: () => void;
  children?: ReactNode;
  borderRadius?: number;
  padding?: Spacing;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** Added to the disabled flag, which the surface sets itself (a chosen chip or segment). */
  accessibilityState?: Omit<AccessibilityState, 'disabled'>;
}

// Ink of the touch feedback: ripple on Android, a pressed shade elsewhere.
const ink = AppColors.black12;
const pressedShade = AppColors.black6;

// A keyboard's focus on the surface shows as a ring in a browser.
installFocusRing();

/** A transparent tappable surface; a tap closes the keyboard first, then runs the action. */
export function CustomInkwell({
  onTap,
  children,
  borderRadius = 0,
  padding,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
}: CustomInkwellProps) {
  const enabled = onTap !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled: !enabled }}
      // The web reads only the aria props; without them a tick box or a chosen chip is never
      // announced as such in a browser.
      {...webAriaState(accessibilityRole, accessibilityState)}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={
        enabled
          ? () => {
              Keyboard.dismiss();
              onTap();
            }
          : undefined
      }
      android_ripple={enabled ? { color: ink, borderless: false } : undefined}
      style={({ pressed }) => [
        styles.surface,
        sharedStyle(`inkwell.radius ${borderRadius}`, () => ({ borderRadius })),
        sharedStyle(`inkwell.padding ${JSON.stringify(padding)}`, () => spacingStyle(padding)),
        style,
        pressed && enabled && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
  pressed: { backgroundColor: pressedShade },
});
