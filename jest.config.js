/**
 * Three projects: the app under jest-expo (iOS); the tests of code that branches on the platform
 * again under the Android preset; the sandbox back office, the scripts and the config plugins
 * under plain node.
 */
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase',
  '@react-native-async-storage',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  'lossless-json',
  '@noble/.*',
];

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

/**
 * The tests that run under both presets: those of every file that branches on the platform
 * (`Platform.OS`, `Platform.select`, `PermissionsAndroid`, `BackHandler`, platform files), and
 * those of the features built on them. scripts/platform-tests.test.ts finds a branching file
 * whose tests are missing here.
 */
const platformTests = [
  'modules/download/src/download-module.android.test.ts',
  'src/app/splash/splash-page.test.tsx',
  'src/core/data/local/local-storage-service.test.ts',
  'src/core/data/local/secure-store.test.ts',
  'src/core/data/remote/download-service.test.ts',
  'src/core/data/remote/storage-permission.test.ts',
  'src/core/data/remote/temporary-files.test.ts',
  'src/core/navigation/navigation-service.test.tsx',
  'src/core/platform/display-preferences.test.ts',
  'src/core/session/session-cleanup.test.ts',
  'src/feature/authentication/presentation/widgets/otp-fields.test.tsx',
  'src/feature/bill/presentation/pages/bill-detail-download.test.tsx',
  'src/feature/history/presentation/pages/payment-proof-page.test.tsx',
  'src/feature/history/presentation/screen/history-screen.test.tsx',
  'src/feature/payment/presentation/pages/payment-status-confirm-page.test.tsx',
  'src/feature/reminder/data/data-sources/platform-local-notifications.test.ts',
  'src/feature/reminder/data/services/due-reminder-service.test.ts',
  'src/feature/reminder/presentation/cubit/due-reminder-cubit.test.ts',
  'src/feature/school-selection/presentation/pages/school-selection-page.test.tsx',
  'src/ui/controls/announce.test.ts',
  'src/ui/controls/custom-app-bar.test.tsx',
  'src/ui/controls/custom-error-message-field.test.tsx',
  'src/ui/controls/custom-inkwell.test.tsx',
  'src/ui/controls/custom-snack-bar.test.tsx',
  'src/ui/controls/custom-textfield.test.tsx',
  'src/ui/theme/theme.test.ts',
];

const appProject = {
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/modules'],
  setupFiles: ['<rootDir>/src/test/jest-setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/jest-after-env.ts'],
  resolver: 'react-native-worklets/jest/resolver',
  moduleNameMapper: alias,
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
};

module.exports = {
  projects: [
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo',
      // x.android.test.ts tests what only the Android preset resolves (download-module.ts)
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    {
      ...appProject,
      displayName: 'app-android',
      preset: 'jest-expo/android',
      testMatch: platformTests.map((file) => `<rootDir>/${file}`),
    },
    {
      displayName: 'server',
      rootDir: __dirname,
      roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/plugins'],
      testEnvironment: 'node',
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
  ],
};
