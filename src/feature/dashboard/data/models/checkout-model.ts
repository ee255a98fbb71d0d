import { asJsonObject, readInt, readList, readText } from '@/core/json/json-reader';
import {
  CheckoutChildrenEntity,
  CheckoutEntity,
  CheckoutInvoiceEntity,
} from '@/feature/dashboard/data/entities/checkout-entity';

export type CheckoutInvoiceJson = {
  uuid: string;
  invoice_number: string;
  title: string;
  billing_period: string;
  status: string;
  due_date: string;
  days_overdue: number;
  penalty_amount: number;
  amount: number;
};

export type CheckoutChildrenJson = {
  student_uuid: string;
  student_name: string;
  class_name: string;
  outstanding: number;
  invoices: CheckoutInvoiceJson[];
};

export type CheckoutJson = {
  children: CheckoutChildrenJson[];
  invoice_count: number;
  total_payable: number;
};

function invoiceToJson(invoice: CheckoutInvoiceEntity): CheckoutInvoiceJson {
  return {
    uuid: invoice.uuid,
    invoice_number: invoice.invoiceNumber,
    title: invoice.title,
    billing_period: invoice.billingPeriod,
    status: invoice.status,
    due_date: invoice.dueDate,
    days_overdue: invoice.daysOverdue,
    penalty_amount: invoice.penaltyAmount,
    amount: invoice.amount,
  };
}

function childToJson(child: CheckoutChildrenEntity): CheckoutChildrenJson {
  return {
    student_uuid: child.studentUuid,
    student_name: child.studentName,
    class_name: child.className,
    outstanding: child.outstanding,
    invoices: child.invoices.map(invoiceToJson),
  };
}

export class CheckoutInvoiceModel extends CheckoutInvoiceEntity {
  /** Money and day counts are whole numbers: 250000.5 or "250000" fails the whole answer. */
  static fromJson(json: unknown, path = 'invoice'): CheckoutInvoiceModel {
    const object = asJsonObject(json, path);
    return new CheckoutInvoiceModel({
      uuid: readText(object, 'uuid'),
      invoiceNumber: readText(object, 'invoice_number'),
      title: readText(object, 'title'),
      billingPeriod: readText(object, 'billing_period'),
      status: readText(object, 'status'),
      dueDate: readText(object, 'due_date'),
      daysOverdue: readInt(object, 'days_overdue'),
      penaltyAmount: readInt(object, 'penalty_amount'),
      amount: readInt(object, 'amount'),
    });
  }

  toJson(): CheckoutInvoiceJson {
    return invoiceToJson(this);
  }
}

export class CheckoutChildrenModel extends CheckoutChildrenEntity {
  static fromJson(json: unknown, path = 'child'): CheckoutChildrenModel {
    const object = asJsonObject(json, path);
    return new CheckoutChildrenModel({
      studentUuid: readText(object, 'student_uuid'),
      studentName: readText(object, 'student_name'),
      className: readText(object, 'class_name'),
      outstanding: readInt(object, 'outstanding'),
      invoices: readList(object, 'invoices', (item, index) =>
        CheckoutInvoiceModel.fromJson(item, `${path}.invoices[${index}]`),
      ),
    });
  }

  toJson(): CheckoutChildrenJson {
    return childToJson(this);
  }
}

export class CheckoutModel extends CheckoutEntity {
  /** The "data" object of the payable answer; a missing or null one fails the answer. */
  static fromJson(json: unknown): CheckoutModel {
    const object = asJsonObject(json, 'data');
    return new CheckoutModel({
      children: readList(object, 'children', (item, index) =>
        CheckoutChildrenModel.fromJson(item, `children[${index}]`),
      ),
      invoiceCount: readInt(object, 'invoice_count'),
      totalPayable: readInt(object, 'total_payable'),
    });
  }

  toJson(): CheckoutJson {
    return {
      children: this.children.map(childToJson),
      invoice_count: this.invoiceCount,
      total_payable: this.totalPayable,
    };
  }
}
