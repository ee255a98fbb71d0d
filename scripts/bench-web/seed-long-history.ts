/**
 * Prepares a sandbox data folder for `npm run bench:web`: the demo seed plus one parent with
 * 1,000 completed payments, so that the history list can be scrolled through at length, and the
 * two parents of the long bill list and checkout (`seed-long-bills.ts`). Uses the sandbox's own
 * seeding code; nothing in the sandbox changes.
 *
 *   tsx scripts/bench-web/seed-long-history.ts DATA_DIR NOW_ISO
 */
import { createSandbox } from '../../server/src/app';
import { FIRST_SCHOOL_UUID, SeedWriter } from '../../server/src/database/seed';
import { instantOfDay, parseInstant, wibDayNumber } from '../../server/src/wib-time';
import { seedLongBills } from './seed-long-bills';

export const LONG_HISTORY_EMAIL = 'wali.riwayat@example.com';
const PAYMENTS = 1000;

async function main(): Promise<void> {
  const [dataDir, nowText] = process.argv.slice(2);
  const now = nowText === undefined ? undefined : parseInstant(nowText);
  if (dataDir === undefined || now === undefined) {
    throw new Error('usage: seed-long-history.ts DATA_DIR NOW_ISO');
  }
  const sandbox = await createSandbox({ dataDir, now, reset: true });
  try {
    // Numbered on from the demo's invoices and receipts, whose numbers are unique.
    const writer = SeedWriter.continuing(sandbox.db);
    const today = wibDayNumber(now);
    sandbox.db.transaction(() => {
      const guardian = writer.guardian(
        'bench-history',
        FIRST_SCHOOL_UUID,
        LONG_HISTORY_EMAIL,
        'Orang Tua Riwayat',
      );
      const student = writer.student('bench-history:0', guardian, 0, {
        name: 'Anak Riwayat',
        nis: '990001',
        className: 'Kelas 6A',
        tuition: 300000,
      });
      for (let index = 0; index < PAYMENTS; index += 1) {
        // One a day back from yesterday, so that the months run newest first over ~3 years.
        const day = today - 1 - index;
        const period = new Date(day * 86_400_000).toISOString().slice(0, 7);
        const invoice = writer.invoice(`bench-history:${index}`, student, {
          title: `Tagihan ${index + 1}`,
          category: ['SPP', 'Kegiatan', 'Buku', 'Seragam'][index % 4] as string,
          period,
          dueDay: day + 5,
          lines: [['Biaya pokok', 250000 + (index % 7) * 1000]],
        });
        writer.payment(`bench-history:${index}:pay`, guardian, {
          status: 'completed',
          at: instantOfDay(day, 10),
          method: ['bca_va', 'bni_va', 'bri_va', 'mandiri_va', 'gopay'][index % 5] as string,
          title: `Tagihan ${index + 1}`,
          parts: [{ invoiceUuid: invoice, amount: 250000 + (index % 7) * 1000, paysOff: true }],
        });
      }
      seedLongBills(writer, today);
      writer.finish();
    })();
  } finally {
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
