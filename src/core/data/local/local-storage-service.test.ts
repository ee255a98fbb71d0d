/*
 * Runs the storage service on in-memory stores and looks into their maps to see what was really
 * written. Preferences work only after `init()`, while token calls go straight to the secure
 * store, so the tests are split around that call. The browser fallback store is checked on its own
 * at the end.
 */
import { LocalStorageService } from '@/core/data/local/local-storage-service';
import { WebFallbackSecureStore } from '@/core/data/local/web-fallback-secure-store';
import { MemoryKeyValueStorage, MemorySecureStore } from '@/test/memory-storage';

function aService() {
  const secureStore = new MemorySecureStore();
  const preferences = new MemoryKeyValueStorage();
  // The opener hands out the same instance that the test holds, so writes by the service show up
  // in `preferences.values`. It is not called before `init()`.
  const service = new LocalStorageService(secureStore, async () => preferences);
  return { service, secureStore, preferences };
}

describe('LocalStorageService', () => {
  describe('before init', () => {
    it('stores nothing on saveString and does not fail', async () => {
      const { service, preferences } = aService();
      await expect(service.saveString('user_name', 'Sari')).resolves.toBeUndefined();
      // Opening the store afterwards shows that the earlier value was dropped, not queued for a
      // later write.
      await service.init();
      expect(preferences.values.has('user_name')).toBe(false);
    });

    it('removes nothing on remove and does not fail', async () => {
      const { service, preferences } = aService();
      // Put in the map directly, because `saveString` would do nothing before `init()` and
      // `remove` would then have nothing to leave alone.
      preferences.values.set('user_name', 'Sari');
      await expect(service.remove('user_name')).resolves.toBeUndefined();
      expect(preferences.values.get('user_name')).toBe('Sari');
    });

    it('already writes the tokens, which live in the secure store', async () => {
      const { service, secureStore } = aService();
      await service.saveToken('t-1');
      expect(secureStore.values.get('auth_token')).toBe('t-1');
    });
  });

  it('writes and removes preferences once init opened the store', async () => {
    const { service, preferences } = aService();
    await service.init();
    await service.saveString('user_school_name', 'SD Harapan');
    expect(preferences.values.get('user_school_name')).toBe('SD Harapan');
    await service.remove('user_school_name');
    expect(preferences.values.has('user_school_name')).toBe(false);
  });

  it('keeps the tokens under "auth_token" and "auth_refresh_token" and deletes them', async () => {
    const { service, secureStore } = aService();
    await service.saveToken('t-1');
    await service.saveRefreshToken('r-1');
    // Compares the whole map, so a token written under a further key would fail too.
    expect(Object.fromEntries(secureStore.values)).toEqual({
      auth_token: 't-1',
      auth_refresh_token: 'r-1',
    });
    await service.deleteToken();
    await service.deleteRefreshToken();
    expect(secureStore.values.size).toBe(0);
  });

  it('lets a secure-store failure reach the caller', async () => {
    const { service, secureStore } = aService();
    // Makes the store fail for the token's key; the service has no catch, so the rejection has to
    // arrive at `saveToken`'s caller.
    secureStore.failingKey = 'auth_token';
    await expect(service.saveToken('t-1')).rejects.toThrow();
  });
});

describe('WebFallbackSecureStore', () => {
  it('keeps its entries under its own prefix in browser storage', async () => {
    const storage = new MemoryKeyValueStorage();
    const store = new WebFallbackSecureStore(storage);
    await store.set('auth_token', 't-1');
    // The full key list is compared: the entry must exist with the prefix and not also under the
    // bare "auth_token".
    expect([...storage.values.keys()]).toEqual(['web_fallback_secure_store/auth_token']);
    await expect(store.get('auth_token')).resolves.toBe('t-1');
    await store.delete('auth_token');
    await expect(store.get('auth_token')).resolves.toBeNull();
  });
});
