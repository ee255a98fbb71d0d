import Constants from 'expo-constants';

type Extra = { parentApiBaseUrl?: unknown; schoolBillApiBaseUrl?: unknown };

function readBaseUrl(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new Error(`The app configuration has no ${name}`);
  }
  return value.replace(/\/+$/, '');
}

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** The two API base addresses, fixed when the app is built (see app.config.ts). */
export const AppConfig = {
  parentApiBaseUrl: readBaseUrl(extra.parentApiBaseUrl, 'parentApiBaseUrl'),
  schoolBillApiBaseUrl: readBaseUrl(extra.schoolBillApiBaseUrl, 'schoolBillApiBaseUrl'),
};
