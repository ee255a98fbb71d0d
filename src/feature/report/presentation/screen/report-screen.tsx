/*
 * Draws the arrears report from a `ReportCubit` and starts the first load if that cubit has not
 * loaded yet. The cubit's state decides what the body shows; retry and pull-to-refresh call
 * `getOutstanding`, whose emissions come back as new state. A first load or a retry takes over the
 * whole body with a spinner or an error panel. A refresh leaves the report in place, with its
 * progress and errors shown by `useRefreshDialogs`.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { ReportCubit } from '@/feature/report/presentation/cubit/report-cubit';
import type { ReportState } from '@/feature/report/presentation/cubit/report-state';
import { ReportContent } from '@/feature/report/presentation/widgets/report-content';
import { NavBarAppBar } from '@/ui/controls/custom-app-bar';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { OfflineBanner } from '@/ui/controls/offline-banner';
import { useRefreshDialogs } from '@/ui/controls/use-refresh-dialogs';
import { AppColors } from '@/ui/theme/theme';

/**
 * The "Tunggakan" tab: the arrears of all children, a bar per child and each child's breakdown
 * by fee category. It borrows the shell's `ReportCubit`.
 */
export function ReportScreen() {
  const cubit = useCubit(ReportCubit);
  const state = useCubitState(cubit);
  // A ref, because setting it must not cause a render. It lives as long as this mount, so a screen
  // built again logs its own view.
  const viewLogged = useRef(false);

  useEffect(() => {
    // The shell keeps this holder for its whole life: a screen built again over a holder that
    // has loaded already does not load a second time.
    if (cubit.state.status === BaseState.initial) launch(cubit.getOutstanding());
  }, [cubit]);

  // A refresh brings the status back to success and runs this again; the flag keeps it to one
  // event.
  useEffect(() => {
    if (viewLogged.current || state.status !== BaseState.success) return;
    viewLogged.current = true;
    void sl.get(AnalyticsService).logReportScreenViewed();
  }, [state.status]);

  useRefreshDialogs(cubit);

  // Returns the promise, so the list can tell when the refresh has ended. The retry below hands
  // its promise to `launch` and returns nothing.
  const onRefresh = useCallback(() => cubit.getOutstanding({ isRefresh: true }), [cubit]);
  const onRetry = useCallback(() => launch(cubit.getOutstanding()), [cubit]);

  return (
    <View testID="report.screen" style={styles.root}>
      <NavBarAppBar
        title="Laporan Tunggakan"
        subtitle="Ringkasan outstanding"
        testID="report.screen.app-bar"
      />
      <_Body state={state} onRefresh={onRefresh} onRetry={onRetry} />
    </View>
  );
}

type BodyProps = {
  state: ReportState;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
};

function _Body({ state, onRefresh, onRetry }: BodyProps) {
  // Also true for a retry, which loads without `isRefresh` and so gets the spinner and the panel
  // as well.
  const firstLoad = !state.isRefresh;
  switch (state.status) {
    case BaseState.initial:
      // The first load starts right after the first frame; it shows as loading already.
      return <LoadingIndicator testID="report.loading" />;
    case BaseState.loading:
      // A refresh with no earlier report has no content to keep, so it is treated like a first
      // load.
      if (firstLoad || state.report === undefined) {
        return <LoadingIndicator testID="report.loading" />;
      }
      break;
    case BaseState.failure:
      if (firstLoad || state.report === undefined) {
        return (
          <CustomErrorMessageField
            testID="report.error"
            message={state.errorMessage ?? 'Terjadi kesalahan'}
            onRetry={onRetry}
          />
        );
      }
      break;
    case BaseState.success:
      break;
  }
  if (state.report === undefined) return <LoadingIndicator testID="report.loading" />;
  // `offlineKeptAt` drives both the banner and `readOnly`, so a kept copy is never shown as
  // payable and a fresh answer lifts both at once.
  return (
    <>
      <OfflineBanner testID="report.offline-banner" keptAt={state.offlineKeptAt} />
      <ReportContent
        report={state.report}
        readOnly={state.offlineKeptAt !== undefined}
        onRefresh={onRefresh}
      />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
});
