/*
 * Checks how a dashboard answer is read from JSON into models and written back from them. Values
 * that are present are kept as sent, absent or null ones become empty defaults, and values of a
 * wrong type throw JsonTypeError. The cases go from the whole answer down to a child and its
 * nearest invoice, then check the envelope around it and the round trip back to text.
 */
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { JsonTypeError, parseJson } from '@/core/json/json-reader';
import { DashboardModel } from '@/feature/dashboard/data/models/dashboard-model';
import { aDashboardChildJson, aDashboardJson } from '@/test/dashboard-builders';
import { dataMembersThatAreNoObject } from '@/test/data-member-cases';

/**
 * Takes text because 150000.0 and 150000 are the same number once JavaScript has evaluated a
 * literal; the text still tells them apart.
 */
const read = (text: string) => DashboardModel.fromJson(parseJson(text));
const withChild = (child: string) => read(`{"children":[${child}]}`);

describe('DashboardModel.fromJson', () => {
  // The uuids are sent as b, then a, so any sorting on the way would show up here.
  it('reads the totals and each child with its nearest invoice, in the order sent', () => {
    const dashboard = DashboardModel.fromJson(
      aDashboardJson({
        total_outstanding: 1500000,
        unpaid_invoice_count: 4,
        due_this_week_count: 2,
        children_count: 2,
        children: [
          aDashboardChildJson({ student_uuid: 'b', name: 'Ani' }),
          aDashboardChildJson({ student_uuid: 'a', name: 'Budi', nearest_invoice: null }),
        ],
      }),
    );
    // props lists the fields by position. The first five are the guardian name, the total and the
    // three counts; the children come sixth and are checked separately below.
    expect(dashboard.props.slice(0, 5)).toEqual(['Sari Wulandari', 1500000, 4, 2, 2]);
    expect(
      dashboard.children.map((child) => [...child.props.slice(0, 6), child.nearestInvoice?.props]),
    ).toEqual([
      ['b', 'Ani', '2024001', '4A', 350000, 1, ['SPP', '2025-03', '2025-03-10', 350000]],
      ['a', 'Budi', '2024001', '4A', 350000, 1, undefined],
    ]);
  });

  // Both figures are read from their own keys, so a model that recomputed them from the children
  // would fail here.
  it('keeps the totals as sent, also when they differ from the sum of the children', () => {
    const dashboard = DashboardModel.fromJson(
      aDashboardJson({ total_outstanding: 999, children_count: 5 }),
    );
    expect([dashboard.totalOutstanding, dashboard.childrenCount]).toEqual([999, 5]);
  });

  it.each([
    ['no keys at all', '{}'],
    ['every key null', '{"guardian_name":null,"total_outstanding":null,"children":null}'],
  ])('reads %s as empty texts, zeros and no children', (_case, text) => {
    expect(read(text).props).toEqual(['', 0, 0, 0, 0, []]);
  });

  it.each([
    ['an empty child', '{}'],
    ['a child with nulls', '{"student_uuid":null,"outstanding":null,"nearest_invoice":null}'],
  ])('reads %s as empty texts, zeros and no nearest invoice', (_case, child) => {
    expect(withChild(child).children[0]?.props).toEqual(['', '', '', '', 0, 0, undefined]);
  });

  // An empty object is not the same as null: it gives an invoice filled with defaults, so a caller
  // that tests for presence finds one.
  it('reads an empty nearest invoice as empty texts and 0', () => {
    expect(withChild('{"nearest_invoice":{}}').children[0]?.nearestInvoice?.props).toEqual([
      '',
      '',
      '',
      0,
    ]);
  });

  // Each row holds a single wrong value and leaves the other keys out. Absent keys read as
  // defaults, so nothing else in the row can cause the throw.
  it.each([
    ['a fractional total', '{"total_outstanding":150000.0}'],
    ['a total sent as text', '{"total_outstanding":"150000"}'],
    ['a fractional count', '{"unpaid_invoice_count":1.5}'],
    ['a number as the name', '{"guardian_name":7}'],
    ['an object as the children', '{"children":{"0":{}}}'],
    ['a text as a child', '{"children":["Budi"]}'],
    ['a number as the uuid', '{"children":[{"student_uuid":42}]}'],
    ['a number as the NIS', '{"children":[{"nis":2024001}]}'],
    ['a fractional child amount', '{"children":[{"outstanding":350000.5}]}'],
    ['a list as the nearest invoice', '{"children":[{"nearest_invoice":[]}]}'],
    ['a text as the nearest invoice', '{"children":[{"nearest_invoice":"SPP"}]}'],
    ['a fractional invoice amount', '{"children":[{"nearest_invoice":{"amount":1.0}}]}'],
    ['a number as the due date', '{"children":[{"nearest_invoice":{"due_date":20250310}}]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });

  it.each(dataMembersThatAreNoObject)('refuses a data member that is %s', (_case, data) => {
    expect(() => DashboardModel.fromJson(data)).toThrow(JsonTypeError);
  });

  // The first child is valid and the second has a text as its count. The error leaves the whole
  // read, so no shortened list of children comes out.
  it('fails the whole envelope when one child of many has a wrong type', () => {
    const body = parseJson(
      `{"code":200,"message":"OK","data":{"children":[{"name":"Ani"},{"unpaid_count":"2"}]}}`,
    );
    expect(() => BaseApiResponseModel.fromJson(body, DashboardModel.fromJson)).toThrow(
      JsonTypeError,
    );
  });

  // JSON.stringify writes keys in insertion order, so comparing the texts also checks the key
  // order, which toEqual on objects would ignore.
  it('writes back the same keys in the same order, a missing nearest invoice as null', () => {
    const text = JSON.stringify(
      aDashboardJson({
        children: [aDashboardChildJson(), aDashboardChildJson({ nearest_invoice: null })],
      }),
    );
    expect(JSON.stringify(read(text).toJson())).toBe(text);
    expect(JSON.stringify(withChild('{}').toJson().children[0])).toBe(
      '{"student_uuid":"","name":"","nis":"","class_name":"","outstanding":0,"unpaid_count":0,"nearest_invoice":null}',
    );
  });
});
