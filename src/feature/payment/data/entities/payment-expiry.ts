/** The gateway's clock: Jakarta time, which has no daylight saving. */
const jakartaOffsetMinutes = 7 * 60;

const gatewayDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function offsetMinutesOf(zone: string | undefined): number {
  if (zone === undefined) return jakartaOffsetMinutes;
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
}

/**
 * The instant of an expiry text as the gateway sends it: "2025-03-06T09:00:00+07:00", also with
 * "Z", without seconds, or as "2025-03-06 09:00:00" with no zone, which is Jakarta time. Any
 * other text, or a date or time that does not exist, gives `undefined`: the deadline is then
 * unknown, never passed.
 */
export function parseGatewayExpiry(text: string): Date | undefined {
  const match = gatewayDateTime.exec(text.trim());
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part))) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const offset = offsetMinutesOf(match[8]);
  if (Math.abs(offset) > 14 * 60) return undefined;
  const millis = Number(((match[7] ?? '') + '000').slice(0, 3));
  return new Date(
    Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60 * 1000,
  );
}

/** The payment statuses after which a virtual account takes no more transfers. */
export const unsuccessfulPaymentStatuses: readonly string[] = ['failed', 'denied'];

/**
 * Whether a payment can no longer go through: its status is "failed" or "denied", or its expiry
 * has passed while it was not "completed". An expiry that cannot be read never ends it.
 */
export function isPaymentOver(
  paymentStatus: string | undefined,
  expiryTime: string,
  now: Date,
): boolean {
  if (paymentStatus === 'completed') return false;
  if (paymentStatus !== undefined && unsuccessfulPaymentStatuses.includes(paymentStatus)) {
    return true;
  }
  const expiry = parseGatewayExpiry(expiryTime);
  return expiry !== undefined && now.getTime() >= expiry.getTime();
}
