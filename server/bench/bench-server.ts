/**
 * Answer times of every list answer for a large parent (5 children, 1,073 invoices, about 540
 * payments, 500 notifications) under 10 connections at once, beside a hello route of the same
 * server in the same run. The sandbox runs in a child process, as the command line does, so that
 * the client's own work does not share its event loop. Requests ask for compression as a browser
 * does (`--identity` asks for none); `--only dashboard,payable` measures only the answers whose
 * labels start so (the hello route always). Loopback only; every target is bounded in count and
 * time.
 */
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createSandbox, DEFAULT_READ_WORKERS } from '../src/app';
import { ManualClock } from '../src/clock';
import { SeedWriter } from '../src/database/seed';
import { parseInstant } from '../src/wib-time';
import { signInDemoParent, TEST_NOW } from '../test-support/sandbox-harness';
import {
  LARGE_PARENT_EMAIL,
  LARGE_PARENT_INVOICES_PER_CHILD,
  seedLargeParent,
} from './large-parent';

const CONNECTIONS = 10;
const WARM_UP = 200;
const MAX_REQUESTS = 3000;
const MAX_MS = 6000;
const BASE = '/erp-modules/school-bill/api/v1/mobile';
const HELLO = '/bench-hello';
const ACCEPT_ENCODING = process.argv.includes('--identity') ? 'identity' : 'gzip, deflate, br';
const ONLY = process.argv[process.argv.indexOf('--only') + 1]?.split(',') ?? [];
const READ_WORKERS = process.argv.includes('--read-workers')
  ? Number(process.argv[process.argv.indexOf('--read-workers') + 1])
  : DEFAULT_READ_WORKERS;

/**
 * The child: a sandbox on a database file of its own, with read workers as the command line
 * starts them (`--read-workers N` to compare), the large parent and a hello route.
 */
async function serve(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-server-'));
  const clock = new ManualClock(parseInstant(TEST_NOW) as number);
  const sandbox = await createSandbox({
    clock,
    dataDir,
    readWorkers: READ_WORKERS,
    accessTtlSeconds: 24 * 60 * 60,
  });
  sandbox.db.transaction(() => seedLargeParent(new SeedWriter(sandbox.db), clock.now()))();
  sandbox.app.get(HELLO, async () => ({ hello: 'world' }));
  const baseUrl = await sandbox.listen(0);
  process.on('disconnect', () => {
    void sandbox.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
  process.send?.({ baseUrl });
}

const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });

interface Answer {
  status: number;
  bytes: number;
  body: Buffer;
}

function get(baseUrl: string, path: string, token: string): Promise<Answer> {
  const url = new URL(path, baseUrl);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': ACCEPT_ENCODING },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, bytes: body.length, body });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;

interface Figures {
  p50: number;
  p99: number;
  count: number;
  bytes: number;
}

/** CONNECTIONS loops at once, each sending its next request as soon as its answer is read. */
async function load(baseUrl: string, path: string, token: string): Promise<Figures> {
  let sent = 0;
  const timings: number[] = [];
  let bytes = 0;
  const loop = async (stopAt: () => boolean, record: boolean) => {
    while (!stopAt()) {
      sent += 1;
      const started = process.hrtime.bigint();
      const answer = await get(baseUrl, path, token);
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
      bytes = answer.bytes;
      if (record) timings.push(ms);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, () => loop(() => sent >= WARM_UP, false)));
  sent = 0;
  const deadline = Date.now() + MAX_MS;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, () =>
      loop(() => sent >= MAX_REQUESTS || Date.now() >= deadline, true),
    ),
  );
  timings.sort((a, b) => a - b);
  return {
    p50: percentile(timings, 50),
    p99: percentile(timings, 99),
    count: timings.length,
    bytes,
  };
}

/** Every list answer the app reads, with ids taken from the answers themselves. */
async function targets(baseUrl: string, token: string): Promise<[string, string][]> {
  // fetch undoes any compression; these few reads only find the ids.
  const json = async <T>(path: string): Promise<T> => {
    const response = await fetch(new URL(path, baseUrl), {
      headers: { authorization: `Bearer ${token}` },
    });
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
    return ((await response.json()) as { data: T }).data;
  };
  const dashboard = await json<{ children: { student_uuid: string }[] }>(`${BASE}/dashboard`);
  const child = dashboard.children[0]?.student_uuid ?? '';
  const { invoices } = await json<{ invoices: { uuid: string }[] }>(
    `${BASE}/children/${child}/invoices?status=partial`,
  );
  const payments = await json<{
    transaction_count: number;
    transactions: { uuid: string; status: string; paid_at: string; invoice_count: number }[];
  }>(`${BASE}/payments?page=1&limit=10`);
  const lastPayments = Math.ceil(payments.transaction_count / 10);
  // A receipt of two bills, as checkout makes them, is the larger one to read.
  const completed =
    payments.transactions.find(
      (payment) => payment.status === 'completed' && payment.invoice_count > 1,
    ) ?? payments.transactions.find((payment) => payment.status === 'completed');
  if (invoices[0] === undefined || completed === undefined)
    throw new Error('the seed lacks a case');
  const period = completed.paid_at.slice(0, 7);
  return [
    ['hello route', HELLO],
    ['dashboard', `${BASE}/dashboard`],
    ['payable', `${BASE}/payable`],
    ['outstanding', `${BASE}/outstanding`],
    ['child invoices (all)', `${BASE}/children/${child}/invoices`],
    ...(['unpaid', 'overdue', 'partial', 'paid'] as const).map((status): [string, string] => [
      `child invoices ${status}`,
      `${BASE}/children/${child}/invoices?status=${status}`,
    ]),
    ['invoice detail', `${BASE}/invoice/${invoices[0].uuid}`],
    ['payments page 1', `${BASE}/payments?page=1&limit=10`],
    ['payments last page', `${BASE}/payments?page=${lastPayments}&limit=10`],
    ['payments by child', `${BASE}/payments?page=1&limit=10&student_uuid=${child}`],
    ['payments completed', `${BASE}/payments?page=1&limit=10&status=completed`],
    ['payments of a month', `${BASE}/payments?page=1&limit=10&period=${period}`],
    [
      'payments, three filters',
      `${BASE}/payments?page=1&limit=10&student_uuid=${child}&status=completed&period=${period}`,
    ],
    ['receipt', `${BASE}/payments/${completed.uuid}/receipt`],
    ['notifications page 1', `${BASE}/notifications?page=1&limit=10`],
    ['notifications page 25', `${BASE}/notifications?page=25&limit=10`],
    ['notifications page 50', `${BASE}/notifications?page=50&limit=10`],
  ];
}

async function main(): Promise<void> {
  const child = fork(__filename, ['--serve', ...process.argv.slice(2)], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    const baseUrl = await new Promise<string>((resolve) => {
      child.once('message', (message: { baseUrl: string }) => resolve(message.baseUrl));
    });
    const { token } = await signInDemoParent(baseUrl, { email: LARGE_PARENT_EMAIL });
    const list = (await targets(baseUrl, token)).filter(
      ([label], index) =>
        index === 0 ||
        !process.argv.includes('--only') ||
        ONLY.some((start) => label.startsWith(start)),
    );
    console.log(
      `${LARGE_PARENT_INVOICES_PER_CHILD.reduce((a, b) => a + b, 0)} invoices; ${CONNECTIONS} connections; ` +
        `${WARM_UP} requests to warm up, then up to ${MAX_REQUESTS} or ${MAX_MS / 1000} s per ` +
        `answer; accept-encoding: ${ACCEPT_ENCODING}; ${READ_WORKERS} read workers`,
    );
    console.log(
      `${'answer'.padEnd(26)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}` +
        `${'p50 ×hello'.padStart(12)}${'p99 ×hello'.padStart(12)}${'requests'.padStart(10)}` +
        `${'bytes'.padStart(9)}`,
    );
    let hello: Figures | undefined;
    let worst = 0;
    for (const [label, path] of list) {
      const figures = await load(baseUrl, path, token);
      hello ??= figures;
      if (figures !== hello) worst = Math.max(worst, figures.p99);
      console.log(
        `${label.padEnd(26)}${figures.p50.toFixed(2).padStart(9)}${figures.p99.toFixed(2).padStart(9)}` +
          `${(figures.p50 / hello.p50).toFixed(1).padStart(12)}${(figures.p99 / hello.p99).toFixed(1).padStart(12)}` +
          `${String(figures.count).padStart(10)}${String(figures.bytes).padStart(9)}`,
      );
    }
    console.log(`highest p99 of a list answer: ${worst.toFixed(2)} ms`);
  } finally {
    agent.destroy();
    child.disconnect();
  }
}

(process.argv.includes('--serve') ? serve() : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
