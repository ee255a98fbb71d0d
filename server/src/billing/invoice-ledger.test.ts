import { parseInstant } from '../wib-time';
import { computeInvoice } from './invoice-ledger';

const NOW = parseInstant('2025-03-05T09:00:00+07:00') as number;

const row = (
  overrides: Partial<Parameters<typeof computeInvoice>[0]> = {},
): Parameters<typeof computeInvoice>[0] => ({
  uuid: 'i',
  student_uuid: 's',
  student_name: 'Rafi',
  class_name: '3A',
  invoice_number: 'INV/1',
  title: 'SPP',
  fee_category_name: 'SPP',
  billing_period: '2025-03',
  due_date: '2025-03-05',
  issued_at: 0,
  discount_amount: 0,
  penalty_per_day: 1000,
  penalty_max: null,
  paid_off_at: null,
  settled_penalty: null,
  subtotal: 300000,
  paid: 0,
  ...overrides,
});

describe('computeInvoice', () => {
  it.each([
    ['due today', {}, 'unpaid', 0, 0, 300000],
    ['three days late', { due_date: '2025-03-02' }, 'overdue', 3, 3000, 303000],
    [
      'late with the penalty capped',
      { due_date: '2025-01-01', penalty_max: 20000 },
      'overdue',
      63,
      20000,
      320000,
    ],
    ['partly paid and late', { due_date: '2025-03-02', paid: 100000 }, 'partial', 3, 3000, 203000],
    [
      'paid off',
      { due_date: '2025-03-02', paid: 302000, paid_off_at: NOW, settled_penalty: 2000 },
      'paid',
      0,
      2000,
      0,
    ],
    ['discounted', { discount_amount: 30000 }, 'unpaid', 0, 0, 270000],
  ])('%s', (_label, overrides, status, daysOverdue, penalty, remaining) => {
    const invoice = computeInvoice(row(overrides), NOW);
    expect(invoice).toMatchObject({ status, daysOverdue, penaltyAmount: penalty, remaining });
    expect(invoice.principalDue + invoice.penaltyDue).toBe(invoice.remaining);
  });

  it('counts late days by the Jakarta calendar, not by UTC', () => {
    const lateEvening = parseInstant('2025-03-05T23:30:00+07:00') as number;
    const justAfterMidnight = parseInstant('2025-03-06T00:30:00+07:00') as number;
    expect(computeInvoice(row(), lateEvening).daysOverdue).toBe(0);
    expect(computeInvoice(row(), justAfterMidnight).daysOverdue).toBe(1);
  });

  it('never lets a discount push the bill below zero', () => {
    expect(computeInvoice(row({ discount_amount: 999999 }), NOW).remaining).toBe(0);
  });
});
