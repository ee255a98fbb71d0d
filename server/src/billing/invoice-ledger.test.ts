/*
 * Checks the invoice ledger against an in-memory database. The first suite writes invoices through
 * `add`, reads them back through `loadInvoice` at a fixed moment and compares status, late days,
 * penalty and remaining debt. The second leaves the derived figures aside and changes lines,
 * allocations and payment statuses step by step, comparing the sums stored on the invoice with
 * sums counted afresh. Each suite shares one database among its tests, so a test relies only on
 * invoices it added itself.
 */
import type Database from 'better-sqlite3';

import { openDatabase } from '../database/migrations';
import { parseInstant } from '../wib-time';
import { loadInvoice } from './invoice-ledger';

/**
 * The same calendar day as the default due date in `add`, so an invoice written without options is
 * due today and has no late days.
 */
const NOW = parseInstant('2025-03-05T09:00:00+07:00') as number;

/**
 * An omitted field takes the default in `add`: due 2025-03-05, a penalty of 1000 per day without a
 * cap, a subtotal of 300000 and no payment.
 */
interface InvoiceInput {
  due_date?: string;
  discount_amount?: number;
  penalty_per_day?: number;
  penalty_max?: number | null;
  paid_off_at?: number | null;
  settled_penalty?: number | null;
  subtotal?: number;
  /** Paid by one completed payment. */
  paid?: number;
}

/** A parent with one child; each invoice is written as the seed and the gateway write them. */
function ledgerDatabase(): { db: Database.Database; add(input?: InvoiceInput): string } {
  const db = openDatabase(':memory:');
  db.exec(`
    INSERT INTO schools VALUES ('school', 0, 'SD', 'Jl.', 'logo');
    INSERT INTO guardians VALUES ('parent', 'school', 'a@b.co', 'Budi');
    INSERT INTO students VALUES ('child', 'parent', 0, 'Rafi', '1', '3A');`);
  // Numbers the invoices of this database, which keeps uuids, invoice numbers and the payment
  // uuids built from them distinct.
  let count = 0;
  const add = (input: InvoiceInput = {}) => {
    count += 1;
    const uuid = `invoice-${count}`;
    // Names neither `subtotal` nor `paid_amount`: the ledger reads both from the invoice, so they
    // have to follow from the line and allocation rows written next.
    db.prepare(
      `INSERT INTO invoices (uuid, student_uuid, invoice_number, title, fee_category_name,
                             billing_period, due_date, issued_at, discount_amount, penalty_per_day,
                             penalty_max, paid_off_at, settled_penalty)
       VALUES (?, 'child', ?, 'SPP', 'SPP', '2025-03', ?, 0, ?, ?, ?, ?, ?)`,
    ).run(
      uuid,
      `INV/${count}`,
      input.due_date ?? '2025-03-05',
      input.discount_amount ?? 0,
      input.penalty_per_day ?? 1000,
      input.penalty_max ?? null,
      input.paid_off_at ?? null,
      input.settled_penalty ?? null,
    );
    db.prepare(
      "INSERT INTO invoice_lines (invoice_uuid, position, description, amount) VALUES (?, 0, 'SPP', ?)",
    ).run(uuid, input.subtotal ?? 300000);
    // The whole amount is allocated as principal with a penalty part of 0, even for a paid-off
    // invoice whose settled penalty was 2000. The ledger sees only the sum of both parts.
    if ((input.paid ?? 0) > 0) {
      db.prepare(
        `INSERT INTO payments (uuid, guardian_uuid, title, status, created_at, paid_at,
                               payment_method, gateway_name, reference_no, amount)
         VALUES (?, 'parent', 'SPP', 'completed', 0, 0, 'bca_va', 'G', 'R', ?)`,
      ).run(`payment-${uuid}`, input.paid);
      db.prepare(
        `INSERT INTO payment_allocations (payment_uuid, invoice_uuid, position, principal_amount,
                                          penalty_amount) VALUES (?, ?, 0, ?, 0)`,
      ).run(`payment-${uuid}`, uuid, input.paid);
    }
    return uuid;
  };
  return { db, add };
}

describe('the invoice ledger', () => {
  const { db, add } = ledgerDatabase();
  afterAll(() => db.close());
  // Adds a new invoice on every call, so cases cannot affect each other through a shared row.
  const figures = (input: InvoiceInput, now = NOW) => loadInvoice(db, 'parent', add(input), now);

  // Columns after the input: status, late days, penalty, remaining. From 1 January to 5 March is
  // 63 days, so the penalty would be 63000 but stops at 20000. A partial payment outranks lateness
  // in the status: 300000 + 3000 − 100000 leaves 203000 as 'partial'. A paid-off invoice has 0
  // late days yet keeps its settled penalty.
  it.each([
    ['due today', {}, 'unpaid', 0, 0, 300000],
    ['three days late', { due_date: '2025-03-02' }, 'overdue', 3, 3000, 303000],
    [
      'late with the penalty capped',
      { due_date: '2025-01-01', penalty_max: 20000 },
      'overdue',
      63,
      20000,
      320000,
    ],
    ['partly paid and late', { due_date: '2025-03-02', paid: 100000 }, 'partial', 3, 3000, 203000],
    [
      'paid off',
      { due_date: '2025-03-02', paid: 302000, paid_off_at: NOW, settled_penalty: 2000 },
      'paid',
      0,
      2000,
      0,
    ],
    ['discounted', { discount_amount: 30000 }, 'unpaid', 0, 0, 270000],
  ])('%s', (_label, input, status, daysOverdue, penalty, remaining) => {
    const invoice = figures(input);
    expect(invoice).toMatchObject({ status, daysOverdue, penaltyAmount: penalty, remaining });
    // The two parts must add up to the whole debt; for the partly paid case that is 200000
    // principal and 3000 penalty.
    expect((invoice?.principalDue ?? 0) + (invoice?.penaltyDue ?? 0)).toBe(invoice?.remaining);
  });

  it('counts late days by the Jakarta calendar, not by UTC', () => {
    // The two moments are 16:30 and 17:30 UTC on the same UTC day, 5 March. Only a Jakarta day
    // count sees midnight pass between them and gives 0, then 1.
    const lateEvening = parseInstant('2025-03-05T23:30:00+07:00') as number;
    const justAfterMidnight = parseInstant('2025-03-06T00:30:00+07:00') as number;
    expect(figures({}, lateEvening)?.daysOverdue).toBe(0);
    expect(figures({}, justAfterMidnight)?.daysOverdue).toBe(1);
  });

  it('never lets a discount push the bill below zero', () => {
    // The discount is cut to the subtotal of 300000, and with no late days there is no penalty to
    // add, so 0 remains.
    expect(figures({ discount_amount: 999999 })?.remaining).toBe(0);
  });

  it('counts late days from a due date moved after the invoice was written', () => {
    const uuid = add({ due_date: '2025-03-02' });
    // The ledger counts from the stored `due_day`, not from `due_date`, so this update must move
    // both. From 25 February to 5 March is 8 days, at 1000 each.
    db.prepare("UPDATE invoices SET due_date = '2025-02-25' WHERE uuid = ?").run(uuid);
    expect(loadInvoice(db, 'parent', uuid, NOW)).toMatchObject({
      daysOverdue: 8,
      penaltyAmount: 8000,
    });
  });

  it("finds no invoice of another parent's child", () => {
    // The invoice exists, but the ledger joins it to its student and filters on that student's
    // guardian, so a foreign parent gets no row instead of an error.
    expect(loadInvoice(db, 'someone-else', add(), NOW)).toBeUndefined();
  });
});

describe('the sums each invoice keeps', () => {
  const { db, add } = ledgerDatabase();
  afterAll(() => db.close());

  /** The stored sums beside the same sums counted from the rows. */
  const sums = (uuid: string) =>
    db
      .prepare(
        `SELECT i.subtotal, i.paid_amount,
                (SELECT COALESCE(SUM(amount), 0) FROM invoice_lines WHERE invoice_uuid = i.uuid)
                  AS counted_subtotal,
                (SELECT COALESCE(SUM(a.principal_amount + a.penalty_amount), 0)
                   FROM payment_allocations a JOIN payments p ON p.uuid = a.payment_uuid
                  WHERE a.invoice_uuid = i.uuid AND p.status = 'completed') AS counted_paid
           FROM invoices i WHERE i.uuid = ?`,
      )
      .get(uuid) as {
      subtotal: number;
      paid_amount: number;
      counted_subtotal: number;
      counted_paid: number;
    };

  it('follow every change of lines, allocations and payment statuses', () => {
    const invoice = add({ subtotal: 100000 });
    const other = add({ subtotal: 50000 });
    // `look` proves that stored and counted sums agree; the recorded pairs also pin the actual
    // numbers after each step.
    const seen: [number, number][] = [];
    const look = () => {
      const now = sums(invoice);
      expect([now.subtotal, now.paid_amount]).toEqual([now.counted_subtotal, now.counted_paid]);
      seen.push([now.subtotal, now.paid_amount]);
    };
    db.prepare(
      "INSERT INTO invoice_lines (invoice_uuid, position, description, amount) VALUES (?, 1, 'Buku', 25000)",
    ).run(invoice);
    look();
    // Still pending, so the 65000 allocated to the invoice below must not count as paid yet.
    db.prepare(
      `INSERT INTO payments (uuid, guardian_uuid, title, status, created_at, payment_method,
                             gateway_name, reference_no, amount)
       VALUES ('waiting', 'parent', 'SPP', 'pending', 0, 'bca_va', 'G', 'R', 0)`,
    ).run();
    db.prepare(
      `INSERT INTO payment_allocations (payment_uuid, invoice_uuid, position, principal_amount,
                                        penalty_amount) VALUES ('waiting', ?, 0, 60000, 5000)`,
    ).run(invoice);
    look();
    // No allocation changes here; the status alone brings in 60000 + 5000 = 65000.
    db.prepare("UPDATE payments SET status = 'completed' WHERE uuid = 'waiting'").run();
    look();
    db.prepare(
      'UPDATE payment_allocations SET principal_amount = 70000 WHERE payment_uuid = ?',
    ).run('waiting');
    look();
    // Moving a line has to correct two invoices: this one falls from 125000 to 100000 and the
    // other rises from 50000 to 75000.
    db.prepare("UPDATE invoice_lines SET invoice_uuid = ? WHERE description = 'Buku'").run(other);
    look();
    db.prepare("UPDATE payments SET status = 'void' WHERE uuid = 'waiting'").run();
    look();
    // The void payment no longer counts, so deleting its allocation must leave 0 and not subtract
    // the 75000 a second time.
    db.prepare("DELETE FROM payment_allocations WHERE payment_uuid = 'waiting'").run();
    look();
    expect(seen).toEqual([
      [125000, 0],
      [125000, 0],
      [125000, 65000],
      [125000, 75000],
      [100000, 75000],
      [100000, 0],
      [100000, 0],
    ]);
    // `look` reads only the first invoice, so the receiving side of the moved line is checked
    // here.
    expect(sums(other)).toMatchObject({ subtotal: 75000, counted_subtotal: 75000 });
  });
});
