import type Database from 'better-sqlite3';

import { prepared } from '../database/statements';
import { dateOfDayNumber, formatWibDate, wibDayNumber } from '../wib-time';

export type InvoiceStatus = 'unpaid' | 'overdue' | 'partial' | 'paid';
export const INVOICE_STATUSES: readonly InvoiceStatus[] = ['unpaid', 'overdue', 'partial', 'paid'];

/** One invoice with every figure derived from its lines, payments and the clock. */
export interface LedgerInvoice {
  uuid: string;
  studentUuid: string;
  studentName: string;
  className: string;
  invoiceNumber: string;
  title: string;
  feeCategoryName: string;
  billingPeriod: string;
  dueDate: string;
  issuedAt: number;
  status: InvoiceStatus;
  daysOverdue: number;
  subtotal: number;
  discountAmount: number;
  penaltyAmount: number;
  /** subtotal − discount + penalty */
  totalAmount: number;
  paidAmount: number;
  remaining: number;
  /** What is still owed without the penalty (what checkout calls "amount"). */
  principalDue: number;
  /** The part of `remaining` that is penalty; principalDue + penaltyDue = remaining. */
  penaltyDue: number;
  paidOffAt: number | null;
}

/** Which invoices of the parent a ledger reads; each narrowing is a bound parameter. */
export interface LedgerScope {
  /** Only the child `:student`. */
  student?: boolean;
  /** Only the invoice `:invoice`. */
  invoice?: boolean;
  /** true: only paid-off invoices; false: only open ones; absent: both. */
  settled?: boolean;
}

/** The cap of a penalty that has none. */
const NO_CAP = '9223372036854775807';

/**
 * The ledger of a parent's invoices as SQL, with every figure derived in the query from what
 * each invoice keeps (the sums of its lines and of its completed payments, its due day number)
 * and today's Jakarta day number (`:today`): discount, late days, penalty, totals and status.
 * SQLite folds the steps into one query and repeats a step's arithmetic wherever a later step
 * names it (materialising a step would cost more), so each figure names as few earlier ones as it
 * can: what is owed without the penalty is what the bill comes to less what was paid, and the
 * penalty part is the rest. A query that reads several figures of many invoices therefore reads
 * them through `ledgerRows`, which works each out once per invoice. Parameters: `:guardian`,
 * `:today`, and `:student` or `:invoice` when the scope names them. The result is the CTE
 * `name` (with helpers named after it), to be listed after WITH. Rows come child by child in
 * the children's order, so grouping by `student_position, student_row` (the order they are read
 * in) needs no sort.
 *
 * A paid-off invoice keeps the penalty settled with it and owes nothing; an open one owes
 * subtotal − discount + penalty − paid (never below zero), the penalty growing per late day
 * up to its cap; the discount never exceeds the subtotal.
 */
export function ledgerCtes(scope: LedgerScope = {}, name = 'ledger'): string {
  const narrowing = [
    scope.student === true ? 'AND i.student_uuid = :student' : '',
    scope.invoice === true ? 'AND i.uuid = :invoice' : '',
    scope.settled === true ? 'AND i.paid_off_at IS NOT NULL' : '',
    scope.settled === false ? 'AND i.paid_off_at IS NULL' : '',
  ].join(' ');
  return `
  ${name}_dated AS (
    SELECT i.uuid, i.student_uuid, s.position AS student_position, s.rowid AS student_row,
           s.name AS student_name,
           s.class_name, i.invoice_number, i.title, i.fee_category_name, i.billing_period,
           i.due_date, i.due_day, i.issued_at, i.penalty_per_day, i.penalty_max, i.paid_off_at,
           i.settled_penalty, i.subtotal, i.paid_amount AS paid,
           MIN(i.discount_amount, i.subtotal) AS discount,
           CASE WHEN i.paid_off_at IS NULL THEN MAX(0, CAST(:today AS INTEGER) - i.due_day)
                ELSE 0 END AS days_overdue
      FROM invoices i JOIN students s ON s.uuid = i.student_uuid
     WHERE s.guardian_uuid = :guardian ${narrowing}
  ),
  ${name}_penalised AS (
    SELECT *, CASE WHEN paid_off_at IS NOT NULL THEN COALESCE(settled_penalty, 0)
                   ELSE MIN(days_overdue * penalty_per_day, IFNULL(penalty_max, ${NO_CAP})) END
             AS penalty
      FROM ${name}_dated
  ),
  ${name}_totalled AS (
    SELECT *, subtotal - discount + penalty AS total_amount,
           CASE WHEN paid_off_at IS NOT NULL THEN 0
                ELSE MAX(0, subtotal - discount + penalty - paid) END AS remaining,
           CASE WHEN paid_off_at IS NOT NULL THEN 0
                ELSE MAX(0, subtotal - discount - paid) END AS principal_due
      FROM ${name}_penalised
  ),
  ${name} AS (
    SELECT *, remaining - principal_due AS penalty_due,
           CASE WHEN paid_off_at IS NOT NULL THEN 'paid' WHEN paid > 0 THEN 'partial'
                WHEN days_overdue > 0 THEN 'overdue' ELSE 'unpaid' END AS status
      FROM ${name}_totalled
  )`;
}

/** The ledger alone, as the start of a query that continues after it. */
export const ledgerSql = (scope: LedgerScope = {}): string => `WITH ${ledgerCtes(scope)}`;

/**
 * The `columns` of the ledger `from`, narrowed by `where` and in the order `orderBy`, as a
 * subquery for FROM. Its ORDER BY keeps SQLite from folding it into the query around it, so each
 * figure is worked out once per invoice (the query around it may name it many times), and with
 * an order the index gives (`invoices_open_by_student`, `invoices_by_student`) that costs no sort:
 * an aggregate around it reads the rows in that order.
 */
export function ledgerRows(options: {
  from?: string;
  columns: readonly string[];
  where?: string;
  orderBy: string;
}): string {
  return `(SELECT ${options.columns.join(', ')} FROM ${options.from ?? 'ledger'}
            ${options.where === undefined ? '' : `WHERE ${options.where}`}
           ORDER BY ${options.orderBy})`;
}

interface LedgerRow {
  uuid: string;
  student_uuid: string;
  student_name: string;
  class_name: string;
  invoice_number: string;
  title: string;
  fee_category_name: string;
  billing_period: string;
  due_date: string;
  issued_at: number;
  status: InvoiceStatus;
  days_overdue: number;
  subtotal: number;
  discount: number;
  penalty: number;
  total_amount: number;
  paid: number;
  remaining: number;
  principal_due: number;
  penalty_due: number;
  paid_off_at: number | null;
}

const ONE_INVOICE = `${ledgerSql({ invoice: true })}
  SELECT uuid, student_uuid, student_name, class_name, invoice_number, title, fee_category_name,
         billing_period, due_date, issued_at, status, days_overdue, subtotal, discount, penalty,
         total_amount, paid, remaining, principal_due, penalty_due, paid_off_at
    FROM ledger`;

/** One invoice, only when it belongs to one of this parent's children. */
export function loadInvoice(
  db: Database.Database,
  guardianUuid: string,
  invoiceUuid: string,
  nowMs: number,
): LedgerInvoice | undefined {
  const row = prepared(db, ONE_INVOICE).get({
    guardian: guardianUuid,
    invoice: invoiceUuid,
    today: wibDayNumber(nowMs),
  }) as LedgerRow | undefined;
  if (row === undefined) return undefined;
  return {
    uuid: row.uuid,
    studentUuid: row.student_uuid,
    studentName: row.student_name,
    className: row.class_name,
    invoiceNumber: row.invoice_number,
    title: row.title,
    feeCategoryName: row.fee_category_name,
    billingPeriod: row.billing_period,
    dueDate: row.due_date,
    issuedAt: row.issued_at,
    status: row.status,
    daysOverdue: row.days_overdue,
    subtotal: row.subtotal,
    discountAmount: row.discount,
    penaltyAmount: row.penalty,
    totalAmount: row.total_amount,
    paidAmount: row.paid,
    remaining: row.remaining,
    principalDue: row.principal_due,
    penaltyDue: row.penalty_due,
    paidOffAt: row.paid_off_at,
  };
}

export const todayDate = (nowMs: number): string => formatWibDate(nowMs);
export const dateInDays = (nowMs: number, days: number): string =>
  dateOfDayNumber(wibDayNumber(nowMs) + days);
