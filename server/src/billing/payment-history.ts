/*
 * Builds one page of a parent's payment history as finished JSON text. The filters become SQL
 * conditions with matching bound values, which the count and the page query share, so the total
 * always describes the same set as the rows. The sum paid this year is queried apart from the
 * filters. The invoices behind the page's payments are then fetched in a single query and attached
 * to their payments by uuid.
 */
import type Database from 'better-sqlite3';

import { prepared } from '../database/statements';
import { ok, pagination } from '../envelope';
import { formatWibDateTime, parseInstant, wibYear } from '../wib-time';

/**
 * A payment as the table stores it. `paid_at` is null while no settlement time is recorded;
 * `whenOf` then falls back to `created_at`.
 */
export interface PaymentRow {
  uuid: string;
  title: string;
  status: string;
  created_at: number;
  paid_at: number | null;
  payment_method: string;
  gateway_name: string;
  reference_no: string;
  receipt_number: string;
  service_fee: number;
  amount: number;
}

/**
 * One allocation of a payment to an invoice; `amount` is the share this payment covered, principal
 * and penalty together, not the invoice's total.
 */
interface PaidInvoiceRow {
  payment_uuid: string;
  invoice_number: string;
  title: string;
  billing_period: string;
  student_name: string;
  amount: number;
}

/**
 * Groups the invoices by payment uuid, in allocation order. A payment without allocations has no
 * key in the map, so callers need their own default.
 */
export function paidInvoices(
  db: Database.Database,
  paymentUuids: string[],
): Map<string, Omit<PaidInvoiceRow, 'payment_uuid'>[]> {
  // The uuids travel as one JSON array in one parameter, so the SQL text stays the same however
  // many there are. An empty list binds `[]` and yields no rows.
  const rows = prepared(
    db,
    `SELECT a.payment_uuid, i.invoice_number, i.title, i.billing_period, s.name AS student_name,
              a.principal_amount + a.penalty_amount AS amount
         FROM payment_allocations a
         JOIN invoices i ON i.uuid = a.invoice_uuid JOIN students s ON s.uuid = i.student_uuid
        WHERE a.payment_uuid IN (SELECT value FROM json_each(?))
        ORDER BY a.payment_uuid, a.position`,
  ).all(JSON.stringify(paymentUuids)) as PaidInvoiceRow[];
  const grouped = new Map<string, Omit<PaidInvoiceRow, 'payment_uuid'>[]>();
  for (const { payment_uuid: paymentUuid, ...invoice } of rows) {
    grouped.set(paymentUuid, [...(grouped.get(paymentUuid) ?? []), invoice]);
  }
  return grouped;
}

/** When the payment happened: settled payments by their settlement, the others by their start. */
export const whenOf = (payment: PaymentRow): number => payment.paid_at ?? payment.created_at;

/** One page of a parent's payment history, the filters already checked. */
export interface PaymentHistoryInput {
  guardian: string;
  /** The sandbox's clock: the year whose completed payments are summed. */
  now: number;
  page: number;
  limit: number;
  status: string | null;
  /** Payments whose moment falls in [start, next): one Jakarta month. */
  month: { start: number; next: number } | null;
  /** Payments with an invoice of this child. */
  student: string | null;
}

/** The payment history page as the JSON text of its whole envelope. */
export function paymentHistoryAnswer(db: Database.Database, input: PaymentHistoryInput): string {
  // Conditions and values grow together: the placeholders are positional, so each pushed condition
  // needs its values pushed in the same order. The guardian condition is present whatever the
  // filters are.
  const conditions = ['p.guardian_uuid = ?'];
  const values: (string | number)[] = [input.guardian];
  if (input.status !== null) {
    conditions.push('p.status = ?');
    values.push(input.status);
  }
  if (input.month !== null) {
    // The same moment as `whenOf`, so a payment is filtered by the time it is shown with. The end
    // is exclusive, which keeps a payment at exactly `next` out of this month.
    conditions.push(
      'COALESCE(p.paid_at, p.created_at) >= ? AND COALESCE(p.paid_at, p.created_at) < ?',
    );
    values.push(input.month.start, input.month.next);
  }
  if (input.student !== null) {
    // The child's payments found once, rather than looked up for every payment.
    conditions.push(
      `p.uuid IN (SELECT a.payment_uuid FROM invoices i
                    JOIN payment_allocations a ON a.invoice_uuid = i.uuid
                   WHERE i.student_uuid = ?)`,
    );
    values.push(input.student);
  }
  const where = conditions.join(' AND ');
  const { total } = prepared(db, `SELECT COUNT(*) AS total FROM payments p WHERE ${where}`).get(
    ...values,
  ) as { total: number };
  // The uuid breaks ties between equal moments; without it such payments could repeat or go
  // missing between pages. Pages count from 1: page 3 with a limit of 10 skips 20 rows.
  const rows = prepared(
    db,
    `SELECT p.* FROM payments p WHERE ${where}
        ORDER BY COALESCE(p.paid_at, p.created_at) DESC, p.uuid LIMIT ? OFFSET ?`,
  ).all(...values, input.limit, (input.page - 1) * input.limit) as PaymentRow[];
  const yearStart = parseInstant(`${wibYear(input.now)}-01-01`) as number;
  // Takes the guardian alone and ignores the status, month and child filters, so the yearly sum
  // stays the same while the list is narrowed. SUM over no rows is null, hence the COALESCE to 0.
  const { paid } = prepared(
    db,
    `SELECT COALESCE(SUM(amount), 0) AS paid FROM payments
        WHERE guardian_uuid = ? AND status = 'completed' AND paid_at >= ? AND paid_at <= ?`,
  ).get(input.guardian, yearStart, input.now) as { paid: number };
  const invoices = paidInvoices(
    db,
    rows.map((row) => row.uuid),
  );
  return JSON.stringify(
    ok(
      {
        total_paid_this_year: paid,
        transaction_count: total,
        transactions: rows.map((row) => ({
          uuid: row.uuid,
          title: row.title,
          paid_at: formatWibDateTime(whenOf(row)),
          payment_method: row.payment_method,
          gateway_name: row.gateway_name,
          status: row.status,
          amount: row.amount,
          invoice_count: invoices.get(row.uuid)?.length ?? 0,
          reference_no: row.reference_no,
          invoices: invoices.get(row.uuid) ?? [],
        })),
      },
      'Riwayat pembayaran',
      { pagination: pagination(input.page, input.limit, total) },
    ),
  );
}
