import { aChargeAnswer } from '@/test/payment-builders';

describe('PaymentGatewayEntity gross amount', () => {
  it.each<[string, number, number]>([
    ['157000.00', 157000, 157000],
    ['157000', 157000, 157000],
    ['157000.75', 157000.75, 157000],
    [' 2500.5 ', 2500.5, 2500],
    ['1e3', 1000, 1000],
    ['.5', 0.5, 0],
    ['-0.5', -0.5, 0],
    ['', 0, 0],
    ['Rp157.000', 0, 0],
    ['157,000.00', 0, 0],
    ['0x10', 0, 0],
    ['NaN', 0, 0],
    ['Infinity', 0, 0],
    ['1e400', 0, 0],
  ])('reads %j as the number %d and %d whole rupiah', (text, value, rupiah) => {
    const answer = aChargeAnswer({ grossAmount: text });
    expect(answer.grossAmountValue).toBe(value);
    expect(answer.grossAmountRupiah).toBe(rupiah);
  });
});
