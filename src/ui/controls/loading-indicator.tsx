import { StyleSheet, View } from 'react-native';

import { SpinningView } from '@/ui/controls/spinning-view';
import { AppColors } from '@/ui/theme/theme';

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
  const spinner = (
    <SpinningView
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      turnMs={900}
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
        },
      ]}
    />
  );

  return centered ? <View style={styles.centered}>{spinner}</View> : spinner;
}

const styles = StyleSheet.create({
  centered: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
