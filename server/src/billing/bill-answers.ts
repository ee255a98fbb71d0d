import type Database from 'better-sqlite3';

import { prepared } from '../database/statements';
import { arrayJson, JsonText, objectJson, ok, okJsonText } from '../envelope';
import type { AnswerEncoding } from '../http/answer-encoding';
import { type InvoiceStatus, ledgerCtes, ledgerRows } from './invoice-ledger';
import { paymentHistoryAnswer } from './payment-history';

/**
 * The heavy read answers of the school-bill API, each as the JSON text of its whole envelope:
 * a parent's dashboard, checkout list, arrears report and payment history, and a child's bill
 * list. They read the database only, and take today from their input rather than from a clock, so
 * that they give the same text wherever they run: on the server's own thread or in a read worker.
 */

/** Whose figures, and today's Jakarta day number (`wibDayNumber`) to work them out against. */
export interface ParentDay {
  guardian: string;
  today: number;
}

export interface ChildListInput extends ParentDay {
  student: { uuid: string; name: string; class_name: string };
  /** Only the invoices in this status; null: all of them. */
  status: InvoiceStatus | null;
}

/** Exactly the named parameters of the ledger (better-sqlite3 refuses unknown ones). */
const ledgerParams = (input: ParentDay) => ({ guardian: input.guardian, today: input.today });

const sumOf = <T>(rows: T[], pick: (row: T) => number): number =>
  rows.reduce((total, row) => total + pick(row), 0);

const TODAY = 'CAST(:today AS INTEGER)';

/** Jakarta is 7 hours ahead of UTC all year: the Jakarta date of an instant in ms, in SQL. */
const wibDateSql = (column: string) =>
  `date((${column} + ${7 * 60 * 60 * 1000}) / 1000, 'unixepoch')`;

/** The order of `invoices_open_by_student` under the children's: oldest due date first. */
const BY_CHILD_OLDEST_FIRST = 'student_position, student_row, due_date, invoice_number';

/** The order of `invoices_open_by_category` under the children's. */
const BY_CHILD_BY_CATEGORY =
  'student_position, student_row, fee_category_name, billing_period, due_date, invoice_number';

/**
 * Per child, in the children's order: open figures and the open invoice that fell due first.
 * With exactly one min() in a query, SQLite takes the bare columns from the row of that minimum;
 * due dates are all "YYYY-MM-DD", so the joined key orders as (due date, invoice number).
 */
const DASHBOARD_CHILDREN = `WITH ${ledgerCtes({ settled: false })},
  per_child AS (
    SELECT student_uuid, SUM(remaining) AS outstanding, COUNT(*) AS unpaid_count,
           SUM(due_day BETWEEN ${TODAY} AND ${TODAY} + 6) AS due_this_week,
           MIN(due_date || ' ' || invoice_number) AS nearest_key,
           fee_category_name, billing_period, due_date, remaining
      FROM ${ledgerRows({
        columns: [
          'student_position',
          'student_row',
          'student_uuid',
          'remaining',
          'due_day',
          'due_date',
          'invoice_number',
          'fee_category_name',
          'billing_period',
        ],
        orderBy: BY_CHILD_OLDEST_FIRST,
      })}
     GROUP BY student_position, student_row
  )
  SELECT s.uuid AS student_uuid, s.name, s.nis, s.class_name,
         COALESCE(c.outstanding, 0) AS outstanding, COALESCE(c.unpaid_count, 0) AS unpaid_count,
         COALESCE(c.due_this_week, 0) AS due_this_week, c.fee_category_name AS fee_name,
         c.billing_period, c.due_date, c.remaining AS amount
    FROM students s LEFT JOIN per_child c ON c.student_uuid = s.uuid
   WHERE s.guardian_uuid = :guardian
   ORDER BY s.position`;

interface DashboardChildRow {
  student_uuid: string;
  name: string;
  nis: string;
  class_name: string;
  outstanding: number;
  unpaid_count: number;
  due_this_week: number;
  fee_name: string | null;
  billing_period: string | null;
  due_date: string | null;
  amount: number | null;
}

/** Each child with open invoices and the JSON list of them, oldest due date first. */
const PAYABLE_CHILDREN = `WITH ${ledgerCtes({ settled: false })}
  SELECT student_uuid, student_name, class_name, COUNT(*) AS invoice_count,
         SUM(remaining) AS outstanding,
         json_group_array(json_object(
           'uuid', uuid, 'invoice_number', invoice_number, 'title', title,
           'billing_period', billing_period, 'status', status, 'due_date', due_date,
           'days_overdue', days_overdue, 'penalty_amount', penalty_due, 'amount', principal_due
         )) AS invoices
    FROM ${ledgerRows({
      columns: [
        'student_position',
        'student_row',
        'student_uuid',
        'student_name',
        'class_name',
        'remaining',
        'uuid',
        'invoice_number',
        'title',
        'billing_period',
        'status',
        'due_date',
        'days_overdue',
        'penalty_due',
        'principal_due',
      ],
      orderBy: BY_CHILD_OLDEST_FIRST,
    })}
   GROUP BY student_position, student_row ORDER BY student_position, student_row`;

/**
 * Open totals of one child, and its invoices under the filter, newest due date first: only the
 * invoices shown are written out.
 */
const CHILD_INVOICES = `WITH ${ledgerCtes({ student: true, settled: false }, 'open_ledger')},
  ${ledgerCtes({ student: true })}
  SELECT totals.unpaid_total, totals.unpaid_count, list.invoices
    FROM (SELECT COALESCE(SUM(remaining), 0) AS unpaid_total, COUNT(*) AS unpaid_count
            FROM open_ledger) AS totals,
         (SELECT json_group_array(json_object(
                   'uuid', uuid, 'invoice_number', invoice_number, 'title', title,
                   'fee_category_name', fee_category_name, 'billing_period', billing_period,
                   'status', status, 'due_date', due_date, 'total_amount', total_amount,
                   'paid_amount', paid, 'penalty_amount', penalty, 'remaining', remaining,
                   'paid_at', CASE WHEN paid_off_at IS NULL THEN NULL
                                   ELSE ${wibDateSql('paid_off_at')} END
                 )) AS invoices
            FROM ${ledgerRows({
              columns: [
                'uuid',
                'invoice_number',
                'title',
                'fee_category_name',
                'billing_period',
                'status',
                'due_date',
                'total_amount',
                'paid',
                'penalty',
                'remaining',
                'paid_off_at',
              ],
              where: ':status IS NULL OR status = :status',
              orderBy: 'due_date DESC, invoice_number DESC',
            })}) AS list`;

/**
 * The arrears report per child with open invoices: its sums, and its fee categories and periods
 * in the order their first invoice fell due (the key orders as in the dashboard's).
 */
const OUTSTANDING_CHILDREN = `WITH ${ledgerCtes({ settled: false })},
  categories AS (
    SELECT student_uuid, student_position, student_row, student_name, class_name,
           fee_category_name, billing_period, MIN(due_date || ' ' || invoice_number) AS first_due,
           SUM(principal_due) AS principal, SUM(remaining) AS remaining,
           SUM(penalty_due) AS penalty, SUM(total_amount) AS billed, SUM(paid) AS paid,
           COUNT(*) AS invoices, SUM(days_overdue > 0) AS overdue
      FROM ${ledgerRows({
        columns: [
          'student_position',
          'student_row',
          'student_uuid',
          'student_name',
          'class_name',
          'fee_category_name',
          'billing_period',
          'due_date',
          'invoice_number',
          'principal_due',
          'remaining',
          'penalty_due',
          'total_amount',
          'paid',
          'days_overdue',
        ],
        orderBy: BY_CHILD_BY_CATEGORY,
      })}
     GROUP BY student_position, student_row, fee_category_name, billing_period
  )
  SELECT student_uuid, student_name, class_name, SUM(remaining) AS outstanding,
         SUM(penalty) AS penalty, SUM(billed) AS billed, SUM(paid) AS paid,
         SUM(invoices) AS invoices, SUM(overdue) AS overdue,
         json_group_array(json_object(
           'fee_category', fee_category_name, 'billing_period', billing_period,
           'total_outstanding', principal
         ) ORDER BY first_due) AS categories
    FROM categories GROUP BY student_position, student_row
   ORDER BY student_position, student_row`;

export function dashboardAnswer(db: Database.Database, input: ParentDay): string {
  const guardian = prepared(db, 'SELECT name FROM guardians WHERE uuid = ?').get(
    input.guardian,
  ) as { name: string };
  const children = prepared(db, DASHBOARD_CHILDREN).all(ledgerParams(input)) as DashboardChildRow[];
  return JSON.stringify(
    ok(
      {
        guardian_name: guardian.name,
        total_outstanding: sumOf(children, (child) => child.outstanding),
        unpaid_invoice_count: sumOf(children, (child) => child.unpaid_count),
        due_this_week_count: sumOf(children, (child) => child.due_this_week),
        children_count: children.length,
        children: children.map((child) => ({
          student_uuid: child.student_uuid,
          name: child.name,
          nis: child.nis,
          class_name: child.class_name,
          outstanding: child.outstanding,
          unpaid_count: child.unpaid_count,
          nearest_invoice:
            child.due_date === null
              ? null
              : {
                  fee_name: child.fee_name,
                  billing_period: child.billing_period,
                  due_date: child.due_date,
                  amount: child.amount,
                },
        })),
      },
      'Dashboard',
    ),
  );
}

export function payableAnswer(db: Database.Database, input: ParentDay): string {
  const children = prepared(db, PAYABLE_CHILDREN).all(ledgerParams(input)) as {
    student_uuid: string;
    student_name: string;
    class_name: string;
    invoice_count: number;
    outstanding: number;
    invoices: string;
  }[];
  const data = objectJson({
    children: arrayJson(
      children.map((child) =>
        objectJson({
          student_uuid: child.student_uuid,
          student_name: child.student_name,
          class_name: child.class_name,
          outstanding: child.outstanding,
          invoices: new JsonText(child.invoices),
        }),
      ),
    ),
    invoice_count: sumOf(children, (child) => child.invoice_count),
    total_payable: sumOf(children, (child) => child.outstanding),
  });
  return okJsonText(new JsonText(data), 'Tagihan yang dapat dibayar');
}

export function childInvoicesAnswer(db: Database.Database, input: ChildListInput): string {
  const { student } = input;
  const list = prepared(db, CHILD_INVOICES).get({
    ...ledgerParams(input),
    student: student.uuid,
    status: input.status,
  }) as { unpaid_total: number; unpaid_count: number; invoices: string };
  const data = objectJson({
    student_uuid: student.uuid,
    student_name: student.name,
    class_name: student.class_name,
    unpaid_total: list.unpaid_total,
    unpaid_count: list.unpaid_count,
    invoices: new JsonText(list.invoices),
  });
  return okJsonText(new JsonText(data), 'Daftar tagihan');
}

export function outstandingAnswer(db: Database.Database, input: ParentDay): string {
  const children = prepared(db, OUTSTANDING_CHILDREN).all(ledgerParams(input)) as {
    student_uuid: string;
    student_name: string;
    class_name: string;
    outstanding: number;
    penalty: number;
    billed: number;
    paid: number;
    invoices: number;
    overdue: number;
    categories: string;
  }[];
  const data = objectJson({
    summary: {
      total_outstanding: sumOf(children, (child) => child.outstanding),
      total_billed: sumOf(children, (child) => child.billed),
      total_paid: sumOf(children, (child) => child.paid),
      total_penalty: sumOf(children, (child) => child.penalty),
      student_count: children.length,
      active_invoices: sumOf(children, (child) => child.invoices),
      overdue_invoices: sumOf(children, (child) => child.overdue),
    },
    by_student: arrayJson(
      children.map((child) =>
        objectJson({
          student_uuid: child.student_uuid,
          student_name: child.student_name,
          class_name: child.class_name,
          total_outstanding: child.outstanding,
          penalty: child.penalty,
          categories: new JsonText(child.categories),
        }),
      ),
    ),
  });
  return okJsonText(new JsonText(data), 'Laporan tunggakan');
}

/** Every heavy answer by name: what a read worker is asked for. */
export const BILL_ANSWERS = {
  dashboard: dashboardAnswer,
  payable: payableAnswer,
  childInvoices: childInvoicesAnswer,
  outstanding: outstandingAnswer,
  payments: paymentHistoryAnswer,
} as const;

export type BillAnswerKind = keyof typeof BILL_ANSWERS;
export type BillAnswerInput<K extends BillAnswerKind> = Parameters<(typeof BILL_ANSWERS)[K]>[1];

/** A heavy answer's body, compressed when `encoding` says so. */
export interface EncodedAnswer {
  body: string | Buffer;
  encoding: AnswerEncoding | null;
}

/** Where the heavy read answers are made. */
export interface BillAnswerSource {
  /**
   * `encoding` is what the client accepts; an answer may come back unencoded all the same, and is
   * then left to the compression plugin.
   */
  answer<K extends BillAnswerKind>(
    kind: K,
    input: BillAnswerInput<K>,
    encoding: AnswerEncoding | null,
  ): Promise<EncodedAnswer>;
  close(): Promise<void>;
}

type AnyAnswer = (db: Database.Database, input: unknown) => string;

/** On the server's own thread, as every other answer; compression is the plugin's. */
export class InProcessAnswers implements BillAnswerSource {
  constructor(private readonly db: Database.Database) {}

  async answer<K extends BillAnswerKind>(kind: K, input: BillAnswerInput<K>) {
    return { body: (BILL_ANSWERS[kind] as AnyAnswer)(this.db, input), encoding: null };
  }

  async close(): Promise<void> {}
}
