import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type PaymentChannel,
  paymentSteps,
  type PaymentStepsSection as StepsOfChannel,
} from '@/feature/payment/data/entities/payment-steps';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { SectionTitle } from '@/ui/controls/section-title';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardSurface } from '@/ui/theme/theme';

export interface PaymentStepsSectionProps {
  bankCode: string;
  /** The number and the amount as the screen shows them, written into the steps. */
  vaNumberText: string;
  amountText: string;
  testID?: string;
}

function channelKey(channel: PaymentChannel): string {
  return channel.toLowerCase().replace(/ /g, '-');
}

/**
 * "CARA PEMBAYARAN": how to pay at the chosen bank, one folding row per channel. One row is open
 * at a time, none at first, so the number above stays in view. A bank without steps shows nothing.
 */
export function PaymentStepsSection({
  bankCode,
  vaNumberText,
  amountText,
  testID = 'payment-steps',
}: PaymentStepsSectionProps) {
  const [open, setOpen] = useState<PaymentChannel | undefined>(undefined);
  const sections = paymentSteps(bankCode, vaNumberText, amountText);
  if (sections.length === 0) return null;
  return (
    <View testID={testID} style={styles.section}>
      <SectionTitle testID={`${testID}.title`} text="CARA PEMBAYARAN" />
      <View style={styles.card}>
        <View style={styles.clip}>
          {sections.map((section, index) => (
            <_ChannelRow
              key={section.channel}
              section={section}
              isOpen={open === section.channel}
              hasLine={index < sections.length - 1}
              onToggle={() =>
                setOpen((current) => (current === section.channel ? undefined : section.channel))
              }
              testID={`${testID}.${channelKey(section.channel)}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

type ChannelRowProps = {
  section: StepsOfChannel;
  isOpen: boolean;
  hasLine: boolean;
  onToggle: () => void;
  testID: string;
};

function _ChannelRow({ section, isOpen, hasLine, onToggle, testID }: ChannelRowProps) {
  return (
    <View testID={testID} style={hasLine && styles.line}>
      <CustomInkwell
        testID={`${testID}.toggle`}
        accessibilityLabel={section.channel}
        accessibilityState={{ expanded: isOpen }}
        onTap={onToggle}
        style={styles.header}
      >
        <AppText style={styles.channel}>{section.channel}</AppText>
        <AppIcon
          set="Ionicons"
          name={isOpen ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={AppColors.ink500}
        />
      </CustomInkwell>
      {isOpen && (
        <View testID={`${testID}.steps`} style={styles.steps}>
          {section.steps.map((step, index) => (
            <View key={index} style={[styles.step, index > 0 && styles.stepGap]}>
              <AppText style={styles.stepNumber}>{`${index + 1}.`}</AppText>
              <AppText style={styles.stepText}>{step}</AppText>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 14 },
  card: {
    ...cardSurface,
    marginTop: 8,
    borderRadius: 12,
  },
  // The pressed shade of a row stays inside the card's rounded corners.
  clip: { borderRadius: 11, overflow: 'hidden' },
  line: { borderBottomWidth: 1, borderBottomColor: AppColors.divider },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  channel: withStyle(AppTextStyle.bold, { fontSize: 13.5, color: AppColors.ink900 }),
  steps: { paddingHorizontal: 16, paddingBottom: 14 },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  stepGap: { marginTop: 8 },
  stepNumber: {
    ...withStyle(AppTextStyle.bold, { fontSize: 12.5, color: AppColors.ink700 }),
    width: 22,
    lineHeight: 18,
  },
  stepText: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12.5, color: AppColors.ink700 }),
    flex: 1,
    lineHeight: 18,
  },
});
