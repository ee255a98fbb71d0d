/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no working jest form get small fakes here, once for every test.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The automatic mock of expo-secure-store stores nothing; tests need a store that remembers.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  default: () => ({ name: '[DEFAULT]' }),
  getApp: () => ({ name: '[DEFAULT]' }),
}));

jest.mock('@react-native-firebase/analytics', () => {
  const instance = {
    setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
    logEvent: jest.fn(async () => undefined),
  };
  return { __esModule: true, default: () => instance, getAnalytics: () => instance };
});

// expo-notifications' jest form answers nothing (and warns about Expo Go on import); a fake that
// remembers what is scheduled stands in, reached in tests through `notificationsOf`.
jest.mock('expo-notifications', () =>
  require('@/test/fake-expo-notifications').fakeExpoNotifications(),
);

// The Android sides of expo-navigation-bar and of the app's download module have no jest form
// (the iOS build never asks for them).
require('@/test/fake-native-modules').installFakeNativeModules();

jest.mock('react-native-view-shot', () => ({
  __esModule: true,
  captureRef: jest.fn(async () => 'file:///tmp/capture.png'),
  default: 'ViewShot',
}));

// Icons render nothing until their font reports loaded, and then update outside `act`; in tests
// every font counts as loaded at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// jest-expo's Constants carry an empty app config; give them the name, the version and the
// `extra` the build gets, so code that reads the app config (the API base addresses, the app's
// folder name in the Files app, the version line) runs in tests as in the app. A test may spy on
// the getter to see a screen follow another configuration.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const base = actual.default;
  const { name, version, extra } = require('../../app.config').default({ config: {} });
  const constants = Object.create(base, {
    expoConfig: {
      enumerable: true,
      configurable: true,
      get: () => ({ ...base.expoConfig, name, version, extra }),
    },
  });
  return { ...actual, __esModule: true, default: constants };
});

// The stack navigator still reaches for InteractionManager; its deprecation notice says nothing
// about this app and would bury real warnings.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
});
