/**
 * The one rupiah format of the app: "Rp" directly followed by the whole amount, grouped by three
 * with ".". Written by hand because `Intl` puts a non-breaking space after the currency sign.
 * Amounts beyond 2^53 cannot be held exactly in a `number`; pass a `bigint` for those.
 */
export function toIdrFormat(amount: number | bigint): string {
  // A fraction is cut off (whole rupiah only); NaN or infinity must not crash a screen.
  const whole =
    typeof amount === 'bigint' ? amount : BigInt(Number.isFinite(amount) ? Math.trunc(amount) : 0);
  const negative = whole < 0n;
  const digits = (negative ? -whole : whole).toString();
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) {
    groups.unshift(digits.slice(Math.max(0, end - 3), end));
  }
  return `Rp${negative ? '-' : ''}${groups.join('.')}`;
}

const emailShape = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Checks only the shape of an address; an absent text counts as the empty one. */
export function isValidFormatEmail(text?: string | null): boolean {
  return emailShape.test(text ?? '');
}
