import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import type Database from 'better-sqlite3';

import { loadInvoice } from '../billing/invoice-ledger';
import type { Clock } from '../clock';
import { prepared } from '../database/statements';
import { badRequest, conflict, notFound } from '../envelope';
import { bodyObject, requiredText } from '../http/input';
import { toRupiah } from '../pdf/rupiah';
import { formatWibDate, formatWibDateTime } from '../wib-time';

export const SERVICE_FEE = 7000;
export const BANKS = ['bca', 'bri', 'bni', 'cimb', 'permata'] as const;
export type Bank = (typeof BANKS)[number];
/** The sandbox's own made-up gateway; it stands for no real payment company. */
export const GATEWAY_NAME = 'Tembra Sandbox Gateway';
/** A public, made-up key: the app carries it along and never uses it. */
export const CLIENT_KEY = 'sandbox-client-key-tembra';

const VA_PREFIX: Record<Bank, string> = {
  bca: '70012',
  bri: '88810',
  bni: '98812',
  cimb: '59190',
  permata: '85280',
};

const MAX_ITEMS = 100;

type GatewayStatus = 'pending' | 'settlement' | 'expire' | 'cancel' | 'deny';

/** The app's word for each gateway word: "" while the transfer is awaited. */
const PAYMENT_STATUS: Record<GatewayStatus, string> = {
  pending: '',
  settlement: 'completed',
  expire: 'failed',
  cancel: 'failed',
  deny: 'denied',
};

interface OrderRow {
  order_id: string;
  guardian_uuid: string;
  payment_uuid: string;
  bank: Bank;
  va_number: string;
  gross_amount: number;
  gateway_status: GatewayStatus;
  created_at: number;
  expires_at: number;
  settled_at: number | null;
}

export interface OrderOptions {
  /** Settle a waiting order by itself after this many seconds; 0 = never. */
  autoSettleSeconds: number;
  orderTtlSeconds: number;
}

export class OrderService {
  constructor(
    private readonly db: Database.Database,
    private readonly clock: Clock,
    private readonly options: OrderOptions,
  ) {}

  charge(guardianUuid: string, body: unknown) {
    const input = bodyObject(body);
    const items = input.invoice_items;
    if (!Array.isArray(items) || items.length === 0) {
      throw badRequest('Kolom "invoice_items" harus berisi minimal satu tagihan');
    }
    if (items.length > MAX_ITEMS) throw badRequest('Terlalu banyak tagihan dalam satu pembayaran');
    const invoiceUuids = items.map((item) => requiredText(bodyObject(item), 'invoice_uuid', 64));
    if (new Set(invoiceUuids).size !== invoiceUuids.length) {
      throw badRequest('Tagihan yang sama dipilih lebih dari sekali');
    }
    if (requiredText(input, 'payment_type') !== 'bank_transfer') {
      throw badRequest('Jenis pembayaran tidak didukung');
    }
    const bank = requiredText(input, 'bank') as Bank;
    if (!BANKS.includes(bank)) throw badRequest('Bank tidak didukung');

    const now = this.clock.now();
    const invoices = invoiceUuids.map((uuid) => {
      const invoice = loadInvoice(this.db, guardianUuid, uuid, now);
      if (invoice === undefined) throw notFound('Tagihan tidak ditemukan');
      if (invoice.status === 'paid' || invoice.remaining <= 0) {
        throw conflict(`Tagihan ${invoice.invoiceNumber} sudah lunas`);
      }
      return invoice;
    });

    const orderId = `TWM-${formatWibDate(now).replaceAll('-', '')}-${randomBytes(4).toString('hex').toUpperCase()}`;
    const vaNumber = VA_PREFIX[bank] + String(randomInt(0, 100_000_000_000)).padStart(11, '0');
    const gross = invoices.reduce((sum, invoice) => sum + invoice.remaining, 0) + SERVICE_FEE;
    const expiresAt = now + this.options.orderTtlSeconds * 1000;
    const paymentUuid = randomUUID();
    const first = invoices[0];
    const title =
      invoices.length === 1 && first !== undefined
        ? first.title
        : `Pembayaran ${invoices.length} tagihan`;

    this.db.transaction(() => {
      // A new charge replaces any waiting one for the same bills, so one bill is never paid twice.
      const waiting = prepared(
        this.db,
        `SELECT DISTINCT o.order_id, o.payment_uuid FROM orders o
             JOIN payment_allocations a ON a.payment_uuid = o.payment_uuid
            WHERE o.guardian_uuid = ? AND o.gateway_status = 'pending'
              AND a.invoice_uuid IN (SELECT value FROM json_each(?))`,
      ).all(guardianUuid, JSON.stringify(invoiceUuids)) as {
        order_id: string;
        payment_uuid: string;
      }[];
      for (const order of waiting) this.close(order, 'cancel');

      prepared(
        this.db,
        `INSERT INTO payments (uuid, guardian_uuid, title, status, created_at, payment_method,
                                 gateway_name, reference_no, service_fee, amount)
           VALUES (?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?)`,
      ).run(
        paymentUuid,
        guardianUuid,
        title,
        now,
        `${bank}_va`,
        GATEWAY_NAME,
        orderId,
        SERVICE_FEE,
        gross,
      );
      const allocate = prepared(
        this.db,
        `INSERT INTO payment_allocations (payment_uuid, invoice_uuid, position, principal_amount, penalty_amount)
         VALUES (?, ?, ?, ?, ?)`,
      );
      invoices.forEach((invoice, position) =>
        allocate.run(paymentUuid, invoice.uuid, position, invoice.principalDue, invoice.penaltyDue),
      );
      prepared(
        this.db,
        `INSERT INTO orders (order_id, guardian_uuid, payment_uuid, bank, va_number, gross_amount,
                               gateway_status, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
      ).run(orderId, guardianUuid, paymentUuid, bank, vaNumber, gross, now, expiresAt);
    })();

    return {
      client_key: CLIENT_KEY,
      order_id: orderId,
      payment_type: 'bank_transfer',
      va_number: vaNumber,
      bank,
      expiry_time: formatWibDateTime(expiresAt),
      gross_amount: `${gross}.00`,
    };
  }

  status(guardianUuid: string, orderId: string) {
    this.sweep();
    const order = this.order(orderId);
    if (order === undefined || order.guardian_uuid !== guardianUuid) {
      throw notFound('Transaksi tidak ditemukan');
    }
    return this.describe(order);
  }

  /** What the bank's transfer notice does: the sandbox path and the automatic settlement use it. */
  settle(orderId: string) {
    this.sweep({ autoSettle: false });
    const order = this.order(orderId);
    if (order === undefined) throw notFound('Transaksi tidak ditemukan');
    if (order.gateway_status === 'settlement') throw conflict('Transaksi sudah dibayar');
    if (order.gateway_status !== 'pending')
      throw conflict('Transaksi tidak lagi menunggu pembayaran');
    const outcome = this.settleWaiting(order);
    if (outcome === 'already-paid') throw conflict('Tagihan dalam transaksi ini sudah lunas');
    return this.describe(this.order(orderId) as OrderRow);
  }

  /** Expires orders past their deadline and settles those whose automatic settlement is due. */
  sweep(options: { autoSettle: boolean } = { autoSettle: true }): void {
    const now = this.clock.now();
    const expired = prepared(
      this.db,
      `SELECT order_id, payment_uuid FROM orders WHERE gateway_status = 'pending' AND expires_at <= ?`,
    ).all(now) as { order_id: string; payment_uuid: string }[];
    for (const order of expired) this.db.transaction(() => this.close(order, 'expire'))();
    const delay = this.options.autoSettleSeconds * 1000;
    if (!options.autoSettle || delay <= 0) return;
    const due = prepared(
      this.db,
      `SELECT * FROM orders WHERE gateway_status = 'pending' AND created_at <= ?`,
    ).all(now - delay) as OrderRow[];
    for (const order of due) this.settleWaiting(order);
  }

  private settleWaiting(order: OrderRow): 'settled' | 'already-paid' {
    const now = this.clock.now();
    return this.db.transaction((): 'settled' | 'already-paid' => {
      const allocations = prepared(
        this.db,
        `SELECT a.invoice_uuid, i.paid_off_at, i.discount_amount,
                  COALESCE((SELECT SUM(l.amount) FROM invoice_lines l WHERE l.invoice_uuid = i.uuid), 0) AS subtotal
             FROM payment_allocations a JOIN invoices i ON i.uuid = a.invoice_uuid
            WHERE a.payment_uuid = ? ORDER BY a.position`,
      ).all(order.payment_uuid) as {
        invoice_uuid: string;
        paid_off_at: number | null;
        discount_amount: number;
        subtotal: number;
      }[];
      if (allocations.some((allocation) => allocation.paid_off_at !== null)) {
        this.close(order, 'deny');
        return 'already-paid';
      }
      const receiptNumber = this.nextReceiptNumber(now);
      prepared(
        this.db,
        `UPDATE payments SET status = 'completed', paid_at = ?, receipt_number = ? WHERE uuid = ?`,
      ).run(now, receiptNumber, order.payment_uuid);
      const paidSoFar = prepared(
        this.db,
        `SELECT COALESCE(SUM(a.principal_amount + a.penalty_amount), 0) AS paid
           FROM payment_allocations a JOIN payments p ON p.uuid = a.payment_uuid
          WHERE a.invoice_uuid = ? AND p.status = 'completed'`,
      );
      const payOff = prepared(
        this.db,
        'UPDATE invoices SET paid_off_at = ?, settled_penalty = ? WHERE uuid = ?',
      );
      for (const allocation of allocations) {
        const { paid } = paidSoFar.get(allocation.invoice_uuid) as { paid: number };
        // The penalty stops at what was charged: whatever was paid beyond the bill itself.
        const owedWithoutPenalty =
          allocation.subtotal - Math.min(allocation.discount_amount, allocation.subtotal);
        payOff.run(now, Math.max(0, paid - owedWithoutPenalty), allocation.invoice_uuid);
      }
      prepared(
        this.db,
        `UPDATE orders SET gateway_status = 'settlement', settled_at = ? WHERE order_id = ?`,
      ).run(now, order.order_id);
      prepared(
        this.db,
        `INSERT INTO notifications (guardian_uuid, type, title, body, ref_type, ref_id, created_at, is_read)
           VALUES (?, 'payment_received', ?, ?, 'payment', ?, ?, 0)`,
      ).run(
        order.guardian_uuid,
        'Pembayaran diterima',
        `Pembayaran ${toRupiah(order.gross_amount)} untuk ${allocations.length} tagihan telah kami terima.`,
        order.payment_uuid,
        now,
      );
      return 'settled';
    })();
  }

  private close(
    order: { order_id: string; payment_uuid: string },
    status: 'expire' | 'cancel' | 'deny',
  ): void {
    prepared(this.db, 'UPDATE orders SET gateway_status = ? WHERE order_id = ?').run(
      status,
      order.order_id,
    );
    prepared(this.db, `UPDATE payments SET status = 'void' WHERE uuid = ?`).run(order.payment_uuid);
  }

  private order(orderId: string): OrderRow | undefined {
    return prepared(this.db, 'SELECT * FROM orders WHERE order_id = ?').get(orderId) as
      OrderRow | undefined;
  }

  private describe(order: OrderRow) {
    const now = this.clock.now();
    const invoiceUuids = (
      prepared(
        this.db,
        'SELECT invoice_uuid FROM payment_allocations WHERE payment_uuid = ? ORDER BY position',
      ).all(order.payment_uuid) as { invoice_uuid: string }[]
    ).map((row) => row.invoice_uuid);
    const byUuid = new Map(
      invoiceUuids.map((uuid) => [uuid, loadInvoice(this.db, order.guardian_uuid, uuid, now)]),
    );
    return {
      order_id: order.order_id,
      payment_status: PAYMENT_STATUS[order.gateway_status],
      gateway_status: order.gateway_status,
      paid_at: order.settled_at === null ? null : formatWibDateTime(order.settled_at),
      transaction_uuid: order.payment_uuid,
      invoices: invoiceUuids.map((uuid) => ({
        invoice_uuid: uuid,
        invoice_number: byUuid.get(uuid)?.invoiceNumber ?? '',
        status: byUuid.get(uuid)?.status ?? '',
      })),
    };
  }

  private nextReceiptNumber(now: number): string {
    prepared(
      this.db,
      `INSERT INTO counters (name, value) VALUES ('receipt', 1)
         ON CONFLICT(name) DO UPDATE SET value = value + 1`,
    ).run();
    const { value } = prepared(
      this.db,
      `SELECT value FROM counters WHERE name = 'receipt'`,
    ).get() as {
      value: number;
    };
    const date = formatWibDate(now);
    return `KWT/${date.slice(0, 4)}/${date.slice(5, 7)}/${String(value).padStart(5, '0')}`;
  }
}
