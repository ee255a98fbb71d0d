import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BottomNavTab, bottomNavTabsInOrder } from '@/app/shell/bottom-nav-tab';
import { CustomBottomNavBar } from '@/app/shell/custom-bottom-nav-bar';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { sl } from '@/core/di/app-registry';
import { launch } from '@/core/state/cubit';
import { CubitValueProvider, useCubit, useCubitState } from '@/core/state/cubit-react';
import { DashboardCubit } from '@/feature/dashboard/presentation/cubit/dashboard-cubit';
import { DashboardScreen } from '@/feature/dashboard/presentation/screen/dashboard-screen';
import { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import { HistoryScreen } from '@/feature/history/presentation/screen/history-screen';
import { NotificationCubit } from '@/feature/notification/presentation/cubit/notification-cubit';
import { NotificationScreen } from '@/feature/notification/presentation/screen/notification-screen';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';
import { ProfileScreen } from '@/feature/profile/presentation/screen/profile-screen';
import { ReportCubit } from '@/feature/report/presentation/cubit/report-cubit';
import { ReportScreen } from '@/feature/report/presentation/screen/report-screen';
import { AppColors } from '@/ui/theme/theme';

export type BottomNavBarPageProps = { args?: BottomNavTab };

/** The name each tab is reported under when selected. */
export const bottomNavTabEventNames: Readonly<Record<BottomNavTab, string>> = {
  [BottomNavTab.beranda]: 'dashboard',
  [BottomNavTab.riwayat]: 'history',
  [BottomNavTab.tunggakan]: 'bills',
  [BottomNavTab.notifikasi]: 'notification',
  [BottomNavTab.profil]: 'profile',
};

/** The four data tabs' holders; the shell owns them for its whole life. */
type ShellHolders = {
  readonly dashboard: DashboardCubit;
  readonly history: HistoryCubit;
  readonly report: ReportCubit;
  readonly notification: NotificationCubit;
};

function createShellHolders(): ShellHolders {
  return {
    dashboard: sl.get(DashboardCubit),
    history: sl.get(HistoryCubit),
    report: sl.get(ReportCubit),
    notification: sl.get(NotificationCubit),
  };
}

/**
 * The home of a signed-in parent: five tab screens kept built at once, one shown, and the tab
 * bar. The shell owns the tabs' state holders for its whole life; the tabs only borrow them.
 */
export function BottomNavBarPage({ args = BottomNavTab.beranda }: BottomNavBarPageProps) {
  const [holders] = useState(createShellHolders);
  // The process-wide holder of a charged, unpaid virtual account: borrowed, never closed here.
  const [waitingPayment] = useState(() => sl.get(WaitingPaymentCubit));
  useEffect(() => {
    // Started here rather than while rendering, so a render that is repeated asks only once; the
    // badge is then known before the notifications tab is opened.
    launch(holders.notification.loadFirstPage());
    return () => {
      for (const holder of Object.values(holders)) void holder.close();
    };
  }, [holders]);
  useEffect(() => launch(waitingPayment.load()), [waitingPayment]);
  return (
    <CubitValueProvider type={NotificationCubit} value={holders.notification}>
      <CubitValueProvider type={WaitingPaymentCubit} value={waitingPayment}>
        <BottomNavBarView initialTab={args} holders={holders} />
      </CubitValueProvider>
    </CubitValueProvider>
  );
}

function BottomNavBarView({
  initialTab,
  holders,
}: {
  initialTab: BottomNavTab;
  holders: ShellHolders;
}) {
  const [currentTab, setCurrentTab] = useState(initialTab);

  const _onTabSelected = useCallback((tab: BottomNavTab) => {
    setCurrentTab(tab);
    void sl.get(AnalyticsService).logBottomNavTapped(bottomNavTabEventNames[tab]);
  }, []);

  const onTabSwitch = useCallback(
    (position: number) => {
      const tab = bottomNavTabsInOrder[position];
      if (tab !== undefined) _onTabSelected(tab);
    },
    [_onTabSelected],
  );

  const [screens] = useState(() => ({
    [BottomNavTab.beranda]: (
      <CubitValueProvider type={DashboardCubit} value={holders.dashboard}>
        <CubitValueProvider type={NotificationCubit} value={holders.notification}>
          <DashboardScreen onTabSwitch={onTabSwitch} />
        </CubitValueProvider>
      </CubitValueProvider>
    ),
    [BottomNavTab.riwayat]: (
      <CubitValueProvider type={HistoryCubit} value={holders.history}>
        <HistoryScreen />
      </CubitValueProvider>
    ),
    [BottomNavTab.tunggakan]: (
      <CubitValueProvider type={ReportCubit} value={holders.report}>
        <ReportScreen />
      </CubitValueProvider>
    ),
    [BottomNavTab.notifikasi]: (
      <CubitValueProvider type={NotificationCubit} value={holders.notification}>
        <NotificationScreen />
      </CubitValueProvider>
    ),
    [BottomNavTab.profil]: <ProfileScreen onTabSwitch={onTabSwitch} />,
  }));

  return (
    <View testID="bottom-nav-bar.page" style={styles.root}>
      <View style={styles.stack}>
        {bottomNavTabsInOrder.map((tab) => {
          const shown = tab === currentTab;
          return (
            // Hidden tabs stay mounted and laid out, so each keeps its data and scroll position.
            <View
              key={tab}
              testID={`bottom-nav-bar.screen.${tab}`}
              style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
              aria-hidden={!shown}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              {screens[tab]}
            </View>
          );
        })}
      </View>
      <NotificationAwareBar currentTab={currentTab} onTabSelected={_onTabSelected} />
    </View>
  );
}

/** Only the bar rebuilds with each notification state, not the tab screens. */
function NotificationAwareBar({
  currentTab,
  onTabSelected,
}: {
  currentTab: BottomNavTab;
  onTabSelected: (tab: BottomNavTab) => void;
}) {
  const state = useCubitState(useCubit(NotificationCubit));
  return (
    <CustomBottomNavBar
      currentTab={currentTab}
      onTabSelected={onTabSelected}
      unreadCount={state.unreadCount}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  stack: { flex: 1 },
  shown: { opacity: 1, zIndex: 1, pointerEvents: 'auto' },
  hidden: {
    opacity: 0,
    zIndex: 0,
    pointerEvents: 'none',
    // The browser's own hiding: a hidden tab's controls leave the keyboard's order, and the tab
    // keeps its layout and scroll position. React Native has no such style; the phones hide the
    // tab from readers by the props above.
    ...({ visibility: 'hidden' } as ViewStyle),
  },
});
