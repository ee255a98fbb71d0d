/*
 * Stacks the receipt's header, tear line and body inside two nested views. The outer view carries
 * the border, the shadow and the caller's ref, and reports its size; the inner one clips the
 * content to the rounded corners.
 */
import type { RefObject } from 'react';
import { type LayoutRectangle, StyleSheet, View } from 'react-native';

import type { PaymentProofEntity } from '@/feature/history/data/entities/payment-proof-entity';
import { ReceiptBody } from '@/feature/history/presentation/widgets/receipt-body';
import { ReceiptDashedDivider } from '@/feature/history/presentation/widgets/receipt-dashed-divider';
import { ReceiptHeader } from '@/feature/history/presentation/widgets/receipt-header';
import { AppColors } from '@/ui/theme/theme';

type ReceiptCardProps = {
  receipt: PaymentProofEntity;
  /**
   * Owned by the caller and attached to the outer view, so it covers the border as well as the
   * content.
   */
  cardRef: RefObject<View | null>;
  onLayout: (size: Pick<LayoutRectangle, 'width' | 'height'>) => void;
};

/** Header, ticket divider and body in one rounded white card: what the share captures. */
export function ReceiptCard({ receipt, cardRef, onLayout }: ReceiptCardProps) {
  // Without collapsable set to false, Android may flatten the view away and leave the ref no
  // native view to capture.
  return (
    <View
      ref={cardRef}
      testID="payment-proof.card"
      collapsable={false}
      style={styles.card}
      onLayout={(event) => onLayout(event.nativeEvent.layout)}
    >
      <View style={styles.cardClip}>
        <ReceiptHeader receipt={receipt} />
        <ReceiptDashedDivider />
        <ReceiptBody receipt={receipt} />
      </View>
    </View>
  );
}

/**
 * The inner radius of 19 is the card's 20 less its border of 1, so both curves run parallel.
 * Clipping on the outer view instead could cut off its shadow.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.divider,
    boxShadow: `0px 4px 14px 0px ${AppColors.black10}`,
  },
  // The content is clipped to the rounded card, which halves the divider's two notches.
  cardClip: { borderRadius: 19, overflow: 'hidden' },
});
