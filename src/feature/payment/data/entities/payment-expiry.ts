import { parseServerDateTime } from '@/ui/format/date-format';

/** The gateway's clock: Jakarta time, which has no daylight saving. */
const jakartaOffsetMinutes = 7 * 60;

/**
 * The instant of an expiry text as the gateway sends it: "2025-03-06T09:00:00+07:00", also with
 * "Z", without seconds, or as "2025-03-06 09:00:00" with no zone, which is Jakarta time. Any
 * other text (a bare date among them), or a date, time or offset that does not exist, gives
 * `undefined`: the deadline is then unknown, never passed.
 */
export function parseGatewayExpiry(text: string): Date | undefined {
  const fields = parseServerDateTime(text.trim());
  if (fields === null || !fields.hasTime) return undefined;
  const { year, month, day, hour, minute, second, millisecond } = fields;
  const offset = fields.offsetMinutes ?? jakartaOffsetMinutes;
  return new Date(
    Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offset * 60 * 1000,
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
