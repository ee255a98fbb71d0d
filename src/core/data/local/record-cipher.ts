import { RecordReadError } from '@/core/data/local/binary-io';
import { base64Decode, base64Encode } from '@/core/data/local/byte-codec';
import { secureRandomBytes } from '@/core/data/local/secure-random';
import type { SecureStore } from '@/core/data/local/secure-store';

type AesGcm = (typeof import('@noble/ciphers/aes.js'))['gcm'];

let aesGcm: Promise<AesGcm> | undefined;

/**
 * The AES code, fetched on first use: a browser's first visit, with nothing sealed yet, does not
 * carry it at start. A failed fetch is forgotten, so that the next use fetches again.
 */
export function loadAesGcm(): Promise<AesGcm> {
  if (aesGcm === undefined) {
    const request = import('@noble/ciphers/aes.js').then((module) => module.gcm);
    aesGcm = request;
    request.catch(() => {
      if (aesGcm === request) aesGcm = undefined;
    });
  }
  return aesGcm;
}

const keyLength = 32;
const nonceLength = 12;
const formatVersion = 1;

/**
 * AES-256-GCM for the record boxes that hold secrets. The key is random, made on first use and
 * kept only in the secure store; every write takes a fresh nonce. A sealed entry is
 * [version][nonce][ciphertext + tag], and its box and key are bound in as associated data, so an
 * entry copied under another key does not open either.
 */
export class RecordCipher {
  static readonly keyName = 'record_store_key';

  private key?: Promise<Uint8Array>;

  constructor(
    private readonly secureStore: SecureStore,
    private readonly randomBytes: (length: number) => Uint8Array = secureRandomBytes,
  ) {}

  /** Loads (or makes) the key once; concurrent first uses share one key. */
  private loadKey(): Promise<Uint8Array> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      // A failed secure-store call may succeed later: do not remember the failure.
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<Uint8Array> {
    const stored = await this.secureStore.get(RecordCipher.keyName);
    if (stored !== null) {
      try {
        const key = base64Decode(stored);
        if (key.length === keyLength) return key;
      } catch {
        // A damaged key opens nothing; replace it, and the records sealed with it read as broken.
      }
    }
    const key = this.randomBytes(keyLength);
    await this.secureStore.set(RecordCipher.keyName, base64Encode(key));
    return key;
  }

  /** Makes sure the key can be had, so that a box that cannot be sealed fails when opened. */
  async prepare(): Promise<void> {
    await this.loadKey();
  }

  async seal(plain: Uint8Array, associatedData: Uint8Array): Promise<Uint8Array> {
    const [key, gcm] = await Promise.all([this.loadKey(), loadAesGcm()]);
    const nonce = this.randomBytes(nonceLength);
    const sealed = gcm(key, nonce, associatedData).encrypt(plain);
    const out = new Uint8Array(1 + nonceLength + sealed.length);
    out[0] = formatVersion;
    out.set(nonce, 1);
    out.set(sealed, 1 + nonceLength);
    return out;
  }

  async open(entry: Uint8Array, associatedData: Uint8Array): Promise<Uint8Array> {
    const [key, gcm] = await Promise.all([this.loadKey(), loadAesGcm()]);
    if (entry.length < 1 + nonceLength + 16 || entry[0] !== formatVersion) {
      throw new RecordReadError('The stored record cannot be decrypted.');
    }
    const nonce = entry.subarray(1, 1 + nonceLength);
    try {
      return gcm(key, nonce, associatedData).decrypt(entry.subarray(1 + nonceLength));
    } catch {
      throw new RecordReadError('The stored record cannot be decrypted.');
    }
  }
}
