import type { FastifyInstance } from 'fastify';

import {
  INVOICE_STATUSES,
  type InvoiceStatus,
  isDueThisWeek,
  isOpen,
  type LedgerInvoice,
  loadInvoice,
  loadInvoices,
} from '../billing/invoice-ledger';
import { badRequest, notFound, ok } from '../envelope';
import { isPlainId, optionalQueryText } from '../http/input';
import { invoicePdf } from '../pdf/pdf-documents';
import { formatWibDate } from '../wib-time';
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

const sum = (invoices: LedgerInvoice[], pick: (invoice: LedgerInvoice) => number): number =>
  invoices.reduce((total, invoice) => total + pick(invoice), 0);

export function studentsOf(ctx: RouteContext, guardianUuid: string): StudentRow[] {
  return ctx.db
    .prepare(
      'SELECT uuid, name, nis, class_name FROM students WHERE guardian_uuid = ? ORDER BY position',
    )
    .all(guardianUuid) as StudentRow[];
}

function studentOf(ctx: RouteContext, guardianUuid: string, studentUuid: string): StudentRow {
  const student = isPlainId(studentUuid)
    ? (ctx.db
        .prepare(
          'SELECT uuid, name, nis, class_name FROM students WHERE uuid = ? AND guardian_uuid = ?',
        )
        .get(studentUuid, guardianUuid) as StudentRow | undefined)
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

/** Open invoices grouped by child, in the children's order; the oldest due date first within. */
function openByChild(ctx: RouteContext, guardianUuid: string) {
  const invoices = loadInvoices(ctx.db, guardianUuid, ctx.clock.now(), { openOnly: true }).filter(
    isOpen,
  );
  return studentsOf(ctx, guardianUuid).map((student) => ({
    student,
    invoices: invoices.filter((invoice) => invoice.studentUuid === student.uuid),
  }));
}

export function registerBillRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/dashboard', async (request) => {
    const guardian = ctx.db
      .prepare('SELECT name FROM guardians WHERE uuid = ?')
      .get(request.guardianUuid) as {
      name: string;
    };
    const now = ctx.clock.now();
    const groups = openByChild(ctx, request.guardianUuid);
    const open = groups.flatMap((group) => group.invoices);
    return ok(
      {
        guardian_name: guardian.name,
        total_outstanding: sum(open, (invoice) => invoice.remaining),
        unpaid_invoice_count: open.length,
        due_this_week_count: open.filter((invoice) => isDueThisWeek(invoice, now)).length,
        children_count: groups.length,
        children: groups.map(({ student, invoices }) => {
          const nearest = invoices[0];
          return {
            student_uuid: student.uuid,
            name: student.name,
            nis: student.nis,
            class_name: student.class_name,
            outstanding: sum(invoices, (invoice) => invoice.remaining),
            unpaid_count: invoices.length,
            nearest_invoice:
              nearest === undefined
                ? null
                : {
                    fee_name: nearest.feeCategoryName,
                    billing_period: nearest.billingPeriod,
                    due_date: nearest.dueDate,
                    amount: nearest.remaining,
                  },
          };
        }),
      },
      'Dashboard',
    );
  });

  app.get('/payable', async (request) => {
    const groups = openByChild(ctx, request.guardianUuid).filter(
      (group) => group.invoices.length > 0,
    );
    const open = groups.flatMap((group) => group.invoices);
    return ok(
      {
        children: groups.map(({ student, invoices }) => ({
          student_uuid: student.uuid,
          student_name: student.name,
          class_name: student.class_name,
          outstanding: sum(invoices, (invoice) => invoice.remaining),
          invoices: invoices.map((invoice) => ({
            uuid: invoice.uuid,
            invoice_number: invoice.invoiceNumber,
            title: invoice.title,
            billing_period: invoice.billingPeriod,
            status: invoice.status,
            due_date: invoice.dueDate,
            days_overdue: invoice.daysOverdue,
            penalty_amount: invoice.penaltyDue,
            amount: invoice.principalDue,
          })),
        })),
        invoice_count: open.length,
        total_payable: sum(open, (invoice) => invoice.remaining),
      },
      'Tagihan yang dapat dibayar',
    );
  });

  app.get<{ Params: { student_uuid: string } }>(
    '/children/:student_uuid/invoices',
    async (request) => {
      const student = studentOf(ctx, request.guardianUuid, request.params.student_uuid);
      const status = optionalQueryText(request.query, 'status', 20);
      if (status !== undefined && !INVOICE_STATUSES.includes(status as InvoiceStatus)) {
        throw badRequest('Status tagihan tidak dikenal');
      }
      const all = loadInvoices(ctx.db, request.guardianUuid, ctx.clock.now(), {
        studentUuid: student.uuid,
      }).reverse();
      const open = all.filter(isOpen);
      return ok(
        {
          student_uuid: student.uuid,
          student_name: student.name,
          class_name: student.class_name,
          unpaid_total: sum(open, (invoice) => invoice.remaining),
          unpaid_count: open.length,
          invoices: all
            .filter((invoice) => status === undefined || invoice.status === status)
            .map((invoice) => ({
              uuid: invoice.uuid,
              invoice_number: invoice.invoiceNumber,
              title: invoice.title,
              fee_category_name: invoice.feeCategoryName,
              billing_period: invoice.billingPeriod,
              status: invoice.status,
              due_date: invoice.dueDate,
              total_amount: invoice.totalAmount,
              paid_amount: invoice.paidAmount,
              penalty_amount: invoice.penaltyAmount,
              remaining: invoice.remaining,
              paid_at: invoice.paidOffAt === null ? null : formatWibDate(invoice.paidOffAt),
            })),
        },
        'Daftar tagihan',
      );
    },
  );

  app.get<{ Params: { uuid: string } }>('/invoice/:uuid', async (request) => {
    const invoice = invoiceOf(ctx, request.guardianUuid, request.params.uuid);
    const lines = ctx.db
      .prepare(
        'SELECT description, amount FROM invoice_lines WHERE invoice_uuid = ? ORDER BY position',
      )
      .all(invoice.uuid);
    const payments = (
      ctx.db
        .prepare(
          `SELECT p.paid_at, p.created_at, p.payment_method, p.status, p.reference_no,
                  a.principal_amount + a.penalty_amount AS amount
             FROM payment_allocations a JOIN payments p ON p.uuid = a.payment_uuid
            WHERE a.invoice_uuid = ? AND p.status <> 'void'
            ORDER BY COALESCE(p.paid_at, p.created_at), p.uuid`,
        )
        .all(invoice.uuid) as {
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
    const lines = ctx.db
      .prepare(
        'SELECT description, amount FROM invoice_lines WHERE invoice_uuid = ? ORDER BY position',
      )
      .all(invoice.uuid) as { description: string; amount: number }[];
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

  app.get('/outstanding', async (request) => {
    const groups = openByChild(ctx, request.guardianUuid).filter(
      (group) => group.invoices.length > 0,
    );
    const open = groups.flatMap((group) => group.invoices);
    return ok(
      {
        summary: {
          total_outstanding: sum(open, (invoice) => invoice.remaining),
          total_billed: sum(open, (invoice) => invoice.totalAmount),
          total_paid: sum(open, (invoice) => invoice.paidAmount),
          total_penalty: sum(open, (invoice) => invoice.penaltyDue),
          student_count: groups.length,
          active_invoices: open.length,
          overdue_invoices: open.filter((invoice) => invoice.daysOverdue > 0).length,
        },
        by_student: groups.map(({ student, invoices }) => {
          const categories = new Map<
            string,
            { fee_category: string; billing_period: string; total_outstanding: number }
          >();
          for (const invoice of invoices) {
            const key = `${invoice.feeCategoryName}\n${invoice.billingPeriod}`;
            const entry = categories.get(key) ?? {
              fee_category: invoice.feeCategoryName,
              billing_period: invoice.billingPeriod,
              total_outstanding: 0,
            };
            entry.total_outstanding += invoice.principalDue;
            categories.set(key, entry);
          }
          return {
            student_uuid: student.uuid,
            student_name: student.name,
            class_name: student.class_name,
            total_outstanding: sum(invoices, (invoice) => invoice.remaining),
            penalty: sum(invoices, (invoice) => invoice.penaltyDue),
            categories: [...categories.values()],
          };
        }),
      },
      'Laporan tunggakan',
    );
  });
}

export function partyOf(ctx: RouteContext, guardianUuid: string) {
  const row = ctx.db
    .prepare(
      `SELECT g.name AS parent_name, s.name AS school_name, s.address AS school_address
         FROM guardians g JOIN schools s ON s.uuid = g.school_uuid WHERE g.uuid = ?`,
    )
    .get(guardianUuid) as { parent_name: string; school_name: string; school_address: string };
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
