import { StyleSheet, View } from 'react-native';

import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { spacingStyle } from '@/ui/controls/custom-wrapper';
import type { LabelledCardProps } from '@/ui/controls/labelled-card';
import { sharedStyle } from '@/ui/theme/shared-style';

/**
 * A card that is one tap target and is read as one sentence. A browser's control must hold, in
 * its name, every text drawn inside it and in that order, which strings a card's texts into a
 * run-on (initials first). So the texts are drawn over the surface rather than inside it: the
 * surface fills the card beneath them and gets the taps that pass through them, and the texts
 * are hidden from readers, which read the surface's label. The test id names the whole card.
 */
export function LabelledCard({
  children,
  padding,
  style,
  borderRadius = 0,
  testID,
  ...surface
}: LabelledCardProps) {
  return (
    <View testID={testID}>
      <CustomInkwell {...surface} borderRadius={borderRadius} style={StyleSheet.absoluteFill} />
      <View
        aria-hidden
        style={[
          styles.content,
          sharedStyle(`card.padding ${JSON.stringify(padding)}`, () => spacingStyle(padding)),
          style,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { pointerEvents: 'none' },
});
