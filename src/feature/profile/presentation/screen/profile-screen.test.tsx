import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as expoNotifications from 'expo-notifications';
import { processColor } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import type { AnalyticsValue } from '@/core/analytics/analytics-client';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { OfflineCopies } from '@/core/data/local/offline-copies';
import { ParentDataStore } from '@/core/data/local/parent-data-store';
import { RecordStore } from '@/core/data/local/record-store';
import type { UserModel } from '@/core/data/model/user-model';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { OwedSignOut } from '@/core/session/owed-sign-out';
import { SessionCleanup } from '@/core/session/session-cleanup';
import { StudentCubit } from '@/core/session/student-cubit';
import { UserCubit } from '@/core/session/user-cubit';
import { DashboardModel } from '@/feature/dashboard/data/models/dashboard-model';
import { dashboardOfflineCopy } from '@/feature/dashboard/data/repositories/dashboard-offline-copy';
import { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { WaitingPaymentRepository } from '@/feature/payment/data/repositories/waiting-payment-repository';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';
import {
  ProfileScreen,
  signOutPauseMs,
} from '@/feature/profile/presentation/screen/profile-screen';
import { DueReminderCubit } from '@/feature/reminder/presentation/cubit/due-reminder-cubit';
import { aDashboardChild, aDashboardJson } from '@/test/dashboard-builders';
import { aDueReminderSetup } from '@/test/due-reminder-fixtures';
import { notificationsOf } from '@/test/fake-expo-notifications';
import { aChargeAnswer } from '@/test/payment-builders';
import { RecordingAnalyticsClient } from '@/test/recording-analytics-client';
import { renderTabScreen, routeStandIn } from '@/test/render-tab-screen';
import { stackRouteNames } from '@/test/render-with-navigation';
import { aSession, aStudent, aUser, type Session } from '@/test/session-fixtures';
import { elapse } from '@/test/sign-in-test-stack';
import { CustomDialog, DIALOG_ROUTE_NAME } from '@/ui/controls/custom-dialog';
import { AppColors } from '@/ui/theme/theme';

/** What happened during a sign-out, in the order it happened. */
let timeline: string[] = [];

class TimelineAnalyticsClient extends RecordingAnalyticsClient {
  override async logEvent(name: string, parameters?: Readonly<Record<string, AnalyticsValue>>) {
    if (name === 'logout') timeline.push('logout event');
    return super.logEvent(name, parameters);
  }
}

class TimelineUserCubit extends UserCubit {
  override async clearUser(): Promise<void> {
    timeline.push('clearUser');
    return super.clearUser();
  }
}

/** The server side of sign-out as the screen sees it: what it was told, or a failure. */
class ServerSignOut {
  failure: Error | undefined;

  async logout(refreshToken: string): Promise<void> {
    timeline.push(`server sign-out with ${refreshToken}`);
    if (this.failure) throw this.failure;
  }
}

type Setup = {
  user?: UserModel | null;
  students?: Parameters<StudentCubit['saveStudents']>[0];
  /** "web" for the build without reminders. */
  platformOs?: string;
};

async function openProfile({ user = aUser(), students = [], platformOs = 'ios' }: Setup = {}) {
  sl.reset();
  timeline = [];
  const session: Session = await aSession();
  const userCubit = new TimelineUserCubit(session.store, session.localStorageService);
  if (user !== null) await userCubit.saveUser(user);
  if (students.length > 0) await session.studentCubit.saveStudents(students);
  const server = new ServerSignOut();
  // What the parent keeps on the device besides the session, wired as the registry wires it.
  const parentData = new ParentDataStore(session.store, () => userCubit.state.user?.uuid);
  const offlineCopies = new OfflineCopies(parentData);
  const waitingPayment = new WaitingPaymentCubit(new WaitingPaymentRepository(parentData));
  const reminders = aDueReminderSetup({ platformOs, now: () => new Date(2025, 2, 1) });
  sl.registerLazySingleton(UserCubit, () => userCubit);
  sl.registerLazySingleton(StudentCubit, () => session.studentCubit);
  const owedSignOut = new OwedSignOut(
    session.store,
    (refreshToken) =>
      server.logout(refreshToken).then(
        () => true,
        () => false,
      ),
    () => new Date(2025, 2, 1),
  );
  sl.registerLazySingleton(OwedSignOut, () => owedSignOut);
  sl.registerLazySingleton(DueReminderCubit, () => reminders.cubit);
  sl.registerLazySingleton(
    SessionCleanup,
    () =>
      new SessionCleanup({
        waitingPayment,
        offlineCopies,
        dueReminders: reminders.service,
        students: session.studentCubit,
      }),
  );
  const tabSwitches: number[] = [];
  const analyticsClient = new TimelineAnalyticsClient();
  const rendered = renderTabScreen(
    <ProfileScreen onTabSwitch={(position) => tabSwitches.push(position)} />,
    {
      analyticsClient,
      routeOverrides: {
        [RouteName.schoolSelection]: routeStandIn('school-selection.stand-in'),
        [RouteName.help]: routeStandIn('help.stand-in'),
      },
    },
  );
  await elapse(0);
  timeline = [];
  return {
    ...rendered,
    session,
    userCubit,
    server,
    tabSwitches,
    analyticsClient,
    offlineCopies,
    waitingPayment,
    reminders,
    owedSignOut,
  };
}

// the fake that jest-setup installs in place of expo-notifications
const device = notificationsOf(expoNotifications);

// The initials are drawn and hidden from readers, which hear the name beside them.
const hero = (part: string) =>
  screen.getByTestId(`profile.hero.${part}`, { includeHiddenElements: part === 'initials' });
const childPart = (index: number, part: string) =>
  screen.getByTestId(`profile.child.${index}.${part}`);

describe('ProfileScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    device.permission = 'granted';
    device.scheduled.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('the parent', () => {
    it('shows the name, the e-mail and the school, and logs the view once', async () => {
      const { analyticsClient } = await openProfile();
      expect(hero('initials')).toHaveTextContent('SW');
      expect(hero('name')).toHaveTextContent('Sari Wulandari');
      expect(hero('email')).toHaveTextContent('sari@example.id');
      expect(hero('school')).toHaveTextContent('SD Harapan Bangsa');
      // The name heads the tab; its sections come under it.
      expect(
        screen
          .getAllByRole('header')
          .map((heading) => [heading.props.children, heading.props['aria-level']]),
      ).toEqual([
        ['Sari Wulandari', 1],
        ['Anak Saya (0)', 2],
        ['Pengaturan', 2],
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Notifikasi' }));
      await elapse(0);
      expect(analyticsClient.eventsNamed('profile_viewed')).toHaveLength(1);
    });

    it.each([
      ['three words: first and last', 'Siti Nur Aisyah', 'SA'],
      ['two words in lower case', 'budi santoso', 'BS'],
      ['one word', 'Budi', 'B'],
      ['one word with blanks around it', '  budi ', 'B'],
      ['words apart by several blanks', 'dewi   lestari', 'DL'],
      ['an empty name', '', '?'],
      ['a name of blanks only', '   ', '?'],
    ])('makes the initials of %s', async (_case, name, initials) => {
      await openProfile({ user: aUser({ name }) });
      expect(hero('initials')).toHaveTextContent(initials, { exact: true });
    });

    it('shows "-" for missing texts, and "?" with nobody signed in', async () => {
      await openProfile({ user: null });
      expect(hero('initials')).toHaveTextContent('?');
      expect([hero('name'), hero('email'), hero('school')].map((t) => t.props.children)).toEqual([
        '-',
        '-',
        '-',
      ]);
    });
  });

  describe('the children', () => {
    it('counts them and lists each with its initials in alternating colours', async () => {
      await openProfile({
        students: [
          aStudent({ studentUuid: 's1', name: 'Aisyah Putri', className: '4A', nis: '123' }),
          aStudent({ studentUuid: 's2', name: 'Bima', className: '2B', nis: '456' }),
          aStudent({ studentUuid: 's3', name: 'Citra Ayu Lestari', className: '1C', nis: '789' }),
        ],
      });
      expect(screen.getByText('Anak Saya (3)')).toBeOnTheScreen();
      expect([0, 1, 2].map((i) => childPart(i, 'initials').props.children)).toEqual([
        'AP',
        'B',
        'CL',
      ]);
      expect(childPart(1, 'name')).toHaveTextContent('Bima');
      const blue = [AppColors.brand, AppColors.brandDeep].map(processColor);
      const teal = [AppColors.secondary, AppColors.secondaryDeep].map(processColor);
      expect([0, 1, 2].map((i) => childPart(i, 'avatar').props.colors)).toEqual([blue, teal, blue]);
    });

    it.each([
      ['with "Kelas" written', 'Kelas 4A', 'Kelas 4A · NIS 123'],
      ['without "Kelas"', '4A', 'Kelas 4A · NIS 123'],
      ['with "KELAS" in capitals, unchanged', 'KELAS 4A', 'KELAS 4A · NIS 123'],
      ['with "kelas" in lower case, unchanged', 'kelas 4a', 'kelas 4a · NIS 123'],
    ])('writes the subtitle of a class name %s', async (_case, className, subtitle) => {
      await openProfile({ students: [aStudent({ className, nis: '123' })] });
      expect(childPart(0, 'subtitle')).toHaveTextContent(subtitle, { exact: true });
    });

    it('shows "Anak Saya (0)" and an empty card without children', async () => {
      await openProfile();
      expect(screen.getByText('Anak Saya (0)')).toBeOnTheScreen();
      expect(within(screen.getByTestId('profile.children')).queryAllByText(/.+/)).toEqual([]);
    });

    it('follows a new children list, as after the next dashboard load', async () => {
      const { session } = await openProfile();
      await act(() => session.studentCubit.saveStudents([aStudent({ name: 'Dimas' })]));
      expect(screen.getByText('Anak Saya (1)')).toBeOnTheScreen();
      expect(childPart(0, 'name')).toHaveTextContent('Dimas');
    });
  });

  describe('the shortcuts', () => {
    it('switch to the notification tab and the history tab', async () => {
      const { tabSwitches } = await openProfile();
      fireEvent.press(screen.getByRole('button', { name: 'Notifikasi' }));
      fireEvent.press(screen.getByRole('button', { name: 'Riwayat Pembayaran' }));
      expect(tabSwitches).toEqual([3, 1]);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar]);
    });

    it('open the help centre over the shell', async () => {
      await openProfile();
      fireEvent.press(screen.getByRole('button', { name: 'Bantuan & Tentang Aplikasi' }));
      await elapse(0);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, RouteName.help]);
    });
  });

  it('opens the school selection over the shell with "Ganti Sekolah", keeping the session', async () => {
    const { userCubit } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Ganti Sekolah' }));
    await elapse(0);
    expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, RouteName.schoolSelection]);
    expect(screen.getByTestId('school-selection.stand-in')).toBeOnTheScreen();
    expect(userCubit.isLoggedIn).toBe(true);

    act(() => NavigationService.pop());
    await elapse(0);
    expect(screen.getByTestId('profile.screen')).toBeOnTheScreen();
  });

  describe('"Keluar (Logout)"', () => {
    const tapLogout = () =>
      fireEvent.press(screen.getByRole('button', { name: 'Keluar (Logout)' }));

    function traceLoadingDialog() {
      const show = CustomDialog.loadingDialog;
      jest.spyOn(CustomDialog, 'loadingDialog').mockImplementation((message) => {
        timeline.push('loading dialog');
        return show(message);
      });
    }

    it('logs, clears the session, shows the loading dialog, and after 2 s leaves only the school selection', async () => {
      const { session, userCubit } = await openProfile({ students: [aStudent()] });
      traceLoadingDialog();
      tapLogout();
      await elapse(0);
      expect(timeline).toEqual([
        'logout event',
        'clearUser',
        'loading dialog',
        'server sign-out with refresh-Rf7',
      ]);
      expect(screen.getByTestId('dialog.loading')).toBeOnTheScreen();
      expect(userCubit.isLoggedIn).toBe(false);
      expect(session.secureStore.values.size).toBe(0);
      expect(session.preferences.values.size).toBe(0);

      await elapse(1999);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, DIALOG_ROUTE_NAME]);
      await elapse(1);
      expect(stackRouteNames()).toEqual([RouteName.schoolSelection]);
      expect(screen.getByTestId('school-selection.stand-in')).toBeOnTheScreen();
    });

    it('signs out once for two taps in one frame', async () => {
      await openProfile({ students: [aStudent()] });
      const button = screen.getByRole('button', { name: 'Keluar (Logout)' });
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      await elapse(signOutPauseMs);

      expect(timeline).toEqual(['logout event', 'clearUser', 'server sign-out with refresh-Rf7']);
      expect(stackRouteNames()).toEqual([RouteName.schoolSelection]);
    });

    it('leaves nothing of the parent on the device: keys, preferences, records, reminders', async () => {
      const parent = await openProfile({ students: [aStudent()] });
      await act(async () => {
        await parent.waitingPayment.keep(aChargeAnswer(), CheckoutPaymentParams.empty);
        await parent.offlineCopies.keep(
          dashboardOfflineCopy,
          new BaseApiResponseEntity(200, 'OK', DashboardModel.fromJson(aDashboardJson())),
        );
        await parent.reminders.service.reschedule([aDashboardChild()]);
      });
      expect(device.scheduled.size).toBe(2);
      const boxes = () =>
        [...parent.session.storage.values.keys()].map((key) => key.split('/')[1]).sort();
      expect(boxes()).toEqual(['parent_data', 'parent_data', 'parent_data', 'students', 'user']);

      tapLogout();
      await elapse(signOutWait);

      expect(stackRouteNames()).toEqual([RouteName.schoolSelection]);
      expect(parent.session.secureStore.values.size).toBe(0);
      expect(parent.session.preferences.values.size).toBe(0);
      expect(boxes()).toEqual([]);
      expect(device.scheduled.size).toBe(0);
      expect(parent.session.studentCubit.state.students).toEqual([]);
    });

    it('leaves nothing of the session to restore at the next start', async () => {
      const { session } = await openProfile();
      tapLogout();
      await elapse(signOutWait);
      const nextStart = new UserCubit(session.store, session.localStorageService);
      await nextStart.init();
      expect(nextStart.isLoggedIn).toBe(false);
      expect(nextStart.state.user).toBeUndefined();
    });

    it('signs out all the same when the server cannot be told, and tells it once back online', async () => {
      const { server, session, owedSignOut } = await openProfile();
      server.failure = new Error('Network Error');
      tapLogout();
      await elapse(signOutWait);
      expect(timeline).toContain('server sign-out with refresh-Rf7');
      expect(stackRouteNames()).toEqual([RouteName.schoolSelection]);
      expect(screen.queryByTestId('dialog.error')).toBeNull();
      // Only the owed sign-out is left on the device, sealed.
      expect([...session.storage.values.keys()]).toEqual([
        RecordStore.storageKey(OwedSignOut.boxName, 'owed'),
      ]);

      server.failure = undefined;
      timeline = [];
      await act(() => owedSignOut.settle());
      expect(timeline).toEqual(['server sign-out with refresh-Rf7']);
      expect([...session.storage.values.keys()]).toEqual([]);
    });

    it('does not navigate when the profile is gone before the 2 s are up', async () => {
      await openProfile();
      tapLogout();
      await elapse(1000);
      act(() => NavigationService.pushNamedAndRemoveAll(RouteName.help));
      await elapse(2000);
      expect(stackRouteNames()).toEqual([RouteName.help]);
    });

    it('stays signed in on the profile and says so when the session cannot be cleared', async () => {
      const { session, userCubit } = await openProfile();
      // A locked keystore: the record goes, the access token cannot.
      session.secureStore.failingKey = 'auth_token';
      tapLogout();
      await elapse(signOutWait);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, DIALOG_ROUTE_NAME]);
      expect(screen.getByTestId('dialog.error.title')).toHaveTextContent('Gagal');
      expect(screen.getByTestId('dialog.error.message')).toHaveTextContent('Terjadi kesalahan');
      expect(timeline.some((entry) => entry.startsWith('server sign-out'))).toBe(false);
      expect(userCubit.isLoggedIn).toBe(true);
    });

    it('keeps the parent’s children and reminders while the session could not be cleared', async () => {
      const { session, reminders } = await openProfile({ students: [aStudent()] });
      await act(() => reminders.service.reschedule([aDashboardChild()]));
      session.secureStore.failingKey = 'auth_token';
      tapLogout();
      await elapse(signOutWait);
      expect(session.studentCubit.state.students).toHaveLength(1);
      expect(device.scheduled.size).toBe(2);
    });
  });

  describe('"Pengingat jatuh tempo"', () => {
    const reminderSwitch = () => screen.getByRole('switch', { name: 'Pengingat jatuh tempo' });

    it('shows whether the reminders are on, and turns them off and on again', async () => {
      const { reminders } = await openProfile();
      await act(() => reminders.service.reschedule([aDashboardChild()]));
      expect(reminderSwitch()).toHaveProp('value', true);

      fireEvent(reminderSwitch(), 'valueChange', false);
      await elapse(0);
      expect(reminderSwitch()).toHaveProp('value', false);
      expect(device.scheduled.size).toBe(0);

      fireEvent(reminderSwitch(), 'valueChange', true);
      await elapse(0);
      expect(reminderSwitch()).toHaveProp('value', true);
      expect(device.scheduled.size).toBe(2);
    });

    it('stays off when the platform refuses the permission', async () => {
      device.permission = 'denied';
      await openProfile();
      expect(reminderSwitch()).toHaveProp('value', false);
      fireEvent(reminderSwitch(), 'valueChange', true);
      await elapse(0);
      expect(reminderSwitch()).toHaveProp('value', false);
    });

    it('is absent on the web', async () => {
      await openProfile({ platformOs: 'web' });
      expect(screen.queryByText('Pengingat jatuh tempo')).toBeNull();
      expect(screen.getByRole('button', { name: 'Notifikasi' })).toBeOnTheScreen();
    });
  });

  describe('the version line', () => {
    it('shows the version of the app configuration', async () => {
      await openProfile();
      expect(screen.getByTestId('profile.version')).toHaveTextContent(
        'Tembra Wali Murid v1.0.0 (MVP)',
      );
    });

    it('follows another configured version', async () => {
      const config = Constants.expoConfig;
      jest.spyOn(Constants, 'expoConfig', 'get').mockReturnValue({ ...config!, version: '2.3.4' });
      await openProfile();
      expect(screen.getByTestId('profile.version')).toHaveTextContent(
        'Tembra Wali Murid v2.3.4 (MVP)',
      );
    });
  });
});

const signOutWait = 2000;
