import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  Keyboard,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { type Spacing, spacingStyle } from '@/feature/common/presentation/widgets/custom-wrapper';
import { AppColors } from '@/feature/common/utils/theme';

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
  /** For a surface that works as a tick box: whether it is ticked. */
  accessibilityChecked?: boolean;
}

// Ink of the touch feedback: ripple on Android, a pressed shade elsewhere.
const ink = AppColors.black12;
const pressedShade = AppColors.black6;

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
  accessibilityChecked,
}: CustomInkwellProps) {
  const enabled = onTap !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityState={
        accessibilityChecked === undefined
          ? { disabled: !enabled }
          : { disabled: !enabled, checked: accessibilityChecked }
      }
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
        { borderRadius },
        spacingStyle(padding),
        style,
        pressed && enabled && Platform.OS !== 'android' && { backgroundColor: pressedShade },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
});
