import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { LabelledCard } from '@/ui/controls/labelled-card';
import { StatusPill } from '@/ui/controls/status-pill';
import { defaultMainMinWidth, WrapRow } from '@/ui/controls/wrap-row';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

type HistoryPaymentCardProps = {
  title: string;
  subtitle: string;
  amount: string;
  statusLabel: string;
  isCompleted: boolean;
  onTap?: () => void;
  /** The card as a reader hears it; its texts strung together when not given. */
  accessibilityLabel?: string;
  testID: string;
};

/** One payment of the history: its mark, title, date and method, amount and status. */
export function HistoryPaymentCard({
  title,
  subtitle,
  amount,
  statusLabel,
  isCompleted,
  onTap,
  accessibilityLabel,
  testID,
}: HistoryPaymentCardProps) {
  return (
    // Spacing by margins rather than gap boxes: a long list mounts a card per step of a scroll.
    <View style={styles.card}>
      <LabelledCard
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? `${title}, ${amount}, ${statusLabel}`}
        borderRadius={20}
        padding={16}
        onTap={onTap}
      >
        <View testID={`${testID}.row`} style={styles.cardRow}>
          <View style={[styles.mark, isCompleted ? styles.markDone : styles.markWaiting]}>
            {/* A tick or an hourglass, as icons: without an emoji font the hourglass is a box. */}
            <AppIcon
              set="MaterialIcons"
              testID={`${testID}.mark`}
              name={isCompleted ? 'check' : 'hourglass-empty'}
              size={18}
              color={AppColors.white}
            />
          </View>
          <WrapRow
            testID={`${testID}.texts`}
            style={styles.cardTexts}
            gap={12}
            sideStyle={styles.cardRight}
            side={
              <>
                <AppText style={styles.cardAmount} unbreakable>
                  {amount}
                </AppText>
                <StatusPill
                  label={statusLabel}
                  ink={isCompleted ? AppColors.successText : AppColors.ink700}
                  fill={isCompleted ? AppColors.successTint : AppColors.divider}
                  size="small"
                  dot={false}
                  style={styles.pill}
                />
              </>
            }
          >
            <AppText style={styles.cardTitle} numberOfLines={2}>
              {title}
            </AppText>
            <AppText style={styles.cardSubtitle} numberOfLines={2}>
              {subtitle}
            </AppText>
          </WrapRow>
        </View>
      </LabelledCard>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.white,
    boxShadow: `0px 1px 6px 0px ${AppColors.black4}`,
  },
  // At large text the texts go under the mark rather than get narrower than a word.
  cardRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
  },
  mark: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  markDone: { backgroundColor: AppColors.successMark },
  markWaiting: { backgroundColor: AppColors.ink300 },
  cardTexts: { flexGrow: 1, flexShrink: 1, flexBasis: defaultMainMinWidth },
  cardTitle: withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
  cardSubtitle: withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.ink500 }),
  cardRight: { alignItems: 'flex-end' },
  cardAmount: withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
  pill: { marginTop: 4 },
});
