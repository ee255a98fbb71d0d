import type { ConfigContext, ExpoConfig } from 'expo/config';

// Both APIs default to the sandbox back office on this machine; a build for real servers sets
// PARENT_API_BASE_URL and SCHOOL_BILL_API_BASE_URL. Nothing is read from the environment later.
const sandbox = 'http://127.0.0.1:8080';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tembra Wali Murid',
  slug: 'tembra-wali-murid',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icons/ic_logo.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'id.tembra.walimurid', supportsTablet: false },
  android: { package: 'id.tembra.walimurid' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-sharing', 'expo-status-bar'],
  extra: {
    parentApiBaseUrl: process.env.PARENT_API_BASE_URL ?? sandbox,
    schoolBillApiBaseUrl: process.env.SCHOOL_BILL_API_BASE_URL ?? sandbox,
  },
});
