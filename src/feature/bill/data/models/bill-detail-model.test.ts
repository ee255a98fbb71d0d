/*
 * Checks how the detail model turns a parsed answer into an invoice and back. The cases cover a
 * full answer, missing and null members, values of a wrong type and the round trip to text. Wrong
 * types must throw JsonTypeError, while absent members fall back to empty values.
 */
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { JsonTypeError, parseJson } from '@/core/json/json-reader';
import { InvoiceDetailModel } from '@/feature/bill/data/models/bill-detail-model';
import { anInvoiceDetailJson, anInvoiceLineJson, aPaymentJson } from '@/test/bill-builders';
import { dataMembersThatAreNoObject } from '@/test/data-member-cases';

/**
 * Text goes through parseJson and not JSON.parse, which gives the same number for 3.0 and 3. The
 * cases that refuse 3.0 and 250000.0 can only work if the parser keeps that difference.
 */
const read = (text: string) => InvoiceDetailModel.fromJson(parseJson(text));

describe('InvoiceDetailModel.fromJson', () => {
  it('reads every figure as sent, the lines and the payments in order', () => {
    const detail = InvoiceDetailModel.fromJson(
      anInvoiceDetailJson({
        days_overdue: 3,
        penalty_amount: 15000,
        discount_amount: 20000,
        lines: [anInvoiceLineJson(), anInvoiceLineJson({ description: 'Buku', amount: 75000 })],
        payments: [aPaymentJson(), aPaymentJson({ status: 'pending', reference_no: 'REF-0002' })],
      }),
    );
    // Recalculating would fail here: 250000 + 15000 - 20000 - 100000 gives 145000, yet the
    // remaining amount must come back as the 150000 that was sent.
    expect(detail.props.slice(0, 16)).toEqual([
      'invoice-001',
      'INV/2025/001',
      'SPP Maret 2025',
      'SPP',
      'Budi Santoso',
      '4A',
      '2025-03',
      'partial',
      '2025-03-10',
      '2025-03-01',
      3,
      250000,
      15000,
      20000,
      100000,
      150000,
    ]);
    expect(detail.lines.map((line) => line.props)).toEqual([
      ['SPP Maret 2025', 250000],
      ['Buku', 75000],
    ]);
    // The pending payment stays in the list beside the completed one, so reading does not filter
    // payments by status.
    expect(detail.payments.map((payment) => payment.props)).toEqual([
      ['2025-03-07', 'bca', 100000, 'completed', 'REF-0001'],
      ['2025-03-07', 'bca', 100000, 'pending', 'REF-0002'],
    ]);
  });

  it('reads "lines": null and no "payments" as two empty lists', () => {
    const detail = read('{"uuid":"i-1","lines":null}');
    expect([detail.lines, detail.payments]).toEqual([[], []]);
  });

  it('reads an empty detail, line and payment as empty texts and zeros', () => {
    const detail = read('{"lines":[{}],"payments":[{"paid_at":null}]}');
    // Ten texts are followed by six whole numbers, in the order of the entity's props. A new plain
    // field changes one of these counts and the slice end.
    expect(detail.props.slice(0, 16)).toEqual([
      ...Array<string>(10).fill(''),
      ...Array<number>(6).fill(0),
    ]);
    expect(detail.lines[0]?.props).toEqual(['', 0]);
    expect(detail.payments[0]?.props).toEqual(['', '', 0, '', '']);
  });

  // Each text has a single wrong member and leaves out the rest. As absent members are accepted,
  // the refusal must come from the wrong one.
  it.each([
    ['"days_overdue": 3.0', '{"days_overdue":3.0}'],
    ['a decimal remaining amount', '{"remaining":1500.5}'],
    ['a discount sent as text', '{"discount_amount":"0"}'],
    ['a number as the issue date', '{"issued_at":20250301}'],
    ['an object as the lines', '{"lines":{"description":"SPP"}}'],
    ['a number as a line', '{"lines":[250000]}'],
    ['a fractional line amount', '{"lines":[{"amount":250000.0}]}'],
    ['a number as a line description', '{"lines":[{"description":1}]}'],
    ['a text as the payments', '{"payments":"none"}'],
    ['a fractional payment amount', '{"payments":[{"amount":0.5}]}'],
    ['a number as a reference', '{"payments":[{"reference_no":1}]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });

  it.each<readonly [string, unknown]>([
    ...dataMembersThatAreNoObject,
    ['the invoice number alone', 'invoice-001'],
  ])('refuses a data member that is %s', (_case, data) => {
    expect(() => InvoiceDetailModel.fromJson(data)).toThrow(JsonTypeError);
  });

  it('fails the whole envelope for one bad payment among good ones', () => {
    // The first payment is good and the second has its amount as text. The good one must not be
    // handed on alone, since a shortened payment list would look complete.
    const body = parseJson(
      `{"code":200,"message":"OK","data":{"payments":[{"amount":1},{"amount":"2"}]}}`,
    );
    expect(() => BaseApiResponseModel.fromJson(body, InvoiceDetailModel.fromJson)).toThrow(
      JsonTypeError,
    );
  });

  it('writes back the same keys in the same order', () => {
    // Comparing text and not objects makes key order part of the check, which toEqual would
    // ignore.
    const text = JSON.stringify(anInvoiceDetailJson());
    expect(JSON.stringify(read(text).toJson())).toBe(text);
  });
});
