import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { DashboardContainerLeftBordered } from '@/ui/controls/dashboard-container-left-bordered';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { StatusPill } from '@/ui/controls/status-pill';
import { WrapRow } from '@/ui/controls/wrap-row';
import { spokenList } from '@/ui/format/spoken-list';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** How one invoice of the bill list is shown. */
export enum BillStatus {
  overdue = 'overdue',
  unpaid = 'unpaid',
  paid = 'paid',
  partial = 'partial',
}

type Look = {
  label: string;
  /** The pill's text and dot. */
  ink: string;
  fill: string;
  accent: string;
  due: 'dueWarning' | 'dueMuted';
};

const looks: Readonly<Record<BillStatus, Look>> = {
  [BillStatus.overdue]: {
    label: 'Terlambat',
    ink: AppColors.warningText,
    fill: AppColors.warningTint,
    accent: AppColors.warningMark,
    due: 'dueWarning',
  },
  [BillStatus.unpaid]: {
    label: 'Belum Bayar',
    ink: AppColors.danger600,
    fill: AppColors.dangerTint,
    accent: AppColors.error,
    due: 'dueMuted',
  },
  [BillStatus.paid]: {
    label: 'Lunas',
    ink: AppColors.successText,
    fill: AppColors.successTint,
    accent: AppColors.successMark,
    due: 'dueMuted',
  },
  [BillStatus.partial]: {
    label: 'Sebagian',
    ink: AppColors.partial,
    fill: AppColors.partialTint,
    accent: AppColors.partial,
    due: 'dueMuted',
  },
};

export interface BillListCardProps {
  title: string;
  subtitle: string;
  amountText: string;
  dueText: string;
  status: BillStatus;
  onTap: () => void;
  testID?: string;
}

/**
 * What a reader hears for a bill: its title, status, what is left to pay and its due line, as
 * the card shows them (the late mark is only drawn).
 */
export function billListCardLabel({
  title,
  amountText,
  dueText,
  status,
}: Pick<BillListCardProps, 'title' | 'amountText' | 'dueText' | 'status'>): string {
  return spokenList([title, looks[status].label, amountText, dueText.replace(/^⚠\s*/, '')]);
}

/** One invoice of a child's bill list, accented and labelled by its status. */
export function BillListCard({
  title,
  subtitle,
  amountText,
  dueText,
  status,
  onTap,
  testID = 'bill-list-card',
}: BillListCardProps) {
  const look = looks[status];
  return (
    <DashboardContainerLeftBordered
      testID={testID}
      accentColor={look.accent}
      borderRadius={12}
      hasShadow
      onTap={onTap}
      accessibilityLabel={billListCardLabel({ title, amountText, dueText, status })}
    >
      <View style={styles.content}>
        <WrapRow
          gap={8}
          side={
            <StatusPill
              testID={`${testID}.pill`}
              label={look.label}
              ink={look.ink}
              fill={look.fill}
            />
          }
        >
          <AppText style={styles.title}>{title}</AppText>
          <AppText testID={`${testID}.subtitle`} style={styles.subtitle}>
            {subtitle}
          </AppText>
        </WrapRow>
        <KeyValueRow
          labelTestID={`${testID}.due`}
          valueTestID={`${testID}.amount`}
          label={dueText}
          value={amountText}
          labelStyle={styles[look.due]}
          valueStyle={styles.amount}
          valueUnbreakable
          wrap="label"
          gap={8}
          style={styles.bottomRow}
        />
      </View>
    </DashboardContainerLeftBordered>
  );
}

const styles = StyleSheet.create({
  content: { padding: 14 },
  bottomRow: { marginTop: 8 },
  title: withStyle(AppTextStyle.bold, { color: AppColors.ink900 }),
  subtitle: withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
  dueWarning: withStyle(AppTextStyle.semiBold, { fontSize: 11, color: AppColors.warningText }),
  dueMuted: withStyle(AppTextStyle.regular, { fontSize: 11, color: AppColors.ink500 }),
  amount: withStyle(AppTextStyle.extraBold, { fontSize: 16, color: AppColors.ink900 }),
});
