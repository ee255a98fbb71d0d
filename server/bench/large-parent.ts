/**
 * The large parent of the server benchmarks: 5 children with 1,073 invoices, about 540 payments
 * and 500 notifications, dated from the clock at seeding.
 */
import { FIRST_SCHOOL_UUID, type SeedWriter } from '../src/database/seed';
import { instantOfDay, wibDayNumber } from '../src/wib-time';

export const LARGE_PARENT_EMAIL = 'wali.besar@example.com';
export const LARGE_PARENT_INVOICES_PER_CHILD = [215, 215, 215, 214, 214];

/** Due dates from about 20 months back to 6 weeks ahead: paid, part-paid, late, due, future. */
export function seedLargeParent(writer: SeedWriter, nowMs: number): void {
  const today = wibDayNumber(nowMs);
  const guardian = writer.guardian(
    'bench',
    FIRST_SCHOOL_UUID,
    LARGE_PARENT_EMAIL,
    'Orang Tua Besar',
  );
  LARGE_PARENT_INVOICES_PER_CHILD.forEach((count, child) => {
    const student = writer.student(`bench:${child}`, guardian, child, {
      name: `Anak ${child + 1}`,
      nis: `90000${child}`,
      className: `Kelas ${child + 1}A`,
      tuition: 300000,
    });
    let pendingPair: string | undefined;
    for (let index = 0; index < count; index += 1) {
      const dueDay = today - 600 + index * 3 + child;
      const period = new Date(dueDay * 86_400_000).toISOString().slice(0, 7);
      const invoice = writer.invoice(`bench:${child}:${index}`, student, {
        title: `Tagihan ${index + 1}`,
        category: ['SPP', 'Kegiatan', 'Buku', 'Seragam'][index % 4] as string,
        period,
        dueDay,
        lines: [
          ['Biaya pokok', 250000],
          ['Biaya tambahan', 50000],
        ],
        discount: index % 7 === 0 ? 25000 : 0,
        penaltyPerDay: index % 3 === 0 ? 1000 : 0,
        penaltyMax: 100000,
      });
      if (dueDay > today - 30 || index % 2 === 1) continue;
      // Every fifth a payment of two bills at once, as checkout makes them.
      if (index % 10 === 4 && pendingPair === undefined) {
        pendingPair = invoice;
        continue;
      }
      const parts = [
        {
          invoiceUuid: invoice,
          amount: index % 10 === 0 ? 100000 : 300000,
          paysOff: index % 10 !== 0,
        },
      ];
      if (pendingPair !== undefined) {
        parts.unshift({ invoiceUuid: pendingPair, amount: 300000, paysOff: true });
        pendingPair = undefined;
      }
      writer.payment(`bench:${child}:${index}:pay`, guardian, {
        status: index % 20 === 0 ? 'pending' : index % 46 === 0 ? 'void' : 'completed',
        at: instantOfDay(dueDay - 2, 10),
        method: ['bca_va', 'bni_va', 'bri_va', 'gopay'][index % 4] as string,
        title: `Tagihan ${index + 1}`,
        parts,
      });
    }
  });
  for (let index = 0; index < 500; index += 1) {
    writer.notification(guardian, {
      type: ['payment_received', 'overdue', 'due_reminder', 'announcement'][index % 4] as string,
      title: `Pemberitahuan ${index + 1}`,
      body: 'Isi pemberitahuan untuk pengukuran.',
      refType: index % 4 === 0 ? 'payment' : 'invoice',
      refId: '',
      at: nowMs - index * 3_600_000,
      read: index % 3 === 0,
    });
  }
  writer.finish();
}
