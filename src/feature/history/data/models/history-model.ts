/*
 * Turns the JSON of the payments list into entities and back. `HistoryModel.fromJson` works from
 * the outside in: it checks the data object, then reads each payment, which reads each of its
 * bills. The `Model` classes add reading and writing to the entities, while the writing itself is
 * done by plain functions that accept the entities. The two functions for settled bills are
 * exported because the receipt model uses them as well.
 */
import {
  asJsonObject,
  type JsonObject,
  readInt,
  readList,
  readText,
} from '@/core/json/json-reader';
import {
  HistoryEntity,
  HistoryInvoiceEntity,
  HistoryTransactionEntity,
  type SettledInvoiceFields,
} from '@/feature/history/data/entities/history-entity';

/**
 * The keys as they appear in the JSON; the entities use camelCase names for the same values.
 */
export type SettledInvoiceJson = {
  invoice_number: string;
  title: string;
  billing_period: string;
  student_name: string;
  amount: number;
};

export type HistoryTransactionJson = {
  uuid: string;
  title: string;
  paid_at: string;
  payment_method: string;
  gateway_name: string;
  status: string;
  amount: number;
  invoice_count: number;
  reference_no: string;
  invoices: SettledInvoiceJson[];
};

export type HistoryJson = {
  total_paid_this_year: number;
  transaction_count: number;
  transactions: HistoryTransactionJson[];
};

/** Reads the fields shared by the settled bills of a history payment and of a receipt. */
export function readSettledInvoiceFields(json: unknown, path: string): SettledInvoiceFields {
  // `path` says where the value sits in the answer, such as "transactions[0].invoices[1]".
  const object: JsonObject = asJsonObject(json, path);
  // A missing or null text becomes "" and a missing or null number becomes 0; a value of another
  // type throws.
  return {
    invoiceNumber: readText(object, 'invoice_number'),
    title: readText(object, 'title'),
    billingPeriod: readText(object, 'billing_period'),
    studentName: readText(object, 'student_name'),
    amount: readInt(object, 'amount'),
  };
}

/**
 * Takes the plain field shape, so the bills of a payment and of a receipt both fit. The order of
 * the keys here is the order in the written JSON.
 */
export function settledInvoiceToJson(invoice: SettledInvoiceFields): SettledInvoiceJson {
  return {
    invoice_number: invoice.invoiceNumber,
    title: invoice.title,
    billing_period: invoice.billingPeriod,
    student_name: invoice.studentName,
    amount: invoice.amount,
  };
}

/**
 * A function on the entity and not just a method of the model, because `HistoryEntity` types its
 * payments as `HistoryTransactionEntity`, which has no `toJson`.
 */
function transactionToJson(transaction: HistoryTransactionEntity): HistoryTransactionJson {
  return {
    uuid: transaction.uuid,
    title: transaction.title,
    paid_at: transaction.paidAt,
    payment_method: transaction.paymentMethod,
    gateway_name: transaction.gatewayName,
    status: transaction.status,
    amount: transaction.amount,
    invoice_count: transaction.invoiceCount,
    reference_no: transaction.referenceNo,
    invoices: transaction.invoices.map(settledInvoiceToJson),
  };
}

/**
 * Adds no fields; the default `path` serves a call that reads a bill by itself.
 */
export class HistoryInvoiceModel extends HistoryInvoiceEntity {
  static fromJson(json: unknown, path = 'invoice'): HistoryInvoiceModel {
    return new HistoryInvoiceModel(readSettledInvoiceFields(json, path));
  }

  toJson(): SettledInvoiceJson {
    return settledInvoiceToJson(this);
  }
}

export class HistoryTransactionModel extends HistoryTransactionEntity {
  static fromJson(json: unknown, path = 'transaction'): HistoryTransactionModel {
    const object = asJsonObject(json, path);
    // Each bill extends the path of its payment: the second bill of "transactions[0]" is read as
    // "transactions[0].invoices[1]". `invoice_count` is taken from the JSON and not compared with
    // the length of the list.
    return new HistoryTransactionModel({
      uuid: readText(object, 'uuid'),
      title: readText(object, 'title'),
      paidAt: readText(object, 'paid_at'),
      paymentMethod: readText(object, 'payment_method'),
      gatewayName: readText(object, 'gateway_name'),
      status: readText(object, 'status'),
      amount: readInt(object, 'amount'),
      invoiceCount: readInt(object, 'invoice_count'),
      referenceNo: readText(object, 'reference_no'),
      invoices: readList(object, 'invoices', (item, index) =>
        HistoryInvoiceModel.fromJson(item, `${path}.invoices[${index}]`),
      ),
    });
  }

  toJson(): HistoryTransactionJson {
    return transactionToJson(this);
  }
}

export class HistoryModel extends HistoryEntity {
  /** The "data" object of the list answer; a missing or null one fails the answer. */
  static fromJson(json: unknown): HistoryModel {
    // Names its class instead of using `this`, so `HistoryModel.fromJson` can be handed over as a
    // bare function, as the data source and the offline copy do.
    const object = asJsonObject(json, 'data');
    // The payments are read before the constructor runs, so an error in any of them leaves no
    // half-filled model.
    return new HistoryModel(
      readInt(object, 'total_paid_this_year'),
      readInt(object, 'transaction_count'),
      readList(object, 'transactions', (item, index) =>
        HistoryTransactionModel.fromJson(item, `transactions[${index}]`),
      ),
    );
  }

  /**
   * Writes what `fromJson` reads; the offline copy of the first page relies on this pair.
   */
  toJson(): HistoryJson {
    return {
      total_paid_this_year: this.totalPaidThisYear,
      transaction_count: this.transactionCount,
      transactions: this.transactions.map(transactionToJson),
    };
  }
}
