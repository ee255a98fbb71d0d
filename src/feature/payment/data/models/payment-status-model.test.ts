import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { JsonTypeError, parseJson } from '@/core/json/json-reader';
import { PaymentStatusModel } from '@/feature/payment/data/models/payment-status-model';

const status =
  '{"order_id":"TWM-1","payment_status":"completed","gateway_status":"settlement",' +
  '"paid_at":"2025-03-05T09:07:00+07:00","transaction_uuid":"pay-1",' +
  '"invoices":[{"invoice_uuid":"inv-1","invoice_number":"INV/1","status":"paid"},' +
  '{"invoice_uuid":"inv-2","invoice_number":"INV/2","status":"paid"}]}';

describe('PaymentStatusModel.fromJson', () => {
  it('reads every key of the status answer and each invoice, in order', () => {
    const answer = PaymentStatusModel.fromJson(parseJson(status));
    expect(answer.props.slice(0, 5)).toEqual([
      'TWM-1',
      'completed',
      'settlement',
      '2025-03-05T09:07:00+07:00',
      'pay-1',
    ]);
    expect(answer.invoices.map((item) => item.props)).toEqual([
      ['inv-1', 'INV/1', 'paid'],
      ['inv-2', 'INV/2', 'paid'],
    ]);
  });

  it.each([
    ['no keys at all', '{}'],
    ['a null time and list', '{"paid_at":null,"invoices":null}'],
  ])('reads an answer with %s as empty, with the payment time absent', (_case, text) => {
    expect(PaymentStatusModel.fromJson(parseJson(text)).props).toEqual([
      '',
      '',
      '',
      undefined,
      '',
      [],
    ]);
  });

  it('keeps an empty payment time as an empty text, apart from an absent one', () => {
    expect(PaymentStatusModel.fromJson(parseJson('{"paid_at":""}')).paidAt).toBe('');
  });

  it('reads an invoice without keys as empty texts', () => {
    const answer = PaymentStatusModel.fromJson(parseJson('{"invoices":[{}]}'));
    expect(answer.invoices[0]?.props).toEqual(['', '', '']);
  });

  it.each([
    ['a text where an invoice should be', '{"invoices":["inv-1"]}'],
    ['an object as the invoice list', '{"invoices":{"invoice_uuid":"inv-1"}}'],
    ['a number as the payment time', '{"paid_at":1741140420}'],
    ['a number as the status', '{"payment_status":1}'],
    ['a number as an invoice uuid', '{"invoices":[{"invoice_uuid":7}]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => PaymentStatusModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  it('fails the whole envelope when one invoice has a wrong type', () => {
    const body = parseJson(
      `{"code":200,"data":{"order_id":"TWM-1","invoices":[{"invoice_uuid":"a"},{"status":true}]}}`,
    );
    expect(() => BaseApiResponseModel.fromJson(body, PaymentStatusModel.fromJson)).toThrow(
      JsonTypeError,
    );
  });

  it('writes back the same keys in the same order, an absent payment time as null', () => {
    expect(JSON.stringify(PaymentStatusModel.fromJson(parseJson(status)).toJson())).toBe(status);
    expect(JSON.stringify(PaymentStatusModel.fromJson(parseJson('{}')).toJson())).toBe(
      '{"order_id":"","payment_status":"","gateway_status":"","paid_at":null,"transaction_uuid":"","invoices":[]}',
    );
  });
});
