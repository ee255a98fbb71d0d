import {
  CheckoutBillStatus,
  checkoutBillStatusOf,
  checkoutBillSubtitle,
  checkoutFigures,
  checkoutPaymentParams,
  checkoutRowLabel,
  toggledSelection,
} from '@/feature/dashboard/presentation/pages/checkout-selection';
import { aCheckout, aPayableChild, aPayableInvoice } from '@/test/checkout-builders';

// Two children: Anisa with a plain bill and an overdue one with a penalty, Bima with one bill.
const twoChildren = aCheckout([
  aPayableChild({
    studentUuid: 'stu-a',
    studentName: 'Anisa',
    invoices: [
      aPayableInvoice({ uuid: 'a-spp', title: 'SPP Maret', amount: 150000 }),
      aPayableInvoice({
        uuid: 'a-late',
        title: 'SPP Februari',
        status: 'overdue',
        daysOverdue: 12,
        amount: 150000,
        penaltyAmount: 25000,
      }),
    ],
  }),
  aPayableChild({
    studentUuid: 'stu-b',
    studentName: 'Bima',
    invoices: [aPayableInvoice({ uuid: 'b-book', title: 'Buku Paket', amount: 85000 })],
  }),
]);

describe('the checkout figures', () => {
  it.each<[string, string[], [number, number, number, number, number]]>([
    ['nothing', [], [0, 0, 0, 0, 0]],
    ['one plain invoice', ['a-spp'], [1, 150000, 0, 7000, 157000]],
    ['the overdue invoice', ['a-late'], [1, 150000, 25000, 7000, 182000]],
    ['both invoices of one child', ['a-spp', 'a-late'], [2, 300000, 25000, 7000, 332000]],
    ['invoices of both children', ['b-book', 'a-spp'], [2, 235000, 0, 7000, 242000]],
    ['everything', ['a-spp', 'a-late', 'b-book'], [3, 385000, 25000, 7000, 417000]],
    ['an invoice the answer does not hold', ['gone'], [0, 0, 0, 0, 0]],
    ['a held one and a gone one', ['gone', 'b-book'], [1, 85000, 0, 7000, 92000]],
  ])('of %s: count, subtotal, penalty, one service fee and total', (_case, ticked, expected) => {
    const figures = checkoutFigures(twoChildren, new Set(ticked));
    expect([
      figures.count,
      figures.subtotal,
      figures.totalPenalty,
      figures.serviceFee,
      figures.total,
    ]).toEqual(expected);
  });

  it('are all 0 before any answer', () => {
    expect(checkoutFigures(undefined, new Set(['a-spp']))).toEqual({
      count: 0,
      subtotal: 0,
      totalPenalty: 0,
      serviceFee: 0,
      total: 0,
    });
  });
});

describe('the payment parameters of a selection', () => {
  it('carry the ticked invoices of both children in screen order, each with its child', () => {
    const params = checkoutPaymentParams(twoChildren, new Set(['b-book', 'a-late']));

    expect(
      params.invoices.map((item) => [
        item.invoiceUuid,
        item.title,
        item.studentName,
        item.amount,
        item.penaltyAmount,
      ]),
    ).toEqual([
      ['a-late', 'SPP Februari', 'Anisa', 150000, 25000],
      ['b-book', 'Buku Paket', 'Bima', 85000, 0],
    ]);
    expect(params.props.slice(1)).toEqual([235000, 25000, 7000, 267000, 0]);
  });

  it('are empty with no fee while nothing is ticked', () => {
    expect(checkoutPaymentParams(twoChildren, new Set()).props).toEqual([[], 0, 0, 0, 0, 0]);
  });
});

describe('a checkout row', () => {
  it.each<[string, CheckoutBillStatus]>([
    ['overdue', CheckoutBillStatus.overdue],
    ['paid', CheckoutBillStatus.paid],
    ['partial', CheckoutBillStatus.partial],
    ['unpaid', CheckoutBillStatus.unpaid],
    ['', CheckoutBillStatus.unpaid],
    ['OVERDUE', CheckoutBillStatus.unpaid],
    ['void', CheckoutBillStatus.unpaid],
  ])('with the status text %j is drawn as %s', (text, status) => {
    expect(checkoutBillStatusOf(text)).toBe(status);
  });

  it.each([
    [12, 25000, '2025-02-10', '⚠ Terlambat · termasuk denda Rp25.000'],
    [1, 1500000, '2025-02-10', '⚠ Terlambat · termasuk denda Rp1.500.000'],
    [12, 0, '2025-02-10', 'Terlambat 12 hari'],
    [0, 0, '2027-01-07', 'Jatuh tempo 07 Jan 2027'],
    [0, 0, '2025-08-31', 'Jatuh tempo 31 Agu 2025'],
    [0, 0, '2025-03-10T00:00:00+07:00', 'Jatuh tempo 10 Mar 2025'],
    [0, 25000, '10/03/2025', 'Jatuh tempo 10/03/2025'],
    [0, 0, '2025-13-01', 'Jatuh tempo 2025-13-01'],
    [-3, 0, '', 'Jatuh tempo '],
  ])(
    'with %i days overdue and a penalty of %i (due %j) reads %j',
    (daysOverdue, penaltyAmount, dueDate, subtitle) => {
      expect(checkoutBillSubtitle({ daysOverdue, penaltyAmount, dueDate })).toBe(subtitle);
    },
  );
});

describe('the name of a row', () => {
  it.each([
    [
      'late with a penalty',
      12,
      25000,
      'SPP Februari 2025, Rp425.000, Terlambat, termasuk denda Rp25.000',
    ],
    ['late without one', 12, 0, 'SPP Februari 2025, Rp400.000, Terlambat 12 hari'],
    ['not due yet', 0, 0, 'SPP Februari 2025, Rp400.000, Jatuh tempo 10 Feb 2025'],
  ])(
    'reads a bill %s by its title, cost and lateness',
    (_case, daysOverdue, penaltyAmount, label) => {
      expect(
        checkoutRowLabel({
          title: 'SPP Februari 2025',
          amount: 400000,
          penaltyAmount,
          daysOverdue,
          dueDate: '2025-02-10',
        }),
      ).toBe(label);
    },
  );
});

describe('toggling an invoice', () => {
  it('ticks it when unticked and unticks it when ticked, leaving the given set as it was', () => {
    const before = new Set(['a-spp']);
    const ticked = toggledSelection(before, 'b-book');
    const unticked = toggledSelection(ticked, 'a-spp');
    expect([[...before], [...ticked], [...unticked]]).toEqual([
      ['a-spp'],
      ['a-spp', 'b-book'],
      ['b-book'],
    ]);
  });
});
