import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { NavigationService, type RootStackParamList } from '@/core/navigation/navigation-service';
import { sl } from '@/di-container';
import { LoginCubit } from '@/feature/authentication/presentation/cubit/login-cubit';
import { OtpCubit } from '@/feature/authentication/presentation/cubit/otp-cubit';
import { LoginEmailPage } from '@/feature/authentication/presentation/pages/login-email-page';
import { OtpPage, type OtpPageArgs } from '@/feature/authentication/presentation/pages/otp-page';
import {
  DIALOG_ROUTE_NAME,
  dialogRouteOptions,
  DialogRouteScreen,
} from '@/feature/common/presentation/widgets/custom-dialog';
import { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';
import { SchoolSelectionCubit } from '@/feature/school-selection/presentation/cubit/school-selection-cubit';
import { SchoolSelectionPage } from '@/feature/school-selection/presentation/pages/school-selection-page';

import { FakeLoginRepository } from './fake-login-repository';
import { FakeSchoolSelectionRepository } from './fake-school-selection-repository';
import { RecordingAnalyticsClient } from './recording-analytics-client';

const Stack = createStackNavigator<RootStackParamList>();
type Props = StackScreenProps<RootStackParamList>;

function LoginEmailRoute({ route }: Props) {
  const argument = route.params?.arguments;
  return <LoginEmailPage args={argument instanceof SchoolEntity ? argument : SchoolEntity.empty} />;
}

function OtpRoute({ route }: Props) {
  const argument = (route.params?.arguments ?? {}) as Partial<OtpPageArgs>;
  return (
    <OtpPage
      args={{
        email: argument.email ?? '',
        schoolId: argument.schoolId ?? '',
        schoolName: argument.schoolName ?? '',
      }}
    />
  );
}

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
 * The three sign-in screens on a real stack (no transitions), with the dialog route and a
 * stand-in for the tab shell. The registry hands out state holders over the given fakes; every
 * holder it made is kept in `holders`, so a test can read the state a screen works with.
 */
export function renderSignInStack(options: SignInStackOptions) {
  const analytics = new RecordingAnalyticsClient();
  const schools = options.schools ?? new FakeSchoolSelectionRepository().answerWith([]);
  const login = options.login ?? new FakeLoginRepository();
  const holders = {
    schoolSelection: [] as SchoolSelectionCubit[],
    login: [] as LoginCubit[],
    otp: [] as OtpCubit[],
  };
  const service = new AnalyticsService(analytics);
  sl.reset();
  sl.registerLazySingleton(AnalyticsService, () => service);
  sl.registerFactory(SchoolSelectionCubit, () => {
    const cubit = new SchoolSelectionCubit(schools);
    holders.schoolSelection.push(cubit);
    return cubit;
  });
  sl.registerFactory(LoginCubit, () => {
    const cubit = new LoginCubit(login, service);
    holders.login.push(cubit);
    return cubit;
  });
  sl.registerFactory(OtpCubit, () => {
    const cubit = new OtpCubit(login, service);
    holders.otp.push(cubit);
    return cubit;
  });

  const routes = [
    ...(options.beneath ?? []).map((name) => ({ name })),
    { name: options.initialRoute, params: { arguments: options.initialArguments } },
  ];
  const screen = render(
    <SafeAreaProvider>
      <NavigationContainer
        ref={NavigationService.navigatorKey}
        initialState={{ index: routes.length - 1, routes }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/school_selection" component={SchoolSelectionPage} />
          <Stack.Screen name="/auth/login_email" component={LoginEmailRoute} />
          <Stack.Screen name="/auth/login_otp" component={OtpRoute} />
          <Stack.Screen name="/bottom_nav_bar" component={TabShellStandIn} />
          <Stack.Screen
            name={DIALOG_ROUTE_NAME}
            component={DialogRouteScreen}
            options={{ ...dialogRouteOptions, animation: 'none' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { screen, analytics, schools, login, holders };
}

/** The names of the routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  return NavigationService.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Lets timers and promises run for `ms` (fake timers), inside `act`. */
export async function elapse(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
