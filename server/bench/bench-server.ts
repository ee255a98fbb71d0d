/**
 * Latency of the busiest reads for a large parent: 5 children, 1,000 invoices, 500 payments,
 * 500 notifications. Runs an in-memory sandbox on 127.0.0.1 and prints median and p99.
 */
import { performance } from 'node:perf_hooks';

import { createSandbox } from '../src/app';
import { ManualClock } from '../src/clock';
import { FIRST_SCHOOL_UUID, SeedWriter } from '../src/database/seed';
import { instantOfDay, parseInstant, wibDayNumber } from '../src/wib-time';
import { callApi, signInDemoParent } from '../test-support/sandbox-harness';

const ROUNDS = 300;
const WARM_UP = 20;
const BASE = '/erp-modules/school-bill/api/v1/mobile';
const EMAIL = 'wali.besar@example.com';

function seedLargeParent(writer: SeedWriter, nowMs: number): string[] {
  const today = wibDayNumber(nowMs);
  const guardian = writer.guardian('bench', FIRST_SCHOOL_UUID, EMAIL, 'Orang Tua Besar');
  const students: string[] = [];
  let payments = 0;
  for (let child = 0; child < 5; child += 1) {
    const student = writer.student(`bench:${child}`, guardian, child, {
      name: `Anak ${child + 1}`,
      nis: `90000${child}`,
      className: `Kelas ${child + 1}A`,
      tuition: 300000,
    });
    students.push(student);
    for (let index = 0; index < 200; index += 1) {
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
        penaltyPerDay: index % 3 === 0 ? 1000 : 0,
        penaltyMax: 100000,
      });
      if (payments < 500 && index % 2 === 0) {
        payments += 1;
        writer.payment(`bench:${child}:${index}:pay`, guardian, {
          status: index % 20 === 0 ? 'pending' : 'completed',
          at: instantOfDay(dueDay - 2, 10),
          method: ['bca_va', 'bni_va', 'bri_va', 'gopay'][index % 4] as string,
          title: `Tagihan ${index + 1}`,
          parts: [
            {
              invoiceUuid: invoice,
              amount: index % 10 === 0 ? 100000 : 300000,
              paysOff: index % 10 !== 0,
            },
          ],
        });
      }
    }
  }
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
  return students;
}

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;

async function measure(label: string, run: () => Promise<number>): Promise<void> {
  for (let i = 0; i < WARM_UP; i += 1) await run();
  const timings: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const started = performance.now();
    const status = await run();
    timings.push(performance.now() - started);
    if (status !== 200) throw new Error(`${label} answered ${status}`);
  }
  timings.sort((a, b) => a - b);
  console.log(
    `${label.padEnd(28)} median ${percentile(timings, 50).toFixed(2).padStart(7)} ms   p99 ${percentile(timings, 99).toFixed(2).padStart(7)} ms`,
  );
}

async function main(): Promise<void> {
  const clock = new ManualClock(parseInstant('2025-03-05T09:00:00+07:00') as number);
  const sandbox = await createSandbox({ clock, accessTtlSeconds: 24 * 60 * 60 });
  const writer = new SeedWriter(sandbox.db);
  const students = sandbox.db.transaction(() => seedLargeParent(writer, clock.now()))();
  const baseUrl = await sandbox.listen(0);
  try {
    const { token } = await signInDemoParent(baseUrl, { email: EMAIL });
    const get = async (path: string) =>
      (await callApi(baseUrl, 'GET', `${BASE}${path}`, { token })).status;
    console.log(`${ROUNDS} requests each after ${WARM_UP} to warm up, one at a time, loopback`);
    await measure('GET /dashboard', () => get('/dashboard'));
    await measure('GET /children/:id/invoices', () => get(`/children/${students[0]}/invoices`));
    await measure('GET /payments?page=3', () => get('/payments?page=3&limit=10'));
    await measure('GET /notifications?page=3', () => get('/notifications?page=3&limit=10'));
  } finally {
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
