import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabelledCard } from '@/ui/controls/labelled-card';
import { AppColors, cardShadow } from '@/ui/theme/theme';

/**
 * A card that reacts to taps says, in one sentence, what it shows; one without an action has no
 * label.
 */
type TapAction =
  | {
      onTap: () => void;
      accessibilityLabel: string;
      /** Set for a card that works as a tick box: it is then read as one, ticked or not. */
      checked?: boolean;
    }
  | { onTap?: undefined; accessibilityLabel?: undefined; checked?: undefined };

export type DashboardContainerLeftBorderedProps = TapAction & {
  accentColor: string;
  children?: ReactNode;
  borderRadius: number;
  hasShadow: boolean;
  testID?: string;
};

/**
 * The white card with a thin accent edge at its left: a 40-wide strip in the accent colour lies
 * behind the card, which stands 2.5 to its right, so only the edge of the strip shows.
 */
export function DashboardContainerLeftBordered({
  accentColor,
  children,
  onTap,
  accessibilityLabel,
  checked,
  borderRadius,
  hasShadow,
  testID = 'left-bordered',
}: DashboardContainerLeftBorderedProps) {
  return (
    <View testID={testID}>
      <View
        testID={`${testID}.accent`}
        style={[styles.accent, { backgroundColor: accentColor, borderRadius }]}
      />
      <View
        testID={`${testID}.card`}
        style={[styles.card, { borderRadius }, hasShadow && styles.shadow]}
      >
        {onTap === undefined ? (
          <View style={[styles.surface, { borderRadius }]}>{children}</View>
        ) : (
          <LabelledCard
            testID={`${testID}.tap`}
            accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
            accessibilityLabel={accessibilityLabel}
            accessibilityState={checked === undefined ? undefined : { checked }}
            borderRadius={borderRadius}
            onTap={onTap}
          >
            {children}
          </LabelledCard>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  accent: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 40 },
  card: {
    marginLeft: 2.5,
    backgroundColor: AppColors.white,
    borderColor: AppColors.divider,
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderLeftWidth: 0,
  },
  shadow: { boxShadow: cardShadow },
  surface: { overflow: 'hidden' },
});
