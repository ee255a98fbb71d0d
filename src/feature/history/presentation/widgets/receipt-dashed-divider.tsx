import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/theme/theme';

/** Enough dashes for the widest card; the card's clip cuts the last one at the right end. */
const dashCount = 160;

/** The ticket's tear line: dashes across the card, with a notch cut into each edge. */
export function ReceiptDashedDivider() {
  return (
    <View testID="payment-proof.divider" style={styles.divider}>
      <_DashPainter />
      <View style={[styles.notch, styles.notchLeft]} />
      <View style={[styles.notch, styles.notchRight]} />
    </View>
  );
}

/** 6-pixel dashes 2 wide with 4-pixel gaps, starting with a dash at the left end. */
function _DashPainter() {
  return (
    <View style={styles.dashes}>
      {Array.from({ length: dashCount }, (_, index) => (
        <View key={index} style={styles.dash} />
      ))}
    </View>
  );
}

const notchSize = 18;

const styles = StyleSheet.create({
  divider: { height: 18, justifyContent: 'center' },
  dashes: {
    marginHorizontal: 6,
    height: 2,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  dash: { width: 6, height: 2, marginRight: 4, backgroundColor: AppColors.controlBorder },
  notch: {
    position: 'absolute',
    top: 0,
    width: notchSize,
    height: notchSize,
    borderRadius: notchSize / 2,
    backgroundColor: AppColors.pageBackground,
  },
  // Centred on the edges of the clipped content, which cuts each to a half.
  notchLeft: { left: -notchSize / 2 },
  notchRight: { right: -notchSize / 2 },
});
