import type {
  CheckoutEntity,
  CheckoutInvoiceEntity,
} from '@/feature/dashboard/data/entities/checkout-entity';
import {
  CheckoutPaymentInvoice,
  CheckoutPaymentParams,
  DEFAULT_SERVICE_FEE,
} from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { formatTwoDigitDayShortMonthYear } from '@/ui/format/date-format';
import { spokenList } from '@/ui/format/spoken-list';
import { toIdrFormat } from '@/ui/format/string-extension';

/** How one checkout row is drawn; only "overdue" changes the look. */
export enum CheckoutBillStatus {
  overdue = 'overdue',
  unpaid = 'unpaid',
  paid = 'paid',
  partial = 'partial',
}

/** The server's status text as a row status; any text it does not name counts as unpaid. */
export function checkoutBillStatusOf(status: string): CheckoutBillStatus {
  switch (status) {
    case 'overdue':
      return CheckoutBillStatus.overdue;
    case 'paid':
      return CheckoutBillStatus.paid;
    case 'partial':
      return CheckoutBillStatus.partial;
    default:
      return CheckoutBillStatus.unpaid;
  }
}

type SubtitleFields = Pick<CheckoutInvoiceEntity, 'daysOverdue' | 'penaltyAmount' | 'dueDate'>;

/** The parts of a row's subtitle, and whether it carries the late mark. */
function subtitleParts(invoice: SubtitleFields): { late: boolean; parts: string[] } {
  if (invoice.daysOverdue > 0 && invoice.penaltyAmount > 0) {
    return {
      late: true,
      parts: ['Terlambat', `termasuk denda ${toIdrFormat(invoice.penaltyAmount)}`],
    };
  }
  if (invoice.daysOverdue <= 0) {
    return {
      late: false,
      parts: [`Jatuh tempo ${formatTwoDigitDayShortMonthYear(invoice.dueDate)}`],
    };
  }
  return { late: false, parts: [`Terlambat ${invoice.daysOverdue} hari`] };
}

/** The line under a row's title: the penalty of a late bill, else its due date or its lateness. */
export function checkoutBillSubtitle(invoice: SubtitleFields): string {
  const { late, parts } = subtitleParts(invoice);
  const line = parts.join(' · ');
  return late ? `⚠ ${line}` : line;
}

/** What one row costs: the invoice with its penalty. */
export function checkoutRowAmount(
  invoice: Pick<CheckoutInvoiceEntity, 'amount' | 'penaltyAmount'>,
): number {
  return invoice.amount + invoice.penaltyAmount;
}

/**
 * What a reader hears for a row: its title, what it costs and its lateness or due date, as the
 * row shows them (without the mark). Whether it is ticked is the tick box's state, not its name.
 */
export function checkoutRowLabel(
  invoice: SubtitleFields & Pick<CheckoutInvoiceEntity, 'title' | 'amount'>,
): string {
  return spokenList([
    invoice.title,
    toIdrFormat(checkoutRowAmount(invoice)),
    ...subtitleParts(invoice).parts,
  ]);
}

export interface CheckoutFigures {
  /** How many invoices are ticked. */
  readonly count: number;
  readonly subtotal: number;
  readonly totalPenalty: number;
  /** Charged once per transaction, so only while something is ticked. */
  readonly serviceFee: number;
  readonly total: number;
}

function tickedLines(checkout: CheckoutEntity | undefined, selection: ReadonlySet<string>) {
  return (checkout?.children ?? []).flatMap((child) =>
    child.invoices
      .filter((invoice) => selection.has(invoice.uuid))
      .map((invoice) => ({ child, invoice })),
  );
}

/**
 * The summary of the ticked invoices, over the answer in its order. A ticked uuid the answer does
 * not hold counts for nothing, so the figures always match the rows on screen.
 */
export function checkoutFigures(
  checkout: CheckoutEntity | undefined,
  selection: ReadonlySet<string>,
): CheckoutFigures {
  const lines = tickedLines(checkout, selection);
  const subtotal = lines.reduce((sum, { invoice }) => sum + invoice.amount, 0);
  const totalPenalty = lines.reduce((sum, { invoice }) => sum + invoice.penaltyAmount, 0);
  const serviceFee = lines.length > 0 ? DEFAULT_SERVICE_FEE : 0;
  return {
    count: lines.length,
    subtotal,
    totalPenalty,
    serviceFee,
    total: subtotal + totalPenalty + serviceFee,
  };
}

/** What the payment screen is opened with: the ticked invoices child by child, in screen order. */
export function checkoutPaymentParams(
  checkout: CheckoutEntity | undefined,
  selection: ReadonlySet<string>,
): CheckoutPaymentParams {
  const figures = checkoutFigures(checkout, selection);
  return new CheckoutPaymentParams({
    invoices: tickedLines(checkout, selection).map(
      ({ child, invoice }) =>
        new CheckoutPaymentInvoice({
          invoiceUuid: invoice.uuid,
          title: invoice.title,
          studentName: child.studentName,
          amount: invoice.amount,
          penaltyAmount: invoice.penaltyAmount,
        }),
    ),
    subtotal: figures.subtotal,
    totalPenalty: figures.totalPenalty,
    serviceFee: figures.serviceFee,
    total: figures.total,
  });
}

/** The selection with `invoiceUuid` ticked when it was not, or unticked when it was. */
export function toggledSelection(
  selection: ReadonlySet<string>,
  invoiceUuid: string,
): ReadonlySet<string> {
  const next = new Set(selection);
  if (!next.delete(invoiceUuid)) next.add(invoiceUuid);
  return next;
}
