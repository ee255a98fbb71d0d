import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { sl } from '@/core/di/app-registry';
import { systemClock } from '@/core/time/clock';
import { SentCodeMemory } from '@/feature/authentication/data/data-sources/sent-code-memory';
import { LoginCubit } from '@/feature/authentication/presentation/cubit/login-cubit';
import { OtpCubit } from '@/feature/authentication/presentation/cubit/otp-cubit';
import { SchoolSelectionCubit } from '@/feature/school-selection/presentation/cubit/school-selection-cubit';

import { FakeLoginRepository } from './fake-login-repository';
import { FakeSchoolSelectionRepository } from './fake-school-selection-repository';
import { RecordingAnalyticsClient } from './recording-analytics-client';
import { renderWithNavigation } from './render-with-navigation';

function TabShellStandIn() {
  return <Text testID="tab-shell">tab shell</Text>;
}

export type SignInStackOptions = {
  initialRoute: '/school_selection' | '/auth/login_email' | '/auth/login_otp';
  initialArguments?: unknown;
  /** Screens beneath the first one, as if it had been pushed. */
  beneath?: string[];
  schools?: FakeSchoolSelectionRepository;
  login?: FakeLoginRepository;
};

/**
 * The three sign-in screens on the app's own route table (no transitions), with the dialog route
 * and a stand-in for the tab shell. The registry hands out state holders over the given fakes and
 * one memory of sent codes on the system clock (which fake timers move); every holder it made is
 * kept in `holders`, so a test can read the state a screen works with.
 */
export function renderSignInStack(options: SignInStackOptions) {
  const analytics = new RecordingAnalyticsClient();
  const schools = options.schools ?? new FakeSchoolSelectionRepository().answerWith([]);
  const login = options.login ?? new FakeLoginRepository();
  const sentCodes = new SentCodeMemory(systemClock);
  const holders = {
    schoolSelection: [] as SchoolSelectionCubit[],
    login: [] as LoginCubit[],
    otp: [] as OtpCubit[],
  };
  sl.reset();
  sl.registerFactory(SchoolSelectionCubit, () => {
    const cubit = new SchoolSelectionCubit(schools);
    holders.schoolSelection.push(cubit);
    return cubit;
  });
  sl.registerFactory(LoginCubit, () => {
    const cubit = new LoginCubit(login, sl.get(AnalyticsService), sentCodes);
    holders.login.push(cubit);
    return cubit;
  });
  sl.registerFactory(OtpCubit, () => {
    const cubit = new OtpCubit(login, sl.get(AnalyticsService), sentCodes);
    holders.otp.push(cubit);
    return cubit;
  });

  const screen = renderWithNavigation({
    initialRoute: options.initialRoute,
    initialArguments: options.initialArguments,
    beneath: options.beneath,
    analyticsClient: analytics,
    routeOverrides: { [RouteName.bottomNavBar]: { screen: TabShellStandIn } },
  });
  return { screen, analytics, schools, login, holders };
}

/** Lets timers and promises run for `ms` (fake timers), inside `act`. */
export async function elapse(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
