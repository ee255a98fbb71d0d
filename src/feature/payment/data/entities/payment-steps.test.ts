import {
  paymentChannels,
  paymentSteps,
  transferAmountDigits,
} from '@/feature/payment/data/entities/payment-steps';
import { aChargeAnswer } from '@/test/payment-builders';

const banks = ['bca', 'bri', 'bni', 'cimb', 'permata'];
const number = '9881 2000 1234 5678';
const amount = 'Rp1.019.000';

describe('paymentSteps', () => {
  it.each(banks)('gives %s the three channels in order, each of 4 to 7 filled steps', (bank) => {
    const sections = paymentSteps(bank, number, amount);

    expect(sections.map((section) => section.channel)).toEqual([...paymentChannels]);
    for (const { steps } of sections) {
      expect(steps.length).toBeGreaterThanOrEqual(4);
      expect(steps.length).toBeLessThanOrEqual(7);
      expect(steps.filter((step) => step.includes(number))).toHaveLength(1);
      expect(steps.filter((step) => step.includes(amount))).toHaveLength(1);
      expect(steps.join(' ')).not.toMatch(/[{}]/);
    }
  });

  it('writes each bank its own steps', () => {
    const texts = banks.map((bank) => JSON.stringify(paymentSteps(bank, number, amount)));
    expect(new Set(texts).size).toBe(banks.length);
  });

  it('reads the bank code in any case', () => {
    expect(paymentSteps('BNI', number, amount)).toEqual(paymentSteps('bni', number, amount));
  });

  it('gives no sections for a bank it has no steps for', () => {
    expect(paymentSteps('mandiri', number, amount)).toEqual([]);
  });

  it('writes texts with "$" as they are', () => {
    const steps = paymentSteps('bca', '$&123', '$1').flatMap((section) => section.steps);
    expect(steps.some((step) => step.includes('$&123'))).toBe(true);
    expect(steps.some((step) => step.includes('$1'))).toBe(true);
  });
});

describe('transferAmountDigits', () => {
  it.each([
    ['1019000.00', '1019000'],
    ['157000', '157000'],
    ['157000.99', '157000'],
    ['', '0'],
  ])('copies %p as %p', (grossAmount, digits) => {
    expect(transferAmountDigits(aChargeAnswer({ grossAmount }))).toBe(digits);
  });
});
