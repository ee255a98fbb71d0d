/*
 * Reads the JSON of one receipt into an entity and writes it back with the same keys. The
 * receipt's own members are handled here, while its bills go through the functions shared with the
 * history list, so both read a bill by the same rules. The offline copy of a receipt depends on
 * both directions agreeing.
 */
import { asJsonObject, readInt, readList, readText } from '@/core/json/json-reader';
import {
  PaymentProofEntity,
  PaymentProofInvoiceEntity,
} from '@/feature/history/data/entities/payment-proof-entity';
import {
  readSettledInvoiceFields,
  type SettledInvoiceJson,
  settledInvoiceToJson,
} from '@/feature/history/data/models/history-model';

export type PaymentProofJson = {
  uuid: string;
  receipt_number: string;
  status: string;
  paid_at: string;
  payment_method: string;
  gateway_name: string;
  reference_no: string;
  payer_name: string;
  school_name: string;
  amount: number;
  service_fee: number;
  invoices: SettledInvoiceJson[];
};

/**
 * Wraps the shared fields in the receipt's own bill class, which keeps such a bill unequal to one
 * from the history list.
 */
export class PaymentProofInvoiceModel extends PaymentProofInvoiceEntity {
  static fromJson(json: unknown, path = 'invoice'): PaymentProofInvoiceModel {
    return new PaymentProofInvoiceModel(readSettledInvoiceFields(json, path));
  }

  toJson(): SettledInvoiceJson {
    return settledInvoiceToJson(this);
  }
}

export class PaymentProofModel extends PaymentProofEntity {
  /** The "data" object of the receipt answer; a missing or null one fails the answer. */
  static fromJson(json: unknown): PaymentProofModel {
    // Does not use `this`, so the function can be passed on without its class.
    const object = asJsonObject(json, 'data');
    // A null `service_fee` gives 0 and missing `invoices` give an empty list, but a value of the
    // wrong type, even in one bill, fails the whole receipt.
    return new PaymentProofModel({
      uuid: readText(object, 'uuid'),
      receiptNumber: readText(object, 'receipt_number'),
      status: readText(object, 'status'),
      paidAt: readText(object, 'paid_at'),
      paymentMethod: readText(object, 'payment_method'),
      gatewayName: readText(object, 'gateway_name'),
      referenceNo: readText(object, 'reference_no'),
      payerName: readText(object, 'payer_name'),
      schoolName: readText(object, 'school_name'),
      amount: readInt(object, 'amount'),
      serviceFee: readInt(object, 'service_fee'),
      invoices: readList(object, 'invoices', (item, index) =>
        PaymentProofInvoiceModel.fromJson(item, `invoices[${index}]`),
      ),
    });
  }

  toJson(): PaymentProofJson {
    // The order of these keys is the order of the written text. The bills are typed as entities
    // without `toJson`, hence the shared function.
    return {
      uuid: this.uuid,
      receipt_number: this.receiptNumber,
      status: this.status,
      paid_at: this.paidAt,
      payment_method: this.paymentMethod,
      gateway_name: this.gatewayName,
      reference_no: this.referenceNo,
      payer_name: this.payerName,
      school_name: this.schoolName,
      amount: this.amount,
      service_fee: this.serviceFee,
      invoices: this.invoices.map(settledInvoiceToJson),
    };
  }
}
