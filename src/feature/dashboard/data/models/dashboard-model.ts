/*
 * Turns the JSON of a dashboard answer into entities and writes entities back in the same JSON
 * shape. Reading goes from the outside in: the dashboard checks its object, hands each list item
 * to the child model, and that hands a nearest invoice on to its own model. A wrong type at any
 * level throws through all of them, so a partly read dashboard is never returned. Writing goes
 * through plain functions that accept entities, not just models.
 */
import {
  asJsonObject,
  readInt,
  readList,
  readOptionalObject,
  readText,
} from '@/core/json/json-reader';
import {
  DashboardChildEntity,
  DashboardEntity,
  DashboardNearestInvoiceEntity,
} from '@/feature/dashboard/data/entities/dashboard-entity';

/**
 * These types describe what toJson writes. Reading starts from unknown and checks each value
 * itself, so it does not rely on them.
 */
export type DashboardNearestInvoiceJson = {
  fee_name: string;
  billing_period: string;
  due_date: string;
  amount: number;
};

export type DashboardChildJson = {
  student_uuid: string;
  name: string;
  nis: string;
  class_name: string;
  outstanding: number;
  unpaid_count: number;
  /**
   * Null instead of an optional key, because JSON.stringify drops a key whose value is undefined.
   */
  nearest_invoice: DashboardNearestInvoiceJson | null;
};

export type DashboardJson = {
  guardian_name: string;
  total_outstanding: number;
  unpaid_invoice_count: number;
  due_this_week_count: number;
  children_count: number;
  children: DashboardChildJson[];
};

function nearestInvoiceToJson(invoice: DashboardNearestInvoiceEntity): DashboardNearestInvoiceJson {
  return {
    fee_name: invoice.feeName,
    billing_period: invoice.billingPeriod,
    due_date: invoice.dueDate,
    amount: invoice.amount,
  };
}

/**
 * Takes the entity, so a DashboardModel built from a plain DashboardEntity, as the offline copy
 * does, can be written even when its children have no toJson.
 */
function childToJson(child: DashboardChildEntity): DashboardChildJson {
  return {
    student_uuid: child.studentUuid,
    name: child.name,
    nis: child.nis,
    class_name: child.className,
    outstanding: child.outstanding,
    unpaid_count: child.unpaidCount,
    nearest_invoice: child.nearestInvoice ? nearestInvoiceToJson(child.nearestInvoice) : null,
  };
}

export class DashboardNearestInvoiceModel extends DashboardNearestInvoiceEntity {
  static fromJson(json: unknown, path = 'nearest_invoice'): DashboardNearestInvoiceModel {
    const object = asJsonObject(json, path);
    return new DashboardNearestInvoiceModel({
      feeName: readText(object, 'fee_name'),
      billingPeriod: readText(object, 'billing_period'),
      dueDate: readText(object, 'due_date'),
      amount: readInt(object, 'amount'),
    });
  }

  toJson(): DashboardNearestInvoiceJson {
    return nearestInvoiceToJson(this);
  }
}

export class DashboardChildModel extends DashboardChildEntity {
  /** A "nearest_invoice" that is absent or null means the child owes nothing due. */
  static fromJson(json: unknown, path = 'child'): DashboardChildModel {
    // For a list item the path carries its index, such as children[1] for the second child; a
    // direct call falls back to "child".
    const object = asJsonObject(json, path);
    // Undefined when the key is absent or null, and the && below passes that on. A list or a text
    // under this key throws instead.
    const nearest = readOptionalObject(object, 'nearest_invoice');
    return new DashboardChildModel({
      studentUuid: readText(object, 'student_uuid'),
      name: readText(object, 'name'),
      nis: readText(object, 'nis'),
      className: readText(object, 'class_name'),
      outstanding: readInt(object, 'outstanding'),
      unpaidCount: readInt(object, 'unpaid_count'),
      nearestInvoice: nearest && DashboardNearestInvoiceModel.fromJson(nearest),
    });
  }

  toJson(): DashboardChildJson {
    return childToJson(this);
  }
}

export class DashboardModel extends DashboardEntity {
  /** The "data" object of the dashboard answer; a missing or null one fails the answer. */
  static fromJson(json: unknown): DashboardModel {
    const object = asJsonObject(json, 'data');
    return new DashboardModel({
      guardianName: readText(object, 'guardian_name'),
      totalOutstanding: readInt(object, 'total_outstanding'),
      unpaidInvoiceCount: readInt(object, 'unpaid_invoice_count'),
      dueThisWeekCount: readInt(object, 'due_this_week_count'),
      childrenCount: readInt(object, 'children_count'),
      children: readList(object, 'children', (child, index) =>
        DashboardChildModel.fromJson(child, `children[${index}]`),
      ),
    });
  }

  /**
   * The keys stand in the order the model test compares as text, so moving one changes what is
   * written.
   */
  toJson(): DashboardJson {
    return {
      guardian_name: this.guardianName,
      total_outstanding: this.totalOutstanding,
      unpaid_invoice_count: this.unpaidInvoiceCount,
      due_this_week_count: this.dueThisWeekCount,
      children_count: this.childrenCount,
      children: this.children.map(childToJson),
    };
  }
}
