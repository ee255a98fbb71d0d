/*
 * Checks how the history and receipt models read JSON, what they refuse and what they write back.
 * Most cases go through `parseJson`, so the models meet the values the app's own reader produces.
 * Missing and null members take defaults, while a member of the wrong type throws `JsonTypeError`.
 * The last group compares the bills of both models with each other.
 */
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { JsonTypeError, parseJson } from '@/core/json/json-reader';
import { deepEquals } from '@/core/state/equatable';
import { HistoryModel } from '@/feature/history/data/models/history-model';
import { PaymentProofModel } from '@/feature/history/data/models/payment-proof-model';
import { dataMembersThatAreNoObject } from '@/test/data-member-cases';
import { aPaymentJson, aReceiptJson, aSettledInvoiceJson } from '@/test/history-builders';

/**
 * The trip through text matters: `JSON.stringify` drops a key whose value is undefined, so an
 * override of `undefined` tests a missing key, while null stays null.
 */
const read = (data: unknown) => HistoryModel.fromJson(parseJson(JSON.stringify(data)));
const readReceipt = (data: unknown) => PaymentProofModel.fromJson(parseJson(JSON.stringify(data)));

describe('HistoryModel.fromJson', () => {
  it('reads the figures and every key of each payment and settled bill, in order', () => {
    // The two bills differ in the student's name alone, which shows that each is read from its own
    // object and that their order is kept.
    const history = read({
      total_paid_this_year: 4200000,
      transaction_count: 12,
      transactions: [
        aPaymentJson({
          invoice_count: 2,
          invoices: [aSettledInvoiceJson(), aSettledInvoiceJson({ student_name: 'Bima' })],
        }),
      ],
    });

    expect([history.totalPaidThisYear, history.transactionCount]).toEqual([4200000, 12]);
    // The first nine props are the plain values; the tenth is the list of bills, compared on its
    // own below.
    expect(history.transactions[0]?.props.slice(0, 9)).toEqual([
      'payment-1',
      'SPP Maret 2025',
      '2025-03-05T14:30:00',
      'bca_va',
      'Midtrans',
      'completed',
      350000,
      2,
      'REF-0001',
    ]);
    expect(history.transactions[0]?.invoices.map((invoice) => invoice.props)).toEqual([
      ['INV/2025/03/001', 'SPP Maret 2025', '2025-03', 'Aisyah Putri', 350000],
      ['INV/2025/03/001', 'SPP Maret 2025', '2025-03', 'Bima', 350000],
    ]);
  });

  // A left-out key and a null one must give the same result.
  it.each([
    ['no keys at all', {}],
    [
      'null figures and list',
      { total_paid_this_year: null, transaction_count: null, transactions: null },
    ],
  ])('reads %s as zero and no payments', (_case, data) => {
    expect(read(data).props).toEqual([0, 0, []]);
  });

  // One default for each kind of member: an empty list, 0 and "". The third column is the property
  // of the entity, not the JSON key, hence `paid_at` beside `paidAt`.
  it.each([
    ['without "invoices"', { invoices: undefined }, 'invoices', []],
    ['with a null amount', { amount: null }, 'amount', 0],
    ['with a null title', { title: null }, 'title', ''],
    ['without a payment date', { paid_at: undefined }, 'paidAt', ''],
  ])('reads a payment %s with its default', (_case, overrides, field, expected) => {
    const [payment] = read({ transactions: [aPaymentJson(overrides)] }).transactions;
    expect(payment?.[field as keyof typeof payment]).toEqual(expected);
  });

  // Written as raw text, because `JSON.stringify` would turn 350000.0 into 350000 and the case
  // would lose its point. Amounts must be written as whole numbers, even where the fraction is
  // zero.
  it.each([
    ['a fractional amount', '{"transactions":[{"amount":350000.0}]}'],
    ['text as the amount', '{"transactions":[{"amount":"350000"}]}'],
    ['a number as the uuid', '{"transactions":[{"uuid":17}]}'],
    ['an object as the list', '{"transactions":{"0":{}}}'],
    ['a text where a payment should be', '{"transactions":["SPP"]}'],
    ['an object as the bills', '{"transactions":[{"invoices":{}}]}'],
    ['a fractional bill amount', '{"transactions":[{"invoices":[{"amount":1.5}]}]}'],
    ['text as the yearly total', '{"total_paid_this_year":"0"}'],
  ])('refuses %s', (_case, text) => {
    expect(() => HistoryModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  // These values go to the model directly, without `parseJson`, since the data member itself is
  // what is wrong.
  it.each(dataMembersThatAreNoObject)('refuses a data member that is %s', (_case, data) => {
    expect(() => HistoryModel.fromJson(data)).toThrow(JsonTypeError);
  });

  // The first payment is good and the second has "1" as text for its count. The bad one is not
  // skipped: a shortened list could pass for the full history.
  it('fails the whole envelope when one payment of many has a wrong type', () => {
    const body = parseJson(
      JSON.stringify({
        code: 200,
        data: { transactions: [aPaymentJson(), aPaymentJson({ invoice_count: '1' })] },
      }),
    );
    expect(() => BaseApiResponseModel.fromJson(body, HistoryModel.fromJson)).toThrow(JsonTypeError);
  });

  it('writes back the same keys in the same order', () => {
    const data = { total_paid_this_year: 1, transaction_count: 1, transactions: [aPaymentJson()] };
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(read(data).toJson())).toBe(JSON.stringify(data));
  });
});

describe('PaymentProofModel.fromJson', () => {
  it('reads every key of the receipt and its bills, in order', () => {
    const receipt = readReceipt(aReceiptJson());
    // Eleven plain values; the bills are the twelfth prop and are compared below.
    expect(receipt.props.slice(0, 11)).toEqual([
      'payment-1',
      'KWT/2025/03/00001',
      'completed',
      '2025-03-05T14:30:00',
      'bca_va',
      'Midtrans',
      'REF-0001',
      'Agus Wijaya',
      'SD Cahaya Bangsa',
      357000,
      7000,
    ]);
    expect(receipt.invoices.map((invoice) => invoice.props)).toEqual([
      ['INV/2025/03/001', 'SPP Maret 2025', '2025-03', 'Aisyah Putri', 350000],
    ]);
  });

  // The fee, the bills and the payer may be absent or null without failing the receipt.
  it.each([
    ['without "service_fee"', { service_fee: undefined }, 'serviceFee', 0],
    ['without "invoices"', { invoices: undefined }, 'invoices', []],
    ['with a null payer', { payer_name: null }, 'payerName', ''],
  ])('reads a receipt %s with its default', (_case, overrides, field, expected) => {
    const receipt = readReceipt(aReceiptJson(overrides));
    expect(receipt[field as keyof typeof receipt]).toEqual(expected);
  });

  // As above, raw text keeps 7000.0 apart from 7000. The inner `[]` checks that a list does not
  // pass for a bill object.
  it.each([
    ['a fractional service fee', '{"service_fee":7000.0}'],
    ['a number as the receipt number', '{"receipt_number":1}'],
    ['a bill that is a list', '{"invoices":[[]]}'],
    ['text as a bill amount', '{"invoices":[{"amount":"1"}]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => PaymentProofModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
  });

  // `undefined` is what reading an absent member gives in JavaScript. Unlike the members inside
  // it, the data object has no default.
  it('refuses a missing data member', () => {
    expect(() => PaymentProofModel.fromJson(undefined)).toThrow(JsonTypeError);
  });

  it('writes back the same keys in the same order', () => {
    expect(JSON.stringify(readReceipt(aReceiptJson()).toJson())).toBe(
      JSON.stringify(aReceiptJson()),
    );
  });
});

describe('settled bills of a payment and of a receipt', () => {
  // Guards the separate bill classes: merging them into one would make the second expectation
  // fail.
  it('read the same keys yet stay records of their own', () => {
    const [payment] = read({ transactions: [aPaymentJson()] }).transactions;
    const [paymentBill] = payment?.invoices ?? [];
    const [receiptBill] = readReceipt(aReceiptJson()).invoices;

    expect(paymentBill?.props).toEqual(receiptBill?.props);
    // The props are equal, so the difference must come from the classes.
    expect(deepEquals(paymentBill, receiptBill)).toBe(false);
    // Two bills read separately from the same JSON are equal, so the result above does not come
    // from comparing object identity.
    expect(
      deepEquals(
        paymentBill,
        read({ transactions: [aPaymentJson()] }).transactions[0]?.invoices[0],
      ),
    ).toBe(true);
  });
});
