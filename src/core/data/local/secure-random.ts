import { getRandomValues } from 'expo-crypto';

/**
 * Cryptographically strong random bytes: the platform's Web Crypto where it exists (browsers,
 * Node), otherwise the native generator of expo-crypto (phones, where Hermes has no `crypto`).
 */
export function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => void } })
    .crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    webCrypto.getRandomValues(bytes);
  } else {
    getRandomValues(bytes);
  }
  // A generator that answers only zeros is broken (a stub, a missing native module); a key or
  // nonce made from it would be worthless, so refuse rather than encrypt with it.
  if (length >= 12 && bytes.every((byte) => byte === 0)) {
    throw new Error('The random number generator returned no randomness.');
  }
  return bytes;
}
