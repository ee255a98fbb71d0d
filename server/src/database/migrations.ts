import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

/** What an invoice's lines add up to; `invoices` is the row being written. */
const SUBTOTAL_OF_INVOICES = `(SELECT COALESCE(SUM(l.amount), 0) FROM invoice_lines l
                                WHERE l.invoice_uuid = invoices.uuid)`;

/** What the completed payments towards an invoice add up to. */
const PAID_OF_INVOICES = `(SELECT COALESCE(SUM(a.principal_amount + a.penalty_amount), 0)
                            FROM payment_allocations a JOIN payments p ON p.uuid = a.payment_uuid
                           WHERE a.invoice_uuid = invoices.uuid AND p.status = 'completed')`;

/**
 * The day number of an invoice's due date, counted from 1970-01-01 (julianday's 2440587.5), as
 * the ledger counts today's.
 */
const DUE_DAY_OF_INVOICES = 'CAST(julianday(invoices.due_date) - 2440587.5 AS INTEGER)';

/** Schema steps in order; `user_version` records how many have run. Never edit a shipped step. */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE schools (
    uuid TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    logo TEXT NOT NULL
  );
  CREATE TABLE guardians (
    uuid TEXT PRIMARY KEY,
    school_uuid TEXT NOT NULL REFERENCES schools(uuid),
    email TEXT NOT NULL,
    name TEXT NOT NULL,
    UNIQUE (school_uuid, email)
  );
  CREATE TABLE students (
    uuid TEXT PRIMARY KEY,
    guardian_uuid TEXT NOT NULL REFERENCES guardians(uuid),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    nis TEXT NOT NULL,
    class_name TEXT NOT NULL
  );
  CREATE INDEX students_by_guardian ON students (guardian_uuid, position);
  CREATE TABLE invoices (
    uuid TEXT PRIMARY KEY,
    student_uuid TEXT NOT NULL REFERENCES students(uuid),
    invoice_number TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    fee_category_name TEXT NOT NULL,
    billing_period TEXT NOT NULL,
    due_date TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    discount_amount INTEGER NOT NULL DEFAULT 0,
    penalty_per_day INTEGER NOT NULL DEFAULT 0,
    penalty_max INTEGER,
    paid_off_at INTEGER,
    settled_penalty INTEGER
  );
  CREATE INDEX invoices_by_student ON invoices (student_uuid, due_date);
  CREATE TABLE invoice_lines (
    id INTEGER PRIMARY KEY,
    invoice_uuid TEXT NOT NULL REFERENCES invoices(uuid),
    position INTEGER NOT NULL,
    description TEXT NOT NULL,
    amount INTEGER NOT NULL
  );
  CREATE INDEX lines_by_invoice ON invoice_lines (invoice_uuid, position);
  CREATE TABLE payments (
    uuid TEXT PRIMARY KEY,
    guardian_uuid TEXT NOT NULL REFERENCES guardians(uuid),
    title TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('completed', 'pending', 'void')),
    created_at INTEGER NOT NULL,
    paid_at INTEGER,
    payment_method TEXT NOT NULL,
    gateway_name TEXT NOT NULL,
    reference_no TEXT NOT NULL,
    receipt_number TEXT NOT NULL DEFAULT '',
    service_fee INTEGER NOT NULL DEFAULT 0,
    amount INTEGER NOT NULL
  );
  CREATE INDEX payments_by_guardian ON payments (guardian_uuid, created_at);
  CREATE TABLE payment_allocations (
    payment_uuid TEXT NOT NULL REFERENCES payments(uuid),
    invoice_uuid TEXT NOT NULL REFERENCES invoices(uuid),
    position INTEGER NOT NULL,
    principal_amount INTEGER NOT NULL,
    penalty_amount INTEGER NOT NULL,
    PRIMARY KEY (payment_uuid, invoice_uuid)
  );
  CREATE INDEX allocations_by_invoice ON payment_allocations (invoice_uuid);
  CREATE TABLE orders (
    order_id TEXT PRIMARY KEY,
    guardian_uuid TEXT NOT NULL REFERENCES guardians(uuid),
    payment_uuid TEXT NOT NULL UNIQUE REFERENCES payments(uuid),
    bank TEXT NOT NULL,
    va_number TEXT NOT NULL,
    gross_amount INTEGER NOT NULL,
    gateway_status TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  CREATE INDEX orders_waiting ON orders (gateway_status, created_at);
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    guardian_uuid TEXT NOT NULL REFERENCES guardians(uuid),
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    ref_type TEXT NOT NULL,
    ref_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX notifications_by_guardian ON notifications (guardian_uuid, created_at);
  CREATE TABLE otp_requests (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    school_uuid TEXT NOT NULL,
    guardian_uuid TEXT,
    code_hash TEXT,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX otp_by_address ON otp_requests (school_uuid, email, created_at);
  CREATE TABLE session_families (
    id TEXT PRIMARY KEY,
    guardian_uuid TEXT NOT NULL REFERENCES guardians(uuid),
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    family_id TEXT NOT NULL REFERENCES session_families(id),
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    family_id TEXT NOT NULL REFERENCES session_families(id),
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE counters (
    name TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  );
  `,
  // Each invoice keeps the sum of its lines and of its completed payments, so that a parent's
  // lists and totals read them instead of summing every invoice's rows on every request. The
  // triggers recompute both sums from the rows whenever a line, an allocation or a payment's
  // status changes, whoever writes.
  `
  ALTER TABLE invoices ADD COLUMN subtotal INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE invoices ADD COLUMN paid_amount INTEGER NOT NULL DEFAULT 0;
  UPDATE invoices SET subtotal = ${SUBTOTAL_OF_INVOICES}, paid_amount = ${PAID_OF_INVOICES};
  CREATE INDEX lines_sum_by_invoice ON invoice_lines (invoice_uuid, amount);
  CREATE INDEX allocations_sum_by_invoice
    ON payment_allocations (invoice_uuid, payment_uuid, principal_amount, penalty_amount);
  CREATE TRIGGER invoice_lines_added AFTER INSERT ON invoice_lines BEGIN
    UPDATE invoices SET subtotal = ${SUBTOTAL_OF_INVOICES} WHERE uuid = NEW.invoice_uuid;
  END;
  CREATE TRIGGER invoice_lines_removed AFTER DELETE ON invoice_lines BEGIN
    UPDATE invoices SET subtotal = ${SUBTOTAL_OF_INVOICES} WHERE uuid = OLD.invoice_uuid;
  END;
  CREATE TRIGGER invoice_lines_changed AFTER UPDATE ON invoice_lines BEGIN
    UPDATE invoices SET subtotal = ${SUBTOTAL_OF_INVOICES}
     WHERE uuid IN (OLD.invoice_uuid, NEW.invoice_uuid);
  END;
  CREATE TRIGGER allocations_added AFTER INSERT ON payment_allocations BEGIN
    UPDATE invoices SET paid_amount = ${PAID_OF_INVOICES} WHERE uuid = NEW.invoice_uuid;
  END;
  CREATE TRIGGER allocations_removed AFTER DELETE ON payment_allocations BEGIN
    UPDATE invoices SET paid_amount = ${PAID_OF_INVOICES} WHERE uuid = OLD.invoice_uuid;
  END;
  CREATE TRIGGER allocations_changed AFTER UPDATE ON payment_allocations BEGIN
    UPDATE invoices SET paid_amount = ${PAID_OF_INVOICES}
     WHERE uuid IN (OLD.invoice_uuid, NEW.invoice_uuid);
  END;
  CREATE TRIGGER payment_status_changed AFTER UPDATE OF status, uuid ON payments BEGIN
    UPDATE invoices SET paid_amount = ${PAID_OF_INVOICES}
     WHERE uuid IN (SELECT invoice_uuid FROM payment_allocations
                     WHERE payment_uuid IN (OLD.uuid, NEW.uuid));
  END;
  CREATE INDEX invoices_open_by_student ON invoices (student_uuid, paid_off_at, due_date);
  CREATE INDEX payments_by_moment
    ON payments (guardian_uuid, COALESCE(paid_at, created_at) DESC, uuid);
  CREATE INDEX payments_paid_by_guardian ON payments (guardian_uuid, status, paid_at, amount);
  CREATE INDEX notifications_unread ON notifications (guardian_uuid, is_read);
  `,
  // Each invoice keeps its due date as a day number, so the ledger only subtracts it from
  // today's instead of parsing a date text for every figure of every invoice on every request.
  // The bill indexes end in the invoice number, the lists' tie-break, so the lists come out of
  // the index in their order and need no sort.
  `
  ALTER TABLE invoices ADD COLUMN due_day INTEGER;
  UPDATE invoices SET due_day = ${DUE_DAY_OF_INVOICES};
  CREATE TRIGGER invoices_due_day_added AFTER INSERT ON invoices BEGIN
    UPDATE invoices SET due_day = ${DUE_DAY_OF_INVOICES} WHERE rowid = NEW.rowid;
  END;
  CREATE TRIGGER invoices_due_day_changed AFTER UPDATE OF due_date ON invoices BEGIN
    UPDATE invoices SET due_day = ${DUE_DAY_OF_INVOICES} WHERE rowid = NEW.rowid;
  END;
  DROP INDEX invoices_by_student;
  CREATE INDEX invoices_by_student ON invoices (student_uuid, due_date, invoice_number);
  DROP INDEX invoices_open_by_student;
  CREATE INDEX invoices_open_by_student
    ON invoices (student_uuid, paid_off_at, due_date, invoice_number);
  `,
  // The arrears report sums a child's open invoices per fee category and period: in this order
  // they come out of the index already grouped, instead of through a sort of every invoice.
  `
  CREATE INDEX invoices_open_by_category
    ON invoices (student_uuid, paid_off_at, fee_category_name, billing_period, due_date,
                 invoice_number);
  `,
  // One code row per address and school, a new code replacing the old, so that code requests
  // cannot pile rows up; wrong codes counted per address and school over every code they were
  // meant for.
  `
  DELETE FROM otp_requests WHERE EXISTS (
    SELECT 1 FROM otp_requests newer
     WHERE newer.school_uuid = otp_requests.school_uuid AND newer.email = otp_requests.email
       AND (newer.created_at > otp_requests.created_at
            OR (newer.created_at = otp_requests.created_at AND newer.id > otp_requests.id)));
  DROP INDEX otp_by_address;
  CREATE UNIQUE INDEX otp_one_per_address ON otp_requests (school_uuid, email);
  CREATE TABLE otp_failures (
    school_uuid TEXT NOT NULL,
    email TEXT NOT NULL,
    failed_at INTEGER NOT NULL
  );
  CREATE INDEX otp_failures_by_address ON otp_failures (school_uuid, email, failed_at);
  `,
  // Wrong codes keyed by a keyed hash of address and school instead of the two texts: a third of
  // the size under a flood of made-up addresses, and no address kept for them. The counts of the
  // last day are dropped, which lifts no more than a restart of the limits would.
  `
  DROP TABLE otp_failures;
  CREATE TABLE otp_failures (
    account INTEGER NOT NULL,
    failed_at INTEGER NOT NULL
  );
  CREATE INDEX otp_failures_by_account ON otp_failures (account, failed_at);
  `,
];

/** Runs the steps not yet run, up to `steps` of them (all by default). */
export function migrate(db: Database.Database, steps = MIGRATIONS.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let step = current; step < Math.min(steps, MIGRATIONS.length); step += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step] as string);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/** The database file and its WAL companions: owner-only, like the server secret. */
export const DATABASE_FILE_MODE = 0o600;

function ownerOnly(file: string): void {
  // SQLite creates the WAL and shared-memory files with the main file's permissions.
  if (!existsSync(file)) closeSync(openSync(file, 'a', DATABASE_FILE_MODE));
  chmodSync(file, DATABASE_FILE_MODE);
  for (const companion of [`${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    if (existsSync(companion)) chmodSync(companion, DATABASE_FILE_MODE);
  }
}

export function openDatabase(file: string): Database.Database {
  if (file !== ':memory:') ownerOnly(file);
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL survives a killed process but may lose the last commits on a power cut;
  // a payment once acknowledged must not.
  db.pragma('synchronous = FULL');
  migrate(db);
  return db;
}
