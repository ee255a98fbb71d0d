import { isPaymentOver, parseGatewayExpiry } from '@/feature/payment/data/entities/payment-expiry';

const nineInJakarta = Date.UTC(2025, 2, 6, 2, 0, 0);

describe('parseGatewayExpiry', () => {
  it.each<[string, number]>([
    ['2025-03-06T09:00:00+07:00', nineInJakarta],
    ['2025-03-06T09:00+07:00', nineInJakarta],
    ['2025-03-06T09:00:00+0700', nineInJakarta],
    ['2025-03-06T09:00+07', nineInJakarta],
    ['2025-03-06T10:00:00+08:00', nineInJakarta],
    ['2025-03-06T02:00:00Z', nineInJakarta],
    ['2025-03-05T21:00:00-05:00', nineInJakarta],
    ['2025-03-06 09:00:00', nineInJakarta],
    ['2025-03-06T09:00:00.250+07:00', nineInJakarta + 250],
    ['2024-12-31T23:59:59+07:00', Date.UTC(2024, 11, 31, 16, 59, 59)],
  ])('reads %s as the instant it names', (text, instant) => {
    expect(parseGatewayExpiry(text)?.getTime()).toBe(instant);
  });

  it.each([
    '',
    'besok pukul 09.00',
    '2025-03-06',
    '2025-02-30T09:00:00+07:00',
    '2025-03-06T24:00:00+07:00',
    '2025-03-06T09:60:00+07:00',
    '2025-03-06T09:00:00+25:00',
    '2025-03-06T09:00:00+07:60',
    '06/03/2025 09:00',
  ])('refuses %p as unreadable', (text) => {
    expect(parseGatewayExpiry(text)).toBeUndefined();
  });
});

describe('isPaymentOver', () => {
  const expiry = '2025-03-06T09:00:00+07:00';
  const before = new Date(nineInJakarta - 1);
  const at = new Date(nineInJakarta);
  const after = new Date(nineInJakarta + 60_000);

  it.each<[string, string | undefined, Date, boolean]>([
    ['a status still waiting before the expiry is not over', '', before, false],
    ['no status yet before the expiry is not over', undefined, before, false],
    ['a status still waiting at the very moment of the expiry is over', '', at, true],
    ['no status yet after the expiry is over', undefined, after, true],
    ['"failed" before the expiry is over', 'failed', before, true],
    ['"denied" before the expiry is over', 'denied', before, true],
    ['"completed" after the expiry is not over', 'completed', after, false],
  ])('finds %s', (_, status, now, over) => {
    expect(isPaymentOver(status, expiry, now)).toBe(over);
  });

  it.each(['', 'besok', '2025-02-30T09:00:00+07:00'])(
    'never ends a waiting payment by an unreadable expiry %p',
    (text) => {
      expect(isPaymentOver('', text, new Date(Date.UTC(2100, 0, 1)))).toBe(false);
    },
  );
});
