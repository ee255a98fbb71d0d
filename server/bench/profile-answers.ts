/**
 * Where the time of one answer goes, for the large parent of the server bench: requests one at a
 * time, timed inside the server from the parsed request to the last byte handed to the socket,
 * split into the answer's own SQL, the session check's SQL, the route's JavaScript (building and
 * writing the JSON), compression, and what Fastify and Node's HTTP take for any answer (a hello
 * route). Medians of `--count N` requests (default 300) per answer; `--only a,b` as in the bench.
 * Loopback only, in one process.
 */
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';

import Database from 'better-sqlite3';

import { createSandbox } from '../src/app';
import { ManualClock } from '../src/clock';
import { SeedWriter } from '../src/database/seed';
import { parseInstant } from '../src/wib-time';
import { signInDemoParent, TEST_NOW } from '../test-support/sandbox-harness';
import { LARGE_PARENT_EMAIL, seedLargeParent } from './large-parent';

const BASE = '/erp-modules/school-bill/api/v1/mobile';
const HELLO = '/bench-hello';
const COUNT = Number(process.argv[process.argv.indexOf('--count') + 1]) || 300;
const ONLY = process.argv.includes('--only')
  ? (process.argv[process.argv.indexOf('--only') + 1]?.split(',') ?? [])
  : undefined;

/** SQL time of the current request, by who asked: the session check or the route. */
const sqlMs = { session: 0, answer: 0 };
const SESSION_SQL = /access_tokens|FROM orders/;

/** Times every statement run (the compiled ones are shared, so their prototype is). */
function timeStatements(): void {
  const probe = new Database(':memory:');
  const proto = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<string, unknown>;
  probe.close();
  for (const method of ['get', 'all', 'run', 'iterate']) {
    const original = proto[method] as (this: Database.Statement, ...args: unknown[]) => unknown;
    proto[method] = function (this: Database.Statement, ...args: unknown[]) {
      const started = process.hrtime.bigint();
      try {
        return original.apply(this, args);
      } finally {
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        if (SESSION_SQL.test(this.source)) sqlMs.session += ms;
        else sqlMs.answer += ms;
      }
    };
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

interface Sample {
  serverMs: number;
  /** Of that, the time the event loop was busy (not waiting for zlib's threads or the socket). */
  loopMs: number;
  sessionSqlMs: number;
  answerSqlMs: number;
  body: Buffer;
}

async function main(): Promise<void> {
  timeStatements();
  const clock = new ManualClock(parseInstant(TEST_NOW) as number);
  const sandbox = await createSandbox({ clock, accessTtlSeconds: 24 * 60 * 60 });
  sandbox.db.transaction(() => seedLargeParent(new SeedWriter(sandbox.db), clock.now()))();
  sandbox.app.get(HELLO, async () => ({ hello: 'world' }));
  const baseUrl = await sandbox.listen(0);
  const { token } = await signInDemoParent(baseUrl, { email: LARGE_PARENT_EMAIL });

  // Inside the server: from the parsed request to the last byte written.
  let serverMs = 0;
  let loopMs = 0;
  sandbox.app.server.prependListener('request', (_req, res) => {
    const started = process.hrtime.bigint();
    const loop = performance.eventLoopUtilization();
    sqlMs.session = 0;
    sqlMs.answer = 0;
    res.once('finish', () => {
      serverMs = Number(process.hrtime.bigint() - started) / 1e6;
      loopMs = performance.eventLoopUtilization(loop).active;
    });
  });

  const url = new URL(baseUrl);
  const get = (path: string, encoding: string) =>
    new Promise<Sample>((resolve, reject) => {
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path,
          headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              serverMs,
              loopMs,
              sessionSqlMs: sqlMs.session,
              answerSqlMs: sqlMs.answer,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });

  /** Plain and compressed requests in turn, so that the machine's drift touches both alike. */
  const measure = async (path: string, encodings: string[]) => {
    for (let i = 0; i < 30; i += 1) for (const encoding of encodings) await get(path, encoding);
    const samples: Sample[][] = encodings.map(() => []);
    for (let i = 0; i < COUNT; i += 1) {
      for (const [index, encoding] of encodings.entries()) {
        samples[index]?.push(await get(path, encoding));
      }
    }
    return samples.map((list) => ({
      serverMs: median(list.map((s) => s.serverMs)),
      loopMs: median(list.map((s) => s.loopMs)),
      sessionSqlMs: median(list.map((s) => s.sessionSqlMs)),
      answerSqlMs: median(list.map((s) => s.answerSqlMs)),
      body: (list[0] as Sample).body,
    }));
  };

  const children = JSON.parse((await get(`${BASE}/dashboard`, 'identity')).body.toString()) as {
    data: { children: { student_uuid: string }[] };
  };
  const child = children.data.children[0]?.student_uuid ?? '';
  const answers: [string, string][] = [
    ['dashboard', `${BASE}/dashboard`],
    ['payable', `${BASE}/payable`],
    ['outstanding', `${BASE}/outstanding`],
    ['child invoices (all)', `${BASE}/children/${child}/invoices`],
    ...(['unpaid', 'overdue', 'partial', 'paid'] as const).map((status): [string, string] => [
      `child invoices ${status}`,
      `${BASE}/children/${child}/invoices?status=${status}`,
    ]),
    ['payments page 1', `${BASE}/payments?page=1&limit=10`],
    ['payments by child', `${BASE}/payments?page=1&limit=10&student_uuid=${child}`],
    ['notifications page 1', `${BASE}/notifications?page=1&limit=10`],
  ];

  const [hello] = await measure(HELLO, ['identity']);
  if (hello === undefined) return;
  console.log(
    `${COUNT} requests one at a time per answer; medians in ms; hello route ${hello.serverMs.toFixed(3)} ms`,
  );
  console.log(
    `${'answer'.padEnd(22)}${'server br'.padStart(10)}${'loop br'.padStart(9)}${'SQL'.padStart(8)}${'session'.padStart(9)}` +
      `${'route JS'.padStart(10)}${'compress'.padStart(10)}${'brotli 1'.padStart(10)}` +
      `${'Fastify'.padStart(9)}${'JSON B'.padStart(9)}${'br B'.padStart(8)}`,
  );
  for (const [label, path] of answers) {
    if (ONLY !== undefined && !ONLY.some((start) => label.startsWith(start))) continue;
    const [plain, packed] = await measure(path, ['identity', 'br']);
    if (plain === undefined || packed === undefined) continue;
    const brotli: number[] = [];
    for (let i = 0; i < 50; i += 1) {
      const started = process.hrtime.bigint();
      brotliCompressSync(plain.body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 1 } });
      brotli.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    const routeJs = plain.serverMs - plain.answerSqlMs - plain.sessionSqlMs - hello.serverMs;
    console.log(
      `${label.padEnd(22)}${packed.serverMs.toFixed(3).padStart(10)}` +
        `${packed.loopMs.toFixed(3).padStart(9)}` +
        `${plain.answerSqlMs.toFixed(3).padStart(8)}${plain.sessionSqlMs.toFixed(3).padStart(9)}` +
        `${routeJs.toFixed(3).padStart(10)}` +
        `${(packed.serverMs - plain.serverMs).toFixed(3).padStart(10)}` +
        `${median(brotli).toFixed(3).padStart(10)}${hello.serverMs.toFixed(3).padStart(9)}` +
        `${String(plain.body.length).padStart(9)}${String(packed.body.length).padStart(8)}`,
    );
  }
  await sandbox.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
