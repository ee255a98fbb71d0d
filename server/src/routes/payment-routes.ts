/*
 * Serves a guardian's payment endpoints: starting a gateway charge, asking an order's status,
 * listing the payment history and giving a receipt as JSON or PDF. Each handler passes on
 * request.guardianUuid, so the session check must have set it before the handler runs. Both
 * receipt routes load their row through paymentOf and their names through partyOf, while the
 * history route only checks its query and leaves the answer to ctx.billAnswers.
 */
import type { FastifyInstance } from 'fastify';

import {
  paidInvoices,
  type PaymentHistoryInput,
  type PaymentRow,
  whenOf,
} from '../billing/payment-history';
import { prepared } from '../database/statements';
import { badRequest, conflict, notFound, ok } from '../envelope';
import { acceptedEncoding } from '../http/answer-encoding';
import { isPlainId, optionalQueryText, queryInt } from '../http/input';
import { receiptPdf } from '../pdf/pdf-documents';
import { formatWibDateTime, parseInstant } from '../wib-time';
import { partyOf, sendAnswer, sendPdf } from './bill-routes';
import type { RouteContext } from './route-context';

/**
 * The words the history filter accepts; another word is answered with 400 instead of an empty list
 * that would look like "no payments".
 */
const PAYMENT_STATUSES = ['completed', 'pending', 'void'];

/**
 * Looks for the uuid and the guardian together, so another guardian's payment gives the same 404
 * as one that does not exist. A malformed id ends there too, without a query.
 */
function paymentOf(ctx: RouteContext, guardianUuid: string, uuid: string): PaymentRow {
  const payment = isPlainId(uuid)
    ? (prepared(ctx.db, 'SELECT * FROM payments WHERE uuid = ? AND guardian_uuid = ?').get(
        uuid,
        guardianUuid,
      ) as PaymentRow | undefined)
    : undefined;
  if (payment === undefined) throw notFound('Pembayaran tidak ditemukan');
  return payment;
}

export function registerPaymentRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/gateway/charge', async (request) =>
    ok(ctx.orders.charge(request.guardianUuid, request.body), 'Transaksi dibuat'),
  );

  app.get('/gateway/status', async (request) => {
    const orderId = optionalQueryText(request.query, 'order_id', 64);
    if (orderId === undefined) throw badRequest('Parameter "order_id" wajib diisi');
    return ok(ctx.orders.status(request.guardianUuid, orderId), 'Status transaksi');
  });

  app.get('/payments', async (request, reply) => {
    const page = queryInt(request.query, 'page', 1, 1, 100_000);
    const limit = queryInt(request.query, 'limit', 10, 1, 50);
    const studentUuid = optionalQueryText(request.query, 'student_uuid', 64);
    const status = optionalQueryText(request.query, 'status', 20);
    const period = optionalQueryText(request.query, 'period', 7);
    if (status !== undefined && !PAYMENT_STATUSES.includes(status)) {
      throw badRequest('Status pembayaran tidak dikenal');
    }
    // Stays null when no period is asked for; otherwise it holds the WIB midnights that open the
    // month and the one after it. "2025-03" gives 2025-02-28T17:00Z as start and 2025-03-31T17:00Z
    // as next.
    let month: PaymentHistoryInput['month'] = null;
    if (period !== undefined) {
      const start = /^\d{4}-(0[1-9]|1[0-2])$/.test(period)
        ? parseInstant(`${period}-01`)
        : undefined;
      if (start === undefined) throw badRequest('Parameter "period" harus berbentuk YYYY-MM');
      const [year, monthNumber] = period.split('-').map(Number) as [number, number];
      // December rolls into January of the next year: "2025-12" gives 2026-01-01. Other months are
      // padded, 3 + 1 becoming "04", because parseInstant takes only two-digit months.
      const next = parseInstant(
        monthNumber === 12
          ? `${year + 1}-01-01`
          : `${year}-${String(monthNumber + 1).padStart(2, '0')}-01`,
      ) as number;
      month = { start, next };
    }
    // Filters left out are passed as null, and the time comes from ctx.clock, so a sandbox clock
    // that was advanced counts here too.
    const input: PaymentHistoryInput = {
      guardian: request.guardianUuid,
      now: ctx.clock.now(),
      page,
      limit,
      status: status ?? null,
      month,
      student: studentUuid ?? null,
    };
    return sendAnswer(
      reply,
      await ctx.billAnswers.answer('payments', input, acceptedEncoding(request.headers)),
    );
  });

  app.get<{ Params: { uuid: string } }>('/payments/:uuid/receipt', async (request) => {
    const payment = paymentOf(ctx, request.guardianUuid, request.params.uuid);
    const party = partyOf(ctx, request.guardianUuid);
    // paidInvoices answers for a list of payments, keyed by uuid, hence the one-element list and
    // the lookup; a payment without an entry gets an empty list. Unlike the PDF, this answer is
    // given for a payment of any status.
    return ok(
      {
        uuid: payment.uuid,
        receipt_number: payment.receipt_number,
        status: payment.status,
        paid_at: formatWibDateTime(whenOf(payment)),
        payment_method: payment.payment_method,
        gateway_name: payment.gateway_name,
        reference_no: payment.reference_no,
        payer_name: party.parentName,
        school_name: party.schoolName,
        amount: payment.amount,
        service_fee: payment.service_fee,
        invoices: paidInvoices(ctx.db, [payment.uuid]).get(payment.uuid) ?? [],
      },
      'Bukti pembayaran',
    );
  });

  app.get<{ Params: { uuid: string } }>('/payments/:uuid/receipt/pdf', async (request, reply) => {
    const payment = paymentOf(ctx, request.guardianUuid, request.params.uuid);
    // A receipt proves money arrived; a waiting or voided payment has none to give.
    if (payment.status !== 'completed')
      throw conflict('Kuitansi hanya tersedia untuk pembayaran yang berhasil');
    const party = partyOf(ctx, request.guardianUuid);
    // paidAt turns "2025-03-05T14:30:00+07:00" into "2025-03-05 14:30 WIB": the first 16
    // characters drop the seconds and the offset.
    const pdf = await receiptPdf({
      ...party,
      receiptNumber: payment.receipt_number,
      statusLabel: 'LUNAS',
      paidAt: formatWibDateTime(whenOf(payment)).replace('T', ' ').slice(0, 16) + ' WIB',
      referenceNo: payment.reference_no,
      paymentMethod: payment.payment_method,
      lines: (paidInvoices(ctx.db, [payment.uuid]).get(payment.uuid) ?? []).map((invoice) => ({
        description: `${invoice.title} · ${invoice.student_name}`,
        amount: invoice.amount,
      })),
      serviceFee: payment.service_fee,
      total: payment.amount,
    });
    // A slash would read as a folder separator in a file name, so "A/12" is sent as "A_12.pdf".
    return sendPdf(reply, pdf, `${payment.receipt_number.replaceAll('/', '_')}.pdf`);
  });
}
