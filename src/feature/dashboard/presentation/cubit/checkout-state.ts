import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type {
  CheckoutChildrenEntity,
  CheckoutEntity,
  CheckoutInvoiceEntity,
} from '@/feature/dashboard/data/entities/checkout-entity';
import {
  CheckoutPaymentInvoice,
  CheckoutPaymentParams,
  DEFAULT_SERVICE_FEE,
} from '@/feature/dashboard/presentation/params/checkout-payment-params';

export interface CheckoutStateChanges {
  errorMessage?: string;
  checkout?: CheckoutEntity;
  selectedInvoiceUuids?: readonly string[];
}

type SelectedLine = { child: CheckoutChildrenEntity; invoice: CheckoutInvoiceEntity };

/**
 * The payable invoices and which of them the parent ticked. The selection is held here rather
 * than in the screen so that it outlives the screen's rebuilds and a return from payment.
 */
export class CheckoutState implements Equatable {
  /** Uuids of the ticked invoices, in the answer's order. */
  readonly selectedInvoiceUuids: readonly string[];

  constructor(
    readonly status: BaseState,
    readonly errorMessage?: string,
    readonly checkout?: CheckoutEntity,
    selectedInvoiceUuids: readonly string[] = [],
  ) {
    this.selectedInvoiceUuids = Object.freeze([...selectedInvoiceUuids]);
  }

  static initial(): CheckoutState {
    return new CheckoutState(BaseState.initial);
  }

  /** A value left out keeps the current one, so a message once set stays. */
  copyWith(status: BaseState, changes: CheckoutStateChanges = {}): CheckoutState {
    return new CheckoutState(
      status,
      changes.errorMessage ?? this.errorMessage,
      changes.checkout ?? this.checkout,
      changes.selectedInvoiceUuids ?? this.selectedInvoiceUuids,
    );
  }

  isSelected(invoiceUuid: string): boolean {
    return this.selectedInvoiceUuids.includes(invoiceUuid);
  }

  /** Ticked invoices of the held answer, child by child in screen order. */
  private get selectedLines(): SelectedLine[] {
    const lines: SelectedLine[] = [];
    for (const child of this.checkout?.children ?? []) {
      for (const invoice of child.invoices) {
        if (this.isSelected(invoice.uuid)) lines.push({ child, invoice });
      }
    }
    return lines;
  }

  get selectedCount(): number {
    return this.selectedLines.length;
  }

  get hasSelection(): boolean {
    return this.selectedCount > 0;
  }

  get subtotal(): number {
    return this.selectedLines.reduce((sum, { invoice }) => sum + invoice.amount, 0);
  }

  get totalPenalty(): number {
    return this.selectedLines.reduce((sum, { invoice }) => sum + invoice.penaltyAmount, 0);
  }

  /** Charged once per transaction, so only while something is ticked. */
  get serviceFee(): number {
    return this.hasSelection ? DEFAULT_SERVICE_FEE : 0;
  }

  get total(): number {
    return this.subtotal + this.totalPenalty + this.serviceFee;
  }

  /** What the payment screen is opened with. */
  toPaymentParams(): CheckoutPaymentParams {
    return new CheckoutPaymentParams({
      invoices: this.selectedLines.map(
        ({ child, invoice }) =>
          new CheckoutPaymentInvoice({
            invoiceUuid: invoice.uuid,
            title: invoice.title,
            studentName: child.studentName,
            amount: invoice.amount,
            penaltyAmount: invoice.penaltyAmount,
          }),
      ),
      subtotal: this.subtotal,
      totalPenalty: this.totalPenalty,
      serviceFee: this.serviceFee,
      total: this.total,
    });
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.checkout, this.selectedInvoiceUuids];
  }
}
