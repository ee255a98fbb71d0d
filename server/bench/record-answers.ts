/**
 * Writes every read answer of four parents (the three demo parents and the large one of the
 * benchmark) at several clock times, and again after charges and a settlement, to one file, so
 * that two versions of the server can be compared byte for byte:
 *
 *   npx tsx server/bench/record-answers.ts /tmp/before.txt [--data-dir DIR]
 *   … change the server …
 *   npx tsx server/bench/record-answers.ts /tmp/after.txt && cmp /tmp/before.txt /tmp/after.txt
 *
 * The random ids a charge makes (order, payment) are replaced by their order of appearance.
 * `--data-dir` runs on a database file in that (emptied) folder instead of in memory, and
 * `--read-workers N` makes the heavy answers in that many read workers there.
 * Loopback only.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';

import { createSandbox } from '../src/app';
import { ManualClock } from '../src/clock';
import { SeedWriter } from '../src/database/seed';
import { DAY_IN_MS, parseInstant } from '../src/wib-time';
import { callApi, DEMO_EMAILS, signInDemoParent, TEST_NOW } from '../test-support/sandbox-harness';
import { LARGE_PARENT_EMAIL, seedLargeParent } from './large-parent';

const BASE = '/erp-modules/school-bill/api/v1/mobile';
const HOUR_MS = 60 * 60 * 1000;
/** After the seed: the same morning, just past the next Jakarta midnight, and 45 days on. */
const MOMENTS_MS = [0, 15 * HOUR_MS, 45 * DAY_IN_MS];

interface Raw {
  status: number;
  type: string;
  body: string;
}

/** A GET without accept-encoding, so the body is exactly what the route wrote. */
function getRaw(baseUrl: string, path: string, token: string): Promise<Raw> {
  const url = new URL(path, baseUrl);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        headers: { authorization: `Bearer ${token}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function main(): Promise<void> {
  const out = process.argv[2];
  if (out === undefined || out.startsWith('--')) throw new Error('usage: record-answers FILE');
  const dirIndex = process.argv.indexOf('--data-dir');
  const dataDir = dirIndex > 0 ? process.argv[dirIndex + 1] : undefined;
  if (dataDir !== undefined) {
    rmSync(dataDir, { recursive: true, force: true });
    mkdirSync(dataDir, { recursive: true });
  }
  const start = parseInstant(TEST_NOW) as number;
  const clock = new ManualClock(start);
  const workersIndex = process.argv.indexOf('--read-workers');
  const readWorkers = workersIndex > 0 ? Number(process.argv[workersIndex + 1]) : 0;
  const sandbox = await createSandbox({
    clock,
    dataDir,
    readWorkers,
    accessTtlSeconds: 365 * 24 * 60 * 60,
  });
  sandbox.db.transaction(() => seedLargeParent(new SeedWriter(sandbox.db), clock.now()))();
  const baseUrl = await sandbox.listen(0);
  const lines: string[] = [];
  const randomIds: string[] = [];
  const normalise = (text: string) =>
    randomIds.reduce((result, id, index) => result.replaceAll(id, `<random ${index}>`), text);

  try {
    const parents = [];
    for (const email of [...Object.values(DEMO_EMAILS), LARGE_PARENT_EMAIL]) {
      parents.push({ email, token: (await signInDemoParent(baseUrl, { email, clock })).token });
    }
    const signedInAt = clock.now();

    const record = async (token: string, path: string): Promise<Raw> => {
      const raw = await getRaw(baseUrl, path, token);
      lines.push(`GET ${normalise(path)} ${raw.status} ${raw.type}\n${normalise(raw.body)}`);
      return raw;
    };
    const data = <T>(raw: Raw): T => (JSON.parse(raw.body) as { data: T }).data;

    /** Every list, filter, page, bill and receipt of one parent at the current clock. */
    const recordParent = async (label: string, token: string) => {
      lines.push(`## ${label} at ${new Date(clock.now()).toISOString()}`);
      const dashboard = data<{ children: { student_uuid: string }[] }>(
        await record(token, `${BASE}/dashboard`),
      );
      await record(token, `${BASE}/payable`);
      await record(token, `${BASE}/outstanding`);
      for (const { student_uuid: child } of dashboard.children) {
        const all = data<{ invoices: { uuid: string }[] }>(
          await record(token, `${BASE}/children/${child}/invoices`),
        );
        for (const status of ['unpaid', 'overdue', 'partial', 'paid', 'lunas']) {
          await record(token, `${BASE}/children/${child}/invoices?status=${status}`);
        }
        for (const invoice of all.invoices) await record(token, `${BASE}/invoice/${invoice.uuid}`);
      }
      await record(token, `${BASE}/children/no-such-child/invoices`);
      await record(token, `${BASE}/invoice/no-such-invoice`);

      const pages = async (query: string, limit = 10) => {
        const found: { uuid: string; paid_at: string }[] = [];
        for (let page = 1; ; page += 1) {
          const raw = await record(token, `${BASE}/payments?page=${page}&limit=${limit}${query}`);
          const answer = JSON.parse(raw.body) as {
            data: { transactions: { uuid: string; paid_at: string }[] };
            meta_data: { pagination: { total_pages: number } };
          };
          found.push(...answer.data.transactions);
          if (page >= answer.meta_data.pagination.total_pages) return found;
        }
      };
      const payments = await pages('');
      await pages('', 50);
      for (const status of ['completed', 'pending', 'void']) await pages(`&status=${status}`);
      const periods = [...new Set(payments.map((payment) => payment.paid_at.slice(0, 7)))];
      for (const period of periods) await pages(`&period=${period}`);
      for (const { student_uuid: child } of dashboard.children) {
        await pages(`&student_uuid=${child}`);
        await pages(`&student_uuid=${child}&status=completed&period=${periods[0] ?? ''}`);
      }
      for (const payment of payments) {
        await record(token, `${BASE}/payments/${payment.uuid}/receipt`);
      }
      for (let page = 1; ; page += 1) {
        const raw = await record(token, `${BASE}/notifications?page=${page}&limit=10`);
        const pagination = (
          JSON.parse(raw.body) as {
            meta_data: { pagination: { total_pages: number } };
          }
        ).meta_data.pagination;
        if (page >= pagination.total_pages) break;
      }
    };

    for (const moment of MOMENTS_MS) {
      clock.set(signedInAt + moment);
      for (const parent of parents) await recordParent(parent.email, parent.token);
    }

    // Charges and a settlement change the figures the ledger keeps; the lists must follow.
    for (const parent of parents) {
      const payable = data<{ children: { invoices: { uuid: string }[] }[] }>(
        await record(parent.token, `${BASE}/payable`),
      );
      const open = payable.children.flatMap((child) => child.invoices.map((i) => i.uuid));
      for (const [index, invoices] of [open.slice(0, 2), open.slice(2, 3)].entries()) {
        if (invoices.length === 0) continue;
        // Payments of one instant are ordered by their random uuid: keep the instants apart.
        clock.advance(60_000);
        const charged = await callApi(baseUrl, 'POST', `${BASE}/gateway/charge`, {
          token: parent.token,
          body: {
            payment_type: 'bank_transfer',
            bank: 'bca',
            invoice_items: invoices.map((uuid) => ({ invoice_uuid: uuid })),
          },
        });
        const orderId = (charged.json.data as { order_id: string }).order_id;
        randomIds.push(orderId);
        const status = await callApi(baseUrl, 'GET', `${BASE}/gateway/status?order_id=${orderId}`, {
          token: parent.token,
        });
        randomIds.push((status.json.data as { transaction_uuid: string }).transaction_uuid);
        if (index === 0) await callApi(baseUrl, 'POST', `/sandbox/orders/${orderId}/settle`);
      }
      clock.advance(2 * DAY_IN_MS);
      await recordParent(`${parent.email} after paying`, parent.token);
    }
  } finally {
    await sandbox.close();
  }
  const text = `${lines.join('\n')}\n`;
  writeFileSync(out, text);
  const answers = lines.filter((line) => line.startsWith('GET ')).length;
  console.log(
    `${answers} answers, sha256 ${createHash('sha256').update(text).digest('hex')} → ${out}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
