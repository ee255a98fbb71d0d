import { asJsonObject, readList, readOptionalText, readText } from '@/core/json/json-reader';
import {
  InvoiceStatusEntity,
  PaymentStatusEntity,
} from '@/feature/payment/data/entities/payment-status-entity';

export type InvoiceStatusJson = {
  invoice_uuid: string;
  invoice_number: string;
  status: string;
};

export type PaymentStatusJson = {
  order_id: string;
  payment_status: string;
  gateway_status: string;
  paid_at: string | null;
  transaction_uuid: string;
  invoices: InvoiceStatusJson[];
};

function invoiceStatusToJson(invoice: InvoiceStatusEntity): InvoiceStatusJson {
  return {
    invoice_uuid: invoice.invoiceUuid,
    invoice_number: invoice.invoiceNumber,
    status: invoice.status,
  };
}

export class InvoiceStatusModel extends InvoiceStatusEntity {
  static fromJson(json: unknown, path = 'invoice'): InvoiceStatusModel {
    const object = asJsonObject(json, path);
    return new InvoiceStatusModel({
      invoiceUuid: readText(object, 'invoice_uuid'),
      invoiceNumber: readText(object, 'invoice_number'),
      status: readText(object, 'status'),
    });
  }

  toJson(): InvoiceStatusJson {
    return invoiceStatusToJson(this);
  }
}

export class PaymentStatusModel extends PaymentStatusEntity {
  /** The "data" object of the status answer; an absent or null "paid_at" stays absent. */
  static fromJson(json: unknown): PaymentStatusModel {
    const object = asJsonObject(json, 'data');
    return new PaymentStatusModel({
      orderId: readText(object, 'order_id'),
      paymentStatus: readText(object, 'payment_status'),
      gatewayStatus: readText(object, 'gateway_status'),
      paidAt: readOptionalText(object, 'paid_at'),
      transactionUuid: readText(object, 'transaction_uuid'),
      invoices: readList(object, 'invoices', (item, index) =>
        InvoiceStatusModel.fromJson(item, `invoices[${index}]`),
      ),
    });
  }

  toJson(): PaymentStatusJson {
    return {
      order_id: this.orderId,
      payment_status: this.paymentStatus,
      gateway_status: this.gatewayStatus,
      paid_at: this.paidAt ?? null,
      transaction_uuid: this.transactionUuid,
      invoices: this.invoices.map(invoiceStatusToJson),
    };
  }
}
