/*
 * Draws the gradient banner with the report's total and counts. It reads only the summary and adds
 * nothing up from the children, so its figures are exactly those the summary carries.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import type { ReportEntity } from '@/feature/report/data/entities/report-entity';
import { AppText } from '@/ui/controls/app-text';
import { Gap } from '@/ui/controls/gap';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** The total arrears of all children, with how many children, active and late invoices. */
export function ReportHeroTotal({ report }: { report: ReportEntity }) {
  const { summary } = report;
  // The three stops pair one to one with the three colours, so a colour added to one list needs a
  // stop in the other. Counts are printed even when zero: 2 children, 5 active and 0 late invoices
  // read "2 anak · 5 tagihan aktif · 0 terlambat".
  return (
    <LinearGradient
      testID="report.hero"
      colors={[AppColors.brand600, AppColors.brandDeep, AppColors.brandNight]}
      locations={[0, 0.6, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.hero}
    >
      <AppText style={styles.heroLabel}>Total Tunggakan Seluruh Anak</AppText>
      <Gap height={4} />
      <AppText testID="report.hero.total" kind="display" unbreakable fit style={styles.heroTotal}>
        {toIdrFormat(summary.totalOutstanding)}
      </AppText>
      <Gap height={8} />
      <AppText testID="report.hero.counts" style={styles.heroCounts}>
        {`${summary.studentCount} anak · ${summary.activeInvoices} tagihan aktif · ${summary.overdueInvoices} terlambat`}
      </AppText>
    </LinearGradient>
  );
}

/**
 * In heroTotal the spread comes first, so the letter spacing below it wins over one set by the
 * font style.
 */
const styles = StyleSheet.create({
  hero: {
    borderRadius: 24,
    padding: 20,
    alignItems: 'flex-start',
    boxShadow: `0px 4px 14px 0px ${AppColors.black10}`,
  },
  heroLabel: withStyle(AppTextStyle.medium, { fontSize: 13, color: AppColors.white90 }),
  heroTotal: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 30, color: AppColors.white }),
    letterSpacing: -0.5,
  },
  heroCounts: withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.white85 }),
});
