/*
 * Converts the arrears report between the server's snake_case JSON and the entities. Reading
 * starts at ReportModel.fromJson, which descends into the summary, the children and their
 * categories and builds a model at each level. Writing runs through plain functions that accept
 * entities, so a report can be written whether or not its parts are models. Both directions have
 * to name the same keys, or a report written by toJson would not read back equal.
 */
import { asJsonObject, readInt, readList, readObject, readText } from '@/core/json/json-reader';
import {
  ReportCategoryEntity,
  ReportEntity,
  ReportStudentEntity,
  ReportSummaryEntity,
} from '@/feature/report/data/entities/report-entity';

export type ReportSummaryJson = {
  total_outstanding: number;
  total_billed: number;
  total_paid: number;
  total_penalty: number;
  student_count: number;
  active_invoices: number;
  overdue_invoices: number;
};

export type ReportCategoryJson = {
  fee_category: string;
  billing_period: string;
  total_outstanding: number;
};

export type ReportStudentJson = {
  student_uuid: string;
  student_name: string;
  class_name: string;
  total_outstanding: number;
  penalty: number;
  categories: ReportCategoryJson[];
};

/**
 * The shape toJson writes. Input is not typed with it, since an answer may leave fields out; the
 * fromJson methods take unknown.
 */
export type ReportJson = {
  summary: ReportSummaryJson;
  by_student: ReportStudentJson[];
};

/**
 * Takes the entity and not the model because ReportModel.summary is typed as an entity, which has
 * no toJson. The key order here is the order in the written JSON.
 */
function summaryToJson(summary: ReportSummaryEntity): ReportSummaryJson {
  return {
    total_outstanding: summary.totalOutstanding,
    total_billed: summary.totalBilled,
    total_paid: summary.totalPaid,
    total_penalty: summary.totalPenalty,
    student_count: summary.studentCount,
    active_invoices: summary.activeInvoices,
    overdue_invoices: summary.overdueInvoices,
  };
}

function categoryToJson(category: ReportCategoryEntity): ReportCategoryJson {
  return {
    fee_category: category.feeCategory,
    billing_period: category.billingPeriod,
    total_outstanding: category.totalOutstanding,
  };
}

function studentToJson(student: ReportStudentEntity): ReportStudentJson {
  return {
    student_uuid: student.studentUuid,
    student_name: student.studentName,
    class_name: student.className,
    total_outstanding: student.totalOutstanding,
    penalty: student.penalty,
    categories: student.categories.map(categoryToJson),
  };
}

export class ReportSummaryModel extends ReportSummaryEntity {
  /**
   * A count or amount that is missing or null becomes 0, while text such as "2" or a fraction such
   * as 0.5 throws, so a malformed figure is not shown as a real one.
   */
  static fromJson(json: unknown, path = 'summary'): ReportSummaryModel {
    const object = asJsonObject(json, path);
    return new ReportSummaryModel({
      totalOutstanding: readInt(object, 'total_outstanding'),
      totalBilled: readInt(object, 'total_billed'),
      totalPaid: readInt(object, 'total_paid'),
      totalPenalty: readInt(object, 'total_penalty'),
      studentCount: readInt(object, 'student_count'),
      activeInvoices: readInt(object, 'active_invoices'),
      overdueInvoices: readInt(object, 'overdue_invoices'),
    });
  }

  toJson(): ReportSummaryJson {
    return summaryToJson(this);
  }
}

export class ReportCategoryModel extends ReportCategoryEntity {
  /**
   * A missing billing_period is read as "", so the entry is kept and its amount stays visible.
   */
  static fromJson(json: unknown, path = 'category'): ReportCategoryModel {
    const object = asJsonObject(json, path);
    return new ReportCategoryModel({
      feeCategory: readText(object, 'fee_category'),
      billingPeriod: readText(object, 'billing_period'),
      totalOutstanding: readInt(object, 'total_outstanding'),
    });
  }

  toJson(): ReportCategoryJson {
    return categoryToJson(this);
  }
}

export class ReportStudentModel extends ReportStudentEntity {
  static fromJson(json: unknown, path = 'student'): ReportStudentModel {
    const object = asJsonObject(json, path);
    return new ReportStudentModel({
      studentUuid: readText(object, 'student_uuid'),
      studentName: readText(object, 'student_name'),
      className: readText(object, 'class_name'),
      totalOutstanding: readInt(object, 'total_outstanding'),
      penalty: readInt(object, 'penalty'),
      categories: readList(object, 'categories', (item, index) =>
        ReportCategoryModel.fromJson(item, `${path}.categories[${index}]`),
      ),
    });
  }

  toJson(): ReportStudentJson {
    return studentToJson(this);
  }
}

export class ReportModel extends ReportEntity {
  /** The "data" object of the answer; without a "summary" object the answer fails. */
  static fromJson(json: unknown): ReportModel {
    const object = asJsonObject(json, 'data');
    // One malformed child makes the whole report fail; none is skipped, which would leave a list
    // that disagrees with the summary.
    return new ReportModel(
      ReportSummaryModel.fromJson(readObject(object, 'summary')),
      readList(object, 'by_student', (item, index) =>
        ReportStudentModel.fromJson(item, `by_student[${index}]`),
      ),
    );
  }

  /**
   * Uses the shared functions and not the parts' own toJson, so it also works on a ReportModel
   * built around plain entities, as the offline copy does.
   */
  toJson(): ReportJson {
    return {
      summary: summaryToJson(this.summary),
      by_student: this.byStudent.map(studentToJson),
    };
  }
}
