/*
 * Lays the report out as one scrolling column and ties the pull gesture to the caller's refresh.
 * The hero and the chart get the whole entity, while each entry of byStudent gets its own heading
 * and card. The total decides whether the pay button is there and readOnly whether it can be
 * pressed. No figures are kept here, so refreshed ones must arrive through the report prop.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { ReportEntity } from '@/feature/report/data/entities/report-entity';
import { ReportBillDetailCard } from '@/feature/report/presentation/widgets/report-bill-detail-card';
import { ReportHeroTotal } from '@/feature/report/presentation/widgets/report-hero-total';
import { ReportPayButton } from '@/feature/report/presentation/widgets/report-pay-button';
import { ReportPerChildChart } from '@/feature/report/presentation/widgets/report-per-child-chart';
import { ReportSectionHeader } from '@/feature/report/presentation/widgets/report-section-header';
import { Gap } from '@/ui/controls/gap';
import { usePullToRefresh } from '@/ui/controls/use-pull-to-refresh';
import { useResponsiveUtils } from '@/ui/theme/responsive';
import { AppColors } from '@/ui/theme/theme';

export type ReportContentProps = {
  report: ReportEntity;
  /** A kept report: nothing can be paid from figures that may be stale. */
  readOnly: boolean;
  onRefresh: () => Promise<void>;
};

/** The report's pull-to-refresh list: the total, the bars, each child's card and the pay button. */
export function ReportContent({ report, readOnly, onRefresh }: ReportContentProps) {
  // Known only while rendering, so it is merged in beside the static content style, which sets the
  // other three sides.
  const bottom = useResponsiveUtils().getResponsiveBottomPadding();
  const { refreshing, onRefresh: refresh } = usePullToRefresh(onRefresh);

  // Keys join the uuid and the position, so two entries with the same uuid still differ, as in
  // "a#0" and "a#1". A total of zero or below ends the list after the last card, without the gap
  // or the button.
  return (
    <ScrollView
      testID="report.list"
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          testID="report.refresh"
          refreshing={refreshing}
          onRefresh={refresh}
          progressViewOffset={40}
          colors={[AppColors.brand]}
          tintColor={AppColors.brand}
        />
      }
    >
      <ReportHeroTotal report={report} />
      <Gap height={14} />
      <ReportPerChildChart report={report} />
      <Gap height={14} />
      {report.byStudent.map((child, index) => (
        <View key={`${child.studentUuid}#${index}`} style={styles.childSection}>
          <ReportSectionHeader text={`Rincian — ${child.studentName}`} />
          <Gap height={14} />
          <ReportBillDetailCard child={child} index={index} />
        </View>
      ))}
      {report.summary.totalOutstanding > 0 && (
        <>
          <Gap height={8} />
          <ReportPayButton disabled={readOnly} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  childSection: { marginBottom: 14 },
});
