/*
 * Runs the store that `createPlatformSecureStore` picks through one set, get and delete, looking
 * into the in-memory keychain and AsyncStorage directly to see where the value lands.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as expoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { createPlatformSecureStore } from '@/core/data/local/secure-store';

// the in-memory keychain/keystore that jest-setup puts in place of expo-secure-store
const keychain = (expoSecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
});

describe(`createPlatformSecureStore on ${Platform.OS}`, () => {
  it('keeps the entries in the platform secure store, never in plain storage', async () => {
    const store = createPlatformSecureStore();

    await store.set('auth_token', 't-1');

    expect(Object.fromEntries(keychain)).toEqual({ auth_token: 't-1' });
    // `WebFallbackSecureStore` would write here under its own prefix, so an empty key list shows
    // that it was not the store chosen.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(store.get('auth_token')).resolves.toBe('t-1');

    await store.delete('auth_token');
    expect(keychain.size).toBe(0);
  });
});
