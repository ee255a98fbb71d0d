/*
 * Tests the tab shell as a page of the real navigator, with fake repositories behind its state
 * holders. The usual path is to render through renderShell, let the first loads finish with
 * settle, act on a tab or a probe, and then read the visible screens, the unread dot or the logged
 * events. The registry factories record every holder they make, so tests can count them and see
 * whether they were closed. The lists and repositories are shared module state that renderShell
 * renews, so they are to be read after it has run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import { BottomNavTab } from '@/app/shell/bottom-nav-tab';
import { LocalStorageService } from '@/core/data/local/local-storage-service';
import { sl } from '@/core/di/app-registry';
import { StudentCubit } from '@/core/session/student-cubit';
import { UserCubit } from '@/core/session/user-cubit';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { DashboardCubit } from '@/feature/dashboard/presentation/cubit/dashboard-cubit';
import { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import { NotificationCubit } from '@/feature/notification/presentation/cubit/notification-cubit';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';
import { DueReminderCubit } from '@/feature/reminder/presentation/cubit/due-reminder-cubit';
import { ReportCubit } from '@/feature/report/presentation/cubit/report-cubit';
import { aDueReminderSetup } from '@/test/due-reminder-fixtures';
import { FakeDashboardRepository } from '@/test/fake-dashboard-repository';
import { FakeHistoryRepository } from '@/test/fake-history-repository';
import { FakeNotificationRepository } from '@/test/fake-notification-repository';
import { FakeReportRepository } from '@/test/fake-report-repository';
import { MemorySecureStore } from '@/test/memory-storage';
import { notificationsFrom } from '@/test/notification-builders';
import { renderWithNavigation } from '@/test/render-with-navigation';
import { aReport } from '@/test/report-builders';
import { aRecordStore } from '@/test/session-fixtures';
import { aPaymentDevice } from '@/test/waiting-payment-device';

// The dashboard and the notification tab are probes here: the dashboard keeps a counter of its
// own (to show that it stays mounted) and offers the tab-switch callback; both show which
// notification holder they were given and can act on it.
jest.mock('@/feature/dashboard/presentation/screen/dashboard-screen', () => ({
  DashboardScreen: MockDashboardScreen,
}));
jest.mock('@/feature/notification/presentation/screen/notification-screen', () => ({
  NotificationScreen: MockNotificationScreen,
}));

/**
 * Notification holders in order of creation. The probes print an index into this list, which shows
 * whether two tabs were given the same instance.
 */
const mockHolders: NotificationCubit[] = [];

/**
 * Subscribes to the holder's state, so the text follows each change: the first holder with one
 * unread reads "holder-0 unread-1".
 */
function MockHolderName({ prefix }: { prefix: string }) {
  const cubit = useCubit(NotificationCubit);
  const state = useCubitState(cubit);
  return (
    <Text testID={`${prefix}.holder`}>
      {`holder-${mockHolders.indexOf(cubit)} unread-${state.unreadCount}`}
    </Text>
  );
}

/**
 * The tap count lives in component state and would fall back to 0 if the tab were unmounted. Of
 * the three switch positions, 2 and 3 belong to tabs and 7 lies outside the five.
 */
function MockDashboardScreen({ onTabSwitch }: { onTabSwitch: (position: number) => void }) {
  const [taps, setTaps] = useState(0);
  return (
    <View testID="dashboard.screen">
      <MockHolderName prefix="dashboard" />
      <Pressable testID="dashboard.count" onPress={() => setTaps((count) => count + 1)}>
        <Text>{`taps ${taps}`}</Text>
      </Pressable>
      {[2, 3, 7].map((position) => (
        <Pressable
          key={position}
          testID={`dashboard.switch.${position}`}
          onPress={() => onTabSwitch(position)}
        />
      ))}
    </View>
  );
}

/**
 * Both buttons act on the holder the tab was given, so their effect also shows wherever else that
 * holder is read.
 */
function MockNotificationScreen() {
  const cubit = useCubit(NotificationCubit);
  return (
    <View testID="notification.screen">
      <MockHolderName prefix="notification" />
      <Pressable testID="notification.read-1" onPress={() => launch(cubit.readNotification('1'))} />
      <Pressable
        testID="notification.refresh"
        onPress={() => launch(cubit.refreshNotifications())}
      />
    </View>
  );
}

/** Every data-tab holder the shell asked the registry for, by kind. */
const tabHolders = {
  dashboard: [] as DashboardCubit[],
  history: [] as HistoryCubit[],
  report: [] as ReportCubit[],
};
/** What the report tab's first load reaches. */
let reportRepository = new FakeReportRepository();
/** The history tab's repository of the shell rendered last. */
let historyRepository = new FakeHistoryRepository();

/**
 * Builds a fresh registry and renders the shell on it. Everything has to be registered before the
 * render, because the shell asks for its holders as it opens. Leaving out the initial tab opens
 * the route without an argument.
 */
function renderShell(repository: FakeNotificationRepository, initialArguments?: BottomNavTab) {
  sl.reset();
  // The lists are constants that the factories and probes refer to, so they are emptied in place,
  // not replaced.
  mockHolders.length = 0;
  tabHolders.dashboard.length = 0;
  tabHolders.history.length = 0;
  tabHolders.report.length = 0;
  // Runs once per request to the registry, so the length of the list tells how often a holder was
  // asked for.
  sl.registerFactory(NotificationCubit, () => {
    const cubit = new NotificationCubit(repository, () => undefined);
    mockHolders.push(cubit);
    return cubit;
  });
  // The history and report tabs make their first load as the shell opens; the dashboard is
  // still a placeholder that loads nothing, so no request may reach its fake.
  historyRepository = new FakeHistoryRepository().answerPayments({ transactions: [] });
  // Made once, outside the factories, so that the dashboard's holder and the registry hand out the
  // same reminder holder.
  const reminders = aDueReminderSetup({ platformOs: 'web' }).cubit;
  sl.registerLazySingleton(DueReminderCubit, () => reminders);
  sl.registerFactory(DashboardCubit, () => {
    const cubit = new DashboardCubit(
      new FakeDashboardRepository(),
      new StudentCubit(aRecordStore().store),
      reminders,
      () => undefined,
    );
    tabHolders.dashboard.push(cubit);
    return cubit;
  });
  // Reads the module variable when the holder is made, by which time it holds this shell's
  // repository.
  sl.registerFactory(HistoryCubit, () => {
    const cubit = new HistoryCubit(historyRepository);
    tabHolders.history.push(cubit);
    return cubit;
  });
  // A new repository per shell, so its request count starts afresh.
  reportRepository = new FakeReportRepository().answerReport(aReport());
  sl.registerFactory(ReportCubit, () => {
    const cubit = new ReportCubit(reportRepository);
    tabHolders.report.push(cubit);
    return cubit;
  });
  // The profile tab reads the root's holders of the parent and the children.
  sl.registerLazySingleton(
    UserCubit,
    () => new UserCubit(aRecordStore().store, new LocalStorageService(new MemorySecureStore())),
  );
  // A different instance from the one the dashboard's factory builds for itself, so the two do not
  // share a state.
  sl.registerLazySingleton(StudentCubit, () => new StudentCubit(aRecordStore().store));
  sl.registerLazySingleton(WaitingPaymentCubit, () => aPaymentDevice().cubit);
  return renderWithNavigation({ initialRoute: RouteName.bottomNavBar, initialArguments });
}

/**
 * Awaiting an empty async act() lets pending promise callbacks run and the resulting state changes
 * render. The fakes' first loads have arrived after it.
 */
const settle = () => act(async () => undefined);
/**
 * These queries pass over hidden elements, so a mounted tab that is not selected is left out.
 */
const shownScreens = () =>
  ['dashboard', 'history', 'report', 'notification', 'profile'].filter(
    (name) => screen.queryByTestId(`${name}.screen`) !== null,
  );
/**
 * Counts hidden tabs too, so comparing it with shownScreens tells a hidden tab from an unmounted
 * one.
 */
const mountedScreens = () =>
  ['dashboard', 'history', 'report', 'notification', 'profile'].filter(
    (name) => screen.queryByTestId(`${name}.screen`, { includeHiddenElements: true }) !== null,
  );
/**
 * Null when there is no dot, which lets tests check its absence without catching an error.
 */
const badge = () => screen.queryByTestId('bottom-nav-bar.badge');
const tapTab = (tab: BottomNavTab) =>
  fireEvent.press(screen.getByTestId(`bottom-nav-bar.tab.${tab}`));
/**
 * The unread count is given apart from the list, so a test can ask for 120 unread without building
 * 120 notifications.
 */
const withUnread = (unreadCount: number) =>
  new FakeNotificationRepository().answerPage({
    unreadCount,
    notifications: notificationsFrom(1, 3),
  });

describe('BottomNavBarPage', () => {
  // On a fake clock the stack's frame callbacks run only inside the test's act(), never after it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('the first tab', () => {
    it('starts on the history tab when opened with riwayat', async () => {
      // The argument is handed over as the route's own, so this covers the way from the navigator
      // to the selected tab.
      renderShell(withUnread(0), BottomNavTab.riwayat);
      await settle();
      expect(shownScreens()).toEqual(['history']);
      expect(screen.getByRole('tab', { name: 'Riwayat', selected: true })).toBeOnTheScreen();
    });

    it('starts on the dashboard when opened without an argument', async () => {
      renderShell(withUnread(0));
      await settle();
      expect(shownScreens()).toEqual(['dashboard']);
      expect(screen.getByRole('tab', { name: 'Beranda', selected: true })).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: 'Profil', selected: false })).toBeOnTheScreen();
    });
  });

  it('shows the five labels in order', async () => {
    renderShell(withUnread(0));
    await settle();
    // Tabs come back in the order they are rendered, so this checks the order as well as the
    // words.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Beranda',
      'Riwayat',
      'Tunggakan',
      'Notifikasi',
      'Profil',
    ]);
  });

  describe('switching tabs', () => {
    it('keeps every tab mounted and the dashboard its own state, without a reload', async () => {
      const repository = withUnread(0);
      renderShell(repository);
      await settle();
      // Two taps bring the probe's counter to 2, a value that is still there later only if the
      // dashboard stays mounted.
      fireEvent.press(screen.getByTestId('dashboard.count'));
      fireEvent.press(screen.getByTestId('dashboard.count'));

      tapTab(BottomNavTab.tunggakan);
      expect(shownScreens()).toEqual(['report']);
      // One screen is shown while all five are mounted.
      expect(mountedScreens()).toHaveLength(5);

      tapTab(BottomNavTab.beranda);
      expect(shownScreens()).toEqual(['dashboard']);
      expect(screen.getByText('taps 2')).toBeOnTheScreen();
      // One page request, one report request and one unfiltered history request remain from
      // opening the shell; going to another tab and back added none.
      expect(repository.pagesAsked).toEqual([1]);
      expect(reportRepository.requestCount).toBe(1);
      expect(historyRepository.paymentsAsked).toEqual([
        { page: 1, studentFilter: '', statusFilter: '', periodFilter: '' },
      ]);
    });

    it("takes the hidden tabs out of the keyboard's and the readers' reach, the shown one not", async () => {
      renderShell(withUnread(0));
      await settle();
      tapTab(BottomNavTab.tunggakan);
      const tab = (name: BottomNavTab) =>
        screen.getByTestId(`bottom-nav-bar.screen.${name}`, { includeHiddenElements: true });
      // Gives the two marks of a hidden tab as a pair: aria-hidden takes it away from screen
      // readers, and hidden visibility keeps the browser from focusing anything in it. The shown
      // tab must carry neither, so its pair is false and undefined.
      const hiding = (name: BottomNavTab) => {
        const { props } = tab(name);
        return [props['aria-hidden'], StyleSheet.flatten(props.style).visibility];
      };
      expect(hiding(BottomNavTab.tunggakan)).toEqual([false, undefined]);
      for (const hidden of [BottomNavTab.beranda, BottomNavTab.riwayat, BottomNavTab.profil]) {
        expect(hiding(hidden)).toEqual([true, 'hidden']);
      }
    });

    it('lets the dashboard select the report and the notification tab by position', async () => {
      const { analyticsClient } = renderShell(withUnread(0));
      await settle();
      // Positions count from 0 in tab order: 0 Beranda, 1 Riwayat, 2 Tunggakan, 3 Notifikasi, 4
      // Profil. So 2 opens the report.
      fireEvent.press(screen.getByTestId('dashboard.switch.2'));
      expect(shownScreens()).toEqual(['report']);

      tapTab(BottomNavTab.beranda);
      fireEvent.press(screen.getByTestId('dashboard.switch.3'));
      expect(shownScreens()).toEqual(['notification']);

      // A switch from the dashboard is logged like a tap on the bar, so three changes give three
      // events. The logged names are separate from the tab names: Tunggakan is logged as "bills"
      // and Beranda as "dashboard".
      const tabs = analyticsClient.eventsNamed('bottom_nav_tapped').map((e) => e.parameters?.tab);
      expect(tabs).toEqual(['bills', 'dashboard', 'notification']);
    });

    it('ignores a position outside the five tabs', async () => {
      const { analyticsClient } = renderShell(withUnread(0));
      await settle();
      fireEvent.press(screen.getByTestId('dashboard.switch.7'));
      expect(shownScreens()).toEqual(['dashboard']);
      // The position is turned down before anything is logged, so no event stands for a switch
      // that did not happen.
      expect(analyticsClient.eventsNamed('bottom_nav_tapped')).toEqual([]);
    });

    it('logs "profile" at each of two taps on "Profil"', async () => {
      const { analyticsClient } = renderShell(withUnread(0));
      await settle();
      fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
      // The tab is already selected by now; the second tap changes nothing on screen but is still
      // logged.
      fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
      await settle();
      expect(analyticsClient.eventsNamed('bottom_nav_tapped')).toEqual([
        { name: 'bottom_nav_tapped', parameters: { tab: 'profile' } },
        { name: 'bottom_nav_tapped', parameters: { tab: 'profile' } },
      ]);
      expect(shownScreens()).toEqual(['profile']);
    });
  });

  describe('the unread dot', () => {
    it('shows no dot with 0 unread', async () => {
      renderShell(withUnread(0));
      await settle();
      expect(badge()).toBeNull();
    });

    // A small and a three-digit count, to show that the size of the number makes no difference to
    // the dot.
    it.each([1, 120])('shows the same dot, without a number, with %i unread', async (count) => {
      renderShell(withUnread(count));
      await settle();
      expect(badge()).toBeOnTheScreen();
      // No children means that no text, and so no number, is drawn inside the dot.
      expect(badge()?.props.children).toBeUndefined();
    });

    it('shows no dot while the first load runs or after it failed', async () => {
      renderShell(new FakeNotificationRepository().failPage('No Internet connection!'));
      // Looked at before settling, while the first load is still under way; the second look comes
      // after it has failed.
      expect(badge()).toBeNull();
      await settle();
      expect(badge()).toBeNull();
    });

    it('follows every state of the one holder the dashboard and the notification tab share', async () => {
      // The answers are prepared in the order the test uses them: the first page with 1 unread,
      // the confirmation of the read, then the refreshed page with 2 unread.
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 1, notifications: notificationsFrom(1, 2) })
        .confirmRead()
        .answerPage({ unreadCount: 2, notifications: notificationsFrom(1, 2) });
      renderShell(repository);
      await settle();
      // One holder and one page request, although both the dashboard and the notification tab read
      // it.
      expect(mockHolders).toHaveLength(1);
      expect(repository.pagesAsked).toEqual([1]);
      expect(badge()).toBeOnTheScreen();
      // Hidden elements are included because at least one of the two tabs is out of sight at any
      // time.
      const holderText = (prefix: string) =>
        screen.getByTestId(`${prefix}.holder`, { includeHiddenElements: true }).props.children;
      expect(holderText('dashboard')).toBe('holder-0 unread-1');
      expect(holderText('notification')).toBe('holder-0 unread-1');

      tapTab(BottomNavTab.notifikasi);
      fireEvent.press(screen.getByTestId('notification.read-1'));
      await settle();
      // Reading the single unread notification takes the count from 1 to 0. The dot goes, and the
      // hidden dashboard shows the new count too.
      expect(badge()).toBeNull();
      expect(holderText('dashboard')).toBe('holder-0 unread-0');

      // The cleared loading state of a refresh holds no list, so no dot, until page 1 is back.
      let refreshed: Promise<void> = Promise.resolve();
      // The refresh is started in a synchronous act() and its promise kept, so the loading state
      // can be seen before the answer arrives. Awaiting it here would skip that state.
      act(() => {
        refreshed = mockHolders[0]!.refreshNotifications();
      });
      expect(badge()).toBeNull();
      // Waiting inside act() lets the refreshed page reach the holder and be rendered before the
      // next checks.
      await act(() => refreshed);
      expect(badge()).toBeOnTheScreen();
      expect(holderText('dashboard')).toBe('holder-0 unread-2');
    });
  });

  it('asks the registry once for each of its four holders and closes all four when it goes', async () => {
    const { unmount } = renderShell(withUnread(0));
    await settle();
    // Copied before unmounting, so the same four instances can be compared before and after.
    const all = [
      ...mockHolders,
      ...tabHolders.dashboard,
      ...tabHolders.history,
      ...tabHolders.report,
    ];
    // One each for notifications, dashboard, history and report; a second request for any of them
    // would raise the number. The profile tab adds none, since it reads holders registered as
    // singletons.
    expect(all).toHaveLength(4);
    expect(all.map((holder) => holder.isClosed)).toEqual([false, false, false, false]);

    unmount();

    // Removing the shell must close what it took from the factories; a holder left open would show
    // here as false at its place in the list.
    expect(all.map((holder) => holder.isClosed)).toEqual([true, true, true, true]);
  });
});
