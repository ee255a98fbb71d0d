import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  type AdapterLookup,
  BinaryReader,
  BinaryWriter,
  maxTypeId,
  type RecordAdapter,
  RecordReadError,
} from '@/core/data/local/binary-io';
import {
  base64Decode,
  base64Encode,
  ByteCodecError,
  utf8Encode,
} from '@/core/data/local/byte-codec';
import type { KeyValueStorage } from '@/core/data/local/key-value-storage';
import { RecordCipher } from '@/core/data/local/record-cipher';
import { createPlatformSecureStore, type SecureStore } from '@/core/data/local/secure-store';

/** A named box of values: texts or records of registered types. */
export interface Box<T> {
  readonly name: string;
  /** The value under `key`, or undefined; a value that cannot be read throws `RecordReadError`. */
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
}

export type BoxOptions<T> = {
  /** Seal every entry of the box with AES-GCM (for boxes that hold secrets). */
  encrypted?: boolean;
  /** Checks a value read back; a value it refuses reads as a broken record. */
  accepts?: (value: unknown) => value is T;
};

/**
 * The local record store. Each entry of a box is one AsyncStorage item holding the value bytes
 * (the tagged value form) in base64; in an encrypted box the bytes are sealed first.
 */
export class RecordStore implements AdapterLookup {
  private readonly adapters = new Map<number, RecordAdapter<unknown>>();
  private readonly openBoxes = new Map<string, { encrypted: boolean }>();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly cipher: RecordCipher,
  ) {}

  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`A type id must be between 0 and ${maxTypeId}: ${typeId}`);
    }
    if (this.adapters.has(typeId)) {
      throw new Error(`There is already an adapter for type id ${typeId}.`);
    }
    this.adapters.set(typeId, adapter as RecordAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  byTypeId(typeId: number): RecordAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  forValue(value: unknown): RecordAdapter<unknown> | undefined {
    for (const adapter of this.adapters.values()) {
      if (adapter.accepts(value)) return adapter;
    }
    return undefined;
  }

  /** The value bytes of `value`: its tag, then its body. */
  encode(value: unknown): Uint8Array {
    const writer = new BinaryWriter(this);
    writer.write(value);
    return writer.toBytes();
  }

  decode(bytes: Uint8Array): unknown {
    return new BinaryReader(bytes, this).read();
  }

  /** The AsyncStorage item of one entry. */
  static storageKey(boxName: string, key: string): string {
    return `record_store/${encodeURIComponent(boxName)}/${encodeURIComponent(key)}`;
  }

  async openBox<T>(name: string, options: BoxOptions<T> = {}): Promise<Box<T>> {
    if (name === '') throw new Error('A box needs a name.');
    const encrypted = options.encrypted ?? false;
    const known = this.openBoxes.get(name);
    if (known && known.encrypted !== encrypted) {
      throw new Error(`The box "${name}" is already open with another encryption setting.`);
    }
    if (encrypted) await this.cipher.prepare();
    this.openBoxes.set(name, { encrypted });
    return new RecordBox<T>(name, encrypted, options.accepts, this, this.storage, this.cipher);
  }
}

/** An entry this long is encoded, sealed and stored each in a task of its own. */
export const longEntryBytes = 64 * 1024;

const afterThisTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class RecordBox<T> implements Box<T> {
  constructor(
    readonly name: string,
    private readonly encrypted: boolean,
    private readonly accepts: ((value: unknown) => value is T) | undefined,
    private readonly store: RecordStore,
    private readonly storage: KeyValueStorage,
    private readonly cipher: RecordCipher,
  ) {}

  private associatedData(key: string): Uint8Array {
    return utf8Encode(RecordStore.storageKey(this.name, key));
  }

  async get(key: string): Promise<T | undefined> {
    const stored = await this.storage.getItem(RecordStore.storageKey(this.name, key));
    if (stored === null) return undefined;
    let bytes: Uint8Array;
    try {
      bytes = base64Decode(stored);
    } catch (error) {
      if (error instanceof ByteCodecError)
        throw new RecordReadError('The stored entry is damaged.');
      throw error;
    }
    if (this.encrypted) bytes = await this.cipher.open(bytes, this.associatedData(key));
    const value = this.store.decode(bytes);
    if (this.accepts && !this.accepts(value)) {
      throw new RecordReadError(`The entry in box "${this.name}" is not of the expected type.`);
    }
    return value as T;
  }

  async put(key: string, value: T): Promise<void> {
    let bytes = this.store.encode(value);
    // A long entry (a child's thousand bills) is encoded, sealed, and written out in three tasks:
    // in one, the three would hold the screen past a frame. A short one is done in one task.
    const long = bytes.length > longEntryBytes;
    if (this.encrypted) {
      if (long) await afterThisTask();
      bytes = await this.cipher.seal(bytes, this.associatedData(key));
    }
    if (long) await afterThisTask();
    await this.storage.setItem(RecordStore.storageKey(this.name, key), base64Encode(bytes));
  }

  async delete(key: string): Promise<void> {
    await this.storage.removeItem(RecordStore.storageKey(this.name, key));
  }
}

let appRecordStore: RecordStore | undefined;

/**
 * Start-up: opens the app's record store over AsyncStorage, with its cipher key in the platform
 * secure store. Later calls answer the same store.
 */
export async function initRecordStore(
  options: { storage?: KeyValueStorage; secureStore?: SecureStore } = {},
): Promise<RecordStore> {
  appRecordStore ??= new RecordStore(
    options.storage ?? AsyncStorage,
    new RecordCipher(options.secureStore ?? createPlatformSecureStore()),
  );
  return appRecordStore;
}

/** The store opened by `initRecordStore`; asking before start-up opened it is a programming error. */
export function getRecordStore(): RecordStore {
  if (!appRecordStore) throw new Error('The record store has not been initialised.');
  return appRecordStore;
}
