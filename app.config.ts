import type { ConfigContext, ExpoConfig } from 'expo/config';

// Both APIs default to the sandbox back office on this machine; a build for real servers sets
// PARENT_API_BASE_URL and SCHOOL_BILL_API_BASE_URL. Nothing is read from the environment later.
const sandbox = 'http://127.0.0.1:8080';

// The address rules live here rather than in src/: Expo evaluates this file under plain Node,
// which cannot load the app's other TypeScript files.

export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

/** A release build is asked for with APP_VARIANT=release or by the EAS "production" profile. */
export function isReleaseBuild(env: BuildEnvironment): boolean {
  return env.APP_VARIANT === 'release' || env.EAS_BUILD_PROFILE === 'production';
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Returns the address when the build may use it, else throws. Every build needs an http(s)
 * address; a release build talks only https://, except to loopback addresses, which reach no
 * one but the developer's own machine.
 */
export function checkBaseUrl(name: string, value: string, release: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http:// or https:// address: "${value}"`);
  }
  if (release && url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new Error(`${name} must use https:// in a release build: "${value}"`);
  }
  return value;
}

export function apiBaseUrls(env: BuildEnvironment): {
  parentApiBaseUrl: string;
  schoolBillApiBaseUrl: string;
} {
  const release = isReleaseBuild(env);
  const read = (name: string) => checkBaseUrl(name, env[name] ?? sandbox, release);
  return {
    parentApiBaseUrl: read('PARENT_API_BASE_URL'),
    schoolBillApiBaseUrl: read('SCHOOL_BILL_API_BASE_URL'),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tembra Wali Murid',
  slug: 'tembra-wali-murid',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icons/ic_logo.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'id.tembra.walimurid',
    supportsTablet: false,
    infoPlist: {
      // iOS has no public downloads folder: downloaded PDFs go into the app's Documents, which
      // these two keys show in the Files app under the app's name.
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
      // The app speaks Indonesian only; the system's own texts in it (share sheet, alerts,
      // the permission dialogs' buttons) follow the app's language.
      CFBundleDevelopmentRegion: 'id',
      CFBundleLocalizations: ['id'],
    },
  },
  android: {
    package: 'id.tembra.walimurid',
    // The template's optional permissions, which nothing in the app uses, and expo-file-system's
    // read permission: the app only writes the shared storage, and only below API 29
    // (plugins/with-legacy-storage-permission.js).
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  // The Indonesian localisation of the app's name (id.lproj on iOS, values-b+id on Android).
  locales: {
    id: {
      ios: { CFBundleDisplayName: 'Tembra Wali Murid' },
      android: { app_name: 'Tembra Wali Murid' },
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The secure store holds the session tokens, never behind biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-sharing',
    'expo-status-bar',
    // expo-notifications for the local due reminders, without the push entitlement.
    './plugins/with-local-notifications',
    './plugins/with-legacy-storage-permission',
    './plugins/with-indonesian-development-region',
  ],
  extra: apiBaseUrls(process.env),
});
