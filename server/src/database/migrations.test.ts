/*
 * Checks file permissions and durability settings on real database files, and checks that the
 * later schema steps carry existing rows over correctly. The file tests each get a fresh temporary
 * directory, because permissions and WAL files exist only on disk, while the migration tests run
 * in memory. Each migration test stops the schema at an early step, inserts rows in that older
 * shape, runs the remaining steps and compares what the rows became. The inserted rows must
 * therefore fit the schema as it stood at that step.
 */
import { chmodSync, closeSync, mkdtempSync, openSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate, openDatabase } from './migrations';

describe('openDatabase', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'sandbox-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The mask drops the file-type bits of `mode`, leaving only the permission bits to compare with
  // 0o600.
  const modeOf = (file: string) => statSync(file).mode & 0o777;

  it('creates the database and its WAL files readable by the owner only', () => {
    const file = path.join(dir, 'sandbox.sqlite');
    const db = openDatabase(file);
    try {
      db.prepare("INSERT INTO counters (name, value) VALUES ('x', 1)").run();
      // Read while the connection is open: closing the last connection normally removes the -wal
      // and -shm files, and statSync would then throw.
      expect([file, `${file}-wal`, `${file}-shm`].map(modeOf)).toEqual([0o600, 0o600, 0o600]);
    } finally {
      db.close();
    }
  });

  it('closes up a database file left readable by an earlier version', () => {
    const file = path.join(dir, 'sandbox.sqlite');
    closeSync(openSync(file, 'w'));
    // Set explicitly because the mode given by openSync depends on the umask of the process. The
    // file stays empty, which SQLite accepts as a new database.
    chmodSync(file, 0o644);
    openDatabase(file).close();
    expect(modeOf(file)).toBe(0o600);
  });

  it('waits for the disk on every commit (synchronous FULL), also in WAL mode', () => {
    const db = openDatabase(path.join(dir, 'sandbox.sqlite'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite reports the level as a number, and 2 is FULL.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
    }
  });
});

describe('migrate', () => {
  it('fills in the sums an invoice keeps for a database written before it kept them', () => {
    const db = new Database(':memory:');
    try {
      // The second argument is the total number of steps to reach, not how many more to run. After
      // step 1 `invoices` has no sum columns and no triggers, so only the later backfill can fill
      // them.
      migrate(db, 1);
      db.exec(`
        INSERT INTO schools VALUES ('school', 0, 'SD', 'Jl.', 'logo');
        INSERT INTO guardians VALUES ('parent', 'school', 'a@b.co', 'Budi');
        INSERT INTO students VALUES ('child', 'parent', 0, 'Rafi', '1', '3A');
        INSERT INTO invoices (uuid, student_uuid, invoice_number, title, fee_category_name,
                              billing_period, due_date, issued_at)
        VALUES ('a', 'child', 'INV/1', 'SPP', 'SPP', '2025-03', '2025-03-05', 0),
               ('b', 'child', 'INV/2', 'Buku', 'Buku', '2025-03', '2025-03-05', 0);
        INSERT INTO invoice_lines (invoice_uuid, position, description, amount)
        VALUES ('a', 0, 'SPP', 300000), ('a', 1, 'Denda', 5000), ('b', 0, 'Buku', 90000);
        INSERT INTO payments (uuid, guardian_uuid, title, status, created_at, payment_method,
                              gateway_name, reference_no, amount)
        VALUES ('paid', 'parent', 'SPP', 'completed', 0, 'bca_va', 'G', 'R', 0),
               ('waiting', 'parent', 'SPP', 'pending', 0, 'bca_va', 'G', 'R', 0);
        INSERT INTO payment_allocations VALUES ('paid', 'a', 0, 100000, 2000),
                                               ('waiting', 'a', 0, 50000, 0),
                                               ('waiting', 'b', 1, 90000, 0);`);
      migrate(db);
      expect(
        db.prepare('SELECT uuid, subtotal, paid_amount FROM invoices ORDER BY uuid').all(),
      ).toEqual([
        { uuid: 'a', subtotal: 305000, paid_amount: 102000 },
        { uuid: 'b', subtotal: 90000, paid_amount: 0 },
      ]);
    } finally {
      db.close();
    }
  });
  it('gives every invoice the day number of its due date, also one written before it kept it', () => {
    const db = new Database(':memory:');
    try {
      migrate(db, 2);
      db.exec(`
        INSERT INTO schools VALUES ('school', 0, 'SD', 'Jl.', 'logo');
        INSERT INTO guardians VALUES ('parent', 'school', 'a@b.co', 'Budi');
        INSERT INTO students VALUES ('child', 'parent', 0, 'Rafi', '1', '3A');
        INSERT INTO invoices (uuid, student_uuid, invoice_number, title, fee_category_name,
                              billing_period, due_date, issued_at)
        VALUES ('old', 'child', 'INV/1', 'SPP', 'SPP', '1970-01', '1970-01-02', 0);`);
      migrate(db);
      // These rows arrive after the backfill, so their day numbers come from the triggers: one
      // fires on insert, the other when `due_date` is updated.
      db.exec(`
        INSERT INTO invoices (uuid, student_uuid, invoice_number, title, fee_category_name,
                              billing_period, due_date, issued_at)
        VALUES ('new', 'child', 'INV/2', 'SPP', 'SPP', '2025-03', '2025-03-05', 0),
               ('moved', 'child', 'INV/3', 'SPP', 'SPP', '2025-03', '2025-03-05', 0);
        UPDATE invoices SET due_date = '2024-12-31' WHERE uuid = 'moved';`);
      // Days count from 1970-01-01 as 0, so 1970-01-02 is 1. The moved invoice must show the day
      // of 2024-12-31, 20088, and not the 20152 it was inserted with.
      expect(
        db.prepare('SELECT uuid, due_day FROM invoices ORDER BY invoice_number').all(),
      ).toEqual([
        { uuid: 'old', due_day: 1 },
        { uuid: 'new', due_day: 20152 },
        { uuid: 'moved', due_day: 20088 },
      ]);
    } finally {
      db.close();
    }
  });

  it('keeps only the newest code row of each address and school', () => {
    const db = new Database(':memory:');
    try {
      migrate(db, 4);
      // Rows new and twin share created_at 5, so the higher id, given to the later insert, decides
      // and twin stays.
      db.exec(`
        INSERT INTO otp_requests (email, school_uuid, code_hash, created_at, expires_at)
        VALUES ('a@b.co', 's1', 'old', 1, 2), ('a@b.co', 's1', 'new', 5, 6),
               ('a@b.co', 's1', 'twin', 5, 6), ('a@b.co', 's2', 'other school', 1, 2),
               ('c@d.co', 's1', 'only', 1, 2);`);
      migrate(db);
      expect(
        db.prepare('SELECT email, school_uuid, code_hash FROM otp_requests ORDER BY id').all(),
      ).toEqual([
        { email: 'a@b.co', school_uuid: 's1', code_hash: 'twin' },
        { email: 'a@b.co', school_uuid: 's2', code_hash: 'other school' },
        { email: 'c@d.co', school_uuid: 's1', code_hash: 'only' },
      ]);
      // The unique index refuses a second row even when it is newer, so a plain INSERT does not
      // replace the old code.
      expect(() =>
        db.exec(
          "INSERT INTO otp_requests (email, school_uuid, created_at, expires_at) VALUES ('c@d.co', 's1', 9, 9)",
        ),
      ).toThrow(/UNIQUE/);
    } finally {
      db.close();
    }
  });
});
