import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '@/core/data/local/key-value-storage';
import type { SecureStore } from '@/core/data/local/secure-store';

/**
 * The session tokens in the secure store and a copy of the parent's profile values in the
 * preferences store. Store errors reach the caller unchanged.
 */
export class LocalStorageService {
  static readonly tokenKey = 'auth_token';
  static readonly refreshTokenKey = 'auth_refresh_token';

  private preferences?: KeyValueStorage;

  constructor(
    private readonly secureStore: SecureStore,
    private readonly openPreferences: () => Promise<KeyValueStorage> = async () => AsyncStorage,
  ) {}

  /** Opens the preferences store; run once by the registry. */
  async init(): Promise<void> {
    this.preferences = await this.openPreferences();
  }

  saveToken(token: string): Promise<void> {
    return this.secureStore.set(LocalStorageService.tokenKey, token);
  }

  saveRefreshToken(refreshToken: string): Promise<void> {
    return this.secureStore.set(LocalStorageService.refreshTokenKey, refreshToken);
  }

  deleteToken(): Promise<void> {
    return this.secureStore.delete(LocalStorageService.tokenKey);
  }

  deleteRefreshToken(): Promise<void> {
    return this.secureStore.delete(LocalStorageService.refreshTokenKey);
  }

  /** Does nothing while the preferences store is not open. */
  async saveString(key: string, value: string): Promise<void> {
    await this.preferences?.setItem(key, value);
  }

  /** Does nothing while the preferences store is not open. */
  async remove(key: string): Promise<void> {
    await this.preferences?.removeItem(key);
  }
}
