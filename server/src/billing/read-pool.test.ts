/*
 * Checks that the read pool gives the same text as the billing functions called directly on the
 * test's own connection. Each test gets a freshly seeded database file in a temporary directory,
 * which the pool opens by path while the test keeps its own connection to write and compare. The
 * cases cover equal answers, fresh reads after a write, compression, parallel requests, closing
 * with jobs open, and falling back when the workers cannot open the file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type Database from 'better-sqlite3';

import { TEST_NOW } from '../../test-support/sandbox-harness';
import { openDatabase } from '../database/migrations';
import { seedDemo } from '../database/seed';
import { DAY_IN_MS, parseInstant, wibDayNumber } from '../wib-time';
import {
  BILL_ANSWERS,
  type BillAnswerKind,
  type ChildListInput,
  InProcessAnswers,
  type ParentDay,
} from './bill-answers';
import type { PaymentHistoryInput } from './payment-history';
import { ReadPool } from './read-pool';

const NOW = parseInstant(TEST_NOW) as number;

let dir: string;
/**
 * A file on disk and not `:memory:`, because an in-memory database is visible only to the
 * connection that made it.
 */
let file: string;
let db: Database.Database;
/**
 * Every pool started in a test, so that `afterEach` can close it even when the test fails halfway.
 */
const pools: ReadPool[] = [];

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'read-pool-'));
  file = path.join(dir, 'sandbox.sqlite');
  db = openDatabase(file);
  seedDemo(db, NOW);
});

afterEach(async () => {
  // Pools close first, since closing may still finish jobs through `db`; only then can the
  // connection close and the directory go. `splice(0)` also empties the list for the next test.
  await Promise.all(pools.splice(0).map((pool) => pool.close()));
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `at` changes only the file the workers open. The in-process fallback keeps using `db`, which is
 * why a pool with a wrong path can still answer.
 */
function startPool(size: number, at = file, log: string[] = []): ReadPool {
  const pool = new ReadPool(at, size, new InProcessAnswers(db), (line) => log.push(line));
  pools.push(pool);
  return pool;
}

/** The parent with three children, on a day of the clock. */
function parentDay(day = NOW): ParentDay {
  const { uuid } = db
    .prepare("SELECT uuid FROM guardians WHERE email = 'wali.tiga@example.com'")
    .get() as { uuid: string };
  return { guardian: uuid, today: wibDayNumber(day) };
}

/**
 * Picks the parent's first child by position; `status` null means no filter on the invoices'
 * status.
 */
function childList(status: ChildListInput['status'], day = NOW): ChildListInput {
  const parent = parentDay(day);
  const student = db
    .prepare(
      'SELECT uuid, name, class_name FROM students WHERE guardian_uuid = ? ORDER BY position',
    )
    .get(parent.guardian) as ChildListInput['student'];
  return { ...parent, student, status };
}

function history(filters: Partial<PaymentHistoryInput> = {}): PaymentHistoryInput {
  return {
    guardian: parentDay().guardian,
    now: NOW,
    page: 1,
    limit: 10,
    status: null,
    month: null,
    student: null,
    ...filters,
  };
}

/**
 * The expected answer, made on the test's connection. The cast drops the link between kind and
 * input type, so the caller must pass an input that fits the kind.
 */
const here = (
  kind: BillAnswerKind,
  input: ParentDay | ChildListInput | PaymentHistoryInput,
): string => (BILL_ANSWERS[kind] as (db: Database.Database, input: unknown) => string)(db, input);

const text = (body: string | Buffer) => (typeof body === 'string' ? body : body.toString('utf8'));

describe('the read pool', () => {
  // Inputs are functions because this table is built while the tests are being collected, before
  // `beforeEach` has opened `db`. The cases 40 days ahead check that the day comes from the input
  // and not from the machine's clock.
  it.each([
    ['dashboard', () => parentDay()],
    ['payable', () => parentDay()],
    ['outstanding', () => parentDay()],
    ['childInvoices', () => childList(null)],
    ['childInvoices', () => childList('overdue')],
    ['payable', () => parentDay(NOW + 40 * DAY_IN_MS)],
    ['childInvoices', () => childList('unpaid', NOW + 40 * DAY_IN_MS)],
    ['payments', () => history()],
    [
      'payments',
      () => history({ page: 2, status: 'completed', student: childList(null).student.uuid }),
    ],
  ] as const)('makes the %s answer exactly as the server thread does', async (kind, input) => {
    const log: string[] = [];
    const pool = startPool(2, file, log);
    const answer = await pool.answer(kind, input() as never, null);
    // Bytes from a worker; the server thread's own answer would be a string.
    expect(Buffer.isBuffer(answer.body)).toBe(true);
    // A worker failure would be logged, so an empty log confirms the answer came without one.
    expect(log).toEqual([]);
    expect(answer.encoding).toBeNull();
    expect(text(answer.body)).toBe(here(kind, input()));
  });

  it('reads what was committed before it was asked, and the day it is given', async () => {
    // A single worker, so the reads before and after the update go through the same one, where a
    // stale snapshot or a kept answer would show.
    const pool = startPool(1);
    const before = text((await pool.answer('payable', parentDay(), null)).body);
    expect(before).toBe(here('payable', parentDay()));
    // Runs outside an explicit transaction, so it is committed when `run` returns and the next
    // read must see it.
    db.prepare('UPDATE invoices SET discount_amount = discount_amount + 1000').run();
    const after = text((await pool.answer('payable', parentDay(), null)).body);
    const later = text((await pool.answer('payable', parentDay(NOW + 9 * DAY_IN_MS), null)).body);

    expect(after).not.toBe(before);
    expect(after).toBe(here('payable', parentDay()));
    // Rules out a pass by accident: if both days gave the same text, the comparison below could
    // not tell whether the given day was used.
    expect(later).not.toBe(after);
    expect(later).toBe(here('payable', parentDay(NOW + 9 * DAY_IN_MS)));
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('packs a large answer in %s when the client takes it', async (encoding, unpack) => {
    const pool = startPool(1);
    const answer = await pool.answer('payable', parentDay(), encoding);
    expect(answer.encoding).toBe(encoding);
    expect(unpack(answer.body as Buffer).toString('utf8')).toBe(here('payable', parentDay()));
  });

  it('leaves an answer under 1 KiB as it is', async () => {
    const pool = startPool(1);
    const input = childList('partial');
    // Guards the premise: should the seed grow this answer to 1024 bytes or more, the test fails
    // here and not at the encoding below.
    expect(Buffer.byteLength(here('childInvoices', input))).toBeLessThan(1024);
    const answer = await pool.answer('childInvoices', input, 'br');
    expect(answer.encoding).toBeNull();
    expect(text(answer.body)).toBe(here('childInvoices', input));
  });

  it('answers many requests at once, each with its own answer', async () => {
    const pool = startPool(2);
    // Eight days, five apart, for two workers, so jobs have to queue. `Promise.all` keeps the
    // order of the inputs, so an answer handed to the wrong request shows up wherever the two
    // texts differ.
    const inputs = [0, 1, 2, 3, 4, 5, 6, 7].map((days) => parentDay(NOW + days * 5 * DAY_IN_MS));
    const answers = await Promise.all(
      inputs.map((input) => pool.answer('outstanding', input, null)),
    );
    expect(answers.map((answer) => text(answer.body))).toEqual(
      inputs.map((input) => here('outstanding', input)),
    );
  });

  it('finishes on the server thread the jobs still open when it closes', async () => {
    const pool = startPool(2);
    // Deliberately not awaited: the five jobs must still be open when `close` is called.
    const pending = [1, 2, 3, 4, 5].map(() => pool.answer('payable', parentDay(), null));
    await pool.close();
    const answers = await Promise.all(pending);
    for (const answer of answers) expect(text(answer.body)).toBe(here('payable', parentDay()));
    // A closed pool must still answer new requests, not reject them or leave them hanging.
    const afterwards = await pool.answer('dashboard', parentDay(), null);
    expect(text(afterwards.body)).toBe(here('dashboard', parentDay()));
  });

  it('answers on the server thread when its workers cannot open the database', async () => {
    const log: string[] = [];
    // No such file exists in the fresh directory, so the workers fail, while the fallback answers
    // from the seeded `db`.
    const pool = startPool(2, path.join(dir, 'missing.sqlite'), log);
    const answer = await pool.answer('dashboard', parentDay(), null);
    expect(text(answer.body)).toBe(here('dashboard', parentDay()));
    // The first answer can arrive before the pool has given up on its workers, so this polls every
    // 20 ms until `size` is 0; the log line and the last answer are checked only then.
    await new Promise<void>((resolve) => {
      const wait = setInterval(() => {
        if (pool.size === 0) {
          clearInterval(wait);
          resolve();
        }
      }, 20);
    });
    expect(log).toContain('sandbox: read workers keep failing; answering on the main thread');
    expect(text((await pool.answer('payable', parentDay(), null)).body)).toBe(
      here('payable', parentDay()),
    );
  });
});
