/*
 * Connects the app's services through the shared registry `sl`. Most registrations are closures
 * that look up their dependencies when first asked for, so a service may name one that is
 * registered further down. The exceptions are analytics and local storage, which are built and
 * awaited during init and need their own dependencies registered first. A request for a state
 * holder then pulls in its repository, that one's data source and finally the shared HTTP client.
 * School selection and sign-in are wired here, while the signed-in features come through
 * di-feature-groups.
 */
import { registerFeatureGroupsAtStart, whenFeatureGroupsRegistered } from '@/app/di-feature-groups';
import { launchClock } from '@/app/splash/launch-clock';
import { SplashCubit } from '@/app/splash/splash-cubit';
import { analyticsClientToken } from '@/core/analytics/analytics-client';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { createDefaultAnalyticsClient } from '@/core/analytics/default-analytics-client';
import { LocalStorageService } from '@/core/data/local/local-storage-service';
import { getRecordStore } from '@/core/data/local/record-store';
import { createPlatformSecureStore, type SecureStore } from '@/core/data/local/secure-store';
import { appSessionEnvironment } from '@/core/data/remote/app-session-environment';
import { DioClient, httpClientToken } from '@/core/data/remote/dio-client';
import { DownloadService } from '@/core/data/remote/download-service';
import { sl } from '@/core/di/app-registry';
import { Token } from '@/core/di/service-locator';
import { OwedSignOut } from '@/core/session/owed-sign-out';
import { SessionCleanup } from '@/core/session/session-cleanup';
import { StudentCubit } from '@/core/session/student-cubit';
import { UserCubit } from '@/core/session/user-cubit';
import { clockToken, systemClock } from '@/core/time/clock';
import { LoginRemoteDataSource } from '@/feature/authentication/data/data-sources/login-remote-data-source';
import { SentCodeMemory } from '@/feature/authentication/data/data-sources/sent-code-memory';
import { LoginRepository } from '@/feature/authentication/data/repositories/login-repository';
import { LoginCubit } from '@/feature/authentication/presentation/cubit/login-cubit';
import { OtpCubit } from '@/feature/authentication/presentation/cubit/otp-cubit';
import { SchoolSelectionRemoteDataSource } from '@/feature/school-selection/data/data-sources/school-selection-remote-data-source';
import { SchoolSelectionRepository } from '@/feature/school-selection/data/repositories/school-selection-repository';
import { SchoolSelectionCubit } from '@/feature/school-selection/presentation/cubit/school-selection-cubit';

/** The registry's key for the platform's secure key-value store. */
export const secureStoreToken = new Token<SecureStore>('SecureStore');

/**
 * Fills the registry once, before the root is shown. Long-lived services are lazy singletons;
 * every state holder is a factory, so each screen gets its own. Completes when the two eager
 * services are initialised.
 */
export async function init(): Promise<void> {
  // UserCubit is passed as a lookup, not an instance: it is registered only further down, and the
  // client needs it only once a session is in play.
  sl.registerLazySingleton(httpClientToken, () =>
    DioClient.dioInit(
      appSessionEnvironment(
        () => sl.get(UserCubit),
        // In the browser the clean-up arrives with the signed-in code, fetched here if need be.
        () => whenFeatureGroupsRegistered(sl).then(() => sl.get(SessionCleanup).afterSignOut()),
      ),
    ),
  );

  sl.registerLazySingleton(analyticsClientToken, () => createDefaultAnalyticsClient());
  // Resolves the client at once, so the registration above must come first; the other way round
  // the lookup throws ServiceNotRegisteredError.
  const analyticsService = new AnalyticsService(sl.get(analyticsClientToken));
  // A rejection here ends init, leaving everything below unregistered.
  await analyticsService.initialize();
  // Hands out the instance already initialised above. Constructing one in the closure would give
  // callers a service whose initialize never ran.
  sl.registerLazySingleton(AnalyticsService, () => analyticsService);

  sl.registerLazySingleton(secureStoreToken, () => createPlatformSecureStore());
  const localStorageService = new LocalStorageService(sl.get(secureStoreToken));
  // Awaited before the registration, so UserCubit, which receives this service, cannot get it half
  // ready.
  await localStorageService.init();
  sl.registerLazySingleton(LocalStorageService, () => localStorageService);

  // The record store is fetched inside the closure, when UserCubit is first requested, not while
  // init registers it. The same holds for StudentCubit.
  sl.registerLazySingleton(
    UserCubit,
    () => new UserCubit(getRecordStore(), sl.get(LocalStorageService)),
  );
  sl.registerLazySingleton(StudentCubit, () => new StudentCubit(getRecordStore()));
  sl.registerLazySingleton(DownloadService, () => new DownloadService(sl.get(httpClientToken)));
  // Here, not with the signed-in groups: sign-in reads it before those exist in the browser.
  sl.registerLazySingleton(clockToken, () => systemClock);

  // These two groups must find all they need in this file: in the browser LoginCubit and OtpCubit
  // are made before the signed-in groups arrive.
  _schoolSelection();
  _authentication();
  // _dashboard, _bill, _history, _report, _notification, _payment, _keptOnDevice: on a phone
  // here, in this order; in the browser with the code of the signed-in screens
  // (di-feature-groups.web.ts).
  registerFeatureGroupsAtStart(sl);

  // Both lookups are wrapped in functions, so making a SplashCubit builds neither UserCubit nor
  // OwedSignOut until it calls them. launchClock is the one value shared by every SplashCubit.
  sl.registerFactory(
    SplashCubit,
    () =>
      new SplashCubit(
        () => sl.get(UserCubit),
        () => sl.get(OwedSignOut).settle(),
        launchClock,
      ),
  );
}

function _schoolSelection(): void {
  sl.registerLazySingleton(
    SchoolSelectionRemoteDataSource,
    () => new SchoolSelectionRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    SchoolSelectionRepository,
    () => new SchoolSelectionRepository(sl.get(SchoolSelectionRemoteDataSource)),
  );
  // Each request makes a new cubit over the same repository, so one screen's state doesn't leak
  // into the next while the data layer is built once.
  sl.registerFactory(
    SchoolSelectionCubit,
    () => new SchoolSelectionCubit(sl.get(SchoolSelectionRepository)),
  );
}

function _authentication(): void {
  sl.registerLazySingleton(
    LoginRemoteDataSource,
    () => new LoginRemoteDataSource(sl.get(httpClientToken)),
  );
  // Gets the same UserCubit that the HTTP client looks up, so signing in and sending requests work
  // on one user state.
  sl.registerLazySingleton(
    LoginRepository,
    () => new LoginRepository(sl.get(LoginRemoteDataSource), sl.get(UserCubit)),
  );
  // Has to be a singleton: LoginCubit and OtpCubit both receive it, and with a factory what one
  // recorded would be invisible to the other.
  sl.registerLazySingleton(SentCodeMemory, () => new SentCodeMemory(sl.get(clockToken)));
  // Logout is looked up at the moment of the call, so creating OwedSignOut doesn't build the login
  // repository or the HTTP client. It takes its time from the registered clock, as SentCodeMemory
  // does.
  sl.registerLazySingleton(
    OwedSignOut,
    () =>
      new OwedSignOut(
        getRecordStore(),
        (refreshToken) => sl.get(LoginRepository).logout(refreshToken),
        sl.get(clockToken),
      ),
  );
  sl.registerFactory(
    LoginCubit,
    () => new LoginCubit(sl.get(LoginRepository), sl.get(AnalyticsService), sl.get(SentCodeMemory)),
  );
  sl.registerFactory(
    OtpCubit,
    () => new OtpCubit(sl.get(LoginRepository), sl.get(AnalyticsService), sl.get(SentCodeMemory)),
  );
}
