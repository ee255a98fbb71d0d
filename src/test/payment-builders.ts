import {
  PaymentGatewayEntity,
  type PaymentGatewayFields,
} from '@/feature/payment/data/entities/payment-gateway-entity';
import {
  InvoiceStatusEntity,
  PaymentStatusEntity,
  type PaymentStatusFields,
} from '@/feature/payment/data/entities/payment-status-entity';

/** A charge answer with a BNI virtual account for Rp157.000. */
export function aChargeAnswer(overrides: Partial<PaymentGatewayFields> = {}) {
  return new PaymentGatewayEntity({
    clientKey: 'client-key-test',
    orderId: 'TWM-20250305-0A1B2C3D',
    paymentType: 'bank_transfer',
    vaNumber: '9881200012345678',
    bank: 'bni',
    expiryTime: '2025-03-06T09:00:00+07:00',
    grossAmount: '157000.00',
    ...overrides,
  });
}

type InvoiceStatusFields = ConstructorParameters<typeof InvoiceStatusEntity>[0];

export function anInvoiceStatus(overrides: Partial<InvoiceStatusFields> = {}) {
  return new InvoiceStatusEntity({
    invoiceUuid: 'invoice-1',
    invoiceNumber: 'INV/2025/03/0001',
    status: 'unpaid',
    ...overrides,
  });
}

/** The status of the charge above while the transfer is awaited: "" and "pending". */
export function aPaymentStatus(overrides: Partial<PaymentStatusFields> = {}) {
  return new PaymentStatusEntity({
    orderId: 'TWM-20250305-0A1B2C3D',
    paymentStatus: '',
    gatewayStatus: 'pending',
    transactionUuid: 'payment-1',
    invoices: [anInvoiceStatus()],
    ...overrides,
  });
}

/** The same charge answer as the school-bill API sends it. */
export function aChargeAnswerJson(overrides: Record<string, unknown> = {}) {
  return {
    client_key: 'client-key-test',
    order_id: 'TWM-20250305-0A1B2C3D',
    payment_type: 'bank_transfer',
    va_number: '9881200012345678',
    bank: 'bni',
    expiry_time: '2025-03-06T09:00:00+07:00',
    gross_amount: '157000.00',
    ...overrides,
  };
}

/** A settled status as the school-bill API sends it. */
export function aPaymentStatusJson(overrides: Record<string, unknown> = {}) {
  return {
    order_id: 'TWM-20250305-0A1B2C3D',
    payment_status: 'completed',
    gateway_status: 'settlement',
    paid_at: '2025-03-05T09:07:00+07:00',
    transaction_uuid: 'payment-1',
    invoices: [{ invoice_uuid: 'invoice-1', invoice_number: 'INV/2025/03/0001', status: 'paid' }],
    ...overrides,
  };
}
