import { createHash } from 'node:crypto';

/** A uuid that is the same on every reseed, so demo links and test fixtures stay valid. */
export function stableUuid(label: string): string {
  const hex = createHash('sha256').update(`tembra-sandbox:${label}`).digest('hex');
  const variant = ((parseInt(hex.slice(16, 17), 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
