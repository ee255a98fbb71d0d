import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { JsonTypeError, parseJson } from '@/core/json/json-reader';
import { CheckoutModel } from '@/feature/dashboard/data/models/checkout-model';
import { dataMembersThatAreNoObject } from '@/test/data-member-cases';

const invoice =
  '{"uuid":"inv-1","invoice_number":"INV/2025/03/0001","title":"SPP Maret","billing_period":"2025-03",' +
  '"status":"overdue","due_date":"2025-03-01","days_overdue":12,"penalty_amount":25000,"amount":150000}';
const child =
  '{"student_uuid":"stu-1","student_name":"Anisa","class_name":"4A","outstanding":175000,' +
  `"invoices":[${invoice}]}`;
const answer = `{"children":[${child}],"invoice_count":1,"total_payable":175000}`;

const read = (text: string) => CheckoutModel.fromJson(parseJson(text));

describe('CheckoutModel.fromJson', () => {
  it('reads every key of the answer, its children and their invoices, in order', () => {
    const checkout = read(answer);

    expect([checkout.invoiceCount, checkout.totalPayable]).toEqual([1, 175000]);
    expect(checkout.children.map((item) => item.props.slice(0, 4))).toEqual([
      ['stu-1', 'Anisa', '4A', 175000],
    ]);
    expect(checkout.children[0]?.invoices.map((item) => item.props)).toEqual([
      [
        'inv-1',
        'INV/2025/03/0001',
        'SPP Maret',
        '2025-03',
        'overdue',
        '2025-03-01',
        12,
        25000,
        150000,
      ],
    ]);
  });

  it('keeps the order of children and of their invoices', () => {
    const checkout = read(
      '{"children":[{"student_uuid":"b","invoices":[{"uuid":"b2"},{"uuid":"b1"}]},' +
        '{"student_uuid":"a","invoices":[{"uuid":"a1"}]}]}',
    );
    expect(
      checkout.children.map((item) => [item.studentUuid, item.invoices.map((i) => i.uuid)]),
    ).toEqual([
      ['b', ['b2', 'b1']],
      ['a', ['a1']],
    ]);
  });

  it.each([
    ['no keys at all', '{}', [[], 0, 0]],
    [
      'null children and totals',
      '{"children":null,"invoice_count":null,"total_payable":null}',
      [[], 0, 0],
    ],
  ])('reads an answer with %s as empty', (_case, text, props) => {
    expect(read(text).props).toEqual(props);
  });

  it('reads a child without keys as empty texts, 0 and no invoices', () => {
    expect(read('{"children":[{}]}').children[0]?.props).toEqual(['', '', '', 0, []]);
  });

  it('reads an invoice without keys as empty texts and zero amounts, days and penalty', () => {
    const [item] = read('{"children":[{"invoices":[{"uuid":null}]}]}').children[0]?.invoices ?? [];
    expect(item?.props).toEqual(['', '', '', '', '', '', 0, 0, 0]);
  });

  it.each([
    ['a fractional amount', '{"children":[{"invoices":[{"amount":250000.5}]}]}'],
    ['a whole amount written with a fraction', '{"children":[{"invoices":[{"amount":250000.0}]}]}'],
    ['a penalty as text', '{"children":[{"invoices":[{"penalty_amount":"25000"}]}]}'],
    ['days overdue as text', '{"children":[{"invoices":[{"days_overdue":"3"}]}]}'],
    [
      'an amount beyond the safe integers',
      '{"children":[{"invoices":[{"amount":9007199254740993}]}]}',
    ],
    ['a number as the uuid', '{"children":[{"invoices":[{"uuid":7}]}]}'],
    ['a number as the student name', '{"children":[{"student_name":12}]}'],
    ['a fractional outstanding', '{"children":[{"outstanding":1.5}]}'],
    ['a text as the total', '{"total_payable":"175000"}'],
    ['a text where a child should be', '{"children":["Anisa"]}'],
    ['a text where an invoice should be', '{"children":[{"invoices":["inv-1"]}]}'],
    ['an object as the children', '{"children":{"0":{}}}'],
    ['an object as the invoices', '{"children":[{"invoices":{}}]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });

  it.each(dataMembersThatAreNoObject)('refuses a data member that is %s', (_case, data) => {
    expect(() => CheckoutModel.fromJson(data)).toThrow(JsonTypeError);
  });

  it('fails the whole envelope when one invoice of a later child has a wrong type', () => {
    const body = parseJson(
      `{"code":200,"message":"OK","data":{"children":[${child},{"invoices":[{"amount":"1"}]}]}}`,
    );
    expect(() => BaseApiResponseModel.fromJson(body, CheckoutModel.fromJson)).toThrow(
      JsonTypeError,
    );
  });

  it('writes back the same keys in the same order', () => {
    expect(JSON.stringify(read(answer).toJson())).toBe(answer);
  });
});
