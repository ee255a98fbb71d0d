import type Database from 'better-sqlite3';

import { dateOfDayNumber, dayNumberOfDate, formatWibDate, wibDayNumber } from '../wib-time';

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

interface InvoiceRow {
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
  discount_amount: number;
  penalty_per_day: number;
  penalty_max: number | null;
  paid_off_at: number | null;
  settled_penalty: number | null;
  subtotal: number;
  paid: number;
}

const SELECT_INVOICES = `
  SELECT i.uuid, i.student_uuid, s.name AS student_name, s.class_name, i.invoice_number, i.title,
         i.fee_category_name, i.billing_period, i.due_date, i.issued_at, i.discount_amount,
         i.penalty_per_day, i.penalty_max, i.paid_off_at, i.settled_penalty,
         COALESCE((SELECT SUM(l.amount) FROM invoice_lines l WHERE l.invoice_uuid = i.uuid), 0)
           AS subtotal,
         COALESCE((SELECT SUM(a.principal_amount + a.penalty_amount)
                     FROM payment_allocations a JOIN payments p ON p.uuid = a.payment_uuid
                    WHERE a.invoice_uuid = i.uuid AND p.status = 'completed'), 0) AS paid
    FROM invoices i JOIN students s ON s.uuid = i.student_uuid
   WHERE s.guardian_uuid = ?`;

export function computeInvoice(row: InvoiceRow, nowMs: number): LedgerInvoice {
  const discount = Math.min(row.discount_amount, row.subtotal);
  let daysOverdue = 0;
  let penalty: number;
  if (row.paid_off_at !== null) {
    penalty = row.settled_penalty ?? 0;
  } else {
    daysOverdue = Math.max(0, wibDayNumber(nowMs) - dayNumberOfDate(row.due_date));
    penalty = daysOverdue * row.penalty_per_day;
    if (row.penalty_max !== null) penalty = Math.min(penalty, row.penalty_max);
  }
  const totalAmount = row.subtotal - discount + penalty;
  const paidAmount = row.paid;
  const remaining = row.paid_off_at !== null ? 0 : Math.max(0, totalAmount - paidAmount);
  let status: InvoiceStatus;
  if (row.paid_off_at !== null) status = 'paid';
  else if (paidAmount > 0) status = 'partial';
  else if (daysOverdue > 0) status = 'overdue';
  else status = 'unpaid';
  const principalDue = Math.max(0, remaining - penalty);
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
    status,
    daysOverdue,
    subtotal: row.subtotal,
    discountAmount: discount,
    penaltyAmount: penalty,
    totalAmount,
    paidAmount,
    remaining,
    principalDue,
    penaltyDue: remaining - principalDue,
    paidOffAt: row.paid_off_at,
  };
}

/** Every invoice of a parent's children (optionally one child), oldest due date first. */
export function loadInvoices(
  db: Database.Database,
  guardianUuid: string,
  nowMs: number,
  filter: { studentUuid?: string; openOnly?: boolean } = {},
): LedgerInvoice[] {
  const conditions: string[] = [];
  const values: string[] = [guardianUuid];
  if (filter.studentUuid !== undefined) {
    conditions.push('AND i.student_uuid = ?');
    values.push(filter.studentUuid);
  }
  // A paid-off invoice is never open again, so open-only readers skip its sums altogether.
  if (filter.openOnly === true) conditions.push('AND i.paid_off_at IS NULL');
  const rows = db
    .prepare(
      `${SELECT_INVOICES} ${conditions.join(' ')} ORDER BY s.position, i.due_date, i.invoice_number`,
    )
    .all(...values) as InvoiceRow[];
  return rows.map((row) => computeInvoice(row, nowMs));
}

/** One invoice, only when it belongs to one of this parent's children. */
export function loadInvoice(
  db: Database.Database,
  guardianUuid: string,
  invoiceUuid: string,
  nowMs: number,
): LedgerInvoice | undefined {
  const row = db.prepare(`${SELECT_INVOICES} AND i.uuid = ?`).get(guardianUuid, invoiceUuid) as
    InvoiceRow | undefined;
  return row === undefined ? undefined : computeInvoice(row, nowMs);
}

export const isOpen = (invoice: LedgerInvoice): boolean => invoice.status !== 'paid';

/** Not yet late and due within the coming seven days, today included. */
export function isDueThisWeek(invoice: LedgerInvoice, nowMs: number): boolean {
  if (!isOpen(invoice)) return false;
  const today = wibDayNumber(nowMs);
  const due = dayNumberOfDate(invoice.dueDate);
  return due >= today && due <= today + 6;
}

export const todayDate = (nowMs: number): string => formatWibDate(nowMs);
export const dateInDays = (nowMs: number, days: number): string =>
  dateOfDayNumber(wibDayNumber(nowMs) + days);
