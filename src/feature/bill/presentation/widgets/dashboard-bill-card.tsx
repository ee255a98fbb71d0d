import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { LabelledCard } from '@/ui/controls/labelled-card';
import { StatusPill } from '@/ui/controls/status-pill';
import { WrapRow } from '@/ui/controls/wrap-row';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardSurface } from '@/ui/theme/theme';

export interface DashboardBillCardProps {
  initials: string;
  /** Top-left to bottom-right. */
  avatarGradient: readonly [string, string];
  name: string;
  subtitle: string;
  unpaidCountText: string;
  arrearsText: string;
  /** The child's nearest-invoice item, built by the dashboard. */
  billItem: ReactNode;
  /** A tap anywhere on the card. */
  onTap: () => void;
  /** The one sentence a screen reader says for the whole card. */
  accessibilityLabel: string;
  testID?: string;
}

/** One child on the dashboard: avatar, name, unpaid pill, arrears and the nearest invoice. */
export function DashboardBillCard({
  initials,
  avatarGradient,
  name,
  subtitle,
  unpaidCountText,
  arrearsText,
  billItem,
  onTap,
  accessibilityLabel,
  testID = 'dashboard-bill-card',
}: DashboardBillCardProps) {
  return (
    <View testID={testID} style={styles.card}>
      <LabelledCard
        testID={`${testID}.tap`}
        accessibilityLabel={accessibilityLabel}
        borderRadius={18}
        padding={16}
        onTap={onTap}
      >
        <View style={styles.header}>
          <View style={styles.avatar}>
            <LinearGradient
              colors={avatarGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            <AppText testID={`${testID}.initials`} style={styles.initials}>
              {initials}
            </AppText>
          </View>
          <WrapRow
            style={styles.names}
            gap={12}
            side={
              <StatusPill
                label={unpaidCountText}
                ink={AppColors.danger600}
                fill={AppColors.dangerTint}
                fontSize={10}
              />
            }
          >
            <AppText style={styles.name}>{name}</AppText>
            <AppText testID={`${testID}.subtitle`} style={styles.subtitle}>
              {subtitle}
            </AppText>
          </WrapRow>
        </View>
        <View style={styles.rule} />
        <KeyValueRow
          valueTestID={`${testID}.arrears`}
          label="Tunggakan"
          value={arrearsText}
          valueUnbreakable
          wrap="label"
          gap={8}
          labelStyle={styles.arrearsLabel}
          valueStyle={styles.arrearsAmount}
        />
        <View style={styles.item}>{billItem}</View>
      </LabelledCard>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    borderRadius: 18,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: withStyle(AppTextStyle.extraBoldWhite, { fontSize: 16 }),
  names: { flex: 1, marginLeft: 12 },
  name: withStyle(AppTextStyle.bold, { color: AppColors.ink900 }),
  subtitle: withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
  rule: { height: 1, marginVertical: 12, backgroundColor: AppColors.ink300 },
  arrearsLabel: withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
  arrearsAmount: withStyle(AppTextStyle.bold, { fontSize: 16, color: AppColors.danger600 }),
  item: { marginTop: 12 },
});
