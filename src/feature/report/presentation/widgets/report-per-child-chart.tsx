import { StyleSheet, View } from 'react-native';

import type {
  ReportEntity,
  ReportStudentEntity,
} from '@/feature/report/data/entities/report-entity';
import {
  reportCardShadow,
  reportHeadingSpacing,
} from '@/feature/report/presentation/widgets/report-look';
import { AppText } from '@/ui/controls/app-text';
import { Gap } from '@/ui/controls/gap';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/**
 * Each child's bar, as a fraction of the largest arrears among the children. When nobody owes
 * at least Rp1 every bar stays empty; a child in credit (negative arrears) gets an empty bar, not
 * a negative width.
 */
export function childBarFractions(children: readonly ReportStudentEntity[]): number[] {
  const reference = children.reduce(
    (largest, child) => Math.max(largest, child.totalOutstanding),
    0,
  );
  // No child owes more than the largest, so only a negative share needs a bound.
  return children.map((child) =>
    reference < 1 ? 0 : Math.max(0, child.totalOutstanding / reference),
  );
}

/** Red marks a child whose arrears carry a late-payment penalty. */
function barColour(child: ReportStudentEntity): string {
  return child.penalty >= 1 ? AppColors.error : AppColors.brand;
}

/** "TUNGGAKAN PER ANAK": one bar per child, against the child who owes the most. */
export function ReportPerChildChart({ report }: { report: ReportEntity }) {
  const fractions = childBarFractions(report.byStudent);
  return (
    <View testID="report.chart" style={styles.card}>
      <AppText style={styles.chartTitle}>TUNGGAKAN PER ANAK</AppText>
      <Gap height={12} />
      {report.byStudent.length === 0 ? (
        <AppText style={styles.chartEmpty}>Tidak Ada Tunggakan</AppText>
      ) : (
        report.byStudent.map((child, index) => (
          <View key={`${child.studentUuid}#${index}`} style={index > 0 && styles.barGap}>
            <_ChildBar
              testID={`report.bar.${index}`}
              name={child.studentName}
              amountText={toIdrFormat(child.totalOutstanding)}
              fraction={fractions[index] ?? 0}
              colour={barColour(child)}
            />
          </View>
        ))
      )}
    </View>
  );
}

type ChildBarProps = {
  name: string;
  amountText: string;
  fraction: number;
  colour: string;
  testID: string;
};

function _ChildBar({ name, amountText, fraction, colour, testID }: ChildBarProps) {
  return (
    <View testID={testID}>
      <KeyValueRow
        label={name}
        value={amountText}
        labelStyle={styles.barText}
        valueStyle={styles.barText}
        labelNumberOfLines={2}
        valueUnbreakable
        wrap="label"
        gap={8}
      />
      <Gap height={6} />
      <View style={styles.barTrack}>
        <View
          testID={`${testID}.fill`}
          style={[styles.barFill, { width: `${fraction * 100}%`, backgroundColor: colour }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 20,
    padding: 16,
    boxShadow: reportCardShadow,
  },
  chartTitle: {
    ...withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.ink500 }),
    letterSpacing: reportHeadingSpacing,
  },
  chartEmpty: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
    letterSpacing: reportHeadingSpacing,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  barGap: { marginTop: 12 },
  barText: withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.ink900 }),
  barTrack: {
    height: 10,
    borderRadius: 32,
    backgroundColor: AppColors.divider,
    overflow: 'hidden',
  },
  barFill: { height: 10, borderRadius: 32 },
});
