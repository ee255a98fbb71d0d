/*
 * Checks how ReportModel reads the server's JSON and writes it back. Most cases go through
 * parseJson first, as the reader is meant to see its output and not plain literals. Together they
 * draw the line between what is tolerated, a missing or null field that becomes 0, "" or an empty
 * list, and what is refused with a JsonTypeError, a wrong type or a missing summary.
 */
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { JsonTypeError, parseJson } from '@/core/json/json-reader';
import { ReportModel } from '@/feature/report/data/models/report-model';
import { aReportJson } from '@/test/report-builders';

/**
 * Turns a literal into text and parses it again, so the model gets the values parseJson produces.
 */
const read = (data: unknown) => ReportModel.fromJson(parseJson(JSON.stringify(data)));

describe('ReportModel.fromJson', () => {
  // Bima, 's-2', stands before Aisyah, 's-1', so sorting by uuid or name would show. Aisyah lacks
  // class_name, penalty and categories, which covers the defaults beside a complete child.
  it('reads the summary and every child with its categories, in answer order', () => {
    const report = read({
      summary: {
        total_outstanding: 455000,
        total_billed: 900000,
        total_paid: 450000,
        total_penalty: 5000,
        student_count: 2,
        active_invoices: 3,
        overdue_invoices: 1,
      },
      by_student: [
        {
          student_uuid: 's-2',
          student_name: 'Bima',
          class_name: '2B',
          total_outstanding: 305000,
          penalty: 5000,
          categories: [
            { fee_category: 'SPP', billing_period: '2025-02', total_outstanding: 150000 },
            { fee_category: 'SPP', billing_period: '2025-03', total_outstanding: 150000 },
          ],
        },
        { student_uuid: 's-1', student_name: 'Aisyah', total_outstanding: 150000 },
      ],
    });

    expect(report.summary.props).toEqual([455000, 900000, 450000, 5000, 2, 3, 1]);
    // The slice drops the sixth entry of props, the categories, which are compared separately
    // below.
    expect(report.byStudent.map((child) => child.props.slice(0, 5))).toEqual([
      ['s-2', 'Bima', '2B', 305000, 5000],
      ['s-1', 'Aisyah', '', 150000, 0],
    ]);
    expect(report.byStudent[0]?.categories.map((category) => category.props)).toEqual([
      ['SPP', '2025-02', 150000],
      ['SPP', '2025-03', 150000],
    ]);
    expect(report.byStudent[1]?.categories).toEqual([]);
  });

  // Null is accepted for a field or for by_student, but not for the summary itself, which the
  // refusal cases below include.
  it.each([
    ['an empty summary and no children', { summary: {} }],
    ['null values everywhere', { summary: { total_outstanding: null }, by_student: null }],
  ])('reads %s as zeros and no children', (_case, data) => {
    const report = read(data);
    expect(report.summary.props).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(report.byStudent).toEqual([]);
  });

  it('reads a category without a billing period as ""', () => {
    const report = read({
      summary: {},
      by_student: [{ categories: [{ fee_category: 'Buku', total_outstanding: 75000 }] }],
    });
    expect(report.byStudent[0]?.categories[0]?.props).toEqual(['Buku', '', 75000]);
  });

  // These cases are raw text because the form of a number counts: a literal 455000.0 would be
  // stringified as 455000 and the fraction lost before parsing.
  it.each([
    ['no summary', '{"by_student":[]}'],
    ['a null summary', '{"summary":null}'],
    ['a list as the summary', '{"summary":[]}'],
    ['a fractional total', '{"summary":{"total_outstanding":455000.0}}'],
    ['text as a count', '{"summary":{"student_count":"2"}}'],
    ['an object as the children', '{"summary":{},"by_student":{}}'],
    ['a number as a child uuid', '{"summary":{},"by_student":[{"student_uuid":1}]}'],
    ['a fractional penalty', '{"summary":{},"by_student":[{"penalty":0.5}]}'],
    ['a text as the categories', '{"summary":{},"by_student":[{"categories":"SPP"}]}'],
    [
      'a number as a period',
      '{"summary":{},"by_student":[{"categories":[{"billing_period":202503}]}]}',
    ],
  ])('refuses %s', (_case, text) => {
    expect(() => ReportModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  it('refuses an envelope without data', () => {
    expect(() => BaseApiResponseModel.fromJson({ code: 200 }, ReportModel.fromJson)).toThrow(
      JsonTypeError,
    );
  });

  // Compares strings because toEqual ignores key order, while JSON.stringify keeps it.
  it('writes back the same keys in the same order', () => {
    expect(JSON.stringify(read(aReportJson()).toJson())).toBe(JSON.stringify(aReportJson()));
  });
});
