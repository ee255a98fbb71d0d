/*
 * Draws one bill line: title and subtitle in the main part, the amount at the side, and an accent
 * on the left of the card. The status picks a row of a lookup table, which gives the accent colour
 * and the name of a subtitle style; that name is then resolved in the stylesheet at the end. The
 * texts arrive ready-made, so nothing is formatted here.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { DashboardContainerLeftBordered } from '@/ui/controls/dashboard-container-left-bordered';
import { WrapRow } from '@/ui/controls/wrap-row';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** The look of a bill line on the dashboard. */
export enum BillItemStatus {
  overdue = 'overdue',
  unpaid = 'unpaid',
  paid = 'paid',
  partial = 'partial',
  none = 'none',
}

export interface DashboardBillItemProps {
  title: string;
  subtitle: string;
  amountText: string;
  status: BillItemStatus;
  /** Carried for callers that set it; the item itself does not use it. */
  isSelected?: boolean;
  /**
   * Also the prefix for the ids of the parts: "dashboard.child.0.bill" gives
   * "dashboard.child.0.bill.amount", and likewise for the title and subtitle.
   */
  testID?: string;
}

/**
 * These names index the stylesheet below, so each must exist there as a key; renaming a style on
 * one side alone fails type checking.
 */
type SubtitleStyleName = 'subtitleWarning' | 'subtitleMuted' | 'subtitleSuccess';

/**
 * A Record over the enum makes the compiler demand a row for each status, so a new status cannot
 * be added without choosing its look. Unpaid, partial and none share the muted subtitle and are
 * told apart by the accent.
 */
const itemLook: Readonly<Record<BillItemStatus, { accent: string; subtitle: SubtitleStyleName }>> =
  {
    [BillItemStatus.overdue]: { accent: AppColors.warningMark, subtitle: 'subtitleWarning' },
    [BillItemStatus.unpaid]: { accent: AppColors.error, subtitle: 'subtitleMuted' },
    [BillItemStatus.paid]: { accent: AppColors.successMark, subtitle: 'subtitleSuccess' },
    [BillItemStatus.partial]: { accent: AppColors.partial, subtitle: 'subtitleMuted' },
    [BillItemStatus.none]: { accent: AppColors.divider, subtitle: 'subtitleMuted' },
  };

/** One bill line on a left-accented card, coloured by its status. */
export function DashboardBillItem({
  title,
  subtitle,
  amountText,
  status,
  testID = 'dashboard-bill-item',
}: DashboardBillItemProps) {
  // Overdue, for example, gives the warningMark accent and subtitleWarning, which is semi-bold in
  // warningText.
  const look = itemLook[status];
  return (
    <DashboardContainerLeftBordered
      testID={testID}
      accentColor={look.accent}
      borderRadius={10}
      hasShadow={false}
    >
      <WrapRow
        style={styles.item}
        gap={8}
        side={
          <AppText testID={`${testID}.amount`} unbreakable style={styles.itemAmount}>
            {amountText}
          </AppText>
        }
      >
        <AppText testID={`${testID}.title`} style={styles.itemTitle}>
          {title}
        </AppText>
        <AppText testID={`${testID}.subtitle`} style={styles[look.subtitle]}>
          {subtitle}
        </AppText>
      </WrapRow>
    </DashboardContainerLeftBordered>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 12, paddingVertical: 10 },
  itemTitle: withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.ink900 }),
  itemAmount: withStyle(AppTextStyle.bold, { color: AppColors.ink900 }),
  subtitleWarning: withStyle(AppTextStyle.semiBold, { fontSize: 11, color: AppColors.warningText }),
  subtitleMuted: withStyle(AppTextStyle.regular, { fontSize: 11, color: AppColors.ink500 }),
  subtitleSuccess: withStyle(AppTextStyle.semiBold, { fontSize: 11, color: AppColors.successText }),
});
