import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/feature/common/utils/theme';

export interface LoadingIndicatorProps {
  color?: string;
  /** Page spinner: 2.5; dialog spinner: 3. */
  strokeWidth?: number;
  /** Side of the square; page spinner: 25; dialog spinner: 30. */
  size?: number;
  /** Centres the square in the space it is given. */
  centered?: boolean;
  testID?: string;
}

/** A circular spinner: a ring with one open quarter that turns once every 0.9 s. */
export function LoadingIndicator({
  color = AppColors.ink500,
  strokeWidth = 2.5,
  size = 25,
  centered = true,
  testID = 'loading-indicator',
}: LoadingIndicatorProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );

  const spinner = (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          // Each side named on its own: the web expands a shorthand colour over the open side.
          borderTopColor: AppColors.transparent,
          borderRightColor: color,
          borderBottomColor: color,
          borderLeftColor: color,
          transform: [{ rotate }],
        },
      ]}
    />
  );

  return centered ? <View style={styles.centered}>{spinner}</View> : spinner;
}

const styles = StyleSheet.create({
  centered: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
