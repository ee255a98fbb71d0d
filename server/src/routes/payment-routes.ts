import type { FastifyInstance } from 'fastify';

import { prepared } from '../database/statements';
import { badRequest, conflict, notFound, ok, pagination } from '../envelope';
import { isPlainId, optionalQueryText, queryInt } from '../http/input';
import { receiptPdf } from '../pdf/pdf-documents';
import { formatWibDateTime, parseInstant, wibYear } from '../wib-time';
import { partyOf, sendPdf } from './bill-routes';
import type { RouteContext } from './route-context';

const PAYMENT_STATUSES = ['completed', 'pending', 'void'];

interface PaymentRow {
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

interface PaidInvoiceRow {
  payment_uuid: string;
  invoice_number: string;
  title: string;
  billing_period: string;
  student_name: string;
  amount: number;
}

function paidInvoices(
  ctx: RouteContext,
  paymentUuids: string[],
): Map<string, Omit<PaidInvoiceRow, 'payment_uuid'>[]> {
  const rows = prepared(
    ctx.db,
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
const whenOf = (payment: PaymentRow): number => payment.paid_at ?? payment.created_at;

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

  app.get('/payments', async (request) => {
    const page = queryInt(request.query, 'page', 1, 1, 100_000);
    const limit = queryInt(request.query, 'limit', 10, 1, 50);
    const studentUuid = optionalQueryText(request.query, 'student_uuid', 64);
    const status = optionalQueryText(request.query, 'status', 20);
    const period = optionalQueryText(request.query, 'period', 7);
    if (status !== undefined && !PAYMENT_STATUSES.includes(status)) {
      throw badRequest('Status pembayaran tidak dikenal');
    }
    const conditions = ['p.guardian_uuid = ?'];
    const values: (string | number)[] = [request.guardianUuid];
    if (status !== undefined) {
      conditions.push('p.status = ?');
      values.push(status);
    }
    if (period !== undefined) {
      const start = /^\d{4}-(0[1-9]|1[0-2])$/.test(period)
        ? parseInstant(`${period}-01`)
        : undefined;
      if (start === undefined) throw badRequest('Parameter "period" harus berbentuk YYYY-MM');
      const [year, month] = period.split('-').map(Number) as [number, number];
      const next = parseInstant(
        month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`,
      );
      conditions.push(
        'COALESCE(p.paid_at, p.created_at) >= ? AND COALESCE(p.paid_at, p.created_at) < ?',
      );
      values.push(start, next as number);
    }
    if (studentUuid !== undefined) {
      // The child's payments found once, rather than looked up for every payment.
      conditions.push(
        `p.uuid IN (SELECT a.payment_uuid FROM invoices i
                      JOIN payment_allocations a ON a.invoice_uuid = i.uuid
                     WHERE i.student_uuid = ?)`,
      );
      values.push(studentUuid);
    }
    const where = conditions.join(' AND ');
    const { total } = prepared(
      ctx.db,
      `SELECT COUNT(*) AS total FROM payments p WHERE ${where}`,
    ).get(...values) as {
      total: number;
    };
    const rows = prepared(
      ctx.db,
      `SELECT p.* FROM payments p WHERE ${where}
          ORDER BY COALESCE(p.paid_at, p.created_at) DESC, p.uuid LIMIT ? OFFSET ?`,
    ).all(...values, limit, (page - 1) * limit) as PaymentRow[];
    const now = ctx.clock.now();
    const yearStart = parseInstant(`${wibYear(now)}-01-01`) as number;
    const { paid } = prepared(
      ctx.db,
      `SELECT COALESCE(SUM(amount), 0) AS paid FROM payments
          WHERE guardian_uuid = ? AND status = 'completed' AND paid_at >= ? AND paid_at <= ?`,
    ).get(request.guardianUuid, yearStart, now) as { paid: number };
    const invoices = paidInvoices(
      ctx,
      rows.map((row) => row.uuid),
    );
    return ok(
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
      { pagination: pagination(page, limit, total) },
    );
  });

  app.get<{ Params: { uuid: string } }>('/payments/:uuid/receipt', async (request) => {
    const payment = paymentOf(ctx, request.guardianUuid, request.params.uuid);
    const party = partyOf(ctx, request.guardianUuid);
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
        invoices: paidInvoices(ctx, [payment.uuid]).get(payment.uuid) ?? [],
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
    const pdf = await receiptPdf({
      ...party,
      receiptNumber: payment.receipt_number,
      statusLabel: 'LUNAS',
      paidAt: formatWibDateTime(whenOf(payment)).replace('T', ' ').slice(0, 16) + ' WIB',
      referenceNo: payment.reference_no,
      paymentMethod: payment.payment_method,
      lines: (paidInvoices(ctx, [payment.uuid]).get(payment.uuid) ?? []).map((invoice) => ({
        description: `${invoice.title} · ${invoice.student_name}`,
        amount: invoice.amount,
      })),
      serviceFee: payment.service_fee,
      total: payment.amount,
    });
    return sendPdf(reply, pdf, `${payment.receipt_number.replaceAll('/', '_')}.pdf`);
  });
}
