import type { KeyValueStorage } from '@/core/data/local/key-value-storage';
import type { SecureStore } from '@/core/data/local/secure-store';

/**
 * An in-memory AsyncStorage. Every write goes into `log` as "<name> <set|remove> <key>" (pass one
 * array to several stores to see the order across them); `failingKey` makes every call on that
 * key throw, as a full disk or a locked keystore would.
 */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  failingKey?: string;

  constructor(
    readonly name = 'storage',
    readonly log: string[] = [],
  ) {}

  private check(key: string): void {
    if (key === this.failingKey) throw new Error(`${this.name} refused ${key}`);
  }

  async getItem(key: string): Promise<string | null> {
    this.check(key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check(key);
    this.log.push(`${this.name} set ${key}`);
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check(key);
    this.log.push(`${this.name} remove ${key}`);
    this.values.delete(key);
  }
}

/** The same, shaped as the secure store. */
export class MemorySecureStore implements SecureStore {
  private readonly storage: MemoryKeyValueStorage;

  constructor(name = 'secure', log: string[] = []) {
    this.storage = new MemoryKeyValueStorage(name, log);
  }

  get values(): Map<string, string> {
    return this.storage.values;
  }

  get log(): string[] {
    return this.storage.log;
  }

  set failingKey(key: string | undefined) {
    this.storage.failingKey = key;
  }

  get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}
