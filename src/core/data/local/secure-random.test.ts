import { secureRandomBytes } from '@/core/data/local/secure-random';

describe('secureRandomBytes', () => {
  it('gives different bytes on every call', () => {
    const seen = new Set(Array.from({ length: 20 }, () => secureRandomBytes(12).join(',')));
    expect(seen.size).toBe(20);
  });

  it('refuses a generator that answers only zeros', () => {
    const spy = jest
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementation((array) => array);
    try {
      expect(() => secureRandomBytes(32)).toThrow(/no randomness/);
    } finally {
      spy.mockRestore();
    }
  });
});
