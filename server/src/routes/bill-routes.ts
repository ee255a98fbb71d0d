/*
 * Registers a guardian's bill endpoints and exports the lookup and reply helpers they use. The
 * dashboard, payable, child-invoice and outstanding answers are requested from `ctx.billAnswers`
 * by kind, guardian, day and accepted encoding, and go out unchanged through `sendAnswer`. A
 * single invoice and its PDF are instead put together in their handlers from the ledger and the
 * database. Handlers rely on `request.guardianUuid` being set before they run and pass it into
 * their lookups, so a record of another guardian is answered like one that doesn't exist.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { EncodedAnswer, ParentDay } from '../billing/bill-answers';
import {
  INVOICE_STATUSES,
  type InvoiceStatus,
  type LedgerInvoice,
  loadInvoice,
} from '../billing/invoice-ledger';
import { prepared } from '../database/statements';
import { badRequest, notFound, ok } from '../envelope';
import { acceptedEncoding, markEncoded } from '../http/answer-encoding';
import { isPlainId, optionalQueryText } from '../http/input';
import { invoicePdf } from '../pdf/pdf-documents';
import { formatWibDate, wibDayNumber } from '../wib-time';
import type { RouteContext } from './route-context';

/**
 * Matches the columns selected by the two student queries below. The rows are cast, not checked,
 * so a change here has to be made in both SELECT lists as well.
 */
interface StudentRow {
  uuid: string;
  name: string;
  nis: string;
  class_name: string;
}

/**
 * Typed as a `Record` over the status union, so adding a status without a label fails to compile.
 * The PDF prints these labels; the JSON detail sends the raw status word.
 */
export const STATUS_LABELS: Record<InvoiceStatus, string> = {
  unpaid: 'Belum Bayar',
  overdue: 'Terlambat',
  partial: 'Sebagian',
  paid: 'Lunas',
};

/**
 * Ordered by the stored `position`, so the children keep a fixed order. A guardian without
 * students gets an empty array, not an error.
 */
export function studentsOf(ctx: RouteContext, guardianUuid: string): StudentRow[] {
  return prepared(
    ctx.db,
    'SELECT uuid, name, nis, class_name FROM students WHERE guardian_uuid = ? ORDER BY position',
  ).all(guardianUuid) as StudentRow[];
}

function studentOf(ctx: RouteContext, guardianUuid: string, studentUuid: string): StudentRow {
  // An id that isn't plain skips the query and is treated like an unknown one. The guardian is
  // part of the WHERE clause, so ownership is decided by the query itself.
  const student = isPlainId(studentUuid)
    ? (prepared(
        ctx.db,
        'SELECT uuid, name, nis, class_name FROM students WHERE uuid = ? AND guardian_uuid = ?',
      ).get(studentUuid, guardianUuid) as StudentRow | undefined)
    : undefined;
  // Malformed, unknown and foreign ids share one answer, so a caller can't find out which students
  // exist.
  if (student === undefined) throw notFound('Siswa tidak ditemukan');
  return student;
}

export function invoiceOf(
  ctx: RouteContext,
  guardianUuid: string,
  invoiceUuid: string,
): LedgerInvoice {
  // The current time goes to the ledger because what it returns depends on it: the penalty of a
  // late invoice grows day by day.
  const invoice = isPlainId(invoiceUuid)
    ? loadInvoice(ctx.db, guardianUuid, invoiceUuid, ctx.clock.now())
    : undefined;
  if (invoice === undefined) throw notFound('Tagihan tidak ditemukan');
  return invoice;
}

/** A heavy answer as its source made it: JSON text, or already compressed for this client. */
export function sendAnswer(reply: FastifyReply, answer: EncodedAnswer): FastifyReply {
  // `null` means plain JSON text. Otherwise the encoding has to be marked before `send`, because
  // headers can't be changed once the reply has gone out.
  if (answer.encoding !== null) markEncoded(reply, answer.encoding);
  // The body is already serialized, so the content type is set by hand; Fastify would otherwise
  // label a string as plain text and a buffer as a byte stream.
  return reply.type('application/json; charset=utf-8').send(answer.body);
}

export function registerBillRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Evaluated per request, so the day changes at midnight in Jakarta, which is 17:00 UTC, without
  // a restart.
  const parentDay = (guardian: string): ParentDay => ({
    guardian,
    today: wibDayNumber(ctx.clock.now()),
  });

  app.get('/dashboard', async (request, reply) =>
    sendAnswer(
      reply,
      await ctx.billAnswers.answer(
        'dashboard',
        parentDay(request.guardianUuid),
        acceptedEncoding(request.headers),
      ),
    ),
  );

  app.get('/payable', async (request, reply) =>
    sendAnswer(
      reply,
      await ctx.billAnswers.answer(
        'payable',
        parentDay(request.guardianUuid),
        acceptedEncoding(request.headers),
      ),
    ),
  );

  app.get<{ Params: { student_uuid: string } }>(
    '/children/:student_uuid/invoices',
    async (request, reply) => {
      // Runs before the status check, so a foreign child combined with a bad status is answered
      // with 404, not 400.
      const student = studentOf(ctx, request.guardianUuid, request.params.student_uuid);
      const status = optionalQueryText(request.query, 'status', 20);
      if (status !== undefined && !INVOICE_STATUSES.includes(status as InvoiceStatus)) {
        throw badRequest('Status tagihan tidak dikenal');
      }
      // A missing status becomes `null`, which stands for no filter. The day and guardian are
      // spread in so that the input has the same base as the other answers.
      const input = {
        ...parentDay(request.guardianUuid),
        student: { uuid: student.uuid, name: student.name, class_name: student.class_name },
        status: (status ?? null) as InvoiceStatus | null,
      };
      return sendAnswer(
        reply,
        await ctx.billAnswers.answer('childInvoices', input, acceptedEncoding(request.headers)),
      );
    },
  );

  app.get<{ Params: { uuid: string } }>('/invoice/:uuid', async (request) => {
    const invoice = invoiceOf(ctx, request.guardianUuid, request.params.uuid);
    const lines = prepared(ctx.db, INVOICE_LINES).all(invoice.uuid);
    // An allocation is the part of a payment that went to this invoice, principal plus penalty:
    // 150000 and 5000 show as 155000 even if the payment covered other bills too. Void payments
    // are left out. A payment without `paid_at` is sorted and dated by `created_at`, and the uuid
    // settles ties so that the order stays stable.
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
    // Ownership is settled first, so a foreign or unknown invoice ends in 404 before any PDF is
    // built.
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
    // Slashes become hyphens here; left in place, `sendPdf` would turn them into underscores.
    return sendPdf(reply, pdf, `${invoice.invoiceNumber.replaceAll('/', '-')}.pdf`);
  });

  app.get('/outstanding', async (request, reply) =>
    sendAnswer(
      reply,
      await ctx.billAnswers.answer(
        'outstanding',
        parentDay(request.guardianUuid),
        acceptedEncoding(request.headers),
      ),
    ),
  );
}

/**
 * Declared below the function that uses it, which works because the handlers read it when a
 * request arrives, after the module has finished loading.
 */
const INVOICE_LINES =
  'SELECT description, amount FROM invoice_lines WHERE invoice_uuid = ? ORDER BY position';

/**
 * Gives the names printed on a PDF. The guardian must exist and belong to a school: the inner join
 * returns no row otherwise, and reading its fields would throw.
 */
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

/**
 * Characters outside letters, digits, dot, underscore and hyphen become underscores, so a quote or
 * line break can't break the header: `a "b".pdf` becomes `a__b_.pdf`. `no-store` tells caches not
 * to keep the document.
 */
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
