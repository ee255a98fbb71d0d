import { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseState } from '@/core/base/base-state';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { DashboardCubit } from '@/feature/dashboard/presentation/cubit/dashboard-cubit';
import type { DashboardState } from '@/feature/dashboard/presentation/cubit/dashboard-state';
import { DashboardBrandAppBar } from '@/feature/dashboard/presentation/widgets/dashboard-brand-app-bar';
import { DashboardFigures } from '@/feature/dashboard/presentation/widgets/dashboard-figures';
import { useDueReminderExplanation } from '@/feature/reminder/presentation/widgets/due-reminder-explanation';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { OfflineBanner } from '@/ui/controls/offline-banner';
import { useRefreshDialogs } from '@/ui/controls/use-refresh-dialogs';
import { AppColors } from '@/ui/theme/theme';

export type DashboardScreenProps = {
  /** Selects the shell's tab at a position 0 to 4. */
  onTabSwitch: (position: number) => void;
};

/** Tab positions the dashboard switches to. */
const reportTab = 2;
const notificationTab = 3;

/**
 * When the figures on screen arrived, if they are a kept copy: the banner goes with them, not
 * over the page spinner or the error panel.
 */
function shownKeptAt(state: DashboardState): Date | undefined {
  const shown = state.isRefresh || state.status === BaseState.success;
  return shown && state.dashboard !== undefined ? state.offlineKeptAt : undefined;
}

/** A tab of the shell: greeting, total arrears, and one card per child. */
export function DashboardScreen({ onTabSwitch }: DashboardScreenProps) {
  const cubit = useCubit(DashboardCubit);
  const state = useCubitState(cubit);
  const insets = useSafeAreaInsets();
  useDueReminderExplanation();

  useEffect(() => {
    // Once per holder, from an effect: a render that is repeated must not load again.
    launch(cubit.getDashboard());
  }, [cubit]);

  useRefreshDialogs(cubit);

  const onRefresh = useCallback(() => launch(cubit.getDashboard({ isRefresh: true })), [cubit]);

  return (
    <View testID="dashboard.screen" style={[styles.root, { paddingTop: insets.top }]}>
      <DashboardBrandAppBar onBell={() => onTabSwitch(notificationTab)} />
      <OfflineBanner testID="dashboard.offline-banner" keptAt={shownKeptAt(state)} />
      <_Content
        state={state}
        bottomInset={insets.bottom}
        onRetry={() => launch(cubit.getDashboard())}
        onRefresh={onRefresh}
        onReport={() => onTabSwitch(reportTab)}
      />
    </View>
  );
}

type ContentProps = {
  state: DashboardState;
  bottomInset: number;
  onRetry: () => void;
  onRefresh: () => void;
  onReport: () => void;
};

function _Content({ state, bottomInset, onRetry, onRefresh, onReport }: ContentProps) {
  if (!state.isRefresh && state.status === BaseState.loading) {
    return <LoadingIndicator testID="dashboard.loading" />;
  }
  if (!state.isRefresh && state.status === BaseState.failure) {
    return (
      <CustomErrorMessageField
        testID="dashboard.error"
        message={state.errorMessage ?? 'Terjadi kesalahan'}
        onRetry={onRetry}
      />
    );
  }
  const dashboard = state.dashboard;
  if (dashboard === undefined) return null;
  return (
    <ScrollView
      testID="dashboard.list"
      style={styles.list}
      contentContainerStyle={[styles.listContent, { paddingBottom: bottomInset }]}
      alwaysBounceVertical
      refreshControl={
        // The pull lets go at once; the refresh shows in the modal dialogs instead.
        <RefreshControl testID="dashboard.refresh" refreshing={false} onRefresh={onRefresh} />
      }
    >
      <DashboardFigures
        dashboard={dashboard}
        readOnly={state.offlineKeptAt !== undefined}
        onReport={onReport}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { flex: 1 },
  listContent: { paddingTop: 16, paddingHorizontal: 16 },
});
