import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as expoNotifications from 'expo-notifications';
import { StyleSheet } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import { BottomNavTab } from '@/app/shell/bottom-nav-tab';
import { NavigationService } from '@/core/navigation/navigation-service';
import { BillListParams } from '@/feature/bill/presentation/params/bill-list-params';
import type { DashboardFields } from '@/feature/dashboard/data/entities/dashboard-entity';
import type { DueReminderCubit } from '@/feature/reminder/presentation/cubit/due-reminder-cubit';
import { aBillList } from '@/test/bill-builders';
import { aDashboard, aDashboardChild, aNearestInvoice } from '@/test/dashboard-builders';
import { aDueReminderSetup } from '@/test/due-reminder-fixtures';
import { FakeBillRepository } from '@/test/fake-bill-repository';
import { FakeDashboardRepository } from '@/test/fake-dashboard-repository';
import { notificationsOf } from '@/test/fake-expo-notifications';
import { FakeNotificationRepository } from '@/test/fake-notification-repository';
import { elapse, renderHomeStack } from '@/test/home-test-stack';
import { notificationsFrom } from '@/test/notification-builders';
import { stackRouteNames } from '@/test/render-with-navigation';

// The other tabs are neighbours here: stand-ins that load nothing, so that only the dashboard's
// requests reach the fakes.
jest.mock('@/feature/history/presentation/screen/history-screen', () => ({
  HistoryScreen: () => null,
}));
jest.mock('@/feature/report/presentation/screen/report-screen', () => ({
  ReportScreen: () => null,
}));
jest.mock('@/feature/notification/presentation/screen/notification-screen', () => ({
  NotificationScreen: () => null,
}));
jest.mock('@/feature/profile/presentation/screen/profile-screen', () => ({
  ProfileScreen: () => null,
}));

const twoChildren = [
  aDashboardChild({ studentUuid: 'student-nadia', name: 'Nadia Putri', className: 'Kelas 5B' }),
  aDashboardChild({
    studentUuid: 'student-fajar',
    name: 'Fajar Pratama',
    nis: '2024022',
    className: 'Kelas 1A',
    outstanding: 650000,
    unpaidCount: 2,
  }),
];

async function openShell(
  answers: FakeDashboardRepository,
  options: {
    unread?: number;
    parentName?: string | null;
    bills?: FakeBillRepository;
    reminders?: DueReminderCubit;
  } = {},
) {
  const notifications = new FakeNotificationRepository().answerPage({
    unreadCount: options.unread ?? 0,
    notifications: notificationsFrom(1, 3),
  });
  const rendered = await renderHomeStack({
    initialRoute: RouteName.bottomNavBar,
    dashboard: answers,
    notifications,
    parentName: options.parentName,
    bills: options.bills,
    reminders: options.reminders,
  });
  await elapse(0);
  return rendered;
}

const showing = (fields: Partial<DashboardFields>) =>
  new FakeDashboardRepository().answerWith(aDashboard(fields));
const text = (testID: string) => screen.getByTestId(testID).props.children;
// Drawn, and hidden from readers: the initials only repeat the name beside them.
const drawnText = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.children;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('DashboardScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('loading', () => {
    it('asks once when the shell opens, and not again on a tab switch', async () => {
      const answers = showing({});
      await openShell(answers);
      fireEvent.press(screen.getByTestId(`bottom-nav-bar.tab.${BottomNavTab.riwayat}`));
      fireEvent.press(screen.getByTestId(`bottom-nav-bar.tab.${BottomNavTab.beranda}`));
      await elapse(0);
      expect(answers.requests).toBe(1);
      expect(screen.getByTestId('dashboard.hero')).toBeOnTheScreen();
    });

    it('shows the page spinner while the first load runs', async () => {
      const answers = new FakeDashboardRepository();
      const later = answers.answerLater();
      await openShell(answers);
      expect(screen.getByTestId('dashboard.loading')).toBeOnTheScreen();
      expect(screen.getByText('Selamat datang,')).toBeOnTheScreen();
      later.succeed(aDashboard());
      await elapse(0);
      expect(screen.queryByTestId('dashboard.loading')).toBeNull();
      expect(screen.getByTestId('dashboard.hero')).toBeOnTheScreen();
    });

    it('replaces the content by the error panel after a failed load, and "Coba Lagi" loads again', async () => {
      const answers = new FakeDashboardRepository()
        .failWith('No Internet connection!')
        .answerWith(aDashboard());
      await openShell(answers);
      expect(screen.getByText('No Internet connection!')).toBeOnTheScreen();
      expect(screen.getByTestId('dashboard.app-bar')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Coba Lagi'));
      await elapse(0);
      expect(answers.requests).toBe(2);
      expect(screen.getByTestId('dashboard.hero')).toBeOnTheScreen();
      expect(screen.queryByText('No Internet connection!')).toBeNull();
    });
  });

  describe('the figures', () => {
    it('shows the totals as the server sends them, never summed from the children', async () => {
      await openShell(
        showing({
          totalOutstanding: 1234567,
          unpaidInvoiceCount: 7,
          dueThisWeekCount: 2,
          childrenCount: 5,
          children: twoChildren,
        }),
      );
      expect(text('dashboard.hero.total')).toBe('Rp1.234.567');
      expect(text('dashboard.hero.summary')).toBe(
        '7 tagihan belum dibayar · 2 jatuh tempo minggu ini',
      );
      expect(text('dashboard.children-title')).toBe('ANAK SAYA (5)');
      // A reader hears each card as one sentence of what it shows.
      expect(
        screen.getAllByRole('button').map((button) => button.props.accessibilityLabel),
      ).toEqual(
        expect.arrayContaining([
          'Nadia Putri, Kelas 5B, tunggakan Rp350.000, 1 tagihan, ' +
            'tagihan terdekat SPP Maret 2025 jatuh tempo 10 Mar 2025',
          'Fajar Pratama, Kelas 1A, tunggakan Rp650.000, 2 tagihan, ' +
            'tagihan terdekat SPP Maret 2025 jatuh tempo 10 Mar 2025',
        ]),
      );
      expect(screen.getByRole('header', { name: 'ANAK SAYA (5)' }).props['aria-level']).toBe(2);
      expect(text('dashboard.child.0.arrears')).toBe('Rp350.000');
      expect(text('dashboard.child.1.arrears')).toBe('Rp650.000');
      expect(within(screen.getByTestId('dashboard.child.1')).getByText('2 tagihan')).toBeTruthy();
    });

    it('shows the hero card and the header but no card for an answer without children', async () => {
      await openShell(showing({ childrenCount: 3, children: [] }));
      expect(screen.getByTestId('dashboard.hero')).toBeOnTheScreen();
      expect(text('dashboard.children-title')).toBe('ANAK SAYA (3)');
      expect(screen.queryByTestId('dashboard.child.0')).toBeNull();
    });

    it.each([
      [0, false],
      [1, true],
    ])('with a total of %i shows the pay-all button: %p', async (total, shown) => {
      await openShell(showing({ totalOutstanding: total }));
      expect(screen.queryByRole('button', { name: 'Bayar Semua Sekarang' }) !== null).toBe(shown);
    });

    it('logs "payment_initiated" for the whole total and opens the checkout once, for two taps in one frame', async () => {
      const { analytics } = await openShell(showing({ totalOutstanding: 1500000 }));
      const payAll = screen.getByRole('button', { name: 'Bayar Semua Sekarang' });
      act(() => {
        fireEvent.press(payAll);
        fireEvent.press(payAll);
      });
      await elapse(0);
      expect(analytics.eventsNamed('payment_initiated')).toEqual([
        { name: 'payment_initiated', parameters: { bill_id: 'dashboard', bill_amount: 1500000 } },
      ]);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, RouteName.checkout]);
      expect(screen.getByTestId('checkout.stand-in')).toBeOnTheScreen();
    });
  });

  describe('a child card', () => {
    it.each([
      ['5A', '', '5A · '],
      ['', '123', 'NIS 123'],
      ['Kelas 5B', '2021014', 'Kelas 5B · NIS 2021014'],
      ['', '', ''],
    ])('with class %p and NIS %p has the subtitle %p', async (className, nis, subtitle) => {
      await openShell(showing({ children: [aDashboardChild({ className, nis })] }));
      expect(text('dashboard.child.0.subtitle')).toBe(subtitle);
    });

    it.each([
      ['2025-03-05', 'Jatuh tempo 05 Mar 2025'],
      ['2025-08-31', 'Jatuh tempo 31 Agu 2025'],
      ['2025-13-01', 'Jatuh tempo 01  2025'],
      ['20250301', 'Jatuh tempo 20250301'],
    ])('shows the nearest invoice due %p as %p', async (dueDate, subtitle) => {
      const nearestInvoice = aNearestInvoice({
        feeName: 'SPP',
        billingPeriod: '2025-03',
        dueDate,
        amount: 375000,
      });
      await openShell(showing({ children: [aDashboardChild({ nearestInvoice })] }));
      expect(text('dashboard.child.0.bill.title')).toBe('SPP 2025 03');
      expect(text('dashboard.child.0.bill.subtitle')).toBe(subtitle);
      expect(text('dashboard.child.0.bill.amount')).toBe('Rp375.000');
      expect(styleOf('dashboard.child.0.bill.accent').backgroundColor).toBe('#e0473a');
    });

    it('shows "Tidak ada tagihan" on a grey accent, without an amount, when nothing is due', async () => {
      await openShell(showing({ children: [aDashboardChild({ nearestInvoice: undefined })] }));
      expect(text('dashboard.child.0.bill.title')).toBe('Tidak ada tagihan');
      expect(text('dashboard.child.0.bill.subtitle')).toBe('');
      expect(text('dashboard.child.0.bill.amount')).toBe('');
      expect(styleOf('dashboard.child.0.bill.accent').backgroundColor).toBe('#eef1f4');
    });

    it.each([
      ['Nadia Putri', 'NP'],
      ['Siti Nur Aisyah', 'SN'],
      ['budi', 'B'],
    ])('shows %p with the initials %p', async (name, initials) => {
      await openShell(showing({ children: [aDashboardChild({ name })] }));
      expect(text('dashboard.child.0.initials')).toBe(initials);
    });

    it('opens the bill list at the tapped child, with all children', async () => {
      const bills = new FakeBillRepository().answerEveryBillList(() =>
        aBillList({ studentName: 'Fajar Pratama' }),
      );
      await openShell(showing({ children: twoChildren }), { bills });
      fireEvent.press(screen.getByRole('button', { name: /^Fajar Pratama, Kelas 1A, / }));
      await elapse(0);

      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, RouteName.billList]);
      const route = NavigationService.navigatorKey.getRootState()?.routes[1];
      expect(route?.params).toEqual({
        arguments: new BillListParams({ children: twoChildren, initialIndex: 1 }),
      });
      expect(bills.billListRequests).toEqual([{ status: undefined, studentUuid: 'student-fajar' }]);
    });
  });

  describe('the brand bar', () => {
    it.each([
      ['Budi', 'B'],
      ['Siti Rahmawati', 'SR'],
      ['Siti  Rahmawati', 'S'],
      ['   ', ''],
      ['', ''],
    ])('greets %p with the initials %p', async (name, initials) => {
      await openShell(showing({}), { parentName: name });
      expect(drawnText('dashboard.app-bar.initials')).toBe(initials);
      expect(text('dashboard.app-bar.name')).toBe(name);
    });

    it("names the screen by the parent's name, its one level-1 heading, without the initials", async () => {
      await openShell(showing({}), { parentName: 'Siti Rahmawati' });
      const headings = screen
        .getAllByRole('header')
        .filter((heading) => heading.props['aria-level'] === 1);
      expect(headings.map((heading) => heading.props.children)).toEqual(['Siti Rahmawati']);
      expect(screen.queryByText('SR')).toBeNull();
    });

    it.each([
      [3, 'Notifikasi, 3 belum dibaca'],
      [0, 'Notifikasi'],
    ])('with %i unread notifications names the bell %p', async (unread, name) => {
      await openShell(showing({}), { unread });
      expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('dashboard.bell'));
    });

    it('shows an empty name and badge when no parent is signed in', async () => {
      await openShell(showing({}), { parentName: null });
      expect(text('dashboard.app-bar.name')).toBe('');
      expect(drawnText('dashboard.app-bar.initials')).toBe('');
    });

    it.each([
      [3, true],
      [0, false],
    ])('with %i unread notifications shows the dot on the bell: %p', async (unread, dot) => {
      await openShell(showing({}), { unread });
      expect(screen.queryByTestId('dashboard.bell.dot') !== null).toBe(dot);
    });

    it.each([
      ['Notifikasi', BottomNavTab.notifikasi, 'notification'],
      ['Lihat laporan', BottomNavTab.tunggakan, 'bills'],
    ])('"%s" switches to its tab', async (label, tab, eventTab) => {
      const { analytics } = await openShell(showing({}));
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.getByRole('tab', { name: 'Beranda', selected: false })).toBeOnTheScreen();
      expect(
        screen.getByTestId(`bottom-nav-bar.tab.${tab}`).props.accessibilityState.selected,
      ).toBe(true);
      expect(analytics.eventsNamed('bottom_nav_tapped')).toEqual([
        { name: 'bottom_nav_tapped', parameters: { tab: eventTab } },
      ]);
    });
  });

  describe('pull to refresh', () => {
    const refreshControl = () =>
      screen.getByTestId('dashboard.list', { includeHiddenElements: true }).props.refreshControl;
    const pull = () =>
      act(async () => {
        refreshControl().props.onRefresh();
      });

    it('shows the loading dialog, then the error dialog, and keeps the cards when it fails', async () => {
      const answers = showing({ totalOutstanding: 350000, children: twoChildren });
      const later = answers.answerLater();
      await openShell(answers);

      await pull();
      await elapse(0);
      expect(screen.getByTestId('dialog.loading')).toBeOnTheScreen();
      expect(refreshControl().props.refreshing).toBe(false);

      later.fail('No Internet connection!');
      await elapse(0);
      expect(screen.queryByTestId('dialog.loading')).toBeNull();
      expect(text('dialog.error.title')).toBe('Error');
      expect(text('dialog.error.message')).toBe('No Internet connection!');
      expect(screen.getByTestId('dashboard.child.1', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId('dashboard.error', { includeHiddenElements: true })).toBeNull();
    });

    it('closes the loading dialog and shows the new figures when it succeeds', async () => {
      const answers = showing({ totalOutstanding: 350000 }).answerWith(
        aDashboard({ totalOutstanding: 0, children: [] }),
      );
      await openShell(answers);
      await pull();
      await elapse(0);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar]);
      expect(screen.queryByTestId('dialog.error')).toBeNull();
      expect(text('dashboard.hero.total')).toBe('Rp0');
      expect(screen.queryByRole('button', { name: 'Bayar Semua Sekarang' })).toBeNull();
    });

    it('shows no dialog for a full load', async () => {
      await openShell(
        new FakeDashboardRepository().failWith('Sesi habis').answerWith(aDashboard()),
      );
      fireEvent.press(screen.getByText('Coba Lagi'));
      await elapse(0);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar]);
    });
  });

  describe('offline', () => {
    const keptAt = new Date(2026, 11, 20, 14, 30);
    const payAll = () => screen.getByRole('button', { name: 'Bayar Semua Sekarang' });

    it('shows the kept dashboard read-only under the banner, until a load succeeds again', async () => {
      const answers = new FakeDashboardRepository()
        .answerOffline(aDashboard({ totalOutstanding: 1000000, children: twoChildren }), keptAt)
        .answerWith(aDashboard({ totalOutstanding: 1000000, children: twoChildren }));
      await openShell(answers);

      expect(screen.getByText('Offline · diperbarui 20 Des 2026, 14:30')).toBeOnTheScreen();
      expect(text('dashboard.hero.total')).toBe('Rp1.000.000');
      expect(screen.queryByTestId('dashboard.error')).toBeNull();
      expect(payAll()).toBeDisabled();
      fireEvent.press(payAll());
      await elapse(0);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar]);

      await act(async () => {
        screen.getByTestId('dashboard.list').props.refreshControl.props.onRefresh();
      });
      await elapse(0);
      expect(screen.queryByTestId('dashboard.offline-banner')).toBeNull();
      expect(payAll()).toBeEnabled();
    });
  });

  describe('the explanation before the reminders are first asked for', () => {
    // the fake that jest-setup installs in place of expo-notifications
    const device = notificationsOf(expoNotifications);
    beforeEach(() => {
      device.permission = 'undetermined';
      device.answerToRequest = 'granted';
      device.requestsAsked = 0;
      device.scheduled.clear();
    });
    const openOnAPhone = () =>
      openShell(showing({ children: twoChildren }).answerWith(aDashboard()), {
        // draws 0.7: this installation reminds at 08:42
        reminders: aDueReminderSetup({ platformOs: 'android', random: () => 0.7 }).cubit,
      });

    it('comes after the first load; "Ya, ingatkan" closes it and asks the platform', async () => {
      await openOnAPhone();
      expect(screen.getByText('Ingatkan saya sebelum jatuh tempo?')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Pengingat muncul pukul 08:42, tiga hari sebelum dan pada hari jatuh tempo tagihan.',
        ),
      ).toBeOnTheScreen();
      expect(device.requestsAsked).toBe(0);

      fireEvent.press(screen.getByRole('button', { name: 'Ya, ingatkan' }));
      await elapse(0);

      expect(screen.queryByTestId('dialog.due-reminder')).toBeNull();
      expect(device.requestsAsked).toBe(1);
      expect(device.scheduled.size).toBe(4);
      expect(
        [...device.scheduled.values()].map(({ trigger }) => trigger.date.getMinutes()),
      ).toEqual([42, 42, 42, 42]);
    });

    it('goes with "Nanti saja" and does not come back with the next load', async () => {
      await openOnAPhone();
      fireEvent.press(screen.getByRole('button', { name: 'Nanti saja' }));
      await elapse(0);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar]);

      await act(async () => {
        screen.getByTestId('dashboard.list').props.refreshControl.props.onRefresh();
      });
      await elapse(0);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar]);
      expect(device.requestsAsked).toBe(0);
    });

    it('is not closed by a tap beside it', async () => {
      await openOnAPhone();
      fireEvent.press(screen.getByTestId('dialog.barrier'));
      await elapse(0);
      expect(screen.getByTestId('dialog.due-reminder')).toBeOnTheScreen();
    });
  });
});
