import { JsonTypeError, parseJson } from '@/core/json/json-reader';
import { PaymentGatewayModel } from '@/feature/payment/data/models/payment-gateway-model';
import { dataMembersThatAreNoObject } from '@/test/data-member-cases';

const charge =
  '{"client_key":"client-key-test","order_id":"TWM-20250305-0A1B2C3D","payment_type":"bank_transfer",' +
  '"va_number":"9881200012345678","bank":"bni","expiry_time":"2025-03-06T09:00:00+07:00",' +
  '"gross_amount":"157000.00"}';
describe('PaymentGatewayModel.fromJson', () => {
  it('reads every key of the charge answer, in order', () => {
    expect(PaymentGatewayModel.fromJson(parseJson(charge)).props).toEqual([
      'client-key-test',
      'TWM-20250305-0A1B2C3D',
      'bank_transfer',
      '9881200012345678',
      'bni',
      '2025-03-06T09:00:00+07:00',
      '157000.00',
    ]);
  });

  it.each([
    ['no keys at all', '{}'],
    ['null everywhere', '{"va_number":null,"gross_amount":null,"order_id":null}'],
  ])('reads an answer with %s as empty texts, so no account is payable', (_case, text) => {
    const answer = PaymentGatewayModel.fromJson(parseJson(text));
    expect(answer.props).toEqual(['', '', '', '', '', '', '']);
    expect(answer.vaNumber).toBe('');
  });

  it.each([
    ['the gross amount as a whole number', '{"gross_amount":157000}'],
    ['the gross amount as a fraction', '{"gross_amount":157000.00}'],
    ['the account number as a number', '{"va_number":9881200012345678}'],
    ['the bank as a list', '{"bank":["bni"]}'],
    ['the expiry as a boolean', '{"expiry_time":false}'],
  ])('refuses %s', (_case, text) => {
    expect(() => PaymentGatewayModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  it.each<readonly [string, unknown]>([
    ...dataMembersThatAreNoObject,
    ['the order id alone', 'TWM-1'],
  ])('refuses a data member that is %s', (_case, data) => {
    expect(() => PaymentGatewayModel.fromJson(data)).toThrow(JsonTypeError);
  });

  it('writes back the same keys in the same order', () => {
    expect(JSON.stringify(PaymentGatewayModel.fromJson(parseJson(charge)).toJson())).toBe(charge);
  });
});
