import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  INVOICE_STATUSES,
  type InvoiceStatus,
  ledgerCtes,
  type LedgerInvoice,
  ledgerRows,
  loadInvoice,
} from '../billing/invoice-ledger';
import { prepared } from '../database/statements';
import { arrayJson, badRequest, JsonText, notFound, objectJson, ok, okJsonText } from '../envelope';
import { isPlainId, optionalQueryText } from '../http/input';
import { invoicePdf } from '../pdf/pdf-documents';
import { formatWibDate, wibDayNumber } from '../wib-time';
import type { RouteContext } from './route-context';

interface StudentRow {
  uuid: string;
  name: string;
  nis: string;
  class_name: string;
}

export const STATUS_LABELS: Record<InvoiceStatus, string> = {
  unpaid: 'Belum Bayar',
  overdue: 'Terlambat',
  partial: 'Sebagian',
  paid: 'Lunas',
};

const sumOf = <T>(rows: T[], pick: (row: T) => number): number =>
  rows.reduce((total, row) => total + pick(row), 0);

export function studentsOf(ctx: RouteContext, guardianUuid: string): StudentRow[] {
  return prepared(
    ctx.db,
    'SELECT uuid, name, nis, class_name FROM students WHERE guardian_uuid = ? ORDER BY position',
  ).all(guardianUuid) as StudentRow[];
}

function studentOf(ctx: RouteContext, guardianUuid: string, studentUuid: string): StudentRow {
  const student = isPlainId(studentUuid)
    ? (prepared(
        ctx.db,
        'SELECT uuid, name, nis, class_name FROM students WHERE uuid = ? AND guardian_uuid = ?',
      ).get(studentUuid, guardianUuid) as StudentRow | undefined)
    : undefined;
  if (student === undefined) throw notFound('Siswa tidak ditemukan');
  return student;
}

export function invoiceOf(
  ctx: RouteContext,
  guardianUuid: string,
  invoiceUuid: string,
): LedgerInvoice {
  const invoice = isPlainId(invoiceUuid)
    ? loadInvoice(ctx.db, guardianUuid, invoiceUuid, ctx.clock.now())
    : undefined;
  if (invoice === undefined) throw notFound('Tagihan tidak ditemukan');
  return invoice;
}

const TODAY = 'CAST(:today AS INTEGER)';

/** Jakarta is 7 hours ahead of UTC all year: the Jakarta date of an instant in ms, in SQL. */
const wibDateSql = (column: string) =>
  `date((${column} + ${7 * 60 * 60 * 1000}) / 1000, 'unixepoch')`;

/** The order of `invoices_open_by_student` under the children's: oldest due date first. */
const BY_CHILD_OLDEST_FIRST = 'student_position, student_row, due_date, invoice_number';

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

interface DashboardChildRow extends StudentRow {
  student_uuid: string;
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
        orderBy: BY_CHILD_OLDEST_FIRST,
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

/** Lists built as JSON by SQL go out as they are. */
function sendJsonText(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

export function registerBillRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const ledgerParams = (guardian: string) => ({
    guardian,
    today: wibDayNumber(ctx.clock.now()),
  });

  app.get('/dashboard', async (request) => {
    const guardian = prepared(ctx.db, 'SELECT name FROM guardians WHERE uuid = ?').get(
      request.guardianUuid,
    ) as { name: string };
    const children = prepared(ctx.db, DASHBOARD_CHILDREN).all(
      ledgerParams(request.guardianUuid),
    ) as DashboardChildRow[];
    return ok(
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
    );
  });

  app.get('/payable', async (request, reply) => {
    const children = prepared(ctx.db, PAYABLE_CHILDREN).all(ledgerParams(request.guardianUuid)) as {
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
    return sendJsonText(reply, okJsonText(new JsonText(data), 'Tagihan yang dapat dibayar'));
  });

  app.get<{ Params: { student_uuid: string } }>(
    '/children/:student_uuid/invoices',
    async (request, reply) => {
      const student = studentOf(ctx, request.guardianUuid, request.params.student_uuid);
      const status = optionalQueryText(request.query, 'status', 20);
      if (status !== undefined && !INVOICE_STATUSES.includes(status as InvoiceStatus)) {
        throw badRequest('Status tagihan tidak dikenal');
      }
      const list = prepared(ctx.db, CHILD_INVOICES).get({
        ...ledgerParams(request.guardianUuid),
        student: student.uuid,
        status: status ?? null,
      }) as { unpaid_total: number; unpaid_count: number; invoices: string };
      const data = objectJson({
        student_uuid: student.uuid,
        student_name: student.name,
        class_name: student.class_name,
        unpaid_total: list.unpaid_total,
        unpaid_count: list.unpaid_count,
        invoices: new JsonText(list.invoices),
      });
      return sendJsonText(reply, okJsonText(new JsonText(data), 'Daftar tagihan'));
    },
  );

  app.get<{ Params: { uuid: string } }>('/invoice/:uuid', async (request) => {
    const invoice = invoiceOf(ctx, request.guardianUuid, request.params.uuid);
    const lines = prepared(ctx.db, INVOICE_LINES).all(invoice.uuid);
    const payments = (
      prepared(
        ctx.db,
        `SELECT p.paid_at, p.created_at, p.payment_method, p.status, p.reference_no,
                  a.principal_amount + a.penalty_amount AS amount
             FROM payment_allocations a JOIN payments p ON p.uuid = a.payment_uuid
            WHERE a.invoice_uuid = ? AND p.status <> 'void'
            ORDER BY COALESCE(p.paid_at, p.created_at), p.uuid`,
      ).all(invoice.uuid) as {
        paid_at: number | null;
        created_at: number;
        payment_method: string;
        status: string;
        reference_no: string;
        amount: number;
      }[]
    ).map((payment) => ({
      paid_at: formatWibDate(payment.paid_at ?? payment.created_at),
      payment_method: payment.payment_method,
      amount: payment.amount,
      status: payment.status,
      reference_no: payment.reference_no,
    }));
    return ok(
      {
        uuid: invoice.uuid,
        invoice_number: invoice.invoiceNumber,
        title: invoice.title,
        fee_category_name: invoice.feeCategoryName,
        student_name: invoice.studentName,
        class_name: invoice.className,
        billing_period: invoice.billingPeriod,
        status: invoice.status,
        due_date: invoice.dueDate,
        issued_at: formatWibDate(invoice.issuedAt),
        days_overdue: invoice.daysOverdue,
        subtotal: invoice.subtotal,
        penalty_amount: invoice.penaltyAmount,
        discount_amount: invoice.discountAmount,
        paid_amount: invoice.paidAmount,
        remaining: invoice.remaining,
        lines,
        payments,
      },
      'Detail tagihan',
    );
  });

  app.get<{ Params: { uuid: string } }>('/invoice/:uuid/pdf', async (request, reply) => {
    const invoice = invoiceOf(ctx, request.guardianUuid, request.params.uuid);
    const party = partyOf(ctx, request.guardianUuid);
    const lines = prepared(ctx.db, INVOICE_LINES).all(invoice.uuid) as {
      description: string;
      amount: number;
    }[];
    const pdf = await invoicePdf({
      ...party,
      invoiceNumber: invoice.invoiceNumber,
      title: invoice.title,
      studentName: invoice.studentName,
      className: invoice.className,
      billingPeriod: invoice.billingPeriod,
      issuedDate: formatWibDate(invoice.issuedAt),
      dueDate: invoice.dueDate,
      statusLabel: STATUS_LABELS[invoice.status],
      lines,
      subtotal: invoice.subtotal,
      discount: invoice.discountAmount,
      penalty: invoice.penaltyAmount,
      paid: invoice.paidAmount,
      remaining: invoice.remaining,
    });
    return sendPdf(reply, pdf, `${invoice.invoiceNumber.replaceAll('/', '-')}.pdf`);
  });

  app.get('/outstanding', async (request, reply) => {
    const children = prepared(ctx.db, OUTSTANDING_CHILDREN).all(
      ledgerParams(request.guardianUuid),
    ) as {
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
    return sendJsonText(reply, okJsonText(new JsonText(data), 'Laporan tunggakan'));
  });
}

const INVOICE_LINES =
  'SELECT description, amount FROM invoice_lines WHERE invoice_uuid = ? ORDER BY position';

export function partyOf(ctx: RouteContext, guardianUuid: string) {
  const row = prepared(
    ctx.db,
    `SELECT g.name AS parent_name, s.name AS school_name, s.address AS school_address
       FROM guardians g JOIN schools s ON s.uuid = g.school_uuid WHERE g.uuid = ?`,
  ).get(guardianUuid) as { parent_name: string; school_name: string; school_address: string };
  return {
    parentName: row.parent_name,
    schoolName: row.school_name,
    schoolAddress: row.school_address,
  };
}

export function sendPdf(reply: import('fastify').FastifyReply, pdf: Buffer, fileName: string) {
  return reply
    .code(200)
    .header('content-type', 'application/pdf')
    .header(
      'content-disposition',
      `attachment; filename="${fileName.replace(/[^A-Za-z0-9._-]/g, '_')}"`,
    )
    .header('cache-control', 'no-store')
    .send(pdf);
}
