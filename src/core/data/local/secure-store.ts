import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import { Platform } from 'react-native';

import { WebFallbackSecureStore } from '@/core/data/local/web-fallback-secure-store';

/** The platform's secure key-value store. Errors propagate to the caller. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Keychain (iOS) / Keystore-backed preferences (Android), with the library's default options. */
export class ExpoSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return getItemAsync(key);
  }

  set(key: string, value: string): Promise<void> {
    return setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return deleteItemAsync(key);
  }
}

/** The phone's secure store; on the web, which has none, the development fallback. */
export function createPlatformSecureStore(): SecureStore {
  return Platform.OS === 'web' ? new WebFallbackSecureStore() : new ExpoSecureStore();
}
