/*
 * Checks how the list model reads a child's invoices and totals and writes them back. Missing and
 * null members must become empty values, a wrong type must throw JsonTypeError, and the payment
 * date has its own rules for absent and empty. The last test covers the round trip to text.
 */
import { JsonTypeError, parseJson } from '@/core/json/json-reader';
import { BillListModel, InvoiceModel } from '@/feature/bill/data/models/bill-list-model';
import { aBillListJson, anInvoiceJson } from '@/test/bill-builders';
import { dataMembersThatAreNoObject } from '@/test/data-member-cases';

const read = (text: string) => BillListModel.fromJson(parseJson(text));
/**
 * Wraps the text of one invoice in an otherwise empty list, so the invoice is read through the
 * list model. The result can be undefined by type, hence the optional chaining in the tests.
 */
const withInvoice = (invoice: string) => read(`{"invoices":[${invoice}]}`).invoices[0];

describe('BillListModel.fromJson', () => {
  it('reads the child, the totals as sent and every invoice in order', () => {
    const list = BillListModel.fromJson(
      aBillListJson({
        unpaid_total: 400000,
        unpaid_count: 2,
        invoices: [
          anInvoiceJson({ uuid: 'i-2', status: 'paid', remaining: 0, paid_at: '2025-03-07' }),
          anInvoiceJson({ uuid: 'i-1', status: 'overdue', penalty_amount: 5000 }),
        ],
      }),
    );
    // The totals must be the ones sent. Only i-1 still has something remaining, so adding up the
    // invoices would give 250000 and 1 in place of 400000 and 2.
    expect(list.props.slice(0, 5)).toEqual(['student-001', 'Budi Santoso', '4A', 400000, 2]);
    expect(list.invoices.map((invoice) => invoice.props)).toEqual([
      [
        'i-2',
        'INV/2025/001',
        'SPP Maret 2025',
        'SPP',
        '2025-03',
        'paid',
        '2025-03-10',
        250000,
        0,
        0,
        0,
        '2025-03-07',
      ],
      [
        'i-1',
        'INV/2025/001',
        'SPP Maret 2025',
        'SPP',
        '2025-03',
        'overdue',
        '2025-03-10',
        250000,
        0,
        5000,
        250000,
        undefined,
      ],
    ]);
  });

  // The first case sends an unpaid count of 1 with no invoices at all. Both values must survive,
  // so the totals may not be reset to match the empty list.
  it.each([
    ['no "invoices" key', '{"unpaid_total":250000,"unpaid_count":1}', [250000, 1]],
    ['null invoices', '{"invoices":null}', [0, 0]],
  ])('reads %s as an empty invoice list with the totals as sent', (_case, text, totals) => {
    const list = read(text);
    expect([list.unpaidTotal, list.unpaidCount, list.invoices]).toEqual([...totals, []]);
  });

  it.each([
    ['only "uuid"', '{"uuid":"i-1"}', 'i-1'],
    ['nulls', '{"uuid":null,"total_amount":null,"paid_at":null}', ''],
  ])('reads an invoice with %s as empty texts, zeros and no payment date', (_case, text, uuid) => {
    // Seven texts, four amounts and the payment date make up the props. A null date must become
    // undefined, where a null text such as the uuid becomes the empty text.
    expect(withInvoice(text)?.props).toEqual([uuid, '', '', '', '', '', '', 0, 0, 0, 0, undefined]);
  });

  it('keeps an empty payment date as the empty text', () => {
    // Guards the difference between a sent empty date and an absent one, which a truthiness check
    // in the reading code would wipe out.
    expect(withInvoice('{"paid_at":""}')?.paidAt).toBe('');
  });

  // The whole list is refused for one bad member, even where it sits inside an invoice. 250000.0
  // counts as bad too, although its value is whole.
  it.each([
    ['a decimal amount', '{"invoices":[{"remaining":1500.5}]}'],
    ['a whole amount written as a decimal', '{"invoices":[{"total_amount":250000.0}]}'],
    ['digits sent as text', '{"invoices":[{"paid_amount":"0"}]}'],
    ['a number as the invoice number', '{"invoices":[{"invoice_number":1}]}'],
    ['a yes/no as the status', '{"invoices":[{"status":true}]}'],
    ['a number as the payment date', '{"invoices":[{"paid_at":20250307}]}'],
    ['an object as the invoices', '{"invoices":{"uuid":"i-1"}}'],
    ['a text as an invoice', '{"invoices":["i-1"]}'],
    ['a fractional unpaid total', '{"unpaid_total":1.0}'],
    ['a number as the class name', '{"class_name":4}'],
  ])('refuses %s', (_case, text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });

  it.each<readonly [string, unknown]>([
    ...dataMembersThatAreNoObject,
    ['a list of invoices', [anInvoiceJson()]],
  ])('refuses a data member that is %s', (_case, data) => {
    expect(() => BillListModel.fromJson(data)).toThrow(JsonTypeError);
  });

  it('writes back the same keys in the same order, an absent payment date as null', () => {
    const text = JSON.stringify(
      aBillListJson({ invoices: [anInvoiceJson(), anInvoiceJson({ paid_at: '2025-03-07' })] }),
    );
    // The list holds one invoice without a payment date and one with it, so both forms of paid_at
    // pass through reading and writing.
    expect(JSON.stringify(read(text).toJson())).toBe(text);
    // JSON.stringify would drop an undefined member, so toJson has to give null for the key to
    // stay in the text.
    expect(InvoiceModel.fromJson({}).toJson().paid_at).toBeNull();
  });
});
