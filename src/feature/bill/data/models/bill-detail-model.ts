/*
 * Reads the detail answer into entities and writes them back under the server's snake_case keys.
 * InvoiceDetailModel.fromJson checks that it has an object, reads the plain members, then hands
 * each list element to the line or payment model. One element that cannot be read throws and so
 * fails the whole invoice. The toJson methods produce the shape that fromJson accepts, which the
 * offline copy needs to store a bill and load it again.
 */
import { asJsonObject, readInt, readList, readText } from '@/core/json/json-reader';
import {
  InvoiceDetailEntity,
  InvoiceLineEntity,
  PaymentEntity,
} from '@/feature/bill/data/entities/bill-detail-entity';

export type InvoiceLineJson = { description: string; amount: number };

export type PaymentJson = {
  paid_at: string;
  payment_method: string;
  amount: number;
  status: string;
  reference_no: string;
};

/**
 * Numbers here are whole: fromJson reads them with readInt, which refuses 1500.5 and also 3.0 in
 * the answer's text.
 */
export type InvoiceDetailJson = {
  uuid: string;
  invoice_number: string;
  title: string;
  fee_category_name: string;
  student_name: string;
  class_name: string;
  billing_period: string;
  status: string;
  due_date: string;
  issued_at: string;
  days_overdue: number;
  subtotal: number;
  penalty_amount: number;
  discount_amount: number;
  paid_amount: number;
  remaining: number;
  lines: InvoiceLineJson[];
  payments: PaymentJson[];
};

/**
 * Takes the entity and not the model, because the lists are typed as entities, which have no
 * toJson. InvoiceLineModel.toJson shares it, so both ways of writing a line give the same keys.
 */
function lineToJson(line: InvoiceLineEntity): InvoiceLineJson {
  return { description: line.description, amount: line.amount };
}

function paymentToJson(payment: PaymentEntity): PaymentJson {
  return {
    paid_at: payment.paidAt,
    payment_method: payment.paymentMethod,
    amount: payment.amount,
    status: payment.status,
    reference_no: payment.referenceNo,
  };
}

export class InvoiceLineModel extends InvoiceLineEntity {
  /**
   * The path names the place of the value for asJsonObject. Within an invoice it carries the
   * index, so the second line is read as lines[1]; the default serves a line read by itself.
   */
  static fromJson(json: unknown, path = 'line'): InvoiceLineModel {
    const object = asJsonObject(json, path);
    return new InvoiceLineModel({
      description: readText(object, 'description'),
      amount: readInt(object, 'amount'),
    });
  }

  toJson(): InvoiceLineJson {
    return lineToJson(this);
  }
}

export class PaymentModel extends PaymentEntity {
  static fromJson(json: unknown, path = 'payment'): PaymentModel {
    // A payment that is no object is refused here, before any member is read. An empty object
    // passes and gives empty texts and an amount of 0.
    const object = asJsonObject(json, path);
    return new PaymentModel({
      paidAt: readText(object, 'paid_at'),
      paymentMethod: readText(object, 'payment_method'),
      amount: readInt(object, 'amount'),
      status: readText(object, 'status'),
      referenceNo: readText(object, 'reference_no'),
    });
  }

  toJson(): PaymentJson {
    return paymentToJson(this);
  }
}

export class InvoiceDetailModel extends InvoiceDetailEntity {
  /** The "data" object of the detail answer; a missing or null one fails the answer. */
  static fromJson(json: unknown): InvoiceDetailModel {
    const object = asJsonObject(json, 'data');
    // The class is written out in place of "this" because the method is also passed on as a bare
    // function, where "this" would not be the class.
    return new InvoiceDetailModel({
      uuid: readText(object, 'uuid'),
      invoiceNumber: readText(object, 'invoice_number'),
      title: readText(object, 'title'),
      feeCategoryName: readText(object, 'fee_category_name'),
      studentName: readText(object, 'student_name'),
      className: readText(object, 'class_name'),
      billingPeriod: readText(object, 'billing_period'),
      status: readText(object, 'status'),
      dueDate: readText(object, 'due_date'),
      issuedAt: readText(object, 'issued_at'),
      daysOverdue: readInt(object, 'days_overdue'),
      subtotal: readInt(object, 'subtotal'),
      penaltyAmount: readInt(object, 'penalty_amount'),
      discountAmount: readInt(object, 'discount_amount'),
      paidAmount: readInt(object, 'paid_amount'),
      remaining: readInt(object, 'remaining'),
      lines: readList(object, 'lines', (line, index) =>
        InvoiceLineModel.fromJson(line, `lines[${index}]`),
      ),
      payments: readList(object, 'payments', (payment, index) =>
        PaymentModel.fromJson(payment, `payments[${index}]`),
      ),
    });
  }

  /**
   * Keys are written in the order of InvoiceDetailJson, and the round trip test compares the
   * resulting text. A key changed here must change in fromJson too, or a stored copy would load
   * with an empty value for it.
   */
  toJson(): InvoiceDetailJson {
    return {
      uuid: this.uuid,
      invoice_number: this.invoiceNumber,
      title: this.title,
      fee_category_name: this.feeCategoryName,
      student_name: this.studentName,
      class_name: this.className,
      billing_period: this.billingPeriod,
      status: this.status,
      due_date: this.dueDate,
      issued_at: this.issuedAt,
      days_overdue: this.daysOverdue,
      subtotal: this.subtotal,
      penalty_amount: this.penaltyAmount,
      discount_amount: this.discountAmount,
      paid_amount: this.paidAmount,
      remaining: this.remaining,
      lines: this.lines.map(lineToJson),
      payments: this.payments.map(paymentToJson),
    };
  }
}
