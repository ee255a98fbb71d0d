/*
 * Reads the bill list answer into entities and writes them back under the server's snake_case
 * keys. BillListModel.fromJson reads the child and the totals, then passes each element of
 * "invoices" to InvoiceModel. An element that cannot be read throws and fails the whole list, so
 * no bill goes missing unnoticed. Writing mirrors reading key by key, since the offline copy of a
 * list is stored with toJson and loaded with fromJson.
 */
import {
  asJsonObject,
  readInt,
  readList,
  readOptionalText,
  readText,
} from '@/core/json/json-reader';
import { BillListEntity, InvoiceEntity } from '@/feature/bill/data/entities/bill-list-entity';

export type InvoiceJson = {
  uuid: string;
  invoice_number: string;
  title: string;
  fee_category_name: string;
  billing_period: string;
  status: string;
  due_date: string;
  total_amount: number;
  paid_amount: number;
  penalty_amount: number;
  remaining: number;
  /**
   * Null stands for an absent date in JSON, where the entity has undefined; the key itself is
   * always written.
   */
  paid_at: string | null;
};

export type BillListJson = {
  student_uuid: string;
  student_name: string;
  class_name: string;
  unpaid_total: number;
  unpaid_count: number;
  invoices: InvoiceJson[];
};

/**
 * Works on the entity type because BillListEntity holds its invoices as entities, without a
 * toJson. The ?? turns only an absent date into null; with || an empty date would become null too
 * and not survive a round trip.
 */
function invoiceToJson(invoice: InvoiceEntity): InvoiceJson {
  return {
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
    paid_at: invoice.paidAt ?? null,
  };
}

export class InvoiceModel extends InvoiceEntity {
  /** "paid_at" alone stays absent when missing: the list tells "Lunas" from "Dibayar <date>" by it. */
  static fromJson(json: unknown, path = 'invoice'): InvoiceModel {
    // The path says which element is being read: the third invoice of a list comes in as
    // invoices[2].
    const object = asJsonObject(json, path);
    return new InvoiceModel({
      uuid: readText(object, 'uuid'),
      invoiceNumber: readText(object, 'invoice_number'),
      title: readText(object, 'title'),
      feeCategoryName: readText(object, 'fee_category_name'),
      billingPeriod: readText(object, 'billing_period'),
      status: readText(object, 'status'),
      dueDate: readText(object, 'due_date'),
      totalAmount: readInt(object, 'total_amount'),
      paidAmount: readInt(object, 'paid_amount'),
      penaltyAmount: readInt(object, 'penalty_amount'),
      remaining: readInt(object, 'remaining'),
      paidAt: readOptionalText(object, 'paid_at'),
    });
  }

  toJson(): InvoiceJson {
    return invoiceToJson(this);
  }
}

export class BillListModel extends BillListEntity {
  /** The "data" object of the list answer; a missing or null one fails the answer. */
  static fromJson(json: unknown): BillListModel {
    const object = asJsonObject(json, 'data');
    // Naming the class and not "this" keeps the method usable as a bare function, which is how the
    // offline copy receives it.
    return new BillListModel({
      studentUuid: readText(object, 'student_uuid'),
      studentName: readText(object, 'student_name'),
      className: readText(object, 'class_name'),
      unpaidTotal: readInt(object, 'unpaid_total'),
      unpaidCount: readInt(object, 'unpaid_count'),
      invoices: readList(object, 'invoices', (invoice, index) =>
        InvoiceModel.fromJson(invoice, `invoices[${index}]`),
      ),
    });
  }

  /**
   * The stored totals are written, not new sums over the invoices, so a list loaded offline shows
   * the same totals as when it arrived.
   */
  toJson(): BillListJson {
    return {
      student_uuid: this.studentUuid,
      student_name: this.studentName,
      class_name: this.className,
      unpaid_total: this.unpaidTotal,
      unpaid_count: this.unpaidCount,
      invoices: this.invoices.map(invoiceToJson),
    };
  }
}
