/**
 * Two parents for `npm run bench:web`'s long lists, written by `seed-long-history.ts` into the
 * bench's data folder beside the long history: one child with 1,000 bills, a quarter of each
 * status, for the bill list and its chips; and two children with 1,000 payable bills between
 * them, unpaid, late with a penalty and partly paid, for the checkout.
 */
import { FIRST_SCHOOL_UUID, type SeedWriter } from '../../server/src/database/seed';
import { instantOfDay } from '../../server/src/wib-time';

export const LONG_BILLS_EMAIL = 'wali.tagihan@example.com';
export const LONG_CHECKOUT_EMAIL = 'wali.bayar@example.com';
const BILLS = 1000;

const CATEGORIES = ['SPP', 'Kegiatan', 'Buku', 'Seragam', 'Ekstrakurikuler'];
const STATUSES = ['unpaid', 'overdue', 'partial', 'paid'] as const;
type Status = (typeof STATUSES)[number];

/** One bill of `status`, the `index`th of its child, dated around `today`. */
function bill(
  writer: SeedWriter,
  guardian: string,
  student: string,
  label: string,
  index: number,
  status: Status,
  today: number,
): void {
  // Open bills fall due from today on, late ones before it; a month's worth of days apart.
  const late = status === 'overdue' || status === 'partial';
  const dueDay = late ? today - 1 - (index % 300) : today + (index % 300);
  const amount = 150000 + (index % 9) * 25000;
  const period = new Date((dueDay - 5) * 86_400_000).toISOString().slice(0, 7);
  const category = CATEGORIES[index % CATEGORIES.length] as string;
  const invoice = writer.invoice(`${label}:${index}`, student, {
    title: `${category} ${index + 1}`,
    category,
    period,
    dueDay,
    lines: [['Biaya pokok', amount]],
    penaltyPerDay: late ? 1000 : 0,
    penaltyMax: late ? 50000 : undefined,
  });
  if (status === 'paid' || status === 'partial') {
    writer.payment(`${label}:${index}:pay`, guardian, {
      status: 'completed',
      at: instantOfDay(Math.min(dueDay, today - 1), 10),
      method: 'bca_va',
      title: `${category} ${index + 1}`,
      parts: [
        {
          invoiceUuid: invoice,
          amount: status === 'paid' ? amount : amount / 2,
          paysOff: status === 'paid',
        },
      ],
    });
  }
}

/** Writes both parents; `today` is the sandbox's day number. */
export function seedLongBills(writer: SeedWriter, today: number): void {
  const billsParent = writer.guardian(
    'bench-bills',
    FIRST_SCHOOL_UUID,
    LONG_BILLS_EMAIL,
    'Orang Tua Tagihan',
  );
  const billsChild = writer.student('bench-bills:0', billsParent, 0, {
    name: 'Anak Tagihan',
    nis: '990101',
    className: 'Kelas 5A',
    tuition: 300000,
  });
  for (let index = 0; index < BILLS; index += 1) {
    const status = STATUSES[index % STATUSES.length] as Status;
    bill(writer, billsParent, billsChild, 'bench-bills', index, status, today);
  }

  const checkoutParent = writer.guardian(
    'bench-checkout',
    FIRST_SCHOOL_UUID,
    LONG_CHECKOUT_EMAIL,
    'Orang Tua Bayar',
  );
  const children = [
    { name: 'Anak Bayar Satu', nis: '990201', className: 'Kelas 4B' },
    { name: 'Anak Bayar Dua', nis: '990202', className: 'Kelas 2C' },
  ].map((child, position) =>
    writer.student(`bench-checkout:${position}`, checkoutParent, position, {
      ...child,
      tuition: 300000,
    }),
  );
  for (let index = 0; index < BILLS; index += 1) {
    // The first child's half first, as the checkout lists them child by child.
    const child = children[index < BILLS / 2 ? 0 : 1] as string;
    const status = STATUSES[index % 3] as Status;
    bill(writer, checkoutParent, child, 'bench-checkout', index, status, today);
  }
}
