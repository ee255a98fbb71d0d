import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '@/core/data/local/key-value-storage';

/**
 * NOT SECURE. Browsers have no secure key-value store, so the web build keeps these entries in
 * plain browser storage (AsyncStorage is localStorage there). The web build exists for
 * development and tests only; phones use the platform's secure store. It has the shape of
 * `SecureStore` (checked where `createPlatformSecureStore` hands it out).
 */
export class WebFallbackSecureStore {
  static readonly keyPrefix = 'web_fallback_secure_store/';

  constructor(private readonly storage: KeyValueStorage = AsyncStorage) {}

  get(key: string): Promise<string | null> {
    return this.storage.getItem(WebFallbackSecureStore.keyPrefix + key);
  }

  set(key: string, value: string): Promise<void> {
    return this.storage.setItem(WebFallbackSecureStore.keyPrefix + key, value);
  }

  delete(key: string): Promise<void> {
    return this.storage.removeItem(WebFallbackSecureStore.keyPrefix + key);
  }
}
