import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import type { CheckoutEntity } from '@/feature/dashboard/data/entities/checkout-entity';
import type { CheckoutRepository } from '@/feature/dashboard/data/repositories/checkout-repository';
import { CheckoutState } from '@/feature/dashboard/presentation/cubit/checkout-state';

type CheckoutSource = Pick<CheckoutRepository, 'getCheckout'>;

function invoiceUuidsOf(checkout: CheckoutEntity | undefined): string[] {
  return (checkout?.children ?? []).flatMap((child) => child.invoices.map((item) => item.uuid));
}

/** The checkout's payable invoices and the parent's ticks, for one visit of the checkout route. */
export class CheckoutCubit extends Cubit<CheckoutState> {
  constructor(private readonly repository: CheckoutSource) {
    super(CheckoutState.initial());
  }

  async getCheckout(): Promise<void> {
    this.emit(this.state.copyWith(BaseState.loading));
    const result = await this.repository.getCheckout();
    result.fold(
      (failure) =>
        this.emit(this.state.copyWith(BaseState.failure, { errorMessage: failure.message })),
      (response) => {
        const checkout = response.data ?? this.state.checkout;
        // A reload keeps the ticks; only invoices that are no longer payable drop out.
        this.emit(
          this.state.copyWith(BaseState.success, {
            checkout,
            selectedInvoiceUuids: this._inAnswerOrder(checkout, this.state.selectedInvoiceUuids),
          }),
        );
      },
    );
  }

  /**
   * Ticks an unticked invoice or unticks a ticked one. Answers true when the invoice was just
   * ticked (the screen reports that); an uuid the held answer does not have changes nothing.
   */
  toggleInvoice(invoiceUuid: string): boolean {
    const { checkout, selectedInvoiceUuids } = this.state;
    if (!invoiceUuidsOf(checkout).includes(invoiceUuid)) return false;
    const ticking = !selectedInvoiceUuids.includes(invoiceUuid);
    const next = ticking
      ? [...selectedInvoiceUuids, invoiceUuid]
      : selectedInvoiceUuids.filter((uuid) => uuid !== invoiceUuid);
    this.emit(
      this.state.copyWith(this.state.status, {
        selectedInvoiceUuids: this._inAnswerOrder(checkout, next),
      }),
    );
    return ticking;
  }

  private _inAnswerOrder(checkout: CheckoutEntity | undefined, uuids: readonly string[]): string[] {
    const ticked = new Set(uuids);
    return [...new Set(invoiceUuidsOf(checkout))].filter((uuid) => ticked.has(uuid));
  }
}
